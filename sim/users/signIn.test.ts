/*
 * Drives a simulated brokerage server through its HTTP addresses and checks password, biometric
 * and one-time-code sign-in, lock-out, touch tokens and session expiry. Each test gets a new
 * server, so failure counts, sessions and tokens left by one test do not reach the next. The usual
 * path is to post a prepared body, read Status from the reply, then prove the effect with a second
 * request, often a HeartBeat with the WebCode just received. Codes are read back from the server's
 * recorded lines, and waiting is replaced by moving the simulated clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { encryptedString, timeStampParts, withTimeStamp } from '../../src/data/credentialEncoding';
import { activateBody, checkBody, codeBody, codeCheckBody, lastCodeIn, signInBody, startTestServer, touchTokenBody, type TestServer } from './testServer';

/**
 * The doubled slash and the odd spelling belong to the address as it is sent; HeartBeat and
 * UsersLogOff below go out with a single slash.
 */
const SIGN_IN = '//GeneralWServices/UserAuthintications';
const CODE_STEP = '//GeneralWServices/RegistrationsOTP';

/**
 * The helpers below read this variable when they are called, not when they are defined, so they
 * reach the server of the running test.
 */
let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
// The arrow returns the result of close, so Vitest waits for it if it is a promise before the next
// server starts.
afterEach(() => t.close());

/**
 * Numbers in these replies are text too, hence comparisons with '4' or '60'. The casts to this
 * type check nothing at run time.
 */
type Reply = Record<string, string>;
/**
 * Gives back the body alone, so a test that cares about the HTTP status has to post for itself.
 * The options type is taken from signInBody and follows it when it changes.
 */
const signIn = async (userName: string, password: string, options?: Parameters<typeof signInBody>[2]) =>
  (await t.post(SIGN_IN, signInBody(userName, password, options))).body as Reply;
/**
 * The random query makes each address different. The whole response is returned because callers
 * tell a live session (200) from an ended one (408) by its status.
 */
const heartBeat = async (webCode: string) => t.get(`/GeneralWServices/HeartBeat/${encodeURIComponent(webCode)}?${Math.random()}`);
/**
 * The clock takes milliseconds, so fractions of a second work: 35.5 becomes 35500.
 */
const advance = (seconds: number) => t.sim.state.clock.advance(seconds * 1000);

