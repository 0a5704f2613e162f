/**
 * The text-message reader of a plain browser. A browser cannot read the
 * phone's messages, so this one takes them from `window` events instead:
 *
 *     window.dispatchEvent(new CustomEvent('orchid:sms', { detail: { address, body } }))
 *
 * which is how a simulated back end (and the browser tests) hands over the
 * message that would carry the one-time code.
 */
import type { SmsMessage, SmsReader } from './smsReader';

export const BROWSER_SMS_EVENT = 'orchid:sms';

function messageFrom(event: Event): SmsMessage | undefined {
  const detail = (event as CustomEvent<unknown>).detail as Partial<SmsMessage> | null | undefined;
  if (!detail || typeof detail.address !== 'string' || typeof detail.body !== 'string') return undefined;
  return { address: detail.address, body: detail.body };
}

export function createBrowserSmsReader(target: EventTarget = window): SmsReader {
  let listener: ((event: Event) => void) | undefined;

  const stop = () => {
    if (listener) target.removeEventListener(BROWSER_SMS_EVENT, listener);
    listener = undefined;
  };

  return {
    present: true,
    requestPermission: () => Promise.resolve(true),
    start(onMessage) {
      stop();
      listener = (event) => {
        const message = messageFrom(event);
        if (message) onMessage(message);
      };
      target.addEventListener(BROWSER_SMS_EVENT, listener);
      return Promise.resolve();
    },
    stop() {
      stop();
      return Promise.resolve();
    },
  };
}
