/*
 * Drives the market operations over real HTTP against one simulator that all the tests here share.
 * The clock is set before the server listens, sessions are opened directly in the simulator's
 * state instead of through the sign-in operations, and each request returns its status with the
 * parsed JSON body. Profiles stay in that state from one test to the next, so the tests that add
 * or refuse them sign in as users of their own (U7, U8, U9). A test that changes another user's
 * profiles could break the exact lists expected here.
 */
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSimulator, type Simulator } from '../server';

let sim: Simulator;
let base: string;

beforeAll(async () => {
  sim = createSimulator({ clientDir: tmpdir(), testMode: false });
  // Months count from zero, so this is 12 March 2025, 11:00 local time.
  sim.state.clock.set(new Date(2025, 2, 12, 11, 0));
  // Port 0 lets the system pick a free port, which is known only once listening has begun; the
  // base address must therefore be built after this wait.
  await new Promise<void>((resolve) => sim.server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(sim.server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => sim.server.close(() => resolve())));

/**
 * Segments are encoded one by one, so 'Banks only' travels as 'Banks%20only' and a slash inside a
 * value would not split the path. The random query makes each GET address different. The body is
 * parsed whatever the status, so refusals must be JSON as well.
 */
async function call(method: 'GET' | 'POST', operation: string, ...segments: string[]) {
  const path = ['MarektWServices', operation, ...segments.map(encodeURIComponent)].join('/');
  const response = await fetch(`${base}/${path}${method === 'GET' ? `?${Math.random()}` : ''}`, { method });
  return { status: response.status, body: (await response.json()) as any };
}

const signIn = (user = 'U1') => sim.state.sessions.start(user, 360).webCode;

/**
 * The order counts: the ticker test compares Object.keys with this list unsorted.
 */
const SERVICE_TICKER_FIELDS = [
  'Symbol',
  'Exchange',
  'Precision',
  'MarketType',
  'SymbolNameEnglish',
  'SymbolNameArabic',
  'NetChange',
  'NetChangePerc',
  'Executed',
  'LastTradePrice',
  'HighPrice',
  'LowPrice',
  'OpenPrice',
  'ClosePrice',
  'MaxPrice',
  'MinPrice',
  'BidPrice',
  'BidVolume',
  'OfferPrice',
  'OfferVolume',
  'TotalValue',
  'TotalVolume',
  'UpdateDateTime',
  'DepthBuyOrder',
  'DepthByPrice',
];

describe('MarektWServices', () => {
  it('answers the exchange summaries, one row per exchange', async () => {
    const { status, body } = await call('GET', 'GetExchangeSummary', signIn());
    expect(status).toBe(200);
    expect(body.map((r: any) => r.ExchangeID)).toEqual(['DFM', 'ADX', 'GGM']);
    // Both sides are sorted, so this checks exactly which fields exist but not their order.
    expect(Object.keys(body[0]).sort()).toEqual(
      [
        'BuyCashFlowPerc',
        'CurrentValue',
        'ExchangeID',
        'ExchangeNameA',
        'ExchangeNameE',
        'LastUpdateTime',
        'NetChange',
        'NetChangePerc',
        'NetMoneyFlow',
        'StatusCode',
        'SymbolsDown',
        'SymbolsTraded',
        'SymbolsUP',
        'SymbolsUnChange',
        'TotalExecuted',
        'TurnOver',
        'Volume',
      ].sort(),
    );
    expect(body[0].StatusCode).toBe('0003');
    // The time arrives as text like /Date(1741770000000)/, and the captured digits are
    // milliseconds since 1970.
    const updated = Number(/^\/Date\((\d+)\)\/$/.exec(body[0].LastUpdateTime)![1]);
    // Allows for less than a minute between the time set in beforeAll and the stamp in the row.
    expect(Math.abs(updated - new Date(2025, 2, 12, 11, 0).getTime())).toBeLessThan(60000);
    // toMatch needs a string, so the value must come as text with exactly two decimals, not as a
    // number.
    expect(body[0].CurrentValue).toMatch(/^\d+\.\d{2}$/);
  });

  it('answers one exchange summary by its id, and a server message for an unknown one', async () => {
    const webCode = signIn();
    expect((await call('GET', 'GetExchangeSummaryByID', 'ADX', webCode)).body).toMatchObject({
      ExchangeID: 'ADX',
      ExchangeNameE: 'Abu Dhabi Securities Exchange',
    });
    const unknown = await call('GET', 'GetExchangeSummaryByID', 'XXX', webCode);
    expect(unknown.status).toBe(512);
    expect(unknown.body.message).toBeTruthy();
  });

  it('answers the market news', async () => {
    const { body } = await call('GET', 'GetAllMarketNews', signIn());
    expect(body.length).toBeGreaterThan(0);
    expect(Object.keys(body[0]).sort()).toEqual(['MarketID', 'NewsDate', 'NewsDescA', 'NewsDescE', 'NewsID']);
    expect(body[0].NewsDate).toMatch(/^\d{14}$/);
  });

  it("keeps each user's profiles and their symbols across sign-ins", async () => {
    // Two sessions of U7 are used, this one and a later one, to show that profiles hang on the
    // user and not on the WebCode.
    const first = signIn('U7');
    const profiles = (await call('GET', 'GetAllProfilesLookupsByUSerCode', first)).body;
    // UserCode holds the WebCode of the asking session, not 'U7'; profileRow is given
    // session.webCode for it.
    expect(profiles).toEqual([{ ProfileID: expect.any(Number), ProfileName: 'Default', ProfileSettings: null, UserCode: first, Is_Default: 'Y' }]);
    const tickers = (await call('GET', 'GetMarketWatchByProfileID', String(profiles[0].ProfileID), first)).body;
    expect(tickers.length).toBeGreaterThan(3);
    expect(Object.keys(tickers[0])).toEqual(SERVICE_TICKER_FIELDS);
    // The depth text repeats the row's own symbol: a PRLB row must begin with ">D10>PRLB>>0001>".
    expect(tickers[0].DepthByPrice).toMatch(new RegExp(`^>D10>${tickers[0].Symbol}>>0001>`));

    // Here the WebCode comes before the name, whereas the symbol operations below take it last.
    const added = await call('POST', 'AddMarketWatchProfileName', first, 'Banks only');
    expect(added.body).toMatchObject({ ProfileName: 'Banks only', ProfileSettings: null, UserCode: first, Is_Default: 'N' });
    const id = String(added.body.ProfileID);
    const row = await call('POST', 'AddMarketWatchProfileSymbol', id, 'HZNB', first);
    expect(row.body).toMatchObject({ Symbol: 'HZNB', Exchange: 'ADX', SymbolNameEnglish: 'Horizon National Bank' });
    await call('POST', 'AddMarketWatchProfileSymbol', id, 'CAPB', first);
    expect((await call('POST', 'DeleteMarketWatchProfileSymbol', id, 'HZNB', first)).status).toBe(200);

    const later = signIn('U7');
    expect((await call('GET', 'GetAllProfilesLookupsByUSerCode', later)).body.map((p: any) => p.ProfileName)).toEqual(['Default', 'Banks only']);
    // HZNB was added and removed and CAPB only added, so CAPB alone remains, seen through the new
    // session.
    expect((await call('GET', 'GetMarketWatchByProfileID', id, later)).body.map((t: any) => t.Symbol)).toEqual(['CAPB']);
    // U8 does not hold this profile and gets an empty list, not an error.
    expect((await call('GET', 'GetMarketWatchByProfileID', id, signIn('U8'))).body).toEqual([]);

    expect((await call('POST', 'DeleteMarketWatchProfile', id, later)).body).toBe(true);
    expect((await call('GET', 'GetAllProfilesLookupsByUSerCode', later)).body).toHaveLength(1);
  });

  // In the first row the unknown symbol decides, since the handler looks up the quote before the
  // profile. The other rows use a profile id that U9 does not hold.
  it.each([
    ['AddMarketWatchProfileSymbol', ['1001', 'NOPE']],
    ['AddMarketWatchProfileSymbol', ['999999', 'PRLB']],
    ['DeleteMarketWatchProfile', ['999999']],
    ['DeleteMarketWatchProfileSymbol', ['999999', 'PRLB']],
  ])('refuses %s %j with a server message', async (operation, values) => {
    const result = await call('POST', operation, ...values, signIn('U9'));
    expect(result.status).toBe(512);
    expect(typeof result.body.message).toBe('string');
  });

  it.each([
    ['GET', 'GetExchangeSummary', []],
    ['GET', 'GetExchangeSummaryByID', ['DFM']],
    ['GET', 'GetAllMarketNews', []],
    ['GET', 'GetAllProfilesLookupsByUSerCode', []],
    ['GET', 'GetMarketWatchByProfileID', ['1001']],
    ['POST', 'DeleteMarketWatchProfile', ['1001']],
    ['POST', 'AddMarketWatchProfileSymbol', ['1001', 'PRLB']],
    ['POST', 'DeleteMarketWatchProfileSymbol', ['1001', 'PRLB']],
  ] as const)('answers %s %s with 408 without a live session', async (method, operation, before) => {
    // Covers both ways to have no live session: a WebCode that was issued and then ended, and one
    // that was never issued.
    const ended = signIn();
    sim.state.sessions.end(ended);
    expect((await call(method, operation, ...before, ended)).status).toBe(408);
    expect((await call(method, operation, ...before, 'NO-SUCH-CODE')).status).toBe(408);
  });

  // Kept out of the table above because that one appends the WebCode last, while this operation
  // expects it first.
  it('answers 408 for a profile added without a live session', async () => {
    expect((await call('POST', 'AddMarketWatchProfileName', 'NO-SUCH-CODE', 'Mine')).status).toBe(408);
  });

  it('answers 405 to the wrong method', async () => {
    // The session is live, so the method alone causes the refusal.
    expect((await call('POST', 'GetExchangeSummary', signIn())).status).toBe(405);
  });
});
