import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import '../../localization/catalogues';
import '../../config/config';
import '../db';
import '../security';
import { ORCHID } from '../../orchid';
import { closeAllDialogs } from '../../platform/dialogs/dialogs';
import { setHttpClient, type HttpRequest } from '../../platform/http/http';
import { ArrayStore } from '../../platform/storage/memoryStore';
import { CachedRequest } from '../caching';
import { httpGet, httpPost } from './transport';
import type { OperationAddress } from './url';

let sent: HttpRequest[];
let reply: (request: HttpRequest) => Promise<{ status: number; text: string }>;
let restore: () => void;
let lines: string[];
const saved = { signOutPending: ORCHID.Security.signOutPending };

beforeEach(() => {
  vi.useFakeTimers();
  ORCHID.config.urlServices = 'https://broker.example/';
  (ORCHID.db as { Cache: unknown }).Cache = new ArrayStore({ key: 'key' });
  sent = [];
  reply = () => Promise.resolve({ status: 200, text: '"ok"' });
  restore = setHttpClient({ send: (request) => (sent.push(request), reply(request)) });
  lines = [];
  for (const level of ['info', 'error', 'log'] as const) vi.spyOn(console, level).mockImplementation((m: unknown) => void lines.push(String(m)));
});

afterEach(() => {
  restore();
  closeAllDialogs();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const texts = { family: 'GeneralWServices', operation: 'GetLocalization' } as const;

describe('the reply cache', () => {
  it('answers from the cache for 599 s, fetches again at 600 s and replaces the entry', async () => {
    reply = () => Promise.resolve({ status: 200, text: '["first"]' });
    expect(await httpGet(texts, 'get localizations')).toEqual(['first']);
    await vi.advanceTimersByTimeAsync(599000);
    lines = [];
    expect(await httpGet(texts, 'get localizations')).toEqual(['first']);
    expect(sent).toHaveLength(1);
    expect(lines).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    reply = () => Promise.resolve({ status: 200, text: '["second"]' });
    expect(await httpGet(texts, 'get localizations')).toEqual(['second']);
    expect(sent).toHaveLength(2);
  });

  it('fetches fresh data when asked and still stores it for the next cached read', async () => {
    await httpGet(texts, 'x');
    reply = () => Promise.resolve({ status: 200, text: '"fresh"' });
    expect(await httpGet(texts, 'x', true)).toBe('fresh');
    expect(await httpGet(texts, 'x')).toBe('fresh');
    expect(sent).toHaveLength(2);
  });

  it('never reads or writes the cache for a cache-busted address', async () => {
    const heartBeat = { family: 'GeneralWServices', operation: 'HeartBeat', cacheBuster: true } as const;
    await httpGet(heartBeat, 'get HeartBeat');
    await httpGet(heartBeat, 'get HeartBeat');
    expect(sent).toHaveLength(2);
    expect(sent[0]!.url).toMatch(/HeartBeat\?0\.\d+|HeartBeat\?\d/);
    expect((ORCHID.db.Cache as ArrayStore<{ key: string }>).count()).toBe(0);
  });

  it.each(['', '  '])('fails a GET whose reply has no body (%j) and keeps nothing in the cache for it', async (body) => {
    reply = () => Promise.resolve({ status: 200, text: body });
    await expect(httpGet(texts, 'get localizations')).rejects.toBeUndefined();
    expect((ORCHID.db.Cache as ArrayStore<{ key: string }>).count()).toBe(0);
    reply = () => Promise.resolve({ status: 200, text: '["later"]' });
    expect(await httpGet(texts, 'get localizations')).toEqual(['later']);
    expect(sent).toHaveLength(2);
  });

  it('fails a POST and a cache-busted GET whose reply has no body', async () => {
    reply = () => Promise.resolve({ status: 200, text: '' });
    await expect(httpPost({ family: 'TradingWServices', operation: 'AddOrder' }, 'add order', { Symbol: 'ABC' })).rejects.toMatchObject({
      status: 200,
      statusText: 'empty reply',
    });
    await expect(httpGet({ family: 'GeneralWServices', operation: 'HeartBeat', cacheBuster: true }, 'get HeartBeat')).rejects.toBeUndefined();
    expect(lines).toContain('httpPOST:failed:add order');
    expect(lines).toContain('httpGET:failed:get HeartBeat');
  });

  it('drops an expired entry whose refetch fails, and rejects with no value', async () => {
    await CachedRequest('k', () => Promise.resolve(1));
    await vi.advanceTimersByTimeAsync(600000);
    await expect(CachedRequest('k', () => Promise.reject(new Error('down')))).rejects.toBeUndefined();
    expect((ORCHID.db.Cache as ArrayStore<{ key: string }>).byKey('k')).toBeUndefined();
  });
});

describe('requests', () => {
  it('logs each GET with its label and an address that carries no identity', async () => {
    await httpGet(
      { family: 'GeneralWServices', operation: 'HeartBeat', segments: [{ value: 'WEB-SECRET', identity: true }], cacheBuster: true },
      'get HeartBeat',
    );
    expect(sent[0]!.url).toContain('/HeartBeat/WEB-SECRET?');
    expect(lines[0]).toMatch(/^httpGET:get HeartBeat:https:\/\/broker\.example\/GeneralWServices\/HeartBeat\/\*\*\*\?/);
    expect(lines.join('\n')).not.toContain('WEB-SECRET');
    expect(lines[1]).toBe('httpGET:done:get HeartBeat');
  });

  it('posts a JSON body after the extra "/", and no body without one', async () => {
    await httpPost({ family: 'TradingWServices', operation: 'AddOrder' }, 'add order', { Symbol: 'ABC', Qty: 10 });
    await httpPost({ family: 'GeneralWServices', operation: 'ClearUserSession' }, 'Clear User Session');
    expect(sent.map((request) => [request.method, request.url, request.body])).toEqual([
      ['POST', 'https://broker.example//TradingWServices/AddOrder', '{"Symbol":"ABC","Qty":10}'],
      ['POST', 'https://broker.example/GeneralWServices/ClearUserSession', undefined],
    ]);
  });

  it('logs the server text of a 512 reply and fails the request', async () => {
    reply = () => Promise.reject({ status: 512, statusText: '', responseText: '{"message":"Market closed"}' });
    await expect(httpPost({ family: 'GeneralWServices', operation: 'X' }, 'x')).rejects.toMatchObject({ status: 512 });
    expect(lines).toContain('httpPOST:Market closed');
    expect(lines).toContain('httpPOST:failed:x');
    expect(lines).toContain('httpPOST:status:512');
  });

  it('on a GET answered 408 tells the user the session expired and signs out once the alert is closed', async () => {
    const Logout = vi.fn();
    Object.assign(ORCHID.Security, { Logout });
    reply = () => Promise.reject({ status: 408, statusText: '', responseText: '' });
    await expect(httpGet(texts, 'get localizations', true)).rejects.toBeUndefined();
    const dialog = document.querySelector('[role="alertdialog"]')!;
    expect(dialog.textContent).toContain('Expired');
    expect(dialog.textContent).toContain('Your Session has Expired');
    expect(Logout).not.toHaveBeenCalled();
    (dialog.querySelector('button') as HTMLButtonElement).click();
    await vi.advanceTimersByTimeAsync(0);
    expect(Logout).toHaveBeenCalledTimes(1);
  });

  it('says nothing of an expiry on a GET answered 408 while this client is signing out itself', async () => {
    const Logout = vi.fn();
    Object.assign(ORCHID.Security, { Logout, signOutPending: () => true });
    onTestFinished(() => void Object.assign(ORCHID.Security, { signOutPending: saved.signOutPending }));
    reply = () => Promise.reject({ status: 408, statusText: '', responseText: '' });
    await expect(httpGet(texts, 'get localizations', true)).rejects.toBeUndefined();
    await vi.advanceTimersByTimeAsync(0);
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
    expect(Logout).not.toHaveBeenCalled();
  });

  it('does not sign out on a POST answered 408', async () => {
    const Logout = vi.fn();
    Object.assign(ORCHID.Security, { Logout });
    reply = () => Promise.reject({ status: 408, statusText: '', responseText: '' });
    await expect(httpPost(texts, 'x')).rejects.toMatchObject({ status: 408 });
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
    expect(Logout).not.toHaveBeenCalled();
  });
});

describe('path values that cannot travel', () => {
  const transfer = (amount: string, bankName: string): OperationAddress => ({
    family: 'FinancialWServices',
    operation: 'TransferAmount',
    segments: ['W1', '100101', amount, '5', bankName, 'Main', 'AE1', '2'],
  });

  it('does not send a POST with a "." or ".." value, and fails it as never sent', async () => {
    await expect(httpPost(transfer('100', '..'), 'Request For Payment')).rejects.toMatchObject({ status: 0, notSent: true });
    expect(sent).toEqual([]);
    expect(lines).toContain('not sent:Request For Payment: a path value is "." or ".."');
  });

  it('does not send a GET with a "." or ".." value, and fails it with no value as every GET', async () => {
    const trades: OperationAddress = { family: 'TradingWServices', operation: 'GetTrades', segments: ['-1', '-1', '-1', '.', '-1', '-1', 'W1'] };
    await expect(httpGet(trades, 'trades', true)).rejects.toBeUndefined();
    expect(sent).toEqual([]);
    expect(lines).toContain('not sent:trades: a path value is "." or ".."');
  });

  it('sends values that only hold dots among other characters', async () => {
    await httpPost(transfer('100', '...'), 'Request For Payment');
    expect(sent[0]!.url).toBe('https://broker.example/FinancialWServices/TransferAmount/W1/100101/100/5/.../Main/AE1/2');
  });
});
