import { describe, expect, it } from 'vitest';
import { ORCHID } from '../../orchid';
import { BASE_URL, describeOperationTable, settle, useServiceHarness, type OperationCase } from '../../test-support/serviceHarness';
import { BadReplyError } from './replies';
import {
  calculateShares,
  cancelOrder,
  createOrder,
  GetCustodiansByClientID,
  GetOrderDetails,
  GetOrders,
  GetRisks,
  GetTrades,
  modifyOrder,
  SendCallBankTransfareRequest,
  tradingServices,
  type ServiceAccount,
} from './trading';

const harness = useServiceHarness();

const account: ServiceAccount = { MainClientID: 'M1', AccountID: 'A1', NIN: 'N1', ClientID: 'C1', CUR_CODE: 'EGP' };
const VALIDITY = '000105032024235959';
const risk = { Flag: '0', FlagMsgE: '', FlagMsgA: '', OrderValue: 1050, BuyPower: 5000, Cash: 5000, MSValidation: 'MSV1' };
const orderRow = { OrderID: '42', Symbol: 'ABC', SellBuyFlag: 'B' };
const ORDER_BODY =
  '{"Symbol":"ABC","SellBuyFlag":"B","TotalVolume":100,"Price":10.5,"ValidityCode":"0001","OrderTypeCode":"2","OriginCode":"W1","Remark":"10.0.0.7"';

const risks = (overrides: { marketType?: string | null; validity?: string; settlement?: string; custodian?: string } = {}) =>
  GetRisks(
    account,
    'ABC',
    overrides.marketType === undefined ? '0002' : overrides.marketType,
    'B',
    100,
    10.5,
    '-1',
    '0001',
    overrides.validity ?? VALIDITY,
    overrides.settlement ?? '2',
    overrides.custodian ?? '4605',
  );

const cases: OperationCase[] = [
  {
    name: 'GetRisks',
    call: () => risks(),
    method: 'GET',
    path: `TradingWServices/GetRsikManagment/M1/A1/N1/ABC/B/100/10.5/-1/UT1/U1/B1/B1/CMP/C1/0002/0001/${VALIDITY}/-1/-1/W1`,
    label: 'risks',
    cache: 'fresh',
    reply: risk,
    result: risk,
  },
  {
    name: 'calculateShares',
    call: () => calculateShares(account, 'ABC', '0002', 'B', '-1', 10.5, '-1', '0001', VALIDITY, 'B'),
    method: 'GET',
    path: `TradingWServices/CalculatesShares/M1/A1/N1/ABC/B/-1/10.5/-1/UT1/U1/B1/B1/CMP/C1/0002/0001/${VALIDITY}/B/W1`,
    label: 'calculateShares',
    cache: 'fresh',
    reply: 476,
    result: 476,
  },
  {
    name: 'SendCallBankTransfareRequest',
    call: () => SendCallBankTransfareRequest(account, 250.5, 'Mobile - Request For Money Transfer', 'MSV1'),
    method: 'GET',
    path: 'TradingWServices/SendCallBankTransfareRequest/C1/250.5/Mobile%20-%20Request%20For%20Money%20Transfer/U1/W1/MSV1',
    label: 'BankTransfare',
    cache: 'fresh',
    reply: '0',
    result: '0',
  },
  {
    name: 'GetTrades',
    call: (online) => GetTrades({ orderId: 7, exchange: 'X', symbol: 'ABC', price: 10, buySellFlag: 'b' }, online),
    method: 'GET',
    path: 'TradingWServices/GetTrades/7/-1/X/ABC/10/B/W1',
    label: 'trades',
    cache: 'caller',
    reply: [{ TradeID: 1 }],
    result: [{ TradeID: 1 }],
  },
  {
    name: 'GetOrders',
    call: (online) => GetOrders({}, online),
    method: 'GET',
    path: 'TradingWServices/GetOrders/-1/-1/-1/-1/-1/-1/-1/-1/-1/W1',
    label: 'orders',
    cache: 'caller',
    reply: [orderRow],
    result: [orderRow],
  },
  {
    name: 'GetOrderDetails',
    call: () => GetOrderDetails(42),
    method: 'GET',
    path: 'TradingWServices/GetOrderDetails/42/W1',
    label: 'order details',
    cache: 'fresh',
    reply: orderRow,
    result: orderRow,
  },
  {
    name: 'GetCustodiansByClientID',
    call: () => GetCustodiansByClientID(1234),
    method: 'GET',
    path: 'TradingWServices/GetCustodiansByClientID/1234/W1',
    label: 'order details',
    cache: 'fresh',
    reply: [{ ID: '4605', DescE: 'Main', DescA: 'رئيسي' }],
    result: [{ ID: '4605', DescE: 'Main', DescA: 'رئيسي' }],
  },
  {
    name: 'createOrder',
    call: () => createOrder('ABC', 'B', 100, 10.5, '0001', '2'),
    method: 'POST',
    path: '/TradingWServices/AddOrder',
    body: ORDER_BODY + '}',
    label: 'AddOrder',
    cache: 'never',
    reply: true,
    result: true,
  },
  {
    name: 'modifyOrder',
    call: () => modifyOrder('ABC', 'B', 100, 10.5, '0001', '2', 42),
    method: 'POST',
    path: '/TradingWServices/ModifyOrder',
    body: ORDER_BODY + ',"OrderID":42}',
    label: 'modifyOrder',
    cache: 'never',
    reply: true,
    result: true,
  },
  {
    name: 'cancelOrder',
    call: () => cancelOrder(42),
    method: 'POST',
    path: 'TradingWServices/CancelOrder/W1/42',
    label: 'cancelOrder',
    cache: 'never',
    reply: true,
    result: true,
  },
];

