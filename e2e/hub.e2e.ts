/**
 * The live hub in a real browser, once per transport: the official client
 * against the simulator, a user made current as the sign-in does it, pushed
 * prices reaching the watched records and the list bound to them, and a
 * dropped connection that the client recovers from on its own, renewing the
 * subscription and keeping the orders it holds.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it, onTestFinished } from 'vitest';
import { launchBrowser, openPage } from './browser';

let browser: Browser;
const benchUrl = inject('benchUrl');

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

type PageWindow = Window & { ORCHID: any; benchPage: any; appLogs: any };

interface HubConnectionInfo {
  connectionId: string;
  transport: string;
  userName: string | null;
  symbols: string[];
}

/** Generous against a loaded machine, well inside the test's time. */
const RECONNECT_BOUND_MS = 7000;
const SUBSCRIBE_LINE = 'signalr:request subscribe to symbols : ';

async function hubControl<T = { ok: boolean }>(name: string, body: unknown = {}): Promise<T> {
  const response = await fetch(new URL(`/__sim/hub/${name}`, benchUrl), { method: 'POST', body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`hub control ${name} answered ${response.status}`);
  return (await response.json()) as T;
}

async function connectionsOf(userName: string): Promise<HubConnectionInfo[]> {
  const reply = await hubControl<{ connections: HubConnectionInfo[] }>('connections');
  return reply.connections.filter((connection) => connection.userName?.toLowerCase() === userName.toLowerCase());
}

/** Polls the simulator until the user has one connection subscribed to exactly these symbols. */
async function subscribedConnection(userName: string, symbols: string[]): Promise<HubConnectionInfo> {
  let found: HubConnectionInfo | undefined;
  await expect
    .poll(
      async () => {
        found = (await connectionsOf(userName)).find((connection) => connection.symbols.join() === symbols.join());
        return found !== undefined;
      },
      { timeout: 5000, interval: 100 },
    )
    .toBe(true);
  return found!;
}

function subscribeRequests(page: Page): Promise<number> {
  return page.evaluate(
    (line) => (window as unknown as PageWindow).appLogs().filter((entry: { message: string }) => entry.message.includes(line)).length,
    SUBSCRIBE_LINE,
  );
}

async function pushPrice(userName: string, symbol: string, price: string): Promise<void> {
  // A dropped connection leaves the simulator's books when its transport notices, not at once.
  await expect.poll(async () => (await connectionsOf(userName)).length, { timeout: 5000, interval: 100 }).toBe(1);
  const row = { Symbol: symbol, Exchange: 'DFM', LastTradePrice: price, BidPrice: '1.01', OfferPrice: '1.02', NetChange: '0.05' };
  const reply = await hubControl<{ ok: boolean; connections: number }>('push', { method: 'sendMarketWatchObject', payload: row, userName });
  expect(reply).toMatchObject({ ok: true, connections: 1 });
}

async function priceShown(page: Page, symbol: string, price: string): Promise<void> {
  await page.waitForFunction(
    ([watched, expected]) => {
      const { benchPage, ORCHID } = window as unknown as PageWindow;
      const record = ORCHID.db.dsWatchedTickers().find((ticker: { Symbol: string }) => ticker.Symbol === watched);
      return record?.Price() === expected && benchPage.shown()[watched]?.price === expected;
    },
    [symbol, price] as const,
    { timeout: 5000 },
  );
}

/** The page's last log lines, for a failure message. */
const recentLog = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    (window as unknown as PageWindow)
      .appLogs()
      .slice(-25)
      .map((entry: { message: string }) => entry.message),
  );

const storedOrderIds = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as PageWindow).ORCHID.db.dsOrdersStore.items().map((order: { OrderId: string }) => String(order.OrderId)));

