/*
 * Drives the watch-list view model against mocked services, hub and dialogs, and checks the shared
 * state it leaves in ORCHID.db. Selecting a profile is what starts a load, so replies are queued
 * before the selection and flush lets them arrive before the expectations. Rows, watched tickers
 * and the selected ticker are separate state that loading, adding and deleting must keep in step.
 * The first group works through the services; the second signs in as DEMO, where profiles live in
 * the device store and quotes come from the hub.
 */
import { describe, expect, it, vi } from 'vitest';

// Vitest moves this call above the imports, so the factory loads its replacement with a dynamic
// import instead of using a name imported here. The dialogCalls and confirmAnswers imported below
// belong to that same module.
vi.mock('../../platform/dialogs/dialogs', async () => (await import('../shared/marketKit/testDialogs')).dialogs);

import { ORCHID } from '../../orchid';
import { TickerInfo } from '../../data/models/ticker';
import { confirmAnswers, dialogCalls } from '../shared/marketKit/testDialogs';
import { flush, hubRow, serviceRow, useMarketTestWorld } from '../shared/marketKit/testKit';
import { keepWatched } from '../../data/realtime/watchedSet';
import { GetMarketWatch, MWView, marketwatch, openTicker, resolveSymbol } from './marketWatchViewModel';

const LOOKUPS = [
  { Symbol: 'EMAAR', SymbolCompanyE: 'EMAAR -- Emaar Properties', SymbolCompanyA: 'EMAAR -- إعمار', SymbolCompanyDesc: 'EMAAR - Emaar Properties' },
  { Symbol: 'DIB', SymbolCompanyE: 'DIB -- Dubai Islamic Bank', SymbolCompanyA: 'DIB -- دبي الإسلامي', SymbolCompanyDesc: 'DIB - Dubai Islamic Bank' },
];

/**
 * Each call makes a new object, even for the same symbol. Tests that compare with toBe therefore
 * keep the reference they put into the list.
 */
function ticker(symbol: string): TickerInfo {
  const record = new TickerInfo();
  record.fillByServiceData(serviceRow(symbol));
  return record;
}

/**
 * Lets a test settle a reply at a moment of its choosing. The promise runs its callback at once,
 * so both functions are assigned before they are returned, which is what the `!` marks promise.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * A function rather than a value, so each use filters the dialogs recorded up to that moment.
 * Toasts and confirmations are left out.
 */
const alerts = () => dialogCalls.filter((call) => call.kind === 'alert');

