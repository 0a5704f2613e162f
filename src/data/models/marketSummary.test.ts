import { afterEach, describe, it, expect, vi } from 'vitest';
import { ORCHID } from '../../orchid';
import { MarketSummary } from './marketSummary';
import { useEdition, useLanguage, useRecordTestContext } from './testContext';

useRecordTestContext();

afterEach(() => {
  vi.useRealTimers();
});

const shared = {
  CurrentValue: '11500.25',
  ExchangeID: 'TDWL',
  LastUpdateTime: '05032019090703',
  NetChange: '-12.5',
  NetChangePerc: '-0.11',
  StatusCode: '0003',
  TotalExecuted: '25000',
  SymbolsTraded: '190',
  TurnOver: '3500000000',
  Volume: '120000000',
  SymbolsDown: '80',
  SymbolsUP: '100',
  SymbolsUnChange: '10',
  BuyCashFlowPerc: '52.1',
  NetMoneyFlow: '1200000',
};
const serviceRow = { ...shared, ExchangeNameE: 'Main Market', ExchangeNameA: 'السوق الرئيسية' };
const hubRow = { ...shared, NameE: 'Main Market', NameA: 'السوق الرئيسية', High: '11600', Low: '11400' };

const OBSERVABLES = [
  'Value',
  'Date',
  'Change',
  'ChangePCT',
  'StatusCode',
  'Trades',
  'SymbolTrades',
  'Turnover',
  'Volume',
  'SymbolsDown',
  'SymbolsUP',
  'SymbolsNoChange',
  'BuyCashFlowPCT',
  'NetMoneyFlow',
  'Status',
] as const;

function snapshot(summary: MarketSummary): Record<string, unknown> {
  const values: Record<string, unknown> = { ExchangeID: summary.ExchangeID, NameEn: summary.NameEn, NameAr: summary.NameAr };
  for (const field of OBSERVABLES) values[field] = summary[field]();
  return values;
}

describe('MarketSummary', () => {
  it('starts empty, dated at the time it is made', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 0, 2, 10, 0, 0));
    const summary = new MarketSummary();
    expect(summary.Date()).toEqual(new Date(2024, 0, 2, 10, 0, 0));
    expect(summary.Value()).toBe('');
    expect(summary.Status()).toBe('');
  });

  it('fills every field from a web-service row', () => {
    const summary = new MarketSummary();
    summary.fillByServiceData(serviceRow);
    expect(snapshot(summary)).toEqual({
      ExchangeID: 'TDWL',
      NameEn: 'Main Market',
      NameAr: 'السوق الرئيسية',
      Value: '11500.25',
      Date: new Date(2019, 2, 5, 9, 7, 3),
      Change: '-12.5',
      ChangePCT: '-0.11',
      StatusCode: '0003',
      Trades: '25000',
      SymbolTrades: '190',
      Turnover: '3500000000',
      Volume: '120000000',
      SymbolsDown: '80',
      SymbolsUP: '100',
      SymbolsNoChange: '10',
      BuyCashFlowPCT: '52.1',
      NetMoneyFlow: '1200000',
      Status: 'Continuous',
    });
  });

  it('gives the same fields from a hub row, and keeps none of its high and low', () => {
    const fromService = new MarketSummary();
    fromService.fillByServiceData(serviceRow);
    const fromHub = new MarketSummary();
    fromHub.fillBySignalRData(hubRow);
    expect(snapshot(fromHub)).toEqual(snapshot(fromService));
    expect(fromHub).not.toHaveProperty('High');
  });

  it('updates in place: the same observables carry the new values', () => {
    const summary = new MarketSummary();
    summary.fillByServiceData(serviceRow);
    const value = summary.Value;
    const status = summary.Status;
    const seen: string[] = [];
    status.subscribe((text) => seen.push(text));
    summary.fillBySignalRData({ ...hubRow, CurrentValue: '11510', StatusCode: '0004' });
    expect(summary.Value).toBe(value);
    expect(value()).toBe('11510');
    expect(seen).toEqual(['Closed']);
  });

  it.each([
    ['/Date(1551776823000)/', new Date(1551776823000)],
    ['/Date(1551776823000+0300)/', new Date(1551776823000)],
    ['05032019090703', new Date(2019, 2, 5, 9, 7, 3)],
  ])('reads the update time %j', (text, expected) => {
    const summary = new MarketSummary();
    summary.fillByServiceData({ ...serviceRow, LastUpdateTime: text });
    expect(summary.Date()).toEqual(expected);
  });

  it.each(['2019-03-05', '', null, undefined])('dates an unreadable update time %j now', (text) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 5, 1, 12, 30, 0));
    const summary = new MarketSummary();
    summary.fillBySignalRData({ ...hubRow, LastUpdateTime: text });
    expect(summary.Date()).toEqual(new Date(2024, 5, 1, 12, 30, 0));
  });

  it.each(['x', null, undefined, []])('ignores a row that is no object (%j)', (row) => {
    const summary = new MarketSummary();
    summary.fillByServiceData(serviceRow);
    expect(() => summary.fillBySignalRData(row as never)).not.toThrow();
    expect(summary.Value()).toBe('11500.25');
  });
});

