/**
 * Who is signed in and what that user may do. Nobody is signed in when the
 * application loads; the screens open on `DefaultView` once a sign-in
 * completes. The sign-in fills the user's rights, accounts and code tables
 * from replies that arrive in any order, so each step here works whatever
 * has or has not arrived before it.
 */
import ko from 'knockout';
import { ORCHID } from '../orchid';
import { now } from '../platform/clock';
import type { NavigationItem } from '../platform/framework/navigationItem';
import './db';
import type { LookupRow } from './lookups';
import { sortUserAccounts, type AccountCaptionContext } from './security/accounts';
import { filterRequestTypes, LookupType, sortLookups, symbolsFrom, type RightCheck } from './security/lookups';
import { applyAccountsItemAction, applyNavigationRights, holdsUsableRight, menuFlagsFor, type RightsHolder } from './security/menu';
import { defaultPasswordPolicy, isPolicyRecord, type PasswordPolicy } from './security/passwordPolicy';
import { FIRST_LOGIN_RIGHTS, mapRights, Permission } from './security/permission';
import { holdsRight, UserInfo, type ServerUser, type UserAccount } from './security/userInfo';
import type { IAuthenticateCaller } from './security/authenticateCaller';
import { ConfirmFingerPrint, UserOverrideMessages } from './security/afterSignIn';
import { Login, Logout, LogoutShowingMessage, ResetValues, sessionOnTimer, signOutPending } from './security/session';
import { ActivateTouchID, Authenticate, ChangesPassword, OTPCheckAuthorize, RegistrationOTP, TempLogin, userCheckAuthorize } from './security/signInProtocol';

export { Permission, LookupType, UserInfo, defaultPasswordPolicy };
export type { PasswordPolicy, ServerUser, UserAccount };

/**
 * The signed-in user as other modules see it: a `UserInfo`, or a record of
 * the same fields where a test or stand-in puts one in its place.
 */
export type CurrentUser = Partial<UserInfo>;

export interface SecurityModule {
  User: CurrentUser | null;
  DefaultView: string;
  /** Seconds a session lasts without a view being shown. */
  sessionTimeout: number;
  Permission: typeof Permission;
  LookupType: typeof LookupType;
  PasswordPolicy: PasswordPolicy;
  AccountsWithCollateral: ko.ObservableArray<UserAccount>;
  ServerDate: ko.Observable<Date>;
  ShowAlerts: ko.Observable<boolean>;
  ShowTicker: ko.Observable<boolean>;
  ShowChangePassword: ko.Observable<boolean>;
  ShowFundTrans: ko.Observable<boolean>;
  /** True once the rights of a sign-in are in; a first sign-in never gets there. */
  isCompletLogin: ko.Observable<boolean>;
  lockedSeconds: ko.Observable<string | number>;
  CanDo(permission: Permission): boolean;
  fillLookups(reply: unknown): void;
  fillSymbols(reply: unknown): void;
  fillUserAccounts(reply: unknown): void;
  setUserRights(reply: unknown): void;
  setFirstLoginRights(): void;
  applyUserPermissions(user: CurrentUser | null | undefined): boolean;
  applyPasswordPolicy(reply: unknown): void;
  /** The password step, or the touch-token sign-in when a token comes without a user name. */
  Authenticate(
    username: string,
    password: string,
    key: string,
    forceFlag: string,
    fingerPrintID: string,
    touchToken: string,
    caller?: IAuthenticateCaller,
  ): void;
  RegistrationOTP(username: string, code: string, tradingNo: string, password: string, key: string, fingerPrintID: string, caller?: IAuthenticateCaller): void;
  userCheckAuthorize(username: string, password: string, key: string, caller?: IAuthenticateCaller): void;
  OTPCheckAuthorize(username: string, code: string, caller?: IAuthenticateCaller): void;
  ActivateTouchID(username: string, flag: string, caller?: IAuthenticateCaller): void;
  ChangesPassword(username: string, oldPassword: string, newPassword: string, secondPassword: string, caller?: IAuthenticateCaller): void;
  /** The user of a pending code step: current, but without a session. */
  TempLogin(user: CurrentUser | null | undefined): void;
  Login(user: CurrentUser | null | undefined): void;
  /** Signs out and reloads the application; callable with or without a user. */
  Logout(): void;
  /** Signs out at once, reloading only once the message that explains it could be read. */
  LogoutShowingMessage(): void;
  /** True while a sign-out waits to reload the page. */
  signOutPending(): boolean;
  ResetValues(): void;
  /** One second of the session countdown; calling it starts the countdown. */
  sessionOnTimer(): void;
  UserOverrideMessages(): void;
  /** The offer to switch on biometric sign-in; settles once answered (or not made). */
  ConfirmFingerPrint(): Promise<void> | void;
}

declare module '../orchid' {
  interface Orchid {
    Security: SecurityModule;
    UserInfo: typeof UserInfo;
  }
}

function edition(): string {
  return ORCHID.config?.CompanyName ?? '';
}

