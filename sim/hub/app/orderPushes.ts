/**
 * Pushes every change of a user's orders to that user's connections. The
 * book reports changes itself (orders placed, changed, accepted, filled,
 * expired); the hub only listens and writes the order row.
 */
import type { Books } from '../../book/model';
import { orderRow } from '../../book/orderRows';
import type { Order } from '../../book/types';
import type { SimState } from '../../state';
import type { HubClients } from './clients';

export const ORDER_PUSH = 'sendNotifyOrderObject';

export class OrderPushes {
  private books: Books | undefined;
  private unsubscribe: (() => void) | undefined;
  /** True while a user's book opens: its made-up past is not news to anybody. */
  private muted = false;

  constructor(
    private readonly state: SimState,
    private readonly clients: HubClients,
    private readonly send: (connectionId: string, method: string, text: string) => void,
  ) {}

  /** Listens to the present books; a reset of the simulator brings new ones. */
  ensure(): void {
    if (this.books === this.state.books) return;
    this.unsubscribe?.();
    this.books = this.state.books;
    this.unsubscribe = this.books.onOrderChanged((userCode, order) => {
      if (!this.muted) this.push(userCode, order);
    });
    for (const client of this.clients.all()) if (client.userCode) this.openBook(client.userCode);
  }

  /** Opens the user's book now, so that its seeded history is not pushed later as fresh changes. */
  openBook(userCode: string): void {
    this.ensure();
    this.muted = true;
    try {
      this.state.books.bookOf(userCode);
    } finally {
      this.muted = false;
    }
  }

  /** The order's present row to each live connection of its user; `override` replaces fields of the row. */
  push(userCode: string, order: Order, override: Record<string, string> = {}): void {
    const targets = this.clients.liveOf(userCode);
    if (targets.length === 0) return;
    const books = this.state.books;
    const account = books.bookOf(userCode).accounts.find((a) => a.setup.row.ClientID === order.clientId);
    const text = JSON.stringify({ ...orderRow(order, account, books.quoteOf), ...override });
    for (const client of targets) this.send(client.info.connectionId, ORDER_PUSH, text);
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.books = undefined;
  }
}
