/**
 * Test support for order entry: a signed-in user with accounts on two
 * exchanges, the symbol and custodian lookups, a fixed clock, the web
 * services answered by a recording HTTP client (so tests read the very
 * addresses that go out) and the hub's requests and order sends by a
 * scriptable stand-in. Only tests import it.
 */
import { vi } from 'vitest';
import '../../localization/language';
import '../../localization/catalogues';
import '../../config/config';
import '../../data/db';
import '../../data/utils';
import '../../data/services';
import '../../data/security';
import '../../data/orders';
import { ORCHID } from '../../orchid';
import { loadConfiguration } from '../../config/config';
import type { Config } from '../../config/blocks';
import { createLookups } from '../../data/lookups';
import { TickerInfo } from '../../data/models';
import type { OrderDetail, OrderEntryParams, SendOutcome } from '../../data/orders';
import type { UserAccount } from '../../data/security/userInfo';
import { fillBuiltInTables } from '../../localization/catalogues';
import { setCulture } from '../../platform/culture/messages';
import { setHttpClient, type HttpRequest } from '../../platform/http/http';
import { ArrayStore } from '../../platform/storage/memoryStore';
import { innerorderedit, type OrderEntryViewModel } from './orderEntryViewModel';
import { resetDialogs } from '../../test-support/recordedDialogs';

export const BASE_URL = 'https://broker.example/';

/** Thursday 5 March 2026, 09:07:03 local time. */
export const NOW = new Date(2026, 2, 5, 9, 7, 3);

export const USER = { Username: 'investor', WebCode: 'W1', UserCode: 'U1', BrokerID: 'B1', UserType: 'UT1', CompInit: 'CMP' };

/**
 * Client 100 has its default row on DFM and a second row on ADX; client 200
 * is a same-day margin account on DFM; client 300 is an international (GDR)
 * account on DFM in USD, which the order form's account list leaves out.
 */
export const ACCOUNTS: UserAccount[] = [
  {
    ClientID: '100',
    MainClientID: 'M100',
    AccountID: 'A100',
    NIN: 'N100',
    Exchange: 'DFM',
    CUR_CODE: 'AED',
    IS_DEFAULT_ACC: 'Y',
    ALLOW_DERIV_TRADING: 'N',
    AccountDesc: 'Main',
    ClientNameE: 'Main Account',
    ClientNameA: 'الحساب الرئيسي',
    IS_INTER: 'N',
    IS_SAMEDAY: 'N',
    IS_MARGIN_ACC: 'N',
  },
  {
    ClientID: '200',
    MainClientID: 'M200',
    AccountID: 'A200',
    NIN: 'N200',
    Exchange: 'DFM',
    CUR_CODE: 'AED',
    IS_DEFAULT_ACC: 'N',
    ALLOW_DERIV_TRADING: 'N',
    AccountDesc: 'Margin',
    ClientNameE: 'Margin Account',
    ClientNameA: 'حساب الهامش',
    IS_INTER: 'N',
    IS_SAMEDAY: 'Y',
    IS_MARGIN_ACC: 'Y',
  },
  {
    ClientID: '100',
    MainClientID: 'M100',
    AccountID: 'A100X',
    NIN: 'N100',
    Exchange: 'ADX',
    CUR_CODE: 'AED',
    IS_DEFAULT_ACC: 'N',
    ALLOW_DERIV_TRADING: 'N',
    AccountDesc: 'Main',
    ClientNameE: 'Main Account',
    ClientNameA: 'الحساب الرئيسي',
    IS_INTER: 'N',
    IS_SAMEDAY: 'N',
    IS_MARGIN_ACC: 'N',
  },
  {
    ClientID: '300',
    MainClientID: 'M300',
    AccountID: 'A300',
    NIN: 'N300',
    Exchange: 'DFM',
    CUR_CODE: 'USD',
    IS_DEFAULT_ACC: 'N',
    ALLOW_DERIV_TRADING: 'N',
    AccountDesc: 'Dollar',
    ClientNameE: 'Dollar Account',
    ClientNameA: 'حساب الدولار',
    IS_INTER: 'Y',
    IS_SAMEDAY: 'N',
    IS_MARGIN_ACC: 'N',
  },
];

export const SYMBOLS = [
  {
    Symbol: 'EMAAR',
    SymbolID: '11',
    SymbolCompanyE: 'EMAAR--Emaar Properties',
    SymbolCompanyA: 'EMAAR--اعمار',
    SymbolCompanyDesc: 'EMAAR--Emaar Properties',
    CompanyE: 'Emaar Properties',
    CompanyA: 'اعمار',
    Exchange: 'DFM',
    CurrCode: 'AED',
    IS_DERIVATIVE: 'N',
    IsFund: 'N',
    MarketType: '0001',
    IsinCode: 'AEE000301011',
    Precision: '2',
  },
  {
    Symbol: 'DIB',
    SymbolID: '12',
    SymbolCompanyE: 'DIB--Dubai Islamic Bank',
    SymbolCompanyA: 'DIB--دبي الاسلامي',
    SymbolCompanyDesc: 'DIB--Dubai Islamic Bank',
    CompanyE: 'Dubai Islamic Bank',
    CompanyA: 'دبي الاسلامي',
    Exchange: 'DFM',
    CurrCode: 'AED',
    IS_DERIVATIVE: 'N',
    IsFund: 'N',
    MarketType: '0001',
    IsinCode: 'AED000201015',
    Precision: '3',
  },
  {
    Symbol: 'ALDAR',
    SymbolID: '21',
    SymbolCompanyE: 'ALDAR--Aldar Properties',
    SymbolCompanyA: 'ALDAR--الدار',
    SymbolCompanyDesc: 'ALDAR--Aldar Properties',
    CompanyE: 'Aldar Properties',
    CompanyA: 'الدار',
    Exchange: 'ADX',
    CurrCode: 'AED',
    IS_DERIVATIVE: 'N',
    IsFund: 'N',
    MarketType: '',
    IsinCode: 'AEA002001013',
    Precision: '2',
  },
];

