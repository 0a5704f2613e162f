/** The sign-in overlay: its view-model factory on the namespace and its page template. */
import { ORCHID } from '../../orchid';
import { registerViewTemplate } from '../../platform/framework';
import { createLoginViewModel, type LoginViewModel } from './loginViewModel';
import html from './login.html?raw';
import './login.css';
import './loginPanels';

declare module '../../orchid' {
  interface Orchid {
    login: () => LoginViewModel;
  }
}

ORCHID.login = createLoginViewModel;
// The overlay itself is shown to people not signed in.
registerViewTemplate('login', html, { secure: false });

export { createLoginViewModel, type LoginViewModel };
