/*
 * Drives the order entry form through its field observables and click handlers and checks what
 * follows: other fields, requests sent and dialogs shown. setUpOrderEntry gives the context `t`,
 * whose `make` builds a form, whose `replies` hold the server's answers and whose `sent` list
 * records the requests. Answers arrive asynchronously, so a case awaits settle() before it looks
 * at their effects. Most risk check cases begin with readyForm, which empties the request list so
 * that their counts start from zero.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ORCHID } from '../../orchid';
import { MarketOrderType, OrderType } from '../../data/orders';
import { useClock, type Clock } from '../../platform/clock';
import { validityDateFor } from './validityDates';
import { account, NOW, riskReply, settle, setUpOrderEntry, tearDownOrderEntry, watchedTicker } from './testKit';

// Vitest moves this call above the imports, so the form already gets the recording dialogs when it
// is loaded. Cases read the messages back from `dialogLog`.
vi.mock('../../platform/dialogs/dialogs', () => import('../../test-support/recordedDialogs'));

afterEach(() => tearDownOrderEntry());

/** A form on EMAAR with account 100 and a quote, its first risk reply in. */
async function readyForm(setUp = {}) {
  // The case's own settings are spread last, so they can add an edition or replace the watched
  // symbols.
  const t = setUpOrderEntry({ watched: [watchedTicker('EMAAR')], ...setUp });
  const form = t.make({});
  form.loadView();
  form.Symbol('EMAAR');
  form.Account(account('100'));
  await settle();
  // Drops the requests caused by choosing the symbol and the account; later counts then hold just
  // what the case itself starts.
  t.sent.length = 0;
  return { t, form };
}

describe('the symbol change', () => {
  it('replaces a company caption by the code and narrows the accounts to the symbol', () => {
    const t = setUpOrderEntry({ watched: [watchedTicker('ALDAR')] });
    const form = t.make({});
    form.loadView();
    // The part before the two hyphens is kept as the symbol, here ALDAR.
    form.Symbol('ALDAR--Aldar Properties');
    expect(form.Symbol()).toBe('ALDAR');
    expect(form.dsAccounts().map((row) => row.ClientID)).toEqual(['100']);
    expect(form.Account()).toBe(account('100'));
  });

  it.each(['PRAVA', 'TARBO'])('%s keeps the full account list', (edition) => {
    const t = setUpOrderEntry({ edition, watched: [watchedTicker('ALDAR')] });
    const form = t.make({});
    form.loadView();
    form.Symbol('ALDAR');
    expect(form.dsAccounts().map((row) => row.ClientID)).toEqual(['100', '200']);
  });

  it.each([
    { edition: 'MOREN', accounts: ['100', '200'], account: null },
    { edition: 'TARBO', accounts: ['100'], account: 'kept' },
  ])('$edition: clearing the symbol', ({ edition, accounts, account: expected }) => {
    const t = setUpOrderEntry({ edition, watched: [watchedTicker('ALDAR')] });
    const form = t.make({});
    form.loadView();
    // The list is cut to one account first, so a list that was filled again (MOREN, two accounts)
    // can be told from one left alone (TARBO, one account).
    form.dsAccounts([account('100')]);
    form.Symbol('ALDAR');
    const chosen = form.Account();
    form.Symbol('');
    expect(form.dsAccounts().map((row) => row.ClientID)).toEqual(accounts);
    expect(form.Account()).toBe(expected === null ? null : chosen);
    expect(form.SelectedSymbolInfo()).toBeNull();
  });

  // EMA is merely the beginning of EMAAR, and a beginning is not taken as a match.
  it('a text that finds no row keeps the text and shows no quote', () => {
    const t = setUpOrderEntry({ watched: [watchedTicker('EMAAR')] });
    const form = t.make({});
    form.loadView();
    form.Symbol('EMA');
    expect(form.Symbol()).toBe('EMA');
    expect(form.SelectedSymbolInfo()).toBeNull();
  });
});

