/** The refusal texts of the risk check carry their figures as the client shows money and quantities. */
import { describe, expect, it } from 'vitest';
import type { BookQuote } from './prices';
import { checkOrder, type AccountFigures } from './risk';

/**
 * A lot of 1 lets every whole quantity above zero past the lot rule.
 */
const quote = { symbol: 'PRLB', lot: 1, minPrice: 9, maxPrice: 11, precision: 2 } as BookQuote;
/**
 * Zero by default, so a case names just the figure its rule reads.
 */
const figures = (change: Partial<AccountFigures>): AccountFigures =>
  ({ cash: 0, facility: 0, buyPower: 0, buyOrders: 0, sellOrders: 0, availableShares: 0, marginUsed: 0, ...change }) as AccountFigures;

describe('refusal texts', () => {
  // The buy is worth 50,000 × 11.17 = 558,500, and commission of 837.75 brings it to the
  // 559,337.75 in the text.
  it.each([
    {
      name: 'a buy beyond the buying power',
      terms: { side: 'B' as const, quantity: 50_000, price: 11.17 },
      account: figures({ buyPower: 1234.5 }),
      textE: 'Insufficient buying power: the order needs 559,337.75 and 1,234.50 is available',
      textA: 'القوة الشرائية غير كافية: يحتاج الأمر 559,337.75 والمتاح 1,234.50',
    },
    {
      name: 'a sell beyond the shares held',
      terms: { side: 'S' as const, quantity: 20_000, price: 10 },
      account: figures({ availableShares: 12_500 }),
      textE: 'Not enough shares: 12,500 available to sell',
      textA: 'لا توجد أسهم كافية: المتاح للبيع 12,500',
    },
  ])('$name writes its figures with thousands separators, money with two decimals', ({ terms, account, textE, textA }) => {
    // The limit is raised to 12 because 11.17 lies above the quote's 11: the price range is
    // checked before the buying power and would refuse the order first.
    const refusal = checkOrder(terms, { ...quote, maxPrice: 12 }, account);
    expect(refusal).toMatchObject({ textE, textA });
  });
});
