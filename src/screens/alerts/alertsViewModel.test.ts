/*
 * Exercises the alerts list from loading to deleting, selecting, adding and, on a tablet, editing
 * in place. The server calls, navigation, device type and dialogs are replaced, so each test reads
 * its outcome from the mocks, the dialog log and the model's rows. Time is faked as well, because
 * an alert's status depends on the current moment. The model reads the device type and edition
 * when it is constructed, so a test that needs other values sets them before calling the factory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../localization/language';
import '../../localization/catalogues';
import '../../config/config';
import '../../data/db';
import { ORCHID } from '../../orchid';
import { createLookups } from '../../data/lookups';
import { markEventHandled } from '../../platform/widgets';
import { dialogLog, resetDialogs } from '../../test-support/recordedDialogs';
import { TickerInfo } from '../../data/models/ticker';
import { alerts } from './alertsViewModel';

// Vitest hoists this above the imports, so the view model loads the recording version and its
// toasts and confirmations end up in dialogLog.
vi.mock('../../platform/dialogs/dialogs', () => import('../../test-support/recordedDialogs'));

/**
 * The same ORCHID object under a loose type, which lets the tests swap members by name.
 */
const host = ORCHID as unknown as Record<string, unknown>;
const saved: Record<string, unknown> = {};
let services: { GetAlerts: ReturnType<typeof vi.fn>; DeleteAlert: ReturnType<typeof vi.fn>; AddAlert: ReturnType<typeof vi.fn> };

/**
 * The validity matches the day the fake clock is set to, so these alerts are active at first and
 * expire two seconds later.
 */
const row = (id: string, symbol: string) => ({
  AlertID: id,
  Symbol: symbol,
  Exchange: 'DFM',
  Condition: 'GE',
  ConditionName: 'MW_LAST_TRADE_PRICE',
  ConditionValue: '12.5',
  Validity: '10032026000000',
  BySMS: 'N',
});

beforeEach(() => {
  vi.useFakeTimers();
  // Two seconds before midnight on 10 March 2026; months count from 0, so 2 is March.
  vi.setSystemTime(new Date(2026, 2, 10, 23, 59, 58));
  // The members are saved before they are replaced below, and afterEach writes them back. Any
  // further member a test replaces has to be added to this list.
  for (const name of ['Services', 'app', 'deviceDev', 'GetMarketWatch']) saved[name] = host[name];
  services = {
    GetAlerts: vi.fn(() => Promise.resolve([row('1', 'EMAAR'), row('2', 'DIB')])),
    DeleteAlert: vi.fn(() => Promise.resolve()),
    AddAlert: vi.fn(() => Promise.resolve()),
  };
  host.Services = services;
  host.app = { navigate: vi.fn() };
  ORCHID.deviceDev = { phone: true, tablet: false } as typeof ORCHID.deviceDev;
  ORCHID.db.lookups = createLookups();
  ORCHID.db.fAlertsUpdated = false;
  ORCHID.db.selectedAlert(null);
  resetDialogs();
});

afterEach(() => {
  for (const [name, value] of Object.entries(saved)) host[name] = value;
  vi.useRealTimers();
});

