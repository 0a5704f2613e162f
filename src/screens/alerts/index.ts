/** The price alerts list: its templates and the factory `ORCHID.alerts`. */
import '../shared/alertEditor/alertEditor.css';
import '../shared/conditionList/conditionList.css';
import './alerts.css';
import { ORCHID } from '../../orchid';
import { alerts, GetAlertStatus, type AlertsViewModel } from './alertsViewModel';
import { registerAlertsTemplates } from './templates';

/**
 * Types the two members assigned below for users of the shared object; the declaration alone
 * creates neither.
 */
declare module '../../orchid' {
  interface Orchid {
    alerts: () => AlertsViewModel;
    GetAlertStatus: (status: unknown) => string;
  }
}

// The templates are registered under 'alerts', the same name the factory gets on ORCHID below;
// keep the two names in step.
registerAlertsTemplates();
ORCHID.alerts = alerts;
ORCHID.GetAlertStatus = GetAlertStatus;

export { alerts, AlertsViewModel, GetAlertStatus } from './alertsViewModel';
