/** The trades view: its templates, styles and the factory `ORCHID.trades`. */
import '../shared/listPanes/listPanes.css';
import '../shared/tradesList';
import { ORCHID } from '../../orchid';
import { registerTradesTemplates } from './templates';
import { trades } from './tradesViewModel';

declare module '../../orchid' {
  interface Orchid {
    trades: typeof trades;
  }
}

registerTradesTemplates();
ORCHID.trades = trades;

export { trades, TradesViewModel, tradeToSelect } from './tradesViewModel';
