/**
 * Sign-in against the simulator: every road of the password and code steps,
 * then the loads that follow a completed sign-in and what the client keeps
 * of them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ORCHID } from '../orchid';
import { closeAllDialogs } from '../platform/dialogs/dialogs';
import { Permission } from '../data/security/permission';
import { applySessionLength } from '../data/sessionLength';
import {
  advanceSimClock,
  clearReplyCache,
  completeCodeStep,
  loadSignInData,
  oneTimeCodeOf,
  resetSimulator,
  signIn,
  signOutLocally,
  useSimulator,
} from '../test-support/simHarness';

useSimulator();

/**
 * The reply fields that describe the user. A refused sign-in must still contain them, as empty
 * text.
 */
const USER_FIELDS = [
  'BrokerID',
  'GroupCode',
  'NameFullNameA',
  'NameFullNameE',
  'UCode',
  'UserName',
  'UserType',
  'WebCode',
  'SessionID',
  'CompInit',
  'IsFirstLogin',
] as const;
const WEB_CODE = /^[0-9A-Fa-f]{24}$/;
/**
 * A numeric enum also maps its numbers back to names, so Object.values yields both. Keeping the
 * numbers leaves each right once, in the order of declaration.
 */
const ALL_RIGHTS = Object.values(Permission).filter((value): value is Permission => typeof value === 'number');

// Locks, sessions and codes live in the simulator, while the user, the completion flag and the
// session length live in the shared client object. Both sides are reset, or one test's lock or
// rights would decide the next.
beforeEach(async () => {
  await resetSimulator();
  clearReplyCache();
  signOutLocally();
  // With an argument this sets the flag; called without one, as further down, it reads it.
  ORCHID.Security.isCompletLogin(false);
  ORCHID.Security.sessionTimeout = 360;
});

afterEach(() => {
  closeAllDialogs();
});

describe('the password step', () => {
  it('signs a plain investor in and keeps the reply in the current user', async () => {
    const reply = await signIn('investor', 'Invest@2026');

    expect(reply).toMatchObject({ Status: '0', lockedSeconds: '0', UserName: 'investor', UCode: 'U1', GroupCode: '10', IsFirstLogin: 'N' });
    expect(reply.WebCode).toMatch(WEB_CODE);
    const user = ORCHID.Security.User!;
    // The client renames part of the reply: UCode is kept as UserCode and UserName as Username.
    expect(user).toMatchObject({
      UserCode: 'U1',
      Username: 'investor',
      GroupCode: '10',
      BrokerID: '7',
      WebCode: reply.WebCode,
      FullNameE: 'Omar Khalid Haddad',
      IsFirstLogin: 'N',
    });
    // Rights are not known yet, so nothing is allowed.
    expect(ORCHID.Security.CanDo(Permission.Markets)).toBe(false);
  });

  it('compares the sign-in name in any letter case and answers the name as the server keeps it', async () => {
    const reply = await signIn('InVeStOr', 'Invest@2026');
    expect(reply).toMatchObject({ Status: '0', UserName: 'investor' });
  });

  it.each([
    ['norights', 'NoRights@1', '-5'],
    ['locked', 'Locked@2026', '-6'],
    ['terms', 'Terms@2026', '-8'],
  ])('refuses %s with status %s and no user fields', async (name, password, status) => {
    const reply = await signIn(name, password);

    expect(reply.Status).toBe(status);
    expect(reply.ErrorMsg).not.toBe('');
    // A missing field would be undefined and fail here, so callers can rely on text being present
    // even after a refusal.
    for (const field of USER_FIELDS) expect(reply[field]).toBe('');
    expect(ORCHID.Security.User).toBeNull();
  });

  it('counts wrong passwords down, locks for a while from the third and for good at the fifth', async () => {
    // The attempts run strictly one after another because each answer depends on how many came
    // before.
    const answers = [];
    for (let attempt = 1; attempt <= 5; attempt++) {
      const reply = await signIn('investor', 'wrong-password');
      answers.push({ Status: reply.Status, lockedSeconds: reply.lockedSeconds, TrialsNumber: reply.TrialsNumber });
      // Past each lock, so the next attempt is counted rather than refused.
      await advanceSimClock(61000);
    }

    // The trials left fall from 4 to 0. The third and fourth failures lock for 60 seconds, which
    // the step of 61 seconds outlasts. The fifth changes the status to '-6' with no seconds to
    // wait, since that lock does not run out.
    expect(answers).toEqual([
      { Status: '-1', lockedSeconds: '0', TrialsNumber: '4' },
      { Status: '-1', lockedSeconds: '0', TrialsNumber: '3' },
      { Status: '-1', lockedSeconds: '60', TrialsNumber: '2' },
      { Status: '-1', lockedSeconds: '60', TrialsNumber: '1' },
      { Status: '-6', lockedSeconds: '0', TrialsNumber: '0' },
    ]);
    // The clock has moved another 61 seconds since the fifth failure, and still the right password
    // is refused.
    expect((await signIn('investor', 'Invest@2026')).Status).toBe('-6');
  });

  it('refuses even the right password while a lock runs, with the seconds still to run, and signs in after it', async () => {
    for (let attempt = 1; attempt <= 3; attempt++) await signIn('investor', 'wrong-password');
    await advanceSimClock(20000);

    const whileLocked = await signIn('investor', 'Invest@2026');
    expect(whileLocked.Status).toBe('-1');
    // The 60-second lock started with the third failure and 20 seconds have been skipped, so at
    // most 40 remain. The lower bound of 35 leaves room for the time the requests themselves take.
    expect(Number(whileLocked.lockedSeconds)).toBeGreaterThan(35);
    expect(Number(whileLocked.lockedSeconds)).toBeLessThanOrEqual(40);
    expect(ORCHID.Security.User).toBeNull();

    // 20 and 41 seconds make 61, just past the end of the lock. The refused attempt in between
    // must not have started it again.
    await advanceSimClock(41000);
    expect((await signIn('investor', 'Invest@2026')).Status).toBe('0');
  });

  it('answers an unknown name like a first wrong password', async () => {
    // The same status and the same count as for a known name, so the answer does not tell whether
    // the user exists.
    const reply = await signIn('nobody-here', 'whatever');
    expect(reply).toMatchObject({ Status: '-1', lockedSeconds: '0', TrialsNumber: '4' });
  });

  it('answers "-7" while the user is signed in elsewhere, and takes the session over with TokenID "1"', async () => {
    const first = await signIn('investor', 'Invest@2026');
    // Only the client forgets the user. The server still holds the session, which is what makes
    // the next sign-in answer '-7'.
    signOutLocally();

    expect((await signIn('investor', 'Invest@2026')).Status).toBe('-7');
    // The third argument is the TokenID; '1' asks to replace the running session, and a new
    // WebCode is issued.
    const takeOver = await signIn('investor', 'Invest@2026', '1');
    expect(takeOver.Status).toBe('0');
    expect(takeOver.WebCode).not.toBe(first.WebCode);

    // The first session is over: a POST with its WebCode answers 408 to its caller.
    ORCHID.Security.User!.WebCode = first.WebCode;
    await expect(ORCHID.Services.Logout()).rejects.toMatchObject({ status: 408 });
  });
});

