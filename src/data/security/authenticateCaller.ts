/**
 * What a screen offers the sign-in operations of `Security` when it passes
 * itself as the caller. Every call of an operation ends in exactly one of
 * these callbacks; statuses travel as the server's text ("0", "-3", ...).
 */

/** The statuses of the sign-in protocol, as numbers; compare with `String(loginState.x)`. */
export enum loginState {
  success = 0,
  invalidLogin = -1,
  invalidTokenID = -2,
  tokenSent = -3,
  tokenExpire = -4,
  noPermetions = -5,
  exceedNoTrials = -6,
  alreadyLoggedIn = -7,
  notAgreeTermCondtion = -8,
  unknowError = -10,
}

/** The statuses the code step can answer (no "-7", no "-8"). */
export enum loginotpState {
  success = 0,
  invalidLogin = -1,
  invalidTokenID = -2,
  tokenSent = -3,
  tokenExpire = -4,
  noPermetions = -5,
  exceedNoTrials = -6,
  unknowError = -10,
}

export interface IAuthenticateCaller {
  /** After `Authenticate`, `RegistrationOTP` and `ChangesPassword`; no error text on success. */
  authenticated?(status: string, error?: string): void;
  /** After `userCheckAuthorize` and `OTPCheckAuthorize`. */
  checkAuthorized?(status: string, error?: string): void;
  /** After `ActivateTouchID`: the touch token, or "" when the request failed. */
  activeTouchId?(token: string): void;
}
