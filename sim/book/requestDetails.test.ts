/*
 * Feeds literal detail texts to the two functions that judge them: one splits a text into values
 * by key, the other decides whether those values are enough for the request type. The second
 * builds on the first for types with a key list, so a text that does not split into its type's
 * pairs fails both.
 */
import { describe, expect, it } from 'vitest';
import { detailsHold, readDetailPairs } from './requestDetails';

/**
 * Only the type 6 rows depend on this, as no other type asks who owns an account.
 */
const own = (clientId: string) => clientId === '400104';

describe('the detail texts of client requests', () => {
  it('reads the pairs of a type in their order', () => {
    expect(readDetailPairs('12', 'stockName=^Pearl Bank^quantity=^10^price=^3.5')).toEqual({ stockName: 'Pearl Bank', quantity: '10', price: '3.5' });
    expect(readDetailPairs('10', 'phoneNo=^^address=^Dubai / Marina?^mobileNo=^^emailAddress=^')).toEqual({
      phoneNo: '',
      address: 'Dubai / Marina?',
      mobileNo: '',
      emailAddress: '',
    });
  });

  // An extra "^" gives 7 parts and a missing pair 4, where both types need 6. The middle two have
  // the right count and fail on the value or the key.
  it.each([
    ['a value holding "^"', '12', 'stockName=^Pearl^x^quantity=^10^price=^3.5'],
    ['a value holding "="', '12', 'stockName=^a=b^quantity=^10^price=^3.5'],
    ['keys out of order', '12', 'quantity=^10^stockName=^Pearl^price=^3.5'],
    ['a missing pair', '7', 'stockName=^Pearl^quantity=^10'],
  ])('does not read %s', (_case, type, text) => {
    expect(readDetailPairs(type, text)).toBeUndefined();
  });

  // Types 8 and 9 have no key list, so there just "" and "-1" count as no note.
  it.each([
    ['type 10 with one field', '10', 'phoneNo=^^address=^Marina^mobileNo=^^emailAddress=^', true],
    ['type 10 with none', '10', 'phoneNo=^^address=^^mobileNo=^^emailAddress=^', false],
    ['type 7 complete', '7', 'stockName=^Pearl^quantity=^10^Custodian=^1001', true],
    ['type 11 without custodian', '11', 'stockName=^Pearl^quantity=^10^Custodian=^', false],
    ['type 6 to the user’s account', '6', 'accountTo=^400104^symbol=^PRLB^quantity=^500', true],
    ['type 6 to another user’s account', '6', 'accountTo=^200101^symbol=^PRLB^quantity=^500', false],
    ['type 6 without a quantity', '6', 'accountTo=^400104^symbol=^PRLB^quantity=^', false],
    ['type 8 with a note', '8', 'please call', true],
    ['type 8 without', '8', '-1', false],
    ['type 8 with an empty note', '8', '', false],
    ['type 9 with a note', '9', 'statement please', true],
    ['type 9 without', '9', '-1', false],
    ['type 9 with an empty note', '9', '', false],
  ])('%s: %s', (_case, type, text, holds) => {
    expect(detailsHold(type, text, own)).toBe(holds);
  });
});
