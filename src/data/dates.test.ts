/*
 * Pins down how dates are written to and read from the fourteen-digit form, read from the JSON
 * form, shifted by seconds, and shown to the user. Expected dates are mostly built from local
 * fields, so the cases hold in any time zone. Two blocks change shared state, the clock in one and
 * the language members of `ORCHID` in the other, and each puts it back after every case.
 */
import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest';
import ko from 'knockout';
import { ORCHID } from '../orchid';
import { addSecond, dateFromJsonString, dateFromString, dateToString, DateWithoutTime, formatDate, formatDateTime } from './dates';

const FAKE_NOW = new Date(2024, 5, 15, 10, 20, 30);

/**
 * Months count from 0, as in the `Date` constructor; omitted time fields become 0.
 */
const local = (...fields: [number, number, number, number?, number?, number?]): Date =>
  new Date(fields[0], fields[1], fields[2], fields[3] ?? 0, fields[4] ?? 0, fields[5] ?? 0);

describe('dateToString', () => {
  it.each([
    [local(2020, 0, 1, 0, 0, 5), false, '01012020000005'],
    [local(2020, 0, 1, 0, 0, 5), true, '01012020000000'],
    [local(2019, 2, 5, 9, 7, 3), undefined, '05032019090703'],
    [local(1999, 11, 31, 23, 59, 59), false, '31121999235959'],
  ])('%s (dateOnly %j) gives %s', (date, dateOnly, expected) => {
    expect(dateToString(date, dateOnly)).toBe(expected);
  });

  // The last date falls in the hour that central European zones repeat when summer time ends, so
  // there the text alone does not tell which of the two is meant; reading must pick the same one
  // as the constructor.
  it.each([local(2019, 2, 5, 9, 7, 3), local(2024, 1, 29, 23, 59, 59), local(2000, 0, 1), local(2023, 9, 29, 2, 30, 0)])(
    'round-trips %s through dateFromString in local time',
    (date) => {
      expect(dateFromString(dateToString(date))).toEqual(date);
    },
  );
});

describe('dateFromString', () => {
  // The clock is frozen so that the fallback to the current time can be compared exactly.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(FAKE_NOW);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // With 16 digits in a row the last 14 count, and of two complete stamps the first. Fields out of
  // range roll over: 32 January becomes 1 February, and month 13 of 2020 with hour 25 becomes 2
  // January 2021, 01:00.
  it.each([
    ['05032019090703', local(2019, 2, 5, 9, 7, 3)],
    ['05032019000000', local(2019, 2, 5)],
    ['"05032019090703"', local(2019, 2, 5, 9, 7, 3)],
    ['x1205032019090703y', local(2019, 2, 5, 9, 7, 3)],
    ['at 05032019090703 or 06032019090703', local(2019, 2, 5, 9, 7, 3)],
    ['05-03-2019 09:07:03', local(2019, 2, 5, 9, 7, 3)],
    ['32012020000000', local(2020, 1, 1)],
    ['01132020250000', local(2021, 0, 2, 1)],
    [
      '01010099000000',
      (() => {
        // The constructor would take a year of 99 as 1999, so the year is set afterwards.
        const d = local(2000, 0, 1);
        d.setFullYear(99);
        return d;
      })(),
    ],
  ])('reads %j', (text, expected) => {
    expect(dateFromString(text)).toEqual(expected);
  });

  // The first two texts hold only 12 and 13 digits, too few for a full stamp.
  it.each([['05/03/2019 09:07'], ['0503201909070'], ['abc'], [''], [undefined], [null], [{}]])('gives the current date and time for %j', (value) => {
    expect(dateFromString(value)).toEqual(FAKE_NOW);
  });
});

describe('dateFromJsonString', () => {
  // A zone suffix does not move the instant: the three rows around 1551776823000 give the same
  // milliseconds.
  it.each([
    ['/Date(0)/', Date.UTC(1970, 0, 1)],
    ['/Date(1551776823000)/', 1551776823000],
    ['/Date(1551776823000+0300)/', 1551776823000],
    ['/Date(1551776823000-0500)/', 1551776823000],
    ['/Date(-86400000)/', -86400000],
  ])('reads %j', (text, ms) => {
    expect(dateFromJsonString(text)?.getTime()).toBe(ms);
  });

  it.each([['2019-03-05'], ['/Date()/'], ['Date(5)'], [''], [null], [undefined], [12345]])('gives null for %j', (value) => {
    expect(dateFromJsonString(value)).toBeNull();
  });
});

