/*
 * Drives each sign-in operation against fake services and checks three things: what was sent, what
 * the caller was told, and who is the current user afterwards. A test starts an operation on
 * `ORCHID.Security`, then answers the pending call with `reply` or `fail`, which also lets the
 * promise chain run before the assertions. `world` and `caller` are rebuilt before each test, and
 * the journal in `world` shows which steps ran and in what order. The answer methods advance fake
 * timers, so the fake clock must be on before a service is answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ORCHID } from '../../orchid';
import { localize } from '../../platform/culture/messages';
import { setSecureStorage, type SecureStorage } from '../../platform/device/secureStorage';
import { formatString } from '../text';
import { isSessionCountdownRunning } from './session';
import { recordingCaller, serverUser, useSignInWorld, type RecordingCaller, type SignInWorld } from './signInTestKit';
import { UserInfo } from './userInfo';

let world: SignInWorld;
let caller: RecordingCaller;
/**
 * The edition found before the test. `afterEach` puts it back, because `ORCHID.config` is shared
 * and some cases switch it.
 */
let edition: string;

/**
 * These texts are functions so that `localize` runs inside the test, not while the file loads. The
 * tables below wrap their expected values in functions for the same reason.
 */
const NO_REPLY = () => localize('somethingwentwrong');
const WRONG_PASSWORD = () => localize('invalidusernamepassword');
const attemptsLeft = (count: number) => formatString(localize('attemptsRemaining'), count);

/** A refusal of the server: no user fields, a status, its text and the lock-out. */
function refusal(Status: string, fields: Record<string, unknown> = {}) {
  // `fields` is spread last, so a case can override the defaults, such as a lock-out of '120'.
  // `TrialsNumber` is absent unless given, which makes a plain "-1" refusal one without an attempt
  // count.
  return { Status, ErrorMsg: `server says ${Status}`, lockedSeconds: '0', ...fields };
}

beforeEach(() => {
  vi.useFakeTimers();
  world = useSignInWorld();
  caller = recordingCaller();
  edition = ORCHID.config.CompanyName;
  // This edition is not among those without an attempt count, so the remaining attempts are named
  // by default. The cases for PRAVA and HESKA set their own.
  ORCHID.config.CompanyName = 'MOREN';
});

afterEach(() => {
  ORCHID.config.CompanyName = edition;
  // Restoring stops the session countdown, so it comes before the real timers return: a countdown
  // started on the fake clock is then also stopped on it.
  world.restore();
  vi.useRealTimers();
});

/**
 * Sets the current user directly, with no request and no session. The name 'already' differs from
 * the 'client' of a server reply, and the returned object lets a test check by identity that the
 * user was kept.
 */
function someoneSignedIn(): UserInfo {
  const user = new UserInfo(serverUser({ UserName: 'already' }));
  ORCHID.Security.User = user;
  return user;
}

