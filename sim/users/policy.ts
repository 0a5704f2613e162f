/**
 * The brokerage's password rules and its lock-out rules for wrong passwords
 * and wrong one-time codes.
 */

/** The password policy record, field names and value forms as the wire carries them. */
export interface PasswordPolicyRecord {
  MINLENGTH: number;
  NUM_CAPITAL_CHAR: number;
  NUM_SMALL_CHAR: number;
  NUM_SPECIAL_CHAR: number;
  ENFORCE_START_WITH_ALPHA: 'Y' | 'N';
  ENFORCE_SPECIAL_CHAR: 'Y' | 'N';
  ENFORE_ALPHANUMERIC: 'Y' | 'N';
}

export const PASSWORD_POLICY: Readonly<PasswordPolicyRecord> = Object.freeze({
  MINLENGTH: 8,
  NUM_CAPITAL_CHAR: 1,
  NUM_SMALL_CHAR: 1,
  NUM_SPECIAL_CHAR: 1,
  ENFORCE_START_WITH_ALPHA: 'Y',
  ENFORCE_SPECIAL_CHAR: 'Y',
  ENFORE_ALPHANUMERIC: 'Y',
});

/** The only characters the brokerage counts as special. */
export const SPECIAL_CHARACTERS = '~!@#$*';

const count = (text: string, test: (c: string) => boolean) => [...text].filter(test).length;
const isDigit = (c: string) => c >= '0' && c <= '9';
const isSmall = (c: string) => c >= 'a' && c <= 'z';
const isCapital = (c: string) => c >= 'A' && c <= 'Z';
const isSpecial = (c: string) => SPECIAL_CHARACTERS.includes(c);

export interface PasswordVerdict {
  Status: string;
  ErrorMsg: string;
}

/**
 * The ChangesPassword statuses: "0" accepted, "-2" same as the old one, "-3"
 * too short, "-4" starts with a digit, "-5" not letters and digits (or a
 * character outside letters, digits and the special ones), "-6" special
 * characters missing, "-7" too few capital or small letters.
 */
export function judgeNewPassword(policy: PasswordPolicyRecord, oldPassword: string, newPassword: string): PasswordVerdict {
  const refuse = (Status: string, ErrorMsg: string) => ({ Status, ErrorMsg });
  if (newPassword === oldPassword) return refuse('-2', 'New password is same as old password');
  if ([...newPassword].length < policy.MINLENGTH) return refuse('-3', `Password too short, Minimum password length is ${policy.MINLENGTH}`);
  if (policy.ENFORCE_START_WITH_ALPHA === 'Y' && !/^[A-Za-z]/.test(newPassword)) return refuse('-4', "Password can't start with number");
  if (policy.ENFORE_ALPHANUMERIC === 'Y') {
    const letters = count(newPassword, (c) => isSmall(c) || isCapital(c));
    const foreign = count(newPassword, (c) => !isSmall(c) && !isCapital(c) && !isDigit(c) && !isSpecial(c));
    if (letters === 0 || count(newPassword, isDigit) === 0 || foreign > 0) return refuse('-5', 'Password Must Contain Only Numbers and Letters');
  }
  const specials = count(newPassword, isSpecial);
  if ((policy.ENFORCE_SPECIAL_CHAR === 'Y' && specials === 0) || specials < policy.NUM_SPECIAL_CHAR) {
    return refuse('-6', 'Password must contain at least one letter and at least one digit and at least one of special character (~!@#$*)');
  }
  if (count(newPassword, isCapital) < policy.NUM_CAPITAL_CHAR)
    return refuse('-7', `Password must contain at least ${policy.NUM_CAPITAL_CHAR} capital characters`);
  if (count(newPassword, isSmall) < policy.NUM_SMALL_CHAR) return refuse('-7', `Password must contain at least ${policy.NUM_SMALL_CHAR} small characters`);
  return { Status: '0', ErrorMsg: '' };
}

/** How wrong passwords and wrong codes are punished. */
export interface LockOutRules {
  /** Failed attempts after which the user is locked until an administrator frees him. */
  maxTrials: number;
  /** From this many consecutive failures on, each failure locks the user for a while. */
  lockAfterFailures: number;
  lockSeconds: number;
}

export const LOCK_OUT: Readonly<LockOutRules> = Object.freeze({ maxTrials: 5, lockAfterFailures: 3, lockSeconds: 60 });

/** One-time codes: digits, lifetime. */
export const ONE_TIME_CODE = Object.freeze({ digits: 6, lifetimeSeconds: 120 });

/** Session length in seconds, as HeartBeat reports it. */
export const SESSION_SECONDS = 360;

/** How far a time-stamped credential may be from the server clock. */
export const TIME_STAMP_TOLERANCE_SECONDS = 600;

/** How long a passed credential or code check entitles the device to a touch token. */
export const ACTIVATION_PROOF_SECONDS = 300;
