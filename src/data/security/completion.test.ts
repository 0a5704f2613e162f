import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ORCHID } from '../../orchid';
import { localize } from '../../platform/culture/messages';
import { Permission } from './permission';
import { isSessionCountdownRunning } from './session';
import { recordingCaller, serverUser, useSignInWorld, type RecordingCaller, type SignInWorld } from './signInTestKit';

let world: SignInWorld;
let caller: RecordingCaller;
let afterSteps: { UserOverrideMessages: ReturnType<typeof vi.fn>; ConfirmFingerPrint: ReturnType<typeof vi.fn> };
const saved = { UserOverrideMessages: ORCHID.Security.UserOverrideMessages, ConfirmFingerPrint: ORCHID.Security.ConfirmFingerPrint };

const MARKETS_ROW = { ParentCode: '0', ChildCode: '22' };
const ALERTS_ROW = { ParentCode: '0', ChildCode: '21' };
const SUMMARIES = [{ MarketCode: 'DFM' }];

beforeEach(() => {
  vi.useFakeTimers();
  world = useSignInWorld();
  caller = recordingCaller();
  afterSteps = { UserOverrideMessages: vi.fn(), ConfirmFingerPrint: vi.fn() };
  Object.assign(ORCHID.Security, afterSteps);
});

afterEach(() => {
  Object.assign(ORCHID.Security, saved);
  world.restore();
  vi.useRealTimers();
});

/** A password step answered "0"; the completion is then under way. */
async function passwordAccepted(fields: Record<string, unknown> = {}): Promise<void> {
  ORCHID.Security.Authenticate('enc-user', 'enc-pass', '', '', '', '', caller);
  await world.services.AuthenticateUser.reply(serverUser(fields));
}

async function codeAccepted(fields: Record<string, unknown> = {}): Promise<void> {
  ORCHID.Security.RegistrationOTP('enc-user', 'enc-code', '', 'enc-pass', '', '', caller);
  await world.services.RegistrationOTP.reply(serverUser(fields));
}

const rights = {
  granted: () => world.services.GetPermissionsForUserGroup.reply([MARKETS_ROW]),
  unusable: () => world.services.GetPermissionsForUserGroup.reply([ALERTS_ROW]),
  failed: () => world.services.GetPermissionsForUserGroup.fail(),
};
const markets = {
  in: () => world.prefetch.reply(SUMMARIES),
  failed: () => world.prefetch.fail(new Error('no summaries')),
};

describe('the start of a completion', () => {
  it('starts the countdown, makes the user current and only then issues every request (password step order)', async () => {
    await passwordAccepted();
    expect(world.journal).toEqual([
      'AuthenticateUser',
      'initializeUserDB',
      'clearNotifications',
      'connect',
      'GetCustomLocalizations',
      'GetLookups',
      'GetPasswordPolicy',
      'GetCompaniesLookups',
      'GetPermissionsForUserGroup',
      'GetUserAccounts',
      'preFetchImportantData',
    ]);
    expect(ORCHID.Security.sessionTimeout).toBe(359);
    expect(isSessionCountdownRunning()).toBe(true);
    expect(ORCHID.Security.User).toMatchObject({ Username: 'client', WebCode: 'WEB-SECRET-1' });
    expect(world.services.GetPermissionsForUserGroup).toHaveBeenCalledWith('G1');
    expect(world.services.GetUserAccounts).toHaveBeenCalledWith('WEB-SECRET-1');
    expect(caller.reports()).toEqual([]);
  });

  it('asks for the rights first after the code step', async () => {
    await codeAccepted();
    const requests = world.journal.slice(world.journal.indexOf('connect') + 1);
    expect(requests).toEqual([
      'GetPermissionsForUserGroup',
      'GetCustomLocalizations',
      'GetLookups',
      'GetPasswordPolicy',
      'GetCompaniesLookups',
      'GetUserAccounts',
      'preFetchImportantData',
    ]);
  });
});

