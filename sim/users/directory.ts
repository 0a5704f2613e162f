/**
 * The simulator's users: their profiles, accounts and rights, and the
 * security state that sign-ins move (failed attempts, lock-outs, pending
 * one-time codes, touch tokens). Everything lives here so that a reset of
 * the simulator starts it all again.
 */
import { demoUsers, type AccountRow, type DemoEnvironment, type UserProfile } from './demoUsers';
import { groupHolds, rightsReply, type RightName, type RightRow } from './rights';
import type { TextMessage } from './textMessages';

export interface SimUser extends UserProfile {
  password: string;
  IsFirstLogin: 'Y' | 'N';
  termsAccepted: boolean;
  /** Locked for good after too many failures, until an administrator frees the user. */
  lockedOut: boolean;
  /** Consecutive wrong passwords. */
  failedPasswords: number;
  /** Consecutive wrong one-time codes. */
  failedCodes: number;
  /** Until when (ms of the simulated clock) attempts are refused. */
  lockedUntil: number;
  /** The biometric flag the device reported with UpdateFingerPrint. */
  fingerPrintEnabled: 'Y' | 'N';
  /** Sign-in names given up by ChangeUserName; a session opened under one still counts as this user. */
  formerNames: string[];
}

export type CodePurpose = 'sign-in' | 'activation';

export interface PendingCode {
  code: string;
  expiresAt: number;
  purpose: CodePurpose;
  /**
   * The WebCode of the provisional session that asked for the code; only the
   * device of that session may answer it.
   */
  webCode: string;
}

/** A passed check of a touch-token activation, good for one token on the device that passed it. */
export interface ActivationProof {
  until: number;
  /** The provisional session the check opened (it names the device). */
  webCode: string;
}

/** What the simulated SMS and mail services delivered last, for the test controls. */
export interface Delivered {
  oneTimeCode: string | null;
  resetPassword: string | null;
  /** The text message that carried the last one-time code. */
  sms: TextMessage | null;
}

export const nothingDelivered = (): Delivered => ({ oneTimeCode: null, resetPassword: null, sms: null });

export interface DeviceConfig {
  ForceUpgrade: string;
  UpgradeMsgEn: string;
  UpgradeMsgAr: string;
  PlayStoreUrl: string;
  SmsTokenAddress: string;
  AppStoreUrl: string;
  backEndVersionNo: string;
}

export function defaultDeviceConfig(): DeviceConfig {
  return {
    ForceUpgrade: 'false',
    UpgradeMsgEn: 'A new version of the application is available. Please update to continue.',
    UpgradeMsgAr: 'يتوفر إصدار جديد من التطبيق، يرجى التحديث للمتابعة.',
    PlayStoreUrl: 'https://play.google.com/store/apps/details?id=com.moren.orchid',
    SmsTokenAddress: 'MORENSMS',
    AppStoreUrl: 'https://apps.apple.com/app/id0000000000',
    backEndVersionNo: '1.0.0',
  };
}

export interface UserDirectory {
  readonly users: readonly SimUser[];
  /** By sign-in name, in any letter case. */
  findByName(name: string): SimUser | undefined;
  findByCode(userCode: string): SimUser | undefined;
  /** The user's account rows, copies in the server's order; none for an unknown user. */
  accountsOf(userCode: string): AccountRow[];
  /** Whether the user's group grants the right. */
  holds(userCode: string, right: RightName): boolean;
  rightsOf(userCode: string): RightRow[];
  /** One pending code per user; a new one replaces the old. */
  readonly pendingCodes: Map<string, PendingCode>;
  /** Touch token to user code. */
  readonly touchTokens: Map<string, string>;
  /** User code to the passed check that lets a touch token be issued. */
  readonly activationProofs: Map<string, ActivationProof>;
  readonly delivered: Map<string, Delivered>;
  deviceConfig: DeviceConfig;
  /** Failure reports the client sent through TraceInfo. */
  readonly traces: string[];
  /** The simulator's console: simulated text messages and mails appear here. */
  log(line: string): void;
}

export interface UserDirectoryOptions {
  env?: DemoEnvironment;
  log?: (line: string) => void;
}

export function createUserDirectory(options: UserDirectoryOptions = {}): UserDirectory {
  const users: SimUser[] = demoUsers(options.env).map(({ accounts, ...rest }) => ({
    ...rest,
    accounts,
    failedPasswords: 0,
    failedCodes: 0,
    lockedUntil: 0,
    fingerPrintEnabled: 'N',
    formerNames: [],
  }));
  const byCode = (userCode: string) => users.find((user) => user.UCode === userCode);
  return {
    users,
    findByName: (name) => {
      const wanted = name.trim().toUpperCase();
      return wanted ? users.find((user) => user.UserName.toUpperCase() === wanted) : undefined;
    },
    findByCode: byCode,
    accountsOf: (userCode) => (byCode(userCode)?.accounts ?? []).map((row) => ({ ...row })),
    holds: (userCode, right) => {
      const user = byCode(userCode);
      return user ? groupHolds(user.GroupCode, right) : false;
    },
    rightsOf: (userCode) => {
      const user = byCode(userCode);
      return user ? rightsReply(user.GroupCode) : [];
    },
    pendingCodes: new Map(),
    touchTokens: new Map(),
    activationProofs: new Map(),
    delivered: new Map(),
    deviceConfig: defaultDeviceConfig(),
    traces: [],
    log: options.log ?? ((line) => console.log(line)),
  };
}
