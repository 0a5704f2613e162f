/**
 * The notification operations against the simulator: price alerts and
 * conditional orders added, listed into the client's records and deleted,
 * and the four chart series.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ORCHID } from '../orchid';
import { AlertDetails, ConditionalorderDetails } from '../data/models';
import { dateToString } from '../data/dates';
import { formatNumber } from '../data/numbers';
import type { COrderDetail } from '../data/services/notification';
import type { UserAccount } from '../data/security/userInfo';
import { localize } from '../platform/culture/messages';
import { clearReplyCache, signInWithData, signOutLocally, useSimulator } from '../test-support/simHarness';

useSimulator();

const DAY_MS = 24 * 3600 * 1000;
/**
 * Fourteen digits: day, month, four-digit year, hours, minutes, seconds. 15:30:45 on 4 March 2026
 * is 04032026153045.
 */
const WIRE_DATE = /^\d{14}$/;

beforeAll(async () => {
  // The hooks stand outside the groups, so alerts, conditional orders and charts share one
  // session. Tests that add something delete it again, since later ones expect exact lists.
  await signInWithData('trader', 'Trader@2026');
});

afterAll(async () => {
  await ORCHID.Services.Logout();
  signOutLocally();
});

// Each test starts without cached replies, so its first list comes from the server.
beforeEach(() => {
  clearReplyCache();
});

describe('price alerts', () => {
  it('adds an alert, lists it as the record the alerts screen shows, and deletes it', async () => {
    const validity = new Date(Date.now() + 3 * DAY_MS);
    // The milliseconds are set to 0 because the wire date stops at seconds. Any remainder would be
    // lost on the way and the getTime comparison below would fail.
    validity.setHours(15, 30, 45, 0);

    await ORCHID.Services.AddAlert('DFM', 'PRLB', 'GE', '10', 'MW_LAST_TRADE_PRICE', validity, false);
    const rows = await ORCHID.Services.GetAlerts(true);

    // Exactly one row, so this also depends on no other test having left an alert behind.
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      Exchange: 'DFM',
      Symbol: 'PRLB',
      Condition: 'GE',
      ConditionName: 'MW_LAST_TRADE_PRICE',
      BySMS: 'N',
      Validity: dateToString(validity),
    });
    // The record renames wire fields: Condition becomes OperatorCode and ConditionName becomes
    // ConditionColumnCode. AlertID is compared as text, the form DeleteAlert is given below.
    const alert = new AlertDetails(rows[0]);
    expect(alert).toMatchObject({
      AlertID: String(rows[0]!.AlertID),
      OperatorCode: 'GE',
      ConditionColumnCode: 'MW_LAST_TRADE_PRICE',
      ConditionValue: '10',
      Exchange: 'DFM',
      Symbol: 'PRLB',
    });
    expect(alert.Operator?.symbol).toBe('>=');
    expect(alert.ConditionColumn?.textEn).toBe('Last Price');
    expect(alert.Validity?.getTime()).toBe(validity.getTime());
    expect(alert.Status()).toBe('A');
    // The sentence is put together from the translated "when", the English column text, the
    // operator sign and the formatted value, so 'GE' with '10' reads as "Last Price >=" and then
    // 10.
    expect(alert.Description()).toBe(`${localize('when')} Last Price >= ${formatNumber(10)}`);

    await ORCHID.Services.DeleteAlert(alert.AlertID);
    expect(await ORCHID.Services.GetAlerts(true)).toEqual([]);
  });

  it('keeps alerts in the order added, the SMS flag as sent', async () => {
    const validity = new Date(Date.now() + DAY_MS);
    // The two alerts differ in exchange, operator and SMS flag, so a swapped order or a mixed-up
    // field shows in the comparison. The boolean true comes back as 'Y'.
    await ORCHID.Services.AddAlert('ADX', 'HZNB', 'LT', '2.5', 'MW_BID_PRICE', validity, true);
    await ORCHID.Services.AddAlert('DFM', 'PRLB', 'E', '4', 'MW_HIGH_PRICE', validity, false);

    const alerts = (await ORCHID.Services.GetAlerts(true)).map((row) => new AlertDetails(row));
    expect(alerts.map((alert) => [alert.Symbol, alert.BySMS, alert.OperatorCode])).toEqual([
      ['HZNB', 'Y', 'LT'],
      ['PRLB', 'N', 'E'],
    ]);

    // Deleted one after another, which leaves the list empty for whichever test reads it next.
    for (const alert of alerts) await ORCHID.Services.DeleteAlert(alert.AlertID);
  });

  // The three additions each differ from an accepted alert in one argument. PRLB, for instance, is
  // listed on DFM and not on ADX.
  it.each([
    ['a symbol that is not listed on that exchange', () => ORCHID.Services.AddAlert('ADX', 'PRLB', 'GE', '10', 'MW_LAST_TRADE_PRICE', new Date(), false)],
    ['an unknown operator', () => ORCHID.Services.AddAlert('DFM', 'PRLB', 'XX', '10', 'MW_LAST_TRADE_PRICE', new Date(), false)],
    ['a value that is not a number', () => ORCHID.Services.AddAlert('DFM', 'PRLB', 'GE', 'ten', 'MW_LAST_TRADE_PRICE', new Date(), false)],
    ['deleting an alert the user does not hold', () => ORCHID.Services.DeleteAlert('424242')],
  ])('fails %s with the server message', async (_case, run) => {
    await expect(run()).rejects.toMatchObject({ status: 512 });
  });
});