describe('the watch list', () => {
  const world = useMarketTestWorld();

  it('is one view model per sign-in', () => {
    const first = GetMarketWatch();
    expect(marketwatch()).toBe(first);
    expect(ORCHID.db.vmMarketWatch).toBe(first);
    // The slot in ORCHID.db is the only thing that keeps the instance: once it is emptied, the
    // next call builds a new view model.
    ORCHID.db.vmMarketWatch = null;
    expect(GetMarketWatch()).not.toBe(first);
  });

  it('loads a chosen profile, stores it as the default and watches exactly its tickers', async () => {
    const model = GetMarketWatch();
    world.services.GetMarketWatch.mockResolvedValueOnce([serviceRow('EMAAR'), serviceRow('DIB')]);
    const profile = { ProfileID: 7, ProfileName: 'Mine', UserCode: 'W1' };
    ORCHID.db.selectedProfile(profile);
    // The list is still empty right after the selection, because the rows arrive with the reply
    // that flush waits for.
    expect(model.dsTickers()).toEqual([]);
    await flush();
    expect(world.services.GetMarketWatch).toHaveBeenCalledWith(7, true);
    expect(model.dsTickers().map((t) => t.Symbol)).toEqual(['EMAAR', 'DIB']);
    expect(ORCHID.db.dsWatchedTickers()).toEqual(model.dsTickers());
    // Equal content but a separate array: a ticker that is merely watched can join the watched
    // list without turning up as a row.
    expect(ORCHID.db.dsWatchedTickers()).not.toBe(model.dsTickers());
    expect((await ORCHID.db.UserDefaults.userValueByKey('defaultProfile'))?.value).toMatchObject({ ProfileID: 7, ProfileName: 'Mine' });
  });

  it('ignores the reply of a profile that is no longer selected', async () => {
    const model = GetMarketWatch();
    const slow = deferred<unknown[]>();
    // The first request gets the promise held back here and the second gets DIB at once, so the
    // replies arrive in reverse order. EMAAR then comes last, for profile 1, and must not replace
    // the rows of profile 2.
    world.services.GetMarketWatch.mockReturnValueOnce(slow.promise).mockResolvedValueOnce([serviceRow('DIB')]);
    ORCHID.db.selectedProfile({ ProfileID: 1, ProfileName: 'First' });
    ORCHID.db.selectedProfile({ ProfileID: 2, ProfileName: 'Second' });
    await flush();
    slow.resolve([serviceRow('EMAAR')]);
    await flush();
    expect(model.dsTickers().map((t) => t.Symbol)).toEqual(['DIB']);
    expect((ORCHID.db.dsWatchedTickers() as TickerInfo[]).map((t) => t.Symbol)).toEqual(['DIB']);
  });

  it('shows the error toast and an empty list when the profile cannot be loaded', async () => {
    const model = GetMarketWatch();
    // The old row shows that a failed load empties the list, rather than leaving another profile's
    // tickers under the new name.
    model.dsTickers([ticker('OLD')]);
    world.services.GetMarketWatch.mockRejectedValueOnce(new Error('down'));
    ORCHID.db.selectedProfile({ ProfileID: 3 });
    await flush();
    expect(model.dsTickers()).toEqual([]);
    expect(dialogCalls).toEqual([{ kind: 'toast', text: 'Error, Please try again.', type: 'error', durationMs: 2000 }]);
  });

  describe('opening the add popup', () => {
    it('needs a profile first', async () => {
      const model = GetMarketWatch();
      await model.openSelectSymbol();
      expect(alerts()).toEqual([{ kind: 'alert', text: 'Select a profile first', title: 'Required' }]);
      expect(model.symbolsPopupVisible()).toBe(false);
    });

    // The limit is inclusive: 20 held of 20 is refused, while 19 of 20 still opens the popup. The
    // row with 10 shows that the number comes from the configuration, in the check as well as in
    // the message.
    it.each([
      [20, 20, true],
      [20, 19, false],
      [10, 10, true],
    ])('with a limit of %i and %i tickers refuses: %s', async (limit, held, refused) => {
      ORCHID.config.ProfileMaxNumber = limit;
      const model = GetMarketWatch();
      ORCHID.db.selectedProfile({ ProfileID: 1 });
      model.dsTickers(Array.from({ length: held }, (_, i) => ticker('S' + i)));
      // Text left from an earlier use, to show that a successful opening clears the field.
      model.selectedSymbolInPopup('left over');
      await model.openSelectSymbol();
      if (refused) {
        expect(alerts()).toEqual([{ kind: 'alert', text: `You can add up to ${limit} symbols per profile`, title: 'Required' }]);
        expect(model.symbolsPopupVisible()).toBe(false);
      } else {
        expect(alerts()).toEqual([]);
        expect(model.symbolsPopupVisible()).toBe(true);
        expect(model.selectedSymbolInPopup()).toBe('');
      }
    });
  });

  describe('adding the popup symbol', () => {
    // Whichever text matches, the result is the plain symbol: the Arabic company text of the first
    // entry gives EMAAR. Case counts, so 'dib' finds nothing, and a part of a text such as 'Emaar'
    // is not enough; both give undefined.
    it('resolves a text only by an exact match of one of the four texts', () => {
      expect(resolveSymbol('DIB', LOOKUPS)).toBe('DIB');
      expect(resolveSymbol('EMAAR -- إعمار', LOOKUPS)).toBe('EMAAR');
      expect(resolveSymbol('DIB - Dubai Islamic Bank', LOOKUPS)).toBe('DIB');
      expect(resolveSymbol('dib', LOOKUPS)).toBeUndefined();
      expect(resolveSymbol('Emaar', LOOKUPS)).toBeUndefined();
    });

    // The duplicate check works on the resolved symbol, not on the typed text. 'EMAAR -- Emaar
    // Properties' resolves to EMAAR, which is already a row, and so gets the same message as
    // 'EMAAR'. 'Emaar' resolves to nothing and is refused earlier, with the other message.
    it.each([
      ['Emaar', 'Select a symbol from the list'],
      ['EMAAR -- Emaar Properties', 'Selected symbol is already added'],
      ['EMAAR', 'Selected symbol is already added'],
    ])('refuses %j with %j and keeps the popup open', async (typed, message) => {
      ORCHID.db.lookups.Symbols = LOOKUPS as never;
      const model = GetMarketWatch();
      ORCHID.db.selectedProfile({ ProfileID: 1 });
      model.dsTickers([ticker('EMAAR')]);
      model.symbolsPopupVisible(true);
      model.selectedSymbolInPopup(typed);
      await model.selectSymbol();
      expect(alerts()).toEqual([{ kind: 'alert', text: message, title: 'Required' }]);
      expect(model.symbolsPopupVisible()).toBe(true);
      expect(world.services.AddSymbolToProfile).not.toHaveBeenCalled();
    });

    it('adds the symbol at the end, watches it and on tablets selects it', async () => {
      ORCHID.deviceDev = { tablet: true, phone: false } as never;
      {
        ORCHID.db.lookups.Symbols = LOOKUPS as never;
        const model = GetMarketWatch();
        ORCHID.db.selectedProfile({ ProfileID: 5 });
        // Lets the load started by the selection finish first; its reply would otherwise overwrite
        // the row set by hand on the next line.
        await flush();
        model.dsTickers([ticker('EMAAR')]);
        world.services.AddSymbolToProfile.mockResolvedValueOnce(serviceRow('DIB'));
        model.symbolsPopupVisible(true);
        model.selectedSymbolInPopup('DIB - Dubai Islamic Bank');
        await model.selectSymbol();
        expect(world.services.AddSymbolToProfile).toHaveBeenCalledWith('DIB', 5);
        expect(model.dsTickers().map((t) => t.Symbol)).toEqual(['EMAAR', 'DIB']);
        expect((ORCHID.db.dsWatchedTickers() as TickerInfo[]).map((t) => t.Symbol)).toEqual(['EMAAR', 'DIB']);
        expect((ORCHID.db.selectedMWTicker() as TickerInfo).Symbol).toBe('DIB');
        expect(model.symbolsPopupVisible()).toBe(false);
        expect(model.isLoading()).toBe(false);
      }
    });

    it('keeps the popup and its text open when the server refuses', async () => {
      ORCHID.db.lookups.Symbols = LOOKUPS as never;
      const model = GetMarketWatch();
      ORCHID.db.selectedProfile({ ProfileID: 5 });
      // After a refusal the typed text stays for another try, and isLoading has to fall back to
      // false on this path as well, or the list would go on showing as busy.
      world.services.AddSymbolToProfile.mockRejectedValueOnce(new Error('512'));
      model.symbolsPopupVisible(true);
      model.selectedSymbolInPopup('DIB');
      await model.selectSymbol();
      expect(model.symbolsPopupVisible()).toBe(true);
      expect(model.selectedSymbolInPopup()).toBe('DIB');
      expect(dialogCalls.at(-1)).toMatchObject({ kind: 'toast', type: 'error' });
      expect(model.isLoading()).toBe(false);
    });
  });

  describe('deleting a symbol', () => {
    it('asks "Are you sure to Delete ? " titled "Attention" and does nothing on No', async () => {
      const model = GetMarketWatch();
      ORCHID.db.selectedProfile({ ProfileID: 5 });
      const row = ticker('DIB');
      model.dsTickers([row]);
      // Queues the answer No for the next confirmation. The other deleting tests queue nothing and
      // proceed as after Yes.
      confirmAnswers.push(false);
      await model.deleteTicker({ model: row, event: new Event('click') });
      expect(dialogCalls).toEqual([{ kind: 'confirm', text: 'Are you sure to Delete ? ', title: 'Attention' }]);
      expect(world.services.DeleteSymbolFromProfile).not.toHaveBeenCalled();
      expect(model.dsTickers()).toEqual([row]);
    });

    it('removes the row after Yes, and the touch does not open the row', async () => {
      const model = GetMarketWatch();
      ORCHID.db.selectedProfile({ ProfileID: 5 });
      const row = ticker('DIB');
      model.dsTickers([ticker('EMAAR'), row]);
      const event = new Event('click');
      // The same event object goes to both calls, as when one touch on the delete control also
      // reaches the row beneath it. The second call must take it as already used; a new event
      // would be an ordinary touch that opens the row.
      await model.deleteTicker({ model: row, event });
      model.selectTicker({ itemData: row, event });
      expect(world.services.DeleteSymbolFromProfile).toHaveBeenCalledWith('DIB', 5);
      expect(model.dsTickers().map((t) => t.Symbol)).toEqual(['EMAAR']);
      expect((ORCHID.db.dsWatchedTickers() as TickerInfo[]).map((t) => t.Symbol)).toEqual(['EMAAR']);
      expect(world.navigate).not.toHaveBeenCalled();
    });

    // DIB is the symbol deleted in each case. When it is on show, the first remaining row, EMAAR,
    // takes its place; when it was the only row, the selection becomes empty, which the optional
    // chaining below reads as undefined. With EMAAR on show the selection does not move.
    it.each([
      ['the symbol shown takes the list’s first in its place', ['EMAAR', 'DIB'], 'DIB', 'EMAAR'],
      ['the last symbol leaves the pane empty', ['DIB'], 'DIB', undefined],
      ['another symbol shown stays', ['EMAAR', 'DIB'], 'EMAAR', 'EMAAR'],
    ])('on a tablet, after a delete %s', async (_case, symbols, shownSymbol, after) => {
      ORCHID.deviceDev = { tablet: true, phone: false } as never;
      const model = GetMarketWatch();
      ORCHID.db.selectedProfile({ ProfileID: 5 });
      model.dsTickers(symbols.map((symbol) => ticker(symbol)));
      const row = model.dsTickers().find((t) => t.Symbol === 'DIB')!;
      ORCHID.db.selectedMWTicker(model.dsTickers().find((t) => t.Symbol === shownSymbol));
      await model.deleteTicker({ model: row, event: new Event('click') });
      expect((ORCHID.db.selectedMWTicker() as TickerInfo | null)?.Symbol).toBe(after);
    });
  });

  it('opens the quote of a row on phones', () => {
    const model = GetMarketWatch();
    const row = ticker('DIB');
    // Starts from the list view, so that the later QuoteDetails can only come from the touch on
    // the row.
    model.selectedView(MWView.MarketWatch);
    model.selectTicker({ itemData: row, event: new Event('click') });
    expect(ORCHID.db.selectedMWTicker()).toBe(row);
    expect(model.selectedView()).toBe(MWView.QuoteDetails);
    expect(world.navigate).toHaveBeenCalledWith('mwquotes', undefined);
  });

  it('hands a row to the alerts screen while its stack is in front', () => {
    const model = GetMarketWatch();
    const picked: TickerInfo[] = [];
    model.tickerSelectedAlertsCallback = (t) => picked.push(t);
    world.setStack('alerts');
    const row = ticker('DIB');
    // The row is passed bare here, without the itemData wrapper used by the list, and selectTicker
    // accepts both forms. With the alerts stack in front the callback receives the ticker and the
    // selection stays null, so the watch list does not change behind that screen.
    model.selectTicker(row);
    expect(picked).toEqual([row]);
    expect(ORCHID.db.selectedMWTicker()).toBeNull();
  });

  it('showing it again keeps the quotes other screens keep watched, and drops the list tickers it no longer holds', () => {
    const model = GetMarketWatch();
    const gone = ticker('GONE');
    model.dsTickers([gone, ticker('EMAAR')]);
    // This first showing puts GONE and EMAAR among the watched tickers. GAINER is then kept from
    // outside the list and GONE leaves it, so the second showing must end with EMAAR and GAINER:
    // dropping what only the list had held, without dropping what others keep.
    model.viewShown();
    const mover = ticker('GAINER');
    keepWatched(mover);
    model.dsTickers.remove(gone);
    model.viewShown();
    expect((ORCHID.db.dsWatchedTickers() as TickerInfo[]).map((t) => t.Symbol)).toEqual(['EMAAR', 'GAINER']);
    expect(ORCHID.db.dsWatchedTickers()).toContain(mover);
  });

  it('a kept quote stays watched through a change of profile, also when it was a row of the old list', async () => {
    const model = GetMarketWatch();
    world.services.GetMarketWatch.mockResolvedValueOnce([serviceRow('EMAAR'), serviceRow('DIB')]).mockResolvedValueOnce([serviceRow('ADIB')]);
    ORCHID.db.selectedProfile({ ProfileID: 1, ProfileName: 'First' });
    await flush();
    const chosen = model.dsTickers()[1]!;
    keepWatched(chosen);
    keepWatched(ticker('GAINER'));
    ORCHID.db.selectedProfile({ ProfileID: 2, ProfileName: 'Second' });
    await flush();
    // The new profile's rows come first, followed by the kept tickers in the order they were kept.
    // EMAAR was only a row of the old list and is gone.
    expect((ORCHID.db.dsWatchedTickers() as TickerInfo[]).map((t) => t.Symbol)).toEqual(['ADIB', 'DIB', 'GAINER']);
    // The watched record must be the same object, not a new one for the same symbol, because
    // whoever kept it goes on reading that object.
    expect(ORCHID.db.dsWatchedTickers()).toContain(chosen);
  });

  it('on tablets the quote pane follows the list: shown with it, and hidden with it so its poll stops', () => {
    ORCHID.deviceDev = { tablet: true, phone: false } as never;
    const pane = { loadView: vi.fn(), viewShown: vi.fn(), viewHidden: vi.fn() };
    // The view model gets its quote pane from this factory, so the stub has to be in place before
    // the list is shown. As nothing is selected yet, showing the list also selects the first row,
    // EMAAR.
    (ORCHID as Record<string, unknown>).mwquotes = () => pane;
    const model = GetMarketWatch();
    model.dsTickers([ticker('EMAAR'), ticker('DIB')]);
    model.viewShown();
    expect(pane.viewShown).toHaveBeenCalledTimes(1);
    expect((ORCHID.db.selectedMWTicker() as TickerInfo).Symbol).toBe('EMAAR');
    model.viewHidden();
    expect(pane.viewHidden).toHaveBeenCalledTimes(1);
  });

  it('openTicker shows a ticker outside the profile in the watch-list screen', () => {
    const model = GetMarketWatch();
    model.selectedView(MWView.MarketWatch);
    // This ticker is never put into dsTickers, so the quote view must work from the selected
    // ticker alone. Navigation goes to the root of 'marketwatch', unlike a touch on a phone row,
    // which opens 'mwquotes'.
    const outside = ticker('OUT');
    openTicker(outside);
    expect(ORCHID.db.selectedMWTicker()).toBe(outside);
    expect(model.selectedView()).toBe(MWView.QuoteDetails);
    expect(world.navigate).toHaveBeenCalledWith('marketwatch', { root: true });
  });

  it('names the list after the selected profile', () => {
    const model = GetMarketWatch();
    expect(model.selectedProfileName()).toBe('Select profile');
    ORCHID.db.selectedProfile({ ProfileID: 1, ProfileName: 'Banks' });
    expect(model.selectedProfileName()).toBe('Banks');
  });
});