describe('password sign-in', () => {
  it('signs a plain investor in with a fresh WebCode and the user fields', async () => {
    const first = await signIn('investor', 'Invest@2026');
    expect(first).toMatchObject({
      Status: '0',
      ErrorMsg: '',
      lockedSeconds: '0',
      UCode: 'U1',
      UserName: 'investor',
      GroupCode: '10',
      IsFirstLogin: 'N',
      NameFullNameE: 'Omar Khalid Haddad',
    });
    // Comparing arrays pins the order of the fields as well as their names. The looser match above
    // lets extra fields pass; this list does not.
    expect(Object.keys(first)).toEqual([
      'Status',
      'ErrorMsg',
      'lockedSeconds',
      'TrialsNumber',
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
    ]);
    expect(first.WebCode).toMatch(/^[0-9A-F]{24}$/);
    // The body is the session length in seconds, the same 360 as SESSION_SECONDS.
    expect(await heartBeat(first.WebCode)).toEqual({ status: 200, body: 360 });

    // Without this log-off the next sign-in would be answered '-7', since the user would still
    // count as signed in. The capitals in the next name show that case does not matter.
    await t.post(`/GeneralWServices/UsersLogOff/${first.WebCode}`);
    const second = await signIn('INVESTOR', 'Invest@2026');
    expect(second.Status).toBe('0');
    expect(second.WebCode).not.toBe(first.WebCode);
  });

  // TrialsNumber is what remains of the five attempts in LOCK_OUT: one failure leaves 5 - 1 = 4.
  // An unknown name gets the same three values as a wrong password, so these fields do not tell
  // whether the user exists.
  it.each([
    ['a wrong password', 'investor', 'wrong', { Status: '-1', TrialsNumber: '4', lockedSeconds: '0' }],
    ['an unknown user, answered like a wrong password', 'nobody', 'Invest@2026', { Status: '-1', TrialsNumber: '4', lockedSeconds: '0' }],
    ['a user locked by the administrator', 'locked', 'Locked@2026', { Status: '-6', TrialsNumber: '0' }],
    ['a user who has not accepted the terms', 'terms', 'Terms@2026', { Status: '-8' }],
    ['a user whose group grants nothing', 'norights', 'NoRights@1', { Status: '-5' }],
  ])('refuses %s', async (_case, userName, password, expected) => {
    const reply = await signIn(userName, password);
    // Whatever the reason for refusing, the reply carries neither a WebCode nor a user code.
    expect(reply).toMatchObject({ ...expected, WebCode: '', UCode: '' });
    expect(reply.ErrorMsg).not.toBe('');
    expect(t.sim.state.sessions.liveSessionsOf('U1')).toEqual([]);
  });

  it('refuses credentials that are not scrambled', async () => {
    // The plain values come after the spread and therefore replace the scrambled ones that
    // signInBody put in.
    const reply = (await t.post(SIGN_IN, { ...signInBody('investor', 'Invest@2026'), UserName: 'investor', Password: 'Invest@2026' })).body as Reply;
    expect(reply.Status).toBe('-1');
  });

  it('signs in the user without usable rights, whose rights reply then holds none of them', async () => {
    const reply = await signIn('alertsonly', 'Alerts@2026');
    expect(reply.Status).toBe('0');
    const rights = (await t.get(`/GeneralWServices/GetUserPermissionsByGroupID/${reply.GroupCode}/${reply.WebCode}?1`)).body as Reply[];
    // These are the pairs of Alerts, ChangePassword and FingerPrint, in the order of group '40'.
    // None of them is in USABLE_RIGHTS, yet sign-in succeeds; a group with no pairs at all is
    // refused with '-5' instead.
    expect(rights.map((row) => `${row.ParentCode}:${row.ChildCode}`)).toEqual(['0:21', '0:19', '0:74']);
  });

  it('answers -7 while the user is signed in elsewhere and takes over with the force flag', async () => {
    const first = await signIn('investor', 'Invest@2026');
    expect((await signIn('investor', 'Invest@2026')).Status).toBe('-7');
    // TokenID '1' is the force flag. The forced sign-in ends the older session, which the two
    // HeartBeats below confirm: 408 for the old WebCode, 200 for the new one.
    const forced = await signIn('investor', 'Invest@2026', { TokenID: '1' });
    expect(forced.Status).toBe('0');
    expect((await heartBeat(first.WebCode)).status).toBe(408);
    expect((await heartBeat(forced.WebCode)).status).toBe(200);
  });

  it('lets the demonstration account be signed in on many devices at once', async () => {
    const one = await signIn('demo', 'Demo@2026');
    const two = await signIn('Demo', 'Demo@2026');
    // Neither sign-in sends the force flag, and still no '-7' comes back. The name is returned as
    // 'DEMO', however it was typed.
    expect([one.Status, two.Status, one.UserName]).toEqual(['0', '0', 'DEMO']);
  });

  it('accepts a biometric password with a fresh time stamp and refuses a stale one', async () => {
    const parts = timeStampParts('Trader@2026');
    const fresh = withTimeStamp(parts.markedPart, t.sim.state.clock.now(), 3, 10);
    expect((await signIn('trader', '', { scrambledPassword: fresh, HdnKey: parts.keyHalf })).Status).toBe('0');
    // One hour back is 3600 s, far beyond the 600 s of TIME_STAMP_TOLERANCE_SECONDS. The force
    // flag in the next request rules out the session opened just before as the cause of the
    // refusal.
    const stale = withTimeStamp(parts.markedPart, new Date(t.sim.state.clock.nowMs() - 3600_000), 0, 10);
    expect((await signIn('trader', '', { scrambledPassword: stale, HdnKey: parts.keyHalf, TokenID: '1' })).Status).toBe('-1');
  });
});

