/** The trade search form: its template and the factory `ORCHID.searchtrades`. */
import '../shared/searchForm/searchForm.css';
import { ORCHID } from '../../orchid';
import { searchtrades } from './searchTradesViewModel';
import { registerSearchTradesTemplates } from './templates';

declare module '../../orchid' {
  interface Orchid {
    searchtrades: typeof searchtrades;
  }
}

registerSearchTradesTemplates();
ORCHID.searchtrades = searchtrades;

export { searchtrades, SearchTradesViewModel } from './searchTradesViewModel';
