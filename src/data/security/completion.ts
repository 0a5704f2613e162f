/**
 * What follows an accepted password or code: the session starts, the user
 * becomes current, and the user's data is asked for all at once. The caller
 * hears once, when the rights and the exchange summaries are both in, or as
 * soon as either fails.
 *
 * A completion that fails after the session started ends it again before the
 * caller hears: a user must never be left signed in without rights, nor a
 * session, countdown or hub connection running behind an error message.
 * A failed exchange-summary load is not such a failure: the session is live
 * and the rights are in, so the caller hears "0" with the text of a failed
 * request and goes on signed in, only without the after-steps. It hears so
 * once the rights are in, so that a user without usable rights is still
 * turned away.
 */
import { ORCHID } from '../../orchid';
import { applyCustomLocalizations } from '../../localization/customLocalizations';
import type { IAuthenticateCaller } from './authenticateCaller';
import { messageText, NO_REPLY_STATUS, noReplyText, report, request, SUCCESS_STATUS } from './callerReport';
import { startSessionCountdown } from './session';
import type { UserInfo } from './userInfo';

export const NO_PERMISSIONS_STATUS = '-5';
/** A failed rights request reads to the caller like a refused password. */
export const RIGHTS_FAILED_STATUS = '-1';

/** How the rights step ended: the status to report ("0" when the user may go on). */
type RightsOutcome = typeof SUCCESS_STATUS | typeof NO_PERMISSIONS_STATUS | typeof RIGHTS_FAILED_STATUS | 'gone';

/** Which request goes first; the code step asks for the rights before the rest. */
export type CompletionOrder = 'password' | 'code';

const ignore = (): void => undefined;

export function completeSignIn(user: UserInfo, caller: IAuthenticateCaller | undefined, order: CompletionOrder): void {
  const security = ORCHID.Security;
  let told = false;
  // Replies for a user who is no longer current (signed out, or replaced by a
  // later sign-in on the same page) are not applied to whoever is current now.
  const isCurrent = (): boolean => security.User === user;

  const succeed = (): void => {
    if (told) return;
    if (!isCurrent()) return fail(NO_REPLY_STATUS, noReplyText());
    told = true;
    report(caller, 'authenticated', SUCCESS_STATUS);
    afterSignIn();
  };

  const signedInWithoutMarkets = (): void => {
    if (told) return;
    if (!isCurrent()) return fail(NO_REPLY_STATUS, noReplyText());
    told = true;
    console.warn('sign-in: the exchange summaries could not be loaded');
    report(caller, 'authenticated', SUCCESS_STATUS, noReplyText());
  };

  function fail(status: string, text: string): void {
    if (told) return;
    told = true;
    console.warn('sign-in: completion failed with status ' + status);
    if (isCurrent()) security.LogoutShowingMessage();
    report(caller, 'authenticated', status, text);
  }

  function afterSignIn(): void {
    try {
      security.UserOverrideMessages();
      void Promise.resolve(security.ConfirmFingerPrint()).catch(ignore);
    } catch (error) {
      console.error('sign-in: a step after sign-in failed', error);
    }
  }

  try {
    startSessionCountdown();
    security.Login(user);
    const { rights, markets } = askForUserData(user, order, isCurrent);
    joinRightsAndMarkets(rights, markets, {
      succeeded: succeed,
      rightsFailed: (outcome) => (outcome === 'gone' ? fail(NO_REPLY_STATUS, noReplyText()) : fail(outcome, messageText('nopermissions'))),
      marketsFailed: signedInWithoutMarkets,
    });
  } catch (error) {
    console.error('sign-in: completion broke off', error);
    fail(NO_REPLY_STATUS, noReplyText());
  }
}

/**
 * Issues every request of the completion together. The rights and the
 * exchange summaries come back as promises that the sign-in waits for; the
 * rest are applied as they arrive, and a failed one leaves its data as it was.
 */
function askForUserData(user: UserInfo, order: CompletionOrder, isCurrent: () => boolean): { rights: Promise<RightsOutcome>; markets: Promise<unknown> } {
  const security = ORCHID.Security;
  const services = ORCHID.Services;
  const applyWhileCurrent =
    <T>(apply: (reply: T) => void) =>
    (reply: T): void => {
      if (isCurrent()) apply(reply);
    };
  const permitted = (): RightsOutcome => (security.applyUserPermissions(user) ? SUCCESS_STATUS : NO_PERMISSIONS_STATUS);

  let rights!: Promise<RightsOutcome>;
  const askForRights = (): void => {
    // A first sign-in asks for no rights: it gets the one right it needs, at once.
    const asked =
      user.IsFirstLogin === 'Y'
        ? request((): RightsOutcome => {
            security.setFirstLoginRights();
            return permitted();
          })
        : request(() => services.GetPermissionsForUserGroup(String(user.GroupCode ?? ''))).then((reply): RightsOutcome => {
            if (!isCurrent()) return 'gone';
            security.setUserRights(reply);
            return permitted();
          });
    rights = asked.catch((): RightsOutcome => (isCurrent() ? RIGHTS_FAILED_STATUS : 'gone'));
  };
  const loads: Array<() => void> = [
    () => void request(() => services.GetCustomLocalizations()).then(applyWhileCurrent(applyCustomLocalizations), ignore),
    () => void request(() => services.GetLookups()).then(applyWhileCurrent(security.fillLookups), ignore),
    () => void request(() => services.GetPasswordPolicy()).then(applyWhileCurrent(security.applyPasswordPolicy), ignore),
    () => void request(() => services.GetCompaniesLookups()).then(applyWhileCurrent(security.fillSymbols), ignore),
  ];
  const askForAccounts = (): void =>
    void request(() => services.GetUserAccounts(String(user.WebCode ?? ''))).then(applyWhileCurrent(security.fillUserAccounts), ignore);

  if (order === 'code') askForRights();
  for (const load of loads) load();
  if (order === 'password') askForRights();
  askForAccounts();
  const markets = request(() => ORCHID.preFetchImportantData());
  return { rights, markets };
}

interface JoinOutcome {
  succeeded(): void;
  rightsFailed(outcome: Exclude<RightsOutcome, typeof SUCCESS_STATUS>): void;
  /** The rights are in, the exchange summaries failed. */
  marketsFailed(): void;
}

/**
 * Success needs both; failed rights end it at once, failed summaries once the
 * rights are in. The outcomes guard against running twice.
 */
function joinRightsAndMarkets(rights: Promise<RightsOutcome>, markets: Promise<unknown>, outcome: JoinOutcome): void {
  let rightsIn = false;
  let marketsSettled: 'in' | 'failed' | undefined;
  const bothSettled = (): void => {
    if (!rightsIn || !marketsSettled) return;
    if (marketsSettled === 'in') outcome.succeeded();
    else outcome.marketsFailed();
  };
  void rights.then((status) => {
    if (status !== SUCCESS_STATUS) return outcome.rightsFailed(status);
    rightsIn = true;
    bothSettled();
  });
  void markets.then(
    () => {
      marketsSettled = 'in';
      bothSettled();
    },
    () => {
      marketsSettled = 'failed';
      bothSettled();
    },
  );
}