describe('Authenticate', () => {
  it('sends the password sign-in with the force flag as TokenID and the key as HdnKey', async () => {
    // The two orders differ: `Authenticate` takes the key before the force flag, the service takes
    // the flag before the key. So 'hdn', '1' must arrive as '1', 'hdn'. Nothing is awaited before
    // the check, so the request has to go out within the call itself.
    ORCHID.Security.Authenticate('enc-user', 'enc-pass', 'hdn', '1', 'fp-id', '', caller);
    expect(world.services.AuthenticateUser).toHaveBeenCalledExactlyOnceWith('enc-user', 'enc-pass', '1', 'hdn', 'fp-id');
    expect(world.services.AuthenticateTouchToken).not.toHaveBeenCalled();
  });

  // A token alone is not enough to choose the touch-token service; the user name must also be
  // empty. The second row has both and must still go to the password service.
  it.each([
    ['a token and no user name: touch-token sign-in', '', 'TOKEN-1', 'AuthenticateTouchToken'],
    ['a token and a user name: password sign-in', 'enc-user', 'TOKEN-1', 'AuthenticateUser'],
    ['no token: password sign-in', '', '', 'AuthenticateUser'],
  ] as const)('with %s', (_case, username, token, expected) => {
    ORCHID.Security.Authenticate(username, '', '', '', '', token, caller);
    const other = expected === 'AuthenticateUser' ? 'AuthenticateTouchToken' : 'AuthenticateUser';
    expect(world.services[expected]).toHaveBeenCalledTimes(1);
    expect(world.services[other]).not.toHaveBeenCalled();
    if (expected === 'AuthenticateTouchToken') expect(world.services.AuthenticateTouchToken).toHaveBeenCalledWith('TOKEN-1');
  });

  // A reply of `undefined` stands for a failed request. The text 'oops' does arrive, but it is no
  // record and so ends the same way, with '-10'. For "-1" the count is parsed from text or number
  // alike, so '2' and 1 both give the attempts text, while PRAVA and HESKA ignore a count of '2'
  // and report the plain wrong-password text.
  it.each<[string, string, unknown, () => unknown[]]>([
    ['a failed request', 'MOREN', undefined, () => ['-10', NO_REPLY()]],
    ['a reply that is no record', 'MOREN', 'oops', () => ['-10', NO_REPLY()]],
    ['"-1" with attempts left', 'MOREN', refusal('-1', { TrialsNumber: '2' }), () => ['-1', attemptsLeft(2)]],
    ['"-1" with attempts left as a number', 'MOREN', refusal('-1', { TrialsNumber: 1 }), () => ['-1', attemptsLeft(1)]],
    ['"-1" without attempts', 'MOREN', refusal('-1'), () => ['-1', WRONG_PASSWORD()]],
    ['"-1" in PRAVA', 'PRAVA', refusal('-1', { TrialsNumber: '2' }), () => ['-1', WRONG_PASSWORD()]],
    ['"-1" in HESKA', 'HESKA', refusal('-1', { TrialsNumber: '2' }), () => ['-1', WRONG_PASSWORD()]],
    ['"-2"', 'MOREN', refusal('-2'), () => ['-2', 'server says -2']],
    ['"-5"', 'MOREN', refusal('-5'), () => ['-5', 'server says -5']],
    ['"-6"', 'MOREN', refusal('-6'), () => ['-6', 'server says -6']],
    ['"-7"', 'MOREN', refusal('-7'), () => ['-7', 'server says -7']],
    ['"-8"', 'MOREN', refusal('-8'), () => ['-8', 'server says -8']],
    ['"-10" from the server', 'MOREN', refusal('-10'), () => ['-10', 'server says -10']],
  ])('%s (%s): reported once, nobody left current, no session', async (_case, companyName, reply, expected) => {
    ORCHID.config.CompanyName = companyName;
    // Somebody has to be current beforehand, otherwise the later check for `null` would pass even
    // if the refusal left the user alone.
    someoneSignedIn();
    ORCHID.Security.Authenticate('enc-user', 'enc-pass', '', '', '', '', caller);
    if (reply === undefined) await world.services.AuthenticateUser.fail();
    else await world.services.AuthenticateUser.reply(reply);
    // `reports()` joins the calls of all three callbacks, so a second report through another
    // callback would fail here too.
    expect(caller.reports()).toEqual([expected()]);
    expect(ORCHID.Security.User).toBeNull();
    expect(world.hub.connect).not.toHaveBeenCalled();
    expect(isSessionCountdownRunning()).toBe(false);
  });

  it.each([
    ['"-6"', '-6'],
    ['"-1"', '-1'],
  ])('a refusal %s copies the lock-out seconds', async (_case, status) => {
    // The lock-out is copied before the refusal text is chosen, so "-1" carries it as well as
    // "-6", although their texts are built differently.
    ORCHID.Security.Authenticate('enc-user', 'enc-pass', '', '', '', '', caller);
    await world.services.AuthenticateUser.reply(refusal(status, { lockedSeconds: '120' }));
    expect(ORCHID.Security.lockedSeconds()).toBe('120');
  });

  it('"-7" and a repeat with the force flag sends TokenID "1"', async () => {
    ORCHID.Security.Authenticate('enc-user', 'enc-pass', '', '', '', '', caller);
    await world.services.AuthenticateUser.reply(refusal('-7'));
    // The refusal leaves nothing behind that changes the next request; the repeat differs only
    // because the caller now passes '1' as the force flag.
    ORCHID.Security.Authenticate('enc-user', 'enc-pass', '', '1', '', '', caller);
    expect(world.services.AuthenticateUser).toHaveBeenLastCalledWith('enc-user', 'enc-pass', '1', '', '');
  });

  it('"-3" makes the reply\'s user current without a session and reports the server\'s text', async () => {
    ORCHID.Security.Authenticate('enc-user', 'enc-pass', '', '', '', '', caller);
    await world.services.AuthenticateUser.reply(serverUser({ Status: '-3', ErrorMsg: 'code sent' }));
    expect(caller.reports()).toEqual([['-3', 'code sent']]);
    expect(ORCHID.Security.User).toBeInstanceOf(UserInfo);
    expect(ORCHID.Security.User).toMatchObject({ Username: 'client', WebCode: 'WEB-SECRET-1' });
    // The journal holds the sign-in request alone, so none of the recorded completion steps, such
    // as the hub connection or the lookups, has begun while the code is pending.
    expect(world.journal).toEqual(['AuthenticateUser']);
    expect(isSessionCountdownRunning()).toBe(false);
  });

  it('"0" starts the completion', async () => {
    ORCHID.Security.Authenticate('enc-user', 'enc-pass', '', '', '', '', caller);
    await world.services.AuthenticateUser.reply(serverUser());
    expect(world.hub.connect).toHaveBeenCalledTimes(1);
    expect(isSessionCountdownRunning()).toBe(true);
    // On success `Authenticate` hands the caller to the completion instead of reporting itself.
    // The services the completion asks are left unanswered here, so no report has come yet.
    expect(caller.reports()).toEqual([]);
  });

  it('a service that throws instead of rejecting is a failed request', async () => {
    // This replaces the fake's own implementation, so no pending answer is queued and `reply` or
    // `fail` would have nothing to settle. Advancing the clock by zero runs the promise chain
    // instead.
    world.services.AuthenticateUser.mockImplementation(() => {
      throw new Error('broken');
    });
    ORCHID.Security.Authenticate('enc-user', 'enc-pass', '', '', '', '', caller);
    await vi.advanceTimersByTimeAsync(0);
    expect(caller.reports()).toEqual([['-10', NO_REPLY()]]);
  });
});

