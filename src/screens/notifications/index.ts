/** The notification centre: its templates and the factory `ORCHID.notifications`. */
import './notifications.css';
import { ORCHID } from '../../orchid';
import { notifications, type NotificationsViewModel } from './notificationsViewModel';
import { registerNotificationsTemplates } from './templates';

declare module '../../orchid' {
  interface Orchid {
    notifications: () => NotificationsViewModel;
  }
}

// Fills the view name `notifications` with a phone and a tablet template; the factory set on
// ORCHID below carries the same name and makes their model.
registerNotificationsTemplates();
ORCHID.notifications = notifications;

export { notifications, NotificationsViewModel } from './notificationsViewModel';
