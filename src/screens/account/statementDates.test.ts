/*
 * Checks statementRangeProblem at the edges of its rules: missing or invalid dates, reversed
 * dates, and a span on either side of the limit. The built-in texts are loaded before each test
 * because the messages are compared word for word.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fillBuiltInTables } from '../../localization/catalogues';
import { setCulture } from '../../platform/culture/messages';
import '../../localization/catalogues';
import { statementRangeProblem } from './statementDates';

const DAY = 24 * 60 * 60 * 1000;
const from = new Date(2026, 0, 1, 9, 30);
/**
 * Adds plain milliseconds, so a day is 24 hours here, as in the tested function, whatever the
 * local clock does.
 */
const after = (ms: number) => new Date(from.getTime() + ms);

beforeEach(() => {
  fillBuiltInTables();
  setCulture('default');
});

describe('the statement’s date range', () => {
  it.each([
    ['equal dates', from, from, undefined],
    ['one day', from, after(DAY), undefined],
    ['exactly 90 days', from, after(90 * DAY), undefined],
    ['90 days and a minute', from, after(90 * DAY + 60000), 'Difference between From and To dates must be less than 90 Days'],
    ['To a minute before From', from, after(-60000), 'To date must be after From date'],
    ['no From', null, from, 'From and To dates are required'],
    ['no To', from, null, 'From and To dates are required'],
    ['a date that is not one', new Date(Number.NaN), from, 'From and To dates are required'],
  ])('%s', (_name, start, end, message) => {
    expect(statementRangeProblem(start, end, 90)?.text).toBe(message);
  });

  it('stops at the first check that fails', () => {
    // Each input invites a later complaint too; the key shows which check answered first.
    expect(statementRangeProblem(null, after(-500 * DAY), 90)?.key).toBe('fromandtodatesarerequired');
    expect(statementRangeProblem(from, after(-500 * DAY), 90)?.key).toBe('frommustbesmallerthantodates');
  });
});