describe('quantity and price changes', () => {
  // Text that is no number empties the field and sends no check. ZUBAR rewrites 1200 as 1,200, and
  // that rewriting must not start a second check, hence the 1.
  it.each([
    { edition: 'MOREN', typed: '12a', shown: '', checks: 0 },
    { edition: 'MOREN', typed: '1200', shown: '1200', checks: 1 },
    { edition: 'ZUBAR', typed: '1200', shown: '1,200', checks: 1 },
    { edition: 'ZUBAR', typed: '1,2x', shown: '', checks: 0 },
  ])('$edition: quantity "$typed" shows "$shown"', async ({ edition, typed, shown, checks }) => {
    const { t, form } = await readyForm({ edition });
    form.Quantity(typed);
    await settle();
    expect(form.Quantity()).toBe(shown);
    expect(t.sentTo('GetRsikManagment')).toHaveLength(checks);
  });

  it.each([
    // The emptied price is a market order, which is checked like any other.
    { price: 'abc', shown: '', checks: 1 },
    { price: '10.4', shown: '10.4', checks: 1 },
    { price: '0', shown: '0', checks: 0 },
  ])('price "$price"', async ({ price, shown, checks }) => {
    const { t, form } = await readyForm();
    form.Quantity('100');
    await settle();
    // The quantity has just sent a check of its own; without this line it would be counted with
    // those of the price.
    t.sent.length = 0;
    form.Price(price);
    await settle();
    expect(form.Price()).toBe(shown);
    expect(t.sentTo('GetRsikManagment')).toHaveLength(checks);
  });

  it('a quantity without an account sends no risk check', async () => {
    const { t, form } = await readyForm();
    // The account goes first, so that the form has none when the quantity changes.
    form.Account(null);
    form.Quantity('100');
    await settle();
    expect(t.sentTo('GetRsikManagment')).toEqual([]);
  });
});

describe('the radio groups run on a click only', () => {
  // Writing to the observable and calling the handler are two separate paths. Code that fills the
  // form uses the first and causes no request; a click passes `{ value }` to the handler, which
  // also marks the form as modified.
  it('a side click recolours the strip and checks the risk; setting the side in code runs nothing', async () => {
    const { t, form } = await readyForm();
    form.OrderType(OrderType.Sell);
    await settle();
    expect(t.sentTo('GetRsikManagment')).toEqual([]);
    form.orderTypeChanged({ value: OrderType.Buy });
    await settle();
    expect(form.sideClass()).toBe('blue');
    expect(t.sentTo('GetRsikManagment')).toHaveLength(1);
    expect(form.isModified).toBe(true);
  });

  // Choosing market also removes the price already typed, so 10.4 is gone and the field is locked.
  // Going back to limit unlocks it.
  it('market empties and disables the price; limit enables it', async () => {
    const { form } = await readyForm({ edition: 'HESKA' });
    form.Price('10.4');
    form.MarketOrderTypeChanged({ value: MarketOrderType.Market });
    expect([form.Price(), form.disablePrice()]).toEqual(['', true]);
    form.MarketOrderTypeChanged({ value: MarketOrderType.Limit });
    expect(form.disablePrice()).toBe(false);
  });
});

