/**
 * Key-press filters of number boxes: bound to a box's key press, they return
 * false (and cancel the key) for characters that cannot belong to its number.
 * Keys that type nothing (Backspace, arrows, Tab, Enter) and shortcuts with
 * Ctrl or Meta always pass, so editing and copy/paste keep working.
 */

/**
 * Boxes whose class ends in "FloatNo" ("SearchPriceFloatNo",
 * "alertValueFloatNo") take prices and alert values: up to three decimals,
 * and "-1" as the one negative value.
 */
const FLOAT_BOX_CLASS = /^.+FloatNo$/;
const FLOAT_BOX_TEXT = /^(?:-|-1|\d*(?:\.\d{0,3})?)$/;
const FLOAT_CHARACTER = /^[0-9.]$/;
const DIGIT = /^[0-9]$/;

type KeyPress = Pick<KeyboardEvent, 'key' | 'target' | 'preventDefault'> & Partial<Pick<KeyboardEvent, 'ctrlKey' | 'metaKey'>>;

function typesNothing(event: KeyPress): boolean {
  return typeof event.key !== 'string' || event.key.length !== 1 || !!event.ctrlKey || !!event.metaKey;
}

function refuse(event: KeyPress): false {
  event.preventDefault();
  return false;
}

function isFloatBox(box: Partial<HTMLInputElement> | null): boolean {
  const classes = box?.classList;
  if (!classes) return false;
  for (const name of Array.from(classes)) if (FLOAT_BOX_CLASS.test(name)) return true;
  return false;
}

/** Lets a key into a price, amount or value box only when the box still holds a number after it. */
export function floatKeyPressAction(event: KeyPress): boolean {
  if (typesNothing(event)) return true;
  const box = event.target as Partial<HTMLInputElement> | null;
  if (isFloatBox(box)) {
    const text = `${box?.value ?? ''}${event.key}`;
    return FLOAT_BOX_TEXT.test(text) ? true : refuse(event);
  }
  return FLOAT_CHARACTER.test(event.key) ? true : refuse(event);
}

/** Lets only the digits 0-9 into a whole-number box. */
export function integerKeyPressAction(event: KeyPress): boolean {
  if (typesNothing(event)) return true;
  return DIGIT.test(event.key) ? true : refuse(event);
}
