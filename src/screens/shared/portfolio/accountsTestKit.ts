/**
 * Test support for the account screens and the fund transfer: the namespace
 * as a signed-in session leaves it (an edition, a device, the user's rights
 * and accounts), the financial services replaced by scriptable fakes, and
 * toasts and message boxes recorded. Only tests import it.
 */
import { vi, type Mock } from 'vitest';
import '../../../localization/language';
import '../../../localization/catalogues';
import '../../../localization/templates';
import '../../../config/config';
import '../../../data/db';
import '../../../data/services';
import '../../../data/security';
import { ORCHID } from '../../../orchid';
import { loadConfiguration } from '../../../config/config';
import { fillBuiltInTables } from '../../../localization/catalogues';
import { setCulture } from '../../../platform/culture/messages';
import { closeAllDialogs } from '../../../platform/dialogs/dialogs';
import { devices, resetDevices } from '../../../platform/framework';
import { createSharedObservables } from '../../../shell/observables';
import { Permission } from '../../../data/security/permission';
import type { UserAccount } from '../../../data/security/userInfo';
import { _isAllAccount } from './allAccounts';

/**
 * Two accounts under one main client, '100100', differing in their margin flag. `setUpAccounts`
 * hands this very array to the session, so a test that needs other rows should pass its own
 * instead of changing these.
 */
export const ACCOUNT_ROWS: UserAccount[] = [
  {
    ClientID: '100101',
    MainClientID: '100100',
    AccountID: 'A1',
    AccountDesc: 'DFM cash account',
    ClientNameE: 'Investor One / Cash',
    ClientNameA: 'مستثمر / نقدي',
    CUR_CODE: 'AED',
    IS_MARGIN_ACC: 'N',
  },
  {
    ClientID: '100103',
    MainClientID: '100100',
    AccountID: 'A3',
    AccountDesc: 'ADX margin account',
    ClientNameE: 'Investor One / Margin',
    ClientNameA: 'مستثمر / هامش',
    CUR_CODE: 'AED',
    IS_MARGIN_ACC: 'Y',
  },
];

/**
 * The default when no rights are given. To test a missing right, pass a shorter list through
 * `rights`.
 */
export const ALL_RIGHTS: Permission[] = [
  Permission.Accounts,
  Permission.AccountStatement,
  Permission.AccountPortfolio,
  Permission.SellOrders,
  Permission.BuyOrders,
  Permission.FundTrans,
];

/**
 * Every member may be left out: the session then is a phone with both accounts, the full rights
 * and the all-accounts flag off.
 */
export interface AccountsSetUp {
  edition?: string;
  device?: 'phone' | 'tablet';
  rights?: Permission[];
  accounts?: UserAccount[];
  allAccounts?: boolean;
}

/**
 * Typed mocks, so a test can script an answer for one call and check the arguments, with the
 * signatures still verified by the type checker.
 */
export interface FakeFinancialServices {
  GetAccountSummary: Mock<(clientId: unknown, online?: boolean) => Promise<Record<string, unknown> | null>>;
  GetAccountStatement: Mock<(type: number, from: Date, to: Date, main: unknown, client: unknown, online?: boolean) => Promise<Record<string, unknown>[]>>;
  GetPortfolio: Mock<(main: unknown, client: unknown, online?: boolean) => Promise<Record<string, unknown>[]>>;
  GetBankTransferInfo: Mock<(clientId: unknown) => Promise<Record<string, unknown>>>;
  FundTransfer: Mock<(account: unknown, amount: unknown) => Promise<string>>;
}

export interface Recorded {
  services: FakeFinancialServices;
  /** The message box on screen: its title and text; undefined when none is open. */
  box: () => { title: string; text: string } | undefined;
}

/**
 * Taken when the module loads, before any set-up has run. Reading them inside `setUpAccounts`
 * would capture the fakes of an earlier test if its teardown had been skipped.
 */
const originalServices = ORCHID.Services;
const originalUser = ORCHID.Security?.User;