describe('the alerts list', () => {
  it('loads fresh on showing, in reply order, describes each alert and clears the saved flag', async () => {
    ORCHID.db.fAlertsUpdated = true;
    const model = alerts();
    model.viewShown();
    // viewShown does not return its promise, so running the timers asynchronously gives the load a
    // chance to finish before the checks.
    await vi.runAllTimersAsync();
    expect(services.GetAlerts).toHaveBeenCalledWith(true);
    expect(model.dsAlerts().map((alert) => [alert.Symbol, alert.Description(), model.list.statusText(alert), model.list.statusClass(alert)])).toEqual([
      ['EMAAR', 'When Last Price >= 12.50', 'Active', 'orc-up'],
      ['DIB', 'When Last Price >= 12.50', 'Active', 'orc-up'],
    ]);
    // The flag was set to true above and is cleared by the successful load.
    expect(ORCHID.db.fAlertsUpdated).toBe(false);
    expect(model.isLoading()).toBe(false);
  });

  it('an alert of today turns Expired after 23:59:59', async () => {
    const model = alerts();
    await model.getdata(false);
    expect(model.list.statusText(model.dsAlerts()[0]!)).toBe('Active');
    // Only the clock moves; nothing is loaded again. The status is therefore worked out when asked
    // for, not stored with the row.
    vi.setSystemTime(new Date(2026, 2, 11, 0, 0, 0));
    expect([model.list.statusText(model.dsAlerts()[0]!), model.list.statusClass(model.dsAlerts()[0]!)]).toEqual(['Expired', 'orc-down']);
  });

  it('a failed load keeps the rows and says so', async () => {
    const model = alerts();
    await model.getdata(true);
    // Rejects just the next call, so the first load has already filled the two rows that must
    // survive this one.
    services.GetAlerts.mockRejectedValueOnce(new Error('offline'));
    await model.getdata(true);
    expect(model.dsAlerts()).toHaveLength(2);
    expect(dialogLog).toEqual([{ kind: 'toast', text: 'Error, Please try again.', type: 'error', durationMs: 2000 }]);
  });

  it('deletes without asking; a failed delete keeps the row', async () => {
    const model = alerts();
    await model.getdata(true);
    const [first, second] = model.dsAlerts();
    await model.deleteAlert(first!);
    expect(services.DeleteAlert).toHaveBeenCalledWith('1');
    services.DeleteAlert.mockRejectedValueOnce(new Error('gone'));
    await model.deleteAlert(second!);
    // The first row went with its successful delete, and the second is still there after its
    // delete was rejected.
    expect(model.dsAlerts()).toEqual([second]);
    expect(dialogLog.filter((dialog) => dialog.kind === 'confirm')).toEqual([]);
  });

  it("a row tap opens the alert; the delete button's tap does not", async () => {
    const model = alerts();
    await model.getdata(true);
    const event = new MouseEvent('click');
    // Marks the click as already dealt with, as a button inside the row would; selectAlert then
    // returns before it selects or navigates.
    markEventHandled(event);
    model.selectAlert({ itemData: model.dsAlerts()[0], event });
    expect(ORCHID.app.navigate).not.toHaveBeenCalled();
    model.selectAlert({ itemData: model.dsAlerts()[1], event: new MouseEvent('click') });
    expect(ORCHID.db.selectedAlert()).toBe(model.dsAlerts()[1]);
    expect(ORCHID.app.navigate).toHaveBeenCalledWith('alertedit');
  });

  it('Add opens an empty editor; TARBO has no header command', () => {
    const model = alerts();
    // Nothing has been loaded, so the empty object is what gets selected. Any value that is not
    // null will do, since the point is that Add resets it.
    ORCHID.db.selectedAlert(model.dsAlerts()[0] ?? {});
    model.commands[0]!.onExecute();
    expect(ORCHID.db.selectedAlert()).toBeNull();
    expect(ORCHID.app.navigate).toHaveBeenCalledWith('alertedit');
    const edition = ORCHID.config.CompanyName;
    ORCHID.config.CompanyName = 'TARBO';
    // A fresh model is needed here, because the edition is read once during construction.
    expect(alerts().commands).toEqual([]);
    ORCHID.config.CompanyName = edition;
  });

  it('on a tablet a watch-list touch starts an alert in the embedded editor, and its save reloads the list', async () => {
    ORCHID.deviceDev = { phone: false, tablet: true } as typeof ORCHID.deviceDev;
    const watchList: { tickerSelectedAlertsCallback?: (ticker: TickerInfo) => void } = {};
    // Has to be in place before the model is created: the constructor fetches the watch list and
    // hangs its callback on it.
    host.GetMarketWatch = () => watchList;
    const model = alerts();
    const ticker = new TickerInfo();
    ticker.fillBySignalRData({ Symbol: 'DIB', Exchange: 'DFM' });
    // Plays the touch on a ticker. The callback passes it to the embedded editor, which takes over
    // symbol, exchange and ticker.
    watchList.tickerSelectedAlertsCallback?.(ticker);
    expect([model.editingAlert?.Symbol(), model.editingAlert?.Exchange(), model.editingAlert?.SelectedSymbolInfo()]).toEqual(['DIB', 'DFM', ticker]);
    model.editingAlert?.ConditionColumn('MW_LAST_TRADE_PRICE');
    model.editingAlert?.ConditionOperator('GE');
    model.editingAlert?.ConditionValue('4.5');
    // A successful save calls the editor's done callback, which starts a reload that nobody
    // awaits; the timers below let it complete.
    await model.editingAlert?.saveAlert();
    await vi.runAllTimersAsync();
    expect(services.AddAlert).toHaveBeenCalledTimes(1);
    expect(services.GetAlerts).toHaveBeenCalledWith(true);
    // viewShown was not called in this test, so these rows can only come from the reload after the
    // save.
    expect(model.dsAlerts()).toHaveLength(2);
  });
});
