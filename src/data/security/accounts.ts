/**
 * The accounts reply as the user's account lists. Rows are edited in place
 * for the edition's captions before they are sorted, and the lists share the
 * row objects, so a caption is the same wherever the row is shown.
 */
import type { UserAccount } from './userInfo';

export interface AccountCaptionContext {
  edition: string;
  arabic: boolean;
}

export interface SortedAccounts {
  /** Every row in reply order, duplicates included. */
  AllAccounts: UserAccount[];
  /** The first row of each `ClientID`, in reply order. */
  Accounts: UserAccount[];
  /** `Accounts` less the international (GDR) accounts, which order entry cannot use. */
  AccountsWithoutGDR: UserAccount[];
  /** The choices of the accounts screens. */
  AccountsWithCollateral: UserAccount[];
}

const ARABIC_CURRENCY_WORDS: Readonly<Record<string, string>> = {
  EGP: 'جنيه',
  USD: 'دولار',
  EUR: 'يورو',
};

const ALL_ACCOUNTS_CAPTION = { en: 'All Accounts', ar: 'جميع الحسابات' } as const;

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** TARBO's client name: account type, currency and the name less its own "/type" suffix. */
function tarboClientName(name: unknown, accType: string, currency: string): unknown {
  const old = text(name);
  if (old.includes(currency)) return name;
  return `${accType} / ${currency} / ${old.replace(`/${accType}`, '')}`;
}

/** The edition's caption edits of one row, in place. */
export function editAccountCaptions(row: UserAccount, { edition, arabic }: AccountCaptionContext): void {
  if (row.CUR_CODE === undefined || row.CUR_CODE === null || row.CUR_CODE === 'undefined') row.CUR_CODE = '';
  if (edition === 'TARBO' && arabic) {
    const word = ARABIC_CURRENCY_WORDS[text(row.CUR_CODE)];
    if (word !== undefined) row.CUR_CODE = word;
  }
  const currency = text(row.CUR_CODE);
  if (edition === 'PRAVA') {
    row.AccountDesc = `${text(row.AccountDesc)} - ${currency}`;
    row.ClientNameA = `${text(row.ClientNameA)} - ${currency}`;
    row.ClientNameE = `${text(row.ClientNameE)} - ${currency}`;
  }
  if (edition === 'TARBO') {
    const accType = text(row.AccType);
    row.ClientNameA = tarboClientName(row.ClientNameA, accType, currency) as string | undefined;
    row.ClientNameE = tarboClientName(row.ClientNameE, accType, currency) as string | undefined;
    row.AccountDesc = arabic ? row.ClientNameA : row.ClientNameE;
  }
}

function isRow(value: unknown): value is UserAccount {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** TARBO's pseudo account that stands for all of the user's accounts at once. */
function allAccountsEntry(firstRow: UserAccount | undefined, arabic: boolean): UserAccount {
  const entry: UserAccount = { AccountID: '-1', ClientID: '-1', CUR_CODE: '' };
  if (firstRow && firstRow.MainClientID !== undefined) entry.MainClientID = firstRow.MainClientID;
  entry.AccountDesc = arabic ? ALL_ACCOUNTS_CAPTION.ar : ALL_ACCOUNTS_CAPTION.en;
  return entry;
}

/**
 * Edits and sorts the reply's rows. A reply that is not a list counts as no
 * accounts; an entry that is not a record is no account and is left out.
 */
export function sortUserAccounts(reply: unknown, context: AccountCaptionContext): SortedAccounts {
  const rows = (Array.isArray(reply) ? reply : []).filter(isRow);
  const seen = new Set<unknown>();
  const Accounts: UserAccount[] = [];
  const AccountsWithoutGDR: UserAccount[] = [];
  for (const row of rows) {
    editAccountCaptions(row, context);
    if (seen.has(row.ClientID)) continue;
    seen.add(row.ClientID);
    Accounts.push(row);
    if (row.IS_INTER !== 'Y') AccountsWithoutGDR.push(row);
  }
  const AccountsWithCollateral = [...Accounts];
  if (context.edition === 'TARBO') AccountsWithCollateral.push(allAccountsEntry(rows[0], context.arabic));
  return { AllAccounts: rows, Accounts, AccountsWithoutGDR, AccountsWithCollateral };
}
