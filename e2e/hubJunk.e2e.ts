/**
 * Junk on the hub connection, put into the stream by the simulator: nothing
 * throws out of the hub client into the page, and the pushes after it still
 * arrive.
 */
import type { Browser } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { hubTickerRow } from '../sim/market/rows';
import type { OwnSimulator } from './browser';
import { openSignedIn, PHONE, simControl, type PageWindow, useBrowserAndOwnSimulator } from './session';

let browser: Browser;
let sim: OwnSimulator;

// The parentheses make this a destructuring assignment to the variables above; without them the
// braces would be read as a function body.
useBrowserAndOwnSimulator((started) => ({ browser, sim } = started));

describe('junk frames on the hub', () => {
  it('are dropped with a log line, and a push after them still reaches the watch list', async () => {
    const { page, errors } = await openSignedIn(browser, sim.url, { device: PHONE, stepTimeoutMs: 15000 });
    // The symbol is taken from the first ticker below, which would throw on an empty list.
    await expect.poll(() => page.evaluate(() => (window as unknown as PageWindow).ORCHID.db.dsProfileTickers().length)).toBeGreaterThan(0);
    // A price from the running market could otherwise overwrite the pushed one before the poll
    // sees it.
    await simControl(sim.url, 'hub/pause', { paused: true });
    onTestFinished(() => simControl(sim.url, 'hub/pause', { paused: false }).then(() => undefined));
    const symbol = await page.evaluate(() => (window as unknown as PageWindow).ORCHID.db.dsProfileTickers()[0].Symbol as string);
    // Four shapes of junk: a number, a bare string, a call whose arguments are a string instead of
    // an array, and a call for another hub. Each goes out in its own request, which gives the four
    // log lines counted at the end.
    for (const raw of [
      42,
      'hello',
      { H: 'MyHub', M: 'sendMarketWatchObject', A: '{"Symbol":"PRLB"}' },
      { H: 'OtherHub', M: 'sendMarketWatchObject', A: ['{}'] },
    ]) {
      await simControl(sim.url, 'hub/malformed', { raw });
    }
    // Starts from the simulator's current quote and replaces only the price, so the row is well
    // formed and 66.66 can be traced to this push.
    const row = { ...(hubTickerRow(sim.sim.state.market.quote(symbol)!) as Record<string, unknown>), LastTradePrice: '66.66' };
    await simControl(sim.url, 'hub/push', { method: 'sendMarketWatchObject', payload: row });
    await expect
      .poll(() =>
        page.evaluate(
          (code) =>
            (window as unknown as PageWindow).ORCHID.db
              .dsProfileTickers()
              .find((t: { Symbol: string }) => t.Symbol === code)
              .Price(),
          symbol,
        ),
      )
      .toBe('66.66');
    // Read after the pushed price has arrived, so the junk sent before it has been handled.
    // Without an in-app log the count is 0, and the test fails on the number instead of on a
    // missing function.
    const dropped = await page.evaluate(
      () => ((window as unknown as PageWindow).appLogs?.() ?? []).filter((entry) => entry.message.includes('signalr: dropped')).length,
    );
    expect(dropped).toBe(4);
    expect(errors).toEqual([]);
  });
});
