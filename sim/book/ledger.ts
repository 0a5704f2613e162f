/** An account's cash and holdings, moved by deposits, fills and transfers. */
import { commissionOf, round2 } from './money';
import type { AccountState, Holding, Side } from './types';

/**
 * No balance is stored: the cash is the sum of the credits less the debits, so a movement counts
 * once its line is in the ledger. An empty ledger gives 0.
 */
export function cashOf(account: AccountState): number {
  return round2(account.ledger.reduce((sum, entry) => sum + entry.credit - entry.debit, 0));
}

/**
 * Stores an empty holding on the first request for a symbol, so even a plain read through here
 * adds an entry with qty 0 to the account's map.
 */
export function holdingOf(account: AccountState, symbol: string): Holding {
  let holding = account.holdings.get(symbol);
  if (!holding) {
    holding = { symbol, qty: 0, cost: 0, realised: 0, custodianId: '1', lots: [] };
    account.holdings.set(symbol, holding);
  }
  return holding;
}

export interface FillBooking {
  side: Side;
  symbol: string;
  qty: number;
  price: number;
  at: Date;
  orderId: string;
}

/** Books one fill: moves the shares and the cash (commission included) and writes the ledger line. */
export function bookFill(account: AccountState, fill: FillBooking): void {
  const value = round2(fill.qty * fill.price);
  const commission = commissionOf(value);
  const holding = holdingOf(account, fill.symbol);
  const invoice = `INV-${fill.orderId}`;
  if (fill.side === 'B') {
    holding.qty += fill.qty;
    // Commission is part of the cost, so the gain realised later is net of the commission on both
    // sides.
    holding.cost = round2(holding.cost + value + commission);
    holding.lots.push({ at: fill.at, qty: fill.qty });
    account.ledger.push({
      at: fill.at,
      docName: 'BUY',
      remarkE: `Buy ${fill.qty} ${fill.symbol} @ ${fill.price} - ${invoice}`,
      remarkA: `شراء ${fill.qty} ${fill.symbol} @ ${fill.price} - ${invoice}`,
      qty: fill.qty,
      avgPrice: fill.price,
      debit: round2(value + commission),
      credit: 0,
      orderId: fill.orderId,
      symbol: fill.symbol,
    });
    return;
  }
  const sold = Math.min(fill.qty, holding.qty);
  // Cost leaves in proportion to the shares sold and must be worked out before qty drops: 400 of
  // 1000 shares costing 5000 take 2000 along and leave 3000. The test on qty avoids dividing by
  // zero.
  const costOut = holding.qty > 0 ? round2((holding.cost * sold) / holding.qty) : 0;
  holding.qty -= sold;
  holding.cost = round2(holding.cost - costOut);
  holding.realised = round2(holding.realised + value - commission - costOut);
  let toTake = sold;
  // Takes shares from the newest lot backwards. With lots of 300 and then 500, selling 600 empties
  // the second and leaves 200 in the first.
  for (let i = holding.lots.length - 1; i >= 0 && toTake > 0; i--) {
    const lot = holding.lots[i]!;
    const taken = Math.min(lot.qty, toTake);
    lot.qty -= taken;
    toTake -= taken;
  }
  holding.lots = holding.lots.filter((lot) => lot.qty > 0);
  account.ledger.push({
    at: fill.at,
    docName: 'SEL',
    remarkE: `Sell ${fill.qty} ${fill.symbol} @ ${fill.price} - ${invoice}`,
    remarkA: `بيع ${fill.qty} ${fill.symbol} @ ${fill.price} - ${invoice}`,
    qty: fill.qty,
    avgPrice: fill.price,
    debit: 0,
    credit: round2(value - commission),
    orderId: fill.orderId,
    symbol: fill.symbol,
  });
}

export function bookDeposit(account: AccountState, amount: number, at: Date): void {
  account.ledger.push({
    at,
    docName: 'DEP',
    remarkE: 'Cash deposit - bank transfer',
    remarkA: 'إيداع نقدي - تحويل بنكي',
    qty: 0,
    avgPrice: 0,
    debit: 0,
    credit: round2(amount),
  });
}

/**
 * Makes no balance check, so the caller has to limit the amount first.
 */
export function bookTransferOut(account: AccountState, amount: number, at: Date, reference: string): void {
  account.ledger.push({
    at,
    docName: 'TRF',
    remarkE: `Transfer to current account - ${reference}`,
    remarkA: `تحويل إلى الحساب الجاري - ${reference}`,
    qty: 0,
    avgPrice: 0,
    debit: round2(amount),
    credit: 0,
  });
}
