/**
 * The form in which a session's WebCode may rest on the device: a SHA-256
 * digest, which tells whether a stored record belongs to the session that is
 * signed in without revealing the session id to whoever reads the store. It
 * is computed here rather than by WebCrypto, which is absent outside a secure
 * context (a build tried on a phone over plain HTTP on a local network would
 * have no digest, so no way to store the record at all); being synchronous,
 * it also lets a record's device copy be made in a plain `map`.
 */

const ROUND_CONSTANTS = new Uint32Array([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5, 0xd807aa98, 0x12835b01, 0x243185be, 0x550c7dc3, 0x72be5d74,
  0x80deb1fe, 0x9bdc06a7, 0xc19bf174, 0xe49b69c1, 0xefbe4786, 0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da, 0x983e5152, 0xa831c66d,
  0xb00327c8, 0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967, 0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13, 0x650a7354, 0x766a0abb, 0x81c2c92e,
  0x92722c85, 0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819, 0xd6990624, 0xf40e3585, 0x106aa070, 0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5,
  0x391c0cb3, 0x4ed8aa4a, 0x5b9cca4f, 0x682e6ff3, 0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7, 0xc67178f2,
]);

const rotateRight = (value: number, bits: number) => (value >>> bits) | (value << (32 - bits));

/** SHA-256 of the text's UTF-8 bytes, as 64 lower-case hex digits. */
export function sha256Hex(text: string): string {
  const bytes = new TextEncoder().encode(text);
  const blocks = Math.ceil((bytes.length + 9) / 64);
  const message = new Uint8Array(blocks * 64);
  message.set(bytes);
  message[bytes.length] = 0x80;
  const view = new DataView(message.buffer);
  const bitLength = bytes.length * 8;
  view.setUint32(message.length - 8, Math.floor(bitLength / 2 ** 32));
  view.setUint32(message.length - 4, bitLength >>> 0);

  const hash = new Uint32Array([0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19]);
  const words = new Uint32Array(64);
  for (let block = 0; block < blocks; block += 1) {
    for (let i = 0; i < 16; i += 1) words[i] = view.getUint32(block * 64 + i * 4);
    for (let i = 16; i < 64; i += 1) {
      const w15 = words[i - 15]!;
      const w2 = words[i - 2]!;
      const s0 = rotateRight(w15, 7) ^ rotateRight(w15, 18) ^ (w15 >>> 3);
      const s1 = rotateRight(w2, 17) ^ rotateRight(w2, 19) ^ (w2 >>> 10);
      words[i] = (words[i - 16]! + s0 + words[i - 7]! + s1) >>> 0;
    }
    let [a, b, c, d, e, f, g, h] = hash as unknown as number[];
    for (let i = 0; i < 64; i += 1) {
      const t1 = (h! + (rotateRight(e!, 6) ^ rotateRight(e!, 11) ^ rotateRight(e!, 25)) + ((e! & f!) ^ (~e! & g!)) + ROUND_CONSTANTS[i]! + words[i]!) >>> 0;
      const t2 = ((rotateRight(a!, 2) ^ rotateRight(a!, 13) ^ rotateRight(a!, 22)) + ((a! & b!) ^ (a! & c!) ^ (b! & c!))) >>> 0;
      h = g;
      g = f;
      f = e;
      e = (d! + t1) >>> 0;
      d = c;
      c = b;
      b = a;
      a = (t1 + t2) >>> 0;
    }
    const rounds = [a, b, c, d, e, f, g, h];
    for (let i = 0; i < 8; i += 1) hash[i] = (hash[i]! + rounds[i]!) >>> 0;
  }
  return [...hash].map((word) => word.toString(16).padStart(8, '0')).join('');
}

/** Marks a stored digest, so that it can never be taken for a WebCode itself. */
const DIGEST_PREFIX = 'sha256:';

const isDigest = (value: unknown): value is string => typeof value === 'string' && value.startsWith(DIGEST_PREFIX);

/** The WebCode as a device record keeps it; empty stays empty, a digest stays as it is. */
export function sessionDigest(webCode: unknown): string {
  if (isDigest(webCode)) return webCode;
  const code = webCode === undefined || webCode === null ? '' : String(webCode);
  return code === '' ? '' : DIGEST_PREFIX + sha256Hex(code);
}

/** Whether a stored value stands for this WebCode (an empty one stands for nobody). */
export function isDigestOf(stored: unknown, webCode: unknown): boolean {
  const digest = sessionDigest(webCode);
  return digest !== '' && !isDigest(webCode) && stored === digest;
}

/**
 * A copy of a profile record fit for the device: its `UserCode`, which holds
 * the session's WebCode, as the digest of that value.
 */
export function profileForDevice<T extends { UserCode?: unknown }>(profile: T): T {
  return { ...profile, UserCode: sessionDigest(profile.UserCode) };
}
