/**
 * `window.benchPage`: what the browser tests and the bench drive. A user is
 * made current as the sign-in does it, a number of symbols is watched, and
 * the watched records are bound in a list as the watch list binds them.
 */
import ko from 'knockout';
import { ORCHID } from '../src/orchid';
import { encryptedString } from '../src/data/credentialEncoding';
import { TickerInfo } from '../src/data/models/ticker';
import { UserInfo, type ServerUser } from '../src/data/security/userInfo';
import { RowRecorder, rowApplied, startRecording, stopRecording, tickerRowsApplied, tickerRowsSeen, type RowFigures } from './arrivalStamps';
import { activeTransport, type TransportChoice } from './forcedTransport';

/** Room for every row of a run; the bench pushes 20,000. */
const RECORDER_CAPACITY = 200_000;

export interface SignInResult {
  status: string;
  message: string;
}

export interface RunFigures extends RowFigures {
  longTasks: number;
  longestTaskMs: number;
}

export interface BenchPage {
  readonly transport: TransportChoice;
  /** The password step, then what the sign-in loads; `tokenId` "1" takes over a session open elsewhere. */
  signIn(userName: string, password: string, tokenId?: string): Promise<SignInResult>;
  /** Whether the sign-in's own watch list (the default profile's tickers) has arrived. */
  profileLoaded(): boolean;
  /** Watches the first `count` symbols of the market (all of them when it lists fewer); answers the symbols. */
  watch(count: number): string[];
  activeTransport(): string | undefined;
  connectionError(): boolean;
  /** Every change of `connectionError` since the page loaded, with its `performance.now()`: a recovery can be over in milliseconds. */
  connectionErrorChanges(): Array<{ error: boolean; at: number }>;
  /** What the list shows, by symbol. */
  shown(): Record<string, { price: string; bid: string; offer: string; change: string }>;
  tickerRowsSeen(): number;
  /** Rows the records watched through `watch` have taken in. */
  tickerRowsApplied(): number;
  startRun(): void;
  endRun(): RunFigures;
  /** Used JavaScript heap after a forced collection; needs --expose-gc and precise memory info. */
  heapAfterCollection(): number;
}

interface SymbolRow {
  Symbol?: unknown;
}

const priceCells = new Map<string, Element>();

/** The list shows the watched records themselves, as the watch list will. */
function bindList(): void {
  const list = document.getElementById('bench-watch-list');
  if (list && !ko.dataFor(list)) ko.applyBindings({ tickers: ORCHID.db.dsWatchedTickers }, list);
}

function refreshPriceCells(): void {
  priceCells.clear();
  for (const row of document.querySelectorAll('#bench-watch-list tr[data-symbol]')) {
    const cell = row.querySelector('.bench-price');
    if (cell) priceCells.set(row.getAttribute('data-symbol') ?? '', cell);
  }
}

/** The rights step and the loads of a completed sign-in, each reply handed to its keeper. */
async function loadSignInData(user: UserInfo): Promise<void> {
  const { Services: services, Security: security } = ORCHID;
  const [lookups, symbols, accounts, policy, rights] = await Promise.all([
    services.GetLookups(),
    services.GetCompaniesLookups(),
    services.GetUserAccounts(String(user.WebCode)),
    services.GetPasswordPolicy(),
    services.GetPermissionsForUserGroup(String(user.GroupCode)),
    ORCHID.preFetchImportantData(),
  ]);
  security.fillLookups(lookups);
  security.fillSymbols(symbols);
  security.fillUserAccounts(accounts);
  security.applyPasswordPolicy(policy);
  security.setUserRights(rights);
  security.applyUserPermissions(security.User);
}

async function signIn(userName: string, password: string, tokenId = ''): Promise<SignInResult> {
  const reply = (await ORCHID.Services.AuthenticateUser(encryptedString(userName), encryptedString(password), tokenId, '', '')) as ServerUser;
  if (reply?.Status !== '0') return { status: String(reply?.Status), message: String(reply?.ErrorMsg ?? '') };
  const user = new UserInfo(reply);
  ORCHID.Security.User = user;
  ORCHID.initializeUserDB();
  ORCHID.clearNotifications();
  ORCHID.SignalR.connect();
  await loadSignInData(user);
  return { status: '0', message: '' };
}

function marketSymbols(): string[] {
  const rows = (ORCHID.db.lookups as unknown as { Symbols?: SymbolRow[] }).Symbols ?? [];
  return rows.map((row) => String(row.Symbol ?? '')).filter((symbol) => symbol !== '');
}

function watch(count: number): string[] {
  const tickers = marketSymbols()
    .slice(0, count)
    .map((symbol) => {
      const ticker = new TickerInfo();
      ticker.Symbol = symbol;
      // Each row is timed as the record takes it in, whichever task of the real-time layer applies it.
      const fill = ticker.fillBySignalRData.bind(ticker);
      ticker.fillBySignalRData = (row) => {
        fill(row);
        rowApplied(symbol);
      };
      return ticker;
    });
  // The hub client subscribes whatever this list holds.
  ORCHID.db.dsWatchedTickers(tickers);
  refreshPriceCells();
  return tickers.map((ticker) => ticker.Symbol);
}

function shown(): ReturnType<BenchPage['shown']> {
  const seen: ReturnType<BenchPage['shown']> = {};
  for (const row of document.querySelectorAll('#bench-watch-list tr[data-symbol]')) {
    const cell = (name: string) => row.querySelector(`.bench-${name}`)?.textContent ?? '';
    seen[row.getAttribute('data-symbol') ?? ''] = { price: cell('price'), bid: cell('bid'), offer: cell('offer'), change: cell('change') };
  }
  return seen;
}

let longTasks: PerformanceEntry[] = [];
let taskObserver: PerformanceObserver | undefined;

function startRun(): void {
  longTasks = [];
  taskObserver?.disconnect();
  taskObserver = new PerformanceObserver((list) => longTasks.push(...list.getEntries()));
  taskObserver.observe({ type: 'longtask' });
  refreshPriceCells();
  startRecording(new RowRecorder(RECORDER_CAPACITY, priceCells));
}

function endRun(): RunFigures {
  taskObserver?.takeRecords().forEach((entry) => longTasks.push(entry));
  taskObserver?.disconnect();
  taskObserver = undefined;
  const rows = stopRecording()?.figures() ?? { rows: 0, notShown: 0, medianMs: 0, p95Ms: 0, maxMs: 0 };
  const over = longTasks.filter((task) => task.duration > 50);
  return { ...rows, longTasks: over.length, longestTaskMs: Math.max(0, ...over.map((task) => task.duration)) };
}

function heapAfterCollection(): number {
  const page = window as unknown as { gc?: () => void };
  page.gc?.();
  return (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? Number.NaN;
}

export function createBenchPage(transport: TransportChoice): BenchPage {
  bindList();
  const errorChanges: Array<{ error: boolean; at: number }> = [];
  ORCHID.connectionError.subscribe((error) => errorChanges.push({ error, at: performance.now() }));
  return {
    transport,
    signIn,
    profileLoaded: () => ORCHID.db.dsProfileTickers().length > 0,
    watch,
    activeTransport,
    connectionError: () => ORCHID.connectionError(),
    connectionErrorChanges: () => [...errorChanges],
    shown,
    tickerRowsSeen,
    tickerRowsApplied,
    startRun,
    endRun,
    heapAfterCollection,
  };
}
