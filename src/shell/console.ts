/**
 * The application's console. What a message does depends on the build mode:
 * nothing at all (RELEASE), the native console (DEBUG), or the native console
 * plus the in-app log that a tester reads on the device (MOIBLEDEBUG).
 */
import ko from 'knockout';
import { now } from '../platform/clock';
import { deploymentSettings, type LogModeName } from '../settings';

/** The build modes, usable both ways: name to number and number to name. */
export const MODE = {
  RELEASE: 0,
  DEBUG: 1,
  MOIBLEDEBUG: 2,
  0: 'RELEASE',
  1: 'DEBUG',
  2: 'MOIBLEDEBUG',
} as const;

export type ModeNumber = 0 | 1 | 2;

export interface LogEntry {
  message: string;
  error: boolean;
}

type Level = 'log' | 'info' | 'warn' | 'error' | 'debug';
const LEVELS: Level[] = ['log', 'info', 'warn', 'error', 'debug'];

export type ApplicationConsole = Pick<Console, Level>;

declare global {
  // Globals of their own beside ORCHID, as the page's log overlay binds them.
  // eslint-disable-next-line no-var
  var mode: ModeNumber;
  // eslint-disable-next-line no-var
  var appLogs: ko.ObservableArray<LogEntry>;
  // eslint-disable-next-line no-var
  var showLogs: ko.Observable<boolean>;
  // eslint-disable-next-line no-var
  var MODE: typeof import('./console').MODE;
}

/** Hours, minutes and seconds without leading zeros, joined by ":", then a blank. */
export function getTime(at: Date = now()): string {
  return `${at.getHours()}:${at.getMinutes()}:${at.getSeconds()} `;
}

function modeFromName(name: LogModeName | undefined): ModeNumber {
  return name && name in MODE ? (MODE[name] as ModeNumber) : MODE.RELEASE;
}

/** A detail longer than this is cut, so one large object cannot swamp the log. */
const MAX_DETAIL_LENGTH = 500;

/** One argument of a console call as the in-app log shows it. */
function detailText(value: unknown): string {
  let text: string;
  if (typeof value === 'string') text = value;
  else if (value instanceof Error) text = `${value.name}: ${value.message}`;
  else if (value === undefined || typeof value === 'function' || typeof value === 'symbol' || typeof value === 'bigint') text = String(value);
  else {
    try {
      text = JSON.stringify(value) ?? String(value);
    } catch {
      text = String(value);
    }
  }
  return text.length > MAX_DETAIL_LENGTH ? text.slice(0, MAX_DETAIL_LENGTH) + '…' : text;
}

/** The first argument as it comes, then every further one (the error detail of a failure among them). */
export function logLine(message: unknown, rest: readonly unknown[]): string {
  return [String(message), ...rest.map(detailText)].join(' ');
}

/**
 * A console for one mode. The in-app writers are private to it: modules log
 * through the console, so nothing is stored outside MOIBLEDEBUG.
 */
export function createConsole(buildMode: ModeNumber, native: Partial<Console> | undefined, logs: ko.ObservableArray<LogEntry>): ApplicationConsole {
  const appendEntry = (message: unknown, rest: readonly unknown[], error: boolean) => {
    logs.push({ message: getTime() + logLine(message, rest), error });
  };
  const writers: Record<Level, (message: unknown, rest: readonly unknown[]) => void> = {
    log: (m, rest) => appendEntry(m, rest, false),
    info: (m, rest) => appendEntry(m, rest, false),
    warn: (m, rest) => appendEntry(m, rest, false),
    debug: (m, rest) => appendEntry(m, rest, false),
    error: (m, rest) => appendEntry(m, rest, true),
  };
  const result = {} as ApplicationConsole;
  for (const level of LEVELS) {
    const nativeMethod = native?.[level];
    result[level] = (message?: unknown, ...rest: unknown[]) => {
      if (buildMode === MODE.RELEASE) return;
      if (buildMode === MODE.MOIBLEDEBUG) writers[level](message, rest);
      if (typeof nativeMethod === 'function') nativeMethod.call(native, message, ...rest);
    };
  }
  return result;
}

/** Logs an uncaught error and leaves the platform's own handling to go on. */
export function installUncaughtErrorLogging(target: Window, log: ApplicationConsole): void {
  target.addEventListener('error', (event: ErrorEvent) => {
    const message = event.error instanceof Error ? event.error.message : event.message;
    log.error('Error occured: ' + message);
  });
}

/** Replaces the global console once, for the page's life. */
export function installConsole(buildMode: ModeNumber = modeFromName(deploymentSettings.logMode)): ApplicationConsole {
  const host = globalThis as typeof globalThis & { __nativeConsole?: Console };
  const native = host.__nativeConsole ?? globalThis.console;
  host.__nativeConsole = native;
  globalThis.MODE = MODE;
  globalThis.mode = buildMode;
  globalThis.appLogs ??= ko.observableArray<LogEntry>([]);
  globalThis.showLogs ??= ko.observable(false);
  const replaced = createConsole(buildMode, native, globalThis.appLogs);
  globalThis.console = Object.assign(Object.create(native) as Console, replaced);
  if (typeof window !== 'undefined') installUncaughtErrorLogging(window, replaced);
  return replaced;
}
