/**
 * NotificationWServices: each user's price alerts and conditional orders,
 * and the intraday and daily chart series of indices and symbols. Reply
 * shapes: sim/README.md.
 */
import { CONDITIONAL_ORDER_FIELDS } from '../../src/data/services/conditionalOrderFields';
import { ALERT_COLUMNS, ALERT_OPERATORS } from '../market/alertCheck';
import { sessionOperation } from '../market/handlers';
import type { ChartBar, MarketModel } from '../market/model';
import { alertRow, chartPoint, conditionalOrderRow } from '../market/rows';
import { parseWireDate } from '../market/wireText';
import { withSession, ok, serverMessage, badRequest, type OperationHandler } from './context';

const INDEX_DECIMALS = 2;
/**
 * The blank test comes first because `Number('')` and `Number('  ')` are both 0 and would pass as
 * a number. `Number.isFinite` then turns away text such as 'abc' (NaN) and 'Infinity'. Blanks
 * around a number are accepted, so a caller that stores the text trims it itself.
 */
const isNumber = (text: string | undefined) => text !== undefined && text.trim() !== '' && Number.isFinite(Number(text));

/** The fields of a conditional order that are kept and listed back; the session's WebCode and the whole account row (`selectedAcc`) are not. */
const CONDITIONAL_FIELDS = CONDITIONAL_ORDER_FIELDS.filter((field) => field !== 'selectedAcc' && field !== 'WebCode');

type Market = MarketModel;

/** Chart points of one subject; the path holds the sector or symbol, then the exchange. */
function chart(
  read: (market: Market, exchange: string, subject: string) => ChartBar[],
  decimals: (market: Market, subject: string) => number,
  daily: boolean,
): OperationHandler {
  // The path gives the subject first, while the readers take the exchange first, so the two change
  // places in the call to `read`. A missing segment becomes an empty string.
  return sessionOperation('GET', 2, (_session, [subject = '', exchange = ''], { state }) => {
    const places = decimals(state.market, subject);
    return ok(read(state.market, exchange, subject).map((bar) => chartPoint(bar, places, daily)));
  });
}

const indexDecimals = () => INDEX_DECIMALS;
/**
 * A symbol the market does not know gets 3 decimals. `??` rather than `||` keeps a precision of 0
 * as it is.
 */
const symbolDecimals = (market: Market, symbol: string) => market.symbol(symbol)?.precision ?? 3;

/** The reason a conditional order cannot be kept, or undefined when it can. */
function conditionalOrderFault(fields: Record<string, string>, symbolExists: (code: string) => boolean): string | undefined {
  // The checks run in order and the first fault is the one reported. An absent field counts as
  // empty text.
  if (!symbolExists(fields.Symbol ?? '')) return 'The symbol does not exist.';
  // The condition symbol is optional: only one that is filled in has to exist.
  if (fields.Condtion_Symbol && !symbolExists(fields.Condtion_Symbol)) return 'The condition symbol does not exist.';
  if (fields.BuysellFlag !== 'B' && fields.BuysellFlag !== 'S') return 'The side must be B or S.';
  // Fractions pass, as only zero, negative and non-numeric quantities are refused.
  if (!isNumber(fields.QTY) || Number(fields.QTY) <= 0) return 'The quantity is not valid.';
  // Condition 1 is required. Conditions 2 and 3 may be left out, but only when both column and
  // operator are empty: a column without an operator is a fault, while a lone `VALUE_2` is skipped
  // over.
  for (const n of [1, 2, 3]) {
    const column = fields[`COLUMN_NAME_${n}`] ?? '';
    const operator = fields[`CONDITION_${n}`] ?? '';
    const value = fields[`VALUE_${n}`] ?? '';
    if (n > 1 && column === '' && operator === '') continue;
    if (!ALERT_COLUMNS[column] || !ALERT_OPERATORS[operator] || !isNumber(value)) return `Condition ${n} is not complete.`;
  }
  return undefined;
}

/**
 * Handlers by operation name. In the POST operations that take path segments, the gap at the start
 * of the destructuring skips the first segment, so the positions of the rest matter.
 */
