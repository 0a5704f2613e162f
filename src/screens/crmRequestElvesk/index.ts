/** The edition transfer requests: template, styles and the factory `ORCHID.crmRequestElvesk`. */
import '../shared/requestForms/requestForms.css';
import './crmRequestElvesk.css';
import { ORCHID } from '../../orchid';
import { registerViewTemplate } from '../../platform/framework';
import html from './crmRequestElvesk.html?raw';
import { crmRequestElvesk } from './crmRequestElveskViewModel';

/**
 * Merges the factory into the `Orchid` type, so the assignment below type-checks. It has no effect
 * at run time.
 */
declare module '../../orchid' {
  interface Orchid {
    crmRequestElvesk: typeof crmRequestElvesk;
  }
}

// Importing this module is what registers the template and puts the factory on `ORCHID`; until
// then neither is in place.
registerViewTemplate('crmRequestElvesk', html);
ORCHID.crmRequestElvesk = crmRequestElvesk;

export { crmRequestElvesk, CrmRequestElveskViewModel } from './crmRequestElveskViewModel';
export { RequestTabs, InternalTransferTab, ChequeTab, WireTransferTab, DirectTransferTab } from './transferTabs';
