/*
 * Exercises the credential layouts from the byte level up: the UTF-8 step, the halving and marking
 * of Base64, the random digits, and then the two complete forms. Fixed results and the platform's
 * own encoders pin the format, while one shared table of awkward texts goes through encoding and
 * decoding to show that nothing is lost. Digits are random, so cases either match them by pattern,
 * cut them off, or replace the random source for the length of one case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  _utf8_encode,
  decodeScrambled,
  decodeTimeStamped,
  encode,
  encryptedString,
  generate,
  MARKER,
  RESET_STAMP_OFFSET_SECONDS,
  SEPARATOR,
  SIGN_IN_STAMP_OFFSET_SECONDS,
  timeStampParts,
  utf8Decode,
  withTimeStamp,
} from './credentialEncoding';

afterEach(() => {
  // Some cases below replace `crypto.getRandomValues`; left in place, a fake would feed its fixed
  // or used-up bytes to later cases that need real random digits.
  vi.restoreAllMocks();
});

const bytesOf = (byteString: string): number[] => [...byteString].map((c) => c.charCodeAt(0));

/**
 * No row holds CR LF, because the encoder turns it into LF and the text would not read back
 * unchanged.
 */
const TEXTS: Array<[string, string]> = [
  ['empty', ''],
  ['ASCII', 'Password1!'],
  ['accented', 'café crème'],
  ['Arabic', 'كلمة المرور'],
  ['outside the basic plane', 'pw🔑x😀'],
  ['symbols of the Base64 alphabet and the separator', `+/=${SEPARATOR}09`],
  ['lone surrogate', 'a\ud800b'],
];

describe("the server's UTF-8 step", () => {
  // Without the `u` flag the pattern matches single surrogates, so both the emoji row and the lone
  // surrogate row drop out; for those the two encoders differ by design.
  it.each(TEXTS.filter(([, text]) => !/[\ud800-\udfff]/.test(text)))('%s: matches standard UTF-8 inside the basic plane', (_name, text) => {
    expect(bytesOf(_utf8_encode(text))).toEqual([...new TextEncoder().encode(text)]);
  });

  it.each([
    ['é', [0xc3, 0xa9]],
    ['€', [0xe2, 0x82, 0xac]],
    // One three-byte group per surrogate, not the four bytes of standard UTF-8.
    ['😀', [0xed, 0xa0, 0xbd, 0xed, 0xb8, 0x80]],
    ['a\r\nb', [0x61, 0x0a, 0x62]],
    ['a\rb\nc', [0x61, 0x0d, 0x62, 0x0a, 0x63]],
  ])('encodes %j as %j', (text, bytes) => {
    expect(bytesOf(_utf8_encode(text))).toEqual(bytes);
  });

  it('differs from TextEncoder outside the basic plane', () => {
    expect(bytesOf(_utf8_encode('😀'))).not.toEqual([...new TextEncoder().encode('😀')]);
  });

  it.each(TEXTS)('%s: reads back', (_name, text) => {
    expect(utf8Decode(_utf8_encode(text))).toBe(text);
  });

  // In order: a continuation byte in lead position, a two-byte group cut short, a three-byte group
  // cut short, and a four-byte group. The last is valid standard UTF-8, but the encoder never
  // writes a lead of 0xf0, so the decoder refuses it.
  it.each([['\u0080'], ['\u00c3'], ['\u00e2\u0082'], ['\u00f0\u009f\u0098\u0080']])('refuses the malformed byte string %j', (bytes) => {
    expect(utf8Decode(bytes)).toBeNull();
  });
});

describe('encode', () => {
  it('splits the Base64 into halves, second half first', () => {
    // "abc" is "YWJj" in Base64, cut into "YW" and "Jj" and returned in swapped order.
    expect(encode('abc', 's')).toEqual(['Jj', 'YW']);
    expect(encode('', 's')).toEqual(['', '']);
  });

  it('marks a text: Base64 of marker and text, two digits, and an empty second text', () => {
    const [marked, rest] = encode('Jj', 'b');
    expect(rest).toBe('');
    expect(marked.slice(0, -2)).toBe(btoa(MARKER + 'Jj'));
    expect(marked.slice(-2)).toMatch(/^\d\d$/);
  });
});

