/*
 * Runs `getServerDate` against a replaced `Services` object and a fresh `serverDate` observable,
 * with the device clock frozen. Both live on the shared namespace, so they are put back after each
 * test.
 */
import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest';
import ko from 'knockout';
import { ORCHID } from '../orchid';
import { getServerDate } from './serverClock';

const namespace = ORCHID as unknown as Record<string, unknown>;
const saved = { Services: namespace.Services, serverDate: namespace.serverDate };
/**
 * Months count from 0, so this is 15 June 2024, well apart from the 2019 server time.
 */
const DEVICE_NOW = new Date(2024, 5, 15, 10, 20, 30);

let serverDate: ko.Observable<Date | null>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(DEVICE_NOW);
  serverDate = ko.observable<Date | null>(null);
  namespace.serverDate = serverDate;
});

afterEach(() => {
  vi.useRealTimers();
  Object.assign(namespace, saved);
});

describe('getServerDate', () => {
  it('puts the server clock into serverDate once the reply comes', async () => {
    // Read as day, month, year and time: 5 March 2019, 09:07:03.
    const serverTime = vi.fn(() => Promise.resolve('05032019090703'));
    namespace.Services = { serverTime };
    getServerDate();
    expect(serverTime).toHaveBeenCalledTimes(1);
    // Still null, because the reply is handled in a promise callback after the call has returned.
    expect(serverDate()).toBeNull();
    await vi.runAllTimersAsync();
    expect(serverDate()).toEqual(new Date(2019, 2, 5, 9, 7, 3));
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    [
      'a request that throws',
      () => {
        // Thrown before any promise exists, so the `try` block catches it, not the rejection
        // handler.
        throw new Error('no transport');
      },
    ],
    ['an unreadable reply', () => Promise.resolve('later')],
  ])('puts the device clock there after %s', async (_case, serverTime) => {
    namespace.Services = { serverTime };
    getServerDate();
    await vi.runAllTimersAsync();
    expect(serverDate()).toEqual(DEVICE_NOW);
  });

  it('puts the device clock there when no service exists yet', () => {
    namespace.Services = undefined;
    getServerDate();
    // No timers are run first: without a service the device time is written synchronously.
    expect(serverDate()).toEqual(DEVICE_NOW);
  });

  it('does nothing without a serverDate observable', async () => {
    namespace.serverDate = undefined;
    namespace.Services = { serverTime: () => Promise.resolve('05032019090703') };
    expect(() => getServerDate()).not.toThrow();
    await vi.runAllTimersAsync();
    expect(namespace.serverDate).toBeUndefined();
  });
});
