import { ORCHID } from '../../orchid';

interface OrdersList {
  loadOrders?: (online: boolean) => unknown;
}

/**
 * Asks the orders list, when one is there, to fetch the orders again; its
 * promise settles once that is over, whether it worked or not, as a caller
 * goes on either way. Undefined when there is no list to ask.
 */
export function reloadOrderList(): Promise<void> | undefined {
  const list = ORCHID.db?.orderslistvm as OrdersList | null | undefined;
  if (!list || typeof list.loadOrders !== 'function') return undefined;
  let reload: unknown;
  try {
    reload = list.loadOrders(true);
  } catch (error) {
    console.error('orders: reload failed: ' + String(error));
  }
  return Promise.resolve(reload).then(
    () => undefined,
    () => undefined,
  );
}
