/**
 * A fake back end for tests of web-service operations: a recording HTTP
 * client, a fixed signed-in user, an empty reply cache and captured log
 * lines. `useServiceHarness()` installs it around every test of a file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../localization/catalogues';
import '../config/config';
import '../data/db';
import '../data/security';
import { ORCHID } from '../orchid';
import { closeAllDialogs } from '../platform/dialogs/dialogs';
import { setHttpClient, type HttpFailure, type HttpReply, type HttpRequest } from '../platform/http/http';
import { ArrayStore } from '../platform/storage/memoryStore';

export const BASE_URL = 'https://broker.example/';

/** Identity values distinct enough to be found, or missed, in a URL or a log line. */
export const TEST_USER = { WebCode: 'W1', UserCode: 'U1', BrokerID: 'B1', UserType: 'UT1', CompInit: 'CMP', GroupCode: 'G1' };

const IDENTITY_SEGMENT = new RegExp(
  `/(${[TEST_USER.WebCode, TEST_USER.UserCode, TEST_USER.BrokerID, TEST_USER.UserType, TEST_USER.CompInit].join('|')})(?=/|\\?|$)`,
  'g',
);

/** The address as the log must show it: every identity segment masked. */
export function maskedAddress(url: string): string {
  return url.replace(IDENTITY_SEGMENT, '/***');
}

export type ReplyFunction = (request: HttpRequest) => Promise<HttpReply>;

export interface ServiceHarness {
  sent: HttpRequest[];
  /** Every console line, in order. */
  lines: string[];
  /** The lines written as information. */
  infoLines: string[];
  reply: ReplyFunction;
  replyJson(value: unknown): void;
  replyText(text: string): void;
  fail(status: number, responseText?: string): void;
  cacheCount(): number;
  cacheHas(key: string): boolean;
}