describe('RegistrationOTP', () => {
  let provisional: UserInfo;

  // Runs after the outer `beforeEach`, so the world is ready. It leaves the state that a "-3"
  // answer to the password step leaves: a current user without a session.
  beforeEach(() => {
    provisional = new UserInfo(serverUser({ Status: '-3' }));
    ORCHID.Security.TempLogin(provisional);
  });

  it('sends the code as TokenID with the trading number, password, key and fingerprint id', () => {
    ORCHID.Security.RegistrationOTP('enc-user', 'enc-code', 'T-9', 'enc-pass', 'hdn', 'fp-id', caller);
    expect(world.services.RegistrationOTP).toHaveBeenCalledExactlyOnceWith('enc-user', 'enc-code', 'T-9', 'enc-pass', 'hdn', 'fp-id');
  });

  // The code step passes on the server's own text for every refusal, so "-1" with a `TrialsNumber`
  // of '2' does not become an attempts text here. "-4" has its own test because it also signs the
  // user out.
  it.each<[string, unknown, () => unknown[]]>([
    ['a failed request', undefined, () => ['-10', NO_REPLY()]],
    ['"-1"', refusal('-1', { TrialsNumber: '2' }), () => ['-1', 'server says -1']],
    ['"-2"', refusal('-2'), () => ['-2', 'server says -2']],
    ['"-3"', refusal('-3'), () => ['-3', 'server says -3']],
    ['"-5"', refusal('-5'), () => ['-5', 'server says -5']],
    ['"-6"', refusal('-6'), () => ['-6', 'server says -6']],
    ['"-10" from the server', refusal('-10'), () => ['-10', 'server says -10']],
  ])('%s: reported once; the provisional user stays; no session starts', async (_case, reply, expected) => {
    ORCHID.Security.RegistrationOTP('enc-user', 'enc-code', '', 'enc-pass', '', '', caller);
    if (reply === undefined) await world.services.RegistrationOTP.fail();
    else await world.services.RegistrationOTP.reply(reply);
    expect(caller.reports()).toEqual([expected()]);
    expect(ORCHID.Security.User).toBe(provisional);
    // Neither a sign-out nor a completion may follow: the user must be able to enter the code
    // again as the same provisional user.
    expect(world.journal).toEqual(['RegistrationOTP']);
    expect(isSessionCountdownRunning()).toBe(false);
  });

  it('a refusal copies the lock-out seconds', async () => {
    ORCHID.Security.RegistrationOTP('enc-user', 'enc-code', '', 'enc-pass', '', '', caller);
    // The number 300 must come back as a number; the lock-out is stored as the server sent it,
    // without conversion to text.
    await world.services.RegistrationOTP.reply(refusal('-6', { lockedSeconds: 300 }));
    expect(ORCHID.Security.lockedSeconds()).toBe(300);
  });

  it('"-4" is reported, then the user is signed out', async () => {
    let userAtReport: unknown;
    // Captures the current user at the moment of the report. After the sign-out the user is
    // `null`, so only this shows that the report came first. The reverse order would call the
    // screen back with nobody current.
    caller.authenticated.mockImplementation(() => void (userAtReport = ORCHID.Security.User));
    ORCHID.Security.RegistrationOTP('enc-user', 'enc-code', '', 'enc-pass', '', '', caller);
    await world.services.RegistrationOTP.reply(refusal('-4'));
    expect(caller.reports()).toEqual([['-4', 'server says -4']]);
    expect(userAtReport).toBe(provisional);
    expect(ORCHID.Security.User).toBeNull();
    expect(world.reloads).toHaveLength(1);
  });

  it('"0" replaces the provisional user by the reply\'s and starts the completion', async () => {
    ORCHID.Security.RegistrationOTP('enc-user', 'enc-code', '', 'enc-pass', '', '', caller);
    await world.services.RegistrationOTP.reply(serverUser({ UserName: 'completed' }));
    expect(ORCHID.Security.User).not.toBe(provisional);
    expect(ORCHID.Security.User).toMatchObject({ Username: 'completed' });
    expect(world.hub.connect).toHaveBeenCalledTimes(1);
  });
});

