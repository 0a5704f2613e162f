/**
 * Key scrambling: the character keys of a layer trade places across the
 * whole layer, not only within their row, so the position of a tap says
 * nothing about the key. Special keys (shift, enter, the layer keys, ...)
 * keep their places so the keyboard stays usable.
 */
import type { Key, KeyboardLayer } from './layout';

/** A uniform whole number from 0 to `count` - 1. */
export type RandomIndex = (count: number) => number;

/** Uniform draws from the platform's cryptographic generator, without modulo bias. */
export const cryptoRandomIndex: RandomIndex = (count) => {
  if (count <= 1) return 0;
  const limit = Math.floor(0x1_0000_0000 / count) * count;
  const buffer = new Uint32Array(1);
  for (;;) {
    globalThis.crypto.getRandomValues(buffer);
    if (buffer[0]! < limit) return buffer[0]! % count;
  }
};

function shuffle<T>(items: T[], randomIndex: RandomIndex): T[] {
  const result = items.slice();
  for (let i = result.length - 1; i > 0; i--) {
    const j = randomIndex(i + 1);
    [result[i], result[j]] = [result[j]!, result[i]!];
  }
  return result;
}

function charSequence(layer: KeyboardLayer): string {
  return layer
    .flat()
    .map((key) => (key.kind === 'char' ? key.char : '\u0000'))
    .join('\u0001');
}

/** A few redraws are plenty: two equal draws in a row are already rare. */
const REDRAWS = 8;

/**
 * The layer with its character keys in a new random order. When `previous`
 * is given, a draw that happens to repeat its order is drawn again, so the
 * keys visibly move at each opening.
 */
export function scrambleLayer(layer: KeyboardLayer, randomIndex: RandomIndex = cryptoRandomIndex, previous?: KeyboardLayer): KeyboardLayer {
  const chars = layer.flat().filter((key): key is Extract<Key, { kind: 'char' }> => key.kind === 'char');
  const avoid = previous ? charSequence(previous) : undefined;
  let result = layer;
  for (let attempt = 0; attempt < REDRAWS; attempt++) {
    const shuffled = shuffle(chars, randomIndex);
    let next = 0;
    result = layer.map((row) => row.map((key) => (key.kind === 'char' ? shuffled[next++]! : key)));
    if (charSequence(result) !== avoid) break;
  }
  return result;
}
