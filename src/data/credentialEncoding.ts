/**
 * The credential layout the sign-in services require. User names, passwords
 * and one-time codes are rearranged into a fixed pattern of Base64 pieces, a
 * marker, a separator and random digits that the server takes apart again.
 * There is no key: this is an encoding the server insists on, NOT encryption,
 * and it protects nothing by itself; the transport's TLS does that.
 *
 * The module has no imports and touches nothing of the page, so the simulated
 * back end shares it (decoders included) and both sides agree by construction.
 */

/** Two printable ASCII characters the server expects in front of the second half. */
export const MARKER = 'Qx';

/** One character outside the Base64 alphabet (padding included) and the digits. */
export const SEPARATOR = '|';

/** Seconds added to the time stamp of a biometric sign-in. */
export const SIGN_IN_STAMP_OFFSET_SECONDS = 10;

/** Seconds added to the time stamp of a password-reset request. */
export const RESET_STAMP_OFFSET_SECONDS = 60;

export type EncodeType = 's' | 'b';

/**
 * The server's UTF-8 variant, as a byte string (one character per byte).
 * CR LF collapses to LF, and each 16-bit code unit is written on its own, so a
 * character outside the basic plane becomes two three-byte groups, one per
 * surrogate, where standard UTF-8 would write four bytes.
 */
export function _utf8_encode(text: string): string {
  const normalised = text.replace(/\r\n/g, '\n');
  let bytes = '';
  for (let i = 0; i < normalised.length; i++) {
    const c = normalised.charCodeAt(i);
    if (c < 128) {
      bytes += String.fromCharCode(c);
    } else if (c < 2048) {
      bytes += String.fromCharCode((c >> 6) | 192, (c & 63) | 128);
    } else {
      bytes += String.fromCharCode((c >> 12) | 224, ((c >> 6) & 63) | 128, (c & 63) | 128);
    }
  }
  return bytes;
}

function base64Of(text: string): string {
  return btoa(_utf8_encode(text));
}

/**
 * Uniform decimal digits from the platform's random source. Bytes of 250 and
 * above are drawn again, so that every digit is equally likely.
 */
function randomDigits(count: number): string {
  let digits = '';
  const buffer = new Uint8Array(Math.max(count, 1) * 2);
  while (digits.length < count) {
    crypto.getRandomValues(buffer);
    for (const byte of buffer) {
      if (byte < 250 && digits.length < count) digits += String(byte % 10);
    }
  }
  return digits;
}

/**
 * Type "s": the two halves of the text's Base64, second half first.
 * Type "b": the Base64 of the marker and the text followed by two random digits, and "".
 */
export function encode(text: string, type: EncodeType): [string, string] {
  if (type === 's') {
    const b64 = base64Of(text);
    const half = b64.length / 2;
    return [b64.slice(half), b64.slice(0, half)];
  }
  return [base64Of(MARKER + text) + randomDigits(2), ''];
}

/** The separator followed by `count` random digits. */
export function generate(count: number): string {
  return SEPARATOR + randomDigits(count);
}

/**
 * The scrambled form the server takes for user names, passwords and codes:
 * marked second half, two digits, the separator, three digits, first half.
 * Named after the server's field convention; it is not encryption.
 */
export function encryptedString(value: string): string {
  const [secondHalf, firstHalf] = encode(value, 's');
  const [marked] = encode(secondHalf, 'b');
  return marked + generate(3) + firstHalf;
}

/** A biometric password or a reset user name, before its time stamp is added. */
export interface TimeStampParts {
  /** The marked second half: Base64 of marker and second half, then two digits. Kept until sent. */
  markedPart: string;
  /** The first half of the Base64, sent apart as `HdnKey`. */
  keyHalf: string;
}

export function timeStampParts(value: string): TimeStampParts {
  const [secondHalf, firstHalf] = encode(value, 's');
  return { markedPart: encode(secondHalf, 'b')[0], keyHalf: firstHalf };
}