export function useServiceHarness(): ServiceHarness {
  const harness: ServiceHarness = {
    sent: [],
    lines: [],
    infoLines: [],
    reply: () => Promise.resolve({ status: 200, text: 'null' }),
    replyJson(value) {
      harness.replyText(JSON.stringify(value));
    },
    replyText(text) {
      harness.reply = () => Promise.resolve({ status: 200, text });
    },
    fail(status, responseText = '') {
      harness.reply = () => Promise.reject({ status, statusText: 'failed', responseText } satisfies HttpFailure);
    },
    cacheCount: () => (ORCHID.db.Cache as ArrayStore<{ key: string }>).count(),
    cacheHas: (key) => Boolean((ORCHID.db.Cache as ArrayStore<{ key: string }>).byKey(key)),
  };
  let restoreClient: () => void = () => undefined;
  let edition = '';

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 3));
    edition = ORCHID.config.CompanyName;
    ORCHID.config.urlServices = BASE_URL;
    (ORCHID.db as { Cache: unknown }).Cache = new ArrayStore({ key: 'key' });
    ORCHID.Security.User = { ...TEST_USER };
    ORCHID.IPAddress = '10.0.0.7';
    harness.sent = [];
    harness.lines = [];
    harness.infoLines = [];
    harness.replyJson(null);
    restoreClient = setHttpClient({ send: (request) => (harness.sent.push(request), harness.reply(request)) });
    vi.spyOn(console, 'info').mockImplementation((message: unknown) => {
      harness.lines.push(String(message));
      harness.infoLines.push(String(message));
    });
    vi.spyOn(console, 'error').mockImplementation((message: unknown) => void harness.lines.push(String(message)));
    vi.spyOn(console, 'log').mockImplementation((message: unknown) => void harness.lines.push(String(message)));
  });

  afterEach(() => {
    restoreClient();
    closeAllDialogs();
    ORCHID.config.CompanyName = edition;
    ORCHID.Security.User = null;
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  return harness;
}

/** How a promise ended, for tests that only care whether it failed. */
export function settle(promise: Promise<unknown>): Promise<'resolved' | 'rejected'> {
  return promise.then(
    () => 'resolved' as const,
    () => 'rejected' as const,
  );
}

/**
 * How an operation uses the reply cache: fresh always sends and stores the
 * reply; caller lets the online flag decide; buster carries a random number
 * and never touches the cache; never is a POST.
 */
export type CacheMode = 'fresh' | 'caller' | 'buster' | 'never';

export interface OperationCase {
  name: string;
  /** Calls the operation; `online` reaches those that take the flag. */
  call: (online?: boolean) => Promise<unknown>;
  method: 'GET' | 'POST';
  /** The address after the base, identity values in clear, without the cache-buster. */
  path: string;
  /** The exact JSON text of the body; absent for no body. */
  body?: string;
  label: string;
  cache: CacheMode;
  /** A well-formed reply and what the operation resolves with for it. */
  reply: unknown;
  result: unknown;
}

/** The checks every operation must pass: wire form, log lines, cache use, reply, failures. */
export function describeOperationTable(harness: ServiceHarness, cases: OperationCase[]): void {
  describe('the wire form of every operation', () => {
    it.each(cases)('$name: $method, address, body and label', async (operation) => {
      vi.spyOn(Math, 'random').mockReturnValue(0.125);
      harness.replyJson(operation.reply);
      await operation.call();
      expect(harness.sent).toHaveLength(1);
      const request = harness.sent[0]!;
      const url = BASE_URL + operation.path + (operation.cache === 'buster' ? '?0.125' : '');
      expect(request.method).toBe(operation.method);
      expect(request.url).toBe(url);
      expect(request.body).toBe(operation.body);
      const prefix = operation.method === 'GET' ? 'httpGET:' : 'httpPOST:';
      expect(harness.infoLines).toEqual([prefix + operation.label + ':' + maskedAddress(url), prefix + 'done:' + operation.label]);
    });

    it.each(cases)('$name resolves with the reply as its caller reads it', async (operation) => {
      harness.replyJson(operation.reply);
      await expect(operation.call()).resolves.toEqual(operation.result);
    });
  });

  describe('the reply cache', () => {
    it.each(cases.filter((operation) => operation.cache === 'caller'))(
      '$name reuses a reply younger than 10 minutes unless asked for fresh data',
      async (operation) => {
        harness.replyJson(operation.reply);
        await operation.call();
        await vi.advanceTimersByTimeAsync(599000);
        await operation.call(false);
        expect(harness.sent).toHaveLength(1);
        await operation.call(true);
        expect(harness.sent).toHaveLength(2);
        await vi.advanceTimersByTimeAsync(1000);
        await operation.call();
        expect(harness.sent).toHaveLength(2);
      },
    );

    it.each(cases.filter((operation) => operation.cache === 'fresh'))('$name always reaches the server and stores the reply', async (operation) => {
      harness.replyJson(operation.reply);
      await operation.call(false);
      await operation.call(false);
      expect(harness.sent).toHaveLength(2);
      expect(harness.cacheHas(harness.sent[0]!.url)).toBe(true);
    });

    it.each(cases.filter((operation) => operation.cache === 'buster'))(
      '$name carries a new random number each time and never touches the cache',
      async (operation) => {
        vi.spyOn(Math, 'random').mockReturnValueOnce(0.25).mockReturnValueOnce(0.75);
        harness.replyJson(operation.reply);
        await operation.call(false);
        await operation.call(false);
        expect(harness.sent.map((request) => request.url.slice(request.url.indexOf('?')))).toEqual(['?0.25', '?0.75']);
        expect(harness.cacheCount()).toBe(0);
      },
    );

    it.each(cases.filter((operation) => operation.cache === 'never'))('$name is sent every time and never cached', async (operation) => {
      harness.replyJson(operation.reply);
      await operation.call();
      await operation.call();
      expect(harness.sent).toHaveLength(2);
      expect(harness.cacheCount()).toBe(0);
    });
  });

  describe('failures', () => {
    it.each(cases)('$name fails when the server answers 500', async (operation) => {
      harness.fail(500, 'Internal error');
      expect(await settle(operation.call())).toBe('rejected');
      expect(harness.lines).toContain((operation.method === 'GET' ? 'httpGET:' : 'httpPOST:') + 'failed:' + operation.label);
    });

    it.each(cases)('$name fails on an HTML page instead of JSON', async (operation) => {
      harness.replyText('<!DOCTYPE html><html><body>Service Unavailable</body></html>');
      expect(await settle(operation.call())).toBe('rejected');
    });
  });
}