export const notificationOperations: Record<string, OperationHandler> = {
  GetAlertByUSerCode: sessionOperation('GET', 0, (session, _segments, { state }) => ok(state.market.users.alerts(session.userCode).map(alertRow))),

  AddAlert: sessionOperation('POST', 0, (session, [, exchange, symbol, operator, value, column, validity, sms], { state }) => {
    const info = state.market.symbol(symbol ?? '');
    // A symbol that exists but is listed on another exchange gets the same answer as an unknown
    // one.
    if (!info || info.exchange !== exchange) return serverMessage('The symbol does not exist on this market.');
    if (!ALERT_OPERATORS[operator ?? '']) return serverMessage('The condition is not valid.');
    if (!ALERT_COLUMNS[column ?? '']) return serverMessage('The parameter is not valid.');
    if (!isNumber(value)) return serverMessage('The value is not valid.');
    if (!parseWireDate(validity ?? '')) return serverMessage('The validity date is not valid.');
    if (sms !== 'Y' && sms !== 'N') return serverMessage('The SMS choice is not valid.');
    // The checks above have ruled out missing values, which is what allows the `!` marks. Exchange
    // and symbol are taken from the market's own record, and the value is trimmed because
    // `isNumber` lets ' 12.5 ' through.
    state.market.users.addAlert(session.userCode, {
      exchange: info.exchange,
      symbol: info.code,
      operator: operator!,
      column: column!,
      value: value!.trim(),
      validity: validity!,
      bySms: sms,
    });
    return ok(true);
  }),

  DeleteAlertByAlertID: sessionOperation('POST', 0, (session, [, alertId], { state }) =>
    state.market.users.deleteAlert(session.userCode, alertId ?? '') ? ok(true) : serverMessage('The alert does not exist.'),
  ),

  GetConditionalByUsr: sessionOperation('GET', 0, (session, _segments, { state }) =>
    ok(state.market.users.conditionalOrders(session.userCode).map(conditionalOrderRow)),
  ),

  /** The JSON body names its session itself, in `WebCode`. */
  AddConditionalOrder: (context) => {
    // This operation is not built with `sessionOperation`, so it checks the method itself.
    if (context.method !== 'POST') return { status: 405, body: { message: `Method ${context.method} is not allowed here.` } };
    const body = context.body;
    // `typeof` also gives 'object' for null and for arrays, so both are excluded by name.
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return badRequest('The request body must be a conditional order.');
    const record = body as Record<string, unknown>;
    return withSession(context, typeof record.WebCode === 'string' ? record.WebCode : undefined, (session) => {
      const fields: Record<string, string> = {};
      // Only the known fields are copied. Numbers are kept as text (100 becomes '100'), and a
      // value of another type is dropped, so the checks below treat it as absent.
      for (const name of CONDITIONAL_FIELDS) {
        const value = record[name];
        if (typeof value === 'string' || typeof value === 'number') fields[name] = String(value);
      }
      const fault = conditionalOrderFault(fields, (code) => context.state.market.symbol(code) !== undefined);
      if (fault) return serverMessage(fault);
      // The order goes out on the named account: it must be one of the signed-in user's.
      if (!context.state.books.ownAccount(session.userCode, { clientId: fields.ClientID ?? '' }))
        return serverMessage('The account does not belong to the user.');
      // Nothing is stored until both the content and the ownership of the account have passed.
      context.state.market.users.addConditionalOrder(session.userCode, fields);
      return ok(true);
    });
  },

  DeleteConditionalByID: sessionOperation('POST', 0, (session, [, id], { state }) =>
    state.market.users.deleteConditionalOrder(session.userCode, id ?? '') ? ok(true) : serverMessage('The conditional order does not exist.'),
  ),

  GetIntraDayIndexChart: chart((m, e, s) => m.indexIntraday(e, s), indexDecimals, false),
  GetDailyIndexChart: chart((m, e, s) => m.indexDaily(e, s), indexDecimals, true),
  GetIntraDaySymbolChart: chart((m, e, s) => m.symbolIntraday(e, s), symbolDecimals, false),
  GetDailySymbolChart: chart((m, e, s) => m.symbolDaily(e, s), symbolDecimals, true),
};
