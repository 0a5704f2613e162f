import { afterEach, describe, expect, it, vi } from 'vitest';
import { ORCHID } from '../../orchid';
import { forgetAwaitedChanges, noticePushedOrder, OrderType } from '../../data/orders';
import type { OrderEntryViewModel } from './orderEntryViewModel';
import { dialogAnswers, dialogLog, heldConfirm, holdNextConfirm } from '../../test-support/recordedDialogs';
import { account, orderRecord, riskReply, settle, setUpOrderEntry, tearDownOrderEntry, watchedTicker, type OrderEntrySetUp } from './testKit';

// Vitest lifts this call above the imports, so the form loads the recording module in place of the
// real dialogs. It is the same module instance that dialogLog and dialogAnswers are imported from.
vi.mock('../../platform/dialogs/dialogs', () => import('../../test-support/recordedDialogs'));

// Awaited changes are kept in the orders module, outside any form. Several tests modify order
// 5001, so a wait left over from one could meet the pushes of the next.
afterEach(() => {
  tearDownOrderEntry();
  forgetAwaitedChanges();
});

/** A new limit buy of 100 EMAAR at 10.5 on account 100 that passes every check. */
async function validForm(setUp: OrderEntrySetUp = {}, done?: () => void) {
  // The spread comes last, so a caller's own watched list replaces the default one instead of
  // being added to it.
  const t = setUpOrderEntry({ watched: [watchedTicker('EMAAR')], ...setUp });
  const form = t.make({}, done);
  form.loadView();
  form.Symbol('EMAAR');
  form.Account(account('100'));
  form.Quantity('100');
  form.Price('10.50');
  // TARBO also checks the custodian. The form is given the description, not the ID, and it has to
  // match an entry of dsCustodians.
  if (ORCHID.config.CompanyName === 'TARBO') {
    form.dsCustodians([{ ID: '4605', DescE: 'Main Custodian', DescA: 'رئيسي' }]);
    form.CustodianID('Main Custodian');
  }
  // Filling the fields can start requests of its own; they must finish before the logs are
  // emptied, or they would be counted as part of the placement. The arrays are emptied in place
  // because the recorders keep writing to the same ones.
  await settle();
  t.sent.length = 0;
  dialogLog.length = 0;
  return { t, form };
}

/**
 * Keeps only alerts and only their text and title, so toasts, confirmations and other recorded
 * fields do not disturb the exact comparisons.
 */
function alerts(): Array<{ text: string; title?: string }> {
  return dialogLog.filter((entry) => entry.kind === 'alert').map(({ text, title }) => ({ text, title }));
}

