import { describe, it, expect } from 'vitest';
import { TickerInfo } from './ticker';
import { grantRights, useRecordTestContext } from './testContext';

useRecordTestContext();

const PRICE_DEPTH = '>D10>1120>>0001>2>10.5>3>1000>10.4>1>500>1>10.6>2>700>';
const ORDER_DEPTH = '>D11>1120>>0001>1>10.5>>1000>1>10.6>>700>';

const serviceRow = {
  Symbol: '1120',
  Exchange: 'TDWL',
  Precision: '3',
  MarketType: '0001',
  SymbolNameEnglish: 'Alpha Bank',
  SymbolNameArabic: 'بنك ألفا',
  NetChange: '0.5',
  NetChangePerc: '4.95',
  Executed: '120',
  LastTradePrice: '10.6',
  HighPrice: '10.7',
  LowPrice: '10.1',
  OpenPrice: '10.2',
  ClosePrice: '10.1',
  MaxPrice: '11.1',
  MinPrice: '9.1',
  BidPrice: '10.5',
  BidVolume: '1000',
  OfferPrice: '10.6',
  OfferVolume: '700',
  TotalValue: '1272000',
  TotalVolume: '120000',
  UpdateDateTime: '05032019090703',
  DepthBuyOrder: ORDER_DEPTH,
  DepthByPrice: PRICE_DEPTH,
};

const hubRow = {
  Symbol: '1120',
  Exchange: 'TDWL',
  Precision: '3',
  MarketType: '0001',
  SymbolNameE: 'Alpha Bank',
  SymbolNameA: 'بنك ألفا',
  NetChange: '0.5',
  NetChangePerc: '4.95',
  Executed: '120',
  LastTradePrice: '10.6',
  HighPrice: '10.7',
  LowPrice: '10.1',
  OpenPrice: '10.2',
  ClosePrice: '10.1',
  MaxPrice: '11.1',
  MinPrice: '9.1',
  BidPrice: '10.5',
  BidVolume: '1000',
  OfferPrice: '10.6',
  OfferVolume: '700',
  TotalValue: '1,272,000',
  TotalVolume: '120,000',
  LastUpdateTime: '05032019090703',
  MBO: ORDER_DEPTH,
  MBP: PRICE_DEPTH,
};

const QUOTE_FIELDS = [
  'Change',
  'ChangePCT',
  'Executed',
  'Price',
  'HighPrice',
  'LowPrice',
  'OpenPrice',
  'ClosePrice',
  'MaxPrice',
  'MinPrice',
  'BidPrice',
  'BidVolume',
  'OfferPrice',
  'OfferVolume',
  'Value',
  'Volume',
  'UpdateDateTime',
] as const;

/** Every field's current value, observables read. */
function snapshot(ticker: TickerInfo): Record<string, unknown> {
  const values: Record<string, unknown> = {
    Symbol: ticker.Symbol,
    Exchange: ticker.Exchange,
    MarketType: ticker.MarketType,
    NameEn: ticker.NameEn,
    NameAr: ticker.NameAr,
    MBO: ticker.MBO(),
    MBP: ticker.MBP(),
    MBPTotals: ticker.MBPTotals(),
  };
  for (const field of QUOTE_FIELDS) values[field] = ticker[field]();
  return values;
}

