/**
 * FinancialWServices: account summary, statements, portfolio, trade
 * confirmations and their e-mailing, fund transfers and client requests, and
 * the bank-transfer information. Every operation acts for the user of the
 * WebCode it carries; see sim/README.md for the replies.
 */
import { parseWireDate } from '../book/dates';
import type { StatementKind } from '../book/model';
import { badRequest, ok, serverMessage, type OperationContext, type OperationHandler, type OperationReply } from './context';
import { withPath } from './trading';

/**
 * Sent whenever the book finds no such account for the session's user, so a caller cannot tell an
 * unknown account from somebody else's.
 */
const NOT_YOURS = 'Account not found';

/** The dates of a range, or a reply saying they do not read. */
function rangeOf(fromText: string | undefined, toText: string | undefined): { from: Date; to: Date } | OperationReply {
  // Both dates are read before either is judged, so one that does not read is enough for the 400.
  const from = parseWireDate(fromText);
  const to = parseWireDate(toText);
  return from && to ? { from, to } : badRequest('Dates are ddMMyyyyHHmmss');
}

/**
 * Works because a range has only "from" and "to"; giving it a "status" field would make it pass
 * for a reply.
 */
const isReply = (value: object): value is OperationReply => 'status' in value;

/**
 * The three statement operations share path and checks and differ only in how the book groups the
 * rows, so the kind is fixed once, when the table below is built.
 */
function statement(kind: StatementKind): OperationHandler {
  return (context: OperationContext) =>
    withPath(context, 5, 2, (s, session) => {
      const range = rangeOf(s[3], s[4]);
      if (isReply(range)) return range;
      // The user comes from the session, never from the path. An empty list counts as an answer;
      // only a missing one becomes the refusal.
      const rows = context.state.books.statement(session.userCode, s[0]!, s[1]!, range.from, range.to, kind);
      return rows ? ok(rows) : serverMessage(NOT_YOURS);
    });
}

export const financialOperations: Record<string, OperationHandler> = {
  GetAccSummary: (context) =>
    withPath(context, 5, 4, (s, session) => {
      // Only the account segment is passed to the book.
      const summary = context.state.books.summary(session.userCode, s[2]!);
      return summary ? ok(summary) : serverMessage(NOT_YOURS);
    }),

  GetStatmentOfAccount: statement('normal'),
  GetGroupedStatmentOfAccount: statement('grouped'),
  GetGroupByOrderStatmentOfAccount: statement('byOrder'),

  GetExpectedProfitLoss: (context) =>
    withPath(context, 5, 2, (s, session) => {
      const rows = context.state.books.portfolio(session.userCode, s[0]!, s[1]!);
      return rows ? ok(rows) : serverMessage(NOT_YOURS);
    }),

  GetTradesConfirmation: (context) =>
    withPath(context, 5, 2, (s, session) => {
      const range = rangeOf(s[3], s[4]);
      if (isReply(range)) return range;
      const rows = context.state.books.confirmations(session.userCode, s[0]!, s[1]!, range.from, range.to);
      return rows ? ok(rows) : serverMessage(NOT_YOURS);
    }),

  SendDocumentByEmail: (context) =>
    withPath(context, 7, 2, (s, session) => {
      const range = rangeOf(s[5], s[6]);
      // The one document type that is accepted; the comparison is exact.
      const known = s[4] === 'TRADE_CONFIRMATION';
      const account = context.state.books.ownAccount(session.userCode, { mainClientId: s[0], clientId: s[1]! });
      // Each failed condition gives false in a normal reply, also dates that do not read, which
      // elsewhere answer 400. The same day at both ends is accepted.
      return ok(known && account !== undefined && !isReply(range) && range.from.getTime() <= range.to.getTime());
    }),

  TransferAmount: (context) =>
    withPath(context, 8, 0, (s, session) => {
      const books = context.state.books;
      // Decides between moving money and recording a request. For "3" the segments after it are
      // not used; any other value goes to the book, which judges it.
      if (s[3] === '3') return ok(books.fundTransfer(session.userCode, s[1]!, s[2]!));
      return ok(
        books.clientRequest(session.userCode, {
          accountFrom: s[1]!,
          value: s[2]!,
          requestType: s[3]!,
          bankName: s[4]!,
          branchName: s[5]!,
          accountTo: s[6]!,
          transferType: s[7]!,
        }),
      );
    }),

  GetBankTransferInfo: (context) =>
    withPath(context, 2, 0, (s, session) => {
      // Here the WebCode comes first and the account second.
      const info = context.state.books.bankTransferInfo(session.userCode, s[1]!);
      return info ? ok(info) : serverMessage(NOT_YOURS);
    }),
};