describe('biometric sign-in with the stored password parts', () => {
  const parts = timeStampParts('Invest@2026');
  // The credential travels in scrambledPassword and HdnKey, so the plain password stays empty. The
  // key half defaults to the one that matches parts; a test passes another to break the pair.
  const biometric = (scrambledPassword: string, HdnKey = parts.keyHalf) =>
    signIn('investor', '', { scrambledPassword, HdnKey, FingerPrintID: 'device-credential-1', FingerPrintLevel: '1' });

  it('signs in with the marked part and a stamp taken from the server time plus idle seconds', async () => {
    // A device that fetched the server time 25 s ago and counted its idle seconds since.
    const fetchedAt = new Date(t.sim.state.clock.nowMs() - 25_000);
    // The idle seconds are added to the fetched time: 25 s ago plus 25 s gives the server's
    // present time, well inside the 600 s tolerance.
    const reply = await biometric(withTimeStamp(parts.markedPart, fetchedAt, 25, 10));
    expect(reply).toMatchObject({ Status: '0', UCode: 'U1', UserName: 'investor' });
  });

  // The passwords are functions because this table is built while tests are being collected,
  // before beforeEach has started a server; reading t.sim directly here would fail. The stamp
  // eleven minutes ahead is 660 s off, so the 600 s tolerance also limits stamps from the future.
  it.each([
    ['a key half of another password', () => withTimeStamp(parts.markedPart, t.sim.state.clock.now(), 0, 10), timeStampParts('Other@2026').keyHalf],
    ['a marked part without its stamp', () => parts.markedPart, parts.keyHalf],
    ['a stamp that is no real moment', () => `${parts.markedPart}32132026250000`, parts.keyHalf],
    ['a stamp eleven minutes ahead', () => withTimeStamp(parts.markedPart, new Date(t.sim.state.clock.nowMs() + 660_000), 0, 0), parts.keyHalf],
    ['a form-S password sent with a key half', () => encryptedString('Invest@2026'), parts.keyHalf],
  ])('counts %s as a wrong password', async (_case, password, keyHalf) => {
    expect(await biometric(password(), keyHalf)).toMatchObject({ Status: '-1', TrialsNumber: '4', WebCode: '' });
  });

  it('stops accepting the old parts once the password has changed', async () => {
    const session = await signIn('investor', 'Invest@2026');
    // The change needs the WebCode of a live session and the old password. 'Changed@2027' meets
    // the policy: 12 characters, a letter first, a capital, small letters, digits and one special
    // character.
    const body = {
      UserName: encryptedString('investor'),
      Password: encryptedString('Changed@2027'),
      Password2: encryptedString(''),
      MobileType: 'phone-android8-1-0',
      SessionID: '',
      UserIPAddress: '',
      TokenID: '',
      WebCode: session.WebCode,
      OldPassword: encryptedString('Invest@2026'),
    };
    expect((await t.post('//GeneralWServices/ChangesPassword', body)).body).toMatchObject({ Status: '0' });
    // Logging off removes the open session, so the refusal below cannot be the '-7' of a user
    // signed in elsewhere. The stamp is fresh too, which leaves the changed password as the cause.
    await t.post(`/GeneralWServices/UsersLogOff/${session.WebCode}`);
    expect((await biometric(withTimeStamp(parts.markedPart, t.sim.state.clock.now(), 0, 10))).Status).toBe('-1');
  });
});

