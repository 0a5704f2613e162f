/**
 * Server faults set through the simulator's control API: whatever goes
 * wrong, the caller gets a failure and never a success, and the transport
 * shows the user nothing.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ORCHID } from '../orchid';
import { DEFAULT_REQUEST_TIMEOUT_MS, setRequestTimeout } from '../platform/http/http';
import {
  clearFaults,
  clearReplyCache,
  control,
  nextRequestReceived,
  setOperationFaults,
  signInWithData,
  useApplicationHttpClient,
  useSimulator,
} from '../test-support/simHarness';

useSimulator();

/**
 * vi.mocked only changes the type, so console.error must already be a mock when this runs. Only
 * the first argument of each logged call is kept.
 */
const errorLines = () => vi.mocked(console.error).mock.calls.map(([line]) => line);
const dialogShown = () => document.querySelector('.orchid-dialog') !== null;

/** The outcome of a promise as data, so a test can look at it before and after it settles. */
function outcomeOf(promise: Promise<unknown>) {
  // The keys `resolved` and `rejected` are absent until the promise settles. That lets a test tell
  // a rejection with undefined from no rejection at all, by asking whether the key exists.
  const outcome: { settled: boolean; resolved?: unknown; rejected?: unknown } = { settled: false };
  // Handling both outcomes here also keeps a rejection from being reported as unhandled while the
  // test is still advancing the clock.
  promise.then(
    (value) => Object.assign(outcome, { settled: true, resolved: value }),
    (reason: unknown) => Object.assign(outcome, { settled: true, rejected: reason }),
  );
  return outcome;
}

beforeAll(async () => {
  await signInWithData('investor', 'Invest@2026');
});

beforeEach(() => {
  clearReplyCache();
});

// Faults are held by the simulator, not by the test, so one left set would also fail the requests
// of the next test.
afterEach(async () => {
  await clearFaults();
});

describe('a GET that fails', () => {
  // A failed GET rejects with undefined, so the caller learns only that it failed; the cause, such
  // as 'httpGET:status:500', is found in the log alone.
  it.each([
    ['an HTTP 500', { status: 500 }, 'httpGET:status:500'],
    ['a server message', { message: 'Lookups are being rebuilt' }, 'httpGET:Lookups are being rebuilt'],
  ])('rejects with no value on %s and logs it', async (_case, fault, logged) => {
    await setOperationFaults({ getlookups: fault });

    await expect(ORCHID.Services.GetLookups()).rejects.toBeUndefined();

    expect(errorLines()).toContain('httpGET:failed:get lookups');
    expect(errorLines()).toContain(logged);
    expect(dialogShown()).toBe(false);
  });

  // The cache was cleared before the test, so the first call really meets the fault. If that
  // failure were stored, the second call would fail too.
  it('answers a cached GET from the cache again once the fault has passed, not from the failure', async () => {
    await setOperationFaults({ GetAllMarketNews: { status: 500 } });
    await expect(ORCHID.Services.GetMarketNews()).rejects.toBeUndefined();
    await clearFaults();

    expect((await ORCHID.Services.GetMarketNews()).length).toBeGreaterThan(0);
  });
});

describe('a POST that fails', () => {
  // Unlike a GET, a POST hands its failure to the caller. A server message arrives as status 512,
  // which sets it apart from a plain HTTP 500.
  it.each([
    ['an HTTP 500', { status: 500 }, 500],
    ['a server message', { message: 'Profiles are read-only today' }, 512],
  ])("rejects with the HTTP client's failure on %s", async (_case, fault, status) => {
    await setOperationFaults({ AddMarketWatchProfileName: fault });

    await expect(ORCHID.Services.AddNewProfile('Blocked')).rejects.toMatchObject({ status });

    expect(errorLines()).toContain('httpPOST:failed:add new profile');
    // The fault covers only the adding operation, so the profiles can be read back while it is
    // still set.
    expect((await ORCHID.Services.GetProfiles(true)).map((profile) => profile.ProfileName)).not.toContain('Blocked');
  });

  it('logs the text of a server message', async () => {
    await setOperationFaults({ CancelOrder: { message: 'The exchange is closed for cancellations' } });

    await expect(ORCHID.Services.cancelOrder('1')).rejects.toMatchObject({ status: 512 });
    expect(errorLines()).toContain('httpPOST:The exchange is closed for cancellations');
  });

  it('rejects with status 0 when the connection drops', async () => {
    await control('/__sim/faults', { services: 'down' });

    await expect(ORCHID.Services.FundTransfer({ ClientID: '100101' }, '10')).rejects.toMatchObject({ status: 0 });
  });
});

describe('a request that never answers', () => {
  const TIME_OUT_MS = 5000;
  let undoClient: () => void;

  beforeEach(() => {
    undoClient = useApplicationHttpClient();
    setRequestTimeout(TIME_OUT_MS);
  });

  // These hooks run before the outer afterEach, so real timers are back by the time clearFaults
  // talks to the simulator.
  afterEach(() => {
    vi.useRealTimers();
    setRequestTimeout(DEFAULT_REQUEST_TIMEOUT_MS);
    undoClient();
  });

  // The control case: with the same client and time-out a normal request succeeds, so the failures
  // below come from the hang.
  it('still answers through the application HTTP client when nothing hangs', async () => {
    expect(await ORCHID.Services.HeartBeat()).toBe(360);
  });

  it.each([
    ['GET', 'getlookups', () => ORCHID.Services.GetLookups(), undefined],
    ['POST', 'AddMarketWatchProfileName', () => ORCHID.Services.AddNewProfile('Never'), { status: 0, timedOut: true }],
  ])('fails the %s once the time-out runs out', async (_method, operation, send, reason) => {
    await setOperationFaults({ [operation]: { hang: true } });
    // Set after the fault request, which needs real timers. Only the two time-out functions are
    // faked, so network events still arrive by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Created before sending, so the arrival of the request cannot be missed.
    const received = nextRequestReceived();

    const outcome = outcomeOf(send() as Promise<unknown>);
    await received;
    // Pins the limit from both sides: at 4999 ms the request is still pending, and one more
    // millisecond fails it.
    await vi.advanceTimersByTimeAsync(TIME_OUT_MS - 1);
    expect(outcome.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);

    expect(outcome.settled).toBe(true);
    expect('resolved' in outcome).toBe(false);
    expect('rejected' in outcome).toBe(true);
    if (reason === undefined) expect(outcome.rejected).toBeUndefined();
    else expect(outcome.rejected).toMatchObject(reason);
  });
});
