/**
 * Numbers, prices, dates and codes inside Arabic text. Set into a right-to-left
 * line, a negative change "-0.25" shows as "0.25-", a date with its time
 * "2019/3/5 21:07" shows the time first, and a duration "1 minute" shows as
 * "minute 1": the bidirectional algorithm takes the sign and the blanks as
 * part of the Arabic around them. Isolating the value keeps it in the order
 * it was written, wherever it stands.
 *
 * The isolate takes its direction from the value's first letter, and runs
 * left to right when the value has none (numbers, prices, dates): so "05
 * ثانية" stays Arabic inside Arabic, and "1 minute" stays English.
 *
 * Code that fills a text with `formatString` passes each value through
 * `valueInText`; page templates give an element that shows one number, price,
 * date or code the class `LTR_VALUE_CLASS` (styled in the right-to-left sheet).
 */
import { isArabic } from './language';

/** FIRST STRONG ISOLATE: opens a run laid out on its own, in the direction of its first letter. */
export const FIRST_STRONG_ISOLATE = '\u2068';
/** POP DIRECTIONAL ISOLATE: closes it. */
export const POP_ISOLATE = '\u2069';

/** The class of an element whose text is one number, price, date or code, kept left to right. */
export const LTR_VALUE_CLASS = 'orc-ltr';

/** The value as one isolated run, whatever the language. An empty value stays empty. */
export function isolateValue(value: string | number): string {
  const text = String(value);
  return text === '' ? '' : FIRST_STRONG_ISOLATE + text + POP_ISOLATE;
}

/**
 * The value as it should stand inside a text of the current language:
 * isolated in Arabic, unchanged in English, where the page runs left to
 * right anyway and texts stay exactly as the catalogues write them.
 */
export function valueInText(value: string | number): string {
  return isArabic() ? isolateValue(value) : String(value);
}

/** LEFT-TO-RIGHT ISOLATE: opens a run laid out on its own, left to right whatever its letters. */
const LEFT_TO_RIGHT_ISOLATE = '\u2066';

/**
 * An expression whose parts read left to right, such as a comparison of a
 * column, an operator and a value ("Last Price < 3.00"), joined by blanks. In
 * Arabic the whole is one left-to-right isolate and each part an isolate of
 * its own: a number after Arabic letters would otherwise count as Arabic and
 * pull the operator with it, so that "آخر سعر < 3.00" showed as
 * "3.00 < آخر سعر". An Arabic part still reads as Arabic inside. English
 * texts stay unchanged.
 */
export function ltrExpressionInText(...parts: string[]): string {
  if (!isArabic()) return parts.join(' ');
  return LEFT_TO_RIGHT_ISOLATE + parts.map(isolateValue).join(' ') + POP_ISOLATE;
}

/** A run of Latin letters, digits and the signs between them, up to the next Arabic letter. */
const LATIN_RUN = /[0-9A-Za-z][^\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]*/g;

/**
 * A server's Arabic text with Latin parts, such as a statement remark
 * "شراء 50 PRLB @ 5.15 - 1001": each Latin part (its trailing blanks left
 * outside) one left-to-right isolate, so that "50 PRLB @ 5.15" keeps its
 * order after the Arabic word instead of the quantity moving past the symbol.
 * Texts in English stay unchanged.
 */
export function isolateLatinRuns(text: string): string {
  if (!isArabic()) return text;
  return text.replace(LATIN_RUN, (run) => {
    const kept = run.trimEnd();
    return LEFT_TO_RIGHT_ISOLATE + kept + POP_ISOLATE + run.slice(kept.length);
  });
}
