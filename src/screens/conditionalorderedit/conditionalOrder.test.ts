/*
 * Follows a conditional order from the check of its first condition, through the record built for
 * the server, to the state of the form after sending. The check and the record builder are called
 * as plain functions with the fixed `NOW`; the sending cases build the view model through
 * `conditionalorderedit()` on order entry's test kit and press its `placeOrder`. Replies are set
 * by service name, and requests and dialogs are recorded, so a case compares what went out with
 * what the user was told. `settle` must run between an action and its assertions, because the form
 * reacts and sends asynchronously.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ORCHID } from '../../orchid';
import { OrderType } from '../../data/orders';
import { CONDITIONAL_ORDER_FIELDS } from '../../data/services/notification';
import { dialogLog } from '../../test-support/recordedDialogs';
import { account, settle, setUpOrderEntry, tearDownOrderEntry, watchedTicker, NOW, ACCOUNTS, USER, type OrderEntrySetUp } from '../orderedit/testKit';
import { firstFailedConditionalCheck } from './conditionalChecks';
import { buildConditionalOrder } from './conditionalOrderDetail';
import { conditionalorderedit } from './conditionalOrderEditViewModel';

// Vitest hoists this above the imports, so the `alert` and `toast` that the send imports are the
// recorder's and land in `dialogLog`.
vi.mock('../../platform/dialogs/dialogs', () => import('../../test-support/recordedDialogs'));

afterEach(() => tearDownOrderEntry());

/**
 * A local time counted in days from `NOW`. With `NOW` on 5 March 2026, `day(2, 15)` is 7 March at
 * 15:00; a large offset such as 365 rolls over into later months by the rules of the Date
 * constructor.
 */
const day = (offset: number, hours = 9) => new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + offset, hours);

describe('the checks of a conditional order beyond those it shares with alerts', () => {
  // A condition that passes: its validity ends at 23:00 on the day of `NOW`, still ahead of the
  // clock. Each row below changes one field of it.
  const good = { column: 'MW_LAST_TRADE_PRICE', operator: 'GT', value: '10', validityDate: day(0, 23) };
  it.each<[string, Partial<typeof good>, string | undefined]>([
    ['no validity date, under its own key', { validityDate: null as unknown as Date }, 'validitydateisrequired'],
    ['a year ahead (no upper limit)', { validityDate: day(365) }, undefined],
  ])('%s', (_name, change, key) => {
    // A passed check returns undefined, so the optional chaining makes "no failure" comparable
    // with the undefined in the table.
    expect(firstFailedConditionalCheck({ ...good, ...change }, NOW)?.key).toBe(key);
  });
});

describe('the conditional order record', () => {
  const input = {
    account: ACCOUNTS[0]!,
    symbol: 'EMAAR',
    exchange: 'DFM',
    quantity: 100,
    validity: '0001',
    validityDate: day(2, 15),
    isBuy: false,
    user: USER,
    conditionalSymbol: '',
    visibleQuantity: '',
    minFill: '',
    conditions: {
      columns: ['MW_LAST_TRADE_PRICE', 'MW_TOTAL_VOLUME', ''] as [string, string, string],
      operators: ['GT', 'GE', ''] as [string, string, string],
      values: ['10', '50000', ''] as [unknown, unknown, unknown],
    },
    custodianId: '-1',
    settlement: '2',
    now: NOW,
  };

  it('carries its fields in the server\'s order, the price always "0" and one validity text twice', () => {
    const detail = buildConditionalOrder(input);
    // Filtering the server's list keeps its order, and `Object.keys` gives the order of insertion.
    // Equality therefore proves both the sequence of the record's fields and that none of them is
    // unknown to the list.
    const order = CONDITIONAL_ORDER_FIELDS.filter((field) => field in detail);
    expect(Object.keys(detail)).toEqual(order);
    // Empty texts such as `minFill` stay in the record, since the builder drops only null and
    // undefined. With every source filled, just these two listed fields are absent.
    expect(order).toEqual(CONDITIONAL_ORDER_FIELDS.filter((field) => field !== 'OrdType' && field !== 'Symbol_ID'));
    // Dates go out as day, month, year and time without separators: `day(2, 15)` becomes
    // 07032026150000, and `NOW` becomes 05032026090703 in `UpdateDate`.
    expect(detail).toMatchObject({
      selectedAcc: ACCOUNTS[0],
      Price: '0',
      TifDate: '07032026150000',
      ValidTillDate: '07032026150000',
      ClientID: '100',
      CAccount: 'A100',
      NIN: 'N100',
      BuysellFlag: 'S',
      UCode: 'U1',
      WebCode: 'W1',
      IsExcuted: 'N',
      BrokerID: 'B1',
      StopLossPx: '',
      COLUMN_NAME_2: 'MW_TOTAL_VOLUME',
      VALUE_2: '50000',
      UpdateDate: '05032026090703',
      CustodianID: '-1',
      Sett_Type: '2',
    });
  });

  it('leaves out the NIN of an account row without one', () => {
    const { NIN: _left, ...withoutNin } = ACCOUNTS[0]!;
    // Without the key the builder reads undefined, and its last loop deletes the field instead of
    // posting it empty.
    expect(buildConditionalOrder({ ...input, account: withoutNin })).not.toHaveProperty('NIN');
  });
});

