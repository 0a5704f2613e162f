/*
 * Tests the password rules directly, then runs password changes, renames and resets over HTTP
 * against a simulator started for each test. The usual path is to sign in, take the WebCode from
 * the reply and send it with the change, since the server ties the request to that session's user.
 * Lock-outs and stamps follow the simulated clock, which tests advance or read instead of waiting.
 * Later sign-ins then prove what was really stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { encryptedString, timeStampParts, withTimeStamp } from '../../src/data/credentialEncoding';
import { judgeNewPassword, PASSWORD_POLICY } from './policy';
import { CHANGE_LOCKED_OUT_STATUS } from './passwords';
import { changePasswordBody, signInBody, startTestServer, touchTokenBody, checkBody, activateBody, type TestServer } from './testServer';

describe('new password rules', () => {
  // Status -5 appears twice: once for a password without a digit and once for one that has a digit
  // but uses a percent sign. The two -7 rows lack a capital and a small letter respectively.
  it.each([
    ['Invest@2026', 'Invest@2026', '-2'],
    ['Invest@2026', 'Ab@1', '-3'],
    ['Invest@2026', '1Abcdef@x', '-4'],
    ['Invest@2026', 'Abcdefgh@', '-5'],
    ['Invest@2026', 'Abcdefg1%', '-5'],
    ['Invest@2026', 'Abcdefg12', '-6'],
    ['Invest@2026', 'abcdefg1@', '-7'],
    ['Invest@2026', 'ABCDEFG1@', '-7'],
    ['Invest@2026', 'Better~2027', '0'],
  ])('from %s to %s: %s', (oldPassword, newPassword, status) => {
    expect(judgeNewPassword(PASSWORD_POLICY, oldPassword, newPassword).Status).toBe(status);
  });

  it('accepts every password of the demo users and the demonstration default', () => {
    for (const password of ['Invest@2026', 'Otp@2026', 'Welcome@1', 'Trader@2026', 'Demo@2026', 'NoRights@1', 'Alerts@2026']) {
      expect(judgeNewPassword(PASSWORD_POLICY, '', password).Status).toBe('0');
    }
  });
});

describe('password and user-name changes over HTTP', () => {
  let t: TestServer;
  // A new server for each test matters because these tests change passwords, names and failure
  // counts.
  beforeEach(async () => {
    t = await startTestServer();
  });
  afterEach(() => t.close());

  type Reply = Record<string, string>;
  const signIn = async (userName: string, password: string) =>
    (await t.post('//GeneralWServices/UserAuthintications', signInBody(userName, password, { TokenID: '1' }))).body as Reply;
  // Hands back the whole response, unlike signIn, because some tests need the HTTP status.
  const change = (body: unknown) => t.post('//GeneralWServices/ChangesPassword', body);

  it('refuses by the server statuses, then changes the password and forgets touch tokens', async () => {
    // The passed check has to come first: it leaves the proof that lets ActivateTouchID issue a
    // token. The token is taken before the password change so that its loss can be seen at the
    // end.
    await t.post('//GeneralWServices/UserAuthintications', checkBody('investor', 'Invest@2026'));
    const token = (await t.post('//GeneralWServices/ActivateTouchID', activateBody('investor', 'Y'))).body as string;
    const user = await signIn('investor', 'Invest@2026');

    expect((await change(changePasswordBody('investor', 'Wrong@2026', 'Better~2027', user.WebCode))).body).toEqual({
      Status: '-1',
      ErrorMsg: 'Old Password Not Correct',
      lockedSeconds: '0',
      TrialsNumber: '4',
    });
    // The old password is right here, so the failure count returns to zero even though the new
    // password is refused and nothing is stored.
    expect(((await change(changePasswordBody('investor', 'Invest@2026', 'short', user.WebCode))).body as Reply).Status).toBe('-3');
    expect((await change(changePasswordBody('investor', 'Invest@2026', 'Better~2027', user.WebCode))).body).toEqual({ Status: '0', ErrorMsg: '' });

    expect((await signIn('investor', 'Invest@2026')).Status).toBe('-1');
    expect((await signIn('investor', 'Better~2027')).Status).toBe('0');
    expect(((await t.post('//GeneralWServices/UserAuthintications', touchTokenBody(token))).body as Reply).Status).toBe('-2');
  });

  // Five wrong old passwords are followed through: the attempts left run 4, 3, 2, 1, 0, with a
  // 60-second lock after the third and the fourth and a lock for good after the fifth.
  it('counts wrong old passwords towards the lock-out, as the sign-in does, and signs a user locked for good out', async () => {
    const user = await signIn('investor', 'Invest@2026');
    const wrongOld = async () => (await change(changePasswordBody('investor', 'Wrong@2026', 'Better~2027', user.WebCode))).body as Reply;
    expect(await wrongOld()).toMatchObject({ Status: '-1', TrialsNumber: '4', lockedSeconds: '0' });
    expect(await wrongOld()).toMatchObject({ Status: '-1', TrialsNumber: '3', lockedSeconds: '0' });
    expect(await wrongOld()).toMatchObject({ Status: '-1', TrialsNumber: '2', lockedSeconds: '60' });
    // While the lock runs even the right old password changes nothing.
    expect((await change(changePasswordBody('investor', 'Invest@2026', 'Better~2027', user.WebCode))).body).toMatchObject({
      Status: '-1',
      lockedSeconds: '60',
    });
    // 61 seconds takes the clock just past the 60-second lock; a try during the lock would be
    // refused without being counted.
    t.sim.state.clock.advance(61_000);
    expect(await wrongOld()).toMatchObject({ Status: '-1', TrialsNumber: '1', lockedSeconds: '60' });
    t.sim.state.clock.advance(61_000);
    // The shared failure counter reports -6 here, which changePassword turns into its own status
    // because -6 already means a missing special character in this operation.
    expect(await wrongOld()).toMatchObject({
      Status: CHANGE_LOCKED_OUT_STATUS,
      TrialsNumber: '0',
      ErrorMsg: 'User Locked exceed No of Trials, Please Call the Administrator',
    });
    // Locking the user for good also ends the open sessions, so the old WebCode is answered with
    // 408. The sign-in after it fails although the password is right.
    expect((await t.get(`/GeneralWServices/HeartBeat/${user.WebCode}?1`)).status).toBe(408);
    expect((await signIn('investor', 'Invest@2026')).Status).toBe('-6');
  });

  it('forgets wrong old passwords after a right one', async () => {
    const user = await signIn('investor', 'Invest@2026');
    // Two failures stay below the third, which would start a lock and make the right password fail
    // too.
    await change(changePasswordBody('investor', 'Wrong@2026', 'Better~2027', user.WebCode));
    await change(changePasswordBody('investor', 'Wrong@2026', 'Better~2027', user.WebCode));
    expect(((await change(changePasswordBody('investor', 'Invest@2026', 'Better~2027', user.WebCode))).body as Reply).Status).toBe('0');
    expect(t.sim.state.users.findByName('investor')?.failedPasswords).toBe(0);
  });

  it('refuses a body that names another user, and answers 408 without a live session', async () => {
    const user = await signIn('investor', 'Invest@2026');
    // The trader's real password is sent, so only the name check against the session's user can
    // refuse it. The sign-in at the end shows that the trader's password was left alone.
    expect((await change(changePasswordBody('trader', 'Trader@2026', 'Better~2027', user.WebCode))).status).toBe(512);
    expect((await change(changePasswordBody('investor', 'Invest@2026', 'Better~2027', 'F00'))).status).toBe(408);
    expect((await signIn('trader', 'Trader@2026')).Status).toBe('0');
  });

  it('clears the first-sign-in mark once the password is changed', async () => {
    const first = await signIn('newuser', 'Welcome@1');
    expect(first.IsFirstLogin).toBe('Y');
    // A first sign-in may change the password without holding the ChangePassword right.
    expect(((await change(changePasswordBody('newuser', 'Welcome@1', 'Settled@2026', first.WebCode))).body as Reply).Status).toBe('0');
    expect((await signIn('newuser', 'Settled@2026')).IsFirstLogin).toBe('N');
  });

  it('changes the user name only on a first sign-in, keeps the old name for that session, refuses a taken one', async () => {
    const rename = (from: string, to: string, webCode: string) =>
      t.post('//GeneralWServices/ChangeUserName', { UserName: encryptedString(from), NewUser: encryptedString(to), WebCode: webCode });
    const first = await signIn('newuser', 'Welcome@1');
    expect(((await rename('newuser', 'TRADER', first.WebCode)).body as Reply).Status).toBe('-1');
    // The old name moves to formerNames, which is why the next request can still send 'newuser'.
    expect(((await rename('newuser', 'FRESHNAME', first.WebCode)).body as Reply).Status).toBe('0');
    // The password change that follows still sends the name of the sign-in.
    expect(((await change(changePasswordBody('newuser', 'Welcome@1', 'Settled@2026', first.WebCode))).body as Reply).Status).toBe('0');
    expect((await signIn('freshname', 'Settled@2026')).UserName).toBe('FRESHNAME');

    const investor = await signIn('investor', 'Invest@2026');
    // The first-sign-in check comes before the checks on the new name, so a free and well-formed
    // name is refused as well.
    expect(((await rename('investor', 'OTHERNAME', investor.WebCode)).body as Reply).Status).toBe('-2');
  });

  it('resets a password by mail when name and address match, with a fresh stamp only', async () => {
    // The default for at is evaluated on each call, so it follows the simulated clock.
    const reset = (userName: string, email: string, at = t.sim.state.clock.now()) => {
      const parts = timeStampParts(userName);
      // Segments are encoded one by one, so that a slash inside a value cannot split the path.
      // resetPassword reads the first three and ignores the fourth.
      const segments = [withTimeStamp(parts.markedPart, at, 5, 60), parts.keyHalf, email, '0000'].map(encodeURIComponent).join('/');
      return t.get(`/GeneralWServices/ResetPassword/${segments}`);
    };
    expect((await reset('investor', 'someone@example.com')).body).toBe(false);
    // The name and address are right here; the stamp, one day old (86,400,000 ms), is the sole
    // reason for the refusal.
    expect((await reset('investor', 'investor@example.com', new Date(t.sim.state.clock.nowMs() - 86_400_000))).body).toBe(false);
    expect((await reset('investor', 'Investor@Example.com')).body).toBe(true);

    // The mailed password is read from the test controls, because the console line names the user
    // and address but not the password.
    const mailed = ((await t.post('/__sim/user-messages', { userName: 'investor' })).body as { resetPassword: string }).resetPassword;
    expect(judgeNewPassword(PASSWORD_POLICY, '', mailed).Status).toBe('0');
    expect(t.lines.at(-1)).toContain('investor@example.com');
    expect((await signIn('investor', 'Invest@2026')).Status).toBe('-1');
    // The reset sets the first-sign-in mark again, so the user has to replace the mailed password.
    expect(await signIn('investor', mailed)).toMatchObject({ Status: '0', IsFirstLogin: 'Y' });
  });
});
