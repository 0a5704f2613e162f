import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import '../../localization/catalogues';
import '../../config/config';
import '../db';
import '../services';
import './index';
import { ORCHID } from '../../orchid';
import { closeAllDialogs } from '../../platform/dialogs/dialogs';
import { setHttpClient, type HttpRequest } from '../../platform/http/http';
import {
  createFakePinnedHttpClient,
  setPinnedHttpClient,
  type FakePinnedHttpClient,
  type PinnedHttpFailureResponse,
  type PinnedRequestRecord,
} from '../../platform/http/pinnedHttpClient';
import { ArrayStore } from '../../platform/storage/memoryStore';
import { hubProbe } from '../signalr/neighbours';
import { httpGet, httpPost } from '../services/transport';
import type { OperationAddress } from '../services/url';
import { CloseApplication } from './closeApplication';
import { CheckSSLGet, CheckSSLPost, EnableSSLPinning, readStatus } from './pinnedRequests';

const BASE = 'https://broker.example/';
const SECRET = 'WEB-SECRET';

let fake: FakePinnedHttpClient;
let ordinarySent: HttpRequest[];
let restoreHttp: () => void;
let restorePinned: () => void;
let lines: string[];
let Logout: Mock<() => void>;
let exitAppNow: Mock<() => void>;
const saved: Record<string, unknown> = {};

function signIn(): void {
  (ORCHID.Security as { User: unknown }).User = { WebCode: SECRET, Username: 'investor' };
}

function usePinning(options: { platform: string; checkSSL?: boolean; client?: boolean; edition?: string }): void {
  ORCHID.deviceDev = { platform: options.platform } as typeof ORCHID.deviceDev;
  ORCHID.config.checkSSL = options.checkSSL ?? true;
  ORCHID.config.CompanyName = options.edition ?? 'MOREN';
  restorePinned();
  restorePinned = setPinnedHttpClient((options.client ?? true) ? fake : undefined);
}

