/*
 * Drives the view model of the conditional orders list without a page: loading, the texts of a
 * row, a failed load, deletion and Add. The real catalogues and lookups turn column and operator
 * codes into English, while the services and `app` are spies put on the shared `ORCHID` before a
 * test and taken off after it. The flag `fConditionalordersUpdated` starts set, and a successful
 * load clears it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../localization/language';
import '../../localization/catalogues';
import '../../config/config';
import '../../data/db';
import { ORCHID } from '../../orchid';
import { createLookups } from '../../data/lookups';
import { dialogLog, resetDialogs } from '../../test-support/recordedDialogs';
import { conditionalorders } from './conditionalOrdersViewModel';

vi.mock('../../platform/dialogs/dialogs', () => import('../../test-support/recordedDialogs'));

const host = ORCHID as unknown as Record<string, unknown>;
const saved: Record<string, unknown> = {};
let services: { GetConditionalByUsr: ReturnType<typeof vi.fn>; DeleteConditionalorder: ReturnType<typeof vi.fn> };

/**
 * The row carries no status, which the list shows as "Active". Its validity is midnight of 10
 * March 2026, the day the clock is fixed to.
 */
const row = (id: number, symbol: string, extra: Record<string, string> = {}) => ({
  AlertID: id,
  Symbol: symbol,
  TifDate: '10032026000000',
  COLUMN_NAME_1: 'MW_LAST_TRADE_PRICE',
  CONDITION_1: 'GT',
  VALUE_1: '10',
  COLUMN_NAME_2: 'MW_TOTAL_VOLUME',
  CONDITION_2: 'GE',
  VALUE_2: '50000',
  ...extra,
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 10, 12, 0, 0));
  // Keeps the real members of the shared object, so that `afterEach` can put them back for later
  // tests.
  for (const name of ['Services', 'app']) saved[name] = host[name];
  services = {
    GetConditionalByUsr: vi.fn(() => Promise.resolve([row(8001, 'PRLB'), row(8002, 'DUNB', { VALUE_2: '0' })])),
    DeleteConditionalorder: vi.fn(() => Promise.resolve()),
  };
  host.Services = services;
  host.app = { navigate: vi.fn() };
  ORCHID.db.lookups = createLookups();
  ORCHID.db.fConditionalordersUpdated = true;
  resetDialogs();
});

afterEach(() => {
  for (const [name, value] of Object.entries(saved)) host[name] = value;
  vi.useRealTimers();
});

describe('the conditional orders list', () => {
  it("loads fresh on showing, describes each order's conditions and clears the flag", async () => {
    const model = conditionalorders();
    model.viewShown();
    // `viewShown` does not return the promise of its load, so the case runs the timers and pending
    // promises until it has finished.
    await vi.runAllTimersAsync();
    expect(services.GetConditionalByUsr).toHaveBeenCalledWith(true);
    // The second condition of DUNB has the value '0' and is left out of its description, whereas
    // PRLB shows both, joined by "and".
    expect(
      model.dsConditionalorders().map((order) => [order.Symbol, order.Description(), model.list.statusText(order), model.list.validityText(order)]),
    ).toEqual([
      ['PRLB', 'When Last Price > 10.00 , and Total Volume >= 50,000.00', 'Active', '10/3/2026'],
      ['DUNB', 'When Last Price > 10.00', 'Active', '10/3/2026'],
    ]);
    expect(ORCHID.db.fConditionalordersUpdated).toBe(false);
  });

  it('a failed load keeps the flag and the rows; deleting the last row leaves an empty list without a reload', async () => {
    const model = conditionalorders();
    await model.getdata(true);
    services.GetConditionalByUsr.mockRejectedValueOnce(new Error('offline'));
    // The first load cleared the flag, so it is set again to show that a failed load leaves it
    // alone.
    ORCHID.db.fConditionalordersUpdated = true;
    await model.getdata(false);
    expect(ORCHID.db.fConditionalordersUpdated).toBe(true);
    expect(dialogLog).toEqual([{ kind: 'toast', text: 'Error, Please try again.', type: 'error', durationMs: 2000 }]);
    // Iterates over a copy, because deleting a row changes the list behind the observable.
    for (const order of [...model.dsConditionalorders()]) await model.deleteConditionalorder(order);
    expect(services.DeleteConditionalorder.mock.calls).toEqual([['8001'], ['8002']]);
    expect(model.dsConditionalorders()).toEqual([]);
    // The two calls are the two `getdata` calls above; the deletions added none.
    expect(services.GetConditionalByUsr).toHaveBeenCalledTimes(2);
  });

  it('Add clears the selection and opens the entry; a row tap does nothing', () => {
    const model = conditionalorders();
    // Starts from a selection that is not null, so that its clearing can be seen.
    ORCHID.db.selectedConditionalorder({});
    model.selectConditionalorder();
    expect(ORCHID.app.navigate).not.toHaveBeenCalled();
    model.commands[0]!.onExecute();
    expect(ORCHID.db.selectedConditionalorder()).toBeNull();
    expect(ORCHID.app.navigate).toHaveBeenCalledWith('conditionalorderedit');
  });
});
