/*
 * Checks the orders list environment against a replaced toast and a fake hub. One group pins which
 * messages each edition shows; the other runs `OrderCommands` over the real command services, so a
 * cancellation passes from the details request through the reply check and the message builder to
 * the hub. Only the hub's two actions and the dialogs are faked, so the id check and the message
 * fields are the application's own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../../localization/language';
import '../../../localization/catalogues';
import '../../../config/config';
import { ORCHID } from '../../../orchid';
import { ordersListEnvironment } from './environment';
import { OrderCommands } from './orderCommands';

/**
 * `vi.mock` is moved above the imports, so the mock its factory uses has to be hoisted as well, or
 * it would be read before it is initialised.
 */
const dialogs = vi.hoisted(() => ({ toast: vi.fn() }));
vi.mock('../../../platform/dialogs/dialogs', () => ({ toast: dialogs.toast, confirm: vi.fn(), alert: vi.fn() }));

const edition = ORCHID.config.CompanyName;

afterEach(() => {
  ORCHID.config.CompanyName = edition;
  dialogs.toast.mockReset();
});

describe('the orders list messages', () => {
  it.each([
    ['MOREN', [['Error, Please try again.', 'error', 2000]]],
    ['TARBO', []],
  ])('a failure in %s', (code, toasts) => {
    ORCHID.config.CompanyName = code;
    ordersListEnvironment().notifyFailure();
    ordersListEnvironment().commandServices().notify('somethingwentwrong', 'error', 2000);
    // Both routes to the failure message are called, hence the expected toasts twice: two for
    // MOREN, none for TARBO.
    expect(dialogs.toast.mock.calls).toEqual([...toasts, ...toasts]);
  });

  it('TARBO still tells of a cancellation', () => {
    ORCHID.config.CompanyName = 'TARBO';
    // The edition silences the kind `error` alone, so a `success` message still gets through.
    ordersListEnvironment().commandServices().notify('orderCanceled', 'success', 2000);
    expect(dialogs.toast).toHaveBeenCalledWith('Order Canceled successfully', 'success', 2000);
  });
});

describe('the commands over the real hub client', () => {
  const saved = ORCHID.SignalR;
  afterEach(() => {
    (ORCHID as unknown as { SignalR: unknown }).SignalR = saved;
  });

  // Installs a hub that answers every details request with `details`, and returns the live list of
  // messages submitted to it.
  function hub(details: unknown) {
    const sent: unknown[] = [];
    (ORCHID as unknown as { SignalR: unknown }).SignalR = {
      Actions: {
        requestOrderDetails: vi.fn(() => Promise.resolve(details)),
        sumbitOrderTracked: vi.fn((order: unknown) => {
          sent.push(order);
          return Promise.resolve('taken');
        }),
      },
    };
    return sent;
  }

  it.each([
    ['another order', { OrderID: '99', SellBuyFlag: 'B', StatusCode: 'A' }],
    ['no record', null],
  ])('refuse a details reply naming %s: nothing is sent and the failure is shown', async (_case, details) => {
    const sent = hub(details);
    ORCHID.config.RealTimeOrders = true;
    const afterCancelled = vi.fn();
    const outcome = await new OrderCommands(ordersListEnvironment().commandServices()).cancel({ OrderId: '42', SmartOrderID: () => '' }, { afterCancelled });
    expect(outcome).toBe('failed');
    // Order 42 was asked for, so a reply for 99 must stop the command before sending; otherwise
    // another order would be cancelled.
    expect(sent).toEqual([]);
    expect(afterCancelled).not.toHaveBeenCalled();
    expect(dialogs.toast).toHaveBeenCalledWith('Error, Please try again.', 'error', 2000);
  });

  it('match an id written with leading zeros to its reply', async () => {
    // Request and reply both carry '0042', so the zeros must not make the comparison fail, and the
    // message must keep the id as written. Status W is expected to give code C27, where the status
    // A case below gives C18.
    const sent = hub({ OrderID: '0042', SellBuyFlag: 'B', StatusCode: 'W' });
    const outcome = await new OrderCommands(ordersListEnvironment().commandServices()).cancel(
      { OrderId: '0042', SmartOrderID: () => '' },
      { afterCancelled: vi.fn() },
    );
    expect(outcome).toBe('sent');
    expect(sent).toMatchObject([{ OrderID: '0042', msgCode: 'C27' }]);
  });

  it('send the cancellation of the own record', async () => {
    const sent = hub({ OrderID: '42', SellBuyFlag: 'S', StatusCode: 'A', TrxnID: '3' });
    ORCHID.config.RealTimeOrders = true;
    const outcome = await new OrderCommands(ordersListEnvironment().commandServices()).cancel(
      { OrderId: '42', SmartOrderID: () => '' },
      { afterCancelled: vi.fn() },
    );
    expect(outcome).toBe('sent');
    // Only the listed fields are compared, but the array must hold exactly one message. `TrxnID`
    // goes from '3' in the record to '4' in the message.
    expect(sent).toMatchObject([{ OrderID: '42', msgCode: 'C18', TrxnID: '4', OriginCode: 'A' }]);
    expect(dialogs.toast).toHaveBeenCalledWith('Order Canceled successfully', 'success', 2000);
  });
});
