/** The watch list: its template, styles, `GetMarketWatch`, `openTicker`, `MWView` and the factory `ORCHID.marketwatch`. */
import './marketwatch.css';
import { ORCHID } from '../../orchid';
import { GetMarketWatch, MWView, marketwatch, openTicker, type MarketWatchViewModel } from './marketWatchViewModel';
import { registerMarketWatchTemplates } from './templates';

/**
 * Adds the four members to the Orchid type, so that the assignments below compile and importers
 * can read them from ORCHID with their types.
 */
declare module '../../orchid' {
  interface Orchid {
    marketwatch: () => MarketWatchViewModel;
    GetMarketWatch: () => MarketWatchViewModel;
    openTicker: (ticker: unknown) => void;
    MWView: typeof MWView;
  }
}

// Runs on import, so loading this module is enough to register the markup and fill the ORCHID
// members.
registerMarketWatchTemplates();
ORCHID.marketwatch = marketwatch;
ORCHID.GetMarketWatch = GetMarketWatch;
ORCHID.openTicker = openTicker;
ORCHID.MWView = MWView;

export { GetMarketWatch, MWView, marketwatch, openTicker, MarketWatchViewModel } from './marketWatchViewModel';
