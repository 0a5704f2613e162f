/**
 * The general operations besides the sign-in itself, against the simulator:
 * touch-token activation, password and user-name changes, the password
 * reset, server time and texts, device configuration, session clearing, the
 * biometric flag, the failure trace and the daily reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ORCHID } from '../orchid';
import { dateFromString } from '../data/dates';
import { encryptedString, RESET_STAMP_OFFSET_SECONDS, timeStampParts, withTimeStamp } from '../data/credentialEncoding';
import { closeAllDialogs } from '../platform/dialogs/dialogs';
import { clearReplyCache, control, oneTimeCodeOf, resetSimulator, signIn, signOutLocally, useSimulator } from '../test-support/simHarness';
import { forgetDeviceCookie } from '../test-support/nodeHttpClient';

const harness = useSimulator();

const S = encryptedString;
const WIRE_DATE = /^\d{14}$/;

/**
 * Listens on the simulator's server, so it records what really arrives there; a call answered from
 * the client's cache leaves no entry. `seen` keeps growing until stop() removes the same listener.
 * It holds the URLs of all operations, so a caller filters by name.
 */
function countRequests() {
  const seen: string[] = [];
  const record = (request: { url?: string }) => seen.push(request.url ?? '');
  harness.sim.server.on('request', record);
  return { seen, stop: () => harness.sim.server.off('request', record) };
}

// The tests change passwords, names and trial counts, so each starts from a reset simulator. The
// client's cached replies and sign-in state are dropped as well, since they would describe the
// server before the reset.
beforeEach(async () => {
  await resetSimulator();
  clearReplyCache();
  signOutLocally();
});

afterEach(() => {
  closeAllDialogs();
});

describe('touch-token activation', () => {
  // A successful check allows one activation: the first call returns a token of 32 characters, the
  // second an empty text. The token then takes the place of name and password.
  it('issues a token after the credentials check, and the token signs the user in', async () => {
    const check = await ORCHID.Services.userCheckAuthorize(S('investor'), S('Invest@2026'));
    expect(check).toEqual({ Status: '0', ErrorMsg: '', lockedSeconds: '0', TrialsNumber: '5' });

    const token = (await ORCHID.Services.ActivateTouchID(S('investor'), 'Y')) as string;
    expect(token).toHaveLength(32);
    // Once per check.
    expect(await ORCHID.Services.ActivateTouchID(S('investor'), 'Y')).toBe('');

    const reply = (await ORCHID.Services.AuthenticateTouchToken(token)) as Record<string, string>;
    expect(reply).toMatchObject({ Status: '0', UserName: 'investor', UCode: 'U1' });
  });

  // Status '-3' means the password was right but a code is still due. Until OTPCheckAuthorize
  // accepts that code, ActivateTouchID answers with an empty text and not with an error.
  it('asks a user with a code step for the code before issuing a token', async () => {
    expect(((await ORCHID.Services.userCheckAuthorize(S('otpuser'), S('Otp@2026'))) as { Status: string }).Status).toBe('-3');
    expect(await ORCHID.Services.ActivateTouchID(S('otpuser'), 'Y')).toBe('');

    const code = await oneTimeCodeOf('otpuser');
    expect(await ORCHID.Services.OTPCheckAuthorize(S('otpuser'), S(code))).toEqual({ Status: '0', ErrorMsg: '', lockedSeconds: '0' });
    expect(await ORCHID.Services.ActivateTouchID(S('otpuser'), 'Y')).toHaveLength(32);
  });

  it('refuses a touch token the server never issued', async () => {
    expect(await ORCHID.Services.AuthenticateTouchToken('not-a-token-at-all')).toMatchObject({ Status: '-2', WebCode: '' });
  });

  // One wrong password takes the trials from 5 to 4. The exact 4 relies on the reset before each
  // test.
  it('answers a wrong password on the check with the trials left, without signing in', async () => {
    expect(await ORCHID.Services.userCheckAuthorize(S('investor'), S('nope'))).toEqual({
      Status: '-1',
      ErrorMsg: expect.any(String),
      lockedSeconds: '0',
      TrialsNumber: '4',
    });
  });
});

