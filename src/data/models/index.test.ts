import { describe, it, expect } from 'vitest';
import { ORCHID } from '../../orchid';
import * as models from './index';

const RECORD_NAMES = [
  'TickerInfo',
  'ServerServiceTicker',
  'ServerSignalRTicker',
  'ServerTodayTrades',
  'MarketSummary',
  'OrderInfo',
  'MarketIndexInfo',
  'MarketNewsInfo',
  'TradeInfo',
  'AlertNotification',
  'AccountSummary',
  'StatementDetail',
  'PortfolioInfo',
  'AlertDetails',
  'ConditionalorderDetails',
] as const;

describe('record registration', () => {
  it.each(RECORD_NAMES)('puts %s on the namespace', (name) => {
    expect(ORCHID[name]).toBe(models[name]);
    expect(typeof ORCHID[name]).toBe('function');
  });

  it('makes records from the namespace without any other module loaded', () => {
    expect(() => new ORCHID.TickerInfo().fillBySignalRData({ Symbol: 'X', MBP: '>D10>X>>0001>1>1>1>1>0>' })).not.toThrow();
    expect(new ORCHID.MarketSummary().Status()).toBe('');
    expect(new ORCHID.TradeInfo({ StatusCode: 'A' }).Status).toBeUndefined();
    expect(new ORCHID.AlertDetails({ Condition: 'GE', ConditionName: 'MW_LAST_TRADE_PRICE' }).Operator).toBeUndefined();
  });
});