describe('userCheckAuthorize', () => {
  it('sends user name and password only', () => {
    // The key 'hdn' is accepted but not sent on; the service takes just two arguments.
    ORCHID.Security.userCheckAuthorize('enc-user', 'enc-pass', 'hdn', caller);
    expect(world.services.userCheckAuthorize).toHaveBeenCalledExactlyOnceWith('enc-user', 'enc-pass');
  });

  // "0" is reported with the status alone, even though the reply carries a text. "-1" follows the
  // same text rules as the password step, so '4' gives the attempts text.
  it.each<[string, unknown, () => unknown[]]>([
    ['a failed request', undefined, () => ['-10', NO_REPLY()]],
    ['"0"', refusal('0'), () => ['0']],
    ['"-3"', refusal('-3'), () => ['-3', 'server says -3']],
    ['"-1" with attempts left', refusal('-1', { TrialsNumber: '4' }), () => ['-1', attemptsLeft(4)]],
    ['"-1" without attempts', refusal('-1'), () => ['-1', WRONG_PASSWORD()]],
    ['"-6"', refusal('-6'), () => ['-6', 'server says -6']],
    ['"-7"', refusal('-7'), () => ['-7', 'server says -7']],
  ])('%s: reported once through checkAuthorized; the signed-in user stays', async (_case, reply, expected) => {
    const user = someoneSignedIn();
    ORCHID.Security.userCheckAuthorize('enc-user', 'enc-pass', '', caller);
    if (reply === undefined) await world.services.userCheckAuthorize.fail();
    else await world.services.userCheckAuthorize.reply(reply);
    expect(caller.checkAuthorized.mock.calls).toEqual([expected()]);
    expect(caller.reports()).toHaveLength(1);
    expect(ORCHID.Security.User).toBe(user);
  });

  // "-3" is reported before the lock-out would be copied, so the '90' in the reply is ignored and
  // the starting '0' remains.
  it.each([
    ['"-6" copies the lock-out seconds', '-6', '90'],
    ['"-3" leaves them', '-3', '0'],
  ])('%s', async (_case, status, expected) => {
    ORCHID.Security.userCheckAuthorize('enc-user', 'enc-pass', '', caller);
    await world.services.userCheckAuthorize.reply(refusal(status, { lockedSeconds: '90' }));
    expect(ORCHID.Security.lockedSeconds()).toBe(expected);
  });
});

