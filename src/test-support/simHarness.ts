/**
 * Test support: a real simulator on a free loopback port, with the client's
 * transport pointed at it over real HTTP, and a sign-in through the client's
 * own operations. Nothing between the two is mocked.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import '../localization/catalogues';
import '../config/config';
import '../data/models';
import '../data/db';
import '../data/utils';
import '../data/services';
import '../data/security';
import { ORCHID } from '../orchid';
import { devices } from '../platform/framework';
import { fetchHttpClient, setHttpClient } from '../platform/http/http';
import { ArrayStore } from '../platform/storage/memoryStore';
import { encryptedString } from '../data/credentialEncoding';
import { UserInfo, type ServerUser } from '../data/security/userInfo';
import { createSimulator, type Simulator } from '../../sim/server';
import { nodeHttpClient } from './nodeHttpClient';

export interface SimHarness {
  sim: Simulator;
  base: string;
}

let current: SimHarness | undefined;

/** The simulated SMS and mail services print what they send; the tests read it through the controls. */
function silenceSimulatedMessages(sim: Simulator): void {
  sim.state.users.log = () => {};
}

function harness(): SimHarness {
  if (!current?.base) throw new Error('useSimulator() has not started a simulator for this file');
  return current;
}

const QUIET_LEVELS = ['info', 'error', 'warn'] as const;

/**
 * The transport's log lines stay off the test output. The console methods
 * are spies for the whole file, emptied before each test, so a test can read
 * what was logged.
 */
function silenceConsole(): void {
  beforeAll(() => {
    for (const level of QUIET_LEVELS) vi.spyOn(console, level).mockImplementation(() => {});
  });
  beforeEach(() => {
    for (const level of QUIET_LEVELS) vi.mocked(console[level]).mockClear();
  });
  afterAll(() => {
    for (const level of QUIET_LEVELS) vi.mocked(console[level]).mockRestore();
  });
}

/** Starts one simulator for the test file and points the client at it. */
export function useSimulator(): SimHarness {
  const started = {} as SimHarness;
  current = started;
  silenceConsole();
  let restoreHttp: () => void = () => {};
  beforeAll(async () => {
    started.sim = createSimulator({ clientDir: '/nonexistent', testMode: true });
    silenceSimulatedMessages(started.sim);
    await new Promise<void>((resolve) => started.sim.server.listen(0, '127.0.0.1', resolve));
    started.base = `http://127.0.0.1:${(started.sim.server.address() as AddressInfo).port}/`;
    ORCHID.config.urlServices = started.base;
    // Sign-in bodies describe the device, as start-up picks it.
    devices.current({ deviceType: 'phone' });
    ORCHID.deviceDev = devices.current();
    restoreHttp = setHttpClient(nodeHttpClient);
  });
  afterAll(async () => {
    restoreHttp();
    // A request left hanging by a fault would otherwise keep the server open.
    started.sim.server.closeAllConnections();
    await new Promise<void>((resolve) => started.sim.server.close(() => resolve()));
  });
  return started;
}

/** Posts to the simulator's control API and gives its JSON reply. */
export function control<T = unknown>(path: string, body: Record<string, unknown> = {}): Promise<T> {
  const text = JSON.stringify(body);
  const url = new URL(path.replace(/^\//, ''), harness().base);
  return new Promise<T>((resolve, reject) => {
    const request = http.request(
      {
        method: 'POST',
        hostname: url.hostname,
        port: url.port,
        path: url.pathname,
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const reply = Buffer.concat(chunks).toString('utf8');
          if (response.statusCode !== 200) reject(new Error(`${path} answered ${response.statusCode}: ${reply}`));
          else resolve(JSON.parse(reply) as T);
        });
      },
    );
    request.on('error', reject);
    request.end(text);
  });
}

/** Back to the simulator's initial state: no sessions, fresh books, no faults. */
export async function resetSimulator(): Promise<void> {
  await control('/__sim/reset');
  silenceSimulatedMessages(harness().sim);
}

export type SimFault = { status: number } | { message: string } | { delayMs: number } | { hang: true };

/** Single operations answer with a fault; the names are the operations as they travel (e.g. "getlookups"). */
export async function setOperationFaults(operations: Record<string, SimFault>): Promise<void> {
  await control('/__sim/faults', { operations });
}

export async function clearFaults(): Promise<void> {
  await control('/__sim/faults', {});
}

/** Moves the simulator's clock; the client's clock is left alone. */
export async function advanceSimClock(ms: number): Promise<void> {
  await control('/__sim/clock', { advanceMs: ms });
}

