/** The orders view: its templates, styles and the factory `ORCHID.orders`. */
import '../shared/listPanes/listPanes.css';
import './orders.css';
import '../shared/ordersList';
import { ORCHID } from '../../orchid';
import { orders } from './ordersViewModel';
import { registerOrdersTemplates } from './templates';

declare module '../../orchid' {
  interface Orchid {
    orders: typeof orders;
  }
}

// Runs on import: loading this module registers the templates and sets the factory, while the
// declaration above only gives `ORCHID.orders` its type.
registerOrdersTemplates();
ORCHID.orders = orders;

export { orders, OrdersViewModel, searchParamsOf } from './ordersViewModel';
export { OrderDetailsPaneTab } from './detailPane';