describe('lock-out', () => {
  it('locks from the third wrong password on, counts down in simulated time and locks for good at the fifth', async () => {
    expect(await signIn('trader', 'x')).toMatchObject({ Status: '-1', TrialsNumber: '4', lockedSeconds: '0' });
    expect(await signIn('trader', 'x')).toMatchObject({ Status: '-1', TrialsNumber: '3', lockedSeconds: '0' });
    // The third failure reaches lockAfterFailures, so a lock of 60 s starts while 5 - 3 = 2
    // attempts remain.
    expect(await signIn('trader', 'x')).toMatchObject({ Status: '-1', TrialsNumber: '2', lockedSeconds: '60' });

    // While locked even the right password is refused, with the seconds still to run.
    advance(25);
    // Of the 60 s, 25 have passed and 35 remain. TrialsNumber stays at 2: an attempt made during
    // the lock is refused without being counted.
    expect(await signIn('trader', 'Trader@2026')).toMatchObject({ Status: '-1', TrialsNumber: '2', lockedSeconds: '35' });
    // 25 + 35.5 = 60.5 s, just past the lock. The next wrong password is counted as the fourth
    // failure and starts a full 60 s again.
    advance(35.5);
    expect(await signIn('trader', 'x')).toMatchObject({ Status: '-1', TrialsNumber: '1', lockedSeconds: '60' });
    advance(61);
    // The fifth failure reaches maxTrials. From here time does not help: an hour later the right
    // password still gets '-6', until the unlock request frees the user.
    expect(await signIn('trader', 'x')).toMatchObject({ Status: '-6', TrialsNumber: '0' });
    advance(3600);
    expect((await signIn('trader', 'Trader@2026')).Status).toBe('-6');

    expect((await t.post('/__sim/unlock', { userName: 'trader' })).body).toEqual({ ok: true });
    expect((await signIn('trader', 'Trader@2026')).Status).toBe('0');
  });

  it('forgets earlier failures after a successful sign-in', async () => {
    await signIn('investor', 'x');
    await signIn('investor', 'x');
    const ok = await signIn('investor', 'Invest@2026');
    await t.post(`/GeneralWServices/UsersLogOff/${ok.WebCode}`);
    // Had the two earlier failures still counted, this would be the third, with '2' attempts left
    // and a 60 s lock.
    expect(await signIn('investor', 'x')).toMatchObject({ TrialsNumber: '4', lockedSeconds: '0' });
  });
});

