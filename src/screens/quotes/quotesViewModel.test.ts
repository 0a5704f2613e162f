/*
 * Checks which tabs a quote offers per device, rights and language, what Buy and Sell hand to
 * order entry, how depth bars are sized, and when today's trades are requested. Each group takes
 * its surroundings from useMarketTestWorld, and a test changes device, rights or stubs before it
 * makes the model, because the constructor reads them once. The polling tests share shownQuote and
 * fake timers: they put a ticker into the observable, advance the clock so that the deferred
 * symbol change runs, then count requests or timers. Replies are queued on the mocked hub action
 * in the order the model will ask for them.
 */
import ko from 'knockout';
import { describe, expect, it, vi } from 'vitest';

vi.mock('../../platform/dialogs/dialogs', async () => (await import('../shared/marketKit/testDialogs')).dialogs);

import { ORCHID } from '../../orchid';
import { TickerInfo } from '../../data/models/ticker';
import { OrderType } from '../../data/orders/orderEnums';
import { ALL_MARKET_RIGHTS, flush, recordChartLoads, serviceRow, useMarketTestWorld } from '../shared/marketKit/testKit';
import { QuotesTabs, QuotesViewModel, orderEntryRequest, quantityBarPercent, quotes } from './quotesViewModel';

/** Depth by price with best bid 12.340 and best offer 12.360, three decimals. */
const DEPTH = '>D10>EMAAR>>0001>2>12.340>3>100>12.330>1>50>2>12.360>4>80>12.370>2>40>';

/**
 * Fills a real TickerInfo, so the tests run on its own depth parsing. Fields in extra come last
 * and win, which is how a test empties the depth.
 */
function ticker(symbol = 'EMAAR', extra: Record<string, unknown> = {}): TickerInfo {
  const record = new TickerInfo();
  record.fillByServiceData(serviceRow(symbol, { DepthByPrice: DEPTH, ...extra }));
  return record;
}

/**
 * A numeric enum also maps values back to names, so failures read 'Orders' and not 2.
 */
const keysOf = (model: QuotesViewModel) => model.multiViewItems.map((tab) => QuotesTabs[tab.key]);

describe('quote details tabs', () => {
  useMarketTestWorld();

  it.each([
    ['a phone', false, false],
    ['a tablet', true, true],
  ])('on %s the chart loads the daily series with the intraday one: %s', (_device, tablet, daily) => {
    // Has to precede quotes(): the constructor asks for the device when it makes the chart and the
    // tabs.
    ORCHID.deviceDev = { tablet, phone: !tablet } as never;
    const loads = recordChartLoads();
    const model = quotes(ko.observable<TickerInfo | null | undefined>(ticker('EMAAR')))!;
    model.loadView();
    expect(loads).toEqual([{ exchange: 'DFM', subject: 'EMAAR', daily }]);
  });

  // Tablets get no Chart tab even with the right, since their Overview carries the chart. MBP adds
  // no tab of its own, and the Trades right does not bring TodayTrades, which hangs on a separate
  // right.
  it.each([
    [false, ALL_MARKET_RIGHTS, ['Overview', 'Chart', 'Orders', 'Trades', 'TodayTrades']],
    [true, ALL_MARKET_RIGHTS, ['Overview', 'Orders', 'Trades', 'TodayTrades']],
    [false, ['Charts', 'MBP'], ['Overview', 'Chart']],
    [true, ['Charts', 'MBP'], ['Overview']],
    [false, ['Trades'], ['Overview', 'Trades']],
  ])('tablet %s with %j shows %j', (tablet, rights, expected) => {
    ORCHID.deviceDev = { tablet, phone: !tablet } as never;
    const granted = new Set(rights.map((name) => (ORCHID.Security.Permission as unknown as Record<string, number>)[name]));
    (ORCHID.Security as unknown as { CanDo: (right: number) => boolean }).CanDo = (right) => granted.has(right);
    // A null ticker is enough here, because the tabs depend on device and rights and not on the
    // symbol.
    const model = quotes(ko.observable<TickerInfo | null | undefined>(null))!;
    expect(keysOf(model)).toEqual(expected);
  });

  it.each([
    [
      ['MBP', 'MBO'],
      ['Market by price', 'Market by order'],
    ],
    [['MBO'], ['Market by order']],
    [[], []],
  ])('tablet depth tabs with %j: %j', (rights, expected) => {
    ORCHID.deviceDev = { tablet: true, phone: false } as never;
    const granted = new Set(rights.map((name) => (ORCHID.Security.Permission as unknown as Record<string, number>)[name]));
    (ORCHID.Security as unknown as { CanDo: (right: number) => boolean }).CanDo = (right) => granted.has(right);
    expect(quotes(ko.observable<TickerInfo | null | undefined>(null))!.depthTabs.map((tab) => tab.text)).toEqual(expected);
  });

  // Both conditions are needed for the special captions: the TARBO edition and Arabic. The slice
  // skips Overview and Chart, which leaves Orders, Trades and TodayTrades.
  it.each([
    ['MOREN', 'ar', false],
    ['TARBO', 'ar', true],
    ['TARBO', 'en', false],
  ])('%s in %s words the orders, trades and market-trades tabs its own way: %s', (edition, language, own) => {
    ORCHID.config.CompanyName = edition;
    ORCHID.userLanguage(language as 'en' | 'ar');
    const captions = quotes(ko.observable<TickerInfo | null | undefined>(null))!
      .multiViewItems.slice(2)
      .map((tab) => tab.text);
    if (own) expect(captions).toEqual(['الأوامر', 'التداول', 'م.تداولات']);
    else expect(captions).not.toContain('م.تداولات');
  });

  // Only a missing observable yields no model; one that holds null, as in the tests above, still
  // does.
  it('makes no view model without a ticker observable', () => {
    expect(quotes(undefined)).toBeUndefined();
  });
});

