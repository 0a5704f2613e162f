import { describe, it, expect } from 'vitest';
import { formatDatePattern } from './dateFormat';

const morning = new Date(2019, 2, 5, 9, 7, 3);
const evening = new Date(2020, 11, 25, 21, 45, 59);
const midnight = new Date(2021, 0, 1, 0, 0, 0);
const noon = new Date(2021, 0, 1, 12, 30, 0);

describe('formatDatePattern', () => {
  it.each([
    [morning, 'd/M/yyyy', '5/3/2019'],
    [morning, 'yyyy/M/d', '2019/3/5'],
    [morning, 'd/M/yyyy hh:mm tt', '5/3/2019 09:07 AM'],
    [morning, 'yyyy/M/d HH:mm', '2019/3/5 09:07'],
    [morning, 'hh:mm:ss tt', '09:07:03 AM'],
    [evening, 'hh:mm:ss tt', '09:45:59 PM'],
    [evening, 'HH:mm:ss', '21:45:59'],
    [evening, 'd/M', '25/12'],
    [evening, 'M/yyyy', '12/2020'],
    [evening, 'yyyy', '2020'],
    [midnight, 'hh:mm tt', '12:00 AM'],
    [midnight, 'HH:mm', '00:00'],
    [noon, 'hh:mm tt', '12:30 PM'],
    [morning, 'dd/MM/yyyy H:m:s h', '05/03/2019 9:7:3 9'],
    [morning, 'd-M-yyyy, q', '5-3-2019, q'],
  ])('%s with %j gives %j', (date, pattern, expected) => {
    expect(formatDatePattern(date, pattern)).toBe(expected);
  });

  it('writes an invalid date as empty text', () => {
    expect(formatDatePattern(new Date(NaN), 'd/M/yyyy')).toBe('');
  });
});
