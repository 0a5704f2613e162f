/**
 * The order messages the client builds, as the simulated back end reads
 * them: a new order, then the details fetched and changed in place by the
 * modify, suspend, resume and cancel builders, each sent over the hub and
 * coming back as the order's pushed state.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import '../data/orders';
import { ORCHID } from '../orchid';
import {
  cancelOrder,
  createNewOrder,
  getOrderTotalQuantity,
  getSelectedAccountBySymbol,
  MarketOrderType,
  modifyOrder,
  OrderType,
  suspendResumeOrder,
  type OrderDetail,
} from '../data/orders';
import type { UserAccount } from '../data/security/userInfo';
import { createMyHub, type MyHub } from '../../sim/hub/myHub';
import { RecordingServer } from '../../sim/hub/recordingServer';
import type { HubConnectionInfo } from '../../sim/hub/types';
import { clearReplyCache, signInWithData, signOutLocally, useSimulator } from '../test-support/simHarness';

const harness = useSimulator();

const SYMBOL = 'PRLB';
/**
 * The hub, its server and the connection are made anew for each test. The account, the symbol row
 * and the price limits are found once and only read afterwards.
 */
let hub: MyHub;
let server: RecordingServer;
let connection: HubConnectionInfo;
let account: UserAccount;
let symbolRow: Record<string, unknown>;
let limits: { min: number; max: number };

beforeAll(async () => {
  // The day's prices stand still after the close, so the limits below hold for the whole file.
  harness.sim.state.clock.set(new Date(2026, 2, 4, 20, 0));
  // Signs in after the clock is moved. The other way round, the jump could leave the new session
  // idle past its length.
  await signInWithData('investor', 'Invest@2026');
  ORCHID.IPAddress = '10.20.30.40';
  symbolRow = (ORCHID.db.lookups.Symbols as Array<Record<string, unknown>>).find((row) => row.Symbol === SYMBOL)!;
  // The account depends on the exchange of the symbol, with the user's first account passed in as
  // the current choice.
  account = getSelectedAccountBySymbol(symbolRow.Exchange, ORCHID.Security.User!.Accounts![0]!)!;
  const quote = harness.sim.state.market.quote(SYMBOL)!;
  // The orders below use the lowest permitted price, which is inside the limits by definition.
  limits = { min: quote.minPrice, max: quote.maxPrice };
});

afterAll(async () => {
  await ORCHID.Services.Logout();
  signOutLocally();
  // The address sits on the shared client object, so it is cleared again together with the user.
  ORCHID.IPAddress = '';
});

beforeEach(() => {
  clearReplyCache();
  // A new recorder for each test means its pushes start empty, so index 0 is the first push of
  // that test.
  server = new RecordingServer();
  // The interval of 3,600,000 ms is one hour, far longer than a test, which keeps the hub's
  // periodic work from mixing with the pushes under test.
  hub = createMyHub(harness.sim.state, { log: () => {}, intervalMs: 3_600_000 });
  hub.attach(server);
  // The hub serves the signed-in session of the device it comes from: the one the sign-in above used.
  const device = harness.sim.state.sessions.find(String(ORCHID.Security.User!.WebCode))?.device ?? null;
  connection = server.connect(hub, 'c1', '', device);
});

afterEach(() => hub.stop());

/**
 * The JSON round trip gives the hub what a real message would carry: undefined fields vanish, and
 * the hub gets its own copy, so it cannot alter the order the test still holds.
 */
async function send(order: OrderDetail): Promise<void> {
  await hub.app.invoke(connection, 'sendAddOrderRequest', [ORCHID.Security.User!.Username, JSON.parse(JSON.stringify(order))]);
}

/**
 * Keeps the order pushes alone, in the order they were recorded, and parses the JSON text in their
 * first argument. The last element is therefore the latest state of the order.
 */
const orderPushes = () =>
  server.pushes.filter((p) => p.method === 'sendNotifyOrderObject').map((p) => JSON.parse(p.args[0] as string) as Record<string, string>);

async function fetched(orderId: string): Promise<OrderDetail> {
  return (await ORCHID.Services.GetOrderDetails(orderId)) as unknown as OrderDetail;
}

