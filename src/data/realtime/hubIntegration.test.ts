/*
 * Runs the real hub client over a fake connection together with this layer's own listeners, while
 * the web services stay mocked. Each case connects first, then pushes JSON text as the server
 * would, and reads the result from the shared lists, the chart calls or the notification count.
 */
import { describe, expect, it } from 'vitest';
import { ORCHID } from '../../orchid';
import { FakeHubConnection } from '../../platform/hub/fakeConnection';
import { TickerInfo } from '../models/ticker';
import { createSignalR } from '../signalr/client';
import './index';
import { preFetchImportantData } from './index';
import { settle, useRealtimeTestContext } from './testKit';

describe('the real-time layer over the hub client', () => {
  const context = useRealtimeTestContext();

  async function connectedHub(): Promise<FakeHubConnection> {
    const connection = new FakeHubConnection();
    const signalR = createSignalR(connection);
    // `hubLink` looks `SignalR` up at each use and skips a missing member silently, so the client
    // must be in place before the prefetch registers its listeners.
    (ORCHID as unknown as Record<string, unknown>).SignalR = signalR;
    signalR.connect();
    connection.succeedStart();
    await settle();
    return connection;
  }

  it('subscribes the loaded watch list and applies pushed quotes and exchange rows', async () => {
    const connection = await connectedHub();
    context.services.GetMarketsSummaries.mockResolvedValue([{ ExchangeID: 'DFM', CurrentValue: '11500' }]);
    context.services.GetProfiles.mockResolvedValue([{ ProfileID: 3, UserCode: 'W1' }]);
    context.services.GetMarketWatch.mockResolvedValue([{ Symbol: 'EMAAR', Exchange: 'DFM', LastTradePrice: '10.1' }]);
    await preFetchImportantData();
    // The prefetch promise covers the exchange summaries only; the watch list may still be loading
    // when it resolves.
    await settle();

    // Each change of the watched list sends a subscription, so the last call is the one that
    // counts.
    expect(connection.callsOf('SubscribeMarketWatchSymbols').at(-1)?.args).toEqual(['investor', ['EMAAR']]);

    // The thousands comma is dropped on the way in: "1,010.5" is read back as "1010.5", on the
    // ticker and in the chart point alike.
    connection.serverPush('sendMarketWatchObject', JSON.stringify({ Symbol: 'EMAAR', Exchange: 'DFM', LastTradePrice: '1,010.5' }));
    connection.serverPush('sendExchangeMarketObject', JSON.stringify([{ ExchangeID: 'DFM', CurrentValue: '11520', High: '1', Low: '1', Volume: '1' }]));
    await settle();

    const [ticker] = ORCHID.db.dsWatchedTickers() as TickerInfo[];
    expect(ticker!.Price()).toBe('1010.5');
    expect((ORCHID.db.dsMarkets()[0] as { Value: () => string }).Value()).toBe('11520');
    // After exchange and symbol come close, open, high, low and volume. The price fills both close
    // and open, and the figures this quote lacks arrive as empty strings.
    expect(context.chart).toHaveBeenCalledWith('DFM', 'EMAAR', '1010.5', '1010.5', '', '', '');
    expect(context.chart).toHaveBeenCalledWith('DFM', '9999', '11520', '11520', '1', '1', '1');
  });

  it('turns a pushed order into a notification', async () => {
    const connection = await connectedHub();
    // The blanks around the id are there to be trimmed: " 77 " ends as "77".
    connection.serverPush('sendNotifyOrderObject', JSON.stringify({ OrderID: ' 77 ', StatusCode: 'O' }));
    await settle();
    expect(ORCHID.hasNotifications()).toBe(1);
    expect((ORCHID.db.dsNotifications()[0] as { Order: { OrderId: string } }).Order.OrderId).toBe('77');
  });
});
