/*
 * Loads the hub client module afresh over a fake connection and checks what evaluating it leaves
 * on `ORCHID`, and that no start has been made by then.
 */
import ko from 'knockout';
import { describe, expect, it, vi } from 'vitest';
import { ORCHID } from '../../orchid';
import type { FakeHubConnection as FakeHub } from '../../platform/hub/fakeConnection';

describe('the module at load', () => {
  it('puts the client on ORCHID over a connection to urlSignalR, connecting nothing', async () => {
    // Without the reset, an already evaluated `./index` would come from the module cache and never
    // ask the factory. `hub` is imported after it, so the factory is set on the instance that
    // `./index` reads.
    vi.resetModules();
    const hub = await import('../../platform/hub');
    const { FakeHubConnection } = await import('../../platform/hub/fakeConnection');
    const made: FakeHub[] = [];
    const undo = hub.setHubConnectionFactory((url) => {
      const connection = new FakeHubConnection(url);
      made.push(connection);
      return connection;
    });
    try {
      const { SignalR } = await import('./index');
      expect(made.map((connection) => connection.url)).toEqual([ORCHID.config.urlSignalR]);
      expect(made[0]!.starts).toHaveLength(0);
      expect(ORCHID.SignalR).toBe(SignalR);
      expect(ko.isWriteableObservable(ORCHID.connectionError)).toBe(true);
      expect(ORCHID.connectionError()).toBe(false);
      expect(SignalR.connState).toEqual({ connecting: 0, connected: 1, reconnecting: 2, disconnected: 4 });
      expect(SignalR.RequestKey.TodayTrades).toBe(7);
      for (const member of ['connect', 'disconnect', 'callWhenReady', 'refetchRequiredData', 'subscribeToMarketWatch', 'subscribeToExchangeUpdates'] as const) {
        expect(SignalR[member]).toBeTypeOf('function');
      }
    } finally {
      // In `finally`, so that a failed expectation still takes the fake factory out.
      undo();
    }
  });
});
