/**
 * Counter-based pseudo-random numbers: the same inputs always give the same
 * number, so any moment of the simulated market can be recomputed on demand
 * instead of being replayed from a stored history.
 */

function mix(hash: number, value: number): number {
  let h = Math.imul(hash ^ (value | 0), 0x5bd1e995);
  h ^= h >>> 15;
  return Math.imul(h, 0x27d4eb2d) >>> 0;
}

function avalanche(hash: number): number {
  let h = hash;
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

/** A 32-bit hash of a text, to turn symbol codes into seeds. */
export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

/** A number in [0, 1) fixed by its inputs. */
export function unit(...parts: number[]): number {
  let h = 0x9e3779b9;
  for (const part of parts) h = mix(h, part);
  return avalanche(h) / 4294967296;
}

/** A standard normal number fixed by its inputs. */
export function gaussian(...parts: number[]): number {
  const u1 = Math.max(unit(...parts, 0x51), 1e-12);
  const u2 = unit(...parts, 0xa7);
  return Math.sqrt(-2 * Math.log(u1)) * Math.cos(2 * Math.PI * u2);
}

/** A whole number from min to max inclusive, fixed by its inputs. */
export function between(min: number, max: number, ...parts: number[]): number {
  return min + Math.floor(unit(...parts) * (max - min + 1));
}