describe('the checks of the place button, in their order', () => {
  // One way to fail a check. Without an edition or config the row runs in the default set-up, and
  // without a title the alert is expected to be titled "Required".
  type Row = { check: string; edition?: string; config?: Record<string, unknown>; breakIt: (form: OrderEntryViewModel) => void; text: string; title?: string };
  // The order of the rows is part of the test: laterCheckOf looks only at the rows below, so a new
  // check belongs at the place where the form runs it.
  const rows: Row[] = [
    { check: '1 account', breakIt: (form) => form.Account(null), text: 'Account is required' },
    {
      check: '2 symbol',
      // The account is given again after the symbol is emptied, because the account check comes
      // first and a missing account would be reported in place of the symbol.
      breakIt: (form) => {
        form.Symbol('');
        form.Account(account('100'));
      },
      text: 'Symbol is required',
    },
    { check: '3 symbol from the list', breakIt: (form) => form.Symbol('EMAAR Prop'), text: 'Select a symbol from the list' },
    { check: '4 custodian given (TARBO)', edition: 'TARBO', breakIt: (form) => form.CustodianID(''), text: 'Custodian is required' },
    {
      check: '4 custodian from the list (TARBO)',
      edition: 'TARBO',
      // A name that is not empty gets past the check that a custodian is given, and fails only
      // because dsCustodians holds nothing but "Main Custodian".
      breakIt: (form) => form.CustodianID('Nobody'),
      text: 'please select a custodian from the list',
    },
    { check: '5 quantity', breakIt: (form) => form.Quantity('0'), text: 'Quantity is required' },
    {
      check: '7 two decimals (QATAR)',
      config: { Region: 'Qatar' },
      // 10.555 lies within the limits of 9 and 11, so only its third decimal is wrong. The region
      // is in mixed case here and in capitals in the next row; both must bring the decimals check.
      breakIt: (form) => form.Price('10.555'),
      text: 'Price decimal points should not exceed 2 decimals!',
    },
    {
      check: '7 three decimals (QATAR)',
      config: { Region: 'QATAR' },
      // A price of 0.5555 is allowed three decimals where 10.555 is allowed two. The lower limit
      // is moved to 0.1 so that the price breaks the decimals check alone and not the price limits
      // too.
      breakIt: (form) => {
        form.SelectedSymbolInfo()!.MinPrice('0.1');
        form.Price('0.5555');
      },
      text: 'Price decimal points should not exceed 3 decimals!',
    },
    { check: '8 limit price (HESKA)', edition: 'HESKA', breakIt: (form) => form.Price(''), text: 'Price is required' },
    {
      check: '9 price limits',
      // One hundredth above the upper limit of 11.00, which itself still passes in the boundary
      // tests below.
      breakIt: (form) => form.Price('11.01'),
      text: 'The entered price is outside the limit . (Limit Down) :9.00 and (Limit Up):11.00',
    },
    {
      check: '10 offline',
      config: { AllowOfflineOrder: false },
      // Closes the exchange in the shared market data instead of touching the form. The same
      // market with status 0003 passes under the same config further down.
      breakIt: () => ORCHID.db.dsMarkets([{ ExchangeID: 'DFM', StatusCode: '0004' }]),
      text: 'Orders placed outside trading hours are not permitted as per MOREN policy',
      title: 'Offline Order',
    },
    { check: '11 validity', breakIt: (form) => form.Validity(''), text: 'Validity is required' },
    {
      check: '12 validity date given',
      // The date is asked for once validity 0003 is chosen, so both have to be set for this check
      // to be reached.
      breakIt: (form) => {
        form.Validity('0003');
        form.ValidityDate(null);
      },
      text: 'Validity date is required',
    },
    {
      check: '12 validity date after the order date',
      // Months count from zero, so this is 6 March 2026, one second before the order date of
      // 10:00:00. Despite the wording of the alert, a date equal to the order date passes.
      breakIt: (form) => {
        form.Validity('0003');
        form.ValidityDate(new Date(2026, 2, 6, 9, 59, 59));
      },
      text: 'Validity date must be greater than 6/3/2026',
    },
    { check: '13 visible quantity', breakIt: (form) => form.VisibleQuantity('101'), text: 'Visible quantity must be less than quantity' },
    { check: '14 minimum fill', breakIt: (form) => form.MinFill('101'), text: 'Minimum fill must be less than quantity' },
  ];

  /** The next check of the table that runs in the same set-up; broken together with a row's own, it must not be the one told. */
  function laterCheckOf(index: number): Row | undefined {
    // Walks down from the row to the first one that can share its set-up. For "3 symbol from the
    // list" the TARBO rows are skipped and "5 quantity" is taken; the last row finds nothing.
    const row = rows[index]!;
    // A later row without a config fits any set-up. One with a config must match as JSON text, so
    // the keys have to be written in the same order.
    const sameConfig = (later: Row) => later.config === undefined || JSON.stringify(later.config) === JSON.stringify(row.config);
    // A later row that names no edition takes that of the current row and so fits; one that names
    // another edition does not.
    return rows.slice(index + 1).find((later) => (later.edition ?? row.edition) === row.edition && sameConfig(later));
  }

  it.each(rows.map((row, index) => ({ ...row, later: laterCheckOf(index) })))(
    '$check, also with the next check broken',
    async ({ edition, config, breakIt, later, text, title }) => {
      const { t, form } = await validForm({ edition, config: config as never });
      // The later check is broken first so that the row's own value wins where both write the same
      // field. For "11 validity" the later row sets 0003 with no date, then the validity is
      // emptied; the other way round it would end as 0003 and the wrong alert would come.
      later?.breakIt(form);
      breakIt(form);
      await settle();
      t.sent.length = 0;
      dialogLog.length = 0;
      await form.placeOrder();
      await settle();
      // Exactly one alert may appear: the first failed check ends the placement, before the risk
      // request and before the hub.
      expect(alerts()).toEqual([{ text, title: title ?? 'Required' }]);
      expect(t.sentTo('GetRsikManagment')).toEqual([]);
      expect(t.hub.sentMessages).toEqual([]);
    },
  );

  // HESKA runs with the decimals rule and the offline rule both switched on, so a valid form is
  // also shown to pass the checks that depend on config.
  it.each([
    { edition: 'MOREN', config: {} },
    { edition: 'TARBO', config: {} },
    { edition: 'HESKA', config: { Region: 'QATAR', AllowOfflineOrder: false } },
  ])('$edition: the valid form passes every check and reaches the confirmation', async ({ edition, config }) => {
    const { form } = await validForm({ edition, config: config as never });
    // Answering No ends the placement at the question, so the log holds the confirmation alone and
    // no later toast.
    dialogAnswers.confirm = false;
    await form.placeOrder();
    await settle();
    expect(dialogLog.map((entry) => entry.kind)).toEqual(['confirm']);
  });

  it.each([
    { name: 'a price equal to the lower limit', change: (form: OrderEntryViewModel) => form.Price('9') },
    { name: 'a price equal to the upper limit', change: (form: OrderEntryViewModel) => form.Price('11.00') },
    {
      name: 'visible quantity and minimum fill equal to the quantity',
      // Equal to the quantity is still allowed: 100 of 100 passes, while 101 is refused in the
      // table above.
      change: (form: OrderEntryViewModel) => (form.VisibleQuantity('100'), form.MinFill('100')),
    },
    {
      name: 'validity 0003 dated exactly at the order date',
      change: (form: OrderEntryViewModel) => (form.Validity('0003'), form.ValidityDate(new Date(2026, 2, 6, 10, 0, 0))),
    },
    { name: 'an open exchange while offline orders are refused', change: () => ORCHID.db.dsMarkets([{ ExchangeID: 'DFM', StatusCode: '0003' }]) },
  ])('passes: $name', async ({ change }) => {
    const { form } = await validForm({ config: { AllowOfflineOrder: false } });
    change(form);
    dialogAnswers.confirm = false;
    await form.placeOrder();
    await settle();
    expect(alerts()).toEqual([]);
  });

  // Both fields are rewritten before the question is asked, so the new values stay even though the
  // answer is No. The symbol is cut at the double dash, and "10.50" becomes "10.5".
  it('rewrites the price as its decimal value and the symbol as its code', async () => {
    const { form } = await validForm();
    form.Symbol('EMAAR--Emaar Properties');
    dialogAnswers.confirm = false;
    await form.placeOrder();
    expect([form.Symbol(), form.Price()]).toEqual(['EMAAR', '10.5']);
  });

  it('with validity 0003 and no risk check yet only the date must be there', async () => {
    const t = setUpOrderEntry({ watched: [watchedTicker('EMAAR')] });
    // This reply never comes, so the form has no risk details and no order date to compare with.
    // That is why a date in 2020 raises no alert.
    t.replies.set('GetRsikManagment', () => new Promise(() => undefined));
    const form = t.make({});
    form.loadView();
    form.Symbol('EMAAR');
    form.Account(account('100'));
    form.Quantity('100');
    form.Validity('0003');
    form.ValidityDate(new Date(2020, 0, 1));
    await settle();
    // Not awaited: the placement asks for a risk check of its own, which never answers here
    // either, so waiting for it would hang the test.
    void form.placeOrder();
    await settle();
    expect(alerts()).toEqual([]);
  });
});

