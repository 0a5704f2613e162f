/**
 * The header toolbar's own items: the view's title, the tablet ticker strip,
 * the logo, refresh, the connection warning and the notification bell (the
 * menu is in menu.ts). The header itself shows once the user's rights are in.
 */
import ko from 'knockout';
import { ORCHID } from '../../orchid';
import { hasNotifications } from '../../data/realtime/notifications';
import { localize } from '../../platform/culture/messages';
import { alert } from '../../platform/dialogs/dialogs';
import { AS_ROOT, readValue, type Navigate } from './navigate';
import { tickerStripEntries, type TickerStripEntry } from './tickerStrip';
import { headerCommandsOf, type HeaderCommand } from './viewCommands';

/** The view the layout shows, as the header needs it. */
export interface ShownView {
  viewName: ko.Observable<string>;
  model: ko.Observable<unknown>;
}

export interface HeaderModel {
  shown: ko.PureComputed<boolean>;
  /** False on the full-screen views, which show a bare header. */
  itemsVisible: ko.Observable<boolean>;
  title: ko.PureComputed<string>;
  tickerStripShown: ko.PureComputed<boolean>;
  tickers: ko.PureComputed<TickerStripEntry[]>;
  logoSource: string;
  refreshShown: ko.PureComputed<boolean>;
  refresh: () => void;
  connectionShown: ko.PureComputed<boolean>;
  showConnectionProblem: () => Promise<void>;
  notificationCount: ko.PureComputed<number>;
  bellOff: ko.PureComputed<boolean>;
  tapBell: () => void;
  /** The shown view's own commands, by the side of the toolbar they go to. */
  commandsBefore: ko.PureComputed<HeaderCommand[]>;
  commandsAfter: ko.PureComputed<HeaderCommand[]>;
}

function isTablet(): boolean {
  return ORCHID.deviceDev?.tablet === true;
}

/** A view offers its header title as `title`, plain or observable. */
export function viewTitle(model: unknown): string {
  const title = model && typeof model === 'object' ? ko.unwrap((model as { title?: unknown }).title) : undefined;
  return typeof title === 'string' ? title : '';
}

/** With orders pushed over the hub the orders list is always current; elsewhere the view says whether it can reload. */
export function refreshOffered(viewName: string | undefined, canReloadView: boolean, realTimeOrders: boolean): boolean {
  return canReloadView && !(viewName === 'orders' && realTimeOrders);
}

export function showConnectionProblem(): Promise<void> {
  return alert(localize('connectionproblem') ?? '', localize('serverhasdiconnected') ?? '');
}

/** Phones open the notification centre as a view; tablets open its popover, which counts as having seen them. */
export function tapBell(navigate: Navigate): void {
  if (!isTablet()) {
    navigate('notifications', AS_ROOT);
    return;
  }
  ORCHID.notificationPopoverVisible?.(true);
  hasNotifications()(0);
}

export function createHeader(shownView: ShownView, navigate: Navigate): HeaderModel {
  const notificationCount = ko.pureComputed(() => Number(hasNotifications()()) || 0);
  const slogo = ORCHID.config?.slogo;
  const viewCommands = ko.pureComputed(() => headerCommandsOf(shownView.model(), ORCHID.config?.commandMapping));
  return {
    shown: ko.pureComputed(() => readValue(ORCHID.Security?.isCompletLogin) === true),
    itemsVisible: ko.observable(true),
    title: ko.pureComputed(() => viewTitle(shownView.model())),
    tickerStripShown: ko.pureComputed(() => isTablet() && readValue(ORCHID.Security?.ShowTicker) === true),
    tickers: tickerStripEntries(),
    logoSource: slogo ? 'images/' + slogo : '',
    refreshShown: ko.pureComputed(() => refreshOffered(shownView.viewName(), readValue(ORCHID.canReloadView) === true, ORCHID.config?.RealTimeOrders === true)),
    refresh: () => ORCHID.reloadCurrentView?.(),
    connectionShown: ko.pureComputed(() => readValue(ORCHID.connectionError) === true),
    showConnectionProblem,
    notificationCount,
    bellOff: ko.pureComputed(() => notificationCount() === 0),
    tapBell: () => tapBell(navigate),
    commandsBefore: ko.pureComputed(() => viewCommands().filter((command) => command.location === 'before')),
    commandsAfter: ko.pureComputed(() => viewCommands().filter((command) => command.location === 'after')),
  };
}
