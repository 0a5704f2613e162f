/*
 * Builds the account summary, statement line and portfolio holding from sample server rows and
 * compares the fields they end up with. Most tests start from one complete row and override just
 * the field in question, so a failure points at that field. The edition or language is set before
 * a record is made, because it is read during construction. Full comparisons spread the record
 * into a plain object, which leaves its own fields to compare.
 */
import { describe, it, expect } from 'vitest';
import { AccountSummary } from './account';
import { PortfolioInfo } from './portfolio';
import { StatementDetail } from './statement';
import { useEdition, useLanguage, useRecordTestContext } from './testContext';

useRecordTestContext();

describe('AccountSummary', () => {
  // `MarketValue` is a number among texts, so the expected '25000' shows that wire values are
  // turned into text.
  const reply = {
    BuyPower: '-150.5',
    Balance: '1000',
    RemainingBalance: '900',
    ExpectedProfitLoss: '12',
    RealisedProfitLoss: '3',
    NetProfitLoss: '15',
    MarginAmount: '0',
    MarketValue: 25000,
    FacilityAmount: '500',
    HoldingCost: '24000',
    UnpaidInterset: '1',
    MaintenanceMargin: '2',
    UnUtlizedMarginAmount: '3',
    InterestRatePerc: '4.5',
    CurrentMarginLimit: '6',
  };

  // Pins the renaming from wire names, such as `Balance` to `AvailableCash` and `MarginAmount` to
  // `Margin`. The negative buying power comes through unchanged, so this case needs an edition
  // other than TARBO.
  it('reads a summary reply and the given currency', () => {
    expect({ ...new AccountSummary(reply, 'SAR') }).toEqual({
      BuyPower: '-150.5',
      AvailableCash: '1000',
      RemainingBalance: '900',
      ExpectedPL: '12',
      RealisedPL: '3',
      NetPL: '15',
      Margin: '0',
      MarketValue: '25000',
      CUR_CODE: 'SAR',
      Facility: '500',
      HoldingCost: '24000',
      UnpaidInterset: '1',
      MaintenanceMargin: '2',
      UnUtlizedMarginAmount: '3',
      InterestRatePerc: '4.5',
      CurrentMarginLimit: '6',
    });
  });

  // In TARBO -150.5 is below 0 and becomes '0', while 150.5 passes. 'n/a' has no number to
  // compare, so it must fail the below-zero test and stay as it is.
  it.each([
    ['TARBO', '-150.5', '0'],
    ['TARBO', '150.5', '150.5'],
    ['TARBO', 'n/a', 'n/a'],
    ['MOREN', '-150.5', '-150.5'],
  ])('in edition %s shows a buying power of %j as %j', (edition, buyPower, shown) => {
    useEdition(edition);
    expect(new AccountSummary({ ...reply, BuyPower: buyPower }, 'SAR').BuyPower).toBe(shown);
  });

  // 'SAR' is passed on purpose: the empty code must come from the edition, not from a missing
  // argument.
  it('has no currency in edition PRAVA whatever is given', () => {
    useEdition('PRAVA');
    expect(new AccountSummary(reply, 'SAR').CUR_CODE).toBe('');
  });

  // Relies on the fields being marked `declare`, which creates no property. Ordinary field
  // declarations could leave keys with undefined values, and the key list would no longer be
  // empty. `as never` lets the plain string past the parameter type.
  it.each([undefined, null, 'reply'])('is empty without a reply (%j)', (data) => {
    expect(Object.keys(new AccountSummary(data as never, 'SAR'))).toEqual([]);
  });
});

describe('StatementDetail', () => {
  const row = {
    PostDate: '/Date(1551776823000)/',
    DocName: 'ST',
    RemarkA: 'رصيد-افتتاحي',
    RemarkE: '2019-03-05-001',
    QTY: '10',
    AvgPrice: '10.5',
    DB_AMT: '0',
    CR_AMT: '105',
    Balance: '1105',
  };

  // The hyphens are dropped from both remarks: '2019-03-05-001' becomes '20190305001'. The posting
  // date carries milliseconds since the epoch, so the expected Date does not depend on the time
  // zone.
  it('reads a statement row', () => {
    expect({ ...new StatementDetail(row) }).toEqual({
      Date: new Date(1551776823000),
      Type: 'ST',
      RemarksAr: 'رصيدافتتاحي',
      RemarksEn: '20190305001',
      Quantity: '10',
      Price: '10.5',
      Debit: '0',
      Credit: '105',
      Balance: '1105',
    });
  });

  // The first value is the digit form that alert rows use for their dates, which is not accepted
  // here. `toBeNull` also requires the field to be null, not left undefined.
  it.each(['05032019090703', '', undefined])('has no date when the posting date %j is no JSON date', (postDate) => {
    expect(new StatementDetail({ ...row, PostDate: postDate }).Date).toBeNull();
  });

  // One remark is undefined and the other null, so both kinds of missing value are covered.
  it('gives empty remarks for a row without them', () => {
    const line = new StatementDetail({ ...row, RemarkA: undefined, RemarkE: null });
    expect(line.RemarksAr).toBe('');
    expect(line.RemarksEn).toBe('');
  });
});

