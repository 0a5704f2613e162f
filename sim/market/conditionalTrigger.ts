/**
 * Conditional orders going out: a stored conditional order whose conditions
 * all hold on the moving market becomes a real market order in the user's
 * book, once, while it is valid. A condition counts when it names a column,
 * an operator and a value other than empty or 0.
 */
import type { Books } from '../book/model';
import { ALERT_COLUMNS, ALERT_OPERATORS } from './alertCheck';
import type { Quote } from './model';
import type { StoredConditionalOrder, UserMarketData } from './userData';
import { parseWireDate } from './wireText';

interface Condition {
  column: string;
  operator: string;
  value: number;
}

export function conditionsOf(fields: Record<string, string>): Condition[] {
  const conditions: Condition[] = [];
  for (const n of [1, 2, 3]) {
    const column = fields[`COLUMN_NAME_${n}`] ?? '';
    const operator = fields[`CONDITION_${n}`] ?? '';
    const value = fields[`VALUE_${n}`] ?? '';
    if (!column || !operator || value === '' || Number(value) === 0 || Number.isNaN(Number(value))) continue;
    conditions.push({ column, operator, value: Number(value) });
  }
  return conditions;
}

export function conditionsMet(fields: Record<string, string>, quote: Quote): boolean {
  const conditions = conditionsOf(fields);
  if (conditions.length === 0) return false;
  return conditions.every(({ column, operator, value }) => {
    const read = ALERT_COLUMNS[column];
    const test = ALERT_OPERATORS[operator];
    return read !== undefined && test !== undefined && test.test(read.read(quote), value);
  });
}

function stillValid(order: StoredConditionalOrder, now: Date): boolean {
  const validity = parseWireDate(order.fields.TifDate ?? '');
  if (!validity) return false;
  return new Date(validity.getFullYear(), validity.getMonth(), validity.getDate(), 23, 59, 59).getTime() >= now.getTime();
}

/** Sends every conditional order whose conditions hold now; each goes out once, and says so in its row. */
export function triggerConditionalOrders(users: UserMarketData, books: Books, quoteOf: (symbol: string) => Quote | undefined, now: Date): number {
  let sent = 0;
  for (const userCode of users.usersWithConditionalOrders()) {
    for (const order of users.conditionalOrders(userCode)) {
      const fields = order.fields;
      if (fields.IsExcuted === 'Y' || !stillValid(order, now)) continue;
      const quote = quoteOf(fields.Symbol ?? '');
      if (!quote || !conditionsMet(fields, quote)) continue;
      const result = books.addOrder(userCode, {
        clientId: fields.ClientID,
        symbol: fields.Symbol ?? '',
        side: fields.BuysellFlag === 'S' ? 'S' : 'B',
        quantity: Number(fields.QTY),
        // A conditional order goes out at the market.
        price: 0,
        validityCode: fields.TifType || '0001',
        validityDate: parseWireDate(fields.TifDate ?? ''),
        originCode: 'A',
        minFillQty: fields.Min_Fill_Qty,
        visibleQty: fields.Visible_Qty,
        custodianId: fields.CustodianID,
        settType: fields.Sett_Type,
      });
      fields.IsExcuted = 'Y';
      if (!result.ok) fields.RejectedReason = result.reason;
      sent += 1;
    }
  }
  return sent;
}
