/**
 * Functions that act on whatever view is on screen: the header refresh, the
 * hub's reconnection, pushed orders and news, and live chart points. Each
 * calls the current view model's member only when that model offers it.
 */
import type { ViewModelHooks } from './shellContracts';
import { CurrentViewName, currentView, currentViewModel } from './viewHooks';

declare module '../orchid' {
  interface Orchid {
    reloadCurrentView: () => void;
    reconnectCurrentView: () => void;
    updateCurrentViewForUpdatedOrder: (order?: { OrderId?: unknown } | null) => void;
    updateCurrentViewForNewOrder: () => void;
    updateCurrentViewForNewMarketNews: (market: unknown) => void;
    updateCurrentViewChartWithPoint: (key: string, point: unknown) => void;
  }
}

type HookName = 'refreshView' | 'reconnect' | 'refreshOrders' | 'refreshNews' | 'cancelOrderView';

function callHook(model: ViewModelHooks | undefined, name: HookName, ...args: unknown[]): void {
  const hook = model?.[name] as ((...args: unknown[]) => void) | undefined;
  if (typeof hook === 'function') hook.apply(model, args);
}

function modelOfView(viewName: string): ViewModelHooks | undefined {
  return CurrentViewName() === viewName ? currentViewModel() : undefined;
}

export function reloadCurrentView(): void {
  callHook(currentViewModel(), 'refreshView');
}

export function reconnectCurrentView(): void {
  callHook(currentViewModel(), 'reconnect');
}

/** Order ids arrive as numbers from pushes and as text from the route; both name the same order. */
function sameOrderId(routeId: unknown, orderId: unknown): boolean {
  if (routeId === undefined || routeId === null || routeId === '') return false;
  if (orderId === undefined || orderId === null || orderId === '') return false;
  return String(routeId) === String(orderId);
}

/** Order entry open on the changed order closes, telling the user why. */
export function updateCurrentViewForUpdatedOrder(order?: { OrderId?: unknown } | null): void {
  if (!order) return;
  const model = modelOfView('orderedit');
  if (model && sameOrderId(currentView()?.routeData.id, order.OrderId)) callHook(model, 'cancelOrderView');
}

export function updateCurrentViewForNewOrder(): void {
  callHook(modelOfView('orders'), 'refreshOrders');
}

export function updateCurrentViewForNewMarketNews(market: unknown): void {
  callHook(modelOfView('markets'), 'refreshNews', market);
}

/** A live point for the series the current screen's chart shows; other series are not on screen. */
export function updateCurrentViewChartWithPoint(key: string, point: unknown): void {
  const chartMan = currentViewModel()?.ChartParams?.getChartMan?.();
  if (chartMan && chartMan.getIntraDayKey?.() === key) chartMan.addIntraDayPoint?.(point);
}
