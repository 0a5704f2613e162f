/**
 * Trading days and session times. Days are numbered by local calendar date
 * (days since 1 January 1970), so a day number means the same session
 * whatever the hour it is computed at.
 */
import type { SessionHours } from './catalogue';

const DAY_MS = 86400000;
/** Seconds between two simulated price steps while an exchange trades. */
export const STEP_SECONDS = 15;

export function localDayNumber(at: Date): number {
  return Math.floor(Date.UTC(at.getFullYear(), at.getMonth(), at.getDate()) / DAY_MS);
}

/** Local midnight-based time of a minute offset (may carry seconds) on a day. */
export function timeOnDay(day: number, minutes: number): Date {
  const date = new Date(day * DAY_MS);
  const whole = Math.floor(minutes);
  const seconds = Math.round((minutes - whole) * 60);
  return new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate(), Math.floor(whole / 60), whole % 60, seconds);
}

/** Saturdays and Sundays are the weekend. */
export function isTradingDay(day: number): boolean {
  const weekday = (day + 4) % 7; // 1 January 1970 was a Thursday; 0 is Sunday
  return weekday !== 0 && weekday !== 6;
}

export function previousTradingDay(day: number): number {
  let d = day - 1;
  while (!isTradingDay(d)) d--;
  return d;
}

/** Price steps in one session, the opening step included. */
export function stepsPerSession(hours: SessionHours): number {
  return ((hours.close - hours.open) * 60) / STEP_SECONDS + 1;
}

/** The session that the market shows at a moment: the running one, else the last one that ended. */
export interface SessionPoint {
  day: number;
  /** Last price step reached (the session's last step once it has closed). */
  step: number;
  /** True while the session is running. */
  trading: boolean;
}

export function sessionPoint(hours: SessionHours, at: Date): SessionPoint {
  const today = localDayNumber(at);
  const lastStep = stepsPerSession(hours) - 1;
  if (isTradingDay(today)) {
    const secondsSinceOpen = (at.getTime() - timeOnDay(today, hours.open).getTime()) / 1000;
    if (secondsSinceOpen >= 0) {
      const step = Math.min(lastStep, Math.floor(secondsSinceOpen / STEP_SECONDS));
      return { day: today, step, trading: secondsSinceOpen < (hours.close - hours.open) * 60 };
    }
  }
  return { day: previousTradingDay(today), step: lastStep, trading: false };
}

/** Market status code of an exchange at a moment. */
export function statusCode(hours: SessionHours, at: Date): string {
  const today = localDayNumber(at);
  if (!isTradingDay(today)) return '0004';
  const minutes = at.getHours() * 60 + at.getMinutes() + at.getSeconds() / 60;
  if (minutes >= hours.preOpen && minutes < hours.open) return '0001';
  if (minutes >= hours.open && minutes < hours.preClose) return '0003';
  if (minutes >= hours.preClose && minutes < hours.close) return '0006';
  return '0004';
}

/** Time at which a price step of a session happened. */
export function stepTime(hours: SessionHours, day: number, step: number): Date {
  return timeOnDay(day, hours.open + (step * STEP_SECONDS) / 60);
}

/** How long after the last of the exchanges has opened a demo's clock starts. */
export const DEMO_START_AFTER_OPEN_MINUTES = 5;

/**
 * A moment at which every exchange trades: `at` itself when they all do,
 * else a few minutes after the last opening of the latest trading day that
 * has opened by then (today after the opening, else the trading day before).
 */
export function insideLatestSession(allHours: readonly SessionHours[], at: Date): Date {
  const open = Math.max(...allHours.map((hours) => hours.open));
  const preClose = Math.min(...allHours.map((hours) => hours.preClose));
  const today = localDayNumber(at);
  const minutes = at.getHours() * 60 + at.getMinutes() + at.getSeconds() / 60;
  const openedToday = isTradingDay(today) && minutes >= open;
  if (openedToday && minutes < preClose) return at;
  return timeOnDay(openedToday ? today : previousTradingDay(today), open + DEMO_START_AFTER_OPEN_MINUTES);
}
