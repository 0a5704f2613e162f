/**
 * Whom a hub connection serves, seen from outside: the whole simulator over
 * HTTP, a raw hub connection beside it. The investor signs in on one device;
 * callers without that device's signed-in session, whatever user name their
 * calls carry, get nothing of his.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Order } from '../book/types';
import { signInBody, startTestServer, type TestDevice, type TestServer } from '../users/testServer';
import { ALL_TRANSPORTS, connectClient, type ClientHeaders, type Json, type TransportClient, type TransportName } from './protocol/protocolTestKit';

const INVESTOR = { name: 'investor', password: 'Invest@2026', code: 'U1' };
const ANY_ORDER = { OrderID: '-1', Symbol: '-1', Price: '-1', StatusCode: '-1', SellBuyFlag: '-1', ClientID: '-1', AccountID: '-1', NIN: '-1', Exchange: '-1' };
const MARKET_BUY = {
  msgCode: 'C11',
  SellBuyFlag: 'B',
  Symbol: 'PRLB',
  Remaining: '100',
  TotalVolume: '100',
  Price: '0',
  OrderTypeCode: '1',
  ValidityCode: '0001',
};
/**
 * Must differ from every method the hub really pushes, or pushesTo would stop too early.
 */
const MARKER = 'endOfWhatWasSent';

let t: TestServer;
let owner: TestDevice;
let ownerHub: TransportClient;
/**
 * Shared by all clients, so no two calls in this file carry the same id.
 */
let nextCall = 0;
const opened: TransportClient[] = [];

/**
 * Fails the case at once if the sign-in is refused. The returned WebCode is what the sign-off
 * address needs later.
 */
async function signIn(device: TestDevice, name: string, password: string): Promise<string> {
  // "1" takes over the session an earlier case left open.
  const reply = await device.post('//GeneralWServices/UserAuthintications', signInBody(name, password, { TokenID: '1' }));
  const record = reply.body as { Status: string; WebCode: string };
  expect(record.Status).toBe('0');
  return record.WebCode;
}

/**
 * Every client is remembered so that afterAll can stop it, even when its case failed halfway.
 */
async function connect(transport: TransportName, headers: ClientHeaders): Promise<TransportClient> {
  const client = await connectClient(t.base, transport, headers);
  opened.push(client);
  return client;
}

const deviceHeaders = (device: TestDevice): ClientHeaders => ({ Cookie: device.cookie() });

function call(client: TransportClient, method: string, ...args: unknown[]): Promise<Json> {
  return client.call({ H: 'myhub', M: method, A: args, I: nextCall++ });
}

/** Every hub push the connection has been sent so far: a marker pushed last tells where they end. */
async function pushesTo(client: TransportClient): Promise<Array<{ method: string; payload: unknown }>> {
  // Addressed to this one connection only; the count of 1 confirms that it was found.
  const reply = await t.post('/__sim/hub/push', { method: MARKER, payload: null, connectionId: client.id });
  expect(reply.body).toMatchObject({ ok: true, connections: 1 });
  const seen: Array<{ method: string; payload: unknown }> = [];
  // Reads on until the marker turns up, so no waiting time has to be guessed. Messages without M,
  // such as keep-alives, add nothing. What was read is consumed: a second call returns only the
  // pushes since the first.
  for (;;) {
    const message = await client.receive();
    for (const push of (message.M as Array<{ M: string; A: string[] }> | undefined) ?? []) {
      if (push.M === MARKER) return seen;
      seen.push({ method: push.M, payload: JSON.parse(push.A[0]!) });
    }
  }
}

// Orders placed a moment earlier may be taken by the exchange meanwhile, which is pushed too.
const methodsOf = (pushes: Array<{ method: string }>) => pushes.map((push) => push.method);

/**
 * Read straight from the simulator's state, so the checks do not depend on the hub they are
 * testing.
 */
const investorOrders = (): Order[] => t.sim.state.books.orders(INVESTOR.code);
/**
 * The cases need at least one order in one of these states; the assertion at the end hides a
 * missing one from the type checker only.
 */
const openOrder = () => investorOrders().find((order) => ['A', 'P', 'W'].includes(order.status))!;

beforeAll(async () => {
  t = await startTestServer();
  // Only what a case does is pushed: no timed rounds in between.
  await t.post('/__sim/hub/pause', { paused: true });
  owner = t.device();
  await signIn(owner, INVESTOR.name, INVESTOR.password);
  ownerHub = await connect('webSockets', deviceHeaders(owner));
  // Proves that the owner's connection does get his orders. Without this, the empty lists expected
  // for other callers could simply mean that nothing works.
  await call(ownerHub, 'sendOrders', INVESTOR.name, ANY_ORDER);
  expect(methodsOf(await pushesTo(ownerHub))).toContain('sendOrders');
});

afterAll(async () => {
  // Clients stop first, then the simulator. Remaining connections are closed by force, as an open
  // stream or held poll could keep the server from closing.
  for (const client of opened) client.stop();
  t.sim.stop();
  t.sim.server.closeAllConnections();
  await t.close();
});

