/*
 * Follows price alerts and conditional orders from a server row to their one-line description and
 * their expiry status. Codes in the row are looked up in the fixed tables when the record is made;
 * `Description` later joins the rows found with localized words and a formatted value, and
 * `Status` compares the end of the last valid day with the current time. Some tests pin the clock
 * or add Arabic messages, both shared by the whole module, so a hook resets them after each test.
 */
import { afterEach, describe, it, expect, vi } from 'vitest';
import { ORCHID } from '../../orchid';
import { fillBuiltInTables } from '../../localization/catalogues';
import { extendMessages } from '../../platform/culture/messages';
import { conditionText } from './alertConditions';
import { AlertDetails } from './alert';
import { ConditionalorderDetails } from './conditionalOrder';
import { useLanguage, useRecordTestContext } from './testContext';

useRecordTestContext();

// Without the first call a pinned clock would carry over into the next test; where none was pinned
// it changes nothing.
afterEach(() => {
  vi.useRealTimers();
  fillBuiltInTables();
});

/**
 * Pins the time at which a status is asked. Months are zero-based, so `new Date(2019, 2, 5)` is 5
 * March in local time.
 */
function at(date: Date): void {
  vi.useFakeTimers();
  vi.setSystemTime(date);
}

/**
 * `Validity` is written as day, month, year and time: '05032019000000' is 5 March 2019 at
 * 00:00:00. `ConditionValue` is a number here and is expected as the text '10'.
 */
const alertRow = {
  AlertID: '31',
  BySMS: 'Y',
  Condition: 'GE',
  ConditionName: 'MW_LAST_TRADE_PRICE',
  ConditionValue: 10,
  Exchange: 'TDWL',
  Symbol: '1120',
  Validity: '05032019000000',
};

describe('AlertDetails', () => {
  it('reads an alert row and finds its operator and column', () => {
    const alert = new AlertDetails(alertRow);
    expect(alert).toMatchObject({
      AlertID: '31',
      BySMS: 'Y',
      OperatorCode: 'GE',
      ConditionColumnCode: 'MW_LAST_TRADE_PRICE',
      ConditionValue: '10',
      Exchange: 'TDWL',
      Symbol: '1120',
      Validity: new Date(2019, 2, 5),
    });
    expect(alert.Operator).toEqual({ textAr: 'أكبر من أو يساوي', textEn: 'Greater than or equals', value: 'GE', symbol: '>=' });
    expect(alert.ConditionColumn).toEqual({ textAr: 'آخر سعر', textEn: 'Last Price', value: 'MW_LAST_TRADE_PRICE' });
  });

  // The record keeps the value as '10'; the decimals are added when `Description` formats it, two
  // at first and three once the precision is 3.
  it('describes its condition with the configured precision', () => {
    expect(new AlertDetails(alertRow).Description()).toBe('When Last Price >= 10.00');
    ORCHID.config.precision = 3;
    expect(new AlertDetails(alertRow).Description()).toBe('When Last Price >= 10.000');
  });

  // U+2066 opens a left-to-right isolate around the whole comparison, U+2068 one around each part,
  // and U+2069 closes one. The two closing marks at the end belong to the number and to the whole
  // run.
  it('describes its condition in Arabic', () => {
    extendMessages('ar', { when: 'عندما' });
    useLanguage('ar');
    expect(new AlertDetails(alertRow).Description()).toBe('عندما \u2066\u2068آخر سعر\u2069 \u2068>=\u2069 \u206810.00\u2069\u2069');
  });

  // The raw code is kept although no row matches it. Column and operator become empty texts but
  // their blanks stay, hence three blanks between 'When' and '10.00'.
  it('leaves the parts of codes outside the fixed tables empty', () => {
    const alert = new AlertDetails({ ...alertRow, Condition: 'XX', ConditionName: 'NOPE' });
    expect(alert.OperatorCode).toBe('XX');
    expect(alert.Operator).toBeUndefined();
    expect(alert.ConditionColumn).toBeUndefined();
    expect(alert.Description()).toBe('When   10.00');
  });

  // `not.toHaveProperty` checks that the fields are not created at all, which an undefined value
  // would not satisfy. An operator code alone is enough to set the column code, which is then ''.
  it('sets no condition fields for empty codes, but the column code with an operator', () => {
    const none = new AlertDetails({ ...alertRow, Condition: '', ConditionName: '' });
    expect(none).not.toHaveProperty('OperatorCode');
    expect(none).not.toHaveProperty('ConditionColumnCode');
    const operatorOnly = new AlertDetails({ ...alertRow, ConditionName: undefined });
    expect(operatorOnly.ConditionColumnCode).toBe('');
    expect(operatorOnly).not.toHaveProperty('ConditionColumn');
  });

  // The last valid moment is 23:59:59 on 5 March. One second earlier is still active, midnight of
  // the 6th is expired, and a time before the last day is active too.
  it.each([
    [new Date(2019, 2, 5, 0, 0, 1), 'A'],
    [new Date(2019, 2, 5, 23, 59, 58), 'A'],
    [new Date(2019, 2, 6, 0, 0, 0), 'E'],
    [new Date(2019, 2, 4, 12, 0, 0), 'A'],
  ])('on %s an alert valid until 5 March 2019 is %s', (moment, status) => {
    at(moment);
    expect(new AlertDetails(alertRow).Status()).toBe(status);
  });

  // `Status` changes the alert's own Date. Before the call `Validity` is midnight at the start of
  // the day, afterwards 23:59:59, so code that reads it depends on whether the status was asked.
  it('keeps the end of its last day in its validity once the status was asked', () => {
    at(new Date(2019, 2, 5, 9, 0, 0));
    const alert = new AlertDetails(alertRow);
    alert.Status();
    expect(alert.Validity).toEqual(new Date(2019, 2, 5, 23, 59, 59));
  });

  it('counts an alert without validity as active', () => {
    const alert = new AlertDetails({ ...alertRow, Validity: '' });
    expect(alert).not.toHaveProperty('Validity');
    expect(alert.Status()).toBe('A');
  });

  // With no value the description still formats a number, 0.00, after the blanks of the empty
  // column and operator.
  it.each([undefined, null, 'row'])('has only its operations without a row (%j)', (row) => {
    const alert = new AlertDetails(row as never);
    expect(Object.keys(alert)).toEqual([]);
    expect(alert.Status()).toBe('A');
    expect(alert.Description()).toBe('When   0.00');
  });
});