describe('the join of the rights and the exchange summaries', () => {
  type Step = () => Promise<void>;
  const NO_RIGHTS = localize('nopermissions');
  const NO_REPLY = localize('somethingwentwrong');

  it.each<[string, Step[], unknown[]]>([
    ['rights first, then summaries', [rights.granted, markets.in], ['0']],
    ['summaries first, then rights', [markets.in, rights.granted], ['0']],
    ['unusable rights before the summaries', [rights.unusable, markets.in], ['-5', NO_RIGHTS]],
    ['unusable rights after the summaries', [markets.in, rights.unusable], ['-5', NO_RIGHTS]],
    ['failed rights request before the summaries', [rights.failed, markets.in], ['-1', NO_RIGHTS]],
    ['failed rights request after the summaries', [markets.in, rights.failed], ['-1', NO_RIGHTS]],
    ['failed summaries before the rights', [markets.failed, rights.granted], ['0', NO_REPLY]],
    ['failed summaries after the rights', [rights.granted, markets.failed], ['0', NO_REPLY]],
    ['failed summaries, then unusable rights', [markets.failed, rights.unusable], ['-5', NO_RIGHTS]],
    ['failed summaries, then a failed rights request', [markets.failed, rights.failed], ['-1', NO_RIGHTS]],
    ['unusable rights, then failed summaries', [rights.unusable, markets.failed], ['-5', NO_RIGHTS]],
  ])('%s: one report', async (_case, steps, expected) => {
    await passwordAccepted();
    for (const step of steps) await step();
    expect(caller.reports()).toEqual([expected]);
  });

  it('reports nothing while either is still out', async () => {
    await passwordAccepted();
    await rights.granted();
    expect(caller.reports()).toEqual([]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(caller.reports()).toEqual([]);
    await markets.in();
    expect(caller.reports()).toEqual([['0']]);
  });

  it('on success runs the two after-steps once, after the report', async () => {
    const order: string[] = [];
    caller.authenticated.mockImplementation(() => void order.push('report'));
    afterSteps.UserOverrideMessages.mockImplementation(() => void order.push('UserOverrideMessages'));
    afterSteps.ConfirmFingerPrint.mockImplementation(() => void order.push('ConfirmFingerPrint'));
    await passwordAccepted();
    await rights.granted();
    await markets.in();
    expect(order).toEqual(['report', 'UserOverrideMessages', 'ConfirmFingerPrint']);
  });

  it.each<[string, Step[]]>([
    ['unusable rights', [rights.unusable, markets.in]],
    ['a failed rights request', [rights.failed, markets.in]],
    ['failed summaries, then unusable rights', [markets.failed, rights.unusable]],
  ])('after %s: signed out before the report, no session left, no after-steps', async (_case, steps) => {
    let stateAtReport: unknown;
    caller.authenticated.mockImplementation(() => {
      stateAtReport = { user: ORCHID.Security.User, countdown: isSessionCountdownRunning(), disconnected: world.hub.disconnect.mock.calls.length };
    });
    await passwordAccepted();
    for (const step of steps) await step();
    expect(stateAtReport).toEqual({ user: null, countdown: false, disconnected: 1 });
    expect(world.services.Logout).toHaveBeenCalledTimes(1);
    // The page stays up, clean, while the screen's message can be read; then it reloads.
    expect(world.reloads).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(3000);
    expect(world.reloads).toHaveLength(1);
    expect(afterSteps.UserOverrideMessages).not.toHaveBeenCalled();
    expect(afterSteps.ConfirmFingerPrint).not.toHaveBeenCalled();
  });

  it.each<[string, Step[]]>([
    ['before the rights', [markets.failed, rights.granted]],
    ['after the rights', [rights.granted, markets.failed]],
  ])('failed summaries %s: the user stays signed in with the session running, without the after-steps', async (_case, steps) => {
    await passwordAccepted();
    for (const step of steps) await step();
    await vi.advanceTimersByTimeAsync(5000);
    expect(ORCHID.Security.User).toMatchObject({ Username: 'client' });
    expect(isSessionCountdownRunning()).toBe(true);
    expect(world.hub.disconnect).not.toHaveBeenCalled();
    expect(world.services.Logout).not.toHaveBeenCalled();
    expect(world.reloads).toHaveLength(0);
    expect(afterSteps.UserOverrideMessages).not.toHaveBeenCalled();
    expect(afterSteps.ConfirmFingerPrint).not.toHaveBeenCalled();
  });

  it('a callback that throws is not reported a second time', async () => {
    caller.authenticated.mockImplementation(() => {
      throw new Error('screen broke');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await passwordAccepted();
    await markets.failed();
    await rights.failed();
    expect(caller.authenticated).toHaveBeenCalledTimes(1);
  });

  it('a prefetch that throws instead of rejecting ends like a failed one', async () => {
    world.prefetch.mockImplementation(() => {
      throw new Error('broken');
    });
    await passwordAccepted();
    await rights.granted();
    expect(caller.reports()).toEqual([['0', NO_REPLY]]);
    expect(ORCHID.Security.User).not.toBeNull();
  });
});

describe('a first sign-in', () => {
  it('asks for no rights, gets Charts alone, and completes on the summaries alone', async () => {
    await passwordAccepted({ IsFirstLogin: 'Y' });
    expect(world.services.GetPermissionsForUserGroup).not.toHaveBeenCalled();
    expect(ORCHID.Security.User?.AllowedScreens).toEqual([Permission.Charts]);
    expect(caller.reports()).toEqual([]);
    await markets.in();
    expect(caller.reports()).toEqual([['0']]);
    expect(ORCHID.Security.isCompletLogin()).toBe(false);
  });

  it('goes on signed in after failed summaries like any other sign-in', async () => {
    await codeAccepted({ IsFirstLogin: 'Y' });
    await markets.failed();
    expect(caller.reports()).toEqual([['0', localize('somethingwentwrong')]]);
    expect(ORCHID.Security.User).not.toBeNull();
  });
});

describe('the replies of the completion', () => {
  it('are applied as they arrive', async () => {
    await passwordAccepted();
    await world.services.GetCustomLocalizations.reply([{ Key: 'signout', EnglishText: 'Leave', ArabicText: '' }]);
    await world.services.GetLookups.reply([{ Type: 'STE', ID: 'DFM' }]);
    await world.services.GetPasswordPolicy.reply({ MINLENGTH: 8 });
    await world.services.GetCompaniesLookups.reply([{ Symbol: 'EMAAR' }]);
    await world.services.GetUserAccounts.reply([{ ClientID: 'C1' }]);
    await rights.granted();
    expect(localize('signout')).toBe('Leave');
    expect(ORCHID.db.lookups.Markets).toEqual([{ Type: 'STE', ID: 'DFM' }]);
    expect(ORCHID.Security.PasswordPolicy).toEqual({ MINLENGTH: 8 });
    expect(ORCHID.db.lookups.Symbols).toEqual([{ Symbol: 'EMAAR' }]);
    expect(ORCHID.Security.User?.Accounts).toEqual([{ ClientID: 'C1', CUR_CODE: '' }]);
    expect(ORCHID.Security.User?.AllowedScreens).toEqual([Permission.Markets]);
    expect(ORCHID.Security.isCompletLogin()).toBe(true);
  });

  it('that fail change nothing and do not stop the sign-in', async () => {
    await passwordAccepted();
    for (const name of ['GetCustomLocalizations', 'GetLookups', 'GetPasswordPolicy', 'GetCompaniesLookups', 'GetUserAccounts'] as const) {
      await world.services[name].fail();
    }
    await rights.granted();
    await markets.in();
    expect(caller.reports()).toEqual([['0']]);
    expect(ORCHID.Security.PasswordPolicy.MINLENGTH).toBe(5);
  });

  it('that come after the user was signed out again are not applied', async () => {
    await passwordAccepted();
    await rights.unusable();
    await world.services.GetUserAccounts.reply([{ ClientID: 'C1' }]);
    await world.services.GetLookups.reply([{ Type: 'STE', ID: 'DFM' }]);
    expect(ORCHID.Security.AccountsWithCollateral()).toEqual([]);
    expect(ORCHID.db.lookups.Markets).toEqual([]);
  });

  it('of an earlier sign-in on the same page reach neither the new user nor the new caller', async () => {
    await passwordAccepted({ GroupCode: 'OLD' });
    const first = caller;
    caller = recordingCaller();
    await passwordAccepted({ UserName: 'second', GroupCode: 'NEW' });
    const [oldRights, newRights] = world.services.GetPermissionsForUserGroup.answers;
    const [oldMarkets, newMarkets] = world.prefetch.answers;
    newRights.resolve([MARKETS_ROW]);
    newMarkets.resolve(SUMMARIES);
    await vi.advanceTimersByTimeAsync(0);
    oldRights.resolve([ALERTS_ROW]);
    oldMarkets.resolve(SUMMARIES);
    await vi.advanceTimersByTimeAsync(0);
    expect(caller.reports()).toEqual([['0']]);
    expect(first.reports()).toEqual([['-10', localize('somethingwentwrong')]]);
    expect(ORCHID.Security.User).toMatchObject({ Username: 'second', AllowedScreens: [Permission.Markets] });
    expect(world.services.Logout).not.toHaveBeenCalled();
  });
});
