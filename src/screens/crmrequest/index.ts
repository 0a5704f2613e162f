/** The client requests: template, styles and the factory `ORCHID.crmrequest`. */
import '../shared/requestForms/requestForms.css';
import './crmrequest.css';
import { ORCHID } from '../../orchid';
import { registerViewTemplate } from '../../platform/framework';
import html from './crmrequest.html?raw';
import { crmrequest } from './crmRequestViewModel';

/**
 * Merged into the type at compile time only; the assignment below puts the value there at run
 * time.
 */
declare module '../../orchid' {
  interface Orchid {
    crmrequest: typeof crmrequest;
  }
}

// The same name must stand in viewNames.ts, because its test compares that list with the
// registered names.
registerViewTemplate('crmrequest', html);
ORCHID.crmrequest = crmrequest;

export { crmrequest, CrmRequestViewModel } from './crmRequestViewModel';
export { addProblem, detailPairs, pairsText, requestValues } from './requestDetails';
