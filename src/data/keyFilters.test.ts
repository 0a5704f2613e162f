/*
 * Feeds single key presses to the two key filters and checks both the returned verdict and whether
 * the event was cancelled. The class name of the box picks the rules: a name with something in
 * front of "FloatNo" limits decimals and admits "-1", while other boxes take digits and points
 * without a decimal limit. The filters judge a key against the text already in the box, so each
 * case sets that text first.
 */
import { describe, it, expect } from 'vitest';
import { floatKeyPressAction, integerKeyPressAction } from './keyFilters';

function box(value: string, className = ''): HTMLInputElement {
  const input = document.createElement('input');
  input.className = className;
  input.value = value;
  document.body.appendChild(input);
  return input;
}

function press(target: HTMLInputElement, key: string, modifiers: { ctrlKey?: boolean; metaKey?: boolean } = {}): KeyboardEvent {
  // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
  // would stay false for a refused key.
  const event = new KeyboardEvent('keypress', { key, cancelable: true, bubbles: true, ...modifiers });
  // The event is handed straight to the filter and never dispatched, so its target would be null;
  // an own property supplies the box instead.
  Object.defineProperty(event, 'target', { value: target });
  return event;
}

/** Types the keys into the box as a browser would, keeping only those that pass. */
function typeInto(input: HTMLInputElement, keys: string[]): boolean[] {
  return keys.map((key) => {
    const passed = floatKeyPressAction(press(input, key));
    // A synthetic event types nothing, so a passing key is appended by hand. The next key is then
    // judged against the longer text: "12.34" takes "5", and "12.345" refuses "6".
    if (passed) input.value += key;
    return passed;
  });
}

/**
 * Named keys that edit, move or submit; blocking them would trap the user in a full box.
 */
const CONTROL_KEYS = ['Backspace', 'Delete', 'ArrowLeft', 'ArrowRight', 'Tab', 'Enter', 'Home', 'End'];

describe('floatKeyPressAction in a FloatNo box', () => {
  it('takes a third decimal and refuses a fourth', () => {
    const input = box('12.34', 'form-control SearchPriceFloatNo');
    expect(typeInto(input, ['5', '6'])).toEqual([true, false]);
    expect(input.value).toBe('12.345');
  });

  it('takes "-" and "-1" but no other negative', () => {
    const input = box('', 'alertValueFloatNo');
    expect(typeInto(input, ['-', '1', '2'])).toEqual([true, true, false]);
    expect(input.value).toBe('-1');
  });

  // Each row is the text before the key. "0.000" refuses "1" because it already has three
  // decimals, and "-" refuses "." because "-1" is the one negative allowed.
  it.each([
    ['', '5', true],
    ['', '.', true],
    ['12', '.', true],
    ['12.', '5', true],
    ['12.5', '.', false],
    ['1', '-', false],
    ['', 'a', false],
    ['', ' ', false],
    ['', ',', false],
    ['12', '+', false],
    ['-', '-', false],
    ['-', '.', false],
    ['0.000', '1', false],
  ])('box holding %j, key %j passes: %j', (value, key, passes) => {
    expect(floatKeyPressAction(press(box(value, 'PriceFloatNo'), key))).toBe(passes);
  });

  it('cancels a refused key and leaves a passing key alone', () => {
    const input = box('1.234', 'PriceFloatNo');
    const refused = press(input, '5');
    expect(floatKeyPressAction(refused)).toBe(false);
    expect(refused.defaultPrevented).toBe(true);
    const passing = press(box('1.23', 'PriceFloatNo'), '4');
    expect(floatKeyPressAction(passing)).toBe(true);
    expect(passing.defaultPrevented).toBe(false);
  });

  it.each(CONTROL_KEYS)('lets %s pass even when the box is full', (key) => {
    expect(floatKeyPressAction(press(box('1.234', 'PriceFloatNo'), key))).toBe(true);
  });

  it('lets Ctrl and Meta shortcuts pass', () => {
    const input = box('1.234', 'PriceFloatNo');
    expect(floatKeyPressAction(press(input, 'v', { ctrlKey: true }))).toBe(true);
    expect(floatKeyPressAction(press(input, 'c', { metaKey: true }))).toBe(true);
  });
});

describe('floatKeyPressAction in other boxes', () => {
  it.each([
    ['plain', '5', true],
    ['plain', '.', true],
    ['plain', '-', false],
    ['plain', 'e', false],
    // "FloatNo" alone is not a FloatNo box: a name needs something in front of it.
    ['FloatNo', '-', false],
    ['FloatNoBox', '-', false],
  ])('class %j, key %j passes: %j', (className, key, passes) => {
    expect(floatKeyPressAction(press(box('1.2345', className), key))).toBe(passes);
  });

  it('puts no limit on decimals', () => {
    expect(floatKeyPressAction(press(box('1.2345'), '6'))).toBe(true);
  });

  it.each(CONTROL_KEYS)('lets %s pass', (key) => {
    expect(floatKeyPressAction(press(box(''), key))).toBe(true);
  });
});

describe('integerKeyPressAction', () => {
  it.each(['0', '5', '9'])('lets the digit %s pass', (key) => {
    expect(integerKeyPressAction(press(box(''), key))).toBe(true);
  });

  // The last key is an Arabic-Indic digit, so being a digit in Unicode is not enough to pass.
  it.each(['.', '-', 'a', ' ', '٣'])('refuses %j', (key) => {
    const event = press(box('12'), key);
    expect(integerKeyPressAction(event)).toBe(false);
    expect(event.defaultPrevented).toBe(true);
  });

  it.each(CONTROL_KEYS)('lets %s pass', (key) => {
    expect(integerKeyPressAction(press(box('12'), key))).toBe(true);
  });
});
