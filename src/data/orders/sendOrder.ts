/**
 * Sending order messages and fetching the record a change builds on. A
 * message counts as sent only when the hub took it; the screens report an
 * order placed, modified or cancelled on that and nothing less. A message
 * that left without an answer may have been carried out: it is neither a
 * success nor a failure, and the orders list tells what became of it.
 */
import type { CallOutcome } from '../signalr/connectionKeeper';
import { ORCHID } from '../../orchid';
import { isRow, text } from '../models/wireValues';
import { awaitChangeOutcome, forgetAwaitedChange } from './changeOutcomes';
import type { OrderDetail } from './orderDetail';
import { reloadOrderList } from './reloadOrderList';

interface OrderHub {
  Actions?: {
    sumbitOrderTracked?: (order: unknown) => Promise<SendOutcome>;
    unlinkSmartOrderConfirmed?: (smartOrderId: unknown) => Promise<boolean>;
    requestOrderDetails?: (orderId: unknown) => Promise<unknown>;
  };
}

function hubActions(): NonNullable<OrderHub['Actions']> {
  return (ORCHID.SignalR as OrderHub | undefined)?.Actions ?? {};
}

async function confirmed(send: (() => Promise<boolean>) | undefined): Promise<boolean> {
  if (!send) return false;
  try {
    return (await send()) === true;
  } catch {
    return false;
  }
}

/** The hub took the message; it never left; or it left and its answer was lost. */
export type SendOutcome = CallOutcome;

/**
 * Sends the message over the hub and tells what became of it. A message that
 * did not leave is never sent later.
 */
export async function submitOrderMessage(order: OrderDetail): Promise<SendOutcome> {
  // A change (a transaction number past 0) is answered by the order's push, which may be a refusal and may
  // come before the call's own answer: it is awaited from before the send.
  const isChange = text(order.TrxnID).trim() !== '0';
  if (isChange) awaitChangeOutcome(order.OrderID, order.TrxnID);
  const outcome = await sendOrderMessage(order);
  if (isChange && outcome === 'notSent') forgetAwaitedChange(order.OrderID, order.TrxnID);
  return outcome;
}

async function sendOrderMessage(order: OrderDetail): Promise<SendOutcome> {
  const actions = hubActions();
  const tracked = actions.sumbitOrderTracked;
  if (!tracked) return 'notSent';
  try {
    return await tracked(order);
  } catch {
    // The hub client reports every outcome itself: a throw comes before anything was sent.
    return 'notSent';
  }
}

/**
 * After an answer was lost: the orders are fetched again, so the list shows
 * what the server made of the message. While the connection is down the
 * reconnection fetches them itself once it is back.
 */
export function reloadOrdersForLostAnswer(): void {
  const signalR = ORCHID.SignalR as { connectionError?: () => boolean } | undefined;
  if (signalR?.connectionError?.() === true) return;
  void reloadOrderList();
}

/** Asks the hub to unlink the smart order; true only when the hub took the request. */
export function unlinkSmartOrderMessage(smartOrderId: unknown): Promise<boolean> {
  const send = hubActions().unlinkSmartOrderConfirmed;
  return confirmed(send && (() => send(smartOrderId)));
}

export type OrderDetailsFailure = 'failed' | 'none' | 'otherOrder';

/** Why no order-details record could be used; the caller tells the user and sends nothing. */
export class OrderDetailsError extends Error {
  constructor(readonly reason: OrderDetailsFailure) {
    super('order details: ' + reason);
    this.name = 'OrderDetailsError';
  }
}

/** The id as the back end writes it; pushes and lists add stray blanks. */
export function sameOrder(a: unknown, b: unknown): boolean {
  const left = text(a).trim();
  return left !== '' && left === text(b).trim();
}

/**
 * The order-details record of this very order, over the hub while orders
 * travel in real time, else from the web service. The hub shares one pending
 * details request between callers, so a reply naming another order is refused.
 */
export async function fetchOrderDetails(orderId: unknown, realTime = ORCHID.config?.RealTimeOrders === true): Promise<OrderDetail> {
  let reply: unknown;
  try {
    if (realTime) {
      const request = hubActions().requestOrderDetails;
      if (!request) throw new OrderDetailsError('failed');
      reply = await request(orderId);
    } else {
      reply = await ORCHID.Services.GetOrderDetails(orderId as string);
    }
  } catch (error) {
    throw error instanceof OrderDetailsError ? error : new OrderDetailsError('failed');
  }
  if (typeof reply === 'string') {
    try {
      reply = JSON.parse(reply) as unknown;
    } catch {
      throw new OrderDetailsError('failed');
    }
  }
  if (Array.isArray(reply)) reply = reply[0];
  if (!isRow(reply) || Object.keys(reply).length === 0) throw new OrderDetailsError('none');
  if (!sameOrder(reply.OrderID, orderId)) throw new OrderDetailsError('otherOrder');
  return reply as OrderDetail;
}
