/*
 * Drives the real markets view model through its life cycle (rendered, shown, hidden, reconnected)
 * and checks what it asks of the hub, what its lists hold and which timers run.
 * `useMarketTestWorld` supplies the mocked hub actions, services, rights and navigation, while
 * records and choices pass through the shared `ORCHID.db`. Most cases start from `opened()`, which
 * loads two markets and leaves the first selected, then clear the mocks so that only later calls
 * count. The last group checks the pure helpers for figures, colours and names without building a
 * screen.
 */
import { describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the factory loads its module dynamically.
// `dialogCalls` comes from the same module, which is how a toast raised by the view model can be
// read here.
vi.mock('../../platform/dialogs/dialogs', async () => (await import('../shared/marketKit/testDialogs')).dialogs);

import { watchListTickers } from '../../data/realtime/watchedSet';
import { ORCHID } from '../../orchid';
import { MarketSummary } from '../../data/models/marketSummary';
import { MarketNewsInfo } from '../../data/models/news';
import { TickerInfo } from '../../data/models/ticker';
import { dialogCalls } from '../shared/marketKit/testDialogs';
import { MarketNameById } from '../shared/marketKit/marketNames';
import { flush, hubRow, recordChartLoads, useMarketTestWorld } from '../shared/marketKit/testKit';
import { MarketTabs, cashMap, markets, moverRecords, statusColourClass, tradedSymbolsSlices, type MarketsViewModel } from './marketsViewModel';

/**
 * Builds a market record through the same filling path as service data. `extra` is spread last, so
 * a case can override a default such as `SymbolsUP`.
 */
function summary(id: string, extra: Record<string, unknown> = {}): MarketSummary {
  const record = new MarketSummary();
  record.fillByServiceData({
    ExchangeID: id,
    ExchangeNameE: id + ' market',
    StatusCode: '0003',
    SymbolsUP: '5',
    SymbolsDown: '3',
    SymbolsUnChange: '2',
    ...extra,
  });
  return record;
}

/**
 * Call this before `markets()`: the constructor chooses the tabs, the chart and the embedded index
 * details by device, and a later switch does not rebuild them.
 */
function useTablet(tablet: boolean): void {
  ORCHID.deviceDev = { tablet, phone: !tablet } as never;
}

/**
 * Gives a tab's position, which is what `selectedTabIndex` holds, not its enum value. On a phone
 * there is no Indices tab, so Gainers has key 2 but position 1 when its right is granted. An
 * absent tab gives -1.
 */
function tabAt(model: MarketsViewModel, key: MarketTabs): number {
  return model.marketTabs.findIndex((tab) => tab.key === key);
}

describe('the markets screen', () => {
  const world = useMarketTestWorld();

  // Opens the screen with DFM and ADX. The flush between rendering and showing lets the first load
  // finish, so after a successful load `viewShown` only starts the timer and filters the news
  // instead of loading again.
  async function opened(tablet = false): Promise<MarketsViewModel> {
    useTablet(tablet);
    ORCHID.db.dsMarkets([summary('DFM'), summary('ADX')]);
    const model = markets();
    model.viewRendered();
    await flush();
    model.viewShown();
    return model;
  }

  it.each([
    ['a phone', false, false],
    ['a tablet', true, true],
  ])('on %s the main index chart loads the daily series with the intraday one: %s', async (_device, tablet, daily) => {
    // Recording starts before the screen opens because the chart is loaded as soon as the first
    // market is selected. The exact list also shows that `viewShown` causes no second load.
    const loads = recordChartLoads();
    await opened(tablet);
    expect(loads).toEqual([{ exchange: 'DFM', subject: '9999', daily }]);
  });

  describe('tabs', () => {
    it.each([
      [false, ['Markets'], ['Summary']],
      [true, ['Markets'], ['Summary', 'Indices']],
      [false, ['MarketStatistics', 'MarketNews'], ['Summary', 'Gainers', 'Losers', 'Active', 'News']],
      [true, ['MarketStatistics', 'MarketNews'], ['Summary', 'Indices', 'Gainers', 'Losers', 'Active', 'News']],
    ])('tablet %s with %j: %j', (tablet, rights, expected) => {
      // Device and rights are both set before `markets()`, since the constructor builds the tab
      // list once. Clearing first removes the rights the test world grants by itself.
      useTablet(tablet);
      world.granted.clear();
      for (const name of rights) world.granted.add((ORCHID.Security.Permission as unknown as Record<string, number>)[name]!);
      // `MarketTabs[tab.key]` uses the numeric enum's reverse mapping, so a failure prints names
      // such as "Gainers" instead of numbers.
      expect(markets().marketTabs.map((tab) => MarketTabs[tab.key])).toEqual(expected);
    });
  });

  describe('first loading', () => {
    // ADX is the second market, so selecting it shows that the stored value was used and not the
    // fallback to the first.
    it('takes the stored market', async () => {
      await ORCHID.db.UserDefaults.insertUserValue({ key: 'selectedMarket', value: 'ADX' });
      const model = await opened();
      expect(model.selectedMarket()?.ExchangeID).toBe('ADX');
    });

    // A missing value and an id that matches no market both end in `markets[0]`, which is DFM.
    it.each([[undefined], ['GONE']])('with %j stored takes the first market and stores it', async (stored) => {
      if (stored) await ORCHID.db.UserDefaults.insertUserValue({ key: 'selectedMarket', value: stored });
      const model = await opened();
      expect(model.selectedMarket()?.ExchangeID).toBe('DFM');
      // The view model does not wait for its write to the user store, so pending work is flushed
      // before the value is read back.
      await flush();
      expect((await ORCHID.db.UserDefaults.userValueByKey('selectedMarket'))?.value).toBe('DFM');
    });

    // With no market to choose, `selectedMarket` is never written. Its subscription is what starts
    // the requests, so none goes out.
    it('selects nothing and asks nothing without exchange summaries', async () => {
      const model = markets();
      model.viewRendered();
      await flush();
      expect(model.selectedMarket()).toBeNull();
      expect(world.actions.requestIndices).not.toHaveBeenCalled();
    });

    // The first rejection is swallowed and leaves the model not loaded, which is why `viewShown`
    // starts another load. The flush in between matters: while the first load is pending, a second
    // call would only share its promise.
    it('asks for the exchange summaries the sign-in could not get, again at the next show after a failure', async () => {
      world.services.GetMarketsSummaries.mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce([
        { ExchangeID: 'DFM', ExchangeNameE: 'DFM market', StatusCode: '0003' },
      ]);
      const model = markets();
      model.viewRendered();
      await flush();
      expect(model.selectedMarket()).toBeNull();
      model.viewShown();
      await flush();
      expect(world.services.GetMarketsSummaries).toHaveBeenCalledTimes(2);
      expect(model.selectedMarket()?.ExchangeID).toBe('DFM');
      expect(world.actions.requestIndices).toHaveBeenCalledWith('DFM', true);
    });

    // One selection leads to all four requests: indices first, then the three movers once the
    // indices have settled. The flush inside `opened()` covers both stages.
    it('asks for the indices and the three movers of the market', async () => {
      await opened();
      expect(world.actions.requestIndices).toHaveBeenCalledWith('DFM', true);
      expect(world.actions.requestTopGainer).toHaveBeenCalledWith('DFM', true);
      expect(world.actions.requestTopLoser).toHaveBeenCalledWith('DFM', true);
      expect(world.actions.requestMostActive).toHaveBeenCalledWith('DFM', true);
    });

    // Each row settles the same held request in its own way. A failed indices request must not
    // block the movers, which are started from a `finally`.
    it.each([
      ['answer', (answer: (rows: unknown) => void, _fail: (error: unknown) => void) => answer([{ ExchangeID: 'DFM', Sector: '9999' }])],
      ['failure', (_answer: (rows: unknown) => void, fail: (error: unknown) => void) => fail(new Error('down'))],
    ])('asks for the movers only after the indices on show have had their %s', async (_outcome, settle) => {
      let answer!: (rows: unknown) => void;
      let fail!: (error: unknown) => void;
      // The executor hands both callbacks out, keeping the first indices request open until the
      // test settles it. `opened()` has already flushed by the check below, so the movers are
      // absent because they wait, not because of timing.
      world.actions.requestIndices.mockImplementationOnce(() => new Promise((resolve, reject) => ((answer = resolve), (fail = reject))));
      await opened();
      expect(world.actions.requestIndices).toHaveBeenCalledWith('DFM', true);
      expect(world.actions.requestTopGainer).not.toHaveBeenCalled();
      settle(answer, fail);
      await flush();
      expect(world.actions.requestTopGainer).toHaveBeenCalledWith('DFM', true);
      expect(world.actions.requestTopLoser).toHaveBeenCalledWith('DFM', true);
      expect(world.actions.requestMostActive).toHaveBeenCalledWith('DFM', true);
    });

    // A failed news load leaves the model not loaded, so the `viewShown` at the end of `opened()`
    // starts another load. The rejection is set for one call only, and one toast is expected.
    it('reports a failed news load with the error toast', async () => {
      world.services.GetMarketNews.mockRejectedValueOnce(new Error('down'));
      await opened();
      expect(dialogCalls).toEqual([{ kind: 'toast', text: 'Error, Please try again.', type: 'error', durationMs: 2000 }]);
    });
  });

  describe('news filter', () => {
    const NEWS = [
      { MarketID: 'DFM', NewsDescE: 'one', NewsDate: '20261230100000' },
      { MarketID: 'ADX', NewsDescE: 'two', NewsDate: '20261230100000' },
      { MarketID: 'DFM', NewsDescE: 'three', NewsDate: '20261230100000' },
    ];
    const texts = (model: MarketsViewModel) => model.dsNews().map((item) => item.DescriptionEn);

    // Selecting DFM notes it as the filtered market before the news arrive, so the later filter in
    // `viewShown` is not due and all three items stay. Changing to ADX makes it due and leaves
    // "two". Going back to DFM filters the full stored list again, not the narrowed one, and gives
    // "one" and "three".
    it('first shows every market, then only the selected one after a market change and back', async () => {
      world.services.GetMarketNews.mockResolvedValueOnce(NEWS);
      const model = await opened();
      expect(texts(model)).toEqual(['one', 'two', 'three']);
      model.changeSelectedMarket({ itemData: ORCHID.db.dsMarkets()[1] });
      expect(texts(model)).toEqual(['two']);
      model.changeSelectedMarket({ itemData: ORCHID.db.dsMarkets()[0] });
      expect(texts(model)).toEqual(['one', 'three']);
    });

    it('follows a push for the selected market and leaves the list for another one', async () => {
      const model = await opened();
      // The bare record is passed here and an `itemData` wrapper elsewhere; `changeSelectedMarket`
      // accepts both.
      model.changeSelectedMarket(ORCHID.db.dsMarkets()[1]);
      (ORCHID.db.dsMarketsNews as MarketNewsInfo[]).push(new MarketNewsInfo({ MarketID: 'DFM', NewsDescE: 'pushed' }));
      ORCHID.db.fMarketsNewsUpdated = true;
      // ADX is selected, so a refresh for DFM returns early and leaves `fMarketsNewsUpdated` set.
      // That is why the ADX refresh below still finds the filter due without the flag being raised
      // again.
      model.refreshNews('DFM');
      expect(texts(model)).toEqual([]);
      (ORCHID.db.dsMarketsNews as MarketNewsInfo[]).push(new MarketNewsInfo({ MarketID: 'ADX', NewsDescE: 'for ADX' }));
      model.refreshNews('ADX');
      expect(texts(model)).toEqual(['for ADX']);
    });
  });

  describe('refresh timers', () => {
    it('phones: the Summary tab asks for the indices every 6 seconds', async () => {
      // Fake timers are installed before the screen opens, because an interval created on the real
      // clock would not move with `advanceTimersByTimeAsync`.
      vi.useFakeTimers();
      await opened(false);
      // Drops the request made while loading, so the counts below come from the timer alone.
      world.actions.requestIndices.mockClear();
      await vi.advanceTimersByTimeAsync(6000);
      expect(world.actions.requestIndices).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(6000);
      expect(world.actions.requestIndices).toHaveBeenCalledTimes(2);
    });

    // The tablet summary has no list to keep fresh, so no interval exists until the Indices tab is
    // chosen. The change of tab sends one request at once, and the interval adds the second after
    // 6000 ms.
    it('tablets: the Summary tab runs no timer, the Indices tab asks at once and every 6 seconds', async () => {
      vi.useFakeTimers();
      const model = await opened(true);
      expect(model.runningTimers()).toEqual([]);
      world.actions.requestIndices.mockClear();
      model.selectedTabIndex(tabAt(model, MarketTabs.Indices));
      expect(world.actions.requestIndices).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(6000);
      expect(world.actions.requestIndices).toHaveBeenCalledTimes(2);
      expect(model.runningTimers()).toEqual(['indices']);
    });

    // Leaving Summary stops the phone's indices timer before the tab's own starts, so exactly one
    // kind is left running.
    it.each([
      [MarketTabs.Gainers, 'requestTopGainer', 'gainers'],
      [MarketTabs.Losers, 'requestTopLoser', 'losers'],
      [MarketTabs.Active, 'requestMostActive', 'active'],
    ] as const)('tab %i asks with %s and keeps only its own timer', async (key, request, kind) => {
      vi.useFakeTimers();
      const model = await opened();
      world.actions[request].mockClear();
      model.selectedTabIndex(tabAt(model, key));
      expect(world.actions[request]).toHaveBeenCalledTimes(1);
      expect(model.runningTimers()).toEqual([kind]);
      await vi.advanceTimersByTimeAsync(6000);
      expect(world.actions[request]).toHaveBeenCalledTimes(2);
    });

    it('the News tab asks nothing and runs no timer', async () => {
      vi.useFakeTimers();
      const model = await opened();
      // Forgets the calls made while loading; the 12000 ms that follow would span two refreshes if
      // a timer had survived the change to News.
      vi.clearAllMocks();
      model.selectedTabIndex(tabAt(model, MarketTabs.News));
      await vi.advanceTimersByTimeAsync(12000);
      expect(model.runningTimers()).toEqual([]);
      expect(world.actions.requestIndices).not.toHaveBeenCalled();
    });

    it('stop when hidden; showing again and a reconnection restart without an immediate request', async () => {
      vi.useFakeTimers();
      const model = await opened();
      model.viewHidden();
      expect(model.runningTimers()).toEqual([]);
      world.actions.requestIndices.mockClear();
      await vi.advanceTimersByTimeAsync(12000);
      expect(world.actions.requestIndices).not.toHaveBeenCalled();
      // Showing starts an interval and reconnecting replaces it, neither sending a request, so the
      // next one comes a full 6 seconds later.
      model.viewShown();
      model.reconnect();
      expect(world.actions.requestIndices).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(6000);
      expect(world.actions.requestIndices).toHaveBeenCalledTimes(1);
      // A count of 1 shows that the reconnection replaced the interval; `runningTimers()` alone
      // could not reveal a leaked one, as it lists a kind once.
      expect(vi.getTimerCount()).toBe(1);
    });
  });

  describe('replies after a market change', () => {
    // Covers both guards against late replies. The held indices request belongs to GGM, so its
    // answer is dropped because ADX is selected by then. The held gainers request is the one made
    // for ADX, since GGM's movers wait for indices that have not answered; its rows are rejected
    // because they name GGM as their exchange.
    it('a movers or indices reply of the market chosen before is not shown', async () => {
      const model = await opened();
      let answerDfm!: (rows: unknown) => void;
      world.actions.requestTopGainer.mockImplementationOnce(() => new Promise((resolve) => (answerDfm = resolve)));
      let answerIndices!: (rows: unknown) => void;
      world.actions.requestIndices.mockImplementationOnce(() => new Promise((resolve) => (answerIndices = resolve)));
      model.selectedMarket(summary('GGM'));
      model.selectedMarket(ORCHID.db.dsMarkets()[1] as MarketSummary);
      // The movers are asked once the indices of the market on show have answered.
      await flush();
      answerDfm([hubRow('GGMSYM', { Exchange: 'GGM' })]);
      answerIndices([{ ExchangeID: 'GGM', Sector: '9999', NameE: 'GGM index' }]);
      await flush();
      expect(model.dsGainers()).toEqual([]);
      expect(model.dsIndices()).toEqual([]);
    });

    // The first reply to the ADX request carries DFM rows, as when a pending request is shared.
    // The model asks once more and accepts the ADX rows, hence two calls. The repeat is sent with
    // `askAgain` false, so foreign rows in a second reply would be dropped without a third
    // request.
    it('a shared reply of another market is asked again for the selected one', async () => {
      const model = await opened();
      world.actions.requestIndices.mockClear();
      world.actions.requestIndices
        .mockResolvedValueOnce([{ ExchangeID: 'DFM', Sector: '9999' }])
        .mockResolvedValueOnce([{ ExchangeID: 'ADX', Sector: '9999', NameE: 'ADX index' }]);
      model.changeSelectedMarket(ORCHID.db.dsMarkets()[1]);
      await flush();
      expect(world.actions.requestIndices).toHaveBeenCalledTimes(2);
      expect(model.dsIndices().map((index) => index.NameEn)).toEqual(['ADX index']);
    });
  });

  // Refilling the watched EMAAR record moves its price from 1.00 to 2.50 for every holder of that
  // object. DIB has no watched record, so it gets a new one.
  it('mover rows of watched symbols are the watched records, refilled in place', async () => {
    const watched = new TickerInfo();
    watched.fillBySignalRData(hubRow('EMAAR', { LastTradePrice: '1.00' }));
    const records = moverRecords([hubRow('EMAAR', { LastTradePrice: '2.50' }), hubRow('DIB')], [watched]);
    expect(records[0]).toBe(watched);
    expect(watched.Price()).toBe('2.50');
    expect(records[1]).toBeInstanceOf(TickerInfo);
    expect(records[1]).not.toBe(watched);
  });

  // No watched ticker has this symbol, so the row itself becomes the watched and selected record.
  // The order of selection and navigation matters to the quote view, and a tablet would call
  // `openTicker` instead.
  it('choosing an unwatched mover watches it and opens its quote (phone)', async () => {
    const model = await opened();
    const row = new TickerInfo();
    row.fillBySignalRData(hubRow('NEW'));
    model.selectTicker({ itemData: row });
    expect(ORCHID.db.dsWatchedTickers()).toContain(row);
    expect(ORCHID.db.selectedMarketTicker()).toBe(row);
    expect(world.navigate).toHaveBeenCalledWith('marketquotes', undefined);
  });

  // `keepWatched` must hold the ticker independently of the watch list: emptying the list
  // afterwards still leaves the row, and exactly once even when the list had held it too.
  it.each([
    ['an unwatched mover', false],
    ['a mover the watch list holds', true],
  ])('choosing %s keeps it watched when the watch list replaces its tickers', async (_case, inList) => {
    const model = await opened();
    const row = new TickerInfo();
    row.fillBySignalRData(hubRow('NEW'));
    if (inList) watchListTickers([row]);
    model.selectTicker({ itemData: row });
    watchListTickers([]);
    expect(ORCHID.db.dsWatchedTickers()).toEqual([row]);
  });

  // The popup closes before the ids are compared. As the id is unchanged, `selectedMarket` is not
  // written and no request follows.
  it('choosing the market already selected only closes the popup', async () => {
    const model = await opened();
    model.openMarketsPopup();
    world.actions.requestIndices.mockClear();
    model.changeSelectedMarket({ itemData: ORCHID.db.dsMarkets()[0] });
    expect(model.marketsPopupVisible()).toBe(false);
    expect(world.actions.requestIndices).not.toHaveBeenCalled();
  });
});

describe('summary figures', () => {
  // Called for its set-up alone; these cases need none of the mocks it returns.
  useMarketTestWorld();

  // The share is rounded before it is used, so "45.6" gives 46 for both bar and text. An empty
  // value counts as 0 and gives the neutral full-width bar, while a negative one gives width 0
  // with the offer hint.
  it.each([
    ['45', { width: 45, text: '45%', hint: 'Bid Cash Flow =45%', neutral: false }],
    ['45.6', { width: 46, text: '46%', hint: 'Bid Cash Flow =46%', neutral: false }],
    ['0', { width: 100, text: '0%', hint: ' Cash Flow =0%', neutral: true }],
    ['', { width: 100, text: '0%', hint: ' Cash Flow =0%', neutral: true }],
    ['-3', { width: 0, text: '100%', hint: 'offer Cash Flow = 100%', neutral: false }],
  ])('cash map of %j', (value, expected) => {
    expect(cashMap(value)).toEqual(expected);
  });

  // "x" becomes NaN and is replaced by 0, and an empty string already converts to 0, so all three
  // slices remain. Only a missing market gives an empty list.
  it('doughnut slices count what is not a number as 0', () => {
    expect(tradedSymbolsSlices(summary('DFM', { SymbolsUP: 'x', SymbolsDown: '3', SymbolsUnChange: '' }))).toEqual([
      { text: 'Ups', value: 0 },
      { text: 'Downs', value: 3 },
      { text: 'No change', value: 0 },
    ]);
    expect(tradedSymbolsSlices(null)).toEqual([]);
  });

  // Codes are compared as strings, so the leading zeros count. An unlisted code such as "0010"
  // gets no colour class.
  it.each([
    ['0001', 'markets-status-yellow'],
    ['0009', 'markets-status-yellow'],
    ['0004', 'markets-status-red'],
    ['0003', 'markets-status-green'],
    ['0010', ''],
    ['', ''],
  ])('status %j is coloured %j', (code, colour) => {
    expect(statusColourClass(code)).toBe(colour);
  });

  // The same id is looked up again after the language switch, which shows that the name is chosen
  // at each call and not kept from the first.
  it('MarketNameById gives the name in the current language, empty for an unknown id', () => {
    ORCHID.db.lookups.Markets = [{ ID: 'DFM', DescE: 'Dubai Financial Market', DescA: 'سوق دبي المالي' }] as never;
    expect(MarketNameById('DFM')).toBe('Dubai Financial Market');
    expect(MarketNameById('XYZ')).toBe('');
    ORCHID.userLanguage('ar');
    expect(MarketNameById('DFM')).toBe('سوق دبي المالي');
  });
});
