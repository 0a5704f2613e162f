import ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ORCHID } from '../../orchid';
import '../../config/config';
import { loadConfiguration } from '../../config/config';
import { createBrowserSmsReader } from '../../platform/device/browserSmsReader';
import { setSmsReader, type SmsMessage, type SmsReader } from '../../platform/device/smsReader';
import { codeFromCustomUrl, codeFromMessageBody, startWatchSms, watchCustomUrlCode } from './codeCapture';

const SENDER = 'BROKER';

interface FakeReader extends SmsReader {
  deliver(message: SmsMessage): void;
  start: ReturnType<typeof vi.fn<SmsReader['start']>>;
  stop: ReturnType<typeof vi.fn<SmsReader['stop']>>;
}

function fakeReader(present = true): FakeReader {
  let listener: ((message: SmsMessage) => void) | undefined;
  const reader = {
    present,
    requestPermission: vi.fn(async () => true),
    start: vi.fn<SmsReader['start']>(async (onMessage) => {
      listener = onMessage;
    }),
    stop: vi.fn<SmsReader['stop']>(async () => {
      listener = undefined;
    }),
    deliver: (message: SmsMessage) => listener?.(message),
  };
  return reader;
}

let restoreReader: () => void = () => undefined;

function install(reader: SmsReader): void {
  restoreReader = setSmsReader(reader);
}

beforeEach(() => {
  loadConfiguration();
  ORCHID.config.SmsAddress = SENDER;
});

afterEach(() => {
  restoreReader();
  vi.restoreAllMocks();
});

describe('code in a message body', () => {
  it.each([
    ['the text between ": " and the next ", "', 'Your code is: 482913, valid 5 minutes', '482913'],
    ['blanks inside removed', 'Code: 48 29\t13 , do not share', '482913'],
    ['only the first ": " counts', 'Ref: 77, code: 12', '77'],
    ['the ", " must come after the ": "', 'Hello, your code: 5521, thanks', '5521'],
    ['no ": "', 'Your code is 482913, valid', undefined],
    ['no ", " after the ": "', 'Your code is: 482913', undefined],
    ['a ", " only before the ": "', 'Hi, code: 482913', undefined],
    ['nothing between the markers', 'Code: , thanks', undefined],
    ['only blanks between the markers', 'Code:   , thanks', undefined],
  ])('%s', (_, body, code) => {
    expect(codeFromMessageBody(body)).toBe(code);
  });
});

describe('code in a custom address', () => {
  it.each([
    ['orchid://123456', '123456'],
    ['orchid://12 34\n56', '123456'],
    ['orchid://ab//cd', 'ab//cd'],
    ['orchid:123456', undefined],
    ['orchid://', undefined],
    ['', undefined],
  ])('%j gives %j', (url, code) => {
    expect(codeFromCustomUrl(url)).toBe(code);
  });
});