describe('one-time-code step', () => {
  // Brings the user to the point where a code is awaited: the password is accepted and the code is
  // picked out of the server's recorded lines. The exclamation mark only quiets the type checker;
  // a missing code would surface later in the test.
  async function codeSent() {
    const reply = await signIn('otpuser', 'Otp@2026');
    const code = lastCodeIn(t.lines, 'otpuser');
    return { reply, code: code! };
  }
  // The password defaults to the right one, so a test that passes just a code varies nothing else.
  const codeStep = async (code: string, password = 'Otp@2026') => (await t.post(CODE_STEP, codeBody('otpuser', code, password))).body as Reply;

  it('sends a six-digit code, keeps the provisional WebCode out of the services and completes with a new session', async () => {
    const { reply, code } = await codeSent();
    // Status '-3' means a code is awaited. The WebCode in this reply is provisional: HeartBeat
    // accepts it, but the accounts request below gets 408.
    expect(reply).toMatchObject({ Status: '-3', UserName: 'otpuser', UCode: 'U2' });
    expect(code).toMatch(/^\d{6}$/);
    expect((await t.post('/__sim/user-messages', { userName: 'otpuser' })).body).toEqual({
      oneTimeCode: code,
      resetPassword: null,
      sms: { address: 'MORENSMS', body: expect.stringContaining(`: ${code}, `) },
    });
    // The code screen's HeartBeat is answered; the user's data is not.
    expect((await heartBeat(reply.WebCode)).status).toBe(200);
    expect((await t.get(`/GeneralWServices/GetUserAccounts/${reply.WebCode}?2`)).status).toBe(408);

    const done = await codeStep(code);
    expect(done).toMatchObject({ Status: '0', UCode: 'U2' });
    // Completing the step yields another WebCode, and that one belongs to the real session.
    expect(done.WebCode).not.toBe(reply.WebCode);
    expect((await heartBeat(done.WebCode)).status).toBe(200);
    // The code is used up.
    expect((await codeStep(code)).Status).toBe('-4');
  });

  it.each([
    ['the empty password the code screen sends', '', '0'],
    ['the right password', 'Otp@2026', '0'],
    ['a wrong password', 'Wrong@2026', '-1'],
  ])('completes the code step with %s only when it is not wrong', async (_case, password, status) => {
    // The code is right in each row, so the status depends on the password alone. An empty one
    // counts as not given and passes; a wrong one is refused even with the right code.
    const { code } = await codeSent();
    expect((await codeStep(code, password)).Status).toBe(status);
  });

  it('refuses a wrong code with the attempts left, then locks the code step', async () => {
    const { code } = await codeSent();
    // The code is random and could happen to be '000000', so the guess switches to another value
    // in that case and is certain to be wrong.
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await codeStep(wrong)).toMatchObject({ Status: '-2', TrialsNumber: '4', lockedSeconds: '0' });
    await codeStep(wrong);
    expect(await codeStep(wrong)).toMatchObject({ Status: '-2', TrialsNumber: '2', lockedSeconds: '60' });
    // The right code is refused during the lock as well. No simulated time has been added since
    // the third failure, so the full 60 s are still reported.
    expect(await codeStep(code)).toMatchObject({ Status: '-2', lockedSeconds: '60' });
    // 61 s ends the 60 s lock but stays within the code's lifetime of 120 s, so the same code can
    // still complete the step.
    advance(61);
    expect((await codeStep(code)).Status).toBe('0');
  });

  it('answers -4 once the code has expired', async () => {
    const { code } = await codeSent();
    // One second more than the 120 s in ONE_TIME_CODE.
    advance(121);
    expect((await codeStep(code)).Status).toBe('-4');
  });

  it('checks the password again on the code step', async () => {
    const { code } = await codeSent();
    expect((await codeStep(code, 'Wrong@2026')).Status).toBe('-1');
  });

  it('sends a new code for an empty one and refuses the old code', async () => {
    const { reply, code } = await codeSent();
    // An empty code is a request for a new one, not a wrong guess. The step goes on under the same
    // provisional WebCode.
    const again = await codeStep('');
    expect(again).toMatchObject({ Status: '-3', WebCode: reply.WebCode });
    const second = lastCodeIn(t.lines, 'otpuser')!;
    // Two random codes can coincide, and then the old one would rightly be accepted, hence the
    // condition. One wrong code does not lock the step, so the second code still works afterwards.
    if (second !== code) expect((await codeStep(code)).Status).toBe('-2');
    expect((await codeStep(second)).Status).toBe('0');
  });

  it('ends a pending code step on log-off', async () => {
    const { reply, code } = await codeSent();
    // The provisional WebCode is enough to log off. That drops the pending step, and even the
    // right code then finds nothing to complete.
    expect((await t.post(`/GeneralWServices/UsersLogOff/${reply.WebCode}`)).status).toBe(200);
    expect((await codeStep(code)).Status).toBe('-4');
  });

  it('takes a fresh biometric password in place of the code once the user has switched biometrics on', async () => {
    const { code } = await codeSent();
    const session = await codeStep(code);
    expect((await t.post(`/GeneralWServices/UpdateFingerPrint/${session.WebCode}/Y`)).body).toBe(true);
    await t.post(`/GeneralWServices/UsersLogOff/${session.WebCode}`);

    // Signs in again just to open a new code step; the code it returns is not used.
    await codeSent();
    const parts = timeStampParts('Otp@2026');
    const password = withTimeStamp(parts.markedPart, t.sim.state.clock.now(), 0, 10);
    // The code is empty, which would otherwise ask for a new one. With the flag stored as 'Y', the
    // freshly stamped password completes the step instead.
    const body = codeBody('otpuser', '', '', { scrambledPassword: password, HdnKey: parts.keyHalf, FingerPrintEnabled: 'Y' });
    expect(((await t.post(CODE_STEP, body)).body as Reply).Status).toBe('0');
  });

  it('answers the code step only on the device whose sign-in asked for the code', async () => {
    const { code } = await codeSent();
    const wrong = code === '000000' ? '111111' : '000000';
    for (const caller of [t.device(), t.device(), t.stranger]) {
      // Seven guesses from elsewhere: neither counted nor able to end the real step.
      for (let guess = 0; guess < 7; guess += 1) expect(((await caller.post(CODE_STEP, codeBody('otpuser', wrong, ''))).body as Reply).Status).toBe('-4');
      expect((await caller.post(CODE_STEP, codeBody('otpuser', code, ''))).body as Reply).toMatchObject({ Status: '-4', WebCode: '' });
    }
    // Reads the user record itself, since replies with '-4' would not show whether a failure had
    // been counted.
    expect(t.sim.state.users.findByName('otpuser')).toMatchObject({ failedCodes: 0, lockedOut: false, lockedUntil: 0 });
    expect(await codeStep(code, '')).toMatchObject({ Status: '0', UCode: 'U2' });
  });
});