describe('validityChanged', () => {
  /** Injected clock: the form reads "now" from it. */
  function at(date: Date): void {
    // Only the time is fixed. Timeouts and intervals still run for real, but the clear functions
    // do nothing, so a timer started through this clock cannot be cancelled.
    const fixed: Clock = {
      now: () => date.getTime(),
      setTimeout: globalThis.setTimeout,
      clearTimeout: () => undefined,
      setInterval: globalThis.setInterval,
      clearInterval: () => undefined,
    } as unknown as Clock;
    restoreClock = useClock(fixed);
  }
  // Declared after `at` but set before use: `at` runs inside the cases, when the body of this
  // describe has finished. The optional call below covers a case that never replaced the clock.
  let restoreClock: (() => void) | undefined;
  afterEach(() => restoreClock?.());

  // Months count from 0, so (2026, 2, 5) is Thursday, 5 March. The time of day stays in each
  // result: Friday 6 March at 14:00 becomes Thursday 12 March at 14:00, and 10 February at 8:00
  // becomes 28 February at 8:00.
  it.each([
    { name: '0002 moves a year of days ahead', today: new Date(2026, 2, 5, 9, 30), code: '0002', expected: new Date(2027, 2, 5, 9, 30) },
    { name: '0004 on a Thursday keeps today', today: new Date(2026, 2, 5, 9, 30), code: '0004', expected: new Date(2026, 2, 5, 9, 30) },
    { name: '0004 on a Friday takes the next Thursday', today: new Date(2026, 2, 6, 14, 0), code: '0004', expected: new Date(2026, 2, 12, 14, 0) },
    { name: '0005 takes the end of the month', today: new Date(2026, 1, 10, 8, 0), code: '0005', expected: new Date(2026, 1, 28, 8, 0) },
    { name: '0005 on the last day keeps today', today: new Date(2026, 3, 30, 8, 0), code: '0005', expected: new Date(2026, 3, 30, 8, 0) },
    { name: '0020 before any risk check is now', today: new Date(2026, 2, 5, 11, 0), code: '0020', expected: new Date(2026, 2, 5, 11, 0) },
  ])('$name', ({ today, code, expected }) => {
    const t = setUpOrderEntry();
    // Set before the form is made, so that whatever it reads while being built sees this time too.
    at(today);
    const form = t.make({});
    form.Validity(code);
    expect(form.ValidityDate()).toEqual(expected);
    expect(form.isModified).toBe(true);
  });

  it('0003 keeps the entered date and another code takes the last order date', async () => {
    const { t, form } = await readyForm();
    const entered = new Date(2026, 5, 1);
    form.Validity('0003');
    form.ValidityDate(entered);
    form.Validity('0003');
    expect(form.ValidityDate()).toBe(entered);
    form.Validity('0020');
    // This order date came with the risk reply that readyForm waited for. In the table above no
    // risk check has run, so there the same code 0020 gives the current time.
    expect(form.ValidityDate()).toEqual(new Date(2026, 2, 6, 10, 0, 0));
    // Changing the validity or its date sends no risk check.
    expect(t.sentTo('GetRsikManagment')).toEqual([]);
  });

  it('0002 is moved back to the order date by the next successful risk check', async () => {
    const { form } = await readyForm();
    form.Validity('0002');
    expect(form.ValidityDate()).toEqual(new Date(2027, 2, 5, 9, 7, 3));
    // The quantity starts the risk check whose reply brings the order date, 6 March at 10:00. The
    // date a year ahead therefore lasts only until that reply.
    form.Quantity('100');
    await settle();
    expect(form.ValidityDate()).toEqual(new Date(2026, 2, 6, 10, 0, 0));
  });

  // "now", the date in the box and the order date all differ, so each case shows which one it was computed from.
  // A Tuesday, so the week's validity moves on to Thursday.
  const now = new Date(2026, 2, 3, 9, 7, 3);
  const current = new Date(2026, 5, 20, 14, 30, 0);
  const orderDate = new Date(2026, 2, 6, 10, 0, 0);
  // Code 0003 returns the date in the box, 0001 the order date, and the unknown 0099 without an
  // order date the current time. The other codes count from now: Tuesday 3 March gives Thursday 5
  // March for 0004 and 31 March for 0005, both at 9:07:03.
  it.each([
    { code: '0002', orderDate, expected: new Date(2027, 2, 3, 9, 7, 3) },
    { code: '0003', orderDate, expected: current },
    { code: '0004', orderDate, expected: new Date(2026, 2, 5, 9, 7, 3) },
    { code: '0005', orderDate, expected: new Date(2026, 2, 31, 9, 7, 3) },
    { code: '0001', orderDate, expected: orderDate },
    { code: '0099', orderDate: undefined, expected: now },
  ])('as a pure function, $code gives its own date', ({ code, orderDate: given, expected }) => {
    expect(validityDateFor(code, now, current, given)).toEqual(expected);
  });
});

