/** The order search form: its template and the factory `ORCHID.searchorders`. */
import '../shared/searchForm/searchForm.css';
import { ORCHID } from '../../orchid';
import { searchorders } from './searchOrdersViewModel';
import { registerSearchOrdersTemplates } from './templates';

/**
 * Merges the property into the shared Orchid interface, so the assignment below type-checks and
 * callers see the factory's own signature, including its optional route parameters.
 */
declare module '../../orchid' {
  interface Orchid {
    searchorders: typeof searchorders;
  }
}

registerSearchOrdersTemplates();
ORCHID.searchorders = searchorders;

export { searchorders, SearchOrdersViewModel, ORDER_STATUS_FILTER_VALUES } from './searchOrdersViewModel';