/** A hub ticker row; the day's limits are 9 and 11. */
export function tickerRow(symbol: string, overrides: Record<string, string> = {}): Record<string, string> {
  const row = SYMBOLS.find((item) => item.Symbol === symbol)!;
  return {
    Symbol: symbol,
    Exchange: row.Exchange,
    MarketType: row.MarketType,
    Precision: row.Precision,
    SymbolNameE: row.CompanyE,
    SymbolNameA: row.CompanyA,
    LastTradePrice: '10.20',
    NetChange: '0.20',
    NetChangePerc: '2.00',
    MaxPrice: '11.00',
    MinPrice: '9.00',
    BidPrice: '10.10',
    BidVolume: '5000',
    OfferPrice: '10.30',
    OfferVolume: '7000',
    TotalVolume: '100000',
    TotalValue: '1020000',
    ...overrides,
  };
}

export function watchedTicker(symbol: string, overrides: Record<string, string> = {}): TickerInfo {
  const ticker = new TickerInfo();
  ticker.fillBySignalRData(tickerRow(symbol, overrides));
  return ticker;
}

export function riskReply(overrides: Record<string, string> = {}): Record<string, string> {
  return {
    Flag: '0',
    FlagMsgE: '',
    FlagMsgA: '',
    OffLineOrderDate: '06032026100000',
    OrderValue: '10215.3',
    BuyPower: '150000',
    Cash: '120000',
    Shares: '400',
    SellOrders: '0',
    BuyOrders: '5000',
    FacilitiesAmt: '0',
    MarginAmnt: '0',
    MSValidation: 'A1B2C3D4E5F6A7B8C9D0E1F2',
    ...overrides,
  };
}

/** The order-details record of an open, partly executed buy of 100 EMAAR at 10.5 on client 100. */
export function orderRecord(overrides: Partial<Record<string, unknown>> = {}): OrderDetail {
  return {
    OrderID: '5001',
    SymbolCode: '11',
    BookCode: '0001',
    BrokerID: 'B1',
    AccountID: 'A100',
    Symbol: 'EMAAR',
    Price: '10.5',
    ValidityCode: '1',
    ValidityDate: '05032026000000',
    TotalVolume: '100',
    Remaining: '60',
    StatusCode: 'P',
    SellBuyFlag: 'B',
    msgCode: 'C11',
    ClientID: '100',
    Exchange: 'DFM',
    MinFillQty: '',
    VisibleQty: '0',
    Remark: 'first',
    TrxnID: '2',
    CustodianID: '',
    ...overrides,
  } as unknown as OrderDetail;
}

export interface SentRequest extends HttpRequest {
  operation: string;
  /** The path segments after the operation, decoded. */
  segments: string[];
  json?: Record<string, unknown>;
}

export type OperationReply = (request: SentRequest) => unknown | Promise<unknown>;

export interface OrderEntryTestContext {
  sent: SentRequest[];
  sentTo(operation: string): SentRequest[];
  /** Replies by operation name; an operation without one fails with 500. */
  replies: Map<string, OperationReply>;
  hub: {
    quotes: (symbol: string) => unknown | Promise<unknown>;
    orderDetails: (id: unknown) => unknown | Promise<unknown>;
    /** Whether the hub takes an order message, or what became of it. */
    takes: () => boolean | SendOutcome | Promise<boolean | SendOutcome>;
    sentMessages: OrderDetail[];
    quoteRequests: string[];
    detailRequests: unknown[];
  };
  back: ReturnType<typeof vi.fn>;
  make(params?: OrderEntryParams, done?: () => void): OrderEntryViewModel;
}

export interface OrderEntrySetUp {
  edition?: string;
  config?: Partial<Config>;
  language?: 'en' | 'ar';
  accounts?: UserAccount[];
  /** Tickers already watched. */
  watched?: TickerInfo[];
}

let restorers: Array<() => void> = [];

function segmentsOf(url: string, operation: string): string[] {
  const path = url.split('?')[0]!;
  const after = path.slice(path.indexOf('/' + operation) + operation.length + 1);
  return after
    .split('/')
    .filter((_, index) => index > 0)
    .map(decodeURIComponent);
}