/** The one-time code the simulated SMS service sent the user last. */
export async function oneTimeCodeOf(userName: string): Promise<string> {
  const delivered = await control<{ oneTimeCode: string | null }>('/__sim/user-messages', { userName });
  if (!delivered.oneTimeCode) throw new Error(`no one-time code was sent to ${userName}`);
  return delivered.oneTimeCode;
}

/** Empties the reply cache, so one test's replies never answer another's. */
export function clearReplyCache(): void {
  (ORCHID.db as { Cache: unknown }).Cache = new ArrayStore({ key: 'key' });
}

/**
 * Signs in with the password step through the client's operation and makes
 * the user current on "0". `tokenID` "1" takes over a session open elsewhere.
 */
export async function signIn(username: string, password: string, tokenID = ''): Promise<ServerUser> {
  const reply = (await ORCHID.Services.AuthenticateUser(encryptedString(username), encryptedString(password), tokenID, '', '')) as ServerUser;
  if (reply?.Status === '0') ORCHID.Security.User = new UserInfo(reply);
  return reply;
}

/** The code step of a sign-in that answered "-3"; makes the user current on "0". */
export async function completeCodeStep(username: string, password: string, code: string): Promise<ServerUser> {
  const reply = (await ORCHID.Services.RegistrationOTP(encryptedString(username), encryptedString(code), '', encryptedString(password), '', '')) as ServerUser;
  if (reply?.Status === '0') ORCHID.Security.User = new UserInfo(reply);
  return reply;
}

/**
 * The loads that follow a completed sign-in, each reply handed to the step
 * that keeps it: code tables, symbols, accounts, password policy and rights.
 * Gives what `applyUserPermissions` says: whether the user may use anything.
 */
export async function loadSignInData(): Promise<boolean> {
  const security = ORCHID.Security;
  const user = security.User;
  if (!user) throw new Error('nobody is signed in');
  const services = ORCHID.Services;
  const [lookups, symbols, accounts, policy] = await Promise.all([
    services.GetLookups(),
    services.GetCompaniesLookups(),
    services.GetUserAccounts(String(user.WebCode)),
    services.GetPasswordPolicy(),
  ]);
  security.fillLookups(lookups);
  security.fillSymbols(symbols);
  security.fillUserAccounts(accounts);
  security.applyPasswordPolicy(policy);
  if (user.IsFirstLogin === 'Y') security.setFirstLoginRights();
  else security.setUserRights(await services.GetPermissionsForUserGroup(String(user.GroupCode)));
  return security.applyUserPermissions(security.User);
}

/** Signs in with the password alone and loads the sign-in data; fails loudly when the user cannot. */
export async function signInWithData(username: string, password: string): Promise<void> {
  const reply = await signIn(username, password);
  if (reply.Status !== '0') throw new Error(`${username} did not sign in: ${reply.Status} ${reply.ErrorMsg}`);
  await loadSignInData();
}

export function signOutLocally(): void {
  ORCHID.Security.User = null;
}

interface FetchLikeResponse {
  ok: boolean;
  status: number;
  statusText: string;
  text(): Promise<string>;
}

/** Node's own HTTP client behind the fetch signature that the application's HTTP client uses, abort signal included. */
function nodeFetch(input: string, init: RequestInit = {}): Promise<FetchLikeResponse> {
  return new Promise((resolve, reject) => {
    const url = new URL(input);
    const body = typeof init.body === 'string' ? init.body : undefined;
    const request = http.request(
      {
        method: init.method ?? 'GET',
        hostname: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        headers: body === undefined ? {} : { ...(init.headers as Record<string, string>), 'Content-Length': Buffer.byteLength(body) },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const status = response.statusCode ?? 0;
          resolve({ ok: status >= 200 && status < 300, status, statusText: response.statusMessage ?? '', text: () => Promise.resolve(text) });
        });
      },
    );
    init.signal?.addEventListener('abort', () => request.destroy(new Error('aborted')));
    request.on('error', reject);
    request.end(body);
  });
}

/**
 * Sends through the application's own HTTP client (the one browsers use,
 * with its time-out), its fetch carried over Node's HTTP: the test page's
 * fetch would refuse the simulator's port as another origin. Returns the undo.
 */
export function useApplicationHttpClient(): () => void {
  vi.stubGlobal('fetch', nodeFetch);
  const restore = setHttpClient(fetchHttpClient);
  return () => {
    restore();
    vi.unstubAllGlobals();
  };
}

/** Resolves once the simulator has received the next request. */
export function nextRequestReceived(): Promise<void> {
  return new Promise((resolve) => harness().sim.server.once('request', () => resolve()));
}
