import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ORCHID } from '../orchid';
import { resetShellState, startApplication, stopApplication } from './testKit';

beforeEach(() => {
  vi.useFakeTimers();
  resetShellState();
});

afterEach(() => {
  stopApplication();
  vi.useRealTimers();
});

describe('before any view is on screen', () => {
  it('every current-view function does nothing', () => {
    expect(() => {
      ORCHID.reloadCurrentView();
      ORCHID.reconnectCurrentView();
      ORCHID.updateCurrentViewForUpdatedOrder({ OrderId: 1 });
      ORCHID.updateCurrentViewForNewOrder();
      ORCHID.updateCurrentViewForNewMarketNews('CASE');
      ORCHID.updateCurrentViewChartWithPoint('iCASE9999', {});
    }).not.toThrow();
  });
});

describe('reloadCurrentView and reconnectCurrentView', () => {
  it("call the current model's refreshView and reconnect once each", async () => {
    const model = { refreshView: vi.fn(), reconnect: vi.fn() };
    const app = startApplication({ markets: () => model });
    await app.navigate('markets');
    ORCHID.reloadCurrentView();
    ORCHID.reconnectCurrentView();
    expect(model.refreshView).toHaveBeenCalledTimes(1);
    expect(model.reconnect).toHaveBeenCalledTimes(1);
  });

  it('skip a model that offers neither', async () => {
    const app = startApplication({ account: () => ({ reconnect: 'no' }) });
    await app.navigate('account');
    expect(() => {
      ORCHID.reloadCurrentView();
      ORCHID.reconnectCurrentView();
    }).not.toThrow();
  });
});

describe('updateCurrentViewForUpdatedOrder', () => {
  it.each([
    ['the open order by number', 'orderedit/1207', { OrderId: 1207 }, 1],
    ['the open order by text', 'orderedit/1207', { OrderId: '1207' }, 1],
    ['another order', 'orderedit/1207', { OrderId: 1208 }, 0],
    ['an order without an id', 'orderedit/1207', {}, 0],
    ['nothing', 'orderedit/1207', undefined, 0],
    ['an order while entry has no order open', 'orderedit', { OrderId: 1207 }, 0],
    ['an order with an empty id while entry has no order open', 'orderedit', { OrderId: '' }, 0],
  ])('for %s calls cancelOrderView %i time(s)', async (_case, address, order, calls) => {
    const entry = { cancelOrderView: vi.fn() };
    const app = startApplication({ orderedit: () => entry });
    await app.navigate(address);
    ORCHID.updateCurrentViewForUpdatedOrder(order);
    expect(entry.cancelOrderView).toHaveBeenCalledTimes(calls);
  });

  it('leaves any other view alone, whatever its route id', async () => {
    const other = { cancelOrderView: vi.fn() };
    const app = startApplication({ orders: () => other });
    await app.navigate('orders/1207');
    ORCHID.updateCurrentViewForUpdatedOrder({ OrderId: 1207 });
    expect(other.cancelOrderView).not.toHaveBeenCalled();
  });
});

describe('pushed orders and news', () => {
  it('a new order refreshes the orders screen only', async () => {
    const orders = { refreshOrders: vi.fn() };
    const trades = { refreshOrders: vi.fn() };
    const app = startApplication({ orders: () => orders, trades: () => trades });
    await app.navigate('trades');
    ORCHID.updateCurrentViewForNewOrder();
    await app.navigate('orders');
    ORCHID.updateCurrentViewForNewOrder();
    expect(trades.refreshOrders).not.toHaveBeenCalled();
    expect(orders.refreshOrders).toHaveBeenCalledTimes(1);
  });

  it('news reaches the markets screen only, with its market', async () => {
    const markets = { refreshNews: vi.fn() };
    const watch = { refreshNews: vi.fn() };
    const app = startApplication({ markets: () => markets, marketwatch: () => watch });
    await app.navigate('marketwatch');
    ORCHID.updateCurrentViewForNewMarketNews('CASE');
    await app.navigate('markets');
    ORCHID.updateCurrentViewForNewMarketNews('CASE');
    expect(watch.refreshNews).not.toHaveBeenCalled();
    expect(markets.refreshNews).toHaveBeenCalledExactlyOnceWith('CASE');
  });
});

describe('updateCurrentViewChartWithPoint', () => {
  function chartScreen(intraDayKey: string) {
    const chartMan = { getIntraDayKey: () => intraDayKey, addIntraDayPoint: vi.fn() };
    return { model: { ChartParams: { type: 0, exchange: 'CASE', sector: '9999', canDisplayChart: () => true, getChartMan: () => chartMan } }, chartMan };
  }

  it.each([
    ['the series the screen shows', 'iCASE9999', 1],
    ['another series', 'iCASECOMI', 0],
  ])('adds a point for %s', async (_case, key, calls) => {
    const { model, chartMan } = chartScreen('iCASE9999');
    const app = startApplication({ markets: () => model });
    await app.navigate('markets');
    const point = { Close: 10, Open: 9, High: 11, Low: 8, Volume: 100 };
    ORCHID.updateCurrentViewChartWithPoint(key, point);
    expect(chartMan.addIntraDayPoint).toHaveBeenCalledTimes(calls);
    if (calls) expect(chartMan.addIntraDayPoint).toHaveBeenCalledWith(point);
  });

  it('skips a screen without a chart', async () => {
    const app = startApplication({ orders: () => ({}) });
    await app.navigate('orders');
    expect(() => ORCHID.updateCurrentViewChartWithPoint('iCASE9999', {})).not.toThrow();
  });
});