function operationOf(url: string): string {
  const match = /\/\/?[A-Za-z]+WServices\/([A-Za-z]+)/.exec(url.replace(BASE_URL, '/'));
  return match ? match[1]! : '';
}

export function firstRowPerClient(rows: readonly UserAccount[]): UserAccount[] {
  const seen = new Set<unknown>();
  return rows.filter((row) => !seen.has(row.ClientID) && seen.add(row.ClientID));
}

export function setUpOrderEntry(options: OrderEntrySetUp = {}): OrderEntryTestContext {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  resetDialogs();
  fillBuiltInTables();
  loadConfiguration();
  ORCHID.config.CompanyName = options.edition ?? 'MOREN';
  ORCHID.config.urlServices = BASE_URL;
  ORCHID.config.RealTimeOrders = true;
  ORCHID.config.AutoSelectAccount = true;
  ORCHID.config.AllowOfflineOrder = true;
  Object.assign(ORCHID.config, options.config ?? {});
  const language = options.language ?? 'en';
  ORCHID.userLanguage(language);
  setCulture(language === 'ar' ? 'ar' : 'default');
  ORCHID.IPAddress = '10.0.0.7';

  const accounts = options.accounts ?? ACCOUNTS;
  const firstRows = firstRowPerClient(accounts);
  const savedSecurity = { User: ORCHID.Security.User };
  Object.assign(ORCHID.Security, {
    User: { ...USER, AllowedScreens: [], AllAccounts: [...accounts], Accounts: firstRows, AccountsWithoutGDR: firstRows.filter((row) => row.IS_INTER !== 'Y') },
  });
  restorers.push(() => Object.assign(ORCHID.Security, savedSecurity));
  ORCHID.db.lookups = createLookups();
  ORCHID.db.lookups.Symbols = SYMBOLS.map((row) => ({ ...row }));
  ORCHID.db.lookups.Custodians = [
    { ID: '4605', DescE: 'Main Custodian', DescA: 'أمين الحفظ الرئيسي' },
    { ID: '4700', DescE: 'Second Custodian', DescA: 'أمين الحفظ الثاني' },
  ];
  ORCHID.db.dsWatchedTickers(options.watched ?? []);
  ORCHID.db.dsMarkets([]);
  ORCHID.db.Cache = new ArrayStore<{ key: string }>({ key: 'key' });
  ORCHID.db.fOrdersUpdated = false;
  ORCHID.db.fOrdersModified = false;

  const context: OrderEntryTestContext = {
    sent: [],
    sentTo: (operation) => context.sent.filter((request) => request.operation === operation),
    replies: new Map(),
    hub: {
      quotes: (symbol) => [tickerRow(symbol)],
      orderDetails: () => orderRecord(),
      takes: () => true,
      sentMessages: [],
      quoteRequests: [],
      detailRequests: [],
    },
    back: vi.fn(),
    make: (params, done) => innerorderedit(params ?? {}, done),
  };
  context.replies.set('GetRsikManagment', () => riskReply());

  restorers.push(
    setHttpClient({
      send: async (request) => {
        const operation = operationOf(request.url);
        const sent: SentRequest = { ...request, operation, segments: segmentsOf(request.url, operation) };
        if (request.body) sent.json = JSON.parse(request.body) as Record<string, unknown>;
        context.sent.push(sent);
        const reply = context.replies.get(operation);
        if (!reply) return Promise.reject({ status: 500, statusText: 'failed', responseText: '' });
        return { status: 200, text: JSON.stringify(await reply(sent)) };
      },
    }),
  );

  const savedSignalR = ORCHID.SignalR;
  (ORCHID as Record<string, unknown>).SignalR = {
    Actions: {
      requestSubscribeToSymbols: () => undefined,
      requestOrderSymbol: async (symbol: string) => {
        context.hub.quoteRequests.push(symbol);
        return context.hub.quotes(symbol);
      },
      requestOrderDetails: async (id: unknown) => {
        context.hub.detailRequests.push(id);
        return context.hub.orderDetails(id);
      },
      sumbitOrderTracked: async (order: OrderDetail): Promise<SendOutcome> => {
        const copy = JSON.parse(JSON.stringify(order)) as OrderDetail;
        const taken = await context.hub.takes();
        const outcome = taken === true ? 'taken' : taken === false ? 'notSent' : taken;
        if (outcome !== 'notSent') context.hub.sentMessages.push(copy);
        return outcome;
      },
    },
  };
  restorers.push(() => ((ORCHID as Record<string, unknown>).SignalR = savedSignalR));
  const savedApp = ORCHID.app;
  (ORCHID as Record<string, unknown>).app = { back: context.back };
  restorers.push(() => ((ORCHID as Record<string, unknown>).app = savedApp));
  return context;
}

export function tearDownOrderEntry(): void {
  for (const restore of restorers.reverse()) restore();
  restorers = [];
  resetDialogs();
  vi.clearAllTimers();
  vi.useRealTimers();
}

/** Lets replies and their continuations run without moving the clock. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
}

export function account(clientId: string, exchange = 'DFM'): UserAccount {
  return ACCOUNTS.find((row) => row.ClientID === clientId && row.Exchange === exchange)!;
}
