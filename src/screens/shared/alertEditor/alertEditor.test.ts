/*
 * Exercises the alert editor at two levels: the save checks as a plain function, and the view
 * model with its form, quote and save. Services, the quote request, navigation and the clock are
 * replaced on the shared `ORCHID` object before each test, and dialogs go to a log. The view model
 * reads some of that state while it is constructed, so a test sets its device or selected alert
 * first and builds the editor afterwards. Quotes arrive through promises that `symbolChanged` and
 * `viewShown` do not return, which is why those tests run the timers before asserting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../../localization/language';
import '../../../localization/catalogues';
import '../../../config/config';
import '../../../data/db';
import { ORCHID } from '../../../orchid';
import { createLookups } from '../../../data/lookups';
import { AlertDetails } from '../../../data/models/alert';
import { TickerInfo } from '../../../data/models/ticker';
import { dialogLog, resetDialogs } from '../../../test-support/recordedDialogs';
import { AlertEditorViewModel } from './alertEditorViewModel';
import { firstFailedAlertCheck } from './saveChecks';

// Vitest hoists this call above the imports, so the view model receives the recording versions of
// `alert` and `toast`, and what it shows can be read from `dialogLog`.
vi.mock('../../../platform/dialogs/dialogs', () => import('../../../test-support/recordedDialogs'));

/**
 * Months count from zero, so this is 10 March 2026, 14:30 local time.
 */
const NOW = new Date(2026, 2, 10, 14, 30, 0);
/**
 * A date some days from `NOW`, at noon unless told otherwise. Day numbers past the end of March
 * roll over: `day(31)` asks for 41 March, which is 10 April.
 */
const day = (offset: number, hours = 12) => new Date(2026, 2, 10 + offset, hours, 0, 0);

/**
 * The same object as `ORCHID` under a loose type, so that small stubs can take the place of full
 * services.
 */
const host = ORCHID as unknown as Record<string, unknown>;
const saved: Record<string, unknown> = {};
let services: { AddAlert: ReturnType<typeof vi.fn> };
let requestOrderSymbol: ReturnType<typeof vi.fn>;

// The clock is fixed first, because the view model takes its initial validity from it. Lookups are
// rebuilt for each test, so rows changed by one test do not reach another.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  // Only these four are put back afterwards; the configuration, lookups and alert state are set
  // afresh here instead.
  for (const name of ['Services', 'SignalR', 'app', 'deviceDev']) saved[name] = host[name];
  services = { AddAlert: vi.fn(() => Promise.resolve()) };
  requestOrderSymbol = vi.fn(() => Promise.resolve([{ Symbol: 'EMAAR', Exchange: 'DFM', LastTradePrice: '12.10', SymbolNameE: 'Emaar' }]));
  host.Services = services;
  host.SignalR = { Actions: { requestOrderSymbol } };
  host.app = { back: vi.fn(), navigate: vi.fn() };
  ORCHID.deviceDev = { phone: true, tablet: false } as typeof ORCHID.deviceDev;
  ORCHID.config.AlertValidityDays = 30;
  ORCHID.db.lookups = createLookups();
  ORCHID.db.lookups.Markets = [{ ID: 'DFM', DescE: 'Dubai', DescA: 'دبي' }];
  ORCHID.db.lookups.Symbols = [
    { Symbol: 'EMAAR', SymbolCompanyE: 'EMAAR--Emaar Properties', SymbolCompanyA: 'EMAAR--إعمار', CompanyE: 'Emaar Properties', CompanyA: 'إعمار' },
  ];
  // With no watched ticker, a quote has to be requested; a test that wants the watch-list path
  // adds the ticker itself.
  ORCHID.db.dsWatchedTickers([]);
  ORCHID.db.selectedAlert(null);
  ORCHID.db.fAlertsUpdated = false;
  resetDialogs();
});

// Puts the saved members back and returns to the real clock, so later tests do not run on a frozen
// time.
afterEach(() => {
  for (const [name, value] of Object.entries(saved)) host[name] = value;
  vi.useRealTimers();
});

/**
 * Fills in values that pass every check, with a validity of tomorrow. It writes the observables
 * directly and does not call `symbolChanged`, so no quote is requested and each test can spoil
 * just the one field it is about.
 */
function filledForm(editor: AlertEditorViewModel): AlertEditorViewModel {
  editor.Exchange('DFM');
  editor.Symbol('EMAAR');
  editor.ConditionColumn('MW_LAST_TRADE_PRICE');
  editor.ConditionOperator('GE');
  editor.ConditionValue('12.5');
  editor.Validity(day(1));
  return editor;
}