describe.sequential('the live hub in the browser', () => {
  it.each([
    ['webSockets', 'investor', 'Invest@2026'],
    ['serverSentEvents', 'trader', 'Trader@2026'],
    ['longPolling', 'investor', 'Invest@2026'],
  ])('over %s: prices flow, and after a dropped connection flow again with no order lost', { timeout: 20000 }, async (transport, userName, password) => {
    const { page, context, errors } = await openPage(browser, `${benchUrl}?transport=${transport}`);
    // Closed even when the test fails, so that its connection cannot answer for the next test's.
    onTestFinished(() => context.close());
    await page.waitForFunction(() => Boolean((window as unknown as PageWindow).benchPage && (window as unknown as PageWindow).ORCHID?.app?.initialized));

    // "1" takes over a session an earlier test of the same user left open.
    const signedIn = await page.evaluate(([name, secret]) => (window as unknown as PageWindow).benchPage.signIn(name, secret, '1'), [
      userName,
      password,
    ] as const);
    expect(signedIn).toEqual({ status: '0', message: '' });
    await page.waitForFunction(() => {
      const { benchPage, ORCHID } = window as unknown as PageWindow;
      return benchPage.activeTransport() !== undefined && !benchPage.connectionError() && ORCHID.db.dsWatchedTickers().length > 0;
    });
    expect(await page.evaluate(() => (window as unknown as PageWindow).benchPage.activeTransport())).toBe(transport);

    // The sign-in's watch list is subscribed and shown.
    const symbols: string[] = await page.evaluate(() =>
      (window as unknown as PageWindow).ORCHID.db.dsWatchedTickers().map((ticker: { Symbol: string }) => ticker.Symbol),
    );
    const before = await subscribedConnection(userName, symbols);
    expect(before.transport).toBe(transport);
    expect(Object.keys(await page.evaluate(() => (window as unknown as PageWindow).benchPage.shown()))).toEqual(symbols);

    // A pushed row reaches its record and the page, thousands separators removed.
    const symbol = symbols[0]!;
    await pushPrice(userName, symbol, '1,234.5');
    await priceShown(page, symbol, '1234.5');
    expect((await page.evaluate(() => (window as unknown as PageWindow).benchPage.shown()))[symbol]).toEqual({
      price: '1234.5',
      bid: '1.01',
      offer: '1.02',
      change: '0.05',
    });

    // A burst arrives whole: every row is applied.
    const seen = await page.evaluate(() => (window as unknown as PageWindow).benchPage.tickerRowsSeen());
    const burst = await hubControl<{ ok: boolean; rowsPerConnection: number }>('burst', { count: 5 * symbols.length, connectionId: before.connectionId });
    expect(burst).toMatchObject({ ok: true, rowsPerConnection: 5 * symbols.length });
    await page.waitForFunction((total) => (window as unknown as PageWindow).benchPage.tickerRowsSeen() >= total, seen + burst.rowsPerConnection, {
      timeout: 5000,
    });

    // An order placed over the hub lands in the order store.
    await page.evaluate((orderSymbol) => {
      (window as unknown as PageWindow).ORCHID.SignalR.Actions.sumbitOrder({
        msgCode: 'C11',
        Symbol: orderSymbol,
        SellBuyFlag: 'B',
        Remaining: '10',
        TotalVolume: '10',
        Price: '0',
        OrderTypeCode: '1',
        ValidityCode: '0001',
      });
    }, 'PRLB');
    await page.waitForFunction(() => (window as unknown as PageWindow).ORCHID.db.dsOrdersStore.items().length > 0, undefined, { timeout: 5000 });
    const ordersBefore = await storedOrderIds(page);
    expect(ordersBefore).toHaveLength(1);
    const subscribesBefore = await subscribeRequests(page);

    // The simulator drops the transport: the error shows, then the client recovers on its own.
    const changesBefore: number = await page.evaluate(() => (window as unknown as PageWindow).benchPage.connectionErrorChanges().length);
    const droppedAt: number = await page.evaluate(() => performance.now());
    expect(await hubControl('drop', { connectionId: before.connectionId })).toMatchObject({ ok: true, connections: 1 });
    // The error may last only as long as the reconnection takes: its changes are read from their record.
    const errorShown = (from: number) =>
      page.waitForFunction(
        (skip) =>
          (window as unknown as PageWindow).benchPage
            .connectionErrorChanges()
            .slice(skip)
            .some((change: { error: boolean }) => change.error),
        from,
        { timeout: 5000 },
      );
    await errorShown(changesBefore).catch(async (error: unknown) => {
      throw new Error(`${String(error)}\n${(await recentLog(page)).join('\n')}`);
    });
    await page.waitForFunction(() => (window as unknown as PageWindow).benchPage.connectionError() === false, undefined, {
      timeout: RECONNECT_BOUND_MS + 3000,
    });
    const changes: Array<{ error: boolean; at: number }> = await page.evaluate(
      (skip) => (window as unknown as PageWindow).benchPage.connectionErrorChanges().slice(skip),
      changesBefore,
    );
    expect(changes[0]?.error).toBe(true);
    expect(changes.at(-1)?.error).toBe(false);
    expect(changes.at(-1)!.at - droppedAt).toBeLessThan(RECONNECT_BOUND_MS);
    expect(await page.evaluate(() => (window as unknown as PageWindow).benchPage.activeTransport())).toBe(transport);

    // Subscribed anew, and prices flow again.
    await page.waitForFunction(
      ([line, count]) => (window as unknown as PageWindow).appLogs().filter((entry: { message: string }) => entry.message.includes(line)).length > count,
      [SUBSCRIBE_LINE, subscribesBefore] as const,
      { timeout: 5000 },
    );
    await subscribedConnection(userName, symbols);
    await pushPrice(userName, symbol, '1,250.75');
    await priceShown(page, symbol, '1250.75');

    // Nothing left the order store.
    expect(await storedOrderIds(page)).toEqual(ordersBefore);
    expect(errors.filter((text) => text.startsWith('uncaught'))).toEqual([]);
  });
});
