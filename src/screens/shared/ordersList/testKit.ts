/**
 * Orders and an environment of the orders list for tests: order rows as the
 * server sends them, and a fake of everything the list reads of the running
 * application, recording what it was asked to do.
 */
import { vi } from 'vitest';
import '../../../localization/language';
import '../../../localization/catalogues';
import '../../../config/config';
import '../../../data/db';
import { createDb, type Db } from '../../../data/db';
import { OrderInfo } from '../../../data/models/order';
import type { WireRow } from '../../../data/models/wireValues';
import type { OrderDetail } from '../../../data/orders/orderDetail';
import { OrderDetailsError, type SendOutcome } from '../../../data/orders/sendOrder';
import type { OrderCommandServices } from './orderCommands';
import type { ListConfig, OrdersListEnvironment } from './environment';

/**
 * Shared by the whole module and never set back, so ids depend on how many rows were made before.
 * Read the id from the row instead of expecting a fixed number.
 */
let nextId = 1000;

/** An order row; every field can be given, the rest are those of an open buy of 100 at 10. */
export function orderRow(fields: WireRow = {}): WireRow {
  // Counts up before use, so the first row gets '1001'. The number is used up even when the caller
  // gives an `OrderID` of its own.
  nextId += 1;
  // The given fields are spread last and win over the defaults, an explicit undefined included.
  // Numbers and dates are written as texts, as wire rows carry them. Changing one field does not
  // adjust related ones: a partly executed order needs both `Remaining` and `AvgExePrice` given.
  return {
    OrderID: String(nextId),
    Symbol: 'EMAAR',
    Exchange: 'DFM',
    Precision: '2',
    SellBuyFlag: 'B',
    AccountID: '4001',
    AccountNameE: 'Main account',
    AccountNameA: 'الحساب الرئيسي',
    Price: '10',
    MaxPrice: '11',
    MinPrice: '9',
    TotalVolume: '100',
    Remaining: '100',
    AvgExePrice: '0',
    StatusCode: 'A',
    OriginCode: 'A',
    ValidityCode: '0001',
    ValidityDate: '30122026000000',
    ModifyDate: '30122026100000',
    SmartOrderID: '',
    ...fields,
  };
}

export const order = (fields: WireRow = {}): OrderInfo => new OrderInfo(orderRow(fields));

/**
 * Adds two kinds of members to the environment: those a test sets to steer the list (`settings`,
 * `rights`, `tablet`, `reply`) and those it reads afterwards to see what the list asked for
 * (`requests`, `navigations`, `handedOver` and the counters).
 */
export interface FakeEnvironment extends OrdersListEnvironment {
  sharedDb: Db;
  /**
   * The command services hold this same object, so change its fields in place. Putting a new
   * object here would reach `config()` but not `realTimeOrders()`.
   */
  settings: ListConfig;
  rights: Set<string>;
  tablet: boolean;
  /**
   * Each entry is the `online` argument of one call: `hub` fills from `requestOrders`, `service`
   * from `getOrders`, so the lengths tell which way the orders were fetched and how often.
   */
  requests: { hub: boolean[]; service: boolean[] };
  /**
   * Answers both ways of fetching. Replace it with a function returning a rejected or a pending
   * promise to test failure and loading.
   */
  reply: () => Promise<unknown>;
  navigations: Array<{ to: unknown; options?: unknown }>;
  handedOver: unknown[];
  /**
   * Counts `reloadCurrentView`; the counter of the same name on `services` counts `reloadOrders`.
   */
  reloads: number;
  failures: number;
  services: FakeCommandServices;
}

export interface FakeCommandServices extends OrderCommandServices {
  sent: OrderDetail[];
  unlinked: string[];
  fetched: Array<{ orderId: number | string; realTime: boolean }>;
  serviceCancels: string[];
  toasts: Array<{ key: string; kind: string; durationMs: number }>;
  /** The details record each fetch answers with: by default the asked order's own. */
  detailsFor: (orderId: number | string) => Promise<OrderDetail>;
  sendTaken: boolean;
  /** When set, what became of each order message, in place of `sendTaken`. */
  sendOutcome?: () => SendOutcome | Promise<SendOutcome>;
  unlinkTaken: boolean;
  cancelReply: boolean;
  reloads: number;
}

/**
 * Holds just the few fields named here plus those given, and the cast hides the rest from the type
 * checker, so code reading another field gets undefined unless the test supplies it.
 */