describe('touch tokens', () => {
  it('issues a token only after the checks and signs in with it', async () => {
    expect(((await t.post(SIGN_IN, checkBody('investor', 'Invest@2026'))).body as Reply).Status).toBe('0');
    // The check proves the password but opens no session; what it leaves behind is the right to
    // ask once for a token.
    expect(t.sim.state.sessions.liveSessionsOf('U1')).toEqual([]);
    const token = (await t.post('//GeneralWServices/ActivateTouchID', activateBody('investor', 'Y'))).body as string;
    expect(token).toMatch(/^[\w-]{32}$/);
    // The proof is used up by the token.
    expect((await t.post('//GeneralWServices/ActivateTouchID', activateBody('investor', 'Y'))).body).toBe('');

    const signedIn = (await t.post(SIGN_IN, touchTokenBody(token))).body as Reply;
    expect(signedIn).toMatchObject({ Status: '0', UCode: 'U1' });
    expect(((await t.post(SIGN_IN, touchTokenBody('forged'))).body as Reply).Status).toBe('-2');
  });

  it('needs the code check for a user with a one-time code', async () => {
    const check = (await t.post(SIGN_IN, checkBody('otpuser', 'Otp@2026'))).body as Reply;
    // A check reply carries four fields, without the WebCode and user fields of a real sign-in.
    expect(Object.keys(check)).toEqual(['Status', 'ErrorMsg', 'lockedSeconds', 'TrialsNumber']);
    expect(check.Status).toBe('-3');
    // For this user the password check alone is not enough: an empty text comes back in place of a
    // token until the code check has passed too.
    expect((await t.post('//GeneralWServices/ActivateTouchID', activateBody('otpuser', 'N'))).body).toBe('');
    const code = lastCodeIn(t.lines, 'otpuser')!;
    // Seven characters with a letter cannot equal a six-digit code, so this guess is wrong
    // whatever was sent.
    expect((await t.post(CODE_STEP, codeCheckBody('otpuser', '999999x'))).body).toMatchObject({ Status: '-2' });
    const passed = (await t.post(CODE_STEP, codeCheckBody('otpuser', code))).body as Reply;
    expect(passed).toEqual({ Status: '0', ErrorMsg: '', lockedSeconds: '0' });
    expect((await t.post('//GeneralWServices/ActivateTouchID', activateBody('otpuser', 'N'))).body).not.toBe('');
  });

  // Runs password check and token request in the order they depend on. It suits users without a
  // one-time code, because it insists on Status '0' where others would get '-3'.
  const activate = async (userName: string, password: string) => {
    expect(((await t.post(SIGN_IN, checkBody(userName, password))).body as Reply).Status).toBe('0');
    return (await t.post('//GeneralWServices/ActivateTouchID', activateBody(userName, 'N'))).body as string;
  };
  const tokenStatus = async (token: string) => ((await t.post(SIGN_IN, touchTokenBody(token))).body as Reply).Status;

  it('issues a token from the settings of a signed-in user and leaves that session open', async () => {
    const session = await signIn('investor', 'Invest@2026');
    // The password check is not answered with '-7' although the user is signed in, and it does not
    // end the open session.
    const token = await activate('investor', 'Invest@2026');
    expect(token).toMatch(/^[\w-]{32}$/);
    expect((await heartBeat(session.WebCode)).status).toBe(200);
  });

  it('signs in with a token in place of a session open elsewhere', async () => {
    const token = await activate('investor', 'Invest@2026');
    const elsewhere = await signIn('investor', 'Invest@2026');
    const reply = (await t.post(SIGN_IN, touchTokenBody(token))).body as Reply;
    expect(reply).toMatchObject({ Status: '0', UCode: 'U1' });
    expect((await heartBeat(elsewhere.WebCode)).status).toBe(408);
    // The token stays good for the next one-tap sign-in.
    expect(await tokenStatus(token)).toBe('0');
  });

  it('forgets every token of the user when biometrics are switched off, and only then', async () => {
    const first = await activate('investor', 'Invest@2026');
    const second = await activate('investor', 'Invest@2026');
    const othersToken = await activate('trader', 'Trader@2026');
    const session = await signIn('investor', 'Invest@2026', { TokenID: '1' });

    expect((await t.post(`/GeneralWServices/UpdateFingerPrint/${session.WebCode}/Y`)).body).toBe(true);
    expect(await tokenStatus(first)).toBe('0');

    // Signing in with the token above replaced the earlier session, so its WebCode no longer
    // serves and a new one is needed to switch the flag off.
    const again = await signIn('investor', 'Invest@2026', { TokenID: '1' });
    expect((await t.post(`/GeneralWServices/UpdateFingerPrint/${again.WebCode}/N`)).body).toBe(true);
    expect(await tokenStatus(first)).toBe('-2');
    expect(await tokenStatus(second)).toBe('-2');
    expect(await tokenStatus(othersToken)).toBe('0');
  });

  it('keeps the tokens when the flag is refused', async () => {
    const token = await activate('investor', 'Invest@2026');
    const session = await signIn('investor', 'Invest@2026', { TokenID: '1' });
    // A flag other than 'Y' or 'N' gets 400, and the refused request must leave the stored tokens
    // alone.
    expect((await t.post(`/GeneralWServices/UpdateFingerPrint/${session.WebCode}/maybe`)).status).toBe(400);
    expect(await tokenStatus(token)).toBe('0');
  });

  it('gives the token only to the device that passed the check, not to another asking with the user name', async () => {
    expect(((await t.post(SIGN_IN, checkBody('investor', 'Invest@2026'))).body as Reply).Status).toBe('0');
    const attacker = t.device();
    // The user name alone earns nothing. These requests come from callers that did not pass the
    // check, and they do not use up the proof of the device that did.
    for (const caller of [attacker, t.stranger]) expect((await caller.post('//GeneralWServices/ActivateTouchID', activateBody('investor', 'Y'))).body).toBe('');
    expect(t.sim.state.users.touchTokens.size).toBe(0);
    // The device that passed the check still gets its token.
    expect((await t.post('//GeneralWServices/ActivateTouchID', activateBody('investor', 'Y'))).body).toMatch(/^[\w-]{32}$/);
  });

  it('binds the code check of an activation to the device that passed the password check', async () => {
    expect(((await t.post(SIGN_IN, checkBody('otpuser', 'Otp@2026'))).body as Reply).Status).toBe('-3');
    const code = lastCodeIn(t.lines, 'otpuser')!;
    const attacker = t.device();
    // Six guesses would exceed the five allowed if they were counted. They get '-4', as does the
    // right code sent from the same device.
    for (let guess = 0; guess < 6; guess += 1) expect(((await attacker.post(CODE_STEP, codeCheckBody('otpuser', '999999'))).body as Reply).Status).toBe('-4');
    expect(((await attacker.post(CODE_STEP, codeCheckBody('otpuser', code))).body as Reply).Status).toBe('-4');
    expect((await attacker.post('//GeneralWServices/ActivateTouchID', activateBody('otpuser', 'Y'))).body).toBe('');
    expect((await t.post(CODE_STEP, codeCheckBody('otpuser', code))).body).toEqual({ Status: '0', ErrorMsg: '', lockedSeconds: '0' });
    // Passing the code check helps only the device that passed it; the other one still gets an
    // empty text, and its request leaves the proof in place for the next line.
    expect((await attacker.post('//GeneralWServices/ActivateTouchID', activateBody('otpuser', 'Y'))).body).toBe('');
    expect((await t.post('//GeneralWServices/ActivateTouchID', activateBody('otpuser', 'Y'))).body).toMatch(/^[\w-]{32}$/);
  });

  it('issues no token once the device has cleared the check with its start-up', async () => {
    expect(((await t.post(SIGN_IN, checkBody('investor', 'Invest@2026'))).body as Reply).Status).toBe('0');
    // This request discards the proof left by the password check, so activation has to start over
    // with a new check.
    await t.post('/GeneralWServices/ClearUserSession', {});
    expect((await t.post('//GeneralWServices/ActivateTouchID', activateBody('investor', 'Y'))).body).toBe('');
  });

  it('gives no token to a user without the biometric right', async () => {
    await t.post(SIGN_IN, checkBody('demo', 'Demo@2026'));
    expect((await t.post('//GeneralWServices/ActivateTouchID', activateBody('demo', 'Y'))).body).toBe('');
  });
});