describeOperationTable(harness, cases);

const lastPath = () => harness.sent.at(-1)!.url.slice(BASE_URL.length);
const segmentsOf = (url: string) => url.slice(BASE_URL.length).split('?')[0]!.split('/').slice(2);

it('offers every trading operation on the module object', () => {
  expect(Object.keys(tradingServices).sort()).toEqual(cases.map((operation) => operation.name).sort());
});

describe('GetRisks', () => {
  it('sends twenty segments, with "-1" for settlement and custodian outside TARBO', async () => {
    harness.replyJson(risk);
    await risks();
    const segments = segmentsOf(harness.sent[0]!.url);
    expect(segments).toHaveLength(20);
    expect(segments.slice(17, 19)).toEqual(['-1', '-1']);
  });

  it.each([
    ['the caller values', '0', '4605', ['0', '4605']],
    ['empty segments for empty values', '', '', ['', '']],
  ])('in TARBO sends %s', async (_case, settlement, custodian, expected) => {
    ORCHID.config.CompanyName = 'TARBO';
    harness.replyJson(risk);
    await risks({ settlement, custodian });
    expect(segmentsOf(harness.sent[0]!.url).slice(17, 19)).toEqual(expected);
  });

  it.each([[''], [null]])('sends market type "0001" when the symbol has none (%j)', async (marketType) => {
    harness.replyJson(risk);
    await risks({ marketType });
    expect(segmentsOf(harness.sent[0]!.url)[14]).toBe('0001');
  });

  it('keeps a validity text with a blank in one segment', async () => {
    harness.replyJson(risk);
    await risks({ validity: '0001 05032024235959' });
    expect(lastPath()).toContain('/0001/0001%2005032024235959/-1/-1/W1');
  });

  it('gives a numeric flag as text', async () => {
    harness.replyJson({ ...risk, Flag: 6 });
    expect((await risks()).Flag).toBe('6');
  });

  it.each([
    ['a record without Flag', { Cash: 1 }],
    ['a record whose Flag is no text', { Flag: true }],
    ['a list', [risk]],
    ['no reply', null],
    ['a text', 'error'],
  ])('rejects %s', async (_case, reply) => {
    harness.replyJson(reply);
    await expect(risks()).rejects.toBeInstanceOf(BadReplyError);
  });

  it('rejects instead of throwing when the account is missing', async () => {
    let pending: Promise<unknown> | undefined;
    expect(() => (pending = GetRisks(undefined as unknown as ServiceAccount, 'ABC', '', 'B', 1, 1, '-1', '0001', VALIDITY))).not.toThrow();
    expect(await settle(pending!)).toBe('rejected');
    expect(harness.sent).toHaveLength(0);
  });

  it('reads the user afresh at each call', async () => {
    harness.replyJson(risk);
    ORCHID.Security.User = { ...ORCHID.Security.User!, WebCode: 'W2', UserCode: 'U2' };
    await risks();
    const segments = segmentsOf(harness.sent[0]!.url);
    expect([segments[9], segments[19]]).toEqual(['U2', 'W2']);
  });
});

describe('calculateShares', () => {
  it.each([
    ['a number', 150, 150],
    ['a numeric text', '150', 150],
  ])('reads %s as the quantity', async (_case, reply, expected) => {
    harness.replyJson(reply);
    await expect(calculateShares(account, 'ABC', '', 'S', 1000, 10, '-1', '0001', VALIDITY, 'S')).resolves.toBe(expected);
  });

  it.each([['abc'], [''], [null], [{ Qty: 1 }]])('rejects the reply %j', async (reply) => {
    harness.replyJson(reply);
    await expect(calculateShares(account, 'ABC', '', 'S', 1000, 10, '-1', '0001', VALIDITY, 'S')).rejects.toBeInstanceOf(BadReplyError);
  });

  it('sends no settlement type or custodian, and the side twice', async () => {
    harness.replyJson(1);
    await calculateShares(account, 'ABC', '', 'S', 1000, 10, '-1', '0001', VALIDITY, 'S');
    const segments = segmentsOf(harness.sent[0]!.url);
    expect(segments).toHaveLength(19);
    expect([segments[4], segments[14], segments[17]]).toEqual(['S', '0001', 'S']);
  });
});