/**
 * Fills a form that passes the checks, with the conditions filled to different degrees: the first
 * and third complete, the second with a column alone. A case then changes just what it is about.
 */
async function conditionalForm(setUp: OrderEntrySetUp = {}) {
  const t = setUpOrderEntry({ watched: [watchedTicker('EMAAR')], ...setUp });
  const form = conditionalorderedit().ordereditModel;
  form.loadView();
  form.Symbol('EMAAR');
  form.Account(account('100'));
  form.Quantity('100');
  form.Price('10.50');
  form.ConditionColumn1('MW_LAST_TRADE_PRICE');
  form.ConditionOperator1('GT');
  form.ConditionValue1('10');
  form.ConditionColumn2('MW_TOTAL_VOLUME');
  form.ConditionColumn3('MW_HIGH_PRICE');
  form.ConditionOperator3('LT');
  form.ConditionValue3('12');
  await settle();
  // Filling the form may itself send requests or raise dialogs. Emptying both logs here means that
  // whatever a case finds in them came after the form was ready.
  t.sent.length = 0;
  dialogLog.length = 0;
  return { t, form };
}

describe('sending a conditional order from the form', () => {
  it('posts the order with its conditions, says Done, flags the list, goes back and clears the form', async () => {
    const { t, form } = await conditionalForm();
    t.replies.set('AddConditionalOrder', () => true);
    // Sell differs from the default, so the return to Buy after sending can be seen.
    form.OrderType(OrderType.Sell);
    form.OrderValue('1,050.00');
    form.CalcOrderValue('5000');
    await form.placeOrder();
    await settle();
    const [sent] = t.sentTo('AddConditionalOrder');
    // The quantity text '100' goes out as a number and the price as '0', although the form holds
    // '10.50'. The half-filled second condition is sent as it stands, its column without operator
    // or value.
    expect(sent!.json).toMatchObject({
      Symbol: 'EMAAR',
      QTY: 100,
      Price: '0',
      BuysellFlag: 'S',
      COLUMN_NAME_2: 'MW_TOTAL_VOLUME',
      CONDITION_2: '',
      VALUE_2: '',
      COLUMN_NAME_3: 'MW_HIGH_PRICE',
    });
    expect(dialogLog.filter((entry) => entry.kind !== 'alert').at(-1)).toMatchObject({ kind: 'toast', text: 'Done', type: 'success', durationMs: 2000 });
    // The conditional orders list reads this flag when it loads and then asks for fresh rows.
    expect(ORCHID.db.fConditionalordersUpdated).toBe(true);
    expect(t.back).toHaveBeenCalled();
    expect([form.Symbol(), form.Quantity(), form.Price(), form.ConditionValue1(), form.ConditionColumn3(), form.OrderType(), form.Validity()]).toEqual([
      '',
      '',
      '',
      '',
      '',
      OrderType.Buy,
      '0001',
    ]);
    // The order value went with the order; the calculator's amount is never reset.
    expect([form.OrderValue(), form.CalcOrderValue()]).toEqual(['', '5000']);
    // Clearing writes many observables whose handlers could ask for a risk check. It empties the
    // symbol first to prevent that; with another order this request could appear here.
    expect(t.sentTo('GetRsikManagment')).toEqual([]);
  });

  it('ZUBAR sends the quantity as its box shows it, with group separators', async () => {
    const { t, form } = await conditionalForm({ edition: 'ZUBAR' });
    form.Quantity('1500');
    // The quantity box needs this turn to reformat '1500' as '1,500'. That text is what ZUBAR
    // posts, where the other companies post a whole number.
    await settle();
    t.replies.set('AddConditionalOrder', () => true);
    await form.placeOrder();
    await settle();
    expect(t.sentTo('AddConditionalOrder')[0]?.json?.QTY).toBe('1,500');
  });

  // The double tap calls `placeOrder` again in the same turn, before the first press has run its
  // course. The second press comes after `settle`, when the first request is out and unanswered.
  it.each(['double tap', 'second press'])('a %s while the first conditional order is out sends nothing more', async (how) => {
    const { t, form } = await conditionalForm();
    const answers: Array<(value: unknown) => void> = [];
    // The reply is resolved by hand below, which keeps the first request open for as long as the
    // case needs.
    t.replies.set('AddConditionalOrder', () => new Promise((resolve) => answers.push(resolve)));
    const first = form.placeOrder();
    if (how === 'second press') await settle();
    const second = form.placeOrder();
    await settle();
    expect(t.sentTo('AddConditionalOrder')).toHaveLength(1);
    answers[0]!(true);
    await Promise.all([first, second]);
    await settle();
    // Counted again after the answer, so that a press merely held back until then would show up.
    expect(t.sentTo('AddConditionalOrder')).toHaveLength(1);
    expect(dialogLog.filter((entry) => entry.text === 'Done')).toHaveLength(1);
  });

  it('in TARBO sends no third condition', async () => {
    const { t, form } = await conditionalForm({ config: { CompanyName: 'TARBO' } });
    form.dsCustodians([{ ID: '4605', DescE: 'Main Custodian', DescA: 'رئيسي' }]);
    form.CustodianID('Main Custodian');
    await settle();
    t.replies.set('AddConditionalOrder', () => true);
    await form.placeOrder();
    await settle();
    // The form does hold a third condition, set by `conditionalForm`. The send swaps its three
    // parts for empty texts, which stay in the record as fields.
    expect(t.sentTo('AddConditionalOrder')[0]?.json).toMatchObject({ COLUMN_NAME_3: '', CONDITION_3: '', VALUE_3: '' });
  });

  it('keeps the form as filled when the send fails, so the entry is not lost', async () => {
    const { t, form } = await conditionalForm();
    t.replies.set('AddConditionalOrder', () => Promise.reject(new Error('offline')));
    await form.placeOrder();
    await settle();
    expect(dialogLog.at(-1)).toMatchObject({ kind: 'toast', text: 'Error, Please try again.', type: 'error' });
    // A failed send returns before the form is cleared and before the app goes back, so the same
    // entry can be sent again.
    expect([form.Symbol(), form.ConditionValue1()]).toEqual(['EMAAR', '10']);
    expect(t.back).not.toHaveBeenCalled();
  });

  it('refuses a first condition without a value, titled Required, and sends nothing', async () => {
    const { t, form } = await conditionalForm();
    form.ConditionValue1('');
    await form.placeOrder();
    await settle();
    expect(dialogLog.filter((entry) => entry.kind === 'alert')).toEqual([{ kind: 'alert', text: 'Value is required', title: 'Required' }]);
    expect(t.sentTo('AddConditionalOrder')).toEqual([]);
  });

  it('sends nothing when the chosen account cannot trade the company', async () => {
    const { t, form } = await conditionalForm({ watched: [watchedTicker('EMAAR'), watchedTicker('ALDAR')] });
    form.Symbol('ALDAR');
    await settle();
    form.Account(account('200'));
    await settle();
    dialogLog.length = 0;
    await form.placeOrder();
    await settle();
    // Proves that the symbol did resolve to a ticker. Without one the send would also stop, but
    // silently, and the case would pass for the wrong reason.
    expect(form.SelectedSymbolInfo()?.Exchange).toBe('ADX');
    expect(document.body.textContent).toContain('Selected company not exist with selected account');
    expect(t.sentTo('AddConditionalOrder')).toEqual([]);
  });

  it('clears a condition value that is not a number', async () => {
    const { form } = await conditionalForm();
    form.ConditionValue2('abc');
    // Calls the change handler with the value the observable already holds, as an edit of the box
    // would. The handler writes the empty text back.
    form.conditionValue2Changed({ value: 'abc' });
    expect(form.ConditionValue2()).toBe('');
  });
});