describe('the three resets', () => {
  // Gives the fields values that differ from those after a reset, so a field the reset forgets
  // shows up. It then waits for the risk checks this causes and drops them from the list.
  async function filledForm(edition = 'MOREN') {
    const ready = await readyForm({ edition });
    const { form } = ready;
    form.orderTypeChanged({ value: OrderType.Sell });
    Object.assign(form, {});
    form.Quantity('100');
    form.Price('10.4');
    form.Validity('0002');
    form.VisibleQuantity('10');
    form.MinFill('5');
    form.Remarks('r');
    form.SmartOrderID('77');
    form.TP_price('12');
    form.SL_price('9');
    form.Sett_Type('1');
    form.CalcOrderValue('5000');
    form.OrderExcType('0022');
    form._order = { OrderID: '5001' } as never;
    form.Order = form._order;
    await settle();
    ready.t.sent.length = 0;
    return ready;
  }

  // The kinds differ in two things: `placed` alone keeps the smart order number 77, and
  // `emptyLoad` alone keeps the order being modified.
  it.each([
    { kind: 'emptyLoad' as const, smartOrder: '', orderKept: true },
    { kind: 'placed' as const, smartOrder: '77', orderKept: false },
    { kind: 'closed' as const, smartOrder: '', orderKept: false },
  ])('$kind', async ({ kind, smartOrder, orderKept }) => {
    const { t, form } = await filledForm();
    form.resetForm(kind);
    await settle();
    // All fields are compared as one object, so a failure lists every difference at once. A reset
    // does not blank everything: it goes back to account 100, buy, limit and validity 0001 with
    // the current date.
    expect({
      Symbol: form.Symbol(),
      Account: form.Account(),
      side: form.OrderType(),
      Quantity: form.Quantity(),
      Price: form.Price(),
      OrderValue: form.OrderValue(),
      disablePrice: form.disablePrice(),
      MarketOrderType: form.MarketOrderType(),
      Validity: form.Validity(),
      ValidityDate: form.ValidityDate(),
      VisibleQuantity: form.VisibleQuantity(),
      MinFill: form.MinFill(),
      Remarks: form.Remarks(),
      SmartOrderID: form.SmartOrderID(),
    }).toEqual({
      Symbol: '',
      Account: account('100'),
      side: OrderType.Buy,
      Quantity: '',
      Price: '',
      OrderValue: '',
      disablePrice: false,
      MarketOrderType: MarketOrderType.Limit,
      Validity: '0001',
      ValidityDate: NOW,
      VisibleQuantity: '',
      MinFill: '',
      Remarks: '',
      SmartOrderID: smartOrder,
    });
    expect(form.Order !== null).toBe(orderKept);
    // Kept by every reset.
    expect([form.TP_price(), form.SL_price(), form.Sett_Type(), form.CalcOrderValue(), form.OrderExcType()]).toEqual(['12', '9', '1', '5000', '0022']);
    // The last risk figures also survive the reset, although symbol and quantity are empty by now.
    expect(form.RiskDetails()).not.toBeNull();
    // The symbol goes first, so the fields after it start no risk check.
    expect(t.sentTo('GetRsikManagment')).toEqual([]);
  });

  it('cancelOrderView tells the user, resets and leaves', async () => {
    const { t, form } = await filledForm();
    // The mock above resolves to this same module, so its log holds the dialogs the form opened.
    const { dialogLog } = await import('../../test-support/recordedDialogs');
    await form.cancelOrderView();
    expect(dialogLog.at(-1)).toEqual({ kind: 'alert', text: 'Order has been modified', title: 'Attention' });
    expect(form.Symbol()).toBe('');
    expect(form.Order).toBeNull();
    expect(t.back).toHaveBeenCalledTimes(1);
  });
});