/**
 * Makes a limit buy valid to the end of 20 March 2026. The price is text because it may be a
 * number or the word 'MKT'.
 */
function newBuy(quantity: number, price: string): OrderDetail {
  // A new order has no earlier record to count from, hence null and isEditing false.
  const pair = getOrderTotalQuantity(quantity, null, { OrderType: OrderType.Buy, isEditing: false });
  return createNewOrder(
    account,
    symbolRow,
    pair,
    price,
    '0002',
    new Date(2026, 2, 20, 23, 59, 59),
    '',
    '',
    MarketOrderType.Limit,
    OrderType.Buy,
    '',
    '2',
    '',
    'integration',
    '0',
    '0',
    'MSV',
  );
}

describe('order messages built by the client', () => {
  it('place an order the back end keeps with what the message says', async () => {
    await send(newBuy(100, String(limits.min)));
    const [placed] = orderPushes();
    expect(placed).toMatchObject({
      Symbol: SYMBOL,
      SellBuyFlag: 'B',
      StatusCode: 'W',
      TotalVolume: '100',
      Remaining: '100',
      ClientID: account.ClientID,
      AccountID: account.AccountID,
      Remark: 'integration',
    });
    // These fields are read back through the order details, the same record that the modify,
    // suspend and cancel builders start from.
    expect(await fetched(placed!.OrderID!)).toMatchObject({ ValidityCode: '0002', ApprovalTypeCode: 'MSV', Sett_Type: '2', TrxnID: '0' });
  });

  it('change the fetched record: modify, suspend, resume and cancel, each pushed back', async () => {
    await send(newBuy(100, String(limits.min)));
    const id = orderPushes()[0]!.OrderID!;
    // Two seconds on, whatever the sign-in and the earlier tests took: the order has been let in by then.
    harness.sim.state.clock.advance(2000);

    const toModify = await fetched(id);
    // Here the existing order is passed with isEditing true. Nothing has been executed, so a new
    // total of 200 also leaves 200 remaining.
    const pair = getOrderTotalQuantity(200, toModify, { OrderType: OrderType.Buy, isEditing: true });
    modifyOrder(
      toModify,
      pair,
      String(limits.min),
      '0002',
      new Date(2026, 2, 20, 23, 59, 59),
      '',
      '',
      MarketOrderType.Limit,
      '2',
      '',
      'changed',
      '0',
      '0',
      'MSV2',
    );
    // modifyOrder returns nothing that is used here: it writes into the fetched record, and that
    // same object is sent.
    await send(toModify);
    expect(orderPushes().at(-1)).toMatchObject({ OrderID: id, TotalVolume: '200', Remaining: '200', Remark: 'changed', RejectReason: '' });

    // The record is fetched again before every step, so each builder works on the state the
    // previous message left behind and not on an outdated copy.
    const toSuspend = await fetched(id);
    suspendResumeOrder(toSuspend, 'D');
    await send(toSuspend);
    expect(orderPushes().at(-1)).toMatchObject({ OrderID: id, StatusCode: 'D', OriginCode: 'E' });

    const toResume = await fetched(id);
    // 'D' suspended the order and showed up as its status. 'U' resumes it, but the status that
    // comes back is 'A'.
    suspendResumeOrder(toResume, 'U');
    await send(toResume);
    expect(orderPushes().at(-1)!.StatusCode).toBe('A');

    const toCancel = await fetched(id);
    cancelOrder(toCancel);
    // The message code is checked before sending, as the push shows the resulting status and not
    // the code that asked for it.
    expect(toCancel.msgCode).toBe('C19');
    await send(toCancel);
    expect(orderPushes().at(-1)).toMatchObject({ OrderID: id, StatusCode: 'C' });
  });

  it('a market order goes out at price 0 and is taken as one', async () => {
    // newBuy passes the limit type here as well, so it is the price text 'MKT' that turns the
    // message into a market order with price 0 and type code 1.
    await send(newBuy(10, 'MKT'));
    const placed = orderPushes()[0]!;
    expect(placed).toMatchObject({ Price: '0', OrderTypeCode: '1' });
  });
});
