/*
 * Checks the second-password layouts key by key against rows written out by hand, so a moved,
 * added or dropped key fails with its layer named. Each layer goes through keyLabel, which gives a
 * character key as its character and a special key as its name, and each row is joined with
 * blanks. The expected rows therefore show ` and | where the layouts say backquote and bar, which
 * puts the word lookup under test as well.
 */
import { describe, expect, it } from 'vitest';
import { keyLabel, type KeyboardLayer } from './layout';
import { phoneSecondPasswordLayout, secondPasswordCaptions, tabletSecondPasswordLayout } from './secondPasswordLayouts';

const rowsOf = (layer: KeyboardLayer) => layer.map((row) => row.map(keyLabel).join(' '));

describe('second-password keyboard layouts', () => {
  it.each([
    ['letters', ['q w e r t y u backspace', 'a s v b o p enter', 'd f g h j k l i -', 'shift z x c n m @ .', 'digits-layer space _']],
    ['shifted', ['Q W E R T Y U backspace', 'A S V B O P enter', 'A S D F G H J K L I -', 'shift Z X C V B N M @ .', 'digits-layer space _']],
    ['digits', ['1 2 3 4 5 6 7 backspace', '` | # 9 0 8 enter', "{ } % ^ * / ' ? ~", 'signs-layer $ & = + . signs-layer', 'letters-layer space !']],
    ['signs', ['[ ] { } ‹ › ^ backspace', '\\ | ~ # = " , enter', '/ < > $ £ ¥ • ? *', 'digits-layer € & + . digits-layer', 'letters-layer space !']],
  ] as const)('phone %s', (name, rows) => {
    // Row order, key order and repeated keys all count here, because whole lists of row texts are
    // compared.
    expect(rowsOf(phoneSecondPasswordLayout[name])).toEqual(rows);
  });

  it.each([
    ['letters', ['q w e r t y u i o p backspace', 'a s d f g h j k l enter', 'shift z x c v b n m @ . shift', 'digits-layer space _ -']],
    ['shifted', ['Q W E R T Y U I O P backspace', 'A S D F G H J K L enter', 'shift Z X C V B N M @ . shift', 'digits-layer space _ -']],
    ['digits', ['1 2 3 4 5 6 7 8 9 0 backspace', "` | { } % ^ * / ' enter", 'signs-layer $ & ~ # = + . signs-layer', 'letters-layer space ! ?']],
    ['signs', ['[ ] { } ‹ › ^ * " , backspace', '\\ | / < > $ £ ¥ • enter', 'digits-layer € & ~ # = + . digits-layer', 'letters-layer space ! ?']],
  ] as const)('tablet %s', (name, rows) => {
    expect(rowsOf(tabletSecondPasswordLayout[name])).toEqual(rows);
  });

  it('names the special keys with their captions', () => {
    // There is no caption for shift or space: attachKeyboard lays these captions over its
    // defaults, so those two keep the default ones.
    expect(secondPasswordCaptions).toEqual({
      backspace: '←',
      enter: 'enter',
      'letters-layer': 'ABC',
      'digits-layer': '.?123',
      'signs-layer': '#+=',
    });
  });

  it('types the named characters as themselves', () => {
    const digitsRow = phoneSecondPasswordLayout.digits[1]!;
    expect(digitsRow.slice(0, 2)).toEqual([
      { kind: 'char', char: '`' },
      { kind: 'char', char: '|' },
    ]);
    // Counting from 0, the second signs row runs \ | ~ # = ", so the double quote sits at index 5.
    expect(phoneSecondPasswordLayout.signs[1]![5]).toEqual({ kind: 'char', char: '"' });
  });
});