describe('MarketSummary status text', () => {
  function statusOf(code: unknown): string {
    const summary = new MarketSummary();
    summary.fillByServiceData({ ...serviceRow, StatusCode: code });
    return summary.Status();
  }

  it.each([
    ['0000', 'Market Sessions', 'جلسات السوق'],
    ['0001', 'Pre-open', 'ما قبل الافتتاح'],
    ['0002', 'Open', 'مفتوح'],
    ['0003', 'Continuous', 'مستمر'],
    ['0004', 'Closed', 'مغلق'],
    ['0005', 'Suspended', 'متوقف'],
    ['0006', 'Pre-close', 'ما قبل الاغلاق'],
    ['0007', 'Closing', 'اغلاق'],
    ['0008', 'Late-Trading', 'تداول متأخر'],
    ['0009', 'EOD Monitorring', 'مراقبة آخر النهار'],
    ['0010', ' Preclose-Adjustment', ' Preclose-Adjustment'],
    ['0011', 'Trade-At - Last', 'Trade-At - Last'],
    ['0012', 'Post-Close', 'Post-Close'],
    ['0013', 'Intra day Auction', 'Intra day Auction'],
  ])('shows code %s as %j in English and %j in Arabic', (code, english, arabic) => {
    expect(statusOf(code)).toBe(english);
    useLanguage('ar');
    expect(statusOf(code)).toBe(arabic);
  });

  it('calls the continuous session "Open" in edition ZUBAR', () => {
    useEdition('ZUBAR');
    expect(statusOf('0003')).toBe('Open');
    useLanguage('ar');
    expect(statusOf('0003')).toBe('مفتوح');
  });

  it("prefers the server's market-status table", () => {
    ORCHID.db.lookups.MarketStatus.set('0003', { Type: 'MRS', ID: '0003', DescE: 'Trading', DescA: 'تداول' });
    ORCHID.db.lookups.MarketStatus.set('0042', { Type: 'MRS', ID: '0042', DescE: 'Auction', DescA: 'مزاد' });
    expect(statusOf('0003')).toBe('Trading');
    expect(statusOf('0042')).toBe('Auction');
    useLanguage('ar');
    expect(statusOf('0003')).toBe('تداول');
  });

  it('follows the language', () => {
    const summary = new MarketSummary();
    summary.fillByServiceData(serviceRow);
    expect(summary.Status()).toBe('Continuous');
    useLanguage('ar');
    expect(summary.Status()).toBe('مستمر');
  });

  it.each(['', null, undefined, '9999', 'constructor', '__proto__'])('shows nothing for the code %j', (code) => {
    expect(statusOf(code)).toBe('');
  });
});