describe('the confirmation texts', () => {
  // An empty price makes a market order and is worded as "MKT Price". The quantity is grouped as
  // 1,000, and the price is shown as its decimal value.
  it.each([
    { name: 'a new limit buy', language: 'en' as const, price: '10.50', text: 'You are Buying 1,000 shares  EMAAR @ 10.5 for account Main Account, continue?' },
    {
      name: 'a new market buy',
      language: 'en' as const,
      price: '',
      text: 'You are Buying 1,000 shares  EMAAR @  MKT Price for account Main Account, continue?',
    },
  ])('$name', async ({ price, text, language }) => {
    const { form } = await validForm({ language });
    form.Quantity('1000');
    form.Price(price);
    await settle();
    dialogAnswers.confirm = false;
    await form.placeOrder();
    expect(dialogLog.filter((entry) => entry.kind === 'confirm')).toEqual([{ kind: 'confirm', text, title: 'Attention' }]);
  });

  it('a modification of a sell', async () => {
    const t = setUpOrderEntry({ watched: [watchedTicker('EMAAR')] });
    // The form opened with an id takes its side, quantity and price from this fetched record, so
    // nothing has to be typed before placing.
    t.hub.orderDetails = () => orderRecord({ SellBuyFlag: 'S' });
    const form = t.make({ id: '5001' });
    form.loadView();
    await settle();
    dialogAnswers.confirm = false;
    await form.placeOrder();
    await settle();
    expect(dialogLog.filter((entry) => entry.kind === 'confirm').map((entry) => entry.text)).toEqual([
      'Modify Selling 60 shares EMAAR @ 10.5 for account Main Account, continue?',
    ]);
  });

  it('names the account in Arabic in the Arabic text', async () => {
    const { form } = await validForm({ language: 'ar' });
    dialogAnswers.confirm = false;
    await form.placeOrder();
    const question = dialogLog.find((entry) => entry.kind === 'confirm')!.text;
    expect(question).toContain('الحساب الرئيسي');
    expect(question).toContain('شراء');
  });
});