describe('a hub connection without the signed-in session of its own device', () => {
  // Pairs each transport with both kinds of caller. Headers are given as functions because this
  // table is built before beforeAll has started the server that devices and cookies come from.
  const callers: Array<[string, TransportName, () => Promise<ClientHeaders>]> = ALL_TRANSPORTS.flatMap((transport) => [
    ['no sign-in and no cookie', transport, async () => ({})] as [string, TransportName, () => Promise<ClientHeaders>],
    [
      "another device's cookie, signed in as someone else",
      transport,
      async () => {
        const other = t.device();
        await signIn(other, 'trader', 'Trader@2026');
        return deviceHeaders(other);
      },
    ] as [string, TransportName, () => Promise<ClientHeaders>],
  ]);

  it.each(callers)('with %s over %s gets none of his orders, places and cancels nothing and hears none of his pushes', async (_case, transport, headersOf) => {
    const intruder = await connect(transport, await headersOf());
    // A real open order of the investor, used below with its own id, symbol and side, so the calls
    // cannot fail merely because the order does not exist.
    const target = openOrder();
    const before = investorOrders().length;

    await call(intruder, 'sendOrders', INVESTOR.name, ANY_ORDER);
    await call(intruder, 'sendOrderDetails', INVESTOR.name, target.id);
    await call(intruder, 'SubscribeMarketWatchSymbols', INVESTOR.name, ['PRLB']);
    await call(intruder, 'sendAddOrderRequest', INVESTOR.name, MARKET_BUY);
    await call(intruder, 'sendAddOrderRequest', INVESTOR.name, { msgCode: 'C19', OrderID: target.id, Symbol: target.symbol, SellBuyFlag: target.side });
    // An unchanged count shows that nothing was placed; the same first open order on the next line
    // shows that it was not cancelled.
    expect(investorOrders()).toHaveLength(before);
    expect(openOrder().id).toBe(target.id);

    // His own orders change while the intruder listens.
    await call(ownerHub, 'sendAddOrderRequest', INVESTOR.name, MARKET_BUY);
    await t.post('/__sim/hub/tick', {});
    // The owner's push is checked first, to prove that there was something to overhear. The
    // caller's list then covers everything since it connected, including any answers to its own
    // calls above.
    expect(methodsOf(await pushesTo(ownerHub))).toContain('sendNotifyOrderObject');
    expect(await pushesTo(intruder)).toEqual([]);
  });

  it.each(ALL_TRANSPORTS)('from a page of another origin, carrying his cookie, is refused over %s', async (transport) => {
    // The cookie is the signed-in owner's and only the origin is foreign, so the 403 comes from
    // the origin check and not from a missing session.
    await expect(connectClient(t.base, transport, { ...deviceHeaders(owner), Origin: 'http://127.0.0.1:1' })).rejects.toThrow('403');
  });
});

describe("the investor's own device", () => {
  it.each(ALL_TRANSPORTS)('over %s gets his orders, places one and hears of it', async (transport) => {
    // The counterpart to the refused origin: the server's own address as Origin must be let
    // through.
    const own = await connect(transport, { ...deviceHeaders(owner), Origin: t.base });
    await call(own, 'sendOrders', INVESTOR.name, ANY_ORDER);
    const rows = (await pushesTo(own)).find((push) => push.method === 'sendOrders');
    expect(rows?.payload).toHaveLength(investorOrders().length);
    const before = investorOrders().length;
    await call(own, 'sendAddOrderRequest', INVESTOR.name, MARKET_BUY);
    expect(investorOrders()).toHaveLength(before + 1);
    const placed = t.sim.state.books.bookOf(INVESTOR.code).orders.at(-1)!;
    // Other pushes may arrive alongside, so the list only has to contain this one, and only the
    // named fields are compared.
    expect(await pushesTo(own)).toContainEqual({
      method: 'sendNotifyOrderObject',
      payload: expect.objectContaining({ OrderID: placed.id, Symbol: 'PRLB', SellBuyFlag: 'B', StatusCode: 'W' }),
    });
  });

  it.each(ALL_TRANSPORTS)('over %s: the connection of a signed-out session stays dead after a new sign-in', async (transport) => {
    // A device of its own for each transport, so signing off here does not touch the session
    // cookie of the shared owner device.
    const device = t.device();
    const webCode = await signIn(device, INVESTOR.name, INVESTOR.password);
    const old = await connect(transport, deviceHeaders(device));
    await call(old, 'sendOrders', INVESTOR.name, ANY_ORDER);
    expect(methodsOf(await pushesTo(old))).toContain('sendOrders');

    expect((await device.post(`/GeneralWServices/UsersLogOff/${webCode}`)).status).toBe(200);
    await signIn(device, INVESTOR.name, INVESTOR.password);
    // Old and renewed connection belong to the same device, so a matching device cannot be what
    // separates them; only the session they began under differs.
    const renewed = await connect(transport, deviceHeaders(device));
    const before = investorOrders().length;
    // The calls on the old connection still have to be answered, or the awaits would not finish;
    // what must be missing is their effect.
    await call(old, 'sendOrders', INVESTOR.name, ANY_ORDER);
    await call(old, 'sendAddOrderRequest', INVESTOR.name, MARKET_BUY);
    expect(investorOrders()).toHaveLength(before);

    await call(renewed, 'sendAddOrderRequest', INVESTOR.name, MARKET_BUY);
    await t.post('/__sim/hub/tick', {});
    // The renewed connection hearing of the order proves that a push went out. The old one's
    // earlier pushes were consumed above, so its empty list covers everything since then.
    expect(methodsOf(await pushesTo(renewed))).toContain('sendNotifyOrderObject');
    expect(await pushesTo(old)).toEqual([]);
  });
});
