/** The change-password view: its templates and the factory `ORCHID.changePassword`. */
import './changePassword.css';
import { ORCHID } from '../../orchid';
import { changePassword, type ChangePasswordViewModel } from './changePasswordViewModel';
import { registerChangePasswordTemplates } from './templates';

/**
 * Merges the factory into the Orchid type, so the assignment below type-checks; this has no effect
 * at run time.
 */
declare module '../../orchid' {
  interface Orchid {
    changePassword: () => ChangePasswordViewModel;
  }
}

// Runs when the module is first imported, so importing it is enough to register both templates.
registerChangePasswordTemplates();
ORCHID.changePassword = changePassword;

export { changePassword, ChangePasswordViewModel } from './changePasswordViewModel';
export type { PolicyLine, FocusableField } from './changePasswordViewModel';
