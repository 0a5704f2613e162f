/**
 * The market operations against the simulator: exchange summaries, news,
 * watch-list profiles and their tickers, read into the client's records.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ORCHID } from '../orchid';
import { MarketNewsInfo, MarketSummary, TickerInfo } from '../data/models';
import { dateFromString } from '../data/dates';
import type { ProfileRow } from '../data/services/market';
import type { WireRow } from '../data/models/wireValues';
import { clearReplyCache, loadSignInData, signIn, signInWithData, signOutLocally, useSimulator } from '../test-support/simHarness';

/**
 * The handle is kept because the news test listens on the simulator's server and reads its clock.
 */
const harness = useSimulator();

const DAY_MS = 24 * 3600 * 1000;

/**
 * Builds a fresh TickerInfo from one wire row, the same way for watch-list rows and for the reply
 * of AddSymbolToProfile. What it parses depends on the rights of the signed-in user, so call it
 * after the sign-in data is loaded.
 */
function tickerOf(row: WireRow): TickerInfo {
  const ticker = new TickerInfo();
  ticker.fillByServiceData(row);
  return ticker;
}

/** Profile ids travel as path values; the server gives them as numbers. */
const idOf = (profile: ProfileRow | undefined) => profile?.ProfileID as number;

/**
 * Finds the profile flagged 'Y'. With no such profile the result would be undefined in spite of
 * the declared number, because idOf merely casts.
 */
async function defaultProfileId(): Promise<number> {
  const profiles = await ORCHID.Services.GetProfiles(true);
  return idOf(profiles.find((profile) => profile.Is_Default === 'Y'));
}