export function setUpAccounts(options: AccountsSetUp = {}): Recorded {
  fillBuiltInTables();
  setCulture('default');
  loadConfiguration();
  // Set after the configuration is loaded, so that loading cannot replace the edition the test
  // asked for.
  ORCHID.config.CompanyName = options.edition ?? 'MOREN';
  // Clears the device state of the previous test before the new device is set. `deviceDev` is
  // filled a few lines below from `devices.current()`, so it has to come after this pair.
  resetDevices();
  devices.current({ deviceType: options.device ?? 'phone', platform: 'android' });
  createSharedObservables();
  ORCHID.deviceDev = devices.current();
  ORCHID.userLanguage('en');
  const accounts = options.accounts ?? ACCOUNT_ROWS;
  const rights = options.rights ?? ALL_RIGHTS;
  // `Accounts` and `AllAccounts` are the same array here; a change made through one is seen
  // through the other.
  ORCHID.Security.User = { Username: 'INVESTOR', UserCode: 'U1', WebCode: 'W1', AllowedScreens: rights, Accounts: accounts, AllAccounts: accounts };
  // One edition gets an extra last row whose ids are '-1', the value of `ALL_ACCOUNTS_ID`, so the
  // two default accounts become three entries. It borrows the main client of the first account,
  // which is undefined for an empty list. The other editions get a plain copy, so the observable
  // never shares the array held by the user.
  ORCHID.Security.AccountsWithCollateral(
    options.edition === 'TARBO'
      ? [...accounts, { AccountID: '-1', ClientID: '-1', CUR_CODE: '', MainClientID: accounts[0]?.MainClientID, AccountDesc: 'All Accounts' }]
      : [...accounts],
  );
  // The observable outlives a test, so it is written on every set-up, also when the option is
  // absent.
  _isAllAccount(options.allAccounts ?? false);
  // Made anew for each set-up, so call counts and scripted answers do not carry over between
  // tests.
  const services: FakeFinancialServices = {
    GetAccountSummary: vi.fn(async () => ({ BuyPower: 1000, Balance: 500, RemainingBalance: 400, MarketValue: 2000 })),
    GetAccountStatement: vi.fn(async () => []),
    GetPortfolio: vi.fn(async () => []),
    GetBankTransferInfo: vi.fn(async () => ({ CURR_ACC_CURRANCY: 'AED', AVILABLE_BALANCE: 5000, CURR_ACC_BANK_ID: 'AE01', INVEST_ACC_BANK_ID: 'AE02' })),
    FundTransfer: vi.fn(async () => '0'),
  };
  // Spreads into a new object with the fakes winning. The original services object stays
  // untouched, so operations faked later on `ORCHID.Services` also land on this copy and vanish
  // when teardown puts the original back.
  ORCHID.Services = { ...originalServices, ...services } as unknown as typeof ORCHID.Services;
  return {
    services,
    // Looks at the page at each call, so it can be asked again after a button press. With several
    // boxes open it reads the first in document order.
    box: () => {
      const box = document.querySelector('.orchid-dialog');
      if (!box) return undefined;
      return { title: box.querySelector('.orchid-dialog__title')?.textContent ?? '', text: box.querySelector('.orchid-dialog__message')?.textContent ?? '' };
    },
  };
}

/**
 * Takes away what a test left on the page and puts back the module-level state: the real services,
 * the user found at load (null if there was none) and the all-accounts flag. The configuration,
 * culture and device are left as they are, since the next set-up writes them again.
 */
export function tearDownAccounts(): void {
  closeAllDialogs();
  document.querySelectorAll('.orchid-toast').forEach((element) => element.remove());
  ORCHID.Services = originalServices;
  ORCHID.Security.User = originalUser ?? null;
  _isAllAccount(false);
}

/** Answers the message box on screen with its button of that caption. */
export function answerBox(caption: string): void {
  // The caption must match exactly, including case and spaces, in the language on screen; among
  // equal captions the first button is taken.
  const button = [...document.querySelectorAll<HTMLButtonElement>('.orchid-dialog__button')].find((b) => b.textContent === caption);
  // Fails the test at this point instead of letting it go on with the box unanswered.
  if (!button) throw new Error(`no button "${caption}" on screen`);
  button.click();
}

/** The toasts on the page, newest last. */
export function shownToasts(): string[] {
  return [...document.querySelectorAll('.orchid-toast')].map((element) => element.textContent?.trim() ?? '');
}

/** Lets promise continuations run without moving the clock. */
export const flush = () => vi.advanceTimersByTimeAsync(0);