/**
 * The three conditions differ in operator, column and value, so a mix-up of their numbers would
 * show. `Symbol` and `Condtion_Symbol` differ for the same reason.
 */
const conditionalRow = {
  AlertID: '77',
  Exchange: 'TDWL',
  QTY: '100',
  Price: '10.5',
  TifDate: '05032019000000',
  BuysellFlag: 'B',
  Condtion_Symbol: '2222',
  Visible_Qty: '0',
  Min_Fill_Qty: '0',
  Symbol: '1120',
  CONDITION_1: 'GE',
  COLUMN_NAME_1: 'MW_LAST_TRADE_PRICE',
  VALUE_1: '10',
  CONDITION_2: 'LT',
  COLUMN_NAME_2: 'MW_HIGH_PRICE',
  VALUE_2: '12',
  CONDITION_3: 'E',
  COLUMN_NAME_3: 'MW_TOTAL_VOLUME',
  VALUE_3: 5000,
};

describe('ConditionalorderDetails', () => {
  // Each condition is stored twice, under its wire names such as `CONDITION_1` and under names
  // such as `OperatorCode1`, and both sets must be filled. `TifDate` likewise stays as text beside
  // the Date made from it.
  it('reads a conditional-order row, keeping the raw condition fields', () => {
    const order = new ConditionalorderDetails(conditionalRow);
    expect(order).toMatchObject({
      AlertID: '77',
      Exchange: 'TDWL',
      QTY: '100',
      Price: '10.5',
      TifDate: '05032019000000',
      BuysellFlag: 'B',
      Condtion_Symbol: '2222',
      Visible_Qty: '0',
      Min_Fill_Qty: '0',
      Symbol: '1120',
      COLUMN_NAME_1: 'MW_LAST_TRADE_PRICE',
      CONDITION_1: 'GE',
      VALUE_1: '10',
      VALUE_3: '5000',
      OperatorCode1: 'GE',
      OperatorCode2: 'LT',
      OperatorCode3: 'E',
      ConditionColumnCode1: 'MW_LAST_TRADE_PRICE',
      ConditionColumnCode2: 'MW_HIGH_PRICE',
      ConditionColumnCode3: 'MW_TOTAL_VOLUME',
      ConditionValue1: '10',
      ConditionValue2: '12',
      ConditionValue3: '5000',
      Validity: new Date(2019, 2, 5),
    });
    expect(order.Operator2?.symbol).toBe('<');
    expect(order.ConditionColumn3?.textEn).toBe('Total Volume');
  });

  // The joiner has a blank before its comma, and 5000 is shown with a thousands separator.
  it('describes all three conditions', () => {
    expect(new ConditionalorderDetails(conditionalRow).Description()).toBe('When Last Price >= 10.00 , and High Price < 12.00 , and Total Volume = 5,000.00');
  });

  // The codes of conditions 2 and 3 stay in the row, so the value alone decides whether they are
  // told. A numeric 0 is first turned into '0', and null or undefined into '', which is why all
  // these forms count as not set.
  it.each([
    ['"0" and ""', { VALUE_2: '0', VALUE_3: '' }],
    ['a numeric 0 and a missing value', { VALUE_2: 0, VALUE_3: undefined }],
    ['null values', { VALUE_2: null, VALUE_3: null }],
  ])('describes the first condition only when the further values are %s', (_case, values) => {
    expect(new ConditionalorderDetails({ ...conditionalRow, ...values }).Description()).toBe('When Last Price >= 10.00');
  });

  // An empty `VALUE_3` leaves two conditions. The words and the comma between them stand outside
  // the isolates and so follow the Arabic line.
  it('describes its conditions in Arabic', () => {
    extendMessages('ar', { when: 'عندما', and: 'و' });
    useLanguage('ar');
    // Each comparison one isolated left-to-right run.
    expect(new ConditionalorderDetails({ ...conditionalRow, VALUE_3: '' }).Description()).toBe(
      'عندما \u2066\u2068آخر سعر\u2069 \u2068>=\u2069 \u206810.00\u2069\u2069 , و \u2066\u2068أعلى سعر\u2069 \u2068<\u2069 \u206812.00\u2069\u2069',
    );
  });

  // Calls `conditionText` directly with handmade rows, since the columns in the fixed table have
  // Arabic names. The isolates are expected although the column text is Latin. The row's `value`
  // plays no part here; texts and symbol do.
  it('keeps a comparison written in English left to right on an Arabic screen', () => {
    extendMessages('ar', { when: 'عندما', and: 'و' });
    useLanguage('ar');
    const english = { textEn: 'Last Price', textAr: 'Last Price', value: 'MW_LAST_TRADE_PRICE' };
    expect(conditionText(english, { textEn: 'Less than', textAr: 'أقل من', value: 'L', symbol: '<' }, 3)).toBe(
      '\u2066\u2068Last Price\u2069 \u2068<\u2069 \u20683.00\u2069\u2069',
    );
  });

  // The wire-named field is filled regardless, here with '', while the derived ones are left out.
  it('sets no condition fields for a condition with empty codes', () => {
    const order = new ConditionalorderDetails({ ...conditionalRow, CONDITION_3: '', COLUMN_NAME_3: undefined });
    expect(order).not.toHaveProperty('OperatorCode3');
    expect(order).not.toHaveProperty('ConditionColumnCode3');
    expect(order).not.toHaveProperty('ConditionColumn3');
    expect(order.COLUMN_NAME_3).toBe('');
  });

  // Orders share the expiry rule of alerts, including the change of `Validity` to the end of its
  // day.
  it.each([
    [new Date(2019, 2, 5, 23, 0, 0), 'A'],
    [new Date(2019, 2, 6, 0, 0, 1), 'E'],
  ])('on %s a conditional order valid until 5 March 2019 is %s', (moment, status) => {
    at(moment);
    const order = new ConditionalorderDetails(conditionalRow);
    expect(order.Status()).toBe(status);
    expect(order.Validity).toEqual(new Date(2019, 2, 5, 23, 59, 59));
  });

  it('has no validity without a time-in-force date', () => {
    const order = new ConditionalorderDetails({ ...conditionalRow, TifDate: undefined });
    expect(order).not.toHaveProperty('Validity');
    expect(order.Status()).toBe('A');
  });

  // Without a row the further conditions have undefined values and are skipped, so just the first
  // is put together, from empty parts.
  it.each([undefined, null, 5])('has only its operations without a row (%j)', (row) => {
    const order = new ConditionalorderDetails(row as never);
    expect(Object.keys(order)).toEqual([]);
    expect(() => order.Description()).not.toThrow();
  });
});
