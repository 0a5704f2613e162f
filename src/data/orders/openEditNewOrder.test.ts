/*
 * Checks where order entry opens on each kind of device and how its parameters get there.
 * Navigation is a recording stub, and each suite sets the device flag before its tests. On a
 * tablet the outcome turns on whether a receiver is registered: with one the parameters go
 * straight to it, without one they wait in _placeOrderParams while the orders screen is made. The
 * receiver and the waiting parameters are module-level state, so both are cleared around each
 * test.
 */
import ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ORCHID } from '../../orchid';
import { OpenEditNewOrder, _placeOrderParams, registerPlaceOrderReceiver, takePlaceOrderParams } from './openEditNewOrder';
import type { OrderEntryParams } from './orderEntryParams';
import { OrderInfo } from '../models/order';
import { useOrdersTestContext } from './testContext';

useOrdersTestContext();

const saved: Record<string, unknown> = {};
let navigate: ReturnType<typeof vi.fn>;
/**
 * A test that leaves a receiver registered must store its release here; otherwise the next tablet
 * test would hand over to that receiver instead of navigating.
 */
let unregister: (() => void) | undefined;

beforeEach(() => {
  saved.app = ORCHID.app;
  saved.deviceDev = ORCHID.deviceDev;
  saved.popover = ORCHID.notificationPopoverVisible;
  navigate = vi.fn(() => Promise.resolve());
  (ORCHID as Record<string, unknown>).app = { navigate };
  // It has to be a writeable observable, because the code closes the popover only when it is one.
  // Starting at true lets a later false prove the closing.
  (ORCHID as Record<string, unknown>).notificationPopoverVisible = ko.observable(true);
  // Drops any hand-over an earlier test left waiting.
  _placeOrderParams(null);
});

afterEach(() => {
  unregister?.();
  unregister = undefined;
  for (const [name, value] of Object.entries(saved)) (ORCHID as Record<string, unknown>)[name] = value;
});

const onTablet = (tablet: boolean) => ((ORCHID as Record<string, unknown>).deviceDev = { tablet, phone: !tablet });

describe('OpenEditNewOrder on a tablet', () => {
  beforeEach(() => onTablet(true));

  it('makes the orders screen as a new root and leaves the hand-over waiting for it', () => {
    const params: OrderEntryParams = { symbol: '1120', opType: 0, price: 12.5 };
    OpenEditNewOrder(params);
    expect(navigate).toHaveBeenCalledWith('orders', { root: true });
    expect(ORCHID.notificationPopoverVisible()).toBe(false);
    expect(takePlaceOrderParams()).toBe(params);
    // Taking empties the observable, so this holds only after the line above; a second take would
    // give null.
    expect(_placeOrderParams()).toBeNull();
  });

  it('hands over at once to the registered orders screen, without navigating', () => {
    const take = vi.fn();
    unregister = registerPlaceOrderReceiver(take);
    const params: OrderEntryParams = { id: 5001 };
    OpenEditNewOrder(params);
    expect(take).toHaveBeenCalledWith(params);
    expect(navigate).not.toHaveBeenCalled();
    // The parameters pass through the observable even here, but are taken out before the receiver
    // is called, so nothing is left for a screen made later.
    expect(_placeOrderParams()).toBeNull();
  });

  it('hands an empty form over for no parameters', () => {
    const take = vi.fn();
    unregister = registerPlaceOrderReceiver(take);
    OpenEditNewOrder();
    expect(take).toHaveBeenCalledWith({});
  });

  it('navigates again once the registered screen is released', () => {
    const take = vi.fn();
    // Registers and releases in one step, so no release needs storing for afterEach.
    registerPlaceOrderReceiver(take)();
    OpenEditNewOrder({ symbol: '2222' });
    expect(take).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('orders', { root: true });
  });

  it('a newer screen replaces the older one, and the older release leaves it registered', () => {
    const older = vi.fn();
    const newer = vi.fn();
    const releaseOlder = registerPlaceOrderReceiver(older);
    unregister = registerPlaceOrderReceiver(newer);
    // The release clears the registration only if its own receiver is still the current one, so a
    // screen released late cannot cut off its successor.
    releaseOlder();
    OpenEditNewOrder({ symbol: '2222' });
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
  });
});

describe('OpenEditNewOrder on a phone', () => {
  beforeEach(() => onTablet(false));

  it('opens order entry with the parameters in the route', () => {
    OpenEditNewOrder({ symbol: '1120', opType: 1, clientID: '100', Exchange: 'TDWL', price: '', account: { ClientID: '100' } });
    // The account is left out by name and the price because it is blank. An opType of 0 would
    // travel, since only undefined, null and blank text are skipped.
    expect(navigate).toHaveBeenCalledWith({ view: 'orderedit', symbol: '1120', opType: 1, clientID: '100', Exchange: 'TDWL' });
    expect(_placeOrderParams()).toBeNull();
  });

  it("opens an order's details through the selection", () => {
    const order = new OrderInfo({ OrderID: '5001' });
    OpenEditNewOrder({ order });
    // The route carries just the view name, so the selection is the only way the details view
    // learns which order to show; the code sets it before navigating.
    expect(ORCHID.db.selectedOrder()).toBe(order);
    expect(navigate).toHaveBeenCalledWith('orderdetails');
  });
});
