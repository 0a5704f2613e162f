import { describe, expect, it } from 'vitest';
import { firstFailedConditionalCheck } from '../../conditionalorderedit/conditionalChecks';
import { firstFailedAlertCheck } from '../alertEditor/saveChecks';
import type { ConditionTerms } from './conditionChecks';

const NOW = new Date(2026, 2, 10, 14, 30, 0);
const day = (offset: number, hours = 12) => new Date(2026, 2, 10 + offset, hours, 0, 0);

/** The shared checks as each form meets them: its key, and whether the refused validity becomes now. */
const CALLERS = [
  {
    form: 'an alert',
    missingValidity: 'validtillisrequired',
    check: (terms: ConditionTerms) => {
      const failed = firstFailedAlertCheck(
        {
          Exchange: 'DFM',
          Symbol: 'EMAAR',
          ConditionColumn: String(terms.column),
          ConditionOperator: String(terms.operator),
          ConditionValue: terms.value,
          Validity: terms.validity,
        },
        NOW,
        30,
      );
      return failed && { key: failed.key, validityReset: failed.correctedValidity?.getTime() === NOW.getTime() };
    },
  },
  {
    form: 'a conditional order',
    missingValidity: 'validitydateisrequired',
    check: (terms: ConditionTerms) => {
      const failed = firstFailedConditionalCheck(
        { column: String(terms.column), operator: String(terms.operator), value: terms.value, validityDate: terms.validity },
        NOW,
      );
      return failed && { key: failed.key, validityReset: failed.resetValidity === true };
    },
  },
] as const;

const good: ConditionTerms = { column: 'MW_LAST_TRADE_PRICE', operator: 'GE', value: '12.5', validity: day(0) };

describe.each(CALLERS)('the condition checks of $form, in their order', ({ missingValidity, check }) => {
  it.each<[string, Partial<ConditionTerms>, string | undefined, boolean]>([
    ['no parameter, nothing else either', { column: '', operator: '', value: '', validity: null }, 'parameterisrequired', false],
    ['a parameter of white space', { column: '  ', operator: '' }, 'parameterisrequired', false],
    ['no operator', { operator: '', value: '' }, 'criteriaisrequired', false],
    ['no value', { value: '', validity: null }, 'valueisrequired', false],
    ['the value 0', { value: '0' }, 'valueisrequired', false],
    ['no validity date', { validity: null }, 'missing validity', false],
    ['an invalid validity date', { validity: new Date(Number.NaN) }, 'missing validity', false],
    ['yesterday, late in the evening: reset to now', { validity: day(-1, 23) }, 'validtillminRange', true],
    ['today, early in the morning', { validity: day(0, 0) }, undefined, false],
    ['the value -1', { value: '-1' }, undefined, false],
  ])('%s', (_name, change, key, reset) => {
    const expected = key === undefined ? undefined : { key: key === 'missing validity' ? missingValidity : key, validityReset: reset };
    expect(check({ ...good, ...change })).toEqual(expected);
  });
});
