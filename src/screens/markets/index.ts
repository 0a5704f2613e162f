/** The markets screen: its template, styles, `MarketNameById`, `MarketNameEGY` and the factory `ORCHID.markets`. */
import '../shared/marketKit/marketKit.css';
import './markets.css';
import '../shared/chart';
import { ORCHID } from '../../orchid';
import { MarketNameById, MarketNameEGY } from '../shared/marketKit/marketNames';
import { markets, type MarketsViewModel } from './marketsViewModel';
import { registerMarketsTemplates } from './templates';

/**
 * Merges the three members assigned below into the `Orchid` interface, so code reaching them
 * through `ORCHID` is type-checked; it creates nothing at run time.
 */
declare module '../../orchid' {
  interface Orchid {
    markets: () => MarketsViewModel;
    MarketNameById: typeof MarketNameById;
    MarketNameEGY: typeof MarketNameEGY;
  }
}

// Registration and the three assignments run as a side effect of importing this module, so a
// type-only import would not trigger them.
registerMarketsTemplates();
ORCHID.markets = markets;
ORCHID.MarketNameById = MarketNameById;
ORCHID.MarketNameEGY = MarketNameEGY;

export { markets, MarketsViewModel, MarketTabs, IndicesTabs } from './marketsViewModel';
export { MarketNameById, MarketNameEGY };
