/**
 * Where the demo's simulated clock starts. The simulated exchanges trade on
 * weekdays, in the morning of the machine's local time, so a demo tried in
 * the evening or at a weekend would meet a closed market: with
 * `SIM_MARKET_HOURS=latest-session` (what `npm start` sets) the clock starts
 * inside the latest trading session instead and runs on from there.
 * `SIM_MARKET_HOURS=real`, the default, keeps the machine's time and the real
 * trading hours; `SIM_CLOCK_AT` starts the
 * clock at another moment than the machine's (before that rule applies).
 */
import { EXCHANGES } from './market/catalogue';
import { insideLatestSession } from './market/calendar';
import type { SimState } from './state';

export type MarketHours = 'latest-session' | 'real';

export interface DemoClockSettings {
  marketHours: MarketHours;
  /** The moment the clock starts from; the machine's time when absent. */
  startAt?: Date;
}

const shown = (at: Date) =>
  at.toLocaleString('en-GB', { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric', hour: '2-digit', minute: '2-digit' });

const clockTime = (minutes: number) => `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
const span = ({ open, close }: { open: number; close: number }) => `${clockTime(open)} to ${clockTime(close)}`;

/** The exchanges' trading hours as the catalogue holds them: the most common span, and the exchanges that keep other hours. */
function hoursText(): string {
  const spans = EXCHANGES.map((exchange) => span(exchange.hours));
  const common = [...spans].sort((a, b) => spans.filter((x) => x === b).length - spans.filter((x) => x === a).length)[0] ?? '';
  const others = EXCHANGES.filter((exchange, index) => spans[index] !== common).map((exchange) => `${exchange.code} ${span(exchange.hours)}`);
  return `Monday to Friday, ${common} local time${others.length ? ` (${others.join(', ')})` : ''}`;
}

const HOURS_TEXT = hoursText();

/** Sets the clock and says, for the console, what the market follows. */
export function startDemoClock(state: SimState, settings: DemoClockSettings): string {
  const from = settings.startAt ?? state.clock.now();
  if (settings.startAt) state.clock.set(from);
  if (settings.marketHours === 'real') return `Market: real trading hours, ${HOURS_TEXT}; the simulated clock starts at ${shown(from)}.`;
  const start = insideLatestSession(
    EXCHANGES.map((exchange) => exchange.hours),
    from,
  );
  if (start.getTime() === from.getTime()) return `Market: the exchanges trade now (${shown(from)}); the simulated clock runs from here.`;
  state.clock.set(start);
  return (
    `Market: the simulated clock starts inside the latest trading session, at ${shown(start)} (it is ${shown(from)}), and runs on from there. ` +
    `SIM_MARKET_HOURS=real follows the real trading hours instead: ${HOURS_TEXT}.`
  );
}

/** The settings from the environment: SIM_MARKET_HOURS ("latest-session" or "real", "real" unless told) and SIM_CLOCK_AT (an ISO time). */
export function demoClockSettings(env: NodeJS.ProcessEnv): DemoClockSettings | { error: string } {
  const hours = env.SIM_MARKET_HOURS ?? 'real';
  if (hours !== 'real' && hours !== 'latest-session') return { error: `SIM_MARKET_HOURS must be "latest-session" or "real", not "${hours}"` };
  const text = env.SIM_CLOCK_AT;
  const startAt = text ? new Date(text) : undefined;
  if (startAt && Number.isNaN(startAt.getTime())) return { error: `SIM_CLOCK_AT is not a time: "${text}"` };
  return { marketHours: hours, startAt };
}
