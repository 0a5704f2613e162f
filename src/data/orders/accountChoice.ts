/**
 * Which of the user's accounts an order uses. Screens list one entry per
 * client, but the trading service needs that client's row on the symbol's
 * exchange. Stateless look-ups over the signed-in user's account lists.
 */
import { ORCHID } from '../../orchid';
import { toast } from '../../platform/dialogs/toast';
import type { UserAccount } from '../security/userInfo';
import { text } from '../models/wireValues';

/** Fixed English in both languages. */
export const COMPANY_NOT_ON_ACCOUNT_TEXT = 'Selected company not exist with selected account';

interface AccountLists {
  Accounts?: UserAccount[];
  AccountsWithoutGDR?: UserAccount[];
  AllAccounts?: UserAccount[];
}

function user(): AccountLists {
  return (ORCHID.Security?.User ?? {}) as AccountLists;
}

/** One of the signed-in user's account lists; none before sign-in. */
export function accountList(name: keyof AccountLists): UserAccount[] {
  const rows = user()[name];
  return Array.isArray(rows) ? rows : [];
}

const same = (a: unknown, b: unknown): boolean => text(a) === text(b);

function tradesSymbol(row: UserAccount, exchange: unknown, curr_code: unknown): boolean {
  return same(row.Exchange, exchange) && same(row.CUR_CODE, curr_code);
}

/** The default account of a new order; none unless accounts are chosen automatically. */
export function selectDefAccount(): UserAccount | undefined {
  if (ORCHID.config?.AutoSelectAccount !== true) return undefined;
  const accounts = accountList('AccountsWithoutGDR');
  return accounts.find((row) => row.IS_DEFAULT_ACC === 'Y') ?? accounts[0];
}

/** The user's accounts whose client can trade a symbol of that exchange and currency; none when no client can. */
export function getAccountsBySymbol(exchange: unknown, curr_code: unknown, is_derivative: unknown): UserAccount[] | undefined {
  const clients = new Set(
    accountList('AllAccounts')
      .filter((row) => tradesSymbol(row, exchange, curr_code) && (is_derivative !== 'Y' || row.ALLOW_DERIV_TRADING === 'Y'))
      .map((row) => text(row.ClientID)),
  );
  const accounts = accountList('Accounts').filter((row) => clients.has(text(row.ClientID)));
  return accounts.length > 0 ? accounts : undefined;
}

/** The entry of `accounts` to preselect for the symbol. */
export function selectAccountBySymbol(
  accounts: readonly UserAccount[] | null | undefined,
  exchange: unknown,
  curr_code: unknown,
  is_derivative: unknown,
): UserAccount | undefined {
  const rows = accountList('AllAccounts');
  const preferred = (row: UserAccount): boolean => (is_derivative === 'Y' ? row.ALLOW_DERIV_TRADING === 'Y' : row.IS_DEFAULT_ACC === 'Y');
  const found = rows.find((row) => tradesSymbol(row, exchange, curr_code) && preferred(row)) ?? rows.find((row) => tradesSymbol(row, exchange, curr_code));
  if (!found || !Array.isArray(accounts)) return undefined;
  return accounts.find((row) => same(row.ClientID, found.ClientID));
}

function rowOnExchange(exchange: unknown, account: UserAccount | null | undefined): UserAccount | undefined {
  if (!account) return undefined;
  return accountList('AllAccounts').find((row) => same(row.ClientID, account.ClientID) && same(row.Exchange, exchange));
}

/** The row of the account's client on the exchange; none, after telling the user, when the client has none there. */
export function getSelectedAccountBySymbol(exchange: unknown, account: UserAccount | null | undefined): UserAccount | undefined {
  const row = rowOnExchange(exchange, account);
  if (!row) toast(COMPANY_NOT_ON_ACCOUNT_TEXT, 'error', 2000);
  return row;
}

/** As `getSelectedAccountBySymbol`, but silently falling back to the account itself. */
export function getSelectedAccountByExchange(exchange: unknown, account: UserAccount): UserAccount;
export function getSelectedAccountByExchange(exchange: unknown, account: UserAccount | null | undefined): UserAccount | null | undefined;
export function getSelectedAccountByExchange(exchange: unknown, account: UserAccount | null | undefined): UserAccount | null | undefined {
  return rowOnExchange(exchange, account) ?? account;
}

export function getSelectedAccountByClientID(clientID: unknown): UserAccount | undefined {
  return accountList('Accounts').find((row) => same(row.ClientID, clientID));
}

export function getAccountDescByAccountID(AccountID: unknown): string {
  const row = accountList('Accounts').find((item) => same(item.AccountID, AccountID));
  return row ? text(row.AccountDesc) : '';
}
