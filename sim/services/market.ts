/**
 * MarektWServices: exchange summaries, market news, and each user's
 * watch-list profiles with their symbols. Reply shapes: sim/README.md.
 */
import { sessionOperation } from '../market/handlers';
import { newsRow, profileRow, serviceSummaryRow, serviceTickerRow } from '../market/rows';
import type { SimState } from '../state';
import { ok, serverMessage, type OperationHandler } from './context';

/**
 * A code without a quote is left out and the rest keep their order: of two codes with one unknown,
 * one row comes back.
 */
function tickerRows(state: SimState, symbols: string[]) {
  return symbols.flatMap((code) => {
    const quote = state.market.quote(code);
    return quote ? [serviceTickerRow(quote)] : [];
  });
}

/**
 * The number given to sessionOperation is the position of the WebCode among the address segments.
 * It must agree with the handler's destructuring: 2 goes with [profileId, symbol], and 0 with [,
 * name], which skips the WebCode.
 */
export const marketOperations: Record<string, OperationHandler> = {
  GetExchangeSummary: sessionOperation('GET', 0, (_session, _segments, { state }) =>
    ok(state.market.exchanges().map((e) => serviceSummaryRow(state.market.summary(e.code)!))),
  ),

  GetExchangeSummaryByID: sessionOperation('GET', 1, (_session, [market], { state }) => {
    // The id comes from the client, so a missing summary is expected here; the list above takes
    // its codes from exchanges() and asserts that one exists.
    const summary = state.market.summary(market ?? '');
    return summary ? ok(serviceSummaryRow(summary)) : serverMessage('The market does not exist.');
  }),

  GetAllMarketNews: sessionOperation('GET', 0, (_session, _segments, { state }) => ok(state.market.news().map(newsRow))),

  GetAllProfilesLookupsByUSerCode: sessionOperation('GET', 0, (session, _segments, { state }) =>
    ok(state.market.users.profiles(session.userCode).map((p) => profileRow(p, session.webCode))),
  ),

  /** A profile the user does not hold has no symbols. */
  GetMarketWatchByProfileID: sessionOperation('GET', 1, (session, [profileId], { state }) => {
    // Looked up under the session's user, so another user's profile id finds nothing and gives an
    // empty list.
    const profile = state.market.users.profile(session.userCode, profileId ?? '');
    return ok(profile ? tickerRows(state, profile.symbols) : []);
  }),

  AddMarketWatchProfileName: sessionOperation('POST', 0, (session, [, name], { state }) => {
    // Checked before addProfile, so a missing or empty name stores nothing.
    if (!name) return serverMessage('The profile name is required.');
    return ok(profileRow(state.market.users.addProfile(session.userCode, name), session.webCode));
  }),

  DeleteMarketWatchProfile: sessionOperation('POST', 1, (session, [profileId], { state }) =>
    state.market.users.deleteProfile(session.userCode, profileId ?? '') ? ok(true) : serverMessage('The profile does not exist.'),
  ),

  AddMarketWatchProfileSymbol: sessionOperation('POST', 2, (session, [profileId, symbol], { state }) => {
    // The quote serves twice, as proof that the symbol exists and as the row sent back.
    const quote = state.market.quote(symbol ?? '');
    if (!quote) return serverMessage('The symbol does not exist.');
    // Stores the code from the quote, not the text the client sent. A falsy result is reported as
    // a missing profile.
    if (!state.market.users.addSymbol(session.userCode, profileId ?? '', quote.symbol.code)) return serverMessage('The profile does not exist.');
    return ok(serviceTickerRow(quote));
  }),

  DeleteMarketWatchProfileSymbol: sessionOperation('POST', 2, (session, [profileId, symbol], { state }) =>
    state.market.users.removeSymbol(session.userCode, profileId ?? '', symbol ?? '') ? ok(true) : serverMessage('The profile does not exist.'),
  ),
};
