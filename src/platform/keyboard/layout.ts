/**
 * Keyboard layouts: four layers (letters, shifted letters, digits and signs,
 * more signs), each a list of rows of keys. Layouts are written the way one
 * would read them off the keys, blanks between keys, with the keys that are
 * no single character (and three characters awkward to write) named in words.
 */
export type LayerName = 'letters' | 'shifted' | 'digits' | 'signs';

export const LAYER_NAMES: readonly LayerName[] = ['letters', 'shifted', 'digits', 'signs'];

/** Keys that do something other than type one character. */
export type SpecialKeyName = 'backspace' | 'enter' | 'shift' | 'space' | 'letters-layer' | 'digits-layer' | 'signs-layer';

export type Key = { kind: 'char'; char: string } | { kind: 'special'; name: SpecialKeyName };

export type KeyboardLayer = Key[][];

export type KeyboardLayout = Record<LayerName, KeyboardLayer>;

const SPECIAL_WORDS: ReadonlySet<string> = new Set<SpecialKeyName>(['backspace', 'enter', 'shift', 'space', 'letters-layer', 'digits-layer', 'signs-layer']);

const CHARACTER_WORDS: Readonly<Record<string, string>> = {
  backquote: '`',
  bar: '|',
  'double-quote': '"',
};

export function keyFromWord(word: string): Key {
  if (SPECIAL_WORDS.has(word)) return { kind: 'special', name: word as SpecialKeyName };
  const char = CHARACTER_WORDS[word] ?? word;
  if ([...char].length !== 1) throw new Error(`"${word}" is neither a key name nor one character`);
  return { kind: 'char', char };
}

/** One layer from its rows, each row a text of key words separated by blanks. */
export function layer(...rows: string[]): KeyboardLayer {
  return rows.map((row) =>
    row
      .split(' ')
      .filter((word) => word !== '')
      .map(keyFromWord),
  );
}

/** The text a key types, or its name for a special key (tests and debugging). */
export function keyLabel(key: Key): string {
  return key.kind === 'char' ? key.char : key.name;
}
