/**
 * The trades list that the trades screen and the quote screen's Trades tab
 * embed: its factory `ORCHID.tradesList`, markup and styles.
 */
import '../ordersList';
import './tradesList.css';
import { ORCHID } from '../../../orchid';
import { tradesList } from './tradesListViewModel';

declare module '../../../orchid' {
  interface Orchid {
    tradesList: typeof tradesList;
  }
}

ORCHID.tradesList = tradesList;

export { tradesList, TradesListViewModel } from './tradesListViewModel';
export { tradeDetailFields } from './tradeDisplay';
export { tradeFilterOf, type TradeListFilter } from './tradeFilter';
export { tradeDetailsMarkup, tradesHeaderMarkup, tradesRowsMarkup, tradesTotalsMarkup } from './templates';
