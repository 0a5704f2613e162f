/** Test support: a protocol server that only records what the hub asks of it. Only tests import it. */
import type { MyHub } from './myHub';
import type { HubConnectionInfo, HubServer } from './types';

/** The device the recorded connections come from, unless a test names another. */
export const TEST_DEVICE = 'device-of-the-tests';

export interface Pushed {
  connectionId: string;
  method: string;
  args: unknown[];
}

export class RecordingServer implements HubServer {
  readonly pushes: Pushed[] = [];
  readonly raw: Array<{ connectionId: string; message: unknown }> = [];
  readonly dropped: Array<string | undefined> = [];
  readonly refusals: number[] = [];
  readonly infos: HubConnectionInfo[] = [];
  push(connectionId: string, method: string, args: unknown[]): void {
    this.pushes.push({ connectionId, method, args });
  }
  pushRaw(connectionId: string, message: unknown): void {
    this.raw.push({ connectionId, message });
  }
  connections(): HubConnectionInfo[] {
    return this.infos;
  }
  drop(connectionId?: string): void {
    this.dropped.push(connectionId);
  }
  refuseReconnect(ms: number): void {
    this.refusals.push(ms);
  }
  handleHttp(): Promise<boolean> {
    return Promise.resolve(false);
  }
  close(): void {}

  /** A client connecting as the protocol server sees it (`device` null: no cookie came): listed among the connections, then announced to the hub. */
  connect(hub: MyHub, connectionId: string, username = '', device: string | null = TEST_DEVICE): HubConnectionInfo {
    const info: HubConnectionInfo = {
      connectionId,
      query: new URLSearchParams({ isChat: 'true', username, password: '', sessionId: '', baseUrl: '' }),
      transport: 'webSockets',
      device: device ?? undefined,
    };
    this.infos.push(info);
    hub.app.onConnected?.(info);
    return info;
  }
}
