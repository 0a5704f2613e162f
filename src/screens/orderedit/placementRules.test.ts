/**
 * Rules of the place button case by case, every case a rule names: a closed
 * and a suspended exchange refuse an order unless offline orders are
 * allowed, any other status lets it through; HESKA and TARBO need a limit
 * order's price, the other editions take an empty one as the market's.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ORCHID } from '../../orchid';
import { MarketOrderType } from '../../data/orders';
import { checkPlacement, type PlacementForm } from './placementChecks';
import { setUpOrderEntry, tearDownOrderEntry, watchedTicker } from './testKit';

afterEach(() => tearDownOrderEntry());

/** A limit buy of 100 EMAAR at 10.50 that every other check passes. */
function emaarBuy(price = '10.50'): PlacementForm {
  let symbol = 'EMAAR';
  return {
    hasAccount: true,
    Symbol: (value) => (value === undefined ? symbol : (symbol = value)),
    // TARBO's custodian, chosen from its list.
    custodianShown: 'Main Custodian',
    resolveCustodian: (shown) => (shown === 'Main Custodian' ? '4605' : undefined),
    setCustodianId: () => undefined,
    quantityText: '100',
    Price: (value) => (value === undefined ? price : (price = value)),
    marketOrderType: MarketOrderType.Limit,
    ticker: watchedTicker('EMAAR'),
    validity: '0002',
    validityDate: null,
    orderDate: undefined,
    visibleQuantityText: '',
    minFillText: '',
  };
}

const OFFLINE_REFUSAL = {
  failure: { text: 'Orders placed outside trading hours are not permitted as per MOREN policy', title: 'Offline Order' },
};

describe('the exchange status an order meets', () => {
  it.each([
    ['closed', '0004', false, OFFLINE_REFUSAL],
    ['suspended', '0005', false, OFFLINE_REFUSAL],
    ['open', '0001', false, undefined],
    ['pre-open', '0002', false, undefined],
    ['closed, with offline orders allowed', '0004', true, undefined],
    ['suspended, with offline orders allowed', '0005', true, undefined],
  ])('%s (%s)', (_name, status, offlineAllowed, refusal) => {
    setUpOrderEntry({ config: { AllowOfflineOrder: offlineAllowed } as never });
    ORCHID.db.dsMarkets([{ ExchangeID: 'DFM', StatusCode: status }]);
    const outcome = checkPlacement(emaarBuy());
    if (refusal) expect(outcome).toEqual(refusal);
    else expect(outcome).toMatchObject({ quantity: 100, symbolRow: { Symbol: 'EMAAR' } });
  });
});

describe('a limit order without a price', () => {
  it.each([
    ['HESKA', true],
    ['TARBO', true],
    ['MOREN', false],
    ['PRAVA', false],
  ])('in %s is refused: %s', (edition, refused) => {
    setUpOrderEntry({ edition });
    const outcome = checkPlacement(emaarBuy(''));
    if (refused) expect(outcome).toEqual({ failure: { text: 'Price is required', title: 'Required' } });
    else expect(outcome).toMatchObject({ quantity: 100 });
  });
});