describe('the alert save checks, in their order', () => {
  // The condition and validity checks it shares with conditional orders are tested with theirs.
  const good = { Exchange: 'DFM', Symbol: 'EMAAR', ConditionColumn: 'MW_LAST_TRADE_PRICE', ConditionOperator: 'GE', ConditionValue: '12.5', Validity: day(0) };
  // Each row gives a name, the change to a good form, the expected key and the corrected date. The
  // first three rows break later fields too, which proves the order of the checks. With 30 days
  // from 10 March the last day is 9 April: 10 April is refused and set back to it, while 9 April
  // at 23:00 passes because only the calendar day counts.
  it.each<[string, Partial<typeof good> & Record<string, unknown>, string | undefined, Date | undefined]>([
    ['no exchange (and everything else missing too)', { Exchange: '', Symbol: '', ConditionValue: '' }, 'exchangeisrequired', undefined],
    ['no symbol', { Symbol: ' ', ConditionColumn: '' }, 'symbolisrequired', undefined],
    ['no parameter', { ConditionColumn: '', ConditionOperator: '' }, 'parameterisrequired', undefined],
    ['the value "."', { ConditionValue: '.' }, 'dotsOnlyNotAllowed', undefined],
    ['the value ".."', { ConditionValue: '..' }, 'dotsOnlyNotAllowed', undefined],
    ['today plus 31 days, set to the last allowed day', { Validity: day(31, 0) }, 'validtillmaxRange', new Date(2026, 3, 9)],
    ['today, late in the evening', { Validity: day(0, 23) }, undefined, undefined],
    ['today plus 30 days', { Validity: day(30, 23) }, undefined, undefined],
  ])('%s', (_name, change, key, corrected) => {
    const failed = firstFailedAlertCheck({ ...good, ...change } as typeof good, NOW, 30);
    expect(failed?.key).toBe(key);
    // For a passing form both sides are undefined, so this also proves that no correction is
    // offered without a failure.
    expect(failed?.correctedValidity).toEqual(corrected);
  });
});