describe('Buy and Sell', () => {
  const world = useMarketTestWorld();

  it.each([
    [OrderType.Buy, '12.340'],
    [OrderType.Sell, '12.360'],
  ])('side %i writes the price %s of the best level and the first account on the exchange', (side, price) => {
    // The ADX account comes first but is passed over, as the ticker trades on DFM; of the two that
    // match, C-1 wins by order.
    world.user.AllAccounts = [
      { ClientID: 'A-ADX', Exchange: 'ADX' },
      { ClientID: 'C-1', Exchange: 'DFM' },
      { ClientID: 'C-2', Exchange: 'DFM' },
    ];
    expect(orderEntryRequest(ticker(), side)).toEqual({ symbol: 'EMAAR', Exchange: 'DFM', opType: side, clientID: 'C-1', price });
  });

  it('writes no price without depth and no account without one on the exchange or with AutoSelectAccount off', () => {
    world.user.AllAccounts = [{ ClientID: 'A-ADX', Exchange: 'ADX' }];
    // Empty depth leaves no best level, so the request carries no price at all instead of a zero
    // or blank one.
    const bare = ticker('DIB', { DepthByPrice: '' });
    expect(orderEntryRequest(bare, OrderType.Buy)).toEqual({ symbol: 'DIB', Exchange: 'DFM', opType: 0 });
    world.user.AllAccounts = [{ ClientID: 'C-1', Exchange: 'DFM' }];
    // The C-1 account now matches the exchange, so only the switched-off setting can explain the
    // missing clientID.
    ORCHID.config.AutoSelectAccount = false;
    expect(orderEntryRequest(ticker(), OrderType.Sell).clientID).toBeUndefined();
  });

  it('navigates to order entry on phones and opens the orders pane on tablets', () => {
    world.user.AllAccounts = [{ ClientID: 'C-1', Exchange: 'DFM' }];
    const shown = ko.observable<TickerInfo | null | undefined>(ticker());
    quotes(shown)!.buyAction();
    expect(world.navigate).toHaveBeenCalledWith(
      { view: 'orderedit', symbol: 'EMAAR', Exchange: 'DFM', opType: 0, clientID: 'C-1', price: '12.340' },
      undefined,
    );
    ORCHID.deviceDev = { tablet: true, phone: false } as never;
    const opened: unknown[] = [];
    // The tablet path hands the bare request to this function; the view name belongs only to the
    // phone's navigation.
    (ORCHID as Record<string, unknown>).OpenEditNewOrder = (params: unknown) => opened.push(params);
    quotes(shown)!.sellAction();
    expect(opened).toEqual([{ symbol: 'EMAAR', Exchange: 'DFM', opType: 1, clientID: 'C-1', price: '12.360' }]);
  });
});

describe('depth bars', () => {
  useMarketTestWorld();

  // Percentages are rounded down: 2 of 3 is 66.67 and gives 66, 33 of 99 gives 33. A largest
  // quantity of 0 gives undefined, which avoids dividing by zero.
  it.each([
    [100, 100, 100],
    [50, 100, 50],
    [0, 100, 0],
    [33, 99, 33],
    [2, 3, 66],
    [40, 0, undefined],
    [0, 0, undefined],
  ])('quantity %i of largest %i: %s per cent', (quantity, largest, percent) => {
    expect(quantityBarPercent(quantity, largest)).toBe(percent);
  });

  it('draws the bar under the text in the quantity cells only', () => {
    const model = quotes(ko.observable<TickerInfo | null | undefined>(ticker()))!;
    // Imitates a grid cell that already shows its text; the hook replaces that content with a bar
    // and a label. Each side is measured against its own largest quantity, so 80 fills the offer
    // bar while 50 fills half of the bid bar.
    const cell = (dataField: string, value: unknown) => {
      const element = document.createElement('td');
      element.textContent = String(value);
      model.mbpCellReady({ rowType: 'data', column: { dataField }, value, text: String(value), cellElement: element });
      return element;
    };
    expect((cell('bidQ', 50).querySelector('.quote-depth-bar') as HTMLElement).style.width).toBe('50%');
    expect((cell('offerQ', 80).querySelector('.quote-depth-bar') as HTMLElement).style.width).toBe('100%');
    expect(cell('bid', '12.340').querySelector('.quote-depth-bar')).toBeNull();
  });
});