describe('SendCallBankTransfareRequest', () => {
  it.each([
    ['0', '0'],
    [0, '0'],
    ['-1', '-1'],
  ])('gives the result code %j as %j', async (reply, expected) => {
    harness.replyJson(reply);
    await expect(SendCallBankTransfareRequest(account, 1, 'r', 'm')).resolves.toBe(expected);
  });

  it.each([[null], [{ Status: '0' }], [true]])('rejects the reply %j', async (reply) => {
    harness.replyJson(reply);
    await expect(SendCallBankTransfareRequest(account, 1, 'r', 'm')).rejects.toBeInstanceOf(BadReplyError);
  });
});

describe('order and trade filters', () => {
  it.each([
    [{ osflag: 'a', bsflag: 's' }, '-1/-1/-1/-1/-1/-1/-1/A/S/W1'],
    [{ orderId: 42, symbol: 'ABC', price: 10.25 }, '42/-1/-1/-1/-1/ABC/10.25/-1/-1/W1'],
    [{ orderId: '', symbol: null, osflag: '' }, '-1/-1/-1/-1/-1/-1/-1/-1/-1/W1'],
  ])('GetOrders %j', async (params, path) => {
    harness.replyJson([]);
    await GetOrders(params);
    expect(lastPath()).toBe('TradingWServices/GetOrders/' + path);
  });

  it.each([
    [{}, '-1/-1/-1/-1/-1/-1/W1'],
    [{ symbol: 'A/B', buySellFlag: 's' }, '-1/-1/-1/A%2FB/-1/S/W1'],
  ])('GetTrades %j', async (params, path) => {
    harness.replyJson([]);
    await GetTrades(params);
    expect(lastPath()).toBe('TradingWServices/GetTrades/' + path);
  });
});

describe('list replies', () => {
  it.each([
    ['no reply', null, []],
    ['an empty list', [], []],
    ['rows among other values', [orderRow, 3, null, 'x', [1], { OrderID: '43' }], [orderRow, { OrderID: '43' }]],
  ])('GetOrders reads %s', async (_case, reply, expected) => {
    harness.replyJson(reply);
    await expect(GetOrders({})).resolves.toEqual(expected);
  });

  it.each([[{ OrderID: '42' }], [12], ['orders']])('GetOrders rejects %j', async (reply) => {
    harness.replyJson(reply);
    await expect(GetOrders({})).rejects.toBeInstanceOf(BadReplyError);
  });
});

describe('GetOrderDetails', () => {
  it.each([[null], [''], [{}], [[]]])('gives null for the empty reply %j (order not found)', async (reply) => {
    harness.replyJson(reply);
    await expect(GetOrderDetails(42)).resolves.toBeNull();
  });

  it.each([[[orderRow]], [7]])('rejects %j', async (reply) => {
    harness.replyJson(reply);
    await expect(GetOrderDetails(42)).rejects.toBeInstanceOf(BadReplyError);
  });
});

describe('order placement replies', () => {
  const operations = [
    ['createOrder', () => createOrder('ABC', 'S', 5, 0, '0001', '1')],
    ['modifyOrder', () => modifyOrder('ABC', 'S', 5, 0, '0001', '1', 9)],
    ['cancelOrder', () => cancelOrder(9)],
  ] as const;
  const replies: [unknown, boolean][] = [
    [true, true],
    [1, true],
    ['42', true],
    [false, false],
    [0, false],
    ['', false],
    ['false', false],
    ['0', false],
    [null, false],
    [{ ok: true }, false],
  ];

  it.each(operations.flatMap(([name, call]) => replies.map(([reply, accepted]) => [name, reply, accepted, call] as const)))(
    '%s: the reply %j accepts: %s',
    async (_name, reply, accepted, call) => {
      harness.replyJson(reply);
      await expect(call()).resolves.toBe(accepted);
    },
  );

  it('modifyOrder differs from createOrder only by the trailing OrderID', async () => {
    harness.replyJson(true);
    await createOrder('ABC', 'S', 5, 0, '0001', '1');
    await modifyOrder('ABC', 'S', 5, 0, '0001', '1', 9);
    const [created, modified] = harness.sent.map((request) => JSON.parse(request.body!) as Record<string, unknown>);
    expect(Object.keys(modified!)).toEqual([...Object.keys(created!), 'OrderID']);
    expect(modified).toEqual({ ...created, OrderID: 9 });
  });

  it('rejects a POST that failed, with the failure', async () => {
    harness.fail(512, '{"message":"Market closed"}');
    await expect(createOrder('ABC', 'S', 5, 0, '0001', '1')).rejects.toMatchObject({ status: 512 });
    expect(harness.lines).toContain('httpPOST:Market closed');
  });
});