describe('the demonstration account watch list', () => {
  // This user name switches the view model to the device store and the hub, which is why tests in
  // this group expect the profile services to stay unused.
  const world = useMarketTestWorld({ userName: 'DEMO' });

  it('loads a profile from the device, asking the hub for its symbols in stored order', async () => {
    // Profile ids are compared regardless of type: both 11 and '11' belong to the selected '11',
    // and 12 is left out. The hub is then asked for DIB and EMAAR, in the order stored.
    await ORCHID.db.AppDefaults.insert({
      key: 'WatchSym',
      value: [
        { Symbol: 'DIB', Profile: 11 },
        { Symbol: 'OTHER', Profile: 12 },
        { Symbol: 'EMAAR', Profile: '11' },
      ],
    });
    world.actions.requestSymbols.mockResolvedValueOnce([hubRow('DIB'), hubRow('EMAAR')]);
    const model = GetMarketWatch();
    ORCHID.db.selectedProfile({ ProfileID: '11', ProfileName: 'Default' });
    await flush();
    expect(world.actions.requestSymbols).toHaveBeenCalledWith(['DIB', 'EMAAR']);
    expect(world.actions.requestSubscribeToSymbols).toHaveBeenCalledWith(['DIB', 'EMAAR']);
    expect(world.services.GetMarketWatch).not.toHaveBeenCalled();
    expect(model.dsTickers().map((t) => t.Symbol)).toEqual(['DIB', 'EMAAR']);
  });

  it('fills an empty "Default" profile with every symbol, in symbol order', async () => {
    // The lower-case m_x tells the orders apart: a plain comparison by character code would put it
    // after ZED, whereas the expected order ignores case and places it between ALPHA and ZED.
    ORCHID.db.lookups.Symbols = [{ Symbol: 'ZED' }, { Symbol: 'ALPHA' }, { Symbol: 'm_x' }] as never;
    await ORCHID.db.AppDefaults.insert({ key: 'WatchSym', value: [] });
    await ORCHID.db.AppDefaults.insert({ key: 'Profiles', value: [{ ProfileID: 9, ProfileName: 'Default' }] });
    ORCHID.db.selectedProfile({ ProfileID: 9, ProfileName: 'Default' });
    const model = GetMarketWatch();
    await model.genrateDefaultProfile();
    const stored = (await ORCHID.db.AppDefaults.byKey('WatchSym'))?.value;
    expect(stored).toEqual([
      { Symbol: 'ALPHA', Profile: 9 },
      { Symbol: 'm_x', Profile: 9 },
      { Symbol: 'ZED', Profile: 9 },
    ]);
  });

  describe('with two profiles on the device', () => {
    // The same symbol in both, the other profile's entry stored first and its id as text.
    const STORED = [
      { Symbol: 'DIB', Profile: '12' },
      { Symbol: 'DIB', Profile: 11 },
      { Symbol: 'NBAD', Profile: 12 },
    ];
    const stored = async () => (await ORCHID.db.AppDefaults.byKey('WatchSym'))?.value;

    // Stores copies of the entries, so that a change made to them by the view model cannot reach
    // STORED, which later expectations compare against. It returns once profile 11 is on show with
    // DIB as its only row.
    async function showingProfile11() {
      ORCHID.db.lookups.Symbols = LOOKUPS as never;
      await ORCHID.db.AppDefaults.insert({ key: 'WatchSym', value: STORED.map((entry) => ({ ...entry })) });
      world.actions.requestSymbols.mockResolvedValueOnce([hubRow('DIB')]);
      const model = GetMarketWatch();
      ORCHID.db.selectedProfile({ ProfileID: 11, ProfileName: 'Default' });
      await flush();
      expect(model.dsTickers().map((t) => t.Symbol)).toEqual(['DIB']);
      return model;
    }

    it('adds a symbol to the profile on show only, and asks the hub for that profile’s symbols', async () => {
      const model = await showingProfile11();
      // The reply queued in the helper is used up by the first load. Adding a symbol asks the hub
      // again for the whole profile, so this second reply holds both rows.
      world.actions.requestSymbols.mockResolvedValueOnce([hubRow('DIB'), hubRow('EMAAR')]);
      model.symbolsPopupVisible(true);
      model.selectedSymbolInPopup('EMAAR');
      await model.selectSymbol();
      await flush();
      expect(await stored()).toEqual([...STORED, { Symbol: 'EMAAR', Profile: 11 }]);
      // DIB is requested once although it is stored twice, and NBAD is absent, because the entries
      // of profile 12 are filtered out before the hub is asked.
      expect(world.actions.requestSymbols).toHaveBeenLastCalledWith(['DIB', 'EMAAR']);
      expect(model.dsTickers().map((t) => t.Symbol)).toEqual(['DIB', 'EMAAR']);
      expect(world.services.AddSymbolToProfile).not.toHaveBeenCalled();
    });

    it('deletes a symbol from the profile on show only, though another profile watches it too', async () => {
      const model = await showingProfile11();
      await model.deleteTicker({ model: model.dsTickers()[0]!, event: new Event('click') });
      // The entry of profile 12 is stored first, so a deletion that matched the symbol alone would
      // hit the wrong one. Symbol and profile must both match, and only the entry with 11 goes.
      expect(await stored()).toEqual([
        { Symbol: 'DIB', Profile: '12' },
        { Symbol: 'NBAD', Profile: 12 },
      ]);
      expect(model.dsTickers()).toEqual([]);
      expect(world.services.DeleteSymbolFromProfile).not.toHaveBeenCalled();
    });
  });

  it('stores an empty list when "WatchSym" is missing and loads nothing', async () => {
    const model = GetMarketWatch();
    ORCHID.db.selectedProfile({ ProfileID: 9 });
    await flush();
    // The missing key is created with an empty list, so later additions find something to append
    // to. With no symbols to ask for, the hub is not called.
    expect((await ORCHID.db.AppDefaults.byKey('WatchSym'))?.value).toEqual([]);
    expect(world.actions.requestSymbols).not.toHaveBeenCalled();
    expect(model.dsTickers()).toEqual([]);
  });
});
