/**
 * What the hub client reads of the rest of the application, looked up at
 * each use: the signed-in user changes, the configuration is rebuilt by
 * tests, and the real-time layer, the current-view hooks and certificate
 * pinning may load after this module or not at all.
 */
import ko from 'knockout';
import { ORCHID } from '../../orchid';

export interface HubUser {
  Username?: unknown;
  WebCode?: unknown;
}

type RowHandler = (row: unknown) => void;

interface Neighbours {
  Security?: { User?: HubUser | null; ServerDate?: unknown } | null;
  config?: { CompanyName?: string; urlSignalR?: string } | null;
  CheckSSLSignalR?: () => void;
  reconnectCurrentView?: () => void;
  AddOrderNotifications?: RowHandler;
  AddAlertNotifications?: RowHandler;
  AddNewsNotifications?: RowHandler;
}

const neighbours = (): Neighbours => ORCHID as unknown as Neighbours;

export function currentUser(): HubUser | null | undefined {
  return neighbours().Security?.User;
}

/** The user-name argument of every hub call. */
export function userName(): unknown {
  return currentUser()?.Username;
}

export function webCode(): unknown {
  return currentUser()?.WebCode;
}

export function edition(): string {
  return neighbours().config?.CompanyName ?? '';
}

export function hubAddress(): string {
  return neighbours().config?.urlSignalR ?? '';
}

/** The pinning check of the hub's traffic; nothing where pinning is not built in. */
export function hubProbe(): void {
  try {
    neighbours().CheckSSLSignalR?.();
  } catch (error) {
    console.error('signalr: probe failed: ' + String(error));
  }
}

export function reconnectCurrentView(): void {
  neighbours().reconnectCurrentView?.();
}

export type NotificationHandlerName = 'AddOrderNotifications' | 'AddAlertNotifications' | 'AddNewsNotifications';

export function notificationHandler(name: NotificationHandlerName): RowHandler | undefined {
  const handler = neighbours()[name];
  return typeof handler === 'function' ? handler : undefined;
}

export function setServerDate(date: Date): void {
  const target = neighbours().Security?.ServerDate;
  if (ko.isWriteableObservable(target)) target(date);
}
