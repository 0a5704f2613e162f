import { describe, expect, it } from 'vitest';
import { describeOperationTable, useServiceHarness, type OperationCase } from '../../test-support/serviceHarness';
import {
  AddAlert,
  AddConditionalOrder,
  conditionalOrderBody,
  DeleteAlert,
  DeleteConditionalorder,
  GetAlerts,
  GetConditionalByUsr,
  GetIndexLongPeriodChart,
  GetIndexShortPeriodChart,
  GetSymbolLongPeriodChart,
  GetSymbolShortPeriodChart,
  notificationServices,
  type COrderDetail,
} from './notification';
import { BadReplyError } from './replies';

const harness = useServiceHarness();

const accountRow = { ClientID: 'C1', AccountID: 'A1', NIN: 'N1', ClientNameA: 'عميل', ClientNameE: 'Client' };
const VALID_TILL = '10032024000000';

/** The fields both writers send, in the server's order, split where the writers differ. */
const head = {
  selectedAcc: accountRow,
  Symbol: 'ABC',
  Exchange: 'X',
  QTY: '100',
};
const middle = {
  ClientID: 'C1',
  CAccount: 'A1',
  NIN: 'N1',
  BuysellFlag: 'B',
};
const tail = {
  UCode: 'U1',
  WebCode: 'W1',
  IsExcuted: 'N',
  AccountNameA: 'عميل',
  AccountNameE: 'Client',
  BrokerID: 'B1',
};
const conditions = {
  Condtion_Symbol: 'XYZ',
  StopLossPx: '',
  Visible_Qty: '10',
  Min_Fill_Qty: '5',
  COLUMN_NAME_1: 'MW_LAST_TRADE_PRICE',
  COLUMN_NAME_2: 'MW_HIGH_PRICE',
  COLUMN_NAME_3: '',
  CONDITION_1: 'GE',
  CONDITION_2: 'LT',
  CONDITION_3: '',
  VALUE_1: '10',
  VALUE_2: '12',
  VALUE_3: '',
  RejectedReason: '',
  UpdateDate: '05032024090703',
};

/** As order entry in conditional mode writes it. */
const fromOrderEntry = {
  ...head,
  Price: '0',
  TifType: '0001',
  TifDate: VALID_TILL,
  ...middle,
  ValidTillDate: VALID_TILL,
  ...tail,
  ...conditions,
  CustodianID: '4605',
  Sett_Type: '2',
};

/** As the conditional-order screen writes it. */
const fromConditionalScreen = {
  ...head,
  Price: '12.5',
  TifType: '0001',
  TifDate: VALID_TILL,
  ...middle,
  OrdType: '2',
  ValidTillDate: VALID_TILL,
  ...tail,
  Symbol_ID: '',
  ...conditions,
};

const reversed = (record: Record<string, unknown>): COrderDetail => Object.fromEntries(Object.entries(record).reverse()) as COrderDetail;
const chartPoints = [{ Close: '10.5', Open: 10, High: '11', Low: 9.5, Volume: '1,000', Date: '05032024100000' }];