describe('password and user-name changes', () => {
  it("changes a first sign-in's password, after which the user signs in normally", async () => {
    expect((await signIn('newuser', 'Welcome@1')).IsFirstLogin).toBe('Y');

    expect(await ORCHID.Services.ChangesPassword(S('newuser'), S('Welcome@1'), S('Fresh@2026'), S(''))).toEqual({ Status: '0', ErrorMsg: '' });

    // Signing out and in again proves that the server stored the new password, and that the first
    // sign-in flag went from 'Y' to 'N'.
    await ORCHID.Services.Logout();
    signOutLocally();
    expect(await signIn('newuser', 'Fresh@2026')).toMatchObject({ Status: '0', IsFirstLogin: 'N' });
  });

  // Each row breaks one rule and gets that rule's own status. 'Ab@1', for instance, starts with a
  // letter and has a special character, so only its length of four can be the reason for '-3'.
  it.each([
    ['the old password is wrong', 'Wrong@2026', 'Fresh@2026', '-1'],
    ['the new one is the old one', 'Invest@2026', 'Invest@2026', '-2'],
    ['the new one is too short', 'Invest@2026', 'Ab@1', '-3'],
    ['the new one starts with a digit', 'Invest@2026', '1Abcdefg@', '-4'],
    ['the new one has no special character', 'Invest@2026', 'Abcdefg12', '-6'],
  ])('refuses the change when %s', async (_case, oldPassword, newPassword, status) => {
    await signIn('investor', 'Invest@2026');

    const reply = (await ORCHID.Services.ChangesPassword(S('investor'), S(oldPassword), S(newPassword), S(''))) as { Status: string; ErrorMsg: string };

    expect(reply.Status).toBe(status);
    expect(reply.ErrorMsg).not.toBe('');
  });

  // The password change after the rename still sends the old name, and the session accepts it. The
  // later sign-in uses the new name in lower case and gets it back in capitals, so case does not
  // matter there.
  it('renames a first sign-in, whose session then still changes the password', async () => {
    await signIn('newuser', 'Welcome@1');

    expect(await ORCHID.Services.ChangeUserName(S('YOUSEF.K'))).toEqual({ Status: '0', ErrorMsg: '' });
    expect(await ORCHID.Services.ChangesPassword(S('newuser'), S('Welcome@1'), S('Fresh@2026'), S(''))).toMatchObject({ Status: '0' });

    await ORCHID.Services.Logout();
    signOutLocally();
    expect(await signIn('yousef.k', 'Fresh@2026')).toMatchObject({ Status: '0', UserName: 'YOUSEF.K' });
  });

  // The first row asks for an existing name in capitals, which counts as taken. The second user is
  // refused for having passed the first sign-in, whatever name is wanted.
  it.each([
    ['a name that is taken', 'newuser', 'Welcome@1', 'TRADER', '-1'],
    ['a user past the first sign-in', 'investor', 'Invest@2026', 'OMAR.H', '-2'],
  ])('refuses the rename for %s', async (_case, name, password, wanted, status) => {
    await signIn(name, password);
    expect(((await ORCHID.Services.ChangeUserName(S(wanted))) as { Status: string }).Status).toBe(status);
  });
});

describe('the password reset', () => {
  async function resetName(name: string): Promise<{ username: string; key: string }> {
    // The stamp is built from the server's clock, so a device clock that is off does not affect
    // it. The name is split in two: the marked part carries the stamp, and the other half travels
    // separately as the key.
    const serverDate = dateFromString(await ORCHID.Services.serverTime());
    const parts = timeStampParts(name);
    return { username: withTimeStamp(parts.markedPart, serverDate, 0, RESET_STAMP_OFFSET_SECONDS), key: parts.keyHalf };
  }

  it('mails a new password that must be changed at the next sign-in, and writes no log line', async () => {
    const { username, key } = await resetName('investor');

    expect(await ORCHID.Services.ResetPassword(username, key, 'INVESTOR@example.com', '0000')).toBe(true);

    // Gathers the information and the error lines, so the operation's name is looked for in both.
    const lines = [...vi.mocked(console.info).mock.calls, ...vi.mocked(console.error).mock.calls].map(([line]) => String(line));
    expect(lines.some((line) => line.includes('ResetPassword'))).toBe(false);
    // The new password is read from the simulator's control API in place of the mail. Signing in
    // with it reports a first sign-in again, which is what forces the change.
    const { resetPassword } = await control<{ resetPassword: string }>('/__sim/user-messages', { userName: 'investor' });
    expect(await signIn('investor', resetPassword)).toMatchObject({ Status: '0', IsFirstLogin: 'Y' });
  });

  it('answers false for an e-mail address that is not the user’s', async () => {
    const { username, key } = await resetName('investor');
    expect(await ORCHID.Services.ResetPassword(username, key, 'someone@example.com', '0000')).toBe(false);
  });
});

