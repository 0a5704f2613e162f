/** How the fields of an order being modified are read from its order-details record. */
import { dateFromString } from '../../data/dates';
import { now } from '../../platform/clock';
import { fieldText, wholeNumberOf } from './formValues';

/** A one-character validity code is the short form of "000" and that character. */
export function validityCodeOf(code: unknown): string {
  const text = fieldText(code).trim();
  return text.length === 1 ? '000' + text : text;
}

const ONLY_DIGITS = /^\d+$/;

/** A date text such as "12/17/2014", else a WireDate, else the present moment. */
export function validityDateOf(value: unknown): Date {
  const text = fieldText(value).trim();
  if (text !== '' && !ONLY_DIGITS.test(text)) {
    const parsed = new Date(text);
    if (!Number.isNaN(parsed.getTime())) return parsed;
  }
  return text === '' ? now() : dateFromString(text);
}

/** A quantity above 0 as its whole-number text; anything else leaves the field empty. */
export function positiveWholeOrEmpty(value: unknown): string {
  const whole = wholeNumberOf(value);
  return Number.isFinite(whole) && whole > 0 ? String(whole) : '';
}

/** The remaining quantity as the whole-number text of the quantity field. */
export function remainingQuantityOf(value: unknown): string {
  const whole = wholeNumberOf(value);
  return Number.isFinite(whole) ? String(whole) : '';
}

/** A price of "0" is how the back end writes a market order. */
export function isMarketPrice(value: unknown): boolean {
  return fieldText(value).trim() === '0';
}
