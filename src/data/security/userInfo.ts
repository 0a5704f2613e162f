/**
 * The signed-in user: built from the sign-in reply field by field, with the
 * rights and the account lists added as their replies come in.
 */
import { isPermission, Permission, type GrantedRight } from './permission';

/** The reply of the sign-in operations: status fields and the user's own fields. */
export interface ServerUser {
  Status?: string;
  ErrorMsg?: string;
  lockedSeconds?: string | number;
  TrialsNumber?: string | number;
  BrokerID?: string;
  GroupCode?: string;
  NameFullNameA?: string;
  NameFullNameE?: string;
  UCode?: string;
  UserName?: string;
  UserType?: string;
  WebCode?: string;
  SessionID?: string;
  CompInit?: string;
  IsFirstLogin?: string;
  [field: string]: unknown;
}

/** One row of the accounts reply, kept with every field the server sends. */
export interface UserAccount {
  ClientID?: string;
  MainClientID?: string;
  AccountID?: string;
  CUR_CODE?: string;
  AccountDesc?: string;
  ClientNameA?: string;
  ClientNameE?: string;
  AccType?: string;
  IS_INTER?: string;
  [field: string]: unknown;
}

type UserField =
  | 'BrokerID'
  | 'GroupCode'
  | 'FullNameA'
  | 'FullNameE'
  | 'UserCode'
  | 'Username'
  | 'UserType'
  | 'WebCode'
  | 'SessionID'
  | 'CompInit'
  | 'IsFirstLogin'
  | 'TrialsNumber'
  | 'lockedSeconds';

/** Which reply field each user field is read from. */
const REPLY_FIELDS: ReadonlyArray<readonly [UserField, keyof ServerUser & string]> = [
  ['BrokerID', 'BrokerID'],
  ['GroupCode', 'GroupCode'],
  ['FullNameA', 'NameFullNameA'],
  ['FullNameE', 'NameFullNameE'],
  ['UserCode', 'UCode'],
  ['Username', 'UserName'],
  ['UserType', 'UserType'],
  ['WebCode', 'WebCode'],
  ['SessionID', 'SessionID'],
  ['CompInit', 'CompInit'],
  ['IsFirstLogin', 'IsFirstLogin'],
  ['TrialsNumber', 'TrialsNumber'],
  ['lockedSeconds', 'lockedSeconds'],
];

export class UserInfo {
  // Declared, not initialised: a field the reply lacks must stay absent, not undefined.
  declare BrokerID?: string;
  declare GroupCode?: string;
  declare FullNameA?: string;
  declare FullNameE?: string;
  declare UserCode?: string;
  /** "DEMO" marks the demonstration user. */
  declare Username?: string;
  declare UserType?: string;
  declare WebCode?: string;
  /** The server session; never shown and never logged. */
  declare SessionID?: string;
  declare CompInit?: string;
  /** "Y" on a first sign-in, which must change the password. */
  declare IsFirstLogin?: string;
  declare TrialsNumber?: string | number;
  declare lockedSeconds?: string | number;
  /** Absent until the rights are known. */
  declare AllowedScreens?: GrantedRight[];
  /** Absent until the accounts reply is in. */
  declare Accounts?: UserAccount[];
  declare AccountsWithoutGDR?: UserAccount[];
  declare AllAccounts?: UserAccount[];
  [field: string]: unknown;

  /** Values are kept as the server sends them; a field the reply lacks stays absent. */
  constructor(reply?: ServerUser | null) {
    if (typeof reply !== 'object' || reply === null) return;
    for (const [field, replyField] of REPLY_FIELDS) {
      const value = reply[replyField];
      if (value !== undefined) (this as Record<string, unknown>)[field] = value;
    }
  }

  /** Whether the user holds the right; nothing is held before the rights are known. */
  CanDo(permission: Permission): boolean {
    return holdsRight(this.AllowedScreens, permission);
  }
}

/** The rights check on a user's rights list, for users that are records rather than `UserInfo`s. */
export function holdsRight(allowedScreens: unknown, permission: Permission): boolean {
  if (permission === Permission.MakeOrders) {
    return holdsRight(allowedScreens, Permission.SellOrders) || holdsRight(allowedScreens, Permission.BuyOrders);
  }
  if (!isPermission(permission) || !Array.isArray(allowedScreens)) return false;
  return allowedScreens.includes(permission);
}
