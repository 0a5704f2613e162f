/**
 * Statement rows as the list shows them. Lines that move no money are left
 * out, except the opening balance ("ST"), which shows only its remark and
 * its balance. Debits read in parentheses.
 */
import { formatDate } from '../../data/dates';
import type { StatementDetail } from '../../data/models/statement';
import { formatNumber } from '../../data/numbers';
import { isolateLatinRuns } from '../../localization/bidi';
import { localizeValue } from '../../localization/language';

export const OPENING_BALANCE = 'ST';

export interface StatementLine {
  opening: boolean;
  amount: string;
  /** 'orc-up' or 'orc-down'. */
  amountClass: string;
  remark: string;
  date: string;
  /** Empty when the line carries no quantity. */
  quantity: string;
  /** Empty when the line carries no price. */
  price: string;
  balance: string;
  balanceClass: string;
}

const isZero = (value: string) => Number(value) === 0;

export function keptStatementRows(rows: readonly StatementDetail[]): StatementDetail[] {
  return rows.filter((row) => row.Type === OPENING_BALANCE || !isZero(row.Credit) || !isZero(row.Debit));
}

function sideClass(value: number): string {
  if (value > 0) return 'orc-up';
  if (value < 0) return 'orc-down';
  return '';
}

export function statementLine(row: StatementDetail): StatementLine {
  const opening = row.Type === OPENING_BALANCE;
  const credit = !isZero(row.Credit);
  const amount = credit ? Number(row.Credit) : -Number(row.Debit);
  const balance = Number(row.Balance);
  return {
    opening,
    amount: opening ? '' : formatNumber(amount, { parentheses: true }),
    amountClass: opening ? '' : credit ? 'orc-up' : !isZero(row.Debit) ? 'orc-down' : '',
    // A remark mixes Arabic words with a quantity, a symbol and a price, each Latin part kept in its own order.
    remark: isolateLatinRuns(localizeValue(row.RemarksEn, row.RemarksAr)),
    date: opening || !row.Date ? '' : formatDate(row.Date),
    quantity: opening || isZero(row.Quantity) ? '' : formatNumber(row.Quantity, { prec: 0 }),
    price: opening || isZero(row.Price) ? '' : formatNumber(row.Price),
    balance: formatNumber(row.Balance, { parentheses: true }),
    balanceClass: sideClass(balance),
  };
}