describe("today's trades poll", () => {
  const world = useMarketTestWorld();

  // Fake timers go in before the model exists, so that its interval is a fake one too. With no
  // ticker yet nothing is requested, but on a phone viewShown already starts the poll on the
  // Overview tab; on a tablet it does not, as that tab is not TodayTrades.
  function shownQuote() {
    vi.useFakeTimers();
    const selected = ko.observable<TickerInfo | null | undefined>(null);
    const model = quotes(selected)!;
    model.viewRendered();
    model.viewShown();
    return { selected, model };
  }

  it('fills at once after a symbol change and then every RefreshInterval seconds', async () => {
    const { selected, model } = shownQuote();
    world.actions.requestTodayTrades.mockResolvedValue([{ Symbol: 'EMAAR', Price: '12.34', SellBuyFlag: 'B', Volume: '100' }]);
    world.actions.requestTodayTrades.mockClear();
    selected(ticker());
    // Lets the deferred symbolChanged run: it fills once and restarts the interval, so the next
    // request is due a full 6000 ms later.
    await vi.advanceTimersByTimeAsync(100);
    expect(world.actions.requestTodayTrades).toHaveBeenCalledTimes(1);
    expect(model.dsTodayTrades()[0]).toMatchObject({ Symbol: 'EMAAR', SellBuyFlag: 'b' });
    expect(model.isLoadingTrades()).toBe(false);
    await vi.advanceTimersByTimeAsync(6000);
    expect(world.actions.requestTodayTrades).toHaveBeenCalledTimes(2);
  });

  it('leaves one timer after three symbol changes', async () => {
    const { selected } = shownQuote();
    world.actions.requestTodayTrades.mockClear();
    selected(ticker('A'));
    selected(ticker('B'));
    selected(ticker('C'));
    await vi.advanceTimersByTimeAsync(100);
    // Each change makes its own request, but each startPoll first clears the timer before it.
    // Three surviving timers would make three requests in the next period, not one.
    expect(world.actions.requestTodayTrades).toHaveBeenCalledTimes(3);
    world.actions.requestTodayTrades.mockClear();
    await vi.advanceTimersByTimeAsync(6000);
    expect(world.actions.requestTodayTrades).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops when the quote is hidden and a symbol change then starts nothing', async () => {
    const { selected, model } = shownQuote();
    selected(ticker('A'));
    await vi.advanceTimersByTimeAsync(100);
    model.viewHidden();
    expect(model.isPolling()).toBe(false);
    world.actions.requestTodayTrades.mockClear();
    // The symbol is still loaded while hidden, but symbolChanged returns before the fill and the
    // poll because the view is not shown.
    selected(ticker('B'));
    await vi.advanceTimersByTimeAsync(12000);
    expect(world.actions.requestTodayTrades).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
    model.viewShown();
    expect(model.isPolling()).toBe(true);
  });

  it('on phones stops on the Chart tab and starts again, reloading the orders, on another tab', async () => {
    const loads: unknown[] = [];
    // Replaced before shownQuote, since the model makes its orders list once, in the constructor.
    (ORCHID as Record<string, unknown>).orderslist = () => ({ loadOrders: (online: boolean) => loads.push(online), filterOrders: () => undefined });
    const { selected, model } = shownQuote();
    selected(ticker());
    await vi.advanceTimersByTimeAsync(100);
    // Positions are looked up by key because a missing right shifts the tabs after it.
    const chartAt = model.multiViewItems.findIndex((tab) => tab.key === QuotesTabs.Chart);
    const tradesAt = model.multiViewItems.findIndex((tab) => tab.key === QuotesTabs.TodayTrades);
    model.currentIndex(chartAt);
    expect(model.isPolling()).toBe(false);
    model.currentIndex(tradesAt);
    expect(model.isPolling()).toBe(true);
    // One load only: the Chart tab returns before refreshing the orders, and resetting the index
    // to 0 on the symbol change notifies nobody, as it was 0 already.
    expect(loads).toEqual([true]);
  });

  it('on tablets polls on the TodayTrades tab only, first one period later', async () => {
    ORCHID.deviceDev = { tablet: true, phone: false } as never;
    {
      const { selected, model } = shownQuote();
      selected(ticker());
      await vi.advanceTimersByTimeAsync(100);
      model.currentIndex(model.multiViewItems.findIndex((tab) => tab.key === QuotesTabs.Orders));
      expect(model.isPolling()).toBe(false);
      world.actions.requestTodayTrades.mockClear();
      model.currentIndex(model.multiViewItems.findIndex((tab) => tab.key === QuotesTabs.TodayTrades));
      // Opening the tab starts the interval without a fill, so nothing is asked at 5999 ms and the
      // first request comes at 6000.
      await vi.advanceTimersByTimeAsync(5999);
      expect(world.actions.requestTodayTrades).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(world.actions.requestTodayTrades).toHaveBeenCalledTimes(1);
    }
  });

  it('drops a reply that comes after the symbol changed, and shows none of the previous symbol’s trades meanwhile', async () => {
    const { selected, model } = shownQuote();
    let answerA!: (rows: unknown[]) => void;
    // Three answers in the order of asking: the first fill for A, the poll's second request for A,
    // held open until answerA is called, and the request for B, which never settles and so keeps B
    // loading.
    world.actions.requestTodayTrades
      .mockResolvedValueOnce([{ Symbol: 'A', Price: '1' }])
      .mockReturnValueOnce(new Promise((resolve) => (answerA = resolve)))
      .mockReturnValueOnce(new Promise(() => undefined));
    selected(ticker('A'));
    await vi.advanceTimersByTimeAsync(100);
    await vi.advanceTimersByTimeAsync(6000);
    expect(model.dsTodayTrades().map((trade) => trade.Price)).toEqual(['1']);
    selected(ticker('B'));
    await vi.advanceTimersByTimeAsync(100);
    expect(model.dsTodayTrades()).toEqual([]);
    expect(model.isLoadingTrades()).toBe(true);
    // A's late answer finds B on screen, so it may touch neither the rows nor the loading flag;
    // clearing the flag would end B's wait too early.
    answerA([{ Symbol: 'A', Price: '1.5' }]);
    await flush();
    expect(model.dsTodayTrades()).toEqual([]);
    expect(model.isLoadingTrades()).toBe(true);
  });

  it('asks once more when the reply holds another symbol’s trades (the previous request’s, shared)', async () => {
    const { selected, model } = shownQuote();
    // The first answer names A while B is shown, so it is dropped and asked again; the loading
    // flag falls only after the second. That repeat is made with askAgain false, so it cannot
    // loop.
    world.actions.requestTodayTrades.mockResolvedValueOnce([{ Symbol: 'A', Price: '1' }]).mockResolvedValueOnce([{ Symbol: 'B', Price: '2' }]);
    world.actions.requestTodayTrades.mockClear();
    selected(ticker('B'));
    await vi.advanceTimersByTimeAsync(100);
    await flush();
    expect(world.actions.requestTodayTrades).toHaveBeenCalledTimes(2);
    expect(model.dsTodayTrades().map((trade) => trade.Price)).toEqual(['2']);
    expect(model.isLoadingTrades()).toBe(false);
  });

  it('keeps its rows when a fill fails', async () => {
    const { selected, model } = shownQuote();
    world.actions.requestTodayTrades.mockResolvedValueOnce([{ Symbol: 'A', Price: '1' }]).mockRejectedValueOnce(new Error('time-out'));
    selected(ticker('A'));
    await vi.advanceTimersByTimeAsync(100);
    // The poll's tick takes the rejected answer. The rejection is swallowed without touching the
    // rows, and the loading flag still ends false.
    await vi.advanceTimersByTimeAsync(6000);
    await flush();
    expect(model.dsTodayTrades()).toHaveLength(1);
    expect(model.isLoadingTrades()).toBe(false);
  });

  it('loads the same symbol only once', async () => {
    const filtered: string[] = [];
    (ORCHID as Record<string, unknown>).orderslist = () => ({
      filterOrders: (filter: { symbol: string }) => filtered.push(filter.symbol),
      loadOrders: () => undefined,
    });
    const { selected, model } = shownQuote();
    const record = ticker('A');
    selected(record);
    await vi.advanceTimersByTimeAsync(100);
    model.loadView();
    // Knockout notifies again even for the same object, as it treats only equal primitive values
    // as unchanged. So symbolChanged does run here, and it is the loadedSymbol test in loadView
    // that prevents a second filter.
    selected(record);
    await vi.advanceTimersByTimeAsync(100);
    expect(filtered).toEqual(['A']);
  });
});