describe('OTPCheckAuthorize', () => {
  it('sends user name and code', () => {
    ORCHID.Security.OTPCheckAuthorize('enc-user', 'enc-code', caller);
    expect(world.services.OTPCheckAuthorize).toHaveBeenCalledExactlyOnceWith('enc-user', 'enc-code');
  });

  // Unlike the password check, a "0" here passes the server's text on. Its lock-out of '30' is not
  // copied, because only other statuses copy it; a failed request has no value to copy.
  it.each<[string, unknown, () => unknown[], string]>([
    ['a failed request', undefined, () => ['-10', NO_REPLY()], '0'],
    ['"0"', refusal('0', { ErrorMsg: 'fine', lockedSeconds: '30' }), () => ['0', 'fine'], '0'],
    ['"-2"', refusal('-2', { lockedSeconds: '30' }), () => ['-2', 'server says -2'], '30'],
    ['"-6"', refusal('-6', { lockedSeconds: '30' }), () => ['-6', 'server says -6'], '30'],
  ])('%s: reported once with the server text; lock-out %s', async (_case, reply, expected, locked) => {
    const user = someoneSignedIn();
    ORCHID.Security.OTPCheckAuthorize('enc-user', 'enc-code', caller);
    if (reply === undefined) await world.services.OTPCheckAuthorize.fail();
    else await world.services.OTPCheckAuthorize.reply(reply);
    expect(caller.checkAuthorized.mock.calls).toEqual([expected()]);
    expect(caller.reports()).toHaveLength(1);
    expect(ORCHID.Security.lockedSeconds()).toBe(locked);
    expect(ORCHID.Security.User).toBe(user);
  });
});

describe('ActivateTouchID', () => {
  it('sends the user name and the authorise flag', () => {
    ORCHID.Security.ActivateTouchID('enc-user', 'N', caller);
    expect(world.services.ActivateTouchID).toHaveBeenCalledExactlyOnceWith('enc-user', 'N');
  });

  // The reply is the bare token rather than a record with a status, so there is no status to
  // report. `null` is an answered request with an empty reply and `undefined` a failed one; both
  // reach the caller as an empty text, which therefore means that no token was issued.
  it.each<[string, unknown, string]>([
    ['a token', 'TOKEN-SECRET-9', 'TOKEN-SECRET-9'],
    ['an empty reply', null, ''],
    ['a failed request', undefined, ''],
  ])('%s: hands %j on once', async (_case, reply, expected) => {
    ORCHID.Security.ActivateTouchID('enc-user', 'Y', caller);
    if (reply === undefined) await world.services.ActivateTouchID.fail();
    else await world.services.ActivateTouchID.reply(reply);
    expect(caller.activeTouchId.mock.calls).toEqual([[expected]]);
    expect(caller.reports()).toHaveLength(1);
  });
});

describe('ChangesPassword', () => {
  let removed: string[];
  let restoreStorage: () => void;

  beforeEach(() => {
    removed = [];
    // Records the removed keys; reading rejects and writing does nothing, as the password change
    // needs only the removal.
    const storage: SecureStorage = {
      get: () => Promise.reject(new Error('none')),
      set: () => Promise.resolve(),
      remove: (key) => {
        removed.push(key);
        return Promise.resolve();
      },
    };
    restoreStorage = setSecureStorage(storage);
    // The token exists twice, in secure storage and in this in-memory value. A successful change
    // has to clear both.
    ORCHID.userFingerPrintToken('TOKEN-SECRET-9');
  });

  afterEach(() => restoreStorage());

  it('sends the user name, old, new and second password', () => {
    ORCHID.Security.ChangesPassword('enc-user', 'enc-old', 'enc-new', 'enc-second', caller);
    expect(world.services.ChangesPassword).toHaveBeenCalledExactlyOnceWith('enc-user', 'enc-old', 'enc-new', 'enc-second');
  });

  it.each<[string, unknown, () => unknown[], boolean]>([
    ['a failed request', undefined, () => ['-10', NO_REPLY()], false],
    ['"-1"', refusal('-1'), () => ['-1', 'server says -1'], false],
    ['"-2"', refusal('-2'), () => ['-2', 'server says -2'], false],
    ['"0"', refusal('0'), () => ['0'], true],
  ])('%s: reported once; touch token forgotten: %s', async (_case, reply, expected, forgotten) => {
    ORCHID.Security.ChangesPassword('enc-user', 'enc-old', 'enc-new', 'enc-second', caller);
    if (reply === undefined) await world.services.ChangesPassword.fail();
    else await world.services.ChangesPassword.reply(reply);
    expect(caller.reports()).toEqual([expected()]);
    // The key is spelled out rather than imported, so changing the constant fails this test. Under
    // a different key, a token already stored on a device would not be found for removal.
    expect(removed).toEqual(forgotten ? ['touchIdTokenKey'] : []);
    expect(ORCHID.userFingerPrintToken()).toBe(forgotten ? '' : 'TOKEN-SECRET-9');
  });

  it('"0" is reported even when secure storage is not available', async () => {
    // Takes the fake storage away before the change. A failed removal is caught and only logged,
    // so it holds up neither the report nor the clearing of the in-memory token. `afterEach` calls
    // this function again, so it must bear being run twice.
    restoreStorage();
    ORCHID.Security.ChangesPassword('enc-user', 'enc-old', 'enc-new', 'enc-second', caller);
    await world.services.ChangesPassword.reply(refusal('0'));
    expect(caller.reports()).toEqual([['0']]);
    expect(ORCHID.userFingerPrintToken()).toBe('');
  });
});

