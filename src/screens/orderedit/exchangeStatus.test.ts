/**
 * The exchange status rule of the place button, case by case: a closed and a
 * suspended exchange refuse an order unless offline orders are allowed; any
 * other status lets it through.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ORCHID } from '../../orchid';
import { MarketOrderType } from '../../data/orders';
import { checkPlacement, type PlacementForm } from './placementChecks';
import { setUpOrderEntry, tearDownOrderEntry, watchedTicker } from './testKit';

afterEach(() => tearDownOrderEntry());

/** A limit buy of 100 EMAAR at 10.50 that every other check passes. */
function emaarBuy(): PlacementForm {
  let symbol = 'EMAAR';
  let price = '10.50';
  return {
    hasAccount: true,
    Symbol: (value) => (value === undefined ? symbol : (symbol = value)),
    custodianShown: '',
    resolveCustodian: () => undefined,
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