export function detailRecord(orderId: unknown, fields: Partial<OrderDetail> = {}): OrderDetail {
  return { OrderID: String(orderId), SellBuyFlag: 'B', StatusCode: 'A', TrxnID: '2', ...fields } as OrderDetail;
}

export function fakeCommandServices(settings: ListConfig): FakeCommandServices {
  // The methods read their flags through `services` at the time of the call, so a test can change
  // `sendTaken` or `detailsFor` after the list has been built.
  const services: FakeCommandServices = {
    sent: [],
    unlinked: [],
    fetched: [],
    serviceCancels: [],
    toasts: [],
    sendTaken: true,
    unlinkTaken: true,
    cancelReply: true,
    detailsFor: (orderId) => Promise.resolve(detailRecord(orderId)),
    realTimeOrders: () => settings.RealTimeOrders === true,
    fetchOrderRecord(orderId, realTime) {
      services.fetched.push({ orderId, realTime });
      return services.detailsFor(orderId);
    },
    async sendOrderMessage(record) {
      // The copy is taken before the wait, so what is recorded is the record as it was handed
      // over, even if the caller changes it later. Going through JSON drops members that are
      // undefined.
      const copy = JSON.parse(JSON.stringify(record)) as OrderDetail;
      const outcome = services.sendOutcome ? await services.sendOutcome() : services.sendTaken ? 'taken' : 'notSent';
      // Any outcome except 'notSent' counts as sent, so a message whose `sendOutcome` reports
      // something other than 'taken' is still recorded.
      if (outcome !== 'notSent') services.sent.push(copy);
      return outcome;
    },
    sendUnlinkSmartOrder(id) {
      // A refused unlink leaves no trace in `unlinked`, unlike `cancelByService`, which records
      // the order id even when `cancelReply` is false.
      if (!services.unlinkTaken) return Promise.resolve(false);
      services.unlinked.push(id);
      return Promise.resolve(true);
    },
    cancelByService(orderId) {
      services.serviceCancels.push(orderId);
      return Promise.resolve(services.cancelReply);
    },
    // Marks the record in place and returns nothing, so a cancel sent afterwards shows up in
    // `sent` with `msgCode` 'CANCEL'.
    buildCancel: (record) => {
      record.msgCode = 'CANCEL';
    },
    buildSuspendResume: (record, status) => {
      record.StatusCode = status;
    },
    reloads: 0,
    reloadOrders() {
      services.reloads += 1;
    },
    notify(key, kind, durationMs) {
      services.toasts.push({ key, kind, durationMs });
    },
  };
  return services;
}

/**
 * Fits `detailsFor`. The rejection is created on each call, so no rejected promise lies unhandled
 * before the list asks for details.
 */
export const otherOrderFailure = (): Promise<OrderDetail> => Promise.reject(new OrderDetailsError('otherOrder'));

export function fakeEnvironment(rows: WireRow[] = []): FakeEnvironment {
  const settings: ListConfig = { RealTimeOrders: true, AllowDiffOrig: false, CompanyName: 'MOREN' };
  const services = fakeCommandServices(settings);
  const env: FakeEnvironment = {
    sharedDb: createDb({ byKey: vi.fn(), insert: vi.fn(), update: vi.fn(), remove: vi.fn() } as never),
    settings,
    rights: new Set(['BuyOrders', 'SellOrders', 'SmartOrder', 'SuspendOrder']),
    tablet: false,
    requests: { hub: [], service: [] },
    // Each fetch resolves with the same array, so rows a test pushes into it later appear at the
    // next fetch.
    reply: () => Promise.resolve(rows),
    navigations: [],
    handedOver: [],
    reloads: 0,
    failures: 0,
    services,
    // This and the following getters look at `env` when called, so replacing `sharedDb`, `rights`
    // or `tablet` mid-test takes effect at the next read.
    db: () => env.sharedDb,
    config: () => env.settings,
    hasRight: (name) => env.rights.has(name),
    isTablet: () => env.tablet,
    navigate(to, options) {
      env.navigations.push({ to, options });
      return Promise.resolve();
    },
    openEditNewOrder(params) {
      env.handedOver.push(params);
    },
    reloadCurrentView() {
      env.reloads += 1;
    },
    requestOrders(online) {
      env.requests.hub.push(online);
      return env.reply();
    },
    getOrders(online) {
      env.requests.service.push(online);
      return env.reply();
    },
    notifyFailure() {
      env.failures += 1;
    },
    commandServices: () => services,
  };
  return env;
}
