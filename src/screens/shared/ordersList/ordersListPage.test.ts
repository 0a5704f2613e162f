/*
 * Renders the real orders list template with a real view model in the DOM and checks what the user
 * would see and what a click does. The bare imports run only for their side effects. Each test may
 * replace env with its own rows, then calls render, which loads the orders, binds the page and
 * returns it for querying. Clicks are checked through env, which records the navigations and holds
 * the selected order.
 */
import ko from 'knockout';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../../../platform/installBindings';
import '../../../localization/templates';
import { getViewTemplateInfoFor } from '../../../platform/framework';
import { OrdersListViewModel } from './ordersListViewModel';
import { ordersTotalsMarkup } from './templates';
import { fakeEnvironment, orderRow, type FakeEnvironment } from './testKit';
import './index';

// Dialogs are replaced for the whole module; confirm answers false, so nothing that asks first
// goes ahead.
vi.mock('../../../platform/dialogs/dialogs', () => ({ confirm: vi.fn(() => Promise.resolve(false)), toast: vi.fn(), alert: vi.fn() }));

/**
 * render reads this when called, so a test that wants other rows must assign it before rendering.
 */
let env: FakeEnvironment;

beforeEach(() => {
  // The rows are deliberately not in time order: 11 was changed at 09:00, 12 at 10:00 and 13 at
  // 08:00 on the same day. Sorting by id in either direction would not give the expected 12, 11,
  // 13.
  env = fakeEnvironment([
    orderRow({ OrderID: '11', ModifyDate: '30122026090000', StatusCode: 'A', Symbol: 'EMAAR', Price: '10.5', TotalVolume: '1000' }),
    orderRow({ OrderID: '12', ModifyDate: '30122026100000', StatusCode: 'P', SellBuyFlag: 'S', Symbol: 'ARMX', Price: '', TotalVolume: '50', Remaining: '20' }),
    orderRow({ OrderID: '13', ModifyDate: '30122026080000', StatusCode: 'R', RejectReason: 'No buying power' }),
  ]);
});

async function render(deviceType: 'phone' | 'tablet' = 'phone') {
  const vm = new OrdersListViewModel(true, undefined, env);
  // Awaited before binding, so the rows are already there when the markup is first drawn.
  await vm.loadOrders();
  const page = document.createElement('div');
  // The totals markup is not part of the view's template here, so it is added beside it and bound
  // to the same view model.
  page.innerHTML = getViewTemplateInfoFor('orderslist', deviceType)!.html + `<div id="totals">${getTotals()}</div>`;
  // Pages stay in the body from test to test, so rows are looked up through the returned page and
  // not through the document.
  document.body.appendChild(page);
  ko.applyBindings(vm, page);
  return { vm, page };
}

function getTotals(): string {
  // The badge's texts are filled as a view template's are.
  return ordersTotalsMarkup.replace(/@(\w+)/g, (_all, key: string) => ({ totalbuy: 'Total buy', totalsell: 'Total sell', value: 'Value' })[key] ?? key);
}

const rowTexts = (page: HTMLElement) => [...page.querySelectorAll('.orders-row')].map((row) => row.getAttribute('data-order-id'));

