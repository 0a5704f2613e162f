/*
 * Checks the texts shown for order codes in both languages, and the figures RiskInfo takes from a
 * reply. Small look-up tables are put in place before each test, and the functions read them and
 * the current language at the time of the call. Codes the tables lack are among the cases because
 * the fallbacks differ: a status reads "All", while a validity or custodian reads as empty text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ORCHID } from '../../orchid';
import { getCustodianID, getCustodianText, OperationTypeText, OrderStatusFilterItemText, OrderValidityText } from './displayTexts';
import { RiskInfo } from './riskInfo';
import { useLanguage, useOrdersTestContext } from './testContext';

// Some tests switch to Arabic and never switch back, while later ones expect English without
// asking for it, so the language has to be reset between tests by this call.
useOrdersTestContext();

beforeEach(() => {
  const lookups = ORCHID.db.lookups;
  // This table must be a Map keyed by ID, since the status look-up ignores anything else; validity
  // and custodians are arrays that are searched row by row.
  lookups.OrderStatus = new Map([
    ['A', { ID: 'A', DescE: 'Active', DescA: 'نشط' }],
    ['P', { ID: 'P', DescE: 'Partially executed', DescA: 'منفذ جزئيا' }],
  ]);
  lookups.OrderValidity = [
    { ID: '0001', DescE: 'Day', DescA: 'يوم' },
    { ID: '0020', DescE: 'Hidden', DescA: 'مخفي' },
  ];
  lookups.Custodians = [
    { ID: '4605', DescE: 'Riyad Custody', DescA: 'حفظ الرياض' },
    { ID: '4606', DescE: 'Gulf Custody', DescA: 'حفظ الخليج' },
  ];
});

describe('OperationTypeText', () => {
  // The comparison is case-sensitive and refuses nothing: 'B' and undefined both take the sell
  // branch.
  it.each([
    ['b', 'Buy'],
    ['s', 'Sell'],
    ['B', 'Sell'],
    ['', 'Sell'],
    [undefined, 'Sell'],
  ])('%j reads %s', (type, expected) => {
    expect(OperationTypeText(type)).toBe(expected);
  });

  it('follows the language', () => {
    useLanguage('ar');
    expect([OperationTypeText('b'), OperationTypeText('s')]).toEqual(['شراء', 'بيع']);
  });
});

describe('OrderStatusFilterItemText', () => {
  // '0' and 'Z' take the same path: neither is a key of the table, so no special case for the
  // filter value exists.
  it.each([
    ['en', 'A', 'Active'],
    ['ar', 'P', 'منفذ جزئيا'],
    ['en', '0', 'All'],
    ['en', 'Z', 'All'],
    ['ar', '0', 'الكل'],
  ] as const)('%s %s reads %s', (language, id, expected) => {
    useLanguage(language);
    expect(OrderStatusFilterItemText(id)).toBe(expected);
  });
});

describe('OrderValidityText', () => {
  // '1' is padded to '0001' and finds Day. '0002' already has four characters, is looked up as it
  // stands and finds no row.
  it.each([
    ['1', 'Day'],
    ['0001', 'Day'],
    ['0020', 'Hidden'],
    ['0002', ''],
    ['', ''],
  ])('%j reads %j', (code, expected) => {
    expect(OrderValidityText(code)).toBe(expected);
  });

  it('reads Arabic in Arabic', () => {
    useLanguage('ar');
    expect(OrderValidityText('1')).toBe('يوم');
  });
});

describe('custodians', () => {
  it.each([
    ['en', '4606', 'Gulf Custody'],
    ['ar', '4605', 'حفظ الرياض'],
    ['en', '9999', ''],
  ] as const)('%s getCustodianText(%s) is %j', (language, id, expected) => {
    useLanguage(language);
    expect(getCustodianText(id)).toBe(expected);
  });

  // Both descriptions are compared whatever the current language, so the Arabic name is found
  // while the language is English. '4605' is an ID, not a description, and finds nothing.
  it.each([
    ['Gulf Custody', '4606'],
    ['حفظ الرياض', '4605'],
    ['4605', ''],
    ['', ''],
  ])('getCustodianID(%j) is %j', (description, expected) => {
    expect(getCustodianID(description)).toBe(expected);
  });
});

describe('RiskInfo', () => {
  it('starts at zero', () => {
    const risk = new RiskInfo();
    expect([
      risk.BuyPower(),
      risk.Cash(),
      risk.OwnedShares(),
      risk.SellOrder(),
      risk.BuyOrder(),
      risk.FacilityAmt(),
      risk.MarginAmt(),
      risk.MSValidation(),
    ]).toEqual([0, 0, 0, 0, 0, 0, 0, '']);
  });

  it('fills each figure from its reply field', () => {
    const risk = new RiskInfo();
    // Several reply fields are named differently from the figures they fill: Shares goes to
    // OwnedShares, SellOrders to SellOrder, FacilitiesAmt to FacilityAmt and MarginAmnt to
    // MarginAmt. Number texts become numbers, so '5000.5' reads 5000.5, while MSValidation stays
    // text.
    risk.fill({
      BuyPower: '5000.5',
      Cash: 4000,
      Shares: '120',
      SellOrders: '20',
      BuyOrders: '1050.25',
      FacilitiesAmt: '0',
      MarginAmnt: '300',
      MSValidation: 'MSV 1',
    });
    expect([
      risk.BuyPower(),
      risk.Cash(),
      risk.OwnedShares(),
      risk.SellOrder(),
      risk.BuyOrder(),
      risk.FacilityAmt(),
      risk.MarginAmt(),
      risk.MSValidation(),
    ]).toEqual([5000.5, 4000, 120, 20, 1050.25, 0, 300, 'MSV 1']);
  });

  it('shows a value that is not a number as such', () => {
    // The constructor takes a reply too. A bad value spoils only its own figure: OwnedShares is
    // NaN instead of a misleading 0, and BuyPower still reads 10.
    const risk = new RiskInfo({ Shares: 'n/a', BuyPower: '10' });
    expect(risk.OwnedShares()).toBeNaN();
    expect(risk.BuyPower()).toBe(10);
  });
});