describe('sessions', () => {
  it('answers 408 after log-off and after the session has run out', async () => {
    const a = await signIn('investor', 'Invest@2026');
    await t.post(`/GeneralWServices/UsersLogOff/${a.WebCode}`);
    expect((await heartBeat(a.WebCode)).status).toBe(408);
    expect((await t.get(`/GeneralWServices/getlookups/${a.WebCode}?3`)).status).toBe(408);

    const b = await signIn('investor', 'Invest@2026');
    // 300 s is within the 360 s session. The further 361 s exceed that length even when counted
    // from the HeartBeat in between.
    advance(300);
    expect((await heartBeat(b.WebCode)).status).toBe(200);
    advance(361);
    expect((await heartBeat(b.WebCode)).status).toBe(408);
    expect((await t.get(`/GeneralWServices/GetPasswordPolicy/${b.WebCode}?4`)).status).toBe(408);
    // Once run out, the user may sign in again without the take-over question.
    expect((await signIn('investor', 'Invest@2026')).Status).toBe('0');
  });

  it('answers 408 to a WebCode no session ever had', async () => {
    // A WebCode of the right form and, below, one of the wrong form are answered alike, with the
    // same 408 as an ended session.
    expect((await heartBeat('0123456789ABCDEF01234567')).status).toBe(408);
    expect((await t.post('/GeneralWServices/UsersLogOff/nothing')).status).toBe(408);
  });
});

describe('requests the server refuses', () => {
  it.each([
    ['GET', SIGN_IN],
    ['POST', '/GeneralWServices/GetDeviceConfigs'],
  ])('answers 405 to %s %s', async (method, address) => {
    const response = method === 'GET' ? await t.get(address) : await t.post(address, {});
    expect(response.status).toBe(405);
  });

  // Vitest spreads each inner array into arguments, so the array body needs a second pair of
  // brackets to arrive whole. Neither a missing body, an array nor a bare text is accepted where
  // an object with fields is expected.
  it.each([[undefined], [[1, 2]], ['text']])('answers 400 to the body %j', async (body) => {
    expect((await t.post(SIGN_IN, body)).status).toBe(400);
  });

  it('scrambles exactly as the client does, also for names outside ASCII', async () => {
    expect(encryptedString('x')).not.toContain('x');
    // A name in Arabic script gets the ordinary answer for an unknown user, not a failed request.
    expect((await signIn('مستخدم', 'Invest@2026')).Status).toBe('-1');
  });
});