describe('conditional orders', () => {
  // Builds a complete record as order entry would, with two conditions filled and the third left
  // empty. It reads the signed-in user when called, so it can run inside a test but not while the
  // tables of cases are being built.
  function orderEntryRecord(account: UserAccount): COrderDetail {
    const user = ORCHID.Security.User!;
    // One text serves both TifDate and ValidTillDate, so the two cannot differ by a second.
    const validity = dateToString(new Date(Date.now() + 5 * DAY_MS));
    return {
      selectedAcc: account,
      Symbol: 'PRLB',
      Exchange: 'DFM',
      QTY: '1000',
      Price: '0',
      TifType: '0001',
      TifDate: validity,
      ClientID: account.ClientID,
      CAccount: account.AccountID,
      NIN: account.NIN,
      BuysellFlag: 'B',
      ValidTillDate: validity,
      UCode: user.UserCode,
      WebCode: user.WebCode,
      IsExcuted: 'N',
      AccountNameA: account.ClientNameA,
      AccountNameE: account.ClientNameE,
      BrokerID: user.BrokerID,
      Condtion_Symbol: 'PRLB',
      StopLossPx: '',
      Visible_Qty: '0',
      Min_Fill_Qty: '0',
      COLUMN_NAME_1: 'MW_LAST_TRADE_PRICE',
      COLUMN_NAME_2: 'MW_TOTAL_VOLUME',
      COLUMN_NAME_3: '',
      CONDITION_1: 'LE',
      CONDITION_2: 'GT',
      CONDITION_3: '',
      VALUE_1: '4.5',
      VALUE_2: '100000',
      VALUE_3: '',
      RejectedReason: '',
      UpdateDate: dateToString(new Date()),
      CustodianID: '1001',
      Sett_Type: '1',
    };
  }

  it('adds a conditional order from order entry, lists it with its conditions, and deletes it', async () => {
    const account = ORCHID.Security.User!.AccountsWithoutGDR![0]!;
    const record = orderEntryRecord(account);

    await ORCHID.Services.AddConditionalOrder(record);
    const rows = await ORCHID.Services.GetConditionalByUsr(true);

    expect(rows).toHaveLength(1);
    // WebCode and selectedAcc are in the record that was sent but must not come back in the listed
    // row.
    expect(rows[0]).not.toHaveProperty('WebCode');
    expect(rows[0]).not.toHaveProperty('selectedAcc');
    // The record splits the numbered wire fields into operator, column and value per condition:
    // CONDITION_1 becomes OperatorCode1 and COLUMN_NAME_1 becomes ConditionColumnCode1.
    const order = new ConditionalorderDetails(rows[0]);
    expect(order).toMatchObject({
      Symbol: 'PRLB',
      Exchange: 'DFM',
      QTY: '1000',
      Price: '0',
      BuysellFlag: 'B',
      Condtion_Symbol: 'PRLB',
      TifDate: record.TifDate,
      OperatorCode1: 'LE',
      ConditionColumnCode1: 'MW_LAST_TRADE_PRICE',
      ConditionValue1: '4.5',
      OperatorCode2: 'GT',
      ConditionColumnCode2: 'MW_TOTAL_VOLUME',
      VALUE_3: '',
    });
    expect(order.Status()).toBe('A');
    // The two filled conditions are joined by a comma and the translated "and". The empty third
    // one adds nothing, not even a trailing joiner.
    expect(order.Description()).toBe(`${localize('when')} Last Price <= ${formatNumber(4.5)} , ${localize('and')} Total Volume > ${formatNumber(100000)}`);

    await ORCHID.Services.DeleteConditionalorder(order.AlertID);
    expect(await ORCHID.Services.GetConditionalByUsr(true)).toEqual([]);
  });

  it.each([
    ['an unknown symbol', { Symbol: 'NOSUCH' }],
    ['a side other than B or S', { BuysellFlag: 'X' }],
    ['a quantity that is not positive', { QTY: '0' }],
    ['an incomplete first condition', { CONDITION_1: '' }],
  ])('fails %s with the server message', async (_case, change) => {
    // The spread puts the change last, so it wins: { QTY: '0' } replaces '1000' and the other
    // fields stay valid. The refusal can then be put down to that one field.
    const record = { ...orderEntryRecord(ORCHID.Security.User!.AccountsWithoutGDR![0]!), ...change };
    await expect(ORCHID.Services.AddConditionalOrder(record)).rejects.toMatchObject({ status: 512 });
    // A refused order must leave nothing stored, so the list is read again after the failure.
    expect(await ORCHID.Services.GetConditionalByUsr(true)).toEqual([]);
  });

  it('fails deleting a conditional order the user does not hold', async () => {
    await expect(ORCHID.Services.DeleteConditionalorder('777')).rejects.toMatchObject({ status: 512 });
  });
});

