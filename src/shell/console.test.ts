import ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createConsole, getTime, installUncaughtErrorLogging, MODE, type LogEntry } from './console';

function nativeConsole() {
  return { log: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn(), debug: vi.fn() };
}

describe('the console by build mode', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 0, 2, 14, 3, 9));
  });
  afterEach(() => vi.useRealTimers());

  it('is an enumeration usable both ways', () => {
    expect([MODE.RELEASE, MODE.DEBUG, MODE.MOIBLEDEBUG]).toEqual([0, 1, 2]);
    expect([MODE[0], MODE[1], MODE[2]]).toEqual(['RELEASE', 'DEBUG', 'MOIBLEDEBUG']);
  });

  it('in RELEASE sends nothing anywhere', () => {
    const native = nativeConsole();
    const logs = ko.observableArray<LogEntry>();
    const log = createConsole(MODE.RELEASE, native, logs);
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) log[level]('x');
    expect(Object.values(native).every((method) => method.mock.calls.length === 0)).toBe(true);
    expect(logs()).toEqual([]);
  });

  it('in DEBUG reaches the native console and keeps no in-app log', () => {
    const native = nativeConsole();
    const logs = ko.observableArray<LogEntry>();
    const log = createConsole(MODE.DEBUG, native, logs);
    log.warn('careful');
    log.error('broken');
    expect(native.warn).toHaveBeenCalledWith('careful');
    expect(native.error).toHaveBeenCalledWith('broken');
    expect(logs()).toEqual([]);
  });

  it('in MOIBLEDEBUG also appends time-stamped entries, errors flagged', () => {
    const native = nativeConsole();
    const logs = ko.observableArray<LogEntry>();
    const log = createConsole(MODE.MOIBLEDEBUG, native, logs);
    log.error('failed');
    log.info('fine');
    log.debug('detail');
    expect(logs()).toEqual([
      { message: '14:3:9 failed', error: true },
      { message: '14:3:9 fine', error: false },
      { message: '14:3:9 detail', error: false },
    ]);
    expect(native.info).toHaveBeenCalledWith('fine');
  });

  it.each<[string, unknown[], string]>([
    [
      'the error detail of a failure',
      ['could not store defaultProfile', new TypeError('quota exceeded')],
      'could not store defaultProfile TypeError: quota exceeded',
    ],
    [
      'a failed request',
      ['sign-in: code step could not be handled', { status: 0, statusText: 'timeout' }],
      'sign-in: code step could not be handled {"status":0,"statusText":"timeout"}',
    ],
    ['texts, numbers and nothing', ['httpGET:status:', 408, undefined, null], 'httpGET:status: 408 undefined null'],
    ['a detail too long to read', ['big', 'x'.repeat(600)], `big ${'x'.repeat(500)}…`],
  ])('in MOIBLEDEBUG keeps every argument of a call: %s', (_case, args, line) => {
    const native = nativeConsole();
    const logs = ko.observableArray<LogEntry>();
    const log = createConsole(MODE.MOIBLEDEBUG, native, logs);
    const [first, ...rest] = args;
    log.warn(first, ...rest);
    expect(logs()).toEqual([{ message: `14:3:9 ${line}`, error: false }]);
    expect(native.warn).toHaveBeenCalledWith(first, ...rest);
  });

  it('logs an object that cannot be written out as JSON by its text', () => {
    const logs = ko.observableArray<LogEntry>();
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    createConsole(MODE.MOIBLEDEBUG, nativeConsole(), logs).error('loop', circular);
    expect(logs()).toEqual([{ message: '14:3:9 loop [object Object]', error: true }]);
  });

  it('copes with a native console that lacks a method', () => {
    const logs = ko.observableArray<LogEntry>();
    const log = createConsole(MODE.MOIBLEDEBUG, { log: vi.fn() }, logs);
    expect(() => log.debug('d')).not.toThrow();
    expect(logs()).toHaveLength(1);
  });

  it.each([
    [new Date(2026, 0, 1, 9, 5, 7), '9:5:7 '],
    [new Date(2026, 0, 1, 0, 0, 0), '0:0:0 '],
    [new Date(2026, 0, 1, 23, 59, 59), '23:59:59 '],
  ])('writes the time prefix of %s without leading zeros', (at, prefix) => {
    expect(getTime(at)).toBe(prefix);
  });
});

describe('uncaught errors', () => {
  it('are logged as "Error occured: " and the message', () => {
    const logs = ko.observableArray<LogEntry>();
    const log = createConsole(MODE.MOIBLEDEBUG, nativeConsole(), logs);
    installUncaughtErrorLogging(window, log);
    window.dispatchEvent(new ErrorEvent('error', { message: 'x', error: new Error('x') }));
    expect(logs().map((entry) => [entry.message.replace(/^\d+:\d+:\d+ /, ''), entry.error])).toEqual([['Error occured: x', true]]);
  });
});