describe('TickerInfo', () => {
  it('starts empty with precision "3" and no depth', () => {
    const ticker = new TickerInfo();
    expect(ticker.Precision).toBe('3');
    expect(ticker.Symbol).toBe('');
    expect(ticker.Price()).toBe('');
    expect(ticker.MBP()).toEqual([]);
    expect(ticker.MBO()).toEqual([]);
    expect(ticker.MBPTotals()).toBeUndefined();
  });

  it('fills every field from a web-service row', () => {
    const ticker = new TickerInfo();
    ticker.fillByServiceData(serviceRow);
    expect(ticker).toMatchObject({ Symbol: '1120', Exchange: 'TDWL', Precision: '3', MarketType: '0001', NameEn: 'Alpha Bank', NameAr: 'بنك ألفا' });
    expect(ticker.Price()).toBe('10.6');
    expect(ticker.Value()).toBe('1272000');
    expect(ticker.UpdateDateTime()).toBe('05032019090703');
    expect(ticker.MBP()[0]).toEqual({ bidOrder: 3, bid: '10.500', bidQ: 1000, offerOrder: 2, offer: '10.600', offerQ: 700 });
    expect(ticker.MBO()[0]).toEqual({ bid: '10.500', bidQ: 1000, offer: '10.600', offerQ: 700 });
    expect(ticker.MBPTotals()).toEqual({ b: 1500, bc: 4, o: 700, oc: 2, mb: 1000, mo: 700 });
  });

  it('gives the same fields from a hub row, with the thousands commas removed', () => {
    const fromService = new TickerInfo();
    fromService.fillByServiceData(serviceRow);
    const fromHub = new TickerInfo();
    fromHub.fillBySignalRData(hubRow);
    expect(snapshot(fromHub)).toEqual(snapshot(fromService));
  });

  it('removes commas from the hub prices but keeps bid and offer texts as sent', () => {
    const ticker = new TickerInfo();
    ticker.fillBySignalRData({ ...hubRow, LastTradePrice: '1,010.5', BidPrice: '1,010.4', OfferVolume: '1,000' });
    expect(ticker.Price()).toBe('1010.5');
    expect(ticker.BidPrice()).toBe('1,010.4');
    expect(ticker.OfferVolume()).toBe('1,000');
  });

  it('keeps its precision on hub rows, which serve the depth only', () => {
    const ticker = new TickerInfo();
    ticker.fillByServiceData({ ...serviceRow, Precision: '2' });
    ticker.fillBySignalRData({ ...hubRow, Precision: '4' });
    expect(ticker.Precision).toBe('2');
    expect(ticker.MBP()[0]!.bid).toBe('10.5000');
  });

  it('updates in place: the same observables carry the new values', () => {
    const ticker = new TickerInfo();
    ticker.fillByServiceData(serviceRow);
    const price = ticker.Price;
    const depth = ticker.MBP;
    const seen: string[] = [];
    price.subscribe((value) => seen.push(value));
    ticker.fillBySignalRData({ ...hubRow, LastTradePrice: '10.8' });
    expect(ticker.Price).toBe(price);
    expect(ticker.MBP).toBe(depth);
    expect(seen).toEqual(['10.8']);
  });

  it('keeps the previous depth and totals when a hub row carries none', () => {
    const ticker = new TickerInfo();
    ticker.fillByServiceData(serviceRow);
    const depth = ticker.MBP();
    const totals = ticker.MBPTotals();
    const orders = ticker.MBO();
    ticker.fillBySignalRData({ ...hubRow, MBP: undefined, MBO: '' });
    expect(ticker.MBP()).toBe(depth);
    expect(ticker.MBPTotals()).toBe(totals);
    expect(ticker.MBO()).toBe(orders);
  });

  it('empties the depth when a web-service row carries none', () => {
    const ticker = new TickerInfo();
    ticker.fillByServiceData(serviceRow);
    ticker.fillByServiceData({ ...serviceRow, DepthByPrice: undefined, DepthBuyOrder: undefined });
    expect(ticker.MBP()).toEqual([]);
    expect(ticker.MBO()).toEqual([]);
    expect(ticker.MBPTotals()).toEqual({ o: 0, b: 0, oc: 0, bc: 0, mo: 0, mb: 0 });
  });

  it.each([
    ['MBP', 'MBO'],
    ['MBO', 'MBP'],
  ] as const)('gives no depth by %s without that right', (missing, held) => {
    grantRights(held);
    const ticker = new TickerInfo();
    ticker.fillByServiceData(serviceRow);
    expect(ticker[missing]()).toEqual([]);
    expect(ticker[held]()).not.toEqual([]);
    if (missing === 'MBP') expect(ticker.MBPTotals()).toEqual({ o: 0, b: 0, oc: 0, bc: 0, mo: 0, mb: 0 });
  });

  it('gives no depth while no rights are known', () => {
    grantRights();
    const ticker = new TickerInfo();
    ticker.fillBySignalRData(hubRow);
    expect(ticker.MBP()).toEqual([]);
    expect(ticker.MBO()).toEqual([]);
  });

  it('applies absent, null and numeric hub fields as texts', () => {
    const ticker = new TickerInfo();
    ticker.fillBySignalRData({ Symbol: '1120', LastTradePrice: 1010.5, NetChange: null, TotalVolume: 1200 });
    expect(ticker.Price()).toBe('1010.5');
    expect(ticker.Change()).toBe('');
    expect(ticker.HighPrice()).toBe('');
    expect(ticker.Volume()).toBe('1200');
  });

  it('reads a broken depth text as an empty or partial depth and goes on with the fill', () => {
    const ticker = new TickerInfo();
    ticker.fillBySignalRData({ ...hubRow, MBP: { broken: true }, MBO: '>>garbage', LastTradePrice: '9' });
    expect(ticker.MBP()).toEqual([]);
    expect(ticker.MBPTotals()).toEqual({ o: 0, b: 0, oc: 0, bc: 0, mo: 0, mb: 0 });
    expect(ticker.MBO()).toHaveLength(10);
    expect(ticker.Price()).toBe('9');
  });

  it.each([null, undefined, 'text', 5, []])('ignores a row that is no object (%j)', (row) => {
    const ticker = new TickerInfo();
    ticker.fillByServiceData(serviceRow);
    expect(() => ticker.fillBySignalRData(row as never)).not.toThrow();
    expect(() => ticker.fillByServiceData(row as never)).not.toThrow();
    expect(ticker.Price()).toBe('10.6');
  });

  it('falls back to precision "3" for a web-service row without one', () => {
    const ticker = new TickerInfo();
    ticker.fillByServiceData({ ...serviceRow, Precision: null });
    expect(ticker.Precision).toBe('3');
  });
});