describe('the one-time code step', () => {
  it('answers "-3" with a provisional WebCode that serves nothing but the code step', async () => {
    const reply = await signIn('otpuser', 'Otp@2026');

    expect(reply).toMatchObject({ Status: '-3', UserName: 'otpuser', UCode: 'U2' });
    expect(reply.WebCode).toMatch(WEB_CODE);
    // Although a WebCode has arrived, the client keeps no user until the code step succeeds.
    expect(ORCHID.Security.User).toBeNull();
  });

  it('completes the sign-in with the code the SMS service delivered', async () => {
    const provisional = await signIn('otpuser', 'Otp@2026');
    // The code is fetched after the password step because that step is what causes it to be sent.
    const code = await oneTimeCodeOf('otpuser');

    const reply = await completeCodeStep('otpuser', 'Otp@2026', code);

    expect(reply).toMatchObject({ Status: '0', UCode: 'U2', UserName: 'otpuser' });
    expect(reply.WebCode).toMatch(WEB_CODE);
    // The provisional WebCode is replaced, so anything stored from the first reply is out of date.
    // The heartbeat below shows that the new one is served.
    expect(reply.WebCode).not.toBe(provisional.WebCode);
    expect(ORCHID.Security.User?.WebCode).toBe(reply.WebCode);
    expect(await ORCHID.Services.HeartBeat()).toBe(360);
  });

  it('refuses a wrong code with "-2" and the trials left, and still takes the right one', async () => {
    await signIn('otpuser', 'Otp@2026');
    const code = await oneTimeCodeOf('otpuser');
    // Picks a code sure to differ from the real one: '000000' normally, '111111' if the real code
    // happens to be '000000'.
    const wrong = code === '000000' ? '111111' : '000000';

    const refused = await completeCodeStep('otpuser', 'Otp@2026', wrong);
    expect(refused).toMatchObject({ Status: '-2', TrialsNumber: '4', lockedSeconds: '0', WebCode: '' });

    // One failure uses up a trial but not the code, so the code read earlier is still accepted.
    expect((await completeCodeStep('otpuser', 'Otp@2026', code)).Status).toBe('0');
  });

  it('sends a new code for an empty one', async () => {
    await signIn('otpuser', 'Otp@2026');

    const again = await completeCodeStep('otpuser', 'Otp@2026', '');
    expect(again.Status).toBe('-3');

    // Read again after the second request, since the code from the password step is no longer the
    // latest one.
    const code = await oneTimeCodeOf('otpuser');
    expect((await completeCodeStep('otpuser', 'Otp@2026', code)).Status).toBe('0');
  });

  it('answers "-4" once the code has expired', async () => {
    await signIn('otpuser', 'Otp@2026');
    const code = await oneTimeCodeOf('otpuser');
    // 121 seconds is past the lifetime of a code. The answer is '-4', apart from the '-2' for a
    // wrong code, so the client can tell the two cases apart.
    await advanceSimClock(121000);

    expect((await completeCodeStep('otpuser', 'Otp@2026', code)).Status).toBe('-4');
  });
});