const two = (n: number): string => String(n).padStart(2, '0');

/** ddMMyyyyHHmmss in local time, the services' date form; kept here so this module stays self-contained. */
function wireDate(date: Date): string {
  return (
    two(date.getDate()) +
    two(date.getMonth() + 1) +
    String(date.getFullYear()).padStart(4, '0') +
    two(date.getHours()) +
    two(date.getMinutes()) +
    two(date.getSeconds())
  );
}

/**
 * The marked part followed by the time stamp the server checks: the server
 * date plus the seconds counted since it was fetched plus the offset.
 */
export function withTimeStamp(markedPart: string, serverDate: Date, idleSeconds: number, offsetSeconds: number): string {
  const stamp = new Date(serverDate.getTime() + (idleSeconds + offsetSeconds) * 1000);
  return markedPart + wireDate(stamp);
}

// ---- Reading the layouts back (the server's side; the simulator and tests use it) ----

/** Reverses `_utf8_encode` (one code unit per group); null for bytes it never writes. */
export function utf8Decode(bytes: string): string | null {
  let text = '';
  let i = 0;
  const continuation = (at: number): number | null => {
    const b = bytes.charCodeAt(at);
    return at < bytes.length && (b & 0xc0) === 0x80 ? b & 63 : null;
  };
  while (i < bytes.length) {
    const lead = bytes.charCodeAt(i);
    if (lead < 0x80) {
      text += String.fromCharCode(lead);
      i += 1;
    } else if (lead >= 0xc0 && lead < 0xe0) {
      const b1 = continuation(i + 1);
      if (b1 === null) return null;
      text += String.fromCharCode(((lead & 31) << 6) | b1);
      i += 2;
    } else if (lead >= 0xe0 && lead < 0xf0) {
      const b1 = continuation(i + 1);
      const b2 = continuation(i + 2);
      if (b1 === null || b2 === null) return null;
      text += String.fromCharCode(((lead & 15) << 12) | (b1 << 6) | b2);
      i += 3;
    } else {
      return null;
    }
  }
  return text;
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const DIGITS = /^\d+$/;

function fromBase64(b64: string): string | null {
  if (!BASE64.test(b64)) return null;
  return utf8Decode(atob(b64));
}

/** The second half out of a marked part (Base64 of marker and half, two digits); null when malformed. */
function unmark(markedPart: string): string | null {
  const digits = markedPart.slice(-2);
  if (markedPart.length < 6 || !DIGITS.test(digits)) return null;
  const inner = fromBase64(markedPart.slice(0, -2));
  if (inner === null || !inner.startsWith(MARKER)) return null;
  return inner.slice(MARKER.length);
}

function joinHalves(firstHalf: string, secondHalf: string): string | null {
  if (firstHalf.length !== secondHalf.length) return null;
  return fromBase64(firstHalf + secondHalf);
}

/** The value behind an `encryptedString` text, or null when the text is not in that layout. */
export function decodeScrambled(text: string): string | null {
  const parts = text.split(SEPARATOR);
  if (parts.length !== 2) return null;
  const [before, after] = parts as [string, string];
  const secondHalf = unmark(before);
  const tail = after.slice(0, 3);
  if (secondHalf === null || tail.length !== 3 || !DIGITS.test(tail)) return null;
  return joinHalves(after.slice(3), secondHalf);
}

export interface DecodedTimeStamp {
  value: string;
  /** The 14-digit time stamp as sent. */
  timeStamp: string;
}

/** A time-stamped field and its `HdnKey` read back; null when they do not fit together. */
export function decodeTimeStamped(field: string, keyHalf: string): DecodedTimeStamp | null {
  const timeStamp = field.slice(-14);
  if (field.length < 20 || !DIGITS.test(timeStamp)) return null;
  const secondHalf = unmark(field.slice(0, -14));
  if (secondHalf === null) return null;
  const value = joinHalves(keyHalf, secondHalf);
  return value === null ? null : { value, timeStamp };
}
