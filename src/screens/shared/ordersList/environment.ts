/**
 * What the orders list reads of the running application: the shared data,
 * the configuration, the rights, the device, navigation and the server. Each
 * is looked up at the moment it is used, since the modules behind them load
 * and change after the list's own module.
 */
import { ORCHID } from '../../../orchid';
import type { Db } from '../../../data/db';
import { cancelOrder, suspendResumeOrder } from '../../../data/orders/orderDetail';
import { OpenEditNewOrder } from '../../../data/orders/openEditNewOrder';
import type { OrderEntryParams } from '../../../data/orders/orderEntryParams';
import { fetchOrderDetails, reloadOrdersForLostAnswer, submitOrderMessage, unlinkSmartOrderMessage } from '../../../data/orders/sendOrder';
import { CheckPermission } from '../../../data/sharedLookups';
import { localize } from '../../../platform/culture/messages';
import { toast } from '../../../platform/dialogs/dialogs';
import { FAILURE_KEY, FAILURE_MS, type OrderCommandServices, type ToastKind } from './orderCommands';

/**
 * The settings the list reads, all optional, since a configuration may leave them out.
 */
export interface ListConfig {
  RealTimeOrders?: boolean;
  AllowDiffOrig?: boolean;
  CompanyName?: string;
}

export interface NavigateOptionsLike {
  root?: boolean;
  target?: 'current' | 'back';
  direction?: 'forward' | 'backward' | 'none';
}

/**
 * Members are functions, not values, so a caller gets the state of the moment at each call.
 * Keeping a result, such as the config object, gives up that guarantee if the namespace later
 * receives another one.
 */
export interface OrdersListEnvironment {
  db(): Db;
  config(): ListConfig;
  hasRight(name: string): boolean;
  isTablet(): boolean;
  navigate(uriOrParams: string | Record<string, unknown>, options?: NavigateOptionsLike): Promise<void>;
  openEditNewOrder(params: OrderEntryParams): void;
  reloadCurrentView(): void;
  requestOrders(online: boolean): Promise<unknown>;
  getOrders(online: boolean): Promise<unknown>;
  /** The failure toast of a request; TARBO shows none. */
  notifyFailure(): void;
  commandServices(): OrderCommandServices;
}

function config(): ListConfig {
  // Without a configuration the settings read as undefined: real-time orders count as off and
  // error toasts are shown.
  return (ORCHID.config ?? {}) as ListConfig;
}

function notify(key: string, kind: ToastKind, durationMs: number): void {
  // Drops errors only; success messages appear in every edition. Failures sent through
  // `commandServices` pass here too, so the rule holds for both routes.
  if (kind === 'error' && config().CompanyName === 'TARBO') return;
  // A key without a message gives a toast with empty text, not an exception.
  toast(localize(key) ?? '', kind, durationMs);
}

/**
 * The one method of the application object used here; the cast below narrows to it.
 */
interface Navigator {
  navigate(uriOrParams?: string | Record<string, unknown>, options?: NavigateOptionsLike): Promise<void>;
}

/**
 * Building the object reads nothing from the namespace, so it can be made before the application,
 * the hub or the services are in place.
 */
export function ordersListEnvironment(): OrdersListEnvironment {
  return {
    db: () => ORCHID.db,
    config,
    hasRight: (name) => CheckPermission(name),
    // An unknown device counts as a phone.
    isTablet: () => ORCHID.deviceDev?.tablet === true,
    // With no application object the call does nothing and returns a resolved promise, so callers
    // can await it either way.
    navigate: (uriOrParams, options) => (ORCHID.app as Navigator | undefined)?.navigate(uriOrParams, options) ?? Promise.resolve(),
    openEditNewOrder: (params) => OpenEditNewOrder(params),
    reloadCurrentView: () => ORCHID.reloadCurrentView?.(),
    // The hub's way to the orders; `getOrders` below asks the web service instead. Both pass an
    // empty filter.
    requestOrders: (online) => ORCHID.SignalR.Actions.requestOrders({}, online),
    getOrders: (online) => ORCHID.Services.GetOrders({}, online),
    notifyFailure: () => notify(FAILURE_KEY, 'error', FAILURE_MS),
    // Makes a new object at each call, but its members still look up configuration and services
    // when they run, so an older one does not go stale.
    commandServices: () => ({
      // Only a literal true switches real-time orders on; a text such as 'true' does not.
      realTimeOrders: () => config().RealTimeOrders === true,
      fetchOrderRecord: (orderId, realTime) => fetchOrderDetails(orderId, realTime),
      sendOrderMessage: (record) => submitOrderMessage(record),
      reloadOrders: () => reloadOrdersForLostAnswer(),
      sendUnlinkSmartOrder: (smartOrderId) => unlinkSmartOrderMessage(smartOrderId),
      // Needs only the order's id, while the builders below work from the fetched record.
      cancelByService: (orderId) => ORCHID.Services.cancelOrder(orderId),
      buildCancel: (record) => cancelOrder(record),
      buildSuspendResume: (record, status) => suspendResumeOrder(record, status),
      notify,
    }),
  };
}
