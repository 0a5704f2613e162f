/**
 * Shared set-up of the orders module's tests: configuration, language,
 * messages and db, a signed-in user with a fixture of accounts, and a fixed
 * clock; all put back after each test.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import '../../localization/language';
import '../../localization/catalogues';
import '../../config/config';
import '../db';
import { ORCHID } from '../../orchid';
import { closeAllToasts } from '../../platform/dialogs/toast';
import { setCulture } from '../../platform/culture/messages';
import { createLookups } from '../lookups';
import type { UserAccount } from '../security/userInfo';

/** 5 March 2026, 09:07:03 local time. */
export const NOW = new Date(2026, 2, 5, 9, 7, 3);

export const TEST_USER = { Username: 'investor', WebCode: 'W1', UserCode: 'U1', BrokerID: 'B1', UserType: 'UT1', CompInit: 'CMP' };

/**
 * Client 100 has a default row on TDWL (SAR) and a second row on NOMU;
 * client 200 has a SAR row on TDWL allowed to trade derivatives and an
 * inter account row; client 300 trades only in USD on TDWL and is an inter
 * account (left out of AccountsWithoutGDR).
 */
export const ALL_ACCOUNTS: UserAccount[] = [
  {
    ClientID: '100',
    MainClientID: 'M100',
    AccountID: 'A100-T',
    NIN: 'N100',
    Exchange: 'TDWL',
    CUR_CODE: 'SAR',
    IS_DEFAULT_ACC: 'N',
    ALLOW_DERIV_TRADING: 'N',
    AccountDesc: 'Main',
    IS_INTER: 'N',
  },
  {
    ClientID: '200',
    MainClientID: 'M200',
    AccountID: 'A200-N',
    NIN: 'N200',
    Exchange: 'NOMU',
    CUR_CODE: 'SAR',
    IS_DEFAULT_ACC: 'Y',
    ALLOW_DERIV_TRADING: 'N',
    AccountDesc: 'Growth',
    IS_INTER: 'N',
  },
  {
    ClientID: '100',
    MainClientID: 'M100',
    AccountID: 'A100-N',
    NIN: 'N100',
    Exchange: 'NOMU',
    CUR_CODE: 'SAR',
    IS_DEFAULT_ACC: 'N',
    ALLOW_DERIV_TRADING: 'N',
    AccountDesc: 'Main',
    IS_INTER: 'N',
  },
  {
    ClientID: '200',
    MainClientID: 'M200',
    AccountID: 'A200-T',
    NIN: 'N200',
    Exchange: 'TDWL',
    CUR_CODE: 'SAR',
    IS_DEFAULT_ACC: 'N',
    ALLOW_DERIV_TRADING: 'Y',
    AccountDesc: 'Growth',
    IS_INTER: 'N',
  },
  {
    ClientID: '300',
    MainClientID: 'M300',
    AccountID: 'A300-T',
    NIN: 'N300',
    Exchange: 'TDWL',
    CUR_CODE: 'USD',
    IS_DEFAULT_ACC: 'Y',
    ALLOW_DERIV_TRADING: 'N',
    AccountDesc: 'Dollar',
    IS_INTER: 'Y',
  },
];

export function firstRowPerClient(rows: readonly UserAccount[]): UserAccount[] {
  const seen = new Set<unknown>();
  return rows.filter((row) => !seen.has(row.ClientID) && seen.add(row.ClientID));
}

export function signInWith(allAccounts: readonly UserAccount[] = ALL_ACCOUNTS): void {
  const accounts = firstRowPerClient(allAccounts);
  (ORCHID.Security as { User: unknown }).User = {
    ...TEST_USER,
    AllAccounts: [...allAccounts],
    Accounts: accounts,
    AccountsWithoutGDR: accounts.filter((row) => row.IS_INTER !== 'Y'),
  };
}

export function useLanguage(language: 'en' | 'ar'): void {
  ORCHID.userLanguage(language);
  setCulture(language === 'ar' ? 'ar' : 'default');
}

export function useOrdersTestContext(): void {
  const saved: Record<string, unknown> = {};
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    saved.Security = ORCHID.Security;
    saved.config = { ...ORCHID.config };
    saved.IPAddress = ORCHID.IPAddress;
    (ORCHID as unknown as { Security: unknown }).Security = { User: null };
    signInWith();
    ORCHID.config.CompanyName = 'MOREN';
    ORCHID.config.AutoSelectAccount = true;
    ORCHID.config.RealTimeOrders = true;
    ORCHID.IPAddress = '10.0.0.7';
    ORCHID.db.lookups = createLookups();
    useLanguage('en');
  });
  afterEach(() => {
    closeAllToasts();
    vi.clearAllTimers();
    vi.useRealTimers();
    vi.restoreAllMocks();
    (ORCHID as unknown as { Security: unknown }).Security = saved.Security;
    Object.assign(ORCHID.config, saved.config);
    ORCHID.IPAddress = saved.IPAddress as string;
    useLanguage('en');
  });
}

export function toastTexts(): string[] {
  return [...document.querySelectorAll('.orchid-toast')].map((element) => element.textContent ?? '');
}