describe('saving an alert', () => {
  it('shows the failed check titled Required, with the day count, and corrects the validity', async () => {
    const editor = filledForm(new AlertEditorViewModel());
    // 45 days on is 24 April, past the limit of 9 April, so this one check fails and the others
    // pass.
    editor.Validity(day(45));
    await editor.saveAlert();
    expect(dialogLog).toEqual([{ kind: 'alert', text: 'Valid till Date may not more than 30 days', title: 'Required' }]);
    expect(editor.Validity()).toEqual(new Date(2026, 3, 9));
    expect(services.AddAlert).not.toHaveBeenCalled();
  });

  it('sends the form, says Saved, flags the list and goes back on a phone', async () => {
    const editor = filledForm(new AlertEditorViewModel());
    editor.BySMS(true);
    await editor.saveAlert();
    // The service takes its arguments by position, with the operator and value ahead of the
    // column. Swapping two texts would still compile, so the exact order is pinned here.
    expect(services.AddAlert).toHaveBeenCalledWith('DFM', 'EMAAR', 'GE', '12.5', 'MW_LAST_TRADE_PRICE', day(1), true);
    expect(dialogLog).toEqual([{ kind: 'toast', text: 'Saved', type: 'success', durationMs: 1000 }]);
    expect(ORCHID.db.fAlertsUpdated).toBe(true);
    expect(ORCHID.app.back).toHaveBeenCalled();
    expect(editor.isLoading()).toBe(false);
  });

  it('on a tablet clears the form for a new alert and tells the list', async () => {
    // The device must be switched before the save, since `saveAlert` looks at it after the request
    // to choose between clearing the form and going back.
    ORCHID.deviceDev = { phone: false, tablet: true } as typeof ORCHID.deviceDev;
    const editor = filledForm(new AlertEditorViewModel());
    const done = vi.fn();
    editor.setDoneCallback(done);
    await editor.saveAlert();
    expect([editor.Symbol(), editor.Exchange(), editor.ConditionValue(), editor.isReadonly()]).toEqual(['', '', '', false]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(ORCHID.app.back).not.toHaveBeenCalled();
  });

  it('keeps the form as it was when the request fails, and a second tap while saving sends nothing more', async () => {
    let fail: (error: Error) => void = () => undefined;
    // The request stays open until the test calls `fail`. The promise runs its executor at once,
    // so `fail` is already assigned when the first `saveAlert` call returns to the test.
    services.AddAlert.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
    const editor = filledForm(new AlertEditorViewModel());
    const first = editor.saveAlert();
    // Returns immediately because the first save has set `isLoading`. If it sent a request of its
    // own, the call count below would be 2.
    await editor.saveAlert();
    fail(new Error('offline'));
    await first;
    expect(services.AddAlert).toHaveBeenCalledTimes(1);
    expect(dialogLog).toEqual([{ kind: 'toast', text: 'Error, Please try again.', type: 'error', durationMs: 2000 }]);
    expect([editor.Symbol(), editor.ConditionValue()]).toEqual(['EMAAR', '12.5']);
    expect(ORCHID.db.fAlertsUpdated).toBe(false);
  });
});

describe('the symbol and its quote', () => {
  it('takes the code of a company typed in full and shows its requested quote, which is then watched', async () => {
    const editor = new AlertEditorViewModel();
    editor.symbolChanged({ value: 'EMAAR--Emaar Properties' });
    // Lets the pending quote promise settle; before this the symbol is set but the quote is not.
    await vi.runAllTimersAsync();
    expect(editor.Symbol()).toBe('EMAAR');
    expect(editor.SelectedSymbolInfo()?.Symbol).toBe('EMAAR');
    expect(ORCHID.db.dsWatchedTickers()).toEqual([editor.SelectedSymbolInfo()]);
    expect(requestOrderSymbol).toHaveBeenCalledTimes(1);
  });

  it('keeps a text that matches no company as typed and shows no quote', async () => {
    const editor = new AlertEditorViewModel();
    // Stands for the box having already written the typed text, so the test shows that
    // `symbolChanged` leaves it alone when no company matches.
    editor.Symbol('XYZ');
    editor.symbolChanged({ value: 'XYZ' });
    await vi.runAllTimersAsync();
    expect([editor.Symbol(), editor.SelectedSymbolInfo()]).toEqual(['XYZ', null]);
    expect(requestOrderSymbol).not.toHaveBeenCalled();
  });

  it('a failed quote request says so', async () => {
    // Fails one request only. The symbol is still the one last asked for, so the failure is
    // reported and not dropped as outdated.
    requestOrderSymbol.mockRejectedValueOnce(new Error('timeout'));
    const editor = new AlertEditorViewModel();
    editor.symbolChanged({ value: 'EMAAR' });
    await vi.runAllTimersAsync();
    expect(dialogLog.map((dialog) => dialog.text)).toEqual(['Error, Please try again.']);
  });

  it('empties a value that is not a number', () => {
    const editor = new AlertEditorViewModel();
    editor.ConditionValue('abc');
    editor.conditionValueChanged({ value: 'abc' });
    expect(editor.ConditionValue()).toBe('');
  });
});

describe('loading the form', () => {
  it('shows a saved alert read-only with the watched ticker of its symbol, asking nothing', async () => {
    const watched = new TickerInfo();
    watched.fillBySignalRData({ Symbol: 'EMAAR', Exchange: 'DFM' });
    // The ticker is put on the watch list before the editor loads, so the quote is found there and
    // no request goes out.
    ORCHID.db.dsWatchedTickers([watched]);
    ORCHID.db.selectedAlert(
      new AlertDetails({
        AlertID: '4',
        Symbol: 'EMAAR',
        Exchange: 'DFM',
        Condition: 'GE',
        ConditionName: 'MW_LAST_TRADE_PRICE',
        ConditionValue: '12.5',
        Validity: '11032026000000',
        BySMS: 'Y',
      }),
    );
    const editor = new AlertEditorViewModel();
    editor.viewShown('forward');
    await vi.runAllTimersAsync();
    expect([editor.isReadonly(), editor.title(), editor.BySMS(), editor.ConditionOperator(), editor.ConditionColumn()]).toEqual([
      true,
      'Alert details',
      true,
      'GE',
      'MW_LAST_TRADE_PRICE',
    ]);
    // Compares identity: the panel must hold the watched object itself, not a copy with equal
    // values.
    expect(editor.SelectedSymbolInfo()).toBe(watched);
    expect(requestOrderSymbol).not.toHaveBeenCalled();
    // The form is complete, so it is the read-only state alone that stops this save.
    await editor.saveAlert();
    expect(services.AddAlert).not.toHaveBeenCalled();
  });

  it('coming back to the phone form keeps it; a new alert starts empty with validity now', () => {
    const editor = new AlertEditorViewModel();
    editor.viewShown('forward');
    filledForm(editor);
    // Only "forward" loads the form, so the values typed before survive the return.
    editor.viewShown('backward');
    expect(editor.Symbol()).toBe('EMAAR');
    editor.newAlert();
    expect([editor.Symbol(), editor.Exchange(), editor.ConditionValue(), editor.title(), editor.Validity()]).toEqual(['', '', '', 'New Alert', NOW]);
  });

  it('a watch-list ticker on the tablet starts a new alert for it', () => {
    const ticker = new TickerInfo();
    ticker.fillBySignalRData({ Symbol: 'DIB', Exchange: 'DFM' });
    const editor = new AlertEditorViewModel();
    // Starts from a read-only form to show that `createAlert` unlocks it. The symbol DIB is not in
    // the lookups either, so the ticker alone has to be enough.
    editor.isReadonly(true);
    editor.createAlert(ticker);
    expect([editor.Symbol(), editor.Exchange(), editor.isReadonly(), editor.SelectedSymbolInfo()]).toEqual(['DIB', 'DFM', false, ticker]);
  });
});
