/*
 * Plays the server against the hub client: each test pushes a raw payload through the fake hub and
 * checks who received the parsed value and what was logged. Market data goes to listeners set
 * through `subscribeTo...`, notifications to handlers found on `ORCHID`, and the server time to an
 * observable. The failing cases check that a bad payload or a throwing receiver costs only that
 * payload or row and never reaches the caller of the push.
 */
import { describe, expect, it, vi } from 'vitest';
import { ORCHID } from '../../orchid';
import { awaitChangeOutcome, forgetAwaitedChanges } from '../orders/changeOutcomes';
import { closeAllDialogs } from '../../platform/dialogs/dialogs';
import { useHubTestContext } from './testKit';

const t = useHubTestContext();

/**
 * Can be called after the client is set up, because the handler is looked up on `ORCHID` at each
 * push and not when the push methods are installed.
 */
function register(name: 'AddOrderNotifications' | 'AddAlertNotifications' | 'AddNewsNotifications', handler = vi.fn()): ReturnType<typeof vi.fn> {
  (ORCHID as Record<string, unknown>)[name] = handler;
  return handler;
}

describe('market-watch and exchange pushes', () => {
  // The listener is checked before the payload is parsed, so the log tells `false` and nothing is
  // reported as malformed.
  it('a market-watch row before any listener is logged and dropped', () => {
    t.hub.serverPush('sendMarketWatchObject', '{"Symbol":"ABC"}');
    expect(t.logLines()).toEqual(expect.arrayContaining(['signalr:received market watch: false', 'No listener']));
  });

  it('a market-watch row goes parsed to the listener that was set last', () => {
    const first = vi.fn();
    const listener = vi.fn();
    t.signalR.subscribeToMarketWatch(first);
    t.signalR.subscribeToMarketWatch(listener);
    // The price stays the string "1,010.5": a row is parsed as JSON and its members are not
    // converted.
    t.hub.serverPush('sendMarketWatchObject', '{"Symbol":"ABC","LastTradePrice":"1,010.5"}');
    expect(first).not.toHaveBeenCalled();
    expect(listener).toHaveBeenCalledWith({ Symbol: 'ABC', LastTradePrice: '1,010.5' });
    expect(t.logLines()).toContain('signalr:received market watch: true');
  });

  it('exchange rows go as one parsed array to the exchanges listener', () => {
    t.hub.serverPush('sendExchangeMarketObject', '[{"ExchangeID":"ADSM"}]');
    expect(t.logLines()).toEqual(expect.arrayContaining(['signalr:received exchange market: false', 'No listener']));
    const listener = vi.fn();
    t.signalR.subscribeToExchangeUpdates(listener);
    // Two rows make one call with the whole array, unlike news, where each row is a call of its
    // own.
    t.hub.serverPush('sendExchangeMarketObject', '[{"ExchangeID":"ADSM"},{"ExchangeID":"DFM"}]');
    expect(listener).toHaveBeenCalledWith([{ ExchangeID: 'ADSM' }, { ExchangeID: 'DFM' }]);
  });

  it('a listener that throws is logged and the next push still arrives', () => {
    // Throws on the first call only, so the second push shows that the listener kept its slot
    // after the failure.
    const listener = vi.fn().mockImplementationOnce(() => {
      throw new Error('bad row');
    });
    t.signalR.subscribeToMarketWatch(listener);
    expect(() => t.hub.serverPush('sendMarketWatchObject', '{"Symbol":"ABC"}')).not.toThrow();
    t.hub.serverPush('sendMarketWatchObject', '{"Symbol":"XYZ"}');
    expect(listener).toHaveBeenLastCalledWith({ Symbol: 'XYZ' });
  });
});

// Covers both ways to fail: text that is no JSON or not a string at all, and JSON of the wrong
// shape, such as an array or `null` where one row is due, or a single row where an array is due.
describe('malformed payloads', () => {
  it.each([
    ['sendMarketWatchObject', '{"Symbol":'],
    ['sendMarketWatchObject', '[1,2]'],
    ['sendMarketWatchObject', { Symbol: 'ABC' }],
    ['sendExchangeMarketObject', 'not json'],
    ['sendExchangeMarketObject', '{"ExchangeID":"ADSM"}'],
    ['sendNotifyOrderObject', '{"OrderID":'],
    ['sendNotifyOrderObject', 'null'],
    ['sendUserAlertsObject', ''],
    ['sendNotifyMarketNewsObject', '{"MarketID":"ADSM"}'],
    ['sendNotifyMarketNewsObject', undefined],
  ])('%s with %j is dropped', (method, payload) => {
    const watch = vi.fn();
    const exchanges = vi.fn();
    // Both listeners must be set: without one, a market push returns before parsing and no
    // malformed line would be logged.
    t.signalR.subscribeToMarketWatch(watch);
    t.signalR.subscribeToExchangeUpdates(exchanges);
    const handlers = [register('AddOrderNotifications'), register('AddAlertNotifications'), register('AddNewsNotifications')];
    expect(() => t.hub.serverPush(method, payload)).not.toThrow();
    for (const handler of [watch, exchanges, ...handlers]) expect(handler).not.toHaveBeenCalled();
    expect(t.logLines().some((line) => line.startsWith('signalr:malformed'))).toBe(true);
  });

  it('a server time that does not parse leaves the server date alone', () => {
    // A JSON number may not begin with 0, so this unquoted text fails to parse and the date is not
    // set.
    t.hub.serverPush('sendServerDateTime', '05032019090703');
    expect(t.serverDate()).toBeNull();
  });
});