describe('with every market right', () => {
  // One sign-in serves the whole group, so a test that changes profiles has to put them back for
  // the ones after it.
  beforeAll(async () => {
    await signInWithData('investor', 'Invest@2026');
  });
  afterAll(async () => {
    // Logout comes first because it sends nothing once the client has forgotten its user.
    await ORCHID.Services.Logout();
    signOutLocally();
  });
  // Without this, a list cached by one test could answer the next one and hide what the server now
  // holds.
  beforeEach(() => {
    clearReplyCache();
  });

  it('fills one market summary per exchange, dated by the server and with its status in words', async () => {
    const rows = await ORCHID.Services.GetMarketsSummaries();

    expect(rows.map((row) => row.ExchangeID)).toEqual(['DFM', 'ADX', 'GGM']);
    for (const row of rows) {
      const summary = new MarketSummary();
      summary.fillByServiceData(row);
      // The server wraps the time as text: "/Date(1772640000000)/" gives 1772640000000. The
      // optional minus lets times before 1970 through.
      const ms = Number(/^\/Date\((-?\d+)\)\/$/.exec(String(row.LastUpdateTime))?.[1]);
      expect(summary.ExchangeID).toBe(row.ExchangeID);
      expect(summary.NameEn).toBe(row.ExchangeNameE);
      expect(summary.NameAr).toBe(row.ExchangeNameA);
      // The value stays the server's text, so "4512.30" keeps its last zero; a number would lose
      // it.
      expect(summary.Value()).toBe(row.CurrentValue);
      expect(summary.Value()).toMatch(/^\d+\.\d{2}$/);
      expect(summary.SymbolsNoChange()).toBe(row.SymbolsUnChange);
      expect(summary.Date().getTime()).toBe(ms);
      // The row brings a status code, and the words come from the MarketStatus table loaded at
      // sign-in. Without that table there would be no description to compare with.
      expect(summary.Status()).toBe(ORCHID.db.lookups.MarketStatus.get(summary.StatusCode())?.DescE);
    }
  });

  it('gives one exchange as one summary row, and a failure for a market that does not exist', async () => {
    const row = (await ORCHID.Services.GetMarketSummary('ADX')) as WireRow;
    const summary = new MarketSummary();
    summary.fillByServiceData(row);
    expect(summary.ExchangeID).toBe('ADX');

    // This read rejects with undefined, so a caller gets no error object to inspect, unlike the
    // failed profile changes below, which carry status 512.
    await expect(ORCHID.Services.GetMarketSummary('NOPE')).rejects.toBeUndefined();
  });

  it('reads the news of the last week, newest first, and reuses the list within ten minutes', async () => {
    // Requests are counted at the server itself, so a second call answered from the client's cache
    // leaves the count at 1.
    let requests = 0;
    const count = () => requests++;
    harness.sim.server.on('request', count);
    try {
      const rows = await ORCHID.Services.GetMarketNews();
      const again = await ORCHID.Services.GetMarketNews();

      expect(requests).toBe(1);
      // Identity, not just equal content: both callers hold the same array, so a change made by
      // one would be seen by the other.
      expect(again).toBe(rows);
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.length).toBeLessThanOrEqual(40);
      const news = rows.map((row) => new MarketNewsInfo(row));
      const simNow = harness.sim.state.clock.nowMs();
      for (const [index, item] of news.entries()) {
        expect(['DFM', 'ADX', 'GGM']).toContain(item.Market);
        expect(item.DescriptionEn).not.toBe('');
        expect(item.DescriptionAr).not.toBe('');
        expect(item.Date.getTime()).toBe(dateFromString(rows[index]!.NewsDate).getTime());
        // The clock is read after the reply, a little later than the moment the server chose its
        // rows. The extra 60000 ms keeps an item right at the seven-day edge from failing.
        expect(item.Date.getTime()).toBeGreaterThan(simNow - 7 * DAY_MS - 60000);
        // The first item has no predecessor. Two items with the same time are allowed.
        if (index > 0) expect(item.Date.getTime()).toBeLessThanOrEqual(news[index - 1]!.Date.getTime());
      }
    } finally {
      // The server outlives this test, so the listener is removed even when an expectation fails.
      harness.sim.server.off('request', count);
    }
  });

  it("starts every user with one default profile that belongs to the asking session's WebCode", async () => {
    const profiles = await ORCHID.Services.GetProfiles();

    expect(profiles).toEqual([
      { ProfileID: expect.any(Number), ProfileName: 'Default', ProfileSettings: null, UserCode: ORCHID.Security.User!.WebCode, Is_Default: 'Y' },
    ]);
  });

  it('fills a ticker per watched symbol, with both depths parsed', async () => {
    const rows = await ORCHID.Services.GetMarketWatch(await defaultProfileId(), true);
    expect(rows.length).toBeGreaterThan(0);

    for (const row of rows) {
      const ticker = tickerOf(row);
      expect(ticker.Symbol).toBe(row.Symbol);
      expect(ticker.NameEn).toBe(row.SymbolNameEnglish);
      expect(ticker.Precision).toBe(row.Precision);
      expect(ticker.Price()).toBe(row.LastTradePrice);
      expect(ticker.Volume()).toBe(row.TotalVolume);
      expect(ticker.UpdateDateTime()).toBe(row.UpdateDateTime);

      const mbp = ticker.MBP();
      expect(mbp).toHaveLength(5);
      // The first price level has to agree with the best bid and offer of the row itself. Volumes
      // go through Number because the parsed levels hold quantities as numbers.
      expect(mbp[0]).toMatchObject({ bid: row.BidPrice, bidQ: Number(row.BidVolume), offer: row.OfferPrice, offerQ: Number(row.OfferVolume) });
      // The bid total is the sum over the five levels: quantities 100, 200, 300, 400 and 500 would
      // give 1500. The check above 0 on the next line keeps five empty levels from passing.
      expect(ticker.MBPTotals()?.b).toBe(mbp.reduce((sum, level) => sum + level.bidQ, 0));
      expect(ticker.MBPTotals()?.b).toBeGreaterThan(0);

      const mbo = ticker.MBO();
      expect(mbo).toHaveLength(10);
      expect(mbo[0]).toMatchObject({ bid: row.BidPrice, offer: row.OfferPrice });
    }
  });

  it('adds a profile, fills it with symbols and removes them again, each change kept by the server', async () => {
    // Takes two listed symbols from the loaded tables instead of naming them, so the test needs at
    // least two symbols but no particular ones.
    const symbols = ORCHID.db.lookups.Symbols as Array<{ Symbol: string }>;
    const [first, second] = [symbols[0]!.Symbol, symbols[1]!.Symbol];

    const created = await ORCHID.Services.AddNewProfile('Gulf banks');
    expect(created).toMatchObject({ ProfileName: 'Gulf banks', Is_Default: 'N', ProfileID: expect.any(Number) });
    const id = idOf(created);
    expect((await ORCHID.Services.GetProfiles(true)).map((profile) => profile.ProfileName)).toEqual(['Default', 'Gulf banks']);

    const added = tickerOf(await ORCHID.Services.AddSymbolToProfile(first, id));
    expect(added.Symbol).toBe(first);
    await ORCHID.Services.AddSymbolToProfile(second, id);
    // The first symbol is added a second time on purpose: the list must still read first, second,
    // with no duplicate and no change of order.
    await ORCHID.Services.AddSymbolToProfile(first, id);
    expect((await ORCHID.Services.GetMarketWatch(id, true)).map((row) => row.Symbol)).toEqual([first, second]);

    await ORCHID.Services.DeleteSymbolFromProfile(first, id);
    expect((await ORCHID.Services.GetMarketWatch(id, true)).map((row) => row.Symbol)).toEqual([second]);

    // Removing the profile also restores the single default profile that the user started with.
    await ORCHID.Services.DeleteProfile(id);
    expect((await ORCHID.Services.GetProfiles(true)).map((profile) => profile.ProfileName)).toEqual(['Default']);
  });

  // Each call is wrapped in a function because the table is built before beforeAll has signed
  // anyone in.
  it.each([
    ['a profile without a name', () => ORCHID.Services.AddNewProfile('')],
    ['deleting a profile the user does not hold', () => ORCHID.Services.DeleteProfile(999999)],
    ['a symbol that does not exist', () => ORCHID.Services.AddSymbolToProfile('NOSUCH', 999999)],
  ])('fails %s with the server message', async (_case, run) => {
    await expect(run()).rejects.toMatchObject({ status: 512 });
  });
});