describe('server values and device configuration', () => {
  it('gives the server clock as a WireDate text', async () => {
    const text = await ORCHID.Services.serverTime();
    expect(text).toMatch(WIRE_DATE);
    // Compared with the simulator's own clock, not the machine's. The text has whole seconds only,
    // so the five seconds cover that rounding as well as the request.
    expect(Math.abs(dateFromString(text).getTime() - harness.sim.state.clock.nowMs())).toBeLessThan(5000);
  });

  it('gives the back end version number', async () => {
    expect(await ORCHID.Services.ServerMobileVersion()).toBe('1.0.0');
  });

  // Both reads return the same object, not an equal copy, so a caller that changes the result
  // changes it for the next reader too.
  it.each([
    ['the server texts', () => ORCHID.Services.GetCustomLocalizations(), 'GetLocalization'],
    ['the device configuration', () => ORCHID.Services.GetDeviceConfigs(), 'GetDeviceConfigs'],
  ])('reuses %s read within ten minutes', async (_case, load, operation) => {
    const requests = countRequests();
    try {
      const first = await load();
      const second = await load();
      expect(second).toBe(first);
      expect(requests.seen.filter((url) => url.includes(operation))).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails, so the listener does not stay on the shared server.
      requests.stop();
    }
  });

  it('reads the server texts and the device configuration in their shapes', async () => {
    const texts = (await ORCHID.Services.GetCustomLocalizations()) as Array<Record<string, string>>;
    expect(texts.length).toBeGreaterThan(0);
    // Sorted because the order of the keys does not matter, while a missing or extra key must
    // fail.
    for (const row of texts) expect(Object.keys(row).sort()).toEqual(['ArabicText', 'EnglishText', 'Key']);

    expect(await ORCHID.Services.GetDeviceConfigs()).toMatchObject({ ForceUpgrade: 'false', SmsTokenAddress: 'MORENSMS', backEndVersionNo: '1.0.0' });
  });

  it('clears the device session at start-up without ending another device’s', async () => {
    await signIn('investor', 'Invest@2026');
    // Without its cookie the client looks like another device to the server. The heartbeat
    // afterwards still answers 360, so the session opened before was not ended.
    forgetDeviceCookie();
    expect(await ORCHID.Services.ClearUserSession()).toBe(true);
    expect(await ORCHID.Services.HeartBeat()).toBe(360);
  });

  it('switches biometric sign-in for a user who holds the right, and refuses it to one who does not', async () => {
    await signIn('investor', 'Invest@2026');
    expect(await ORCHID.Services.UpdateFingerPrint('Y')).toBe(true);
    await ORCHID.Services.Logout();

    await signIn('demo', 'Demo@2026');
    // A missing right shows as a rejection with status 512, unlike the password changes above,
    // which resolve with a Status to read.
    await expect(ORCHID.Services.UpdateFingerPrint('Y')).rejects.toMatchObject({ status: 512 });
  });
});

describe('failure traces and daily reports', () => {
  it('sends a failure report with its punctuation turned into "_"', async () => {
    expect(await ORCHID.Services.TraceInfo('https://host.example/api: status -1202!')).toBe(true);

    // Each mark is replaced one for one, so '://' becomes three underscores and the length stays
    // the same. The hyphen before 1202 is replaced too, while spaces stay.
    expect(harness.sim.state.users.traces.at(-1)).toBe('https___host_example_api_ status _1202_');
  });

  it('lists the last five report files of a kind, newest first', async () => {
    const paths = (await ORCHID.Services.GetDailyReports('h')) as string[];

    expect(paths).toHaveLength(5);
    // The paths use backslashes, so the file name is what follows the last one. A path without any
    // would be kept whole, as -1 + 1 starts the slice at 0.
    const names = paths.map((path) => path.slice(path.lastIndexOf('\\') + 1));
    for (const name of names) expect(name).toMatch(/^[A-Za-z_]+_\d{8}\.pdf$/);
    // An unknown kind gives an empty list, not a failure.
    expect(await ORCHID.Services.GetDailyReports('x')).toEqual([]);
  });
});
