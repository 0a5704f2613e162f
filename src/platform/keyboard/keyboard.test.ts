/*
 * Checks the on-screen keyboard from its parts up: words parsed into layers of keys, the
 * scrambling of a layer, then the widget attached to a password input in the test page's DOM.
 * Layers are compared through their key labels, sorted where only the set of keys matters and in
 * reading order where the order itself does. Widget tests go through `setUp`, which notes each
 * keyboard in `attached` so that it is detached after the test, and they press keys by clicking
 * the drawn buttons.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { attachKeyboard, type KeyboardOptions, type OnScreenKeyboard } from './keyboard';
import { keyFromWord, keyLabel, layer, type KeyboardLayer, type KeyboardLayout } from './layout';
import { cryptoRandomIndex, scrambleLayer } from './scramble';
import { phoneSecondPasswordLayout, secondPasswordCaptions, tabletSecondPasswordLayout } from './secondPasswordLayouts';

const sequence = (keys: KeyboardLayer) => keys.flat().map(keyLabel);
/**
 * Copies first, as `sort` would reorder the caller's array, which some tests go on to compare in
 * its drawn order.
 */
const sorted = (labels: string[]) => [...labels].sort();
/**
 * Special keys by name, every other key as `*`: two layers come out equal only if their special
 * keys sit in the same rows and columns.
 */
const specialPlaces = (keys: KeyboardLayer) => keys.map((row) => row.map((key) => (key.kind === 'special' ? key.name : '*')));

let attached: OnScreenKeyboard[] = [];

/**
 * `options` is spread last, so a test can override any default here. Scrambling is left to the
 * keyboard's own default, and tests that need a fixed order turn it off.
 */
function setUp(options: Partial<KeyboardOptions> = {}) {
  const input = document.createElement('input');
  input.type = 'password';
  document.body.appendChild(input);
  const keyboard = attachKeyboard(input, {
    layouts: { phone: phoneSecondPasswordLayout, tablet: tabletSecondPasswordLayout },
    captions: secondPasswordCaptions,
    alwaysOpen: true,
    ...options,
  });
  attached.push(keyboard);
  const keyButton = (label: string) => {
    // Searches anew at each call, since a press on a layer key changes which keys are drawn.
    const found = [...keyboard.element.querySelectorAll<HTMLButtonElement>('button')].find((button) => button.textContent === label);
    if (!found) throw new Error('no key ' + label);
    return found;
  };
  return { input, keyboard, keyButton };
}

afterEach(() => {
  // Also reaches a keyboard that its test has detached already, so `detach()` has to put up with a
  // second call.
  for (const keyboard of attached) keyboard.detach();
  attached = [];
});

describe('layout words', () => {
  it('refuses a word that is neither a key name nor one character', () => {
    expect(() => keyFromWord('shiftt')).toThrow('neither a key name nor one character');
    // Extra spaces between or around the words make no empty keys, and a single line of words
    // makes one row.
    expect(layer(' a  b ')).toEqual([
      [
        { kind: 'char', char: 'a' },
        { kind: 'char', char: 'b' },
      ],
    ]);
  });
});

describe('key scrambling', () => {
  it('keeps the same keys, moves them across rows and leaves the special keys in place', () => {
    const letters = phoneSecondPasswordLayout.letters;
    // The draw is random here, so the checks are limited to what has to hold for any order.
    const scrambled = scrambleLayer(letters);
    expect(sorted(sequence(scrambled))).toEqual(sorted(sequence(letters)));
    expect(specialPlaces(scrambled)).toEqual(specialPlaces(letters));
    expect(scrambled.map((row) => row.length)).toEqual(letters.map((row) => row.length));
  });

  it('draws again when a draw repeats the previous order', () => {
    const two = layer('a b');
    // Picking the last index leaves each key where it is, so every draw gives a, b again. The call
    // must still return: it may draw more than once, but not for ever.
    const keepOrder = vi.fn((count: number) => count - 1);
    const alwaysSame = scrambleLayer(two, keepOrder, two);
    expect(sequence(alwaysSame)).toEqual(['a', 'b']);
    expect(keepOrder.mock.calls.length).toBeGreaterThan(1);
    // For two keys, index 1 keeps the order and index 0 swaps them. The first draw repeats a, b
    // and is thrown away; the second gives b, a.
    const swapOnSecond = vi.fn().mockReturnValueOnce(1).mockReturnValue(0);
    expect(sequence(scrambleLayer(two, swapOnSecond, two))).toEqual(['b', 'a']);
  });

  it('draws uniform indexes within range from the cryptographic generator', () => {
    const seen = new Set<number>();
    // With five equally likely values, the chance that 400 draws miss one of them is about 1 in 10
    // to the 38th, so the check on `seen.size` does not fail by bad luck.
    for (let i = 0; i < 400; i++) {
      const index = cryptoRandomIndex(5);
      expect(index).toBeGreaterThanOrEqual(0);
      expect(index).toBeLessThan(5);
      seen.add(index);
    }
    expect(seen.size).toBe(5);
    expect(cryptoRandomIndex(1)).toBe(0);
  });
});