describe('PortfolioInfo', () => {
  const row = {
    Symbol: '1120',
    CompanyNameA: 'بنك ألفا',
    CompanyNameE: 'Alpha Bank',
    CurCode: 'SAR',
    Qty: '100',
    NValue: '1050.5',
    PrClosePrice: '10.5',
    PProf: '-20',
    PPerc: '-1.9',
    PsValue: '1070.5',
    PCost: '10.7',
    EPrice: '10.6',
    ClientID: '77',
    CurrDiff: '0',
    LocBookedPsValue: '1070.5',
    LocNValue: '1050.5',
    PrPriceDate: '2019-03-05T00:00:00',
    Profit: '5',
    Rate: '-20',
    Exchange: 'TDWL',
    Precision: '2',
    CustodianId: '4605',
    CUSTODIAN_E: 'Alpha Custody',
    CUSTODIAN_A: 'ألفا للحفظ',
    QTY_SETTLED: '80',
    QTY_UNSETTLED: '20',
    QTY_T0: '5',
    QTY_T1: '10',
    QTY_T2: '5',
    COMPANY_SHORT_E: 'ALPHA',
    COMPANY_SHORT_A: 'ألفا',
  };

  // `MarketValue` and `ProfitLoss` are the two fields expected as numbers; the rest stay text even
  // where they look numeric, such as `Cost` '10.7'. `CompanyName`, `CustodianText` and
  // `SymbolShortName` are expected in English, so English must be the current language here.
  it('reads a portfolio row', () => {
    expect({ ...new PortfolioInfo(row) }).toEqual({
      Symbol: '1120',
      CompanyNameA: 'بنك ألفا',
      CompanyNameE: 'Alpha Bank',
      Currency: 'SAR',
      Quantity: '100',
      MarketValue: 1050.5,
      ClosePrice: '10.5',
      ProfitLoss: -20,
      ProfitLossPCT: '-1.9',
      Value: '1070.5',
      Cost: '10.7',
      EqPrice: '10.6',
      ClientID: '77',
      CompanyName: 'Alpha Bank',
      CurrencyDiffLC: '0',
      ValueLC: '1070.5',
      MarketValueLC: '1050.5',
      CloseDate: '2019-03-05T00:00:00',
      RealProfit: '5',
      ProfitLossLC: '-20',
      Exchange: 'TDWL',
      Precision: '2',
      CustodianId: '4605',
      CustodianText: 'Alpha Custody',
      QTY_SETTLED: '80',
      QTY_UNSETTLED: '20',
      QTY_T0: '5',
      QTY_T1: '10',
      QTY_T2: '5',
      SymbolShortName: 'ALPHA',
    });
  });

  // The language goes back to English before the checks. A holding that chose its texts on reading
  // would now give the English ones and fail.
  it('takes the custodian and short name in the language current when it is made', () => {
    useLanguage('ar');
    const holding = new PortfolioInfo(row);
    useLanguage('en');
    expect(holding.CustodianText).toBe('ألفا للحفظ');
    expect(holding.SymbolShortName).toBe('ألفا');
  });

  // A text without a number counts as 0 in the two numeric fields, while `Value` keeps it: 'n/a'
  // gives 0, 0 and 'n/a'. A missing value gives 0, 0 and ''.
  it.each([
    ['', 0],
    [undefined, 0],
    ['n/a', 0],
    ['12.5', 12.5],
  ])('reads a market value and profit of %j as %s, and keeps other texts as they are', (value, number) => {
    const holding = new PortfolioInfo({ ...row, NValue: value, PProf: value, PsValue: value === undefined ? undefined : value });
    expect(holding.MarketValue).toBe(number);
    expect(holding.ProfitLoss).toBe(number);
    expect(holding.Value).toBe(value ?? '');
  });
});
