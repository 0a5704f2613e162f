/*
 * Checks the one-time-code text on its own and as the running simulator delivers it. The first
 * group calls the message builder directly and reads the code back by its markers, as a phone
 * would. The second starts a server for each test, triggers codes through the sign-in requests and
 * fetches the last text from a control address. There the code in the text, the stored code and
 * the logged line have to agree.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { checkBody, codeBody, lastCodeIn, signInBody, startTestServer, type TestServer } from './testServer';
import { oneTimeCodeMessage, type TextMessage } from './textMessages';

/** What a phone app reading the message takes as the code: between the first ": " and the ", " after it, blanks dropped. */
function codeIn(body: string): string | undefined {
  const start = body.indexOf(': ');
  if (start < 0) return undefined;
  // The search starts behind the first marker, so a ", " earlier in the text cannot end the code.
  const end = body.indexOf(', ', start + 2);
  return end < 0 ? undefined : body.slice(start + 2, end).replace(/\s/g, '');
}

describe('the one-time-code text', () => {
  // 90 is no whole number of minutes and stays in seconds, 60 takes the singular, and 000042 shows
  // that leading zeros survive.
  it.each([
    ['123456', 120, '2 minutes'],
    ['000042', 60, '1 minute'],
    ['987654', 90, '90 seconds'],
  ])('carries %s where the client looks for it, valid for %i s', (code, seconds, words) => {
    const message = oneTimeCodeMessage('MORENSMS', code, seconds);
    expect(message.address).toBe('MORENSMS');
    expect(codeIn(message.body)).toBe(code);
    expect(message.body).toContain(`valid for ${words}`);
  });

  it('keeps the code the only text between the markers even with the default lifetime', () => {
    // No lifetime is passed, so this exact text also depends on the policy's default and fails if
    // that is no longer 120 seconds.
    expect(oneTimeCodeMessage('X', '555000').body).toBe('Your one-time code is: 555000, valid for 2 minutes. Do not share it with anyone.');
  });
});

describe('the simulated SMS service', () => {
  let t: TestServer;
  // A new server each time keeps a changed sender, pending codes and logged lines out of the next
  // test.
  beforeEach(async () => {
    t = await startTestServer();
  });
  afterEach(() => t.close());

  const delivered = async (userName: string) =>
    (await t.post('/__sim/user-messages', { userName })).body as { oneTimeCode: string | null; sms: TextMessage | null };

  it('sends every sign-in code as a text from the configured sender', async () => {
    // The reply's cookie is kept by `t`, which the later code request needs: only the device that
    // asked for the code may answer it.
    await t.post('//GeneralWServices/UserAuthintications', signInBody('otpuser', 'Otp@2026'));
    const first = await delivered('otpuser');
    expect(first.sms?.address).toBe('MORENSMS');
    expect(codeIn(first.sms!.body)).toBe(first.oneTimeCode);
    expect(first.oneTimeCode).toBe(lastCodeIn(t.lines, 'otpuser'));

    // An empty code asks for a new one: the newest text replaces the old.
    await t.post('//GeneralWServices/RegistrationsOTP', codeBody('otpuser', '', 'Otp@2026'));
    const second = await delivered('otpuser');
    expect(codeIn(second.sms!.body)).toBe(second.oneTimeCode);
    expect(second.oneTimeCode).toBe(lastCodeIn(t.lines, 'otpuser'));
  });

  it('takes the sender from the device configuration at the moment the code goes out', async () => {
    expect((await t.post('/__sim/device-config', { SmsTokenAddress: 'OTHERSMS' })).status).toBe(200);
    // The authorise-only check sends its code through the same `sendCode`, so the changed sender
    // shows here too.
    await t.post('//GeneralWServices/UserAuthintications', checkBody('otpuser', 'Otp@2026'));
    const sent = await delivered('otpuser');
    expect(sent.sms).toEqual({ address: 'OTHERSMS', body: expect.stringContaining(`: ${sent.oneTimeCode}, `) });

    // An empty body brings the standard sender back, as the next text shows.
    await t.post('/__sim/device-config', {});
    await t.post('//GeneralWServices/UserAuthintications', checkBody('otpuser', 'Otp@2026'));
    expect((await delivered('otpuser')).sms?.address).toBe('MORENSMS');
  });

  it('sends no text to a user without a code step, and forgets texts on reset', async () => {
    await t.post('//GeneralWServices/UserAuthintications', signInBody('investor', 'Invest@2026'));
    // This user is signed in straight away, so `sendCode` never runs and no text is stored.
    expect((await delivered('investor')).sms).toBeNull();
    await t.post('//GeneralWServices/UserAuthintications', signInBody('otpuser', 'Otp@2026'));
    await t.post('/__sim/reset', {});
    expect((await delivered('otpuser')).sms).toBeNull();
  });
});
