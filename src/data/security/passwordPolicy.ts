/**
 * The password rules of the change-password screen. The client's own rules
 * hold until the server's policy record replaces them whole.
 */
export interface PasswordPolicy {
  MINLENGTH: number;
  NUM_CAPITAL_CHAR: number;
  NUM_SMALL_CHAR: number;
  NUM_SPECIAL_CHAR: number;
  ENFORCE_START_WITH_ALPHA: string;
  ENFORCE_SPECIAL_CHAR: string;
  ENFORE_ALPHANUMERIC: string;
  [field: string]: unknown;
}

/** A fresh copy each call, so one holder's edits never reach another. */
export function defaultPasswordPolicy(): PasswordPolicy {
  return {
    MINLENGTH: 5,
    NUM_CAPITAL_CHAR: 3,
    NUM_SMALL_CHAR: 3,
    NUM_SPECIAL_CHAR: 3,
    ENFORCE_START_WITH_ALPHA: 'Y',
    ENFORCE_SPECIAL_CHAR: 'Y',
    ENFORE_ALPHANUMERIC: 'Y',
  };
}

/**
 * Whether a policy reply can stand in for the record. The screen reads its
 * fields directly, so only a record will do; anything else keeps the rules
 * in force.
 */
export function isPolicyRecord(reply: unknown): reply is PasswordPolicy {
  return typeof reply === 'object' && reply !== null && !Array.isArray(reply);
}
