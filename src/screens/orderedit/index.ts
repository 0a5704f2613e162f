/**
 * Order entry: the phone view `orderedit`, the embeddable `innerorderedit`
 * with its form markup `partialOrderEdit`, their styles and their places on
 * the namespace.
 */
import './orderedit.css';
import { ORCHID } from '../../orchid';
import { innerorderedit, orderedit, type OrderEntryViewModel } from './orderEntryViewModel';
import { registerOrderEditTemplates } from './templates';

declare module '../../orchid' {
  interface Orchid {
    innerorderedit: typeof innerorderedit;
    orderedit: typeof orderedit;
  }
}

registerOrderEditTemplates();
ORCHID.innerorderedit = innerorderedit;
ORCHID.orderedit = orderedit;

export { innerorderedit, orderedit };
export type { OrderEntryViewModel };
export { partialOrderEdit } from './templates';