describe('chart series', () => {
  // Blank text is ruled out by hand because Number('') is 0 and would count as finite. '4.50'
  // passes, while 'abc', null and a missing field do not.
  const numeric = (value: unknown) => typeof value === 'number' || (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)));

  it.each([
    ['index intraday', () => ORCHID.Services.GetIndexShortPeriodChart('DFM', '9999'), false],
    ['index daily', () => ORCHID.Services.GetIndexLongPeriodChart('DFM', '9999'), true],
    ['symbol intraday', () => ORCHID.Services.GetSymbolShortPeriodChart('DFM', 'PRLB'), false],
    ['symbol daily', () => ORCHID.Services.GetSymbolLongPeriodChart('DFM', 'PRLB'), true],
  ])('gives the %s series as points, oldest first', async (_series, load, daily) => {
    const points = await load();

    // At least two points, or the order check below would have nothing to compare.
    expect(points.length).toBeGreaterThan(1);
    for (const point of points) {
      for (const field of ['Close', 'Open', 'High', 'Low', 'Volume'] as const) expect(numeric(point[field])).toBe(true);
      expect(String(point.Date)).toMatch(WIRE_DATE);
      expect(Number(point.High)).toBeGreaterThanOrEqual(Number(point.Low));
      // A daily point carries a date without a time: the last six digits of 04032026000000 are
      // zeros.
      if (daily) expect(String(point.Date).slice(8)).toBe('000000');
    }
    // Wire dates start with the day, so as text 01042026 would sort before 31032026. Moving the
    // year to the front makes text order equal time order: 04032026153000 becomes 20260304153000.
    const stamps = points.map((point) => {
      const d = String(point.Date);
      return `${d.slice(4, 8)}${d.slice(2, 4)}${d.slice(0, 2)}${d.slice(8)}`;
    });
    // Sorting a copy matters, as sort works in place and the array would otherwise be compared
    // with itself. Equal stamps side by side are accepted.
    expect([...stamps].sort()).toEqual(stamps);
  });

  it('asks the server afresh for the same series', async () => {
    const first = await ORCHID.Services.GetSymbolLongPeriodChart('DFM', 'PRLB');
    const second = await ORCHID.Services.GetSymbolLongPeriodChart('DFM', 'PRLB');
    // A different array with equal content: the series is not served from the cache, in contrast
    // to the market news list.
    expect(second).not.toBe(first);
    expect(second).toEqual(first);
  });

  it('gives no points for a symbol the exchange does not list', async () => {
    // A symbol on the wrong exchange resolves to an empty list here, while adding an alert for the
    // same pair is refused with status 512.
    expect(await ORCHID.Services.GetSymbolShortPeriodChart('ADX', 'PRLB')).toEqual([]);
  });
});