describe('TempLogin', () => {
  it.each([
    ['a user becomes current', () => new UserInfo(serverUser()), true],
    ['nobody changes nothing', () => null, false],
  ])('%s', (_case, make, replaces) => {
    const before = someoneSignedIn();
    const user = make();
    ORCHID.Security.TempLogin(user);
    expect(ORCHID.Security.User).toBe(replaces ? user : before);
    // An empty journal shows that making a user current calls no service and does not connect the
    // hub.
    expect(world.journal).toEqual([]);
  });
});

describe('the log', () => {
  it('never holds a user name, password, code, token, WebCode or session id', async () => {
    const lines: string[] = [];
    // An `Error` turns into '{}' under `JSON.stringify`, which would hide a secret in its message,
    // so the message is recorded instead.
    const record = (...args: unknown[]) => void lines.push(args.map((arg) => (arg instanceof Error ? arg.message : JSON.stringify(arg))).join(' '));
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, level).mockImplementation(record);
    // Some entries are shortened on purpose: 'TOKEN-SECRET' matches both tokens used below, and
    // 'WEB-SECRET' and 'SESSION-SECRET' match the values that `serverUser` fills in.
    const secrets = ['enc-user', 'enc-pass', 'enc-code', 'hdn-key', 'fp-id', 'TOKEN-SECRET', 'WEB-SECRET', 'SESSION-SECRET', 'enc-old', 'enc-new'];

    ORCHID.Security.Authenticate('enc-user', 'enc-pass', 'hdn-key', '', 'fp-id', '', caller);
    await world.services.AuthenticateUser.reply(refusal('-1', { TrialsNumber: '2' }));
    ORCHID.Security.Authenticate('', '', '', '', '', 'TOKEN-SECRET-1', caller);
    await world.services.AuthenticateTouchToken.fail();
    ORCHID.Security.Authenticate('enc-user', 'enc-pass', 'hdn-key', '', 'fp-id', '', caller);
    await world.services.AuthenticateUser.reply(serverUser({ Status: '-3' }));
    ORCHID.Security.RegistrationOTP('enc-user', 'enc-code', '', 'enc-pass', 'hdn-key', 'fp-id', caller);
    await world.services.RegistrationOTP.reply(serverUser());
    // `fail` rejects the latest call of a service, so the completion must already have asked for
    // the permissions. This brings the log lines of a broken completion into the check.
    await world.services.GetPermissionsForUserGroup.fail();
    ORCHID.Security.ActivateTouchID('enc-user', 'Y', caller);
    await world.services.ActivateTouchID.reply('TOKEN-SECRET-2');
    ORCHID.Security.ChangesPassword('enc-user', 'enc-old', 'enc-new', '', caller);
    await world.services.ChangesPassword.reply(refusal('0'));

    // Without this, an empty log would pass the loop below without checking anything.
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) for (const secret of secrets) expect(line).not.toContain(secret);
  });
});
