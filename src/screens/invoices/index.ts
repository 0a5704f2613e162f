/** The trade confirmations: template, styles and the factory `ORCHID.invoices`. */
import '../shared/requestForms/requestForms.css';
import './invoices.css';
import { ORCHID } from '../../orchid';
import { registerViewTemplate } from '../../platform/framework';
import html from './invoices.html?raw';
import { invoices } from './invoicesViewModel';

/**
 * Adds the factory to the Orchid type; the value itself comes from the assignment below.
 */
declare module '../../orchid' {
  interface Orchid {
    invoices: typeof invoices;
  }
}

// Runs on import, so loading the deferred chunk is what makes this view's template known.
registerViewTemplate('invoices', html);
ORCHID.invoices = invoices;

export { invoices, InvoicesViewModel, EMAIL_DOCUMENT_TYPE } from './invoicesViewModel';
export { confirmationLink, rangeProblem } from './confirmationLink';
