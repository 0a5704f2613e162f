/**
 * Opening order entry, or an order's details, from any screen. Phones open
 * the views themselves with the parameters in the route; tablets hand them
 * to the orders screen's detail pane through `_placeOrderParams`, making
 * that screen first when it does not exist yet.
 */
import ko from 'knockout';
import { ORCHID } from '../../orchid';
import type { OrderEntryParams } from './orderEntryParams';

/** The parameters handed over to the tablet orders screen; empty when none wait. */
export const _placeOrderParams = ko.observable<OrderEntryParams | null>(null);

export type PlaceOrderReceiver = (params: OrderEntryParams) => void;

let receiver: PlaceOrderReceiver | undefined;

/**
 * The tablet orders screen takes the hand-over with this: the receiver gets
 * each later hand-over at once. A screen made by a hand-over takes the
 * waiting one with `takePlaceOrderParams` after its first load. The result
 * ends the registration (a screen being released calls it); a newer screen
 * replaces the older one's registration.
 */
export function registerPlaceOrderReceiver(take: PlaceOrderReceiver): () => void {
  receiver = take;
  return () => {
    if (receiver === take) receiver = undefined;
  };
}

export function hasPlaceOrderReceiver(): boolean {
  return receiver !== undefined;
}

/** The waiting hand-over, emptied as it is taken; none when nothing waits. */
export function takePlaceOrderParams(): OrderEntryParams | null {
  const params = _placeOrderParams();
  _placeOrderParams(null);
  return params;
}

interface Navigator {
  navigate(uriOrParams?: string | Record<string, unknown>, options?: { root?: boolean }): Promise<void> | void;
}

function app(): Navigator | undefined {
  return ORCHID.app as Navigator | undefined;
}

function isTablet(): boolean {
  return (ORCHID.deviceDev as { tablet?: boolean } | undefined)?.tablet === true;
}

/** Route parameters are texts: an order record does not travel, and absent members stay out. */
function routeParams(params: OrderEntryParams): Record<string, unknown> {
  const route: Record<string, unknown> = { view: 'orderedit' };
  for (const [name, value] of Object.entries(params)) {
    if (name === 'order' || name === 'account' || name === 'view') continue;
    if (value === undefined || value === null || value === '') continue;
    if (typeof value === 'object' || typeof value === 'function') continue;
    route[name] = value;
  }
  return route;
}

function openOnPhone(params: OrderEntryParams): void {
  if (params.order) {
    (ORCHID.db as { selectedOrder?: (order: unknown) => void } | undefined)?.selectedOrder?.(params.order);
    void app()?.navigate('orderdetails');
    return;
  }
  void app()?.navigate(routeParams(params));
}

export function OpenEditNewOrder(params?: OrderEntryParams | null): void {
  const handed = params ?? {};
  if (!isTablet()) {
    openOnPhone(handed);
    return;
  }
  _placeOrderParams(handed);
  if (receiver) {
    const take = receiver;
    take(takePlaceOrderParams() ?? handed);
    return;
  }
  void app()?.navigate('orders', { root: true });
  const popover = ORCHID.notificationPopoverVisible;
  if (ko.isWriteableObservable(popover)) popover(false);
}
