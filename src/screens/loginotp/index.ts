/** The one-time-code screen: its template, styles and view-model factory on the namespace. */
import './loginotp.css';
import { ORCHID } from '../../orchid';
import { registerViewTemplate } from '../../platform/framework/viewTemplates';
import { loginotp } from './loginotpViewModel';
import { loginotpTemplate } from './loginotpTemplate';
import { primeTermsAcceptance } from './termsAcceptance';

declare module '../../orchid' {
  interface Orchid {
    loginotp: typeof loginotp;
  }
}

export { LoginOtpViewModel, loginotp, type CodeStepSecurity } from './loginotpViewModel';

// The user is held provisionally while this view shows, so the guard's
// signed-in check lets it through like any other secure view.
registerViewTemplate('loginotp', loginotpTemplate, { secure: true });
ORCHID.loginotp = loginotp;
void primeTermsAcceptance();