describe('generate', () => {
  it('gives the separator and exactly the asked number of digits', () => {
    for (let i = 0; i < 50; i++) expect(generate(3)).toMatch(new RegExp(`^\\${SEPARATOR}\\d{3}$`));
  });

  it('draws its digits from crypto.getRandomValues, never Math.random', () => {
    const random = vi.spyOn(Math, 'random');
    const source = vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      const target = array as unknown as Uint8Array;
      // The slice is needed because `set` throws when the source is longer than the target:
      // `generate(3)` asks for six bytes, `encode` with two digits for only four.
      target.set([7, 255, 250, 13, 42, 99].slice(0, target.length));
      return array;
    });
    // 255 and 250 would bias the digits, so they are skipped.
    expect(generate(3)).toBe(`${SEPARATOR}732`);
    // The four bytes are 7, 255, 250 and 13; the middle two are skipped, and the rest modulo 10
    // give 7 and 3.
    expect(encode('x', 'b')[0].slice(-2)).toBe('73');
    expect(source).toHaveBeenCalled();
    expect(random).not.toHaveBeenCalled();
  });

  it('draws again when a whole buffer is unusable', () => {
    const draws = [
      [255, 251, 250, 252, 253, 254],
      [1, 2, 3, 4, 5, 6],
    ];
    // Three digits use a buffer of six bytes, so each list fills one draw. The first yields no
    // digit, the loop draws again, and 1, 2, 3 complete the result; a third draw would find the
    // queue empty and throw.
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      (array as unknown as Uint8Array).set(draws.shift()!);
      return array;
    });
    expect(generate(3)).toBe(`${SEPARATOR}123`);
  });
});

describe('form S (encryptedString)', () => {
  it('lays out the example "abc": marker and second half, two digits, separator, three digits, first half', () => {
    const text = encryptedString('abc');
    // Eight characters of Base64 for the marker and "Jj", two digits, the separator, three digits
    // and the two characters of "YW" make 16.
    expect(text).toHaveLength(16);
    expect(text).toMatch(new RegExp(`^${escape(btoa(MARKER + 'Jj'))}\\d{2}\\${SEPARATOR}\\d{3}YW$`));
  });

  it('gives the empty text as the marked marker, two digits, separator and three digits', () => {
    expect(encryptedString('')).toMatch(new RegExp(`^${escape(btoa(MARKER))}\\d{2}\\${SEPARATOR}\\d{3}$`));
  });

  it.each(TEXTS)('%s: holds the separator once, between two and three digits, and reads back', (_name, text) => {
    const scrambled = encryptedString(text);
    const at = scrambled.indexOf(SEPARATOR);
    // Holds even for the row whose text contains the separator, since the text appears only as
    // Base64.
    expect(scrambled.split(SEPARATOR)).toHaveLength(2);
    expect(scrambled.slice(at - 2, at)).toMatch(/^\d\d$/);
    expect(scrambled.slice(at + 1, at + 4)).toMatch(/^\d{3}$/);
    expect(decodeScrambled(scrambled)).toBe(text);
  });

  it('scrambles CR LF as a line feed alone', () => {
    expect(decodeScrambled(encryptedString('line1\r\nline2'))).toBe('line1\nline2');
  });

  it.each([
    ['é', 2],
    ['😀', 6],
  ])('scrambles %j from %i bytes', (text, byteCount) => {
    const scrambled = encryptedString(text);
    const [before, after] = scrambled.split(SEPARATOR) as [string, string];
    // Cuts off the two digits, decodes, and skips the marker; the halves must then be joined first
    // half first before they decode as one Base64 text.
    const secondHalf = atob(before.slice(0, -2)).slice(MARKER.length);
    expect(atob(after.slice(3) + secondHalf)).toHaveLength(byteCount);
  });

  it('differs between two runs only in the five digits', () => {
    // Removes two digits before the separator and three after it, keeping the separator itself.
    const digitsOut = (text: string) => {
      const at = text.indexOf(SEPARATOR);
      return text.slice(0, at - 2) + text.slice(at, at + 1) + text.slice(at + 4);
    };
    const runs = Array.from({ length: 5 }, () => encryptedString('Secret#1'));
    expect(new Set(runs.map(digitsOut)).size).toBe(1);
    // Five equal runs would need the same five digits each time, a chance of about 1 in 10^20.
    expect(new Set(runs).size).toBeGreaterThan(1);
  });

  // "UXg=" is the Base64 of the marker alone, so the rows built on it break just one rule of the
  // layout each. The last row lengthens the first half to four characters against two in the
  // second.
  it.each([
    ['no separator', 'UXg=12345'],
    ['two separators', `UXg=12${SEPARATOR}345${SEPARATOR}`],
    ['no digits before the separator', `UXg=${SEPARATOR}345`],
    ['short tail', `UXg=12${SEPARATOR}34`],
    ['wrong marker', `${btoa('ZZ')}12${SEPARATOR}345`],
    ['halves of different lengths', encryptedString('abc') + 'YW'],
  ])('reads nothing back from a text with %s', (_name, text) => {
    expect(decodeScrambled(text)).toBeNull();
  });
});

