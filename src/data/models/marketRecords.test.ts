import { afterEach, describe, it, expect, vi } from 'vitest';
import { ORCHID } from '../../orchid';
import { AlertNotification } from './alertNotification';
import { MarketIndexInfo } from './marketIndex';
import { MarketNewsInfo } from './news';
import { ServerTodayTrades } from './todayTrades';
import { TradeInfo } from './trade';
import { useEdition, useLanguage, useRecordTestContext } from './testContext';

useRecordTestContext();

afterEach(() => {
  vi.useRealTimers();
  delete (ORCHID as unknown as Record<string, unknown>).getAccountDescByAccountID;
});

describe('MarketIndexInfo', () => {
  it('copies an index row under its own names', () => {
    const index = new MarketIndexInfo({
      ExchangeID: 'TDWL',
      Sector: '9999',
      NameE: 'All Share',
      NameA: 'المؤشر العام',
      CurrentValue: '11500.2',
      High: '11600',
      Low: '11400',
      TurnOver: '3500000',
      Volume: '1200',
      NetChange: '-12',
      NetChangePerc: '-0.1',
    });
    expect({ ...index }).toEqual({
      Exchange: 'TDWL',
      Sector: '9999',
      NameEn: 'All Share',
      NameAr: 'المؤشر العام',
      Price: '11500.2',
      HighPrice: '11600',
      LowPrice: '11400',
      Turnover: '3500000',
      Volume: '1200',
      Change: '-12',
      ChangePCT: '-0.1',
    });
  });

  it('reads a row that is no object as empty texts', () => {
    expect(new MarketIndexInfo(null).Price).toBe('');
  });
});

describe('MarketNewsInfo', () => {
  it('copies a news row and reads its date', () => {
    const news = new MarketNewsInfo({ MarketID: 'TDWL', NewsDescE: 'Results', NewsDescA: 'نتائج', NewsDate: '05032019090703' });
    expect(news).toEqual(expect.objectContaining({ Market: 'TDWL', DescriptionEn: 'Results', DescriptionAr: 'نتائج', Date: new Date(2019, 2, 5, 9, 7, 3) }));
  });

  it.each(['2019-03-05', undefined])('dates a news item whose date is %j at the time of reading', (date) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 5, 1, 8, 0, 0));
    expect(new MarketNewsInfo({ NewsDate: date }).Date).toEqual(new Date(2024, 5, 1, 8, 0, 0));
  });
});

describe('AlertNotification', () => {
  it('copies a pushed alert', () => {
    expect({ ...new AlertNotification({ Symbol: '1120', MessageA: 'وصل', MessageE: 'Reached' }) }).toEqual({
      Symbol: '1120',
      MessageAr: 'وصل',
      MessageEn: 'Reached',
    });
  });
});

describe('ServerTodayTrades', () => {
  it('copies a trade row and lower-cases its side', () => {
    const trade = new ServerTodayTrades({
      LastUpdateTime: '05032019090703',
      Volume: 500,
      NetChange: '0.1',
      TradeTime: '05032019090700',
      SellBuyFlag: 'S',
      Price: '10.5',
      Symbol: '1120',
    });
    expect({ ...trade }).toEqual({
      LastUpdateTime: '05032019090703',
      Volume: '500',
      NetChange: '0.1',
      TradeTime: '05032019090700',
      SellBuyFlag: 's',
      Price: '10.5',
      Symbol: '1120',
    });
  });

  it('gives an empty side when the row has none', () => {
    expect(new ServerTodayTrades({ Symbol: '1120' }).SellBuyFlag).toBe('');
  });
});

describe('TradeInfo', () => {
  const tradeRow = {
    AccountID: '100-1',
    AccountNameE: 'Main account',
    AccountNameA: 'الحساب الرئيسي',
    Date: '05032019090703',
    OrderID: '5001',
    Precision: '2',
    Price: '10.5',
    QTY: '100',
    SellBuyE: 'Buy',
    Symbol: '1120',
    TradeID: 'T9',
    TradeValue: '1050',
    TotalVolume: '200',
    Remaining: '100',
    StatusCode: 'PE',
    AvgExePrice: '10.45',
  };

  it('reads a trade row', () => {
    expect({ ...new TradeInfo(tradeRow) }).toEqual({
      AccountNo: '100-1',
      AccountNameEn: 'Main account',
      AccountNameAr: 'الحساب الرئيسي',
      TradeDate: '05032019090703',
      OrderId: '5001',
      Precision: '2',
      Price: 10.5,
      Quantity: 100,
      Type: 'b',
      Symbol: '1120',
      Id: 'T9',
      Value: 1050,
      TotalVolume: 200,
      Remaining: 100,
      StatusCode: 'PE',
      AvgExePrice: 10.45,
    });
  });

  it.each([
    ['Sell', 's'],
    ['BUY', 'b'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('reads the side %j as %j', (side, type) => {
    expect(new TradeInfo({ ...tradeRow, SellBuyE: side }).Type).toBe(type);
  });

  it('describes its status from the order-status table in the current language', () => {
    ORCHID.db.lookups.OrderStatus.set('PE', { Type: 'OSS', ID: 'PE', DescE: 'Partially executed', DescA: 'منفذ جزئيا' });
    expect(new TradeInfo(tradeRow).Status).toBe('Partially executed');
    useLanguage('ar');
    expect(new TradeInfo(tradeRow).Status).toBe('منفذ جزئيا');
  });

  it('has no status when the table lacks the code', () => {
    expect(new TradeInfo(tradeRow)).not.toHaveProperty('Status');
  });

  it('gives not-a-number for a number field without a number', () => {
    const trade = new TradeInfo({ ...tradeRow, Price: 'n/a', QTY: undefined });
    expect(trade.Price).toBeNaN();
    expect(trade.Quantity).toBeNaN();
  });

  it("names the account by the user's account description in edition TARBO", () => {
    useEdition('TARBO');
    const accountDescription = vi.fn((id: unknown) => (id === '100-1' ? 'Trading 100-1' : ''));
    (ORCHID as unknown as Record<string, unknown>).getAccountDescByAccountID = accountDescription;
    const trade = new TradeInfo(tradeRow);
    expect(trade.AccountNameEn).toBe('Trading 100-1');
    expect(trade.AccountNameAr).toBe('Trading 100-1');
    expect(accountDescription).toHaveBeenCalledWith('100-1');
  });

  it('looks the account description up for every row, but keeps the server names outside TARBO', () => {
    const accountDescription = vi.fn(() => 'Trading 100-1');
    (ORCHID as unknown as Record<string, unknown>).getAccountDescByAccountID = accountDescription;
    const trade = new TradeInfo(tradeRow);
    expect(accountDescription).toHaveBeenCalledWith('100-1');
    expect(trade.AccountNameEn).toBe(tradeRow.AccountNameE);
  });

  it('gives empty account names in edition TARBO for an account the user does not hold', () => {
    useEdition('TARBO');
    (ORCHID as unknown as Record<string, unknown>).getAccountDescByAccountID = () => '';
    const trade = new TradeInfo({ ...tradeRow, AccountID: '999' });
    expect(trade.AccountNameEn).toBe('');
    expect(trade.AccountNameAr).toBe('');
  });

  it('gives empty account names in edition TARBO while the trading screens are not loaded', () => {
    useEdition('TARBO');
    expect(new TradeInfo(tradeRow).AccountNameEn).toBe('');
  });

  it('reads a row that is no object as an empty trade', () => {
    const trade = new TradeInfo(undefined);
    expect(trade.Type).toBe('');
    expect(trade.Price).toBeNaN();
  });
});
