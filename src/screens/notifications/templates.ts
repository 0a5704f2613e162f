/**
 * The notification list, shared by the phone view and the tablet popover at
 * the bell: "Clear all" over one row per entry, in the form of its kind.
 */
import { registerViewTemplate } from '../../platform/framework';

const orderRow = `
  <div class="notification-row notification-order">
    <div class="notification-line">
      <span class="notification-title orc-ltr" data-bind="text: Order.OrderId"></span>
      <span class="notification-symbol" data-bind="text: Order.Symbol"></span>
      <span class="notification-side" data-bind="text: $root.rows.orderSideText(Order), css: $root.rows.orderSideStyle(Order)"></span>
      <span class="orc-num" data-bind="text: $root.rows.orderQuantity(Order)"></span>
      <span class="orc-num" data-bind="text: $root.rows.orderPrice(Order)"></span>
    </div>
    <div class="notification-line notification-secondary">
      <span data-bind="text: $root.rows.orderValidity(Order)"></span>
    </div>
    <!-- ko if: $root.rows.orderShowsExecuted(Order) -->
    <div class="notification-line notification-secondary"><span>@executed</span>: <span class="orc-num" data-bind="text: $root.rows.orderExecuted(Order)"></span></div>
    <!-- /ko -->
    <!-- ko if: $root.rows.orderShowsReason(Order) -->
    <div class="notification-line notification-secondary"><span>@reason</span>: <span data-bind="text: Order.RejectReason"></span></div>
    <!-- /ko -->
    <div class="notification-line notification-tail">
      <span class="notification-status" data-bind="text: $root.rows.orderStatusText(Order), css: $root.rows.orderStatusStyle(Order)"></span>
      <span class="notification-account" data-bind="text: $root.rows.orderAccountName(Order)"></span>
    </div>
  </div>`;

const newsRow = `
  <div class="notification-row notification-news">
    <div class="notification-title" data-bind="text: News.Market"></div>
    <div class="notification-text" data-bind="text: $root.rows.newsText(News)"></div>
    <div class="notification-secondary orc-ltr" data-bind="text: $root.rows.newsDate(News)"></div>
  </div>`;

/**
 * The symbol serves as the title and the message follows in the current language. Selecting such a
 * row does nothing in the model.
 */
const alertRow = `
  <div class="notification-row notification-alert">
    <div class="notification-title" data-bind="text: Alert.Symbol"></div>
    <div class="notification-text" data-bind="text: $root.rows.alertMessage(Alert)"></div>
  </div>`;

/**
 * The `ko if` around each row form is needed: Knockout leaves the content of a false `if` unbound,
 * so `News.Market` is not evaluated on an entry that has no News. The click handler is wrapped in
 * a function because the list passes an event, whose itemData is the entry that selectNotification
 * expects.
 */
export const NOTIFICATION_LIST = `
  <div class="notifications-list">
    <div class="notifications-toolbar">
      <button type="button" id="notificationsClearAll" data-bind="orcButton: { text: '@clearall', icon: 'delete', type: 'flat', onClick: clearNotifications }"></button>
    </div>
    <ul class="notifications-rows" data-bind="orcList: { items: dsNotifications, onItemClick: function (e) { $root.selectNotification(e.itemData); } }">
      <!-- ko if: $root.rowKind($data) === 'order' -->${orderRow}<!-- /ko -->
      <!-- ko if: $root.rowKind($data) === 'news' -->${newsRow}<!-- /ko -->
      <!-- ko if: $root.rowKind($data) === 'alert' -->${alertRow}<!-- /ko -->
    </ul>
  </div>`;

/**
 * Both registrations use the same view name, the second one for tablets only. Its popover follows
 * the model's popoverVisible, which is ORCHID.notificationPopoverVisible when that exists, so the
 * bell and openNews can show and hide it from outside.
 */
export function registerNotificationsTemplates(): void {
  registerViewTemplate('notifications', `<div class="notifications-page">${NOTIFICATION_LIST}</div>`);
  registerViewTemplate(
    'notifications',
    `<div class="notifications-popover-host" data-bind="orcPopover: { visible: popoverVisible, target: '#navbarBell', width: 320 }">${NOTIFICATION_LIST}</div>`,
    { deviceType: 'tablet' },
  );
}
