/*
 * Drives the order-entry form through loadView and checks the fields, requests and messages that
 * come out of it. A test builds its surroundings with setUpOrderEntry, makes a form from
 * navigation parameters and loads it; where a reply is involved it awaits settle before reading
 * the form's observables. Hub answers are replaced on t.hub before the step that asks for them, so
 * the order of set-up, replacement and load matters. The watched tickers and the recorded dialogs
 * are shared between forms, which is why the surroundings are torn down after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ORCHID } from '../../orchid';
import { MarketOrderType, OrderType } from '../../data/orders';
import { dialogLog } from '../../test-support/recordedDialogs';
import { watchListTickers } from '../../data/realtime/watchedSet';
import { account, NOW, orderRecord, settle, setUpOrderEntry, tearDownOrderEntry, tickerRow, watchedTicker } from './testKit';

// Vitest hoists this call above the imports, so the form's own import of the dialogs already gets
// the recorder, and its messages land in the dialogLog read below.
vi.mock('../../platform/dialogs/dialogs', () => import('../../test-support/recordedDialogs'));

afterEach(() => tearDownOrderEntry());

describe('which load case runs', () => {
  // The rows fix the precedence: id, then symbol, then smart order. In the second row the id is
  // present but "0", so it does not count and the symbol decides.
  it.each([
    { name: 'an id above 0 wins over a symbol and a smart order', params: { id: '5001', symbol: 'DIB', SmartOrderID: '77' }, expected: 'modification' },
    { name: 'a symbol wins over a smart order', params: { id: '0', symbol: 'EMAAR', SmartOrderID: '77' }, expected: 'prefilled' },
    { name: 'an id that is no number does not count', params: { id: 'abc', symbol: 'EMAAR' }, expected: 'prefilled' },
    { name: 'a smart order alone links the new order', params: { SmartOrderID: '77' }, expected: 'smart' },
    { name: 'nothing gives an empty form', params: {}, expected: 'empty' },
  ])('$name', async ({ params, expected }) => {
    const t = setUpOrderEntry();
    const form = t.make(params);
    form.loadView();
    await settle();
    // The case is read back from the form's state in the same order of precedence. A modification
    // carries a symbol too, so isEditing has to be asked before Symbol.
    const seen = form.isEditing() ? 'modification' : form.Symbol() !== '' ? 'prefilled' : form.SmartOrderID() !== '' ? 'smart' : 'empty';
    expect(seen).toBe(expected);
    if (expected === 'modification') expect(t.hub.detailRequests).toEqual(['5001']);
    // The losing smart order is dropped altogether; a prefilled order must not stay linked to
    // "77".
    if (expected === 'prefilled') expect(form.SmartOrderID()).toBe('');
    if (expected === 'smart') expect(form.SmartOrderID()).toBe('77');
    expect(form.isViewLoaded()).toBe(true);
  });

  it('an empty load leaves the form unmodified with the default account and a blue strip', () => {
    const t = setUpOrderEntry();
    const form = t.make({});
    form.loadView();
    // Nothing is awaited here, so the empty load has to reach this state before loadView returns.
    expect(form.isModified).toBe(false);
    expect(form.Account()).toBe(account('100'));
    expect(form.sideClass()).toBe('blue');
    expect(form.ValidityDate()).toEqual(NOW);
  });
});

describe('a prefilled new order', () => {
  // Of these values only "0" gives a buy. A missing or unreadable side falls to sell, and the
  // strip colour follows the side.
  it.each([
    { opType: undefined, side: OrderType.Sell, strip: 'pink' },
    { opType: '0', side: OrderType.Buy, strip: 'blue' },
    { opType: '1', side: OrderType.Sell, strip: 'pink' },
    { opType: 'x', side: OrderType.Sell, strip: 'pink' },
  ])('opType $opType gives side $side', ({ opType, side, strip }) => {
    const t = setUpOrderEntry();
    const form = t.make({ symbol: 'EMAAR', opType });
    form.loadView();
    expect(form.OrderType()).toBe(side);
    expect(form.sideClass()).toBe(strip);
    // Prefilled values count as the user's changes, whereas an empty load and a filled
    // modification both leave isModified false.
    expect(form.isModified).toBe(true);
  });

  it('takes the account row of the given client on the given exchange', () => {
    const t = setUpOrderEntry();
    const form = t.make({ symbol: 'EMAAR', opType: '0', clientID: '100', Exchange: 'ADX' });
    form.loadView();
    // The same client can have a row for more than one exchange, so both values take part in the
    // match. toBe compares identity: the form holds the row itself.
    expect(form.Account()).toBe(account('100', 'ADX'));
  });

  it('without a client id picks the only account, and none of two', () => {
    const one = setUpOrderEntry({ accounts: [account('100')] });
    const single = one.make({ symbol: 'EMAAR', opType: '0' });
    single.loadView();
    expect(single.Account()).toBe(account('100'));
    // The second set-up starts within the same test, before afterEach has run, so the first one is
    // taken down by hand.
    tearDownOrderEntry();

    const t = setUpOrderEntry();
    const form = t.make({ symbol: 'EMAAR', opType: '0' });
    form.loadView();
    // With two candidates left the form does not guess, not even the default account that an empty
    // load would choose.
    expect(form.Account()).toBeNull();
    // The list is still narrowed to the symbol's exchange and currency.
    expect(form.dsAccounts().map((row) => row.ClientID)).toEqual(['100', '200']);
  });

  // A "0" for quantity or price means not given and leaves the field empty. Numbers become field
  // text, so 50 and 10.3 read "50" and "10.3". TARBO takes the quantity but leaves the given price
  // out.
  it.each([
    { edition: 'MOREN', quantity: '0', price: '0', expected: ['', ''] },
    { edition: 'MOREN', quantity: 50, price: 10.3, expected: ['50', '10.3'] },
    { edition: 'TARBO', quantity: '50', price: '10.3', expected: ['50', ''] },
  ])('$edition: quantity $quantity and price $price', ({ edition, quantity, price, expected }) => {
    const t = setUpOrderEntry({ edition });
    const form = t.make({ symbol: 'EMAAR', opType: '0', quantity, price });
    form.loadView();
    expect([form.Quantity(), form.Price()]).toEqual(expected);
  });

  it('TARBO sets same-day settlement for a same-day account', () => {
    const t = setUpOrderEntry({ edition: 'TARBO' });
    const form = t.make({ symbol: 'EMAAR', opType: '1', clientID: '200', Exchange: 'DFM' });
    form.loadView();
    // Client 200 on DFM is the same-day account of this set-up; its settlement type has to arrive
    // although the user never touched that field.
    expect(form.Sett_Type()).toBe('0');
  });

  it('shows the watched quote and runs the risk check once the form is filled', async () => {
    const ticker = watchedTicker('EMAAR');
    const t = setUpOrderEntry({ watched: [ticker] });
    const form = t.make({ symbol: 'EMAAR', opType: '0', clientID: '100', Exchange: 'DFM', quantity: '100' });
    form.loadView();
    await settle();
    // The form shares the watched ticker object instead of making a second one, so no quote
    // request is needed.
    expect(form.SelectedSymbolInfo()).toBe(ticker);
    expect(t.hub.quoteRequests).toEqual([]);
    // Handlers during the filling state send nothing; the common end sends one.
    expect(t.sentTo('GetRsikManagment')).toHaveLength(1);
    expect(form.RiskDetails()?.OwnedShares()).toBe(400);
    expect(form.DisableCustodianID()).toBe(true);
  });

  it('asks the hub for a quote that is not watched and then watches it', async () => {
    const t = setUpOrderEntry();
    const form = t.make({ symbol: 'EMAAR', opType: '0', clientID: '100', Exchange: 'DFM' });
    form.loadView();
    await settle();
    expect(t.hub.quoteRequests).toEqual(['EMAAR']);
    expect(form.SelectedSymbolInfo()?.Price()).toBe('10.20');
    // The form's own ticker joins the shared set, so a later form with the same symbol can find it
    // there.
    expect(ORCHID.db.dsWatchedTickers()).toContain(form.SelectedSymbolInfo());
  });

  it('keeps the quote on the form watched when the watch list changes, whether it was watched or asked for', async () => {
    const listed = watchedTicker('EMAAR');
    const t = setUpOrderEntry({ watched: [listed] });
    // This marks the ticker as belonging to the shown watch list, so the empty list below really
    // takes away that reason for watching it. The second form's DIB comes from a quote request
    // instead.
    watchListTickers([listed]);
    const fromList = t.make({ symbol: 'EMAAR', opType: '0', clientID: '100', Exchange: 'DFM' });
    fromList.loadView();
    const asked = t.make({ symbol: 'DIB', opType: '0', clientID: '100', Exchange: 'DFM' });
    asked.loadView();
    await settle();
    // Another profile is shown: the list's own tickers leave the set, the forms' quotes stay.
    watchListTickers([]);
    // arrayContaining ignores order and further entries; what counts is that neither form loses
    // its quote.
    expect(ORCHID.db.dsWatchedTickers()).toEqual(expect.arrayContaining([fromList.SelectedSymbolInfo(), asked.SelectedSymbolInfo()]));
  });

  it('keeps no quote from a reply that holds another symbol', async () => {
    const t = setUpOrderEntry();
    // The hub answers the EMAAR request with a DIB row, so taking the first row without comparing
    // symbols would fail here.
    t.hub.quotes = () => [tickerRow('DIB')];
    const form = t.make({ symbol: 'EMAAR', opType: '0' });
    form.loadView();
    await settle();
    expect(form.SelectedSymbolInfo()).toBeNull();
  });

  it('reads a quote reply that comes as JSON text, and drops a late quote of a symbol the form no longer holds', async () => {
    const t = setUpOrderEntry();
    // Resolvers are kept in the order of the requests: index 0 belongs to EMAAR, index 1 to DIB.
    // Answering 1 before 0 makes the EMAAR quote arrive late.
    const replies: Array<(value: unknown) => void> = [];
    t.hub.quotes = () => new Promise((resolve) => replies.push(resolve));
    const form = t.make({});
    form.loadView();
    form.Symbol('EMAAR');
    form.Symbol('DIB');
    await settle();
    replies[1]!(JSON.stringify([tickerRow('DIB')]));
    await settle();
    replies[0]!(JSON.stringify([tickerRow('EMAAR')]));
    await settle();
    expect(form.SelectedSymbolInfo()?.Symbol).toBe('DIB');
    // The late quote must stay out of the shared set as well as off the form, or a symbol that no
    // form shows would remain watched.
    expect(ORCHID.db.dsWatchedTickers().map((ticker) => (ticker as { Symbol: string }).Symbol)).toEqual(['DIB']);
  });

  it.each([
    { state: 'still pending', quote: () => new Promise(() => undefined), toasts: [] as unknown[] },
    {
      state: 'failed',
      // The rejection is created when the hub is asked, not when the table is built, so no
      // rejected promise lies unhandled beforehand.
      quote: () => Promise.reject(new Error('time-out')),
      toasts: [{ kind: 'toast', text: 'Error, Please try again.', type: 'error', durationMs: 2000 }],
    },
  ])('a change to a symbol whose quote request is $state shows no quote, and nothing is checked or placed with the old one', async ({ quote, toasts }) => {
    const t = setUpOrderEntry({ watched: [watchedTicker('EMAAR')] });
    const form = t.make({});
    form.loadView();
    form.Symbol('EMAAR');
    form.Account(account('100'));
    form.Quantity('100');
    form.Price('10.5');
    await settle();
    expect(form.SelectedSymbolInfo()?.Symbol).toBe('EMAAR');
    t.hub.quotes = quote;
    // The first symbol has already caused traffic of its own. Emptying both logs makes the later
    // checks count only what follows the change to ALDAR.
    t.sent.length = 0;
    dialogLog.length = 0;
    form.Symbol('ALDAR');
    await settle();
    expect(form.SelectedSymbolInfo()).toBeNull();
    expect(dialogLog).toEqual(toasts);
    form.Quantity('200');
    // A changed quantity and a placement are the two ways the old EMAAR quote could still be used;
    // both must stop while no quote is shown.
    await form.placeOrder();
    await settle();
    expect(t.sentTo('GetRsikManagment')).toEqual([]);
    expect(dialogLog.filter((entry) => entry.kind === 'confirm')).toEqual([]);
    expect(t.hub.sentMessages).toEqual([]);
  });
});

describe('filling a modification', () => {
  // Loads order 5001 with the given record fields. The set-up is spread last, so a caller can
  // replace the watched tickers, and the hub's answer is put in place before loadView asks for it.
  async function modify(record: Record<string, unknown>, setUp = {}) {
    const t = setUpOrderEntry({ watched: [watchedTicker('EMAAR')], ...setUp });
    t.hub.orderDetails = () => orderRecord(record);
    const form = t.make({ id: '5001' });
    form.loadView();
    await settle();
    return { t, form };
  }

  it('fills the fields of the order and stays unmodified', async () => {
    const { form } = await modify({});
    expect(form.isEditing()).toBe(true);
    expect(form.isLoading()).toBe(false);
    expect(form.Account()).toBe(account('100'));
    expect(form.OrderType()).toBe(OrderType.Buy);
    expect(form.Quantity()).toBe('60');
    expect(form.Price()).toBe('10.5');
    expect(form.MarketOrderType()).toBe(MarketOrderType.Limit);
    expect(form.Validity()).toBe('0001');
    // Months count from 0 in the Date constructor, so 2 is March.
    expect(form.ValidityDate()).toEqual(new Date(2026, 2, 5, 0, 0, 0));
    expect(form.VisibleQuantity()).toBe('');
    expect(form.MinFill()).toBe('');
    expect(form.Remarks()).toBe('first');
    expect(form.Symbol()).toBe('EMAAR');
    expect(form.Order?.OrderID).toBe('5001');
    // Filling writes to the same observables as the user does, yet must not count as a change;
    // otherwise an untouched order would look edited.
    expect(form.isModified).toBe(false);
    expect(form.isViewLoaded()).toBe(true);
  });

  // The rows follow the readers in modificationFill. "3" has one character and becomes "0003",
  // while "20" stays as it is. "40.0" is read up to the point, giving "40". "soon" is no date and
  // ends as the present moment, and a price of "0" turns into a market order with an empty price
  // field.
  it.each([
    { record: { Price: '0' }, field: 'price', expected: ['', MarketOrderType.Market] },
    { record: { ValidityCode: '20' }, field: 'validity', expected: '20' },
    { record: { ValidityCode: '3' }, field: 'validity', expected: '0003' },
    { record: { VisibleQty: '25', MinFillQty: '10' }, field: 'advanced', expected: ['25', '10'] },
    { record: { Remaining: '40.0' }, field: 'quantity', expected: '40' },
    { record: { ValidityDate: '12/17/2014' }, field: 'date', expected: new Date(2014, 11, 17) },
    { record: { ValidityDate: 'soon' }, field: 'date', expected: NOW },
    { record: { SellBuyFlag: 'S' }, field: 'side', expected: ['pink', OrderType.Sell] },
  ])('$field from $record', async ({ record, field, expected }) => {
    const { form } = await modify(record);
    // The readers are functions so that a row evaluates just the field it names, after the form
    // has been filled.
    const read: Record<string, () => unknown> = {
      price: () => [form.Price(), form.MarketOrderType()],
      validity: () => form.Validity(),
      advanced: () => [form.VisibleQuantity(), form.MinFill()],
      quantity: () => form.Quantity(),
      date: () => form.ValidityDate(),
      side: () => [form.sideClass(), form.OrderType()],
    };
    expect(read[field]!()).toEqual(expected);
  });

  it('HESKA disables the price of a market order', async () => {
    const { form } = await modify({ Price: '0' }, { edition: 'HESKA' });
    expect(form.disablePrice()).toBe(true);
  });

  it('asks the web service when orders do not travel in real time', async () => {
    const t = setUpOrderEntry({ config: { RealTimeOrders: false } });
    t.replies.set('GetOrderDetails', () => orderRecord());
    const form = t.make({ id: '5001' });
    form.loadView();
    await settle();
    // The web service receives the order id first and then "W1" as path segments; the order is
    // part of the call.
    expect(t.sentTo('GetOrderDetails')[0]!.segments).toEqual(['5001', 'W1']);
    expect(form.Quantity()).toBe('60');
  });

  // Three different failures must end alike. In the first, order 6002 comes back for 5001, and
  // filling it in would let the user change the wrong order.
  it.each([
    { name: 'a reply of another order', reply: () => orderRecord({ OrderID: '6002' }) },
    { name: 'no record', reply: () => null },
    { name: 'a failed request', reply: () => Promise.reject(new Error('down')) },
  ])('$name fills nothing, says so and leaves the entry', async ({ reply }) => {
    const t = setUpOrderEntry();
    t.hub.orderDetails = reply;
    // A form made with this callback ends through it. The tests that pass none see the entry leave
    // through t.back.
    const done = vi.fn();
    const form = t.make({ id: '5001' }, done);
    form.loadView();
    await settle();
    expect(form.Quantity()).toBe('');
    expect(form.Order).toBeNull();
    expect(dialogLog).toEqual([{ kind: 'toast', text: 'Error, Please try again.', type: 'error', durationMs: 2000 }]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(form.isLoading()).toBe(false);
  });

  it('TARBO shows no toast for a failed fetch but still leaves', async () => {
    const t = setUpOrderEntry({ edition: 'TARBO' });
    t.hub.orderDetails = () => Promise.reject(new Error('down'));
    const form = t.make({ id: '5001' });
    form.loadView();
    await settle();
    // This edition differs in the message alone; the user is still taken back.
    expect(dialogLog).toEqual([]);
    expect(t.back).toHaveBeenCalledTimes(1);
  });

  it('an order on an account the form list leaves out shows that account', async () => {
    const { form } = await modify({ ClientID: '300' });
    expect(form.Account()?.ClientID).toBe('300');
    // The account is added to the form's own list, so the selected value is among the choices.
    expect(form.dsAccounts()).toContain(form.Account());
  });

  it('an order on an account the user does not hold cannot be modified', async () => {
    const t = setUpOrderEntry();
    t.hub.orderDetails = () => orderRecord({ ClientID: '999' });
    const form = t.make({ id: '5001' });
    form.loadView();
    await settle();
    // The load still counts as finished, so the view does not hang in its loading state before the
    // user is told and taken back.
    expect(form.isViewLoaded()).toBe(true);
    expect(dialogLog.map((entry) => entry.text)).toEqual(['Error, Please try again.']);
    expect(t.back).toHaveBeenCalledTimes(1);
  });

  it('an error while filling is not left half done: the user is told and the entry ends', async () => {
    const t = setUpOrderEntry({ watched: [watchedTicker('EMAAR')] });
    // Turning this value into text throws, which breaks off the filling part way through the
    // record.
    const unreadable = {
      toString: () => {
        throw new Error('bad');
      },
    };
    t.hub.orderDetails = () => orderRecord({ Remark: unreadable });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const form = t.make({ id: '5001' });
    form.loadView();
    await settle();
    expect(form.isViewLoaded()).toBe(true);
    expect(dialogLog.map((entry) => entry.text)).toEqual(['Error, Please try again.']);
    expect(t.back).toHaveBeenCalledTimes(1);
    // A form that is only partly filled must not send its figures to the risk check.
    expect(t.sentTo('GetRsikManagment')).toEqual([]);
  });
});