describe('notification pushes', () => {
  it('an order row goes to AddOrderNotifications', () => {
    const handler = register('AddOrderNotifications');
    // The spaces in " 12 " must survive: the handler gets the row as sent, untrimmed.
    t.hub.serverPush('sendNotifyOrderObject', '{"OrderID":" 12 ","StatusCode":"F"}');
    expect(handler).toHaveBeenCalledWith({ OrderID: ' 12 ', StatusCode: 'F' });
    expect(t.logLines()).toContain('signalr:received order notification');
  });

  it('a pushed refusal of a change sent for the order is shown to the user', async () => {
    register('AddOrderNotifications');
    // The pushed row is also given to `noticePushedOrder` after the handler; the change awaited
    // here for order 12 is what makes the refusal show as a dialog.
    awaitChangeOutcome('12', '4');
    t.hub.serverPush('sendNotifyOrderObject', '{"OrderID":"12","TrxnID":"3","StatusCode":"S","RejectReason":"The order is no longer open"}');
    await vi.waitFor(() =>
      expect(document.querySelector('.orchid-dialog__message')?.textContent).toBe('Order 12 was not changed: The order is no longer open'),
    );
    // The tests of this file share one document, so the dialog is closed before the next one runs.
    closeAllDialogs();
    forgetAwaitedChanges();
  });

  it('an alert goes to AddAlertNotifications', () => {
    const handler = register('AddAlertNotifications');
    t.hub.serverPush('sendUserAlertsObject', '{"Symbol":"ABC","MessageA":"أ","MessageE":"E"}');
    expect(handler).toHaveBeenCalledWith({ Symbol: 'ABC', MessageA: 'أ', MessageE: 'E' });
    expect(t.logLines()).toContain('signalr:received alert notification');
  });

  it('news rows go one by one in array order, and a row that throws does not stop the rest', () => {
    const seen: unknown[] = [];
    register(
      'AddNewsNotifications',
      vi.fn((row: { NewsDescE: string }) => {
        // Each row is applied in its own `try`, so "two" is logged as dropped while "one" and
        // "three" are still seen.
        if (row.NewsDescE === 'two') throw new Error('cannot apply');
        seen.push(row.NewsDescE);
      }),
    );
    t.hub.serverPush('sendNotifyMarketNewsObject', '[{"NewsDescE":"one"},{"NewsDescE":"two"},{"NewsDescE":"three"}]');
    expect(seen).toEqual(['one', 'three']);
    expect(t.logLines()).toContain('signalr:received market news');
    expect(t.logLines().some((line) => line.startsWith('signalr:dropped market news'))).toBe(true);
  });

  // Needs `ORCHID` to hold none of the three handlers; the push is then logged as dropped without
  // being thrown back.
  it.each(['sendNotifyOrderObject', 'sendUserAlertsObject', 'sendNotifyMarketNewsObject'])('%s without the real-time layer is logged and dropped', (method) => {
    // News must come as an array, or it would be logged as malformed and the line with "dropped"
    // would be missing.
    const payload = method === 'sendNotifyMarketNewsObject' ? '[{"MarketID":"ADSM"}]' : '{"Symbol":"ABC"}';
    expect(() => t.hub.serverPush(method, payload)).not.toThrow();
    expect(t.logLines().some((line) => line.includes('dropped'))).toBe(true);
  });
});

describe('the server time', () => {
  it.each([
    ['a JSON text', '"05032019090703"'],
    ['a JSON number', '15032019090703'],
  ])('as %s sets ServerDate through dateFromString', (_form, payload) => {
    t.hub.serverPush('sendServerDateTime', payload);
    const date = t.serverDate()!;
    // The quoted case starts with day 05; the bare number has to use day 15, as it cannot have a
    // leading zero.
    const day = payload.includes('"') ? 5 : 15;
    // The digits read as day, month, year, hour, minute, second: 05 03 2019 09 07 03. `getMonth`
    // counts from 0, so March is 2.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual([2019, 2, day, 9, 7, 3]);
  });
});
