/** The identity-document validity update: template, styles and the factory `ORCHID.updateIdValidity`. */
import '../shared/requestForms/requestForms.css';
import { ORCHID } from '../../orchid';
import { registerViewTemplate } from '../../platform/framework';
import html from './updateIdValidity.html?raw';
import { updateIdValidity } from './updateIdValidityViewModel';

/**
 * Adds the factory to the `Orchid` type so that the assignment below type-checks.
 */
declare module '../../orchid' {
  interface Orchid {
    updateIdValidity: typeof updateIdValidity;
  }
}

// Importing this module is what registers the view and sets the factory. No device type is given,
// so a single template is registered for the view.
registerViewTemplate('updateIdValidity', html);
ORCHID.updateIdValidity = updateIdValidity;

export { updateIdValidity, UpdateIdValidityViewModel } from './updateIdValidityViewModel';
export { fileTypeOf, idDocumentMaxBytes, DEFAULT_ID_DOCUMENT_MAX_BYTES } from './idDocument';
