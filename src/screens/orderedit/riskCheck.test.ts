/*
 * Drives the order form through its risk check and share calculator and compares the requests it
 * sends, segment by segment, with the expected ones. Each case builds a form with the test kit,
 * edits fields, lets the pending work settle and then reads the recorded requests, the form's
 * figures or the dialog log. Editing a field can send a risk check by itself, so cases that count
 * requests clear the record just before the edit they are about. Server answers are replaced by
 * service name in the kit's replies, and a case that needs a special answer must set it before the
 * edit that asks for it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrderType } from '../../data/orders';
import { dialogLog } from '../../test-support/recordedDialogs';
import { account, orderRecord, riskReply, settle, setUpOrderEntry, tearDownOrderEntry, watchedTicker, type OrderEntrySetUp } from './testKit';

// Vitest hoists this above the imports, so the form's code gets the recording dialogs, and
// dialogLog from the same module holds what they were asked to show.
vi.mock('../../platform/dialogs/dialogs', () => import('../../test-support/recordedDialogs'));

afterEach(() => tearDownOrderEntry());

/**
 * An edited order brings its own symbol and account, so these are filled in only for a new one.
 * The waits let the load and the edits finish before the caller starts.
 */
async function formOn(symbol: string, setUp: OrderEntrySetUp = {}, params = {}) {
  // The caller's set-up is spread last, so a watched list in it replaces the single ticker; the
  // All Positions case uses this to have a quote for DIB as well.
  const t = setUpOrderEntry({ watched: [watchedTicker(symbol)], ...setUp });
  const form = t.make(params);
  form.loadView();
  await settle();
  if (!form.isEditing()) {
    form.Symbol(symbol);
    form.Account(account('100'));
  }
  await settle();
  // Filling the form may already have sent checks. Emptying the array in place keeps the reference
  // the kit records into.
  t.sent.length = 0;
  return { t, form };
}

/** The 20 segments of the one risk check sent since the last clear. */
function riskSegments(t: Awaited<ReturnType<typeof formOn>>['t']): string[] {
  const sent = t.sentTo('GetRsikManagment');
  // An edit that sent two checks fails here instead of being judged by the first one alone.
  expect(sent).toHaveLength(1);
  return sent[0]!.segments;
}