describe('DateWithoutTime', () => {
  // Ten characters are kept, whatever the order of the date's parts; shorter text stays whole.
  it.each([
    ['2019-03-05T09:07:03', '2019-03-05'],
    ['05/03/2019 09:07', '05/03/2019'],
    ['short', 'short'],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (text, expected) => {
    expect(DateWithoutTime(text)).toBe(expected);
  });
});

describe('addSecond', () => {
  it('gives a new date that many seconds later and leaves the argument alone', () => {
    const start = local(2020, 0, 1, 23, 59, 30);
    const later = addSecond(start, 45);
    expect(later).toEqual(local(2020, 0, 2, 0, 0, 15));
    // Guards against shifting the caller's date in place.
    expect(start).toEqual(local(2020, 0, 1, 23, 59, 30));
    expect(addSecond(start, -30)).toEqual(local(2020, 0, 1, 23, 59, 0));
  });
});

describe('formatDate and formatDateTime', () => {
  // Read while the block is being set up, before any case replaces these members.
  const saved = { userLanguage: ORCHID.userLanguage, isArabic: ORCHID.isArabic };
  const date = local(2019, 2, 5, 21, 7, 3);

  // Leaves `isArabic` undefined unless asked for, so the cases cover language detection both with
  // and without that function.
  function useLanguage(language: 'en' | 'ar' | undefined, withIsArabic = false): void {
    const target = ORCHID as unknown as Record<string, unknown>;
    target.userLanguage = language ? ko.observable(language) : undefined;
    target.isArabic = withIsArabic ? () => language === 'ar' : undefined;
  }

  afterEach(() => {
    Object.assign(ORCHID, saved);
  });

  // Without a language the English patterns apply. Arabic puts the year first and uses the 24-hour
  // clock, so 21:07 stays as it is instead of becoming 09:07 PM.
  it.each([
    [undefined, false, '5/3/2019', '5/3/2019 09:07 PM'],
    ['en', false, '5/3/2019', '5/3/2019 09:07 PM'],
    ['ar', false, '2019/3/5', '2019/3/5 21:07'],
    ['ar', true, '2019/3/5', '2019/3/5 21:07'],
    ['en', true, '5/3/2019', '5/3/2019 09:07 PM'],
  ] as const)('default patterns in language %j (isArabic present: %j)', (language, withIsArabic, dateText, dateTimeText) => {
    useLanguage(language, withIsArabic);
    expect(formatDate(date)).toBe(dateText);
    expect(formatDateTime(date)).toBe(dateTimeText);
  });

  it('writes Latin digits and English designators in Arabic too', () => {
    useLanguage('ar');
    expect(formatDateTime(date, 'hh:mm:ss tt')).toBe('09:07:03 PM');
  });

  it.each([
    [date, 'd/M', '5/3'],
    [date, 'M/yyyy', '3/2019'],
    [date, 'yyyy', '2019'],
    [date, 'hh:mm:ss tt', '09:07:03 PM'],
  ])('uses the given pattern: %s %j', (value, pattern, expected) => {
    expect(formatDate(value, pattern)).toBe(expected);
    expect(formatDateTime(value, pattern)).toBe(expected);
  });

  // The local time of the epoch depends on the machine's zone, so that row computes its
  // expectation. This happens while the table is built, before `useLanguage('en')` runs, so it
  // relies on the initial language giving the English pattern.
  it.each([
    ['05032019210703', '5/3/2019 09:07 PM'],
    ['/Date(0)/', formatDateTime(new Date(0))],
    ['2019-03-05T21:07:03', '5/3/2019 09:07 PM'],
  ])('reads the text %j first', (text, expected) => {
    useLanguage('en');
    expect(formatDateTime(text)).toBe(expected);
  });

  // Unlike `dateFromString`, which falls back to the current time, the formatters show nothing for
  // a value they cannot read.
  it.each([['not a date'], [''], [null], [undefined], [new Date(NaN)], [42]])('shows %j as empty text', (value) => {
    expect(formatDate(value)).toBe('');
    expect(formatDateTime(value)).toBe('');
  });
});
