/**
 * Automatic capture of a one-time code, so the user need not type it: from
 * the text message the brokerage sends (Android) and from the custom address
 * the application is opened with (iOS). Codes are never logged: the log
 * lines here say only that something happened.
 */
import type ko from 'knockout';
import { ORCHID } from '../../orchid';
import { getSmsReader, type SmsMessage } from '../../platform/device/smsReader';

/** Receives the captured code (a screen's code field). */
export type CodeField = (code: string) => void;

const BODY_CODE_START = ': ';
const BODY_CODE_END = ', ';
const URL_CODE_START = '//';

function withoutBlanks(text: string): string {
  return text.replace(/\s+/g, '');
}

/**
 * The code in a message body: what stands between the first ": " and the
 * next ", " after it, blanks removed. A body without both markers, or with
 * nothing between them, holds no code.
 */
export function codeFromMessageBody(body: string): string | undefined {
  const start = body.indexOf(BODY_CODE_START);
  if (start < 0) return undefined;
  const from = start + BODY_CODE_START.length;
  const end = body.indexOf(BODY_CODE_END, from);
  if (end < 0) return undefined;
  const code = withoutBlanks(body.slice(from, end));
  return code === '' ? undefined : code;
}

/** The code in a custom address: everything after the first "//", blanks removed. */
export function codeFromCustomUrl(url: string): string | undefined {
  const start = url.indexOf(URL_CODE_START);
  if (start < 0) return undefined;
  const code = withoutBlanks(url.slice(start + URL_CODE_START.length));
  return code === '' ? undefined : code;
}

/**
 * Only the brokerage's own sender is trusted. Without a configured sender
 * no message is, or any text message with a colon in it would be typed in
 * and sent as a code.
 */
export function isFromConfiguredSender(address: string): boolean {
  const sender = ORCHID.config?.SmsAddress ?? '';
  return sender !== '' && address === sender;
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface SmsWatch {
  /** True until the watch stops (by `stop` or after it captured a code). */
  readonly watching: boolean;
  stop(): void;
}

/** The watch the reader is currently delivering to; the reader serves one listener. */
let currentWatch: SmsWatch | undefined;

/**
 * Watches arriving text messages for the code: a message from the
 * configured sender that holds one fills `field`, watching stops and
 * `submit` runs. A screen keeps the watch it gets and stops it before it
 * starts another, so it never holds more than one arrival handler.
 */
export function startWatchSms(field: CodeField, submit: () => void): SmsWatch {
  const reader = getSmsReader();
  let watching = reader.present;

  const watch: SmsWatch = {
    get watching() {
      return watching;
    },
    stop() {
      if (!watching) return;
      watching = false;
      if (currentWatch !== watch) return;
      currentWatch = undefined;
      reader.stop().catch((error: unknown) => console.warn('sms: watching could not stop: ' + reasonOf(error)));
    },
  };
  if (!watching) return watch;

  const onMessage = (message: SmsMessage) => {
    if (!watching || !isFromConfiguredSender(message.address)) return;
    const code = codeFromMessageBody(message.body);
    if (code === undefined) return;
    watch.stop();
    field(code);
    submit();
  };

  currentWatch = watch;
  reader.start(onMessage).catch((error: unknown) => console.warn('Error while receiving messages: ' + reasonOf(error)));
  return watch;
}

export interface CustomUrlCapture {
  dispose(): void;
}

/**
 * Takes the code from each new custom address the application is opened
 * with, but only while `isPending()` says a code is awaited: an address that
 * arrives at any other time is ignored.
 */
export function watchCustomUrlCode(
  isPending: () => boolean,
  field: CodeField,
  submit: () => void,
  source: ko.Subscribable<string> | undefined = ORCHID.appOpenURL,
): CustomUrlCapture {
  if (!source) return { dispose: () => undefined };
  const subscription = source.subscribe((url) => {
    if (!isPending()) return;
    const code = codeFromCustomUrl(String(url ?? ''));
    if (code === undefined) return;
    field(code);
    submit();
  });
  return { dispose: () => subscription.dispose() };
}