function captionContext(): AccountCaptionContext {
  return { edition: edition(), arabic: ORCHID.isArabic?.() === true };
}

function isTablet(): boolean {
  return ORCHID.deviceDev?.tablet === true;
}

function navigationItems(): readonly NavigationItem[] {
  return ORCHID.config?.navigation ?? [];
}

/** Nobody signed in holds nothing; a user record without the method is checked on its rights list. */
function rightsOf(user: CurrentUser | null | undefined): RightsHolder {
  return {
    CanDo: (permission) => {
      if (!user) return false;
      return typeof user.CanDo === 'function' ? user.CanDo(permission) : holdsRight(user.AllowedScreens, permission);
    },
    Accounts: user?.Accounts,
  };
}

/**
 * The client-request rows of the last lookups reply, unfiltered: the rights
 * that filter them may come in after the tables, and the filter runs again
 * then.
 */
let requestTypeRows: LookupRow[] = [];

function refreshRequestTypes(canDo: RightCheck): void {
  ORCHID.db.lookups.RequestType = filterRequestTypes(requestTypeRows, canDo, edition());
}

function CanDo(permission: Permission): boolean {
  return rightsOf(security.User).CanDo(permission);
}

/** The lookups reply sorted into the code tables; the symbol list is not touched. */
function fillLookups(reply: unknown): void {
  const sorted = sortLookups(reply);
  requestTypeRows = sorted.requestTypeRows;
  Object.assign(ORCHID.db.lookups, sorted.tables);
  refreshRequestTypes(CanDo);
}

function fillSymbols(reply: unknown): void {
  ORCHID.db.lookups.Symbols = symbolsFrom(reply);
}

function fillUserAccounts(reply: unknown): void {
  const sorted = sortUserAccounts(reply, captionContext());
  security.AccountsWithCollateral(sorted.AccountsWithCollateral);
  const user = security.User;
  if (!user) return;
  user.AccountsWithoutGDR = sorted.AccountsWithoutGDR;
  user.Accounts = sorted.Accounts;
  user.AllAccounts = sorted.AllAccounts;
  // The rights may have shown the accounts item before the list came in.
  if (Array.isArray(user.AllowedScreens)) applyAccountsItemAction(navigationItems(), rightsOf(user), isTablet());
}

/** The rights reply as the current user's rights; a reply for a user already gone changes nothing. */
function setUserRights(reply: unknown): void {
  const user = security.User;
  if (!user) return;
  user.AllowedScreens = mapRights(reply);
  security.isCompletLogin(true);
  refreshRequestTypes(CanDo);
}

/** A first sign-in asks for no rights and stays short of a completed sign-in. */
function setFirstLoginRights(): void {
  const user = security.User;
  if (!user) return;
  user.AllowedScreens = [...FIRST_LOGIN_RIGHTS];
  refreshRequestTypes(CanDo);
}

/** Shows what the user's rights allow; false when the user may use nothing at all. */
function applyUserPermissions(user: CurrentUser | null | undefined): boolean {
  const rights = rightsOf(user);
  applyNavigationRights(navigationItems(), rights, isTablet());
  const flags = menuFlagsFor(rights, edition());
  security.ShowAlerts(flags.ShowAlerts);
  security.ShowTicker(flags.ShowTicker);
  security.ShowChangePassword(flags.ShowChangePassword);
  security.ShowFundTrans(flags.ShowFundTrans);
  refreshRequestTypes(rights.CanDo);
  return holdsUsableRight(rights);
}

/** The server's policy replaces the rules whole; a reply that is no record keeps them. */
function applyPasswordPolicy(reply: unknown): void {
  if (isPolicyRecord(reply)) security.PasswordPolicy = reply;
}

export const security: SecurityModule = {
  User: null,
  DefaultView: 'markets',
  sessionTimeout: 360,
  Permission,
  LookupType,
  PasswordPolicy: defaultPasswordPolicy(),
  AccountsWithCollateral: ko.observableArray<UserAccount>([]),
  ServerDate: ko.observable(now()),
  ShowAlerts: ko.observable(false),
  ShowTicker: ko.observable(false),
  ShowChangePassword: ko.observable(false),
  ShowFundTrans: ko.observable(false),
  isCompletLogin: ko.observable(false),
  lockedSeconds: ko.observable<string | number>('0'),
  CanDo,
  fillLookups,
  fillSymbols,
  fillUserAccounts,
  setUserRights,
  setFirstLoginRights,
  applyUserPermissions,
  applyPasswordPolicy,
  Authenticate,
  RegistrationOTP,
  userCheckAuthorize,
  OTPCheckAuthorize,
  ActivateTouchID,
  ChangesPassword,
  TempLogin,
  Login,
  Logout,
  LogoutShowingMessage,
  signOutPending,
  ResetValues,
  sessionOnTimer,
  UserOverrideMessages,
  ConfirmFingerPrint,
};

ORCHID.Security = security;
ORCHID.UserInfo = UserInfo;
