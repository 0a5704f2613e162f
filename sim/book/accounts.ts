/**
 * The money side of the user directory's accounts. The directory lists a
 * user's account rows, one per client account and exchange; the book keeps
 * one cash account per ClientID, opened with an amount fixed by the client
 * id, a credit line on margin accounts and a link to the client's bank.
 */
import type { AccountRow } from '../users/demoUsers';

export type { AccountRow };

export interface BankLink {
  /** The client's current account at the bank. */
  currentAccount: string;
  /** The bank account behind the investment account. */
  investmentAccount: string;
  currency: string;
}

export interface AccountSetup {
  /** The first row of the ClientID: names, currency, margin flag. */
  row: AccountRow;
  /** Every row of the ClientID, one per exchange it trades on. */
  rows: AccountRow[];
  openingCash: number;
  /** Credit line of a margin account; 0 for a cash account. */
  facility: number;
  interestRatePerc: number;
  /** International accounts are not linked to a local bank account. */
  bank: BankLink | undefined;
}

const MARGIN_FACILITY = 100000;
const MARGIN_INTEREST_PERC = 7.5;

function hashCode(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) >>> 0;
  return h;
}

/** The cash accounts behind a user's account rows, in the order of their first rows. */
export function setupsOf(rows: AccountRow[]): AccountSetup[] {
  const byClient = new Map<string, AccountRow[]>();
  for (const row of rows) byClient.set(row.ClientID, [...(byClient.get(row.ClientID) ?? []), row]);
  return [...byClient.values()].map((clientRows) => {
    const row = clientRows[0]!;
    const margin = row.IS_MARGIN_ACC === 'Y';
    const digits = row.ClientID.replace(/\D/g, '').padStart(10, '0');
    return {
      row,
      rows: clientRows,
      openingCash: 100000 + (hashCode(row.ClientID) % 5) * 50000,
      facility: margin ? MARGIN_FACILITY : 0,
      interestRatePerc: margin ? MARGIN_INTEREST_PERC : 0,
      bank:
        row.IS_INTER === 'Y' ? undefined : { currentAccount: `AE0703310${digits}0001`, investmentAccount: `AE0704620${digits}0002`, currency: row.CUR_CODE },
    };
  });
}

/** The row of the account on an exchange, when it trades there. */
export function rowOn(setup: AccountSetup, exchange: string): AccountRow | undefined {
  return setup.rows.find((row) => row.Exchange === exchange);
}
