/**
 * Cancelling, unlinking, suspending and resuming the order the user chose.
 *
 * The hub shares one pending order-details request between callers, so the
 * record an action builds on may belong to another order; an action only
 * ever acts on a record that carries its own order's id, and anything else
 * counts as a failure with nothing sent. Success is told only once the
 * message has really left (the hub accepted the send) or the web service
 * said yes.
 */
import { text } from '../../../data/models/wireValues';
import type { OrderDetail } from '../../../data/orders/orderDetail';
import { OrderDetailsError, type SendOutcome } from '../../../data/orders/sendOrder';

export type ToastKind = 'success' | 'error' | 'warning';

/** What the commands need of the data layer and the page; the list wires the real ones. */
export interface OrderCommandServices {
  realTimeOrders(): boolean;
  /**
   * The chosen order's own details record (over the hub with real-time
   * orders on, else from the web service); rejects with the reason when
   * there is none, the request failed or the reply names another order.
   */
  fetchOrderRecord(orderId: number | string, realTime: boolean): Promise<OrderDetail>;
  /** What became of the message: taken by the hub, never sent, or sent with its answer lost. */
  sendOrderMessage(record: OrderDetail): Promise<SendOutcome>;
  /** After an answer was lost: the orders are fetched again once the hub is there. */
  reloadOrders(): void;
  /** True only once the hub has taken the unlink request. */
  sendUnlinkSmartOrder(smartOrderId: string): Promise<boolean>;
  /** The web-service cancellation: true only on the server's yes. */
  cancelByService(orderId: string): Promise<boolean>;
  buildCancel(record: OrderDetail): void;
  buildSuspendResume(record: OrderDetail, status: 'D' | 'U'): void;
  /** Shows the message of the key; failures are not shown in the editions that hide them. */
  notify(key: string, kind: ToastKind, durationMs: number): void;
}

/** What a command reads of the chosen order. */
export interface CommandOrder {
  OrderId: string;
  SmartOrderID: () => string;
}

export const FAILURE_KEY = 'somethingwentwrong';
export const FAILURE_MS = 2000;
export const CANCELLED_KEY = 'orderCanceled';
export const CANCELLED_MS = 2000;
export const UNLINKED_KEY = 'orderdone';
export const UNLINKED_MS = 500;
export const UNCONFIRMED_KEY = 'orderChangeNotConfirmed';
export const UNCONFIRMED_MS = 4000;

/** The order id as the hub request takes it: a whole number, 0 when it is none. */
export function wholeOrderId(orderId: unknown): number {
  const number = Number.parseInt(text(orderId).trim(), 10);
  return Number.isFinite(number) ? number : 0;
}

/** `busy`: a change of the same order is still out, so nothing was sent; `unconfirmed`: sent, answer lost. */
export type CommandOutcome = 'sent' | 'failed' | 'busy' | 'unconfirmed';

/**
 * The orders with a change still out. One change at a time per order: a
 * second choice from the reopened menu would otherwise send another
 * message, built on the same record, before the first one is answered.
 */
const changesOut = new Set<string>();

async function oneChangePerOrder(order: CommandOrder, run: () => Promise<CommandOutcome>): Promise<CommandOutcome> {
  const id = text(order.OrderId).trim();
  if (changesOut.has(id)) return 'busy';
  changesOut.add(id);
  try {
    return await run();
  } finally {
    changesOut.delete(id);
  }
}

export interface CancelHooks {
  /** After a sent cancellation: the list re-sorts and reloads every order. */
  afterCancelled(): void;
}

function requestFailed(error: unknown): boolean {
  return error instanceof OrderDetailsError && error.reason === 'failed';
}

export class OrderCommands {
  constructor(private readonly services: OrderCommandServices) {}

  private fail(): CommandOutcome {
    this.services.notify(FAILURE_KEY, 'error', FAILURE_MS);
    return 'failed';
  }

  /** The message may have been carried out: neither success nor failure is told, and the list shows what it became. */
  private unconfirmed(): CommandOutcome {
    this.services.notify(UNCONFIRMED_KEY, 'warning', UNCONFIRMED_MS);
    this.services.reloadOrders();
    return 'unconfirmed';
  }

  /**
   * The id goes as a whole number; an id that would not come back the same
   * that way (leading zeros) goes as written, so the reply can still be
   * matched to it.
   */
  private ownRecord(order: CommandOrder, realTime: boolean): Promise<OrderDetail> {
    const written = text(order.OrderId).trim();
    const whole = wholeOrderId(written);
    return this.services.fetchOrderRecord(String(whole) === written ? whole : written, realTime);
  }

  /** Cancels the order: a cancel message over the hub, or the web service with real-time orders off. */
  cancel(order: CommandOrder, hooks: CancelHooks): Promise<CommandOutcome> {
    return oneChangePerOrder(order, () => this.cancelNow(order, hooks));
  }

  private async cancelNow(order: CommandOrder, hooks: CancelHooks): Promise<CommandOutcome> {
    const { services } = this;
    try {
      if (services.realTimeOrders()) {
        const record = await this.ownRecord(order, true);
        services.buildCancel(record);
        const sent = await services.sendOrderMessage(record);
        if (sent === 'notSent') return this.fail();
        if (sent === 'unknown') return this.unconfirmed();
      } else if (!(await services.cancelByService(order.OrderId))) {
        return this.fail();
      }
    } catch {
      return this.fail();
    }
    hooks.afterCancelled();
    services.notify(CANCELLED_KEY, 'success', CANCELLED_MS);
    return 'sent';
  }

  /** Unlinks the order's smart order, then cancels the order itself. */
  unlink(order: CommandOrder, hooks: CancelHooks): Promise<CommandOutcome> {
    return oneChangePerOrder(order, () => this.unlinkNow(order, hooks));
  }

  private async unlinkNow(order: CommandOrder, hooks: CancelHooks): Promise<CommandOutcome> {
    let taken = false;
    try {
      taken = await this.services.sendUnlinkSmartOrder(text(order.SmartOrderID()));
    } catch {
      taken = false;
    }
    // The cancellation belongs to the unlinking: without it nothing more is sent.
    if (!taken) return this.fail();
    this.services.notify(UNLINKED_KEY, 'success', UNLINKED_MS);
    return this.cancelNow(order, hooks);
  }

  /**
   * Suspends ("D") or resumes ("U") the order; always over the hub, its
   * record fetched as real-time orders say. No success message: the row
   * changes when the pushed state arrives.
   */
  suspendResume(order: CommandOrder, status: 'D' | 'U'): Promise<CommandOutcome> {
    return oneChangePerOrder(order, () => this.suspendResumeNow(order, status));
  }

  private async suspendResumeNow(order: CommandOrder, status: 'D' | 'U'): Promise<CommandOutcome> {
    const { services } = this;
    let record: OrderDetail;
    try {
      record = await this.ownRecord(order, services.realTimeOrders());
    } catch (error) {
      // A details request that failed says nothing: the row simply stays as it is.
      return requestFailed(error) ? 'failed' : this.fail();
    }
    services.buildSuspendResume(record, status);
    let sent: SendOutcome;
    try {
      sent = await services.sendOrderMessage(record);
    } catch {
      return this.fail();
    }
    if (sent === 'notSent') return this.fail();
    if (sent === 'unknown') return this.unconfirmed();
    return 'sent';
  }
}
