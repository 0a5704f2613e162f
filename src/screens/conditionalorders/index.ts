/** The conditional orders list: its templates and the factory `ORCHID.conditionalorders`. */
import '../shared/conditionList/conditionList.css';
import './conditionalOrders.css';
import { ORCHID } from '../../orchid';
import { conditionalorders, GetConditionalorderStatus, type ConditionalOrdersViewModel } from './conditionalOrdersViewModel';
import { registerConditionalOrdersTemplates } from './templates';

/**
 * Merges the two members into the `Orchid` interface, without which the assignments below would
 * not compile. It leaves nothing behind at run time.
 */
declare module '../../orchid' {
  interface Orchid {
    conditionalorders: () => ConditionalOrdersViewModel;
    GetConditionalorderStatus: (status: unknown) => string | null;
  }
}

// Runs on import, so loading this module is enough to make the view and its factory available.
registerConditionalOrdersTemplates();
ORCHID.conditionalorders = conditionalorders;
ORCHID.GetConditionalorderStatus = GetConditionalorderStatus;

export { conditionalorders, ConditionalOrdersViewModel, GetConditionalorderStatus } from './conditionalOrdersViewModel';