describe('form T (time-stamped)', () => {
  // Thirty seconds before the end of 29 February in a leap year, so the offsets below carry into
  // the next day and month.
  const serverDate = new Date(2024, 1, 29, 23, 59, 30);

  it('keeps the marked second half (length a multiple of 4 plus 2) and the first half apart', () => {
    const { markedPart, keyHalf } = timeStampParts('abc');
    expect(keyHalf).toBe('YW');
    expect(markedPart.length % 4).toBe(2);
    expect(markedPart.slice(0, -2)).toBe(btoa(MARKER + 'Jj'));
  });

  it('appends the server date plus idle seconds plus 10 s for a sign-in', () => {
    const { markedPart } = timeStampParts('pw');
    const field = withTimeStamp(markedPart, serverDate, 25, SIGN_IN_STAMP_OFFSET_SECONDS);
    // 25 idle seconds plus 10 make 35, which moves 23:59:30 to 00:00:05 on 1 March.
    expect(field).toBe(markedPart + '01032024000005');
    expect(field.slice(markedPart.length)).toMatch(/^\d{14}$/);
  });

  it('appends the server date plus idle seconds plus 60 s for a reset', () => {
    expect(withTimeStamp('M', serverDate, 0, RESET_STAMP_OFFSET_SECONDS)).toBe('M01032024000030');
  });

  it.each(TEXTS)('%s: reads back with its key half', (_name, text) => {
    const { markedPart, keyHalf } = timeStampParts(text);
    const field = withTimeStamp(markedPart, serverDate, 3, SIGN_IN_STAMP_OFFSET_SECONDS);
    expect(decodeTimeStamped(field, keyHalf)).toEqual({ value: text, timeStamp: '29022024235943' });
  });

  it('reads nothing back with the wrong key half or without a time stamp', () => {
    const { markedPart, keyHalf } = timeStampParts('password');
    // The longer key half fails on the length comparison, before any joined Base64 is decoded.
    expect(decodeTimeStamped(withTimeStamp(markedPart, serverDate, 0, 10), keyHalf + 'AA')).toBeNull();
    // Unstamped, the field has 14 characters, below the 20 that a marked part and a stamp need at
    // least.
    expect(decodeTimeStamped(markedPart, keyHalf)).toBeNull();
  });
});

/**
 * Base64 may contain "+", which would act as a quantifier in the patterns built above. As a
 * function declaration it is hoisted, so the cases can use it before this point.
 */
function escape(text: string): string {
  return text.replace(/[+/=.*?^${}()|[\]\\]/g, '\\$&');
}