describe('an unchanged book pushed again', () => {
  it('is neither read nor redrawn again, while a changed text, precision or right is', () => {
    grantRights('MBP', 'MBO');
    const ticker = new TickerInfo();
    ticker.fillBySignalRData({ ...hubRow, MBP: PRICE_DEPTH, MBO: ORDER_DEPTH });
    const priceRows = ticker.MBP();
    const orderRows = ticker.MBO();
    ticker.fillBySignalRData({ ...hubRow, LastTradePrice: '10.7', MBP: PRICE_DEPTH, MBO: ORDER_DEPTH });
    expect(ticker.MBP()).toBe(priceRows);
    expect(ticker.MBO()).toBe(orderRows);

    const changed = PRICE_DEPTH.replace('>1000>', '>1200>');
    ticker.fillBySignalRData({ ...hubRow, MBP: changed, MBO: ORDER_DEPTH });
    expect(ticker.MBP()).not.toBe(priceRows);
    expect(ticker.MBP()[0]!.bidQ).toBe(1200);

    ticker.fillBySignalRData({ ...hubRow, Precision: '2', MBP: changed, MBO: ORDER_DEPTH });
    expect(ticker.MBO()).not.toBe(orderRows);

    grantRights();
    ticker.fillBySignalRData({ ...hubRow, Precision: '2', MBP: changed, MBO: ORDER_DEPTH });
    expect(ticker.MBP()).toEqual([]);
    expect(ticker.MBO()).toEqual([]);
  });
});

describe('a new text that reads as the book shown', () => {
  /** How many times each depth observable told its subscribers of a change. */
  function countChanges(ticker: TickerInfo): Record<'MBP' | 'MBO' | 'MBPTotals', number> {
    const counts = { MBP: 0, MBO: 0, MBPTotals: 0 };
    ticker.MBP.subscribe(() => counts.MBP++);
    ticker.MBO.subscribe(() => counts.MBO++);
    ticker.MBPTotals.subscribe(() => counts.MBPTotals++);
    return counts;
  }

  it.each([
    ['a field after the last level', `${PRICE_DEPTH}77>`, `${ORDER_DEPTH}77>`],
    ['levels beyond the count', PRICE_DEPTH.replace('>1>10.6>', '>1>10.6>2>700>10.7>'), ORDER_DEPTH.replace(/>$/, '>10.9>>5>')],
  ])('leaves the rows, totals and screens as they are: %s', (_case, priceDepth, orderDepth) => {
    const ticker = new TickerInfo();
    ticker.fillBySignalRData(hubRow);
    const rows = { MBP: ticker.MBP(), MBO: ticker.MBO(), MBPTotals: ticker.MBPTotals() };
    const counts = countChanges(ticker);
    ticker.fillBySignalRData({ ...hubRow, MBP: priceDepth, MBO: orderDepth });
    expect({ MBP: ticker.MBP(), MBO: ticker.MBO(), MBPTotals: ticker.MBPTotals() }).toStrictEqual(rows);
    expect(ticker.MBP()).toBe(rows.MBP);
    expect(ticker.MBO()).toBe(rows.MBO);
    expect(counts).toEqual({ MBP: 0, MBO: 0, MBPTotals: 0 });
  });

  it('still redraws a book whose levels changed, and only that book', () => {
    const ticker = new TickerInfo();
    ticker.fillBySignalRData(hubRow);
    const counts = countChanges(ticker);
    ticker.fillBySignalRData({ ...hubRow, MBP: PRICE_DEPTH.replace('>500>', '>600>'), MBO: `${ORDER_DEPTH}1>` });
    expect(ticker.MBP()[1]!.bidQ).toBe(600);
    expect(ticker.MBPTotals()).toMatchObject({ b: 1600 });
    expect(counts).toEqual({ MBP: 1, MBO: 0, MBPTotals: 1 });
  });

  it('gives totals the first time even when the text reads as no rows', () => {
    const ticker = new TickerInfo();
    ticker.fillBySignalRData({ ...hubRow, MBP: 42, MBO: 42 });
    expect(ticker.MBP()).toEqual([]);
    expect(ticker.MBPTotals()).toEqual({ o: 0, b: 0, oc: 0, bc: 0, mo: 0, mb: 0 });
  });

  it('empties a book shown once the right to see it is gone, and then stays quiet', () => {
    const ticker = new TickerInfo();
    ticker.fillBySignalRData(hubRow);
    const counts = countChanges(ticker);
    grantRights();
    ticker.fillBySignalRData({ ...hubRow, MBP: `${PRICE_DEPTH}1>`, MBO: `${ORDER_DEPTH}1>` });
    ticker.fillBySignalRData({ ...hubRow, MBP: `${PRICE_DEPTH}2>`, MBO: `${ORDER_DEPTH}2>` });
    expect(ticker.MBP()).toEqual([]);
    expect(ticker.MBO()).toEqual([]);
    expect(counts).toEqual({ MBP: 1, MBO: 1, MBPTotals: 1 });
  });
});
