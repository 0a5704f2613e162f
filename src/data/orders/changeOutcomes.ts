/**
 * What became of a change sent for an order. The back end answers a change
 * only with the order's pushed row: a row carrying the change's transaction
 * number took it; a row with a reason of refusal did not, and the order
 * stays as it was. The refusal would otherwise pass unseen, since the list
 * shows a reason only for a rejected new order.
 */
import { localize } from '../../platform/culture/messages';
import { alert } from '../../platform/dialogs/dialogs';
import { isRow, text } from '../models/wireValues';
import { formatString } from '../text';

/** The transaction number each order's change went out with, by order id. */
const awaited = new Map<string, string>();

const idOf = (value: unknown): string => text(value).trim();

/** A change of the order has been sent: its outcome is looked for in the order's next pushes. */
export function awaitChangeOutcome(orderId: unknown, trxnId: unknown): void {
  const id = idOf(orderId);
  if (id !== '') awaited.set(id, idOf(trxnId));
}

/** The change never left: nothing will answer it. */
export function forgetAwaitedChange(orderId: unknown, trxnId: unknown): void {
  const id = idOf(orderId);
  if (awaited.get(id) === idOf(trxnId)) awaited.delete(id);
}

/** A pushed order row: a refusal of an awaited change is shown, an acceptance ends the wait. */
export function noticePushedOrder(row: unknown): void {
  if (!isRow(row)) return;
  const id = idOf(row.OrderID);
  const trxnId = awaited.get(id);
  if (trxnId === undefined) return;
  const reason = text(row.RejectReason).trim();
  if (reason !== '') {
    awaited.delete(id);
    void alert(formatString(localize('orderChangeRefused') ?? '', id, reason), localize('attention') ?? '');
    return;
  }
  // Pushes of fills come with the number the order had before: the change is still awaited then.
  if (idOf(row.TrxnID) === trxnId) awaited.delete(id);
}

/** Test support: forgets every awaited change. */
export function forgetAwaitedChanges(): void {
  awaited.clear();
}
