/**
 * The page's entry. Modules initialise in this order, each adding its part to
 * ORCHID, to the message tables or to a global of its own.
 */
import './platform/framework';
import './platform/installHtmlBinding';
import './platform/installDevice';
import './localization/language';
import './localization/templates';
import './localization/catalogues';
import './localization/editionOverrides';
import './config/config';
import './data/models';
import './shell';
import './data/db';
import './data/utils';
import './data/services';
import './data/pinning';
import './data/signalr';
import './data/realtime';
import './data/security';
import './data/orders';
import './shell/layout';
import './screens/login';
import './screens/loginotp';
import './screens/deferred';
import './styles/tokens.css';
import './styles/forms.css';
import './styles/app.css';
import './styles/rtl.css';
