/**
 * The hub order message: one record that places, modifies, suspends,
 * resumes or cancels an order. Its message code says which, together with
 * the status it asks for; the book then does what the web services would.
 */
import { parseWireDate } from '../../book/dates';
import { readNumber } from '../../book/money';
import { sideRight, type Order, type Side } from '../../book/types';
import type { SimState } from '../../state';
import { textOf } from './hubRows';

export type OrderAction = 'new' | 'modify' | 'suspend' | 'resume' | 'cancel';

export type OrderOutcome =
  | { ok: true; action: OrderAction; order: Order }
  /**
   * `order` is the user's order the refused message was about, when there is
   * one; `rejected` marks a new order kept as rejected, already told of.
   */
  | { ok: false; action: OrderAction | undefined; reason: string; order?: Order; rejected?: boolean; repeated?: boolean };

/** A change whose transaction number is not the order's next one was made against a state the order has left. */
export const CHANGED_MEANWHILE = 'The order has changed since this request was made';

export const NOT_ALLOWED = 'You are not allowed to do this';

const NEW_CODES = ['C11', 'C10'];
const CHANGE_CODES = ['C15', 'C14'];
const CANCEL_CODES = ['C27', 'C26', 'C19', 'C18'];

type Message = Record<string, unknown>;

const field = (message: Message, name: string) => textOf(message[name]);
/** A field the order keeps only when the message carries it. */
const optional = (message: Message, name: string) => (message[name] === undefined ? undefined : field(message, name));

export function actionOf(message: Message): OrderAction | undefined {
  const code = field(message, 'msgCode').toUpperCase();
  if (NEW_CODES.includes(code)) return 'new';
  if (CANCEL_CODES.includes(code)) return 'cancel';
  if (!CHANGE_CODES.includes(code)) return undefined;
  // Suspend and resume share the modify codes and differ by the status they ask for.
  const status = field(message, 'StatusCode').toUpperCase();
  return status === 'D' ? 'suspend' : status === 'U' ? 'resume' : 'modify';
}

const sideOf = (message: Message): Side | undefined => {
  const side = field(message, 'SellBuyFlag').toUpperCase();
  return side === 'B' || side === 'S' ? side : undefined;
};

/** A market order carries price "0" and order type "1"; either makes it one. */
function priceOf(message: Message): number | undefined {
  if (field(message, 'OrderTypeCode') === '1') return 0;
  return readNumber(field(message, 'Price'));
}

export function applyOrderMessage(state: SimState, userCode: string, message: unknown): OrderOutcome {
  if (typeof message !== 'object' || message === null || Array.isArray(message))
    return { ok: false, action: undefined, reason: 'The order message is missing' };
  const m = message as Message;
  const action = actionOf(m);
  if (!action) return { ok: false, action, reason: `Unknown message code "${field(m, 'msgCode')}"` };
  const books = state.books;
  if (action === 'new') {
    const side = sideOf(m);
    const quantity = readNumber(field(m, 'Remaining')) ?? readNumber(field(m, 'TotalVolume'));
    const price = priceOf(m);
    const symbol = field(m, 'Symbol').toUpperCase();
    if (!side || !symbol) return { ok: false, action, reason: 'The order is not complete' };
    // Past this point the order is the user's to see: a refusal comes back as a rejected order.
    const reject = (reason: string): OrderOutcome => ({
      ok: false,
      action,
      reason,
      order: books.rejectOrder(
        userCode,
        {
          symbol,
          side,
          quantity: quantity ?? 0,
          price: price ?? 0,
          validityCode: field(m, 'ValidityCode') || '0001',
          originCode: field(m, 'OriginCode') || 'A',
          remark: field(m, 'Remark'),
          ipAddress: field(m, 'IP_Address'),
          smartOrderId: field(m, 'SmartOrderID'),
          custodianId: field(m, 'CustodianID'),
        },
        reason,
      ),
      rejected: true,
    });
    if (!state.users.holds(userCode, sideRight(side))) return reject(NOT_ALLOWED);
    if (quantity === undefined || price === undefined || price < 0) return reject('The order is not complete');
    const clientId = field(m, 'ClientID');
    const result = books.addOrder(userCode, {
      clientId: clientId || undefined,
      symbol,
      side,
      quantity,
      price,
      validityCode: field(m, 'ValidityCode') || '0001',
      validityDate: parseWireDate(field(m, 'ValidityDate')),
      originCode: field(m, 'OriginCode') || 'A',
      remark: field(m, 'Remark'),
      ipAddress: field(m, 'IP_Address'),
      smartOrderId: field(m, 'SmartOrderID'),
      custodianId: field(m, 'CustodianID'),
      minFillQty: field(m, 'MinFillQty'),
      visibleQty: field(m, 'VisibleQty'),
      settType: field(m, 'Sett_Type'),
      tpPrice: field(m, 'TP_price'),
      slPrice: field(m, 'SL_price'),
      msValidation: field(m, 'ApprovalTypeCode'),
    });
    return result.ok ? { ok: true, action, order: result.order } : reject(result.reason);
  }

  const orderId = field(m, 'OrderID');
  const order = orderId ? books.orders(userCode, { orderId })[0] : undefined;
  if (!order) return { ok: false, action, reason: 'Order not found' };
  const refused = (reason: string): OrderOutcome => ({ ok: false, action, reason, order });
  const right = action === 'suspend' || action === 'resume' ? 'SuspendOrder' : action === 'modify' ? sideRight(order.side) : 'Orders';
  if (!state.users.holds(userCode, right)) return refused(NOT_ALLOWED);
  // Each change carries the order's next transaction number: the same change sent again is applied once.
  const trxnId = readNumber(field(m, 'TrxnID'));
  if (trxnId === order.trxnId) return { ok: false, action, reason: 'The change has been applied already', order, repeated: true };
  if (trxnId !== order.trxnId + 1) return refused(CHANGED_MEANWHILE);
  let result;
  switch (action) {
    case 'modify': {
      const quantity = readNumber(field(m, 'Remaining'));
      const price = priceOf(m);
      if (quantity === undefined || price === undefined) return refused('The order is not complete');
      if (field(m, 'Symbol').toUpperCase() !== order.symbol || sideOf(m) !== order.side) return refused('The order is not the one held');
      result = books.modifyOrder(userCode, order.id, {
        quantity,
        price,
        validityCode: field(m, 'ValidityCode'),
        validityDate: parseWireDate(field(m, 'ValidityDate')),
        originCode: field(m, 'OriginCode') || 'A',
        remark: optional(m, 'Remark'),
        custodianId: optional(m, 'CustodianID'),
        minFillQty: optional(m, 'MinFillQty'),
        visibleQty: optional(m, 'VisibleQty'),
        settType: optional(m, 'Sett_Type'),
        tpPrice: optional(m, 'TP_price'),
        slPrice: optional(m, 'SL_price'),
        msValidation: optional(m, 'ApprovalTypeCode'),
        ipAddress: optional(m, 'IP_Address'),
      });
      break;
    }
    case 'suspend':
      result = books.suspendOrder(userCode, order.id);
      break;
    case 'resume':
      result = books.resumeOrder(userCode, order.id);
      break;
    case 'cancel':
      result = books.cancelOrder(userCode, order.id);
      break;
  }
  return result.ok ? { ok: true, action, order: result.order } : refused(result.reason);
}