describe('on-screen keyboard', () => {
  it('opens with every key of the layer in a new order at each opening', () => {
    const { keyboard } = setUp();
    const original = sequence(phoneSecondPasswordLayout.letters);
    const orders: string[][] = [];
    for (let opening = 0; opening < 5; opening++) {
      keyboard.open();
      const drawn = [...keyboard.element.querySelectorAll('button')].map((button) => button.textContent ?? '');
      expect(drawn).toHaveLength(original.length);
      // Read while the keyboard is open, before the next opening draws another order.
      orders.push(sequence(keyboard.currentLayer().keys));
      keyboard.close();
    }
    for (const order of orders) expect(sorted(order)).toEqual(sorted(original));
    // Compares neighbours only: an order may come back later, but not at the very next opening.
    for (let i = 1; i < orders.length; i++) expect(orders[i]).not.toEqual(orders[i - 1]);
  });

  it('draws the tablet layout on a tablet', () => {
    const { keyboard } = setUp({ deviceType: () => 'tablet' });
    keyboard.open();
    // Sorted on both sides because scrambling is on in this test.
    expect(sorted(sequence(keyboard.currentLayer().keys))).toEqual(sorted(sequence(tabletSecondPasswordLayout.letters)));
  });

  it('types into the input at once, erases with backspace and captions the special keys', () => {
    const { input, keyboard, keyButton } = setUp({ scramble: false });
    const typed = vi.fn();
    // A value set from code fires no event in the DOM, so the keyboard has to raise `input` itself
    // for the page to notice a key.
    input.addEventListener('input', typed);
    keyboard.open();
    keyButton('q').click();
    keyButton('w').click();
    expect(input.value).toBe('qw');
    expect(typed).toHaveBeenCalledTimes(2);
    keyButton('←').click();
    expect(input.value).toBe('q');
    // Enter adds no character, and with `alwaysOpen` it does not close the keyboard either.
    keyButton('enter').click();
    expect(input.value).toBe('q');
    expect(keyboard.isOpen()).toBe(true);
  });

  it('switches layers with shift and the layer keys, and starts each opening on the letters', () => {
    const { input, keyboard, keyButton } = setUp({ scramble: false });
    keyboard.open();
    keyButton('.?123').click();
    expect(keyboard.currentLayer().name).toBe('digits');
    keyButton('7').click();
    keyButton('#+=').click();
    expect(keyboard.currentLayer().name).toBe('signs');
    keyButton('€').click();
    keyButton('ABC').click();
    expect(keyboard.currentLayer().name).toBe('letters');
    // Found by its `data-key`, which does not depend on the caption drawn on the key.
    keyboard.element.querySelector<HTMLButtonElement>('[data-key="shift"]')!.click();
    expect(keyboard.currentLayer().name).toBe('shifted');
    keyButton('Q').click();
    // One character from each of three layers: switching layers neither types anything nor clears
    // what is there.
    expect(input.value).toBe('7€Q');
    // Closed while on the shifted layer, so the letters at the next opening are a reset and not
    // simply the layer left behind.
    keyboard.close();
    keyboard.open();
    expect(keyboard.currentLayer().name).toBe('letters');
  });

  it('stays open on a tap elsewhere when always open, and closes on one otherwise', () => {
    const always = setUp();
    always.keyboard.open();
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(always.keyboard.isOpen()).toBe(true);

    const closing = setUp({ alwaysOpen: false });
    closing.keyboard.open();
    // This event bubbles up to the body too, so the keyboard must tell a press on its own keys
    // from one elsewhere.
    closing.keyboard.element.querySelector('button')!.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(closing.keyboard.isOpen()).toBe(true);
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(closing.keyboard.isOpen()).toBe(false);
  });

  it('refuses pasting into the input, and shows no preview field of its own', () => {
    const { input, keyboard } = setUp();
    // Has to be cancelable, or `defaultPrevented` would stay false even if the keyboard refused
    // the paste.
    const paste = new Event('paste', { cancelable: true });
    input.dispatchEvent(paste);
    expect(paste.defaultPrevented).toBe(true);
    keyboard.open();
    expect(keyboard.element.querySelector('input')).toBeNull();
  });

  it('is hidden until opened and gone once detached', () => {
    const { keyboard } = setUp();
    expect(keyboard.element.hidden).toBe(true);
    keyboard.open();
    expect(keyboard.element.hidden).toBe(false);
    keyboard.detach();
    expect(keyboard.element.isConnected).toBe(false);
  });

  it('falls back to the phone layout when none is given for tablets', () => {
    const custom: KeyboardLayout = { letters: layer('a b c'), shifted: layer('A'), digits: layer('1'), signs: layer('#') };
    // `layouts` replaces the default pair as a whole, so no tablet layout is left, and without
    // scrambling the keys can be compared in their written order.
    const { keyboard } = setUp({ layouts: { phone: custom }, deviceType: () => 'tablet', scramble: false });
    keyboard.open();
    expect(sequence(keyboard.currentLayer().keys)).toEqual(['a', 'b', 'c']);
  });
});