describe('custodians (TARBO)', () => {
  it('a buy offers the account custodians with 4605 first choice', async () => {
    const t = setUpOrderEntry({ edition: 'TARBO', watched: [watchedTicker('EMAAR')] });
    // The preferred custodian comes second on purpose: taking simply the first row would choose
    // 4700 and fail. The list itself keeps the order of the reply.
    t.replies.set('GetCustodiansByClientID', () => [
      { ID: '4700', DescE: 'Second Custodian', DescA: 'ثاني' },
      { ID: '4605', DescE: 'Main Custodian', DescA: 'رئيسي' },
    ]);
    const form = t.make({});
    form.loadView();
    await settle();
    expect(t.sentTo('GetCustodiansByClientID')[0]!.segments).toEqual(['100', 'W1']);
    expect(form.dsCustodians().map((row) => row.ID)).toEqual(['4700', '4605']);
    // CustodianID holds the name shown in the control, while `_custodian` holds the id.
    expect(form.CustodianID()).toBe('Main Custodian');
    expect(form._custodian).toBe('4605');
  });

  it('a sell offers the custodians holding the symbol; with one the control is disabled', async () => {
    const t = setUpOrderEntry({ edition: 'TARBO', watched: [watchedTicker('EMAAR')] });
    // The lookup for a buy answers with nothing, so the custodian found below can come only from
    // the holdings.
    t.replies.set('GetCustodiansByClientID', () => []);
    t.replies.set('GetExpectedProfitLoss', () => [
      { Symbol: 'EMAAR', CustodianId: '4700', CUSTODIAN_E: 'Second Custodian', CUSTODIAN_A: 'ثاني', Qty: '100' },
      { Symbol: 'DIB', CustodianId: '4605', CUSTODIAN_E: 'Main Custodian', CUSTODIAN_A: 'رئيسي', Qty: '50' },
    ]);
    const form = t.make({});
    form.loadView();
    form.Symbol('EMAAR');
    form.Account(account('200'));
    form.orderTypeChanged({ value: OrderType.Sell });
    await settle();
    expect(form.Sett_Type()).toBe('0');
    // The DIB row is left out because its symbol differs, even though its custodian 4605 is the
    // first choice for a buy. One custodian remains, so there is nothing to choose.
    expect(form.dsCustodians().map((row) => row.ID)).toEqual(['4700']);
    expect(form.CustodianID()).toBe('Second Custodian');
    expect(form.DisableCustodianID()).toBe(true);
    expect(ORCHID.config.CompanyName).toBe('TARBO');
  });

  it('does nothing outside TARBO', async () => {
    const { t, form } = await readyForm();
    form.updateCustodyStore();
    await settle();
    expect(t.sentTo('GetCustodiansByClientID')).toEqual([]);
  });
});

describe('the expandable areas', () => {
  // `as const` keeps the numbers as literal types, so TypeScript can check the member names put
  // together from them, such as toggleArea1.
  it.each([1, 2, 3] as const)('area %i toggles its text between more and less', (area) => {
    const t = setUpOrderEntry();
    const form = t.make({});
    const toggle = form[`toggleArea${area}`];
    const text = form[`Area${area}Text`];
    expect(text()).toBe('more...');
    toggle();
    expect([form[`Area${area}Visible`](), text()]).toEqual([true, 'less...']);
    toggle();
    expect(text()).toBe('more...');
  });
});

describe('risk replies', () => {
  it('a refusal keeps the order value and shows the server text', async () => {
    const { t, form } = await readyForm();
    form.Quantity('100');
    await settle();
    expect(form.OrderValue()).toBe('10,215.30');
    // Replaces the answer from here on: the check for 100 was accepted and set the order value,
    // the one for 200 is refused.
    t.replies.set('GetRsikManagment', () => riskReply({ Flag: '5', FlagMsgE: 'Not enough shares: 0 available to sell', Shares: '0' }));
    form.Quantity('200');
    await settle();
    expect(form.OrderValue()).toBe('10,215.30');
    // A refused reply is still read for its share count; it is the order value alone that keeps
    // its earlier amount here.
    expect(form.RiskDetails()?.OwnedShares()).toBe(0);
    const { dialogLog } = await import('../../test-support/recordedDialogs');
    expect(dialogLog.at(-1)).toEqual({ kind: 'toast', text: 'Not enough shares: 0 available to sell', type: 'error', durationMs: 3000, slot: 'riskRefusal' });
  });
});
