/**
 * One look at a book's open orders. Each order reaching the exchange is
 * checked against what the orders already in the market hold back; those
 * sums are added up once per account and then kept up with every order the
 * look settles, so a look that lets many orders in costs what is open once,
 * not once per order.
 */
import { isOpenOrder } from './openOrders';
import type { QuoteLookup } from './prices';
import { type AccountFigures, countHeldBack, figuresWith, type HeldBack, heldBackBy } from './risk';
import type { AccountState, Order, UserBook } from './types';

/** In the market: open, and past the exchange's own check. */
const inMarket = (order: Order) => isOpenOrder(order) && order.status !== 'W';

export class SettlingPass {
  private readonly held = new Map<string, HeldBack>();

  constructor(
    private readonly book: UserBook,
    private readonly quoteOf: QuoteLookup,
  ) {}

  /** The figures an order reaching the exchange is checked against: the orders waiting behind it hold nothing back yet. */
  figuresAtExchange(account: AccountState, symbol: string): AccountFigures {
    const clientId = account.setup.row.ClientID;
    let held = this.held.get(clientId);
    if (!held) {
      held = heldBackBy(this.book, account, this.quoteOf, inMarket);
      this.held.set(clientId, held);
    }
    return figuresWith(account, symbol, held);
  }

  /** Settles one order, keeping the sums of its account up with what the order holds back before and after. */
  settle(order: Order, run: () => void): void {
    const before = this.held.get(order.clientId);
    if (before && inMarket(order)) countHeldBack(before, order, this.quoteOf, -1);
    run();
    const after = this.held.get(order.clientId);
    if (after && inMarket(order)) countHeldBack(after, order, this.quoteOf, 1);
  }
}