describe('text-message watch', () => {
  function watchWith(reader: FakeReader) {
    install(reader);
    const field = vi.fn<(code: string) => void>();
    const submit = vi.fn();
    const watch = startWatchSms(field, submit);
    return { field, submit, watch };
  }

  it('fills the field, submits and stops watching on a message from the configured sender', () => {
    const reader = fakeReader();
    const { field, submit, watch } = watchWith(reader);
    expect(reader.start).toHaveBeenCalledTimes(1);
    reader.deliver({ address: SENDER, body: 'Your code is: 48 2913, valid 5 minutes' });
    expect(field).toHaveBeenCalledWith('482913');
    expect(submit).toHaveBeenCalledTimes(1);
    expect(field.mock.invocationCallOrder[0]!).toBeLessThan(submit.mock.invocationCallOrder[0]!);
    expect(watch.watching).toBe(false);
    expect(reader.stop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another sender', SENDER, 'SPAMMER'],
    ['a sender that only contains the configured one', SENDER, SENDER + '1'],
    ['a sender differing in letter case', SENDER, SENDER.toLowerCase()],
    ['no configured sender, even from an empty address', '', ''],
    ['no configured sender', '', 'BROKER'],
  ])('ignores a message when it comes from %s', (_, configured, address) => {
    ORCHID.config.SmsAddress = configured;
    const reader = fakeReader();
    const { field, submit, watch } = watchWith(reader);
    reader.deliver({ address, body: 'Your code is: 482913, valid' });
    expect(field).not.toHaveBeenCalled();
    expect(submit).not.toHaveBeenCalled();
    expect(watch.watching).toBe(true);
  });

  it('keeps watching after a message from the sender that holds no code', () => {
    const reader = fakeReader();
    const { field, submit, watch } = watchWith(reader);
    reader.deliver({ address: SENDER, body: 'Your statement is ready' });
    expect(field).not.toHaveBeenCalled();
    expect(watch.watching).toBe(true);
    reader.deliver({ address: SENDER, body: 'OTP: 9911, thanks' });
    expect(field).toHaveBeenCalledWith('9911');
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('submits only once for two messages in a row', () => {
    const reader = fakeReader();
    const { submit } = watchWith(reader);
    const deliver = reader.deliver;
    deliver({ address: SENDER, body: 'OTP: 1111, x' });
    deliver({ address: SENDER, body: 'OTP: 2222, x' });
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('does not watch without a reader', () => {
    const reader = fakeReader(false);
    const { watch } = watchWith(reader);
    expect(watch.watching).toBe(false);
    expect(reader.start).not.toHaveBeenCalled();
    watch.stop();
    expect(reader.stop).not.toHaveBeenCalled();
  });

  it('only logs a failure to start, without the message contents', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const reader = fakeReader();
    reader.start.mockRejectedValueOnce(new Error('permission denied'));
    watchWith(reader);
    await Promise.resolve();
    await Promise.resolve();
    expect(warn).toHaveBeenCalledWith('Error while receiving messages: permission denied');
  });

  it('a newer watch replaces the older one, and stopping the older one leaves the newer watching', () => {
    const reader = fakeReader();
    install(reader);
    const first = { field: vi.fn(), submit: vi.fn() };
    const second = { field: vi.fn(), submit: vi.fn() };
    const older = startWatchSms(first.field, first.submit);
    older.stop();
    const newer = startWatchSms(second.field, second.submit);
    older.stop();
    expect(reader.stop).toHaveBeenCalledTimes(1);
    reader.deliver({ address: SENDER, body: 'OTP: 3030, x' });
    expect(first.submit).not.toHaveBeenCalled();
    expect(second.field).toHaveBeenCalledWith('3030');
    expect(newer.watching).toBe(false);
  });

  it('takes a message dispatched on the page through the browser reader', () => {
    install(createBrowserSmsReader());
    const field = vi.fn();
    const submit = vi.fn();
    startWatchSms(field, submit);
    window.dispatchEvent(new CustomEvent('orchid:sms', { detail: { address: SENDER, body: 'Code: 6543, ok' } }));
    expect(field).toHaveBeenCalledWith('6543');
    expect(submit).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new CustomEvent('orchid:sms', { detail: { address: SENDER, body: 'Code: 7777, ok' } }));
    expect(submit).toHaveBeenCalledTimes(1);
  });
});

describe('custom-address capture', () => {
  it('fills the field and submits only while a code is awaited', () => {
    const url = ko.observable('');
    let pending = false;
    const field = vi.fn();
    const submit = vi.fn();
    const capture = watchCustomUrlCode(() => pending, field, submit, url);

    url('orchid://111 222');
    expect(field).not.toHaveBeenCalled();
    expect(submit).not.toHaveBeenCalled();

    pending = true;
    url('orchid://333 444');
    expect(field).toHaveBeenCalledWith('333444');
    expect(submit).toHaveBeenCalledTimes(1);

    url('orchid:no-code-here');
    expect(submit).toHaveBeenCalledTimes(1);

    capture.dispose();
    url('orchid://555');
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('does nothing where there is no custom-address source', () => {
    const capture = watchCustomUrlCode(() => true, vi.fn(), vi.fn(), undefined);
    expect(() => capture.dispose()).not.toThrow();
  });
});