describe('across sign-ins', () => {
  it('finds the profiles a user made in an earlier session', async () => {
    await signInWithData('investor', 'Invest@2026');
    const created: ProfileRow = await ORCHID.Services.AddNewProfile('Kept');
    await ORCHID.Services.AddSymbolToProfile('PRLB', idOf(created));
    // The session is closed at the server, then the user and the cached replies are dropped at the
    // client, so the second half can get the profile from nowhere but the server.
    await ORCHID.Services.Logout();
    signOutLocally();
    clearReplyCache();

    await signInWithData('investor', 'Invest@2026');
    const profiles = await ORCHID.Services.GetProfiles(true);
    const kept = profiles.find((profile) => profile.ProfileName === 'Kept');
    // The row carries the WebCode of the second sign-in, not that of the session which created the
    // profile.
    expect(kept?.UserCode).toBe(ORCHID.Security.User!.WebCode);
    expect((await ORCHID.Services.GetMarketWatch(idOf(kept), true)).map((row) => row.Symbol)).toEqual(['PRLB']);

    await ORCHID.Services.Logout();
    signOutLocally();
  });
});

describe('without the depth rights', () => {
  it('leaves both depths empty and the totals at 0 whatever the row holds', async () => {
    expect((await signIn('alertsonly', 'Alerts@2026')).Status).toBe('0');
    // The result is not checked: for this user the load answers false, as no usable right remains,
    // yet the rights and tables are in place.
    await loadSignInData();
    clearReplyCache();

    const rows = await ORCHID.Services.GetMarketWatch(await defaultProfileId(), true);
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      // Proves that the row does bring depth text, so the empty depths below come from the missing
      // rights and not from missing data.
      expect(String(row.DepthByPrice)).toMatch(/^>D10>/);
      const ticker = tickerOf(row);
      expect(ticker.MBP()).toEqual([]);
      expect(ticker.MBO()).toEqual([]);
      expect(ticker.MBPTotals()).toEqual({ o: 0, b: 0, oc: 0, bc: 0, mo: 0, mb: 0 });
    }

    await ORCHID.Services.Logout();
    signOutLocally();
  });
});
