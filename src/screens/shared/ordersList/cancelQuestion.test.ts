/*
 * Pins the full sentence `cancelQuestionText` builds, for both sides and for a price that is
 * given, empty or only blanks. The fields pass through an order record first, so the cases also
 * depend on how that record reads the side, the remaining quantity and the price.
 */
import { describe, expect, it } from 'vitest';
import { ORCHID } from '../../../orchid';
import { setCulture } from '../../../platform/culture/messages';
import { cancelQuestionText } from './cancelQuestion';
import { order } from './testKit';

describe('the cancel question', () => {
  it.each([
    [
      'a sell at market price',
      { SellBuyFlag: 'S', Remaining: '100', Price: '', Symbol: 'ARMX' },
      'Cancel Selling 100 shares ARMX @  MKT Price for account Main account, continue?',
    ],
    [
      'a buy at a price',
      { SellBuyFlag: 'B', Remaining: '40', Price: '12.5', Symbol: 'EMAAR' },
      'Cancel Buying 40 shares EMAAR @ 12.5 for account Main account, continue?',
    ],
    [
      'a price of blanks',
      { SellBuyFlag: 'B', Remaining: '5', Price: '  ', Symbol: 'EMAAR' },
      'Cancel Buying 5 shares EMAAR @  MKT Price for account Main account, continue?',
    ],
  ])('%s', (_case, fields, question) => {
    expect(cancelQuestionText(order(fields))).toBe(question);
  });

  it('names the account in Arabic when the language is Arabic', () => {
    // Language and culture change together and are put back in `finally`, so a failed expectation
    // cannot leave Arabic on for later tests.
    ORCHID.userLanguage('ar');
    setCulture('ar');
    try {
      expect(cancelQuestionText(order({ Remaining: '10' }))).toContain('الحساب الرئيسي');
    } finally {
      ORCHID.userLanguage('en');
      setCulture('default');
    }
  });
});