describe('the risk check request', () => {
  it('sends the twenty segments of a new limit buy in their order', async () => {
    const { t, form } = await formOn('EMAAR');
    form.Price('10.50');
    form.Quantity('1000');
    await settle();
    // Price and quantity are separate edits, so the last request is the one that carries both. The
    // typed '10.50' leaves as '10.5'.
    expect(t.sentTo('GetRsikManagment').at(-1)!.url).toMatch(/^https:\/\/broker\.example\/TradingWServices\/GetRsikManagment\//);
    expect(t.sentTo('GetRsikManagment').at(-1)!.segments).toEqual([
      'M100',
      'A100',
      'N100',
      'EMAAR',
      'B',
      '1000',
      '10.5',
      '-1',
      'UT1',
      'U1',
      'B1',
      'B1',
      'CMP',
      '100',
      '0001',
      '0001',
      '0001' + '06032026100000',
      '-1',
      '-1',
      'W1',
    ]);
  });

  // The keys are segment positions: 4 is the side and 6 the price. With no price typed, a buy is
  // valued at 11 and a sell at 9, the ticker's upper and lower limits.
  it.each([
    { name: 'market buy: the upper limit', side: OrderType.Buy, price: '', segments: { 4: 'B', 6: '11' } },
    { name: 'market sell: the lower limit', side: OrderType.Sell, price: '', segments: { 4: 'S', 6: '9' } },
    { name: 'limit sell: the price', side: OrderType.Sell, price: '9.75', segments: { 4: 'S', 6: '9.75' } },
  ])('$name', async ({ side, price, segments }) => {
    const { t, form } = await formOn('EMAAR');
    form.Quantity('100');
    form.Price(price);
    await settle();
    // Drops the checks sent for quantity and price, so only the change of side is counted. The
    // first row picks the side a new form already has, and a check is still expected.
    t.sent.length = 0;
    form.orderTypeChanged({ value: side });
    await settle();
    const sent = riskSegments(t);
    for (const [index, value] of Object.entries(segments)) expect(sent[Number(index)]).toBe(value);
  });

  // The same client '100' that gives account 'A100' for EMAAR must give 'A100X' here: the account
  // row depends on the symbol's exchange and not on the client alone.
  it('takes the account row of the chosen client on the symbol exchange', async () => {
    const { t, form } = await formOn('ALDAR');
    form.Quantity('10');
    await settle();
    const sent = riskSegments(t);
    expect([sent[0], sent[1], sent[2], sent[13], sent[14]]).toEqual(['M100', 'A100X', 'N100', '100', '0001']);
  });

  // The record has 100 in total and 60 remaining, so 40 are executed. Entering 30 on a real-time
  // buy sends 40 + 30 = 70; a sell, or a buy over the web service, sends the 30 as entered.
  it.each([
    { name: 'buy, real time: executed plus entered', realTime: true, flag: 'B', quantity: '70' },
    { name: 'sell, real time: entered', realTime: true, flag: 'S', quantity: '30' },
    { name: 'buy, web service: entered', realTime: false, flag: 'B', quantity: '30' },
  ])('a modification sends its order id and quantity: $name', async ({ realTime, flag, quantity }) => {
    const setUp = { config: { RealTimeOrders: realTime } };
    const t = setUpOrderEntry({ watched: [watchedTicker('EMAAR')], ...setUp });
    const record = orderRecord({ SellBuyFlag: flag, TotalVolume: '100', Remaining: '60' });
    // The same record is offered by the hub and by the web service, so the case runs under either
    // setting of RealTimeOrders.
    t.hub.orderDetails = () => record;
    t.replies.set('GetOrderDetails', () => record);
    const form = t.make({ id: '5001' });
    form.loadView();
    await settle();
    t.sent.length = 0;
    form.Quantity('30');
    await settle();
    const sent = riskSegments(t);
    expect([sent[4], sent[5], sent[7]]).toEqual([flag, quantity, '5001']);
  });

  // WENDO puts a space between the validity code and the date, the others join them. Every row
  // sets settlement '1' on the form, but only TARBO sends it; the others send '-1' for settlement
  // and custodian.
  it.each([
    { edition: 'WENDO', validity: '0001 06032026100000', settlement: '-1', custodian: '-1' },
    { edition: 'MOREN', validity: '000106032026100000', settlement: '-1', custodian: '-1' },
    { edition: 'TARBO', validity: '000106032026100000', settlement: '1', custodian: '4605' },
  ])('$edition: validity text, settlement and custodian', async ({ edition, validity, settlement, custodian }) => {
    const { t, form } = await formOn('EMAAR', { edition });
    if (edition === 'TARBO') {
      form.dsCustodians([{ ID: '4605', DescE: 'Main Custodian', DescA: 'رئيسي' }]);
      // The form holds the shown name, while the request must carry the ID of that row, 4605.
      form.CustodianID('Main Custodian');
    }
    form.Sett_Type('1');
    await settle();
    t.sent.length = 0;
    form.Quantity('100');
    await settle();
    const sent = riskSegments(t);
    expect([sent[16], sent[17], sent[18]]).toEqual([validity, settlement, custodian]);
  });

  it('sends nothing while the form fills, without a quote or without an account', async () => {
    const { t, form } = await formOn('EMAAR');
    // Three states in turn must keep calculateRisk silent: a view not yet loaded, no account, and
    // a symbol that has no watched ticker.
    form.isViewLoaded(false);
    form.calculateRisk();
    form.isViewLoaded(true);
    form.Account(null);
    form.calculateRisk();
    form.Symbol('NOPE');
    form.Account(account('100'));
    form.calculateRisk();
    await settle();
    expect(t.sentTo('GetRsikManagment')).toEqual([]);
  });

  it('a failed request says so and keeps the figures', async () => {
    const { t, form } = await formOn('EMAAR');
    form.Quantity('100');
    await settle();
    // With no reply registered the request fails. The figures of the check for 100 must survive
    // it, which the buying power below shows.
    t.replies.delete('GetRsikManagment');
    form.Quantity('200');
    await settle();
    expect(dialogLog.at(-1)).toEqual({ kind: 'toast', text: 'Error, Please try again.', type: 'error', durationMs: 2000 });
    expect(form.RiskDetails()?.BuyPower()).toBe(150000);
  });

  // Date counts months from zero, so 2 is March; MOREN's value is the 06032026100000 seen in the
  // requests above. A successful check sets the order date and the validity date alike.
  it.each([
    { edition: 'PRAVA', orderDate: new Date(2026, 2, 5, 9, 7, 3) },
    { edition: 'MOREN', orderDate: new Date(2026, 2, 6, 10, 0, 0) },
  ])('$edition: the order date of a successful check', async ({ edition, orderDate }) => {
    const { form } = await formOn('EMAAR', { edition });
    form.Quantity('100');
    await settle();
    expect(form._orderDate).toEqual(orderDate);
    expect(form.ValidityDate()).toEqual(orderDate);
  });

  // Neither row changes the server's reply, so the blank value in the first comes from the form's
  // handling of an empty price.
  it.each([
    { price: '', orderValue: '' },
    { price: '10.2', orderValue: '10,215.30' },
  ])('TARBO shows the order value of a limit order only (price "$price")', async ({ price, orderValue }) => {
    const { form } = await formOn('EMAAR', { edition: 'TARBO' });
    form.Price(price);
    form.Quantity('100');
    await settle();
    expect(form.OrderValue()).toBe(orderValue);
  });

  it('TARBO shows a refusal as an alert, "No Data" in words the user understands', async () => {
    const { t, form } = await formOn('EMAAR', { edition: 'TARBO' });
    t.replies.set('GetRsikManagment', () => riskReply({ Flag: '1', FlagMsgE: 'No Data', FlagMsgA: 'No Data' }));
    form.Quantity('100');
    await settle();
    expect(dialogLog.at(-1)).toEqual({ kind: 'alert', text: 'Company not traded to this account', title: 'Attention' });
  });
});

describe('stale risk replies', () => {
  it('only the reply of the latest check is applied, whatever order they arrive in', async () => {
    const { t, form } = await formOn('EMAAR');
    const pending: Array<(value: unknown) => void> = [];
    // Each request parks its resolver here instead of answering, which lets the case choose the
    // order in which the replies arrive.
    t.replies.set('GetRsikManagment', () => new Promise((resolve) => pending.push(resolve)));
    form.Quantity('100');
    await settle();
    form.Quantity('200');
    await settle();
    expect(pending).toHaveLength(2);
    pending[1]!(riskReply({ Shares: '222', OffLineOrderDate: '07032026100000', MSValidation: 'LATEST', OrderValue: '2000' }));
    await settle();
    // The older reply comes last and differs in every figure checked below. It also carries a
    // refusal, so the empty dialog log at the end shows that its message was dropped too.
    pending[0]!(
      riskReply({ Shares: '111', OffLineOrderDate: '01012026100000', MSValidation: 'EARLY', OrderValue: '1000', Flag: '3', FlagMsgE: 'late refusal' }),
    );
    await settle();
    expect(form.RiskDetails()?.OwnedShares()).toBe(222);
    expect(form.RiskDetails()?.MSValidation()).toBe('LATEST');
    expect(form._orderDate).toEqual(new Date(2026, 2, 7, 10, 0, 0));
    expect(form.ValidityDate()).toEqual(new Date(2026, 2, 7, 10, 0, 0));
    expect(form.OrderValue()).toBe('2,000.00');
    expect(dialogLog).toEqual([]);
  });
});

describe('the share calculator', () => {
  it('All Balance asks for all the cash and checks the risk at once', async () => {
    const { t, form } = await formOn('EMAAR');
    t.replies.set('CalculatesShares', () => 950);
    await form.UseAllCash();
    await settle();
    const shares = t.sentTo('CalculatesShares')[0]!.segments;
    // Segment 5 is '-1' to ask for all the cash, and segment 6 is the upper limit 11 because no
    // price is typed. Segment 16, the validity text, is left out of the comparison by putting the
    // sent value in its place.
    expect(shares).toEqual(
      ['M100', 'A100', 'N100', 'EMAAR', 'B', '-1', '11', '-1', 'UT1', 'U1', 'B1', 'B1', 'CMP', '100', '0001', '0001', '000106032026100000', 'B', 'W1'].map(
        (value, index) => (index === 16 ? shares[16]! : value),
      ),
    );
    expect(form.Quantity()).toBe('950');
    // One check at once (old quantity), one for the quantity that came back.
    expect(t.sentTo('GetRsikManagment')).toHaveLength(2);
  });

  // An amount of 0.5 is refused just like an empty one, and no request leaves.
  it.each([
    { amount: '0.5', alert: 'Order Value is required', sent: 0 },
    { amount: '', alert: 'Order Value is required', sent: 0 },
    { amount: '5000', alert: undefined, sent: 1 },
  ])('Order Value with the amount "$amount"', async ({ amount, alert, sent }) => {
    const { t, form } = await formOn('EMAAR');
    t.replies.set('CalculatesShares', () => 480);
    form.CalcOrderValue(amount);
    await form.UseOrderValue();
    await settle();
    expect(t.sentTo('CalculatesShares')).toHaveLength(sent);
    // The amount travels in the segment where All Balance sends '-1'.
    if (sent) expect(t.sentTo('CalculatesShares')[0]!.segments[5]).toBe('5000');
    // When no alert was shown, find gives undefined, which is what the accepted row expects.
    expect(dialogLog.find((entry) => entry.kind === 'alert')?.text).toBe(alert);
  });

  it.each([
    { name: 'no account', account: false, symbol: 'EMAAR', alert: 'Account is required' },
    { name: 'no symbol', account: true, symbol: '', alert: 'Symbol is required' },
  ])('the buttons first need an account and a symbol: $name', async ({ account: withAccount, symbol, alert }) => {
    const { t, form } = await formOn('EMAAR');
    // formOn has chosen both fields already, so each row takes one of them away again.
    form.Symbol(symbol);
    if (!withAccount) form.Account(null);
    else form.Account(account('100'));
    await form.UseAllCash();
    expect(dialogLog.at(-1)).toEqual({ kind: 'alert', text: alert, title: 'Required' });
    expect(t.sentTo('CalculatesShares')).toEqual([]);
  });

  it('All Positions takes the owned shares of the symbol now on the form', async () => {
    const { t, form } = await formOn('EMAAR', { watched: [watchedTicker('EMAAR'), watchedTicker('DIB')] });
    form.orderTypeChanged({ value: OrderType.Sell });
    await settle();
    await form.UseAllShares();
    // The 400 is the holding in the kit's usual risk reply.
    expect(form.Quantity()).toBe('400');

    // A new symbol whose risk reply has not come yet must not take the old one's holding.
    form.Quantity('');
    // A promise that never settles keeps the check for DIB open, so EMAAR's 400 is the last
    // holding the form was told. The quantity was emptied first so that a wrongly copied figure
    // would show.
    t.replies.set('GetRsikManagment', () => new Promise(() => undefined));
    form.Symbol('DIB');
    await settle();
    await form.UseAllShares();
    expect(form.Quantity()).toBe('');
  });

  it.each([
    { name: 'no reply yet', reply: undefined },
    { name: 'no owned shares', reply: riskReply({ Shares: '0' }) },
  ])('All Positions with $name changes nothing', async ({ reply }) => {
    // Built by hand because formOn would already have settled a check with the usual reply; here
    // the reply has to be in place before the first one.
    const t = setUpOrderEntry({ watched: [watchedTicker('EMAAR')] });
    if (reply) t.replies.set('GetRsikManagment', () => reply);
    else t.replies.set('GetRsikManagment', () => new Promise(() => undefined));
    const form = t.make({});
    form.loadView();
    form.Symbol('EMAAR');
    form.Account(account('100'));
    await settle();
    await form.UseAllShares();
    expect(form.Quantity()).toBe('');
  });

  it.each(['SOVIK', 'SOVIKS'])('%s: All Positions asks the server for the shares free to sell', async (edition) => {
    const { t, form } = await formOn('EMAAR', { edition });
    t.replies.set('CalculatesShares', () => 300);
    form.orderTypeChanged({ value: OrderType.Sell });
    await settle();
    await form.UseAllShares();
    await settle();
    const shares = t.sentTo('CalculatesShares')[0]!.segments;
    // A sell without a price is valued at the lower limit 9, '-1' asks for everything, and the
    // side is repeated in segment 17. The form then takes the server's 300, not the 400 held.
    expect([shares[4], shares[5], shares[6], shares[17]]).toEqual(['S', '-1', '9', 'S']);
    expect(form.Quantity()).toBe('300');
  });
});
