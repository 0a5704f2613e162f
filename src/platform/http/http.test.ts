/*
 * Runs the fetch-based client against a stubbed global `fetch` under fake timers, and checks the
 * three ways a request can fail: no answer, an error status and a broken connection. The time-out
 * is module state shared by all requests, so it is put back after each test together with the
 * stubs and the real timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_REQUEST_TIMEOUT_MS, fetchHttpClient, JSON_CONTENT_TYPE, setRequestTimeout } from './http';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  setRequestTimeout(DEFAULT_REQUEST_TIMEOUT_MS);
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the HTTP client', () => {
  it('fails a request that never answers once the time-out has passed', async () => {
    // This promise never settles, not even on abort, so only the client's own timer can end the
    // request.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise(() => {})),
    );
    setRequestTimeout(30000);
    // Catching at once turns the rejection into a value, so it is already handled when the timer
    // fires further down.
    const outcome = fetchHttpClient.send({ method: 'GET', url: 'https://broker.example/x' }).catch((failure: unknown) => failure);
    await vi.advanceTimersByTimeAsync(29999);
    let settled = false;
    void outcome.then(() => (settled = true));
    // Advancing by nothing lets pending promise callbacks run, so `settled` would be true by now
    // had the request ended at 29999 ms. The one millisecond after it reaches 30000.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ status: 0, timedOut: true });
  });

  it('reports the status and body of a failed reply, and sends JSON bodies with their content type', async () => {
    const fetchStub = vi.fn(() => Promise.resolve(new Response('{"message":"no"}', { status: 512, statusText: 'Server message' })));
    vi.stubGlobal('fetch', fetchStub);
    // Status 512 is outside 200 to 299, so the reply is rejected, but only after its body has been
    // read into `responseText`.
    await expect(fetchHttpClient.send({ method: 'POST', url: 'https://broker.example/y', body: '{"a":1}' })).rejects.toEqual({
      status: 512,
      statusText: 'Server message',
      responseText: '{"message":"no"}',
    });
    const init = (fetchStub.mock.calls[0] as unknown as [string, RequestInit])[1];
    expect(init.headers).toEqual({ 'Content-Type': JSON_CONTENT_TYPE });
    expect(init.credentials).toBe('same-origin');
  });

  it('reports a connection that fails as status 0', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    );
    // No reply exists here, so the status is 0 as for a time-out; only the time-out also sets
    // `timedOut`.
    await expect(fetchHttpClient.send({ method: 'GET', url: 'https://broker.example/z' })).rejects.toMatchObject({ status: 0 });
  });
});