describe('the orders list page', () => {
  it('lists the orders newest first with their side, quantity, price and state', async () => {
    const { page } = await render();
    expect(rowTexts(page)).toEqual(['12', '11', '13']);
    const sell = page.querySelector('[data-order-id="12"]')!;
    expect(sell.querySelector('.orders-side')!.textContent).toBe('Sell');
    expect(sell.querySelector('.orders-side')!.classList.contains('orc-side-sell')).toBe(true);
    expect(sell.querySelector('.orders-price')!.textContent).toBe('(MKT)');
    // 50 ordered less 20 remaining.
    expect(sell.querySelector('.orders-executed')!.textContent).toBe('Executed: 30');
    const buy = page.querySelector('[data-order-id="11"]')!;
    expect(buy.querySelector('.orders-qty')!.textContent).toBe('1,000');
    expect(buy.querySelector('.orders-price')!.textContent).toBe('(10.50)');
    expect(page.querySelector('[data-order-id="13"] .orders-reason')!.textContent).toBe('Reason: No buying power');
  });

  it('shows a filled market order, which carries the price 0, as MKT', async () => {
    // Here the price is "0" and not empty as in row 12; orderPriceText has to catch both before
    // formatting, or this row would show a zero price.
    env = fakeEnvironment([orderRow({ OrderID: '14', StatusCode: 'S', Symbol: 'EMAAR', Price: '0', TotalVolume: '40', Remaining: '0' })]);
    const { page } = await render();
    expect(page.querySelector('[data-order-id="14"] .orders-price')!.textContent).toBe('(MKT)');
  });

  it('shows the executed part of a partly and of a fully executed order only', async () => {
    env = fakeEnvironment([
      orderRow({ OrderID: '21', StatusCode: 'P', TotalVolume: '500', Remaining: '200' }),
      orderRow({ OrderID: '22', StatusCode: 'S', TotalVolume: '1500', Remaining: '0' }),
      orderRow({ OrderID: '23', StatusCode: 'A', TotalVolume: '400', Remaining: '400' }),
      orderRow({ OrderID: '24', StatusCode: 'R', TotalVolume: '300', Remaining: '300' }),
      orderRow({ OrderID: '25', StatusCode: 'C', TotalVolume: '700', Remaining: '100' }),
    ]);
    const { page } = await render();
    // Gives undefined when the row has no executed element at all, which an empty element would
    // not.
    const executed = (id: string) => page.querySelector(`[data-order-id="${id}"] .orders-executed`)?.textContent;
    // Order 25 is cancelled with 600 executed and still shows nothing, because showsExecuted
    // accepts only "P" and "S".
    expect(['21', '22', '23', '24', '25'].map(executed)).toEqual(['Executed: 300', 'Executed: 1,500', undefined, undefined, undefined]);
  });

  it('gives only open orders an action button', async () => {
    const { page } = await render();
    const withButton = [...page.querySelectorAll('.orders-row')]
      .filter((row) => row.querySelector('.orders-action button'))
      .map((row) => row.getAttribute('data-order-id'));
    // Partly executed 12 and open 11 have the button, rejected 13 has none; the ids follow the row
    // order.
    expect(withButton).toEqual(['12', '11']);
  });

  it('opens the menu at the button without selecting the row', async () => {
    const { vm, page } = await render();
    // The button sits inside the row, so its click must not also count as a tap on the row:
    // nothing may be selected and no navigation made.
    page.querySelector<HTMLElement>('[data-order-id="11"] .orders-action button')!.click();
    expect(vm.orderActionsVisible()).toBe(true);
    expect(env.sharedDb.selectedOrder()).toBeNull();
    expect(env.navigations).toEqual([]);
    // The menu's text is looked for in the whole body, not just inside the page.
    expect(document.body.textContent).toContain('Cancel order');
  });

  it('opens the details of a tapped row', async () => {
    const { page } = await render();
    page.querySelector<HTMLElement>('[data-order-id="11"] .orders-symbol')!.click();
    // The details page is opened without options, so the selected order in the shared data is what
    // tells it which order to show.
    expect((env.sharedDb.selectedOrder() as { OrderId: string }).OrderId).toBe('11');
    expect(env.navigations).toEqual([{ to: 'orderdetails', options: undefined }]);
  });

  it('shows the totals with 0 decimals for quantities and the default decimals for values', async () => {
    const { page } = await render();
    const text = (selector: string) => page.querySelector(selector)!.textContent;
    // The buy value is not 1000 × 10.5: only the remaining part is valued at the price, and row 11
    // leaves Remaining to the test kit. The sell has no price, so its remaining 20 take the day's
    // low limit. Rejected row 13 adds nothing.
    expect([text('.orders-buy-total'), text('.orders-buy-value'), text('.orders-sell-total'), text('.orders-sell-value')]).toEqual([
      '1,000',
      '1,050.00',
      '50',
      '180.00',
    ]);
  });

  it('puts a header row above the rows on tablets', async () => {
    const { page } = await render('tablet');
    // Line breaks and indentation between the header cells are collapsed, so only the titles and
    // their order count.
    expect(page.querySelector('.orders-header')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('Order ID Symbol Type Qty Price Validity Status Account');
  });
});