const cases: OperationCase[] = [
  {
    name: 'GetAlerts',
    call: (online) => GetAlerts(online),
    method: 'GET',
    path: 'NotificationWServices/GetAlertByUSerCode/W1',
    label: 'alerts',
    cache: 'caller',
    reply: [{ AlertID: 1, Symbol: 'ABC' }],
    result: [{ AlertID: 1, Symbol: 'ABC' }],
  },
  {
    name: 'GetConditionalByUsr',
    call: (online) => GetConditionalByUsr(online),
    method: 'GET',
    path: 'NotificationWServices/GetConditionalByUsr/W1',
    label: 'GetConditional',
    cache: 'caller',
    reply: [{ AlertID: 2, Symbol: 'ABC' }],
    result: [{ AlertID: 2, Symbol: 'ABC' }],
  },
  {
    name: 'GetIndexShortPeriodChart',
    call: (online) => GetIndexShortPeriodChart('X', '9999', online),
    method: 'GET',
    path: 'NotificationWServices/GetIntraDayIndexChart/9999/X/W1',
    label: 'index intra charts',
    cache: 'buster',
    reply: chartPoints,
    result: chartPoints,
  },
  {
    name: 'GetIndexLongPeriodChart',
    call: (online) => GetIndexLongPeriodChart('X', '9999', online),
    method: 'GET',
    path: 'NotificationWServices/GetDailyIndexChart/9999/X/W1',
    label: 'index charts',
    cache: 'buster',
    reply: chartPoints,
    result: chartPoints,
  },
  {
    name: 'GetSymbolShortPeriodChart',
    call: (online) => GetSymbolShortPeriodChart('X', 'ABC', online),
    method: 'GET',
    path: 'NotificationWServices/GetIntraDaySymbolChart/ABC/X/W1',
    label: 'symbol intra charts',
    cache: 'buster',
    reply: chartPoints,
    result: chartPoints,
  },
  {
    name: 'GetSymbolLongPeriodChart',
    call: (online) => GetSymbolLongPeriodChart('X', 'ABC', online),
    method: 'GET',
    path: 'NotificationWServices/GetDailySymbolChart/ABC/X/W1',
    label: 'symbol charts',
    cache: 'buster',
    reply: chartPoints,
    result: chartPoints,
  },
  {
    name: 'AddAlert',
    call: () => AddAlert('X', 'ABC', 'GE', 12.5, 'MW_LAST_TRADE_PRICE', new Date(2024, 2, 10, 14, 30, 5), false),
    method: 'POST',
    path: 'NotificationWServices/AddAlert/W1/X/ABC/GE/12.5/MW_LAST_TRADE_PRICE/10032024143005/N',
    label: 'add alert',
    cache: 'never',
    reply: true,
    result: undefined,
  },
  {
    name: 'DeleteAlert',
    call: () => DeleteAlert(11),
    method: 'POST',
    path: 'NotificationWServices/DeleteAlertByAlertID/W1/11',
    label: 'delete alert',
    cache: 'never',
    reply: true,
    result: undefined,
  },
  {
    name: 'DeleteConditionalorder',
    call: () => DeleteConditionalorder(5),
    method: 'POST',
    path: 'NotificationWServices/DeleteConditionalByID/W1/5',
    label: ' Delete Conditional By ID',
    cache: 'never',
    reply: true,
    result: undefined,
  },
  {
    name: 'AddConditionalOrder',
    call: () => AddConditionalOrder(reversed(fromOrderEntry)),
    method: 'POST',
    path: '/NotificationWServices/AddConditionalOrder',
    body: JSON.stringify(fromOrderEntry),
    label: 'add Conditional Order',
    cache: 'never',
    reply: true,
    result: undefined,
  },
];

describeOperationTable(harness, cases);

it('offers every notification operation on the module object', () => {
  expect(Object.keys(notificationServices).sort()).toEqual(cases.map((operation) => operation.name).sort());
});

describe('AddAlert', () => {
  it('ends with "Y" when the alert also goes by SMS, and keeps the time of the validity', async () => {
    await AddAlert('X', 'ABC', 'LT', '9', 'MW_BID_PRICE', new Date(2024, 11, 31, 23, 59, 59), true);
    expect(harness.sent[0]!.url.endsWith('/MW_BID_PRICE/31122024235959/Y')).toBe(true);
  });
});

describe('the conditional-order body', () => {
  it('of order entry has no OrdType and no Symbol_ID', () => {
    const keys = Object.keys(conditionalOrderBody(reversed(fromOrderEntry)));
    expect(keys).toEqual(Object.keys(fromOrderEntry));
    expect(keys).not.toContain('OrdType');
    expect(keys).not.toContain('Symbol_ID');
  });

  it('of the conditional-order screen has no CustodianID and no Sett_Type', async () => {
    await AddConditionalOrder(reversed(fromConditionalScreen));
    expect(harness.sent[0]!.body).toBe(JSON.stringify(fromConditionalScreen));
    const keys = Object.keys(JSON.parse(harness.sent[0]!.body!) as object);
    expect(keys).not.toContain('CustodianID');
    expect(keys).not.toContain('Sett_Type');
  });

  it('leaves out a field whose value is missing and fields the server does not know', () => {
    const body = conditionalOrderBody({ ...fromOrderEntry, NIN: undefined, Extra: 'x' } as COrderDetail);
    expect('NIN' in body).toBe(false);
    expect('Extra' in body).toBe(false);
    expect(Object.keys(body)).toHaveLength(Object.keys(fromOrderEntry).length - 1);
  });
});

describe('list replies', () => {
  it.each([
    ['no reply', null, []],
    ['an empty list', [], []],
    ['points among other values', [...chartPoints, 'x', 3], chartPoints],
  ])('a chart series reads %s', async (_case, reply, rows) => {
    harness.replyJson(reply);
    await expect(GetSymbolShortPeriodChart('X', 'ABC')).resolves.toEqual(rows);
  });

  it.each([[{ Close: 1 }], ['points'], [5]])('a chart series rejects %j', async (reply) => {
    harness.replyJson(reply);
    await expect(GetIndexLongPeriodChart('X', '9999')).rejects.toBeInstanceOf(BadReplyError);
  });

  it('GetAlerts rejects a record where a list belongs', async () => {
    harness.replyJson({ AlertID: 1 });
    await expect(GetAlerts(true)).rejects.toBeInstanceOf(BadReplyError);
  });
});