describe('the second risk check and the submission over the hub', () => {
  it('a market buy is checked at price 0 and goes out as price "0" with order type "1"', async () => {
    const { t, form } = await validForm();
    form.Price('');
    await settle();
    t.sent.length = 0;
    await form.placeOrder();
    await settle();
    // Segments count from zero, so this is the seventh part of the request path, where the price
    // travels. The emptied price field must arrive as "0" and not as a blank segment.
    expect(t.sentTo('GetRsikManagment')[0]!.segments[6]).toBe('0');
    const [message] = t.hub.sentMessages;
    expect([message!.Price, message!.OrderTypeCode, message!.msgCode, message!.ApprovalTypeCode]).toEqual(['0', '1', 'C11', 'A1B2C3D4E5F6A7B8C9D0E1F2']);
    expect(dialogLog.at(-1)).toEqual({ kind: 'toast', text: 'Order placed successfully', type: 'success', durationMs: 1000 });
    expect(t.back).toHaveBeenCalledTimes(1);
    expect(form.Symbol()).toBe('');
  });

  it('the MSValidation of the check being confirmed goes out, never that of a late earlier reply', async () => {
    const { t, form } = await validForm();
    let release: ((value: unknown) => void) | undefined;
    // Holds back the check that the quantity change starts, so that its reply can be delivered
    // after the placement's own check.
    t.replies.set('GetRsikManagment', () => new Promise((resolve) => (release = resolve)));
    form.Quantity('200');
    await settle();
    const early = release!;
    // Replaces the reply for later requests only; the request already out still waits on the
    // resolver kept in early.
    t.replies.set('GetRsikManagment', () => riskReply({ MSValidation: 'CONFIRMED' }));
    // Has to come before the placement so that its question stays open. The late reply then
    // arrives between the check that was answered and the user's Yes.
    holdNextConfirm();
    void form.placeOrder();
    await settle();
    early(riskReply({ MSValidation: 'EARLY', OffLineOrderDate: '01012020000000' }));
    await settle();
    heldConfirm!.resolve(true);
    await settle();
    // The message must carry the approval of the check the user was asked about. The late reply
    // must not replace it in the form's risk details either.
    expect(t.hub.sentMessages.map((message) => message.ApprovalTypeCode)).toEqual(['CONFIRMED']);
    expect(form.RiskDetails()?.MSValidation()).not.toBe('EARLY');
  });

  it('a same-day account buy goes out with settlement "0"', async () => {
    const { t, form } = await validForm();
    form.Account(account('200'));
    await settle();
    await form.placeOrder();
    await settle();
    expect(t.hub.sentMessages[0]!.Sett_Type).toBe('0');
  });

  it('a refused second check shows the server text and sends nothing', async () => {
    const { t, form } = await validForm();
    t.replies.set('GetRsikManagment', () => riskReply({ Flag: '6', FlagMsgE: 'Insufficient buying power: the order needs 1 and 0 is available' }));
    await form.placeOrder();
    await settle();
    // The whole log is compared, so this also shows that no confirmation is asked after a refused
    // check.
    expect(dialogLog).toEqual([
      { kind: 'toast', text: 'Insufficient buying power: the order needs 1 and 0 is available', type: 'error', durationMs: 3000, slot: 'riskRefusal' },
    ]);
    expect(t.hub.sentMessages).toEqual([]);
    expect(form.Quantity()).toBe('100');
  });

  it('No sends nothing and keeps the form', async () => {
    const { t, form } = await validForm();
    dialogAnswers.confirm = false;
    await form.placeOrder();
    await settle();
    expect(t.hub.sentMessages).toEqual([]);
    expect([form.Symbol(), form.Quantity(), form.Price()]).toEqual(['EMAAR', '100', '10.5']);
    expect(form.isLoading()).toBe(false);
  });

  it('a message the hub does not take is a failure: the form keeps what was typed', async () => {
    const done = vi.fn();
    const { t, form } = await validForm({}, done);
    // The hub has three outcomes in these tests: true means taken, false means not taken, and
    // "unknown" means the answer was lost. Only false leaves the form filled for another try.
    t.hub.takes = () => false;
    await form.placeOrder();
    await settle();
    expect(dialogLog.at(-1)).toEqual({ kind: 'toast', text: 'Error, Please try again.', type: 'error', durationMs: 2000 });
    expect(dialogLog.some((entry) => entry.text === 'Order placed successfully')).toBe(false);
    expect([form.Symbol(), form.Quantity(), form.Price()]).toEqual(['EMAAR', '100', '10.5']);
    expect(form.Order).toBeNull();
    expect(done).not.toHaveBeenCalled();
    expect(form.isLoading()).toBe(false);
  });

  it.each([
    { name: 'a new order', modify: false, text: 'The order was sent and is not confirmed yet. Its state will show in the orders list.' },
    { name: 'a modification', modify: true, text: 'The change was sent and is not confirmed yet. The state of the order will show in the orders list.' },
  ])('$name whose answer is lost is told as sent and not confirmed, ends the entry and has the orders fetched again', async ({ modify, text }) => {
    const done = vi.fn();
    let t;
    let form: OrderEntryViewModel;
    if (modify) {
      t = setUpOrderEntry({ watched: [watchedTicker('EMAAR')] });
      form = t.make({ id: '5001' }, done);
      form.loadView();
      await settle();
    } else {
      ({ t, form } = await validForm({}, done));
    }
    // The order may have reached the exchange, so the list has to be fetched again to show its
    // real state; the stub records that this is asked for with true.
    const loadOrders = vi.fn(() => Promise.resolve());
    ORCHID.db.orderslistvm = { loadOrders } as never;
    t.hub.takes = () => 'unknown';
    await form.placeOrder();
    await settle();
    expect(alerts()).toEqual([{ text, title: 'Attention' }]);
    expect(dialogLog.some((entry) => /Error|successfully/.test(entry.text))).toBe(false);
    expect(loadOrders).toHaveBeenCalledWith(true);
    expect(done).toHaveBeenCalledTimes(1);
    expect([form.Symbol(), form.Quantity()]).toEqual(['', '']);
    // A second press finds an empty form: the same order cannot go out twice.
    dialogLog.length = 0;
    await form.placeOrder();
    await settle();
    expect(t.hub.sentMessages).toHaveLength(1);
    // The stub sits in shared state and is taken out again so that it does not stay behind for
    // other tests.
    ORCHID.db.orderslistvm = null;
  });

  // The button is disabled while a placement runs; these are the presses that come before the page redraws or
  // reach the handler by another road: a double tap in the same moment, a second press while the risk check is
  // out, and Enter on the focused button while the message is with the hub.
  it.each([
    { how: 'double tap', stage: 'at once' },
    { how: 'press', stage: 'while the risk check is out' },
    { how: 'Enter', stage: 'while the hub has the message' },
  ])('a second $how $stage sends nothing more', async ({ stage }) => {
    const { t, form } = await validForm();
    let answerRisk: (() => void) | undefined;
    // Set after validForm, so it holds only the placement's own check, and the test decides when
    // that check is answered.
    t.replies.set('GetRsikManagment', () => new Promise((resolve) => (answerRisk = () => resolve(riskReply()))));
    let release: ((taken: boolean) => void) | undefined;
    t.hub.takes = () => new Promise((resolve) => (release = resolve));
    const first = form.placeOrder();
    // Pressed in the same tick, before the first placement has had any reply, so the guard must
    // already be up when placeOrder first gives way.
    if (stage === 'at once') void form.placeOrder();
    await settle();
    expect(form.placementRunning()).toBe(true);
    if (stage === 'while the risk check is out') void form.placeOrder();
    answerRisk!();
    await settle();
    // A release function exists only once the hub has been given the message, which makes sure the
    // next press falls into that stage.
    expect(release).toBeDefined();
    if (stage === 'while the hub has the message') void form.placeOrder();
    await settle();
    release!(true);
    await first;
    await settle();
    // One check, one question and one message in total, whichever stage the second press came in;
    // afterwards the form accepts placements again.
    expect(t.sentTo('GetRsikManagment')).toHaveLength(1);
    expect(dialogLog.filter((entry) => entry.kind === 'confirm')).toHaveLength(1);
    expect(t.hub.sentMessages).toHaveLength(1);
    expect(form.placementRunning()).toBe(false);
  });

  it('a modification goes out as a modify message of the fetched record, which a failed send leaves as fetched', async () => {
    const done = vi.fn();
    const t = setUpOrderEntry({ watched: [watchedTicker('EMAAR')] });
    t.hub.orderDetails = () => orderRecord();
    const form = t.make({ id: '5001' }, done);
    form.loadView();
    await settle();
    form.Quantity('30');
    form.Price('10.4');
    await settle();
    t.hub.takes = () => false;
    await form.placeOrder();
    await settle();
    // The fetched number 2 goes out as 3. Were the failed send to write that into the record, a
    // retry would count on from 3 instead of 2.
    expect(form.Order?.TrxnID).toBe('2');
    t.hub.takes = () => true;
    await form.placeOrder();
    await settle();
    const [message] = t.hub.sentMessages;
    // The form's quantity is the part still open: 30 is sent as Remaining, while TotalVolume is
    // 70, which is 30 plus the 40 that are no longer open.
    expect([message!.OrderID, message!.msgCode, message!.TrxnID, message!.TotalVolume, message!.Remaining, message!.Price]).toEqual([
      '5001',
      'C15',
      '3',
      '70',
      '30',
      '10.4',
    ]);
    expect(ORCHID.db.fOrdersModified).toBe(true);
    expect(dialogLog.at(-1)).toEqual({ kind: 'toast', text: 'Order Modified successfully', type: 'success', durationMs: 1000 });
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    { status: 'S', text: 'Order 5001 is Executed and can no longer be changed.' },
    { status: 'C', text: 'Order 5001 is Cancelled and can no longer be changed.' },
    { status: 'E', text: 'Order 5001 is Expired and can no longer be changed.' },
  ])('a modification of an order that became $status while its form was open says so and sends nothing', async ({ status, text }) => {
    const done = vi.fn();
    const t = setUpOrderEntry({ watched: [watchedTicker('EMAAR')] });
    // The alert takes the name of the status from this lookup, so the codes S, C and E appear to
    // the user as words.
    ORCHID.db.lookups.OrderStatus = new Map(
      [
        ['S', 'Executed'],
        ['C', 'Cancelled'],
        ['E', 'Expired'],
      ].map(([id, name]) => [id!, { ID: id, DescE: name, DescA: name }]),
    );
    const form = t.make({ id: '5001' }, done);
    form.loadView();
    await settle();
    form.Quantity('30');
    // Changed only after the form has loaded, so the new status can be noticed only because the
    // placement fetches the record once more before sending.
    t.hub.orderDetails = () => orderRecord({ StatusCode: status });
    await form.placeOrder();
    await settle();
    expect(alerts()).toEqual([{ text, title: 'Attention' }]);
    expect(t.hub.sentMessages).toEqual([]);
    expect(dialogLog.some((entry) => /successfully/.test(entry.text))).toBe(false);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each(['after', 'before'])(
    'a modification the exchange refuses shows the refusal that comes back with the order row %s the call is answered',
    async (when) => {
      const t = setUpOrderEntry({ watched: [watchedTicker('EMAAR')] });
      const form = t.make({ id: '5001' });
      form.loadView();
      await settle();
      form.Quantity('30');
      // The change went out as number 3, so a push that still carries 2 together with a reject
      // reason is the refusal. It is pushed twice, and a single alert must come of it.
      const pushes = () => {
        // A fill pushed before the change was handled carries the old number: no outcome yet.
        noticePushedOrder({ OrderID: '5001', TrxnID: '2', StatusCode: 'P', RejectReason: '' });
        noticePushedOrder({ OrderID: '5001', TrxnID: '2', StatusCode: 'S', RejectReason: 'The order is no longer open' });
        noticePushedOrder({ OrderID: '5001', TrxnID: '2', StatusCode: 'S', RejectReason: 'The order is no longer open' });
      };
      if (when === 'before') {
        // Here the pushes arrive before the hub call returns, so the form has to be waiting for
        // the outcome before it sends, not after.
        t.hub.takes = () => {
          pushes();
          return true;
        };
      }
      await form.placeOrder();
      await settle();
      if (when === 'after') pushes();
      expect(t.hub.sentMessages[0]!.TrxnID).toBe('3');
      expect(alerts()).toEqual([{ text: 'Order 5001 was not changed: The order is no longer open', title: 'Attention' }]);
    },
  );

  it('a modification the exchange takes shows no refusal for later pushes of the order', async () => {
    const t = setUpOrderEntry({ watched: [watchedTicker('EMAAR')] });
    const form = t.make({ id: '5001' });
    form.loadView();
    await settle();
    form.Quantity('30');
    await form.placeOrder();
    await settle();
    dialogLog.length = 0;
    // Number 3 is the one that was sent, so this push settles the change as taken and ends the
    // wait. The rejection that follows belongs to the order itself and must not be reported as a
    // refused change.
    noticePushedOrder({ OrderID: '5001', TrxnID: '3', StatusCode: 'A', RejectReason: '' });
    noticePushedOrder({ OrderID: '5001', TrxnID: '3', StatusCode: 'R', RejectReason: 'Rejected at the exchange' });
    expect(alerts()).toEqual([]);
  });

  it('the push of its own modification, arriving while it is sent or after, neither alerts nor leaves twice', async () => {
    const t = setUpOrderEntry({ watched: [watchedTicker('EMAAR')] });
    t.hub.orderDetails = () => orderRecord();
    const form = t.make({ id: '5001' });
    form.loadView();
    await settle();
    // Calls cancelOrderView while the message is still with the hub, and the test calls it again
    // after success. The single step back comes from the placement, so neither call may add
    // another.
    t.hub.takes = async () => {
      await form.cancelOrderView();
      return true;
    };
    await form.placeOrder();
    await settle();
    await form.cancelOrderView();
    expect(dialogLog.filter((entry) => entry.text === 'Order has been modified')).toEqual([]);
    expect(t.back).toHaveBeenCalledTimes(1);
  });

  it('TARBO: a sell with no owned shares stops with its own alert', async () => {
    const { t, form } = await validForm({ edition: 'TARBO' });
    // Set before the side is changed, so the checks that follow the change already report no owned
    // shares.
    t.replies.set('GetRsikManagment', () => riskReply({ Shares: '0' }));
    form.orderTypeChanged({ value: OrderType.Sell });
    await settle();
    // The side change rebuilt the custodians from the portfolio, which this test does not serve.
    form.dsCustodians([{ ID: '4605', DescE: 'Main Custodian', DescA: 'رئيسي' }]);
    form.CustodianID('Main Custodian');
    await settle();
    dialogLog.length = 0;
    await form.placeOrder();
    expect(alerts()).toEqual([{ text: ' no enough shares to sell !!', title: 'Info' }]);
  });

  // The form's own checks still run, but the placement ends in createCondtional: no question, no
  // risk request. With no price typed, the form still passes.
  it('conditional mode hands the checked form over without a confirmation', async () => {
    const t = setUpOrderEntry({ watched: [watchedTicker('EMAAR')] });
    const form = t.make({ isConditionalOrder: true });
    const createCondtional = vi.fn();
    form.createCondtional = createCondtional;
    form.Symbol('EMAAR');
    form.Account(account('100'));
    form.Quantity('100');
    await settle();
    t.sent.length = 0;
    await form.placeOrder();
    expect(createCondtional).toHaveBeenCalledTimes(1);
    expect(dialogLog.filter((entry) => entry.kind === 'confirm')).toEqual([]);
    expect(t.sentTo('GetRsikManagment')).toEqual([]);
  });
});

describe('the submission over the web service', () => {
  it.each([
    {
      name: 'a new limit order',
      params: {},
      operation: 'AddOrder',
      body: {
        Symbol: 'EMAAR',
        SellBuyFlag: 'B',
        TotalVolume: 100,
        Price: 10.5,
        ValidityCode: '0001',
        OrderTypeCode: '2',
        OriginCode: 'W1',
        Remark: '10.0.0.7',
      },
    },
  ])('$name', async ({ operation, body }) => {
    // With RealTimeOrders off, the order goes out as a web request instead of a hub message.
    const { t, form } = await validForm({ config: { RealTimeOrders: false } });
    t.replies.set(operation, () => true);
    await form.placeOrder();
    await settle();
    // Compares the whole body, so an extra field would fail too. Quantity and price travel as
    // numbers here, while the hub message carries them as text.
    expect(t.sentTo(operation)[0]!.json).toEqual(body);
    expect(ORCHID.db.fOrdersUpdated).toBe(true);
    expect(dialogLog.at(-1)!.text).toBe('Order placed successfully');
  });

  it('a modification sends the new remaining quantity and the order id', async () => {
    const t = setUpOrderEntry({ watched: [watchedTicker('EMAAR')], config: { RealTimeOrders: false } });
    // Without the hub the record is fetched through the web service, so it has to be served here
    // and not by t.hub.orderDetails.
    t.replies.set('GetOrderDetails', () => orderRecord());
    t.replies.set('ModifyOrder', () => true);
    const form = t.make({ id: '5001' });
    form.loadView();
    await settle();
    form.Quantity('30');
    await settle();
    await form.placeOrder();
    await settle();
    // Unlike the hub message, TotalVolume here is just the remaining quantity: 30, not 70.
    expect(t.sentTo('ModifyOrder')[0]!.json).toMatchObject({ TotalVolume: 30, OrderID: '5001', OrderTypeCode: '2' });
    expect(dialogLog.at(-1)!.text).toBe('Order Modified successfully');
  });

  // An answer of false and a request that throws must look the same to the user: the failure
  // toast, a form still filled and no step back.
  it.each([
    { name: 'refused', reply: () => false },
    { name: 'failed', reply: () => Promise.reject(new Error('down')) },
  ])('a $name order shows the failure and keeps the form', async ({ reply }) => {
    const { t, form } = await validForm({ config: { RealTimeOrders: false } });
    t.replies.set('AddOrder', reply);
    await form.placeOrder();
    await settle();
    expect(dialogLog.at(-1)).toEqual({ kind: 'toast', text: 'Error, Please try again.', type: 'error', durationMs: 2000 });
    expect([form.Symbol(), form.Quantity()]).toEqual(['EMAAR', '100']);
    expect(t.back).not.toHaveBeenCalled();
  });
});

describe('ZUBAR bank transfer', () => {
  // The amount to transfer is the order value less the cash: 150000.75 - 120000.25 = 30000.50. The
  // question shows it as 30,000.50 and the bank request carries 30000.5.
  const short = riskReply({ Flag: '6', FlagMsgE: 'Not enough cash', OrderValue: '150000.75', Cash: '120000.25' });

  // Each question takes the next answer from the list, and once the list is empty the answer is
  // No, so an unexpected second offer would not be accepted.
  async function shortOfCash(answers: boolean[]) {
    const ready = await validForm({ edition: 'ZUBAR' });
    ready.t.replies.set('GetRsikManagment', () => short);
    dialogAnswers.confirm = () => answers.shift() ?? false;
    return ready;
  }

  it('No shows the server refusal', async () => {
    const { t, form } = await shortOfCash([false]);
    await form.placeOrder();
    await settle();
    expect(dialogLog.map((entry) => [entry.kind, entry.text])).toEqual([
      ['confirm', 'There is no enough cash to buy , Do you want to transfer the amount 30,000.50 from saving account.?'],
      ['toast', 'Not enough cash'],
    ]);
    expect(t.sentTo('SendCallBankTransfareRequest')).toEqual([]);
  });

  // The risk reply stays short of cash after the transfer, so the second check fails as well. It
  // must then be told as a refusal and not lead to another offer, which could go round without
  // end.
  it('Yes asks the bank; a reply "0" checks again and a second "6" is a refusal', async () => {
    const { t, form } = await shortOfCash([true]);
    t.replies.set('SendCallBankTransfareRequest', () => '0');
    await form.placeOrder();
    await settle();
    expect(t.sentTo('SendCallBankTransfareRequest')[0]!.segments).toEqual([
      '100',
      '30000.5',
      'Mobile - Request For Money Transfer',
      'U1',
      'W1',
      'A1B2C3D4E5F6A7B8C9D0E1F2',
    ]);
    expect(t.sentTo('GetRsikManagment')).toHaveLength(2);
    expect(dialogLog.at(-1)).toEqual({ kind: 'toast', text: 'Not enough cash', type: 'error', durationMs: 3000, slot: 'riskRefusal' });
    expect(t.hub.sentMessages).toEqual([]);
  });

  it('Yes with a bank reply other than "0" says so', async () => {
    const { t, form } = await shortOfCash([true]);
    t.replies.set('SendCallBankTransfareRequest', () => '-1');
    await form.placeOrder();
    await settle();
    expect(dialogLog.at(-1)!.text).toBe('Error, Please try again.');
    expect(form.isLoading()).toBe(false);
  });

  // 100 - 200 leaves nothing to transfer, and "n/a" gives no amount at all. Both fall back to the
  // server's refusal without asking a question.
  it.each([
    { name: 'no shortfall', OrderValue: '100', Cash: '200' },
    { name: 'an unreadable amount', OrderValue: 'n/a', Cash: '200' },
  ])('$name: no transfer is offered or sent', async ({ OrderValue, Cash }) => {
    const { t, form } = await validForm({ edition: 'ZUBAR' });
    t.replies.set('GetRsikManagment', () => riskReply({ Flag: '6', FlagMsgE: 'Not enough cash', OrderValue, Cash }));
    await form.placeOrder();
    await settle();
    expect(dialogLog).toEqual([{ kind: 'toast', text: 'Not enough cash', type: 'error', durationMs: 3000 }]);
    expect(t.sentTo('SendCallBankTransfareRequest')).toEqual([]);
  });
});