describe('the sign-in data', () => {
  it('sorts the code tables into lookups', async () => {
    await signIn('investor', 'Invest@2026');
    await loadSignInData();
    const lookups = ORCHID.db.lookups;

    // A Map lists its keys in the order they were inserted, so this checks the server's order as
    // well. The order statuses below are sorted first, which leaves their order open.
    expect([...lookups.MarketStatus.keys()]).toEqual(['0001', '0002', '0003', '0004', '0005', '0006']);
    expect(lookups.OrderType.get('2')).toMatchObject({ Type: 'OPT', ID: '2', DescE: 'Limit' });
    expect([...lookups.OrderStatus.keys()].sort()).toEqual(['A', 'C', 'D', 'E', 'P', 'R', 'S', 'U', 'W']);
    expect(lookups.OrderStatus.get('P')).toMatchObject({ DescE: 'Partially Executed' });
    // Some tables become Maps looked up by ID, while others, like this one, stay arrays in the
    // order they are offered for choice.
    expect(lookups.Markets.map((row) => row.ID)).toEqual(['DFM', 'ADX', 'GGM']);
    expect(lookups.OrderValidity.map((row) => row.ID)).toEqual(['0001', '0002', '0003', '0004', '0005', '0020']);
    expect(lookups.OrderExcType.map((row) => row.DescE)).toEqual(['Normal', 'All or none']);
    expect(lookups.Custodians.map((row) => row.ID)).toEqual(['1001', '1002']);
    expect(lookups.TransferType.map((row) => row.ID)).toEqual(['1', '2']);
    // Every right is held, so every client-request type is offered.
    expect(lookups.RequestType.map((row) => row.ID)).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('keeps the market symbols as the Symbols of lookups', async () => {
    await signIn('investor', 'Invest@2026');
    await loadSignInData();
    const symbols = ORCHID.db.lookups.Symbols as Array<Record<string, string>>;

    expect(symbols).toHaveLength(33);
    for (const row of symbols) {
      // The display text begins with the symbol itself, for example "PRLB -- ", followed by the
      // company.
      expect(row.SymbolCompanyE.startsWith(`${row.Symbol} -- `)).toBe(true);
      expect(['DFM', 'ADX', 'GGM']).toContain(row.Exchange);
      expect(row.Precision).toMatch(/^\d+$/);
    }
  });

  it("sorts the multi-account user's accounts: one per client, without the GDR account for order entry", async () => {
    await signIn('trader', 'Trader@2026');
    await loadSignInData();
    const user = ORCHID.Security.User!;

    // Five accounts belong to four clients: 40010101 and 40010102 are both held by client 400101,
    // so Accounts has one row for it. Order entry also loses client 400102, whose account is the
    // GDR one.
    expect(user.AllAccounts!.map((row) => row.AccountID)).toEqual(['40010101', '40010102', '40010201', '40010301', '40010401']);
    expect(user.Accounts!.map((row) => row.ClientID)).toEqual(['400101', '400102', '400103', '400104']);
    expect(user.AccountsWithoutGDR!.map((row) => row.ClientID)).toEqual(['400101', '400103', '400104']);
    expect(ORCHID.Security.AccountsWithCollateral().map((row) => row.ClientID)).toEqual(['400101', '400102', '400103', '400104']);
    // The lists share the rows.
    expect(user.Accounts![0]).toBe(user.AllAccounts![0]);
  });

  it('maps the rights to CanDo, leaving an empty entry for the pair no client right stands for', async () => {
    await signIn('trader', 'Trader@2026');
    const rows = (await ORCHID.Services.GetPermissionsForUserGroup('20')) as Array<{ ParentCode: string; ChildCode: string }>;
    // The rows are passed in by hand instead of through loadSignInData, so the result can be
    // compared with them position by position.
    ORCHID.Security.setUserRights(rows);
    const user = ORCHID.Security.User!;

    // An unknown pair is kept as null and not dropped, so entry n always belongs to row n. Code
    // that walks AllowedScreens has to expect the gaps.
    expect(user.AllowedScreens).toHaveLength(rows.length);
    expect(user.AllowedScreens![rows.findIndex((row) => row.ParentCode === '0' && row.ChildCode === '99')]).toBeNull();
    for (const right of ALL_RIGHTS) expect(ORCHID.Security.CanDo(right)).toBe(true);
    expect(ORCHID.Security.isCompletLogin()).toBe(true);
    // True means that at least one usable right remains; the user with alerts only gets false from
    // the same kind of check.
    expect(ORCHID.Security.applyUserPermissions(user)).toBe(true);
  });

  it('gives the demonstration account the market screens only', async () => {
    await signIn('demo', 'Demo@2026');
    expect(await loadSignInData()).toBe(true);

    // The name is stored in capitals although the sign-in used small letters, and both account
    // lists are empty arrays rather than null.
    expect(ORCHID.Security.User).toMatchObject({ Username: 'DEMO', Accounts: [], AllAccounts: [] });
    // Turns the held rights back into names through the enum's reverse mapping, so a failure shows
    // readable names. The expected list follows the enum's order of declaration.
    const held = ALL_RIGHTS.filter((right) => ORCHID.Security.CanDo(right)).map((right) => Permission[right]);
    expect(held).toEqual([
      'Markets',
      'MarketStatistics',
      'MarketNews',
      'MarketWatch',
      'MW_AddProfile',
      'MW_DeleteProfile',
      'MW_AddSymbol',
      'MW_DeleteSymbol',
      'MBP',
      'MBO',
      'Charts',
      'TodayMktTrades',
    ]);
    expect(ORCHID.Security.ShowTicker()).toBe(true);
    expect(ORCHID.Security.ShowAlerts()).toBe(false);
  });

  it('ends with no usable right for a user who holds only alerts, password change and biometrics', async () => {
    expect((await signIn('alertsonly', 'Alerts@2026')).Status).toBe('0');

    // False does not mean that the load failed: the rights are stored and CanDo answers for them.
    // It says that none of them opens a main screen.
    expect(await loadSignInData()).toBe(false);
    expect(ORCHID.Security.CanDo(Permission.Alerts)).toBe(true);
    expect(ORCHID.Security.ShowAlerts()).toBe(true);
    expect(ORCHID.Security.ShowChangePassword()).toBe(true);
    expect(ORCHID.Security.ShowTicker()).toBe(false);
  });

  it('gives a first sign-in the charts alone and asks for no rights', async () => {
    const reply = await signIn('newuser', 'Welcome@1');
    expect(reply).toMatchObject({ Status: '0', IsFirstLogin: 'Y' });

    // The load succeeds with Charts as the single allowed screen, and the completion flag stays
    // false because the rights step is left out for a first sign-in.
    expect(await loadSignInData()).toBe(true);
    expect(ORCHID.Security.User!.AllowedScreens).toEqual([Permission.Charts]);
    expect(ORCHID.Security.CanDo(Permission.Markets)).toBe(false);
    expect(ORCHID.Security.isCompletLogin()).toBe(false);
  });

  it("replaces the client's password rules with the server's policy", async () => {
    await signIn('investor', 'Invest@2026');
    ORCHID.Security.applyPasswordPolicy(await ORCHID.Services.GetPasswordPolicy());

    // toEqual compares the whole object, so a rule left over from the client's defaults would fail
    // the test. Counts are numbers and switches are 'Y' texts.
    expect(ORCHID.Security.PasswordPolicy).toEqual({
      MINLENGTH: 8,
      NUM_CAPITAL_CHAR: 1,
      NUM_SMALL_CHAR: 1,
      NUM_SPECIAL_CHAR: 1,
      ENFORCE_START_WITH_ALPHA: 'Y',
      ENFORCE_SPECIAL_CHAR: 'Y',
      ENFORE_ALPHANUMERIC: 'Y',
    });
  });

  it('takes the session length in seconds from the heartbeat', async () => {
    await signIn('investor', 'Invest@2026');
    // A value the server would not send. Without it, the 360 set before each test would pass even
    // if applySessionLength did nothing.
    ORCHID.Security.sessionTimeout = 12;

    applySessionLength(await ORCHID.Services.HeartBeat());

    expect(ORCHID.Security.sessionTimeout).toBe(360);
  });

  it('sends no heartbeat while nobody is signed in', () => {
    // The result is undefined itself and not a promise, so a caller that chains on it must first
    // check that there is one.
    expect(ORCHID.Services.HeartBeat()).toBeUndefined();
    expect(ORCHID.Services.Logout()).toBeUndefined();
  });
});