beforeEach(() => {
  vi.useFakeTimers();
  saved.config = { ...ORCHID.config };
  saved.deviceDev = ORCHID.deviceDev;
  saved.Security = ORCHID.Security;
  saved.exitAppNow = ORCHID.exitAppNow;
  ORCHID.config.urlServices = BASE;
  (ORCHID.db as { Cache: unknown }).Cache = new ArrayStore({ key: 'key' });
  Logout = vi.fn<() => void>(() => {
    (ORCHID.Security as { User: unknown }).User = null;
  });
  (ORCHID as { Security: unknown }).Security = { User: null, Logout };
  exitAppNow = vi.fn<() => void>();
  ORCHID.exitAppNow = exitAppNow;
  fake = createFakePinnedHttpClient();
  fake.answer = () => ({ ok: { status: 200, data: '"pinned"' } });
  ordinarySent = [];
  restoreHttp = setHttpClient({ send: (request) => (ordinarySent.push(request), Promise.resolve({ status: 200, text: '"plain"' })) });
  restorePinned = setPinnedHttpClient(undefined);
  lines = [];
  for (const level of ['info', 'error', 'log', 'warn'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
  }
});

afterEach(() => {
  restoreHttp();
  restorePinned();
  closeAllDialogs();
  Object.assign(ORCHID.config, saved.config);
  ORCHID.deviceDev = saved.deviceDev as typeof ORCHID.deviceDev;
  (ORCHID as { Security: unknown }).Security = saved.Security;
  ORCHID.exitAppNow = saved.exitAppNow as () => void;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const settle = () => vi.advanceTimersByTimeAsync(0);

type RequestKind = 'GET' | 'POST' | 'POST with body';

const address = (operation: string): OperationAddress => ({
  family: 'GeneralWServices',
  operation,
  segments: [{ value: SECRET, identity: true }],
});

/** Sends one request through the transport; resolves with its reply or "failed". */
function send(kind: RequestKind, label: string): Promise<unknown> {
  const request =
    kind === 'GET'
      ? httpGet(address('GetLocalization'), label, true)
      : kind === 'POST'
        ? httpPost(address('CancelOrder'), label)
        : httpPost({ family: 'TradingWServices', operation: 'AddOrder' }, label, { Symbol: 'ABC', Qty: 10 });
  return request.catch(() => 'failed');
}

const urls: Record<RequestKind, string> = {
  GET: `${BASE}GeneralWServices/GetLocalization/${SECRET}`,
  POST: `${BASE}GeneralWServices/CancelOrder/${SECRET}`,
  'POST with body': `${BASE}/TradingWServices/AddOrder`,
};

describe('which client carries a request', () => {
  type Route = 'ordinary' | 'CheckSSLGet' | 'makePromise' | 'CheckSSLPost';
  it.each<{ platform: string; kind: RequestKind; label: string; checkSSL: boolean; client: boolean; route: Route }>([
    { platform: 'ios', kind: 'GET', label: 'account summary', checkSSL: true, client: true, route: 'ordinary' },
    { platform: 'android', kind: 'GET', label: 'account summary', checkSSL: true, client: true, route: 'ordinary' },
    { platform: 'generic', kind: 'GET', label: 'account summary', checkSSL: true, client: true, route: 'ordinary' },
    { platform: 'ios', kind: 'GET', label: 'risks', checkSSL: true, client: true, route: 'CheckSSLGet' },
    { platform: 'android', kind: 'GET', label: 'calculateShares', checkSSL: true, client: true, route: 'CheckSSLGet' },
    { platform: 'generic', kind: 'GET', label: 'risks', checkSSL: true, client: true, route: 'CheckSSLGet' },
    { platform: 'win8', kind: 'GET', label: 'calculateShares', checkSSL: true, client: true, route: 'CheckSSLGet' },
    { platform: 'ios', kind: 'GET', label: 'get lookups', checkSSL: true, client: true, route: 'makePromise' },
    { platform: 'android', kind: 'GET', label: 'get lookups', checkSSL: true, client: true, route: 'CheckSSLGet' },
    { platform: 'generic', kind: 'GET', label: 'get lookups', checkSSL: true, client: true, route: 'ordinary' },
    { platform: 'generic', kind: 'GET', label: ' risks', checkSSL: true, client: true, route: 'ordinary' },
    { platform: 'ios', kind: 'GET', label: 'Account Summary', checkSSL: true, client: true, route: 'makePromise' },
    { platform: 'ios', kind: 'POST with body', label: 'AddOrder', checkSSL: true, client: true, route: 'CheckSSLPost' },
    { platform: 'android', kind: 'POST with body', label: 'AddOrder', checkSSL: true, client: true, route: 'CheckSSLPost' },
    { platform: 'generic', kind: 'POST with body', label: 'authenticate', checkSSL: true, client: true, route: 'CheckSSLPost' },
    { platform: 'android', kind: 'POST', label: 'add symbol to profile', checkSSL: true, client: true, route: 'ordinary' },
    { platform: 'ios', kind: 'POST', label: 'add symbol to profile', checkSSL: true, client: true, route: 'ordinary' },
    { platform: 'android', kind: 'POST', label: 'cancelOrder', checkSSL: true, client: true, route: 'CheckSSLPost' },
    { platform: 'ios', kind: 'POST', label: 'cancelOrder', checkSSL: true, client: true, route: 'ordinary' },
    { platform: 'generic', kind: 'POST', label: 'cancelOrder', checkSSL: true, client: true, route: 'ordinary' },
    { platform: 'android', kind: 'GET', label: 'risks', checkSSL: false, client: true, route: 'ordinary' },
    { platform: 'ios', kind: 'GET', label: 'get lookups', checkSSL: false, client: true, route: 'ordinary' },
    { platform: 'android', kind: 'POST with body', label: 'AddOrder', checkSSL: false, client: true, route: 'ordinary' },
    { platform: 'android', kind: 'GET', label: 'risks', checkSSL: true, client: false, route: 'ordinary' },
    { platform: 'ios', kind: 'GET', label: 'get lookups', checkSSL: true, client: false, route: 'ordinary' },
    { platform: 'android', kind: 'POST', label: 'cancelOrder', checkSSL: true, client: false, route: 'ordinary' },
  ])('$platform, $kind "$label", checkSSL $checkSSL, pinned client $client: $route', async ({ platform, kind, label, checkSSL, client, route }) => {
    usePinning({ platform, checkSSL, client });
    const reply = send(kind, label);
    await settle();
    expect(await reply).toBe(route === 'ordinary' ? 'plain' : 'pinned');

    if (route === 'ordinary') {
      expect(ordinarySent).toHaveLength(1);
      expect(ordinarySent[0]!.url).toBe(urls[kind]);
      expect(fake.requests).toEqual([]);
      return;
    }
    expect(ordinarySent).toEqual([]);
    const expected: PinnedRequestRecord =
      route === 'CheckSSLPost'
        ? {
            method: 'POST',
            url: urls[kind],
            body: kind === 'POST' ? undefined : '{"Symbol":"ABC","Qty":10}',
            headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
          }
        : { method: 'GET', url: urls[kind], parameters: {}, headers: {} };
    expect(fake.requests).toEqual([expected]);
    // Only the checked requests switch pinning on before they go.
    expect(fake.pinningSwitches).toEqual(route === 'makePromise' ? [] : [true]);
  });

  it('places an order on Android with exactly one POST, through the pinned client', async () => {
    usePinning({ platform: 'android' });
    signIn();
    fake.answer = () => ({ ok: { status: 200, data: '{"message":"accepted"}' } });
    const placed = ORCHID.Services.createOrder('ABC', 'B', 10, 5.5, '1', '2').catch(() => 'failed');
    await settle();
    await placed;
    expect(fake.requests.map((request) => [request.method, request.url])).toEqual([['POST', `${BASE}/TradingWServices/AddOrder`]]);
    expect(ordinarySent).toEqual([]);
    expect(lines).toContain(`CheckSSLPost:${BASE}/TradingWServices/AddOrder:message accepted`);
  });

  it('on iOS sends the account summary ordinary, the risk check checked and the lookups through the bare pinned GET', async () => {
    usePinning({ platform: 'ios' });
    signIn();
    fake.answer = () => ({ ok: { status: 200, data: '{"Flag":"0"}' } });
    const account = { MainClientID: '1', AccountID: '2', NIN: '3', ClientID: '4' };
    const risks = ORCHID.Services.GetRisks as unknown as (...args: unknown[]) => Promise<unknown>;
    const calls = [ORCHID.Services.GetAccountSummary('4', true), risks(account, 'ABC', '', 'B', 10, 5.5, '', '1', '1'), ORCHID.Services.GetLookups()].map(
      (call) => call.catch(() => 'failed'),
    );
    await settle();
    await Promise.all(calls);
    expect(ordinarySent.map((request) => request.url)).toEqual([expect.stringContaining('/FinancialWServices/GetAccSummary/')]);
    expect(fake.requests.map((request) => request.url)).toEqual([
      expect.stringContaining('/TradingWServices/GetRsikManagment/'),
      expect.stringContaining('/GeneralWServices/getlookups/'),
    ]);
    // The risk check switched pinning on; the bare GET of the lookups did not.
    expect(fake.pinningSwitches).toEqual([true]);
  });

  it('keeps the transport lines for checked requests, and writes its own lines for the bare iOS GET', async () => {
    usePinning({ platform: 'android' });
    await Promise.all([send('GET', 'get lookups'), settle()]);
    expect(lines).toContain(`httpGET:get lookups:${BASE}GeneralWServices/GetLocalization/***`);
    expect(lines).toContain('httpGET:done:get lookups');

    lines = [];
    usePinning({ platform: 'ios' });
    await Promise.all([send('GET', 'get lookups'), settle()]);
    expect(lines).toEqual([
      `makePromise:get lookups:${BASE}GeneralWServices/GetLocalization/***`,
      `makePromise:GET:${BASE}GeneralWServices/GetLocalization/***:done`,
    ]);
  });

  it('still treats 408 on a pinned GET as an expired session, and logs the text of a pinned 512', async () => {
    usePinning({ platform: 'ios' });
    signIn();
    fake.answer = () => ({ fail: { status: 408, error: '' } });
    await Promise.all([send('GET', 'get lookups'), settle()]);
    expect(document.querySelector('[role="alertdialog"]')?.textContent).toContain('Your Session has Expired');

    fake.answer = () => ({ fail: { status: 512, error: '{"message":"Market closed"}' } });
    const failure = httpPost(address('CancelOrder'), 'cancelOrder', { x: 1 }).catch((error: unknown) => error);
    await settle();
    expect(await failure).toMatchObject({ status: 512, error: '{"message":"Market closed"}' });
    expect(lines).toContain('httpPOST:Market closed');
    expect(lines).toContain('httpPOST:status:512');
  });

  it('fails a pinned POST whose reply is not JSON, and sends a request even when pinning cannot be switched on', async () => {
    usePinning({ platform: 'generic' });
    fake.pinningSwitchFails = true;
    fake.answer = () => ({ ok: { status: 200, data: '<html>' } });
    await Promise.all([expect(send('POST with body', 'AddOrder')).resolves.toBe('failed'), settle()]);
    expect(fake.requests).toHaveLength(1);
    expect(lines).toContain('JSON parsing error');
    expect(lines).toContain('pinning: could not be switched on: pinning could not be switched on');
    expect(exitAppNow).not.toHaveBeenCalled();
  });
});

describe('a failed pin check', () => {
  type Outcome = 'sign-out, exit' | 'exit' | 'trace' | 'ordinary failure';
  const requestOf = { CheckSSLGet: ['android', 'GET'], makePromise: ['ios', 'GET'], CheckSSLPost: ['generic', 'POST with body'] } as const;

  it.each<{ route: keyof typeof requestOf; status: number | 'unreadable'; edition: string; signedIn: boolean; outcome: Outcome }>([
    { route: 'CheckSSLGet', status: -1202, edition: 'MOREN', signedIn: true, outcome: 'sign-out, exit' },
    { route: 'CheckSSLGet', status: 500, edition: 'MOREN', signedIn: false, outcome: 'exit' },
    { route: 'CheckSSLGet', status: 'unreadable', edition: 'VELO', signedIn: true, outcome: 'sign-out, exit' },
    { route: 'CheckSSLGet', status: 310, edition: 'MOREN', signedIn: true, outcome: 'ordinary failure' },
    { route: 'CheckSSLGet', status: 401, edition: 'MOREN', signedIn: true, outcome: 'ordinary failure' },
    { route: 'CheckSSLGet', status: -1202, edition: 'TARBO', signedIn: true, outcome: 'trace' },
    { route: 'CheckSSLGet', status: 'unreadable', edition: 'TARBO', signedIn: false, outcome: 'trace' },
    { route: 'makePromise', status: 310, edition: 'MOREN', signedIn: true, outcome: 'sign-out, exit' },
    { route: 'makePromise', status: -1202, edition: 'VELO', signedIn: false, outcome: 'exit' },
    { route: 'makePromise', status: 500, edition: 'MOREN', signedIn: true, outcome: 'ordinary failure' },
    { route: 'makePromise', status: 'unreadable', edition: 'MOREN', signedIn: true, outcome: 'ordinary failure' },
    { route: 'makePromise', status: 310, edition: 'TARBO', signedIn: true, outcome: 'trace' },
    { route: 'CheckSSLPost', status: 500, edition: 'MOREN', signedIn: true, outcome: 'sign-out, exit' },
    { route: 'CheckSSLPost', status: -1202, edition: 'HESKA', signedIn: false, outcome: 'exit' },
    { route: 'CheckSSLPost', status: 'unreadable', edition: 'TARBO', signedIn: true, outcome: 'trace' },
    { route: 'CheckSSLPost', status: 404, edition: 'MOREN', signedIn: true, outcome: 'ordinary failure' },
  ])('$route failing with status $status in $edition, signed in $signedIn: $outcome', async ({ route, status, edition, signedIn, outcome }) => {
    const [platform, kind] = requestOf[route];
    usePinning({ platform, edition });
    if (signedIn) signIn();
    const failure: PinnedHttpFailureResponse = status === 'unreadable' ? { error: 'plug-in broke' } : { status, error: 'refused' };
    let first = true;
    fake.answer = () => (first ? ((first = false), { fail: failure }) : { ok: { status: 200, data: 'null' } });

    const reply = send(kind, 'get lookups');
    await settle();
    expect(await reply).toBe('failed');
    await settle();

    expect(Logout).toHaveBeenCalledTimes(outcome === 'sign-out, exit' ? 1 : 0);
    expect(exitAppNow).toHaveBeenCalledTimes(outcome === 'sign-out, exit' || outcome === 'exit' ? 1 : 0);
    if (outcome === 'sign-out, exit') expect(Logout.mock.invocationCallOrder[0]!).toBeLessThan(exitAppNow.mock.invocationCallOrder[0]!);
    const traces = [...fake.requests.map((request) => request.url), ...ordinarySent.map((request) => request.url)].filter((url) =>
      url.includes('/GeneralWServices/TraceInfo/'),
    );
    expect(traces).toHaveLength(outcome === 'trace' ? 1 : 0);
    if (outcome === 'trace') expect(traces[0]).toContain('_statuscode_' + (status === 'unreadable' ? 'undefined' : String(status).replace('-', '_')));
    expect(lines.join('\n')).not.toContain(SECRET);
  });

  it('reports to the server in TARBO with the masked address and the status, punctuation replaced', async () => {
    usePinning({ platform: 'generic', edition: 'TARBO' });
    signIn();
    let first = true;
    fake.answer = () => (first ? ((first = false), { fail: { status: -1202, error: 'mismatch' } }) : { ok: { status: 200, data: 'null' } });
    await Promise.all([send('GET', 'risks'), settle()]);
    await settle();
    expect(ordinarySent.map((request) => request.url)).toEqual([
      `${BASE}GeneralWServices/TraceInfo/url_https___broker_example_GeneralWServices_GetLocalization_____statuscode__1202`,
    ]);
    expect(Logout).not.toHaveBeenCalled();
    expect(exitAppNow).not.toHaveBeenCalled();
  });

  it('sends no second report when the report fails its own pin check', async () => {
    usePinning({ platform: 'android', edition: 'TARBO' });
    signIn();
    fake.answer = () => ({ fail: { status: -1202, error: 'mismatch' } });
    await Promise.all([send('GET', 'get lookups'), settle()]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.requests.map((request) => request.url.includes('/TraceInfo/'))).toEqual([false, true]);
    expect(lines).toContain('pinning: the failure report failed its own pin check');
    expect(Logout).not.toHaveBeenCalled();
    expect(exitAppNow).not.toHaveBeenCalled();
  });

  it('signs out once when several pinned requests fail together, and quits for each', async () => {
    usePinning({ platform: 'android' });
    signIn();
    fake.answer = () => ({ fail: { status: -1202, error: 'mismatch' } });
    await Promise.all([send('GET', 'get lookups'), send('POST', 'cancelOrder'), settle()]);
    expect(Logout).toHaveBeenCalledTimes(1);
    expect(exitAppNow).toHaveBeenCalledTimes(2);
  });

  it('writes the exit lines with the masked address', async () => {
    usePinning({ platform: 'android' });
    fake.answer = () => ({ fail: { status: 500, error: 'x' } });
    await Promise.all([send('GET', 'get lookups'), send('POST', 'cancelOrder'), settle()]);
    expect(lines).toContain(`CheckSSLGet Exit APP ${BASE}GeneralWServices/GetLocalization/***`);
    expect(lines).toContain(`POST Exit APP${BASE}GeneralWServices/CancelOrder/***`);
    expect(lines.join('\n')).not.toContain(SECRET);
  });
});

describe('the status of a failed pinned request', () => {
  it.each([
    [{ status: 500 }, 500],
    [{ status: '500' }, 500],
    [{ status: ' -1202 ' }, -1202],
    [{ status: 'bad' }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('%j reads as %s', (response, status) => {
    expect(readStatus(response)).toBe(status);
  });
});

describe('the hub probe', () => {
  it('sends one pinned GET of the server time for each hub event, and ignores the reply', async () => {
    usePinning({ platform: 'generic' });
    fake.answer = () => ({ ok: { status: 200, data: '"01012024120000"' } });
    hubProbe();
    hubProbe();
    await settle();
    expect(fake.requests).toEqual([
      { method: 'GET', url: `${BASE}GeneralWServices/GetServerDateTime`, parameters: {}, headers: {} },
      { method: 'GET', url: `${BASE}GeneralWServices/GetServerDateTime`, parameters: {}, headers: {} },
    ]);
    expect(fake.pinningSwitches).toEqual([true, true]);
    expect(ordinarySent).toEqual([]);
  });

  it('ends the run when the probe fails its pin check', async () => {
    usePinning({ platform: 'ios' });
    signIn();
    fake.answer = () => ({ fail: { status: -1202, error: 'mismatch' } });
    ORCHID.CheckSSLSignalR?.();
    await settle();
    expect(Logout).toHaveBeenCalledTimes(1);
    expect(exitAppNow).toHaveBeenCalledTimes(1);
  });

  it('takes an ordinary failure of the probe quietly', async () => {
    usePinning({ platform: 'android' });
    signIn();
    fake.answer = () => ({ fail: { status: 404, error: 'not found' } });
    ORCHID.CheckSSLSignalR?.();
    await settle();
    expect(Logout).not.toHaveBeenCalled();
    expect(exitAppNow).not.toHaveBeenCalled();
  });
});

describe('switching pinning on at device ready', () => {
  it('switches it on and logs the outcome', async () => {
    usePinning({ platform: 'android' });
    ORCHID.EnableSSLPinning?.();
    await settle();
    expect(fake.pinningSwitches).toEqual([true]);
    expect(lines).toEqual(['pinning: switched on']);
  });
});

describe('without pinning', () => {
  const unavailable = [
    { why: 'checkSSL off', checkSSL: false, client: true },
    { why: 'no pinned client', checkSSL: true, client: false },
  ];

  it.each(unavailable)('($why) every pinning function does nothing', async ({ checkSSL, client }) => {
    usePinning({ platform: 'android', checkSSL, client });
    signIn();
    EnableSSLPinning();
    ORCHID.CheckSSLSignalR?.();
    CloseApplication('https://x/', -1202);
    const get = CheckSSLGet(BASE).catch(() => 'failed');
    const post = CheckSSLPost(BASE, '{}').catch(() => 'failed');
    await settle();
    expect([await get, await post]).toEqual(['failed', 'failed']);
    expect(fake.requests).toEqual([]);
    expect(fake.pinningSwitches).toEqual([]);
    expect(ordinarySent).toEqual([]);
    expect(Logout).not.toHaveBeenCalled();
    expect(exitAppNow).not.toHaveBeenCalled();
    expect(lines).toEqual([]);
  });

  it.each(unavailable)('($why) requests, replies and log lines are those of the ordinary client on every platform', async ({ checkSSL, client }) => {
    const run = async (platform: string) => {
      ordinarySent = [];
      lines = [];
      const replies = await Promise.all((['GET', 'POST', 'POST with body'] as const).map((kind) => send(kind, 'risks')));
      return { replies, sent: ordinarySent, lines };
    };
    ORCHID.config.checkSSL = false;
    restorePinned = setPinnedHttpClient(undefined);
    const plain = await run('generic');
    for (const platform of ['ios', 'android', 'generic']) {
      usePinning({ platform, checkSSL, client });
      expect(await run(platform)).toEqual(plain);
    }
    expect(fake.requests).toEqual([]);
  });
});
