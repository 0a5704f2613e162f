/*
 * Pins the exact characters put around a value by `isolateValue` and `valueInText`. The language
 * is state shared through `ORCHID`, so a test that depends on it sets it first, and the hook below
 * returns to English after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ORCHID } from '../orchid';
import { formatString } from '../data/utils';
import { FIRST_STRONG_ISOLATE as FSI, POP_ISOLATE as PDI, isolateValue, valueInText } from './bidi';
import './language';

afterEach(() => ORCHID.userLanguage('en'));

describe('values kept readable inside Arabic text', () => {
  it.each([
    ['-0.25', `${FSI}-0.25${PDI}`],
    ['2019/3/5 21:07', `${FSI}2019/3/5 21:07${PDI}`],
    ['1 minute ', `${FSI}1 minute ${PDI}`],
    [1250, `${FSI}1250${PDI}`],
    ['', ''],
  ])('isolates %j as one run', (value, expected) => {
    expect(isolateValue(value)).toBe(expected);
  });

  it('isolates only in Arabic, and leaves English texts exactly as they were', () => {
    ORCHID.userLanguage('en');
    expect(valueInText('-1,234.50')).toBe('-1,234.50');
    expect(valueInText(7)).toBe('7');
    ORCHID.userLanguage('ar');
    expect(valueInText('-1,234.50')).toBe(`${FSI}-1,234.50${PDI}`);
  });

  it('keeps the value and its Latin digits inside a filled Arabic text', () => {
    ORCHID.userLanguage('ar');
    const text = formatString('أدنى سعر:{0} أعلى سعر:{1}.', valueInText('-9.50'), valueInText('10.75'));
    expect(text).toBe(`أدنى سعر:${FSI}-9.50${PDI} أعلى سعر:${FSI}10.75${PDI}.`);
    // The two ranges are the Arabic-Indic and the extended Arabic-Indic digits, so 9.50 and 10.75
    // must reach the text in the digits they were passed in.
    expect(text).not.toMatch(/[\u0660-\u0669\u06F0-\u06F9]/);
  });
});
