/*
 * Covers the path from raw statement fields to the texts of a list line: which rows are kept, how
 * amounts are signed and styled, and how remarks are shown in English and Arabic. Rows are built
 * from the server's field names and read back through StatementDetail's own properties.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import '../../config/config';
import '../../localization/language';
import { loadConfiguration } from '../../config/config';
import { StatementDetail } from '../../data/models/statement';
import { useLanguage } from '../../data/models/testContext';
import { keptStatementRows, statementLine } from './statementLines';

beforeEach(() => loadConfiguration());

/**
 * The defaults move no money, so a test names just the fields that matter to it.
 */
const row = (fields: Record<string, unknown>) =>
  new StatementDetail({
    PostDate: '/Date(1767258000000)/',
    DocName: 'BUY',
    RemarkE: 'Buy 10 PRLB @ 3.5 - INV-1',
    RemarkA: 'شراء',
    QTY: 0,
    AvgPrice: 0,
    DB_AMT: 0,
    CR_AMT: 0,
    Balance: 0,
    ...fields,
  });

describe('statement rows', () => {
  it('drops rows that move nothing but keeps the opening balance', () => {
    // The fee row has neither debit nor credit. The text '0.00' and the empty text both convert to
    // 0, so that row goes as well, leaving three of five.
    const rows = [row({ DocName: 'ST', Balance: 1000 }), row({ DocName: 'FEE' }), row({ DB_AMT: 5 }), row({ CR_AMT: '0.00', DB_AMT: '' }), row({ CR_AMT: 7 })];
    expect(keptStatementRows(rows).map((r) => [r.Type, r.Debit, r.Credit])).toEqual([
      ['ST', '0', '0'],
      ['BUY', '5', '0'],
      ['BUY', '0', '7'],
    ]);
  });

  it('writes a debit negated in parentheses, styled as a debit', () => {
    const line = statementLine(row({ DB_AMT: 1234, QTY: 10, AvgPrice: 3.5, Balance: -20.5 }));
    expect([line.amount, line.amountClass, line.quantity, line.price, line.balance, line.balanceClass]).toEqual([
      '(1,234.00)',
      'orc-down',
      '10',
      '3.50',
      '(20.50)',
      'orc-down',
    ]);
  });

  it('writes a credit as it is, styled as a credit', () => {
    const line = statementLine(row({ CR_AMT: 2500.5, Balance: 3000 }));
    expect([line.amount, line.amountClass, line.quantity, line.price, line.balance, line.balanceClass]).toEqual([
      '2,500.50',
      'orc-up',
      '',
      '',
      '3,000.00',
      'orc-up',
    ]);
  });

  it('shows only the remark and the balance of the opening balance', () => {
    // Quantity and price are given on purpose, to show that an opening row blanks them even when
    // they are not zero.
    const line = statementLine(row({ DocName: 'ST', RemarkE: 'Opening balance', Balance: 100, QTY: 5, AvgPrice: 2 }));
    expect(line).toMatchObject({ opening: true, amount: '', date: '', quantity: '', price: '', remark: 'Opening balance', balance: '100.00' });
  });

  it('reads the remark without its hyphens', () => {
    // Removing " - " leaves its two spaces, hence the double gap, and INV-1 closes up to INV1.
    expect(statementLine(row({ CR_AMT: 1 })).remark).toBe('Buy 10 PRLB @ 3.5  INV1');
  });
});

describe('a statement remark in Arabic', () => {
  // The language is shared state, so English is restored for the tests that follow.
  afterEach(() => useLanguage('en'));

  // U+2066 opens a left-to-right isolate and U+2069 closes it. Neighbouring Latin parts share one
  // pair, spaces inside included.
  it.each([
    ['an Arabic word and its order', 'شراء 50 PRLB @ 5.15 - 1001', 'شراء \u206650 PRLB @ 5.15  1001\u2069'],
    ['Latin parts between Arabic words', 'بيع 10 ARMX عمولة 1.5', 'بيع \u206610 ARMX\u2069 عمولة \u20661.5\u2069'],
    ['an Arabic text alone', 'الرصيد الافتتاحي', 'الرصيد الافتتاحي'],
  ])('keeps %s: each Latin part one left-to-right run', (_case, remark, shown) => {
    useLanguage('ar');
    expect(statementLine(row({ RemarkA: remark, CR_AMT: 5 })).remark).toBe(shown);
  });

  it('leaves an English remark without marks', () => {
    expect(statementLine(row({ CR_AMT: 5 })).remark).toBe('Buy 10 PRLB @ 3.5  INV1');
  });
});
