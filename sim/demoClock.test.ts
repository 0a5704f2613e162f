/*
 * Checks where the demo's clock starts, first through the session calculation alone, then through
 * parsed settings applied to a fresh simulator state. Dates are built in local time because the
 * trading hours are local too. Unreadable settings must come back as an error object naming the
 * variable, not as an exception.
 */
import { describe, expect, it } from 'vitest';
import { demoClockSettings, startDemoClock } from './demoClock';
import { EXCHANGES } from './market/catalogue';
import { insideLatestSession } from './market/calendar';
import { createSimState } from './state';

const HOURS = EXCHANGES.map((exchange) => exchange.hours);
/** Local times; 2 January 2027 is a Saturday. */
const at = (day: number, hour: number, minute = 0) => new Date(2027, 0, day, hour, minute);

describe('the latest trading session', () => {
  // From Monday the 4th at 08:00 the search crosses the weekend back to Friday the 1st at 10:20.
  // At 12:55 on Wednesday one closed exchange is enough to move the start back to 10:20 that day.
  it.each([
    ['a Saturday evening', at(2, 20), at(1, 10, 20)],
    ['a Monday before the opening', at(4, 8), at(1, 10, 20)],
    ['a Wednesday before the opening', at(6, 9), at(5, 10, 20)],
    ['a Wednesday once the first exchange has closed', at(6, 12, 55), at(6, 10, 20)],
    ['a Wednesday evening', at(6, 20), at(6, 10, 20)],
    ['a Wednesday while every exchange trades', at(6, 11, 30), at(6, 11, 30)],
  ])('from %s starts at the session under way or a few minutes into the latest one', (_case, from, expected) => {
    expect(insideLatestSession(HOURS, from)).toEqual(expected);
  });
});

describe("the demo's clock", () => {
  it.each([
    ['latest-session', '0003'],
    ['real', '0004'],
  ] as const)('with SIM_MARKET_HOURS=%s, started on a Saturday evening, the exchanges show status %s', (marketHours, status) => {
    const state = createSimState(false);
    // The ISO text is in UTC but parses back to the same instant, Saturday 20:00 local.
    const settings = demoClockSettings({ SIM_MARKET_HOURS: marketHours, SIM_CLOCK_AT: at(2, 20).toISOString() });
    // Narrows the union for the call below and shows the reason if parsing fails.
    if ('error' in settings) throw new Error(settings.error);
    const line = startDemoClock(state, settings);
    expect(EXCHANGES.map((exchange) => state.market.statusCode(exchange.code))).toEqual(EXCHANGES.map(() => status));
    expect(line).toContain(marketHours === 'real' ? 'real trading hours' : 'inside the latest trading session');
  });

  it.each([
    [{ SIM_MARKET_HOURS: 'sometimes' }, 'SIM_MARKET_HOURS'],
    [{ SIM_CLOCK_AT: 'tea time' }, 'SIM_CLOCK_AT'],
  ])('refuses a setting it cannot read: %o', (env, name) => {
    expect(demoClockSettings(env)).toEqual({ error: expect.stringContaining(name) });
  });
});
