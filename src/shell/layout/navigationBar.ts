/**
 * The footer's navigation bar: the configured navigation items, each shown
 * or hidden by the user's rights. The rights arrive after the bar is drawn
 * and some items change their address then (the accounts item may open the
 * single account), so visibility is observed and the address is read when an
 * item is tapped.
 */
import ko from 'knockout';
import type { NavigationItem } from '../../platform/framework';
import { AS_ROOT, type Navigate } from './navigate';

export interface NavigationBarEntry {
  key: string;
  title: string;
  iconClass: string;
  visible: ko.PureComputed<boolean>;
  selected: ko.PureComputed<boolean>;
  open: () => void;
}

export interface NavigationBarModel {
  items: ko.ObservableArray<NavigationItem>;
  entries: ko.PureComputed<NavigationBarEntry[]>;
  /** False on the full-screen views. */
  shown: ko.Observable<boolean>;
  /** The address of the navigation stack in front, which marks its item as selected. */
  currentRoot: ko.Observable<string>;
}

/**
 * Gives every item an observable visibility before the bar binds to it: the
 * rights write into an observable that is there, and only assign one when
 * there is none, which a bar drawn earlier would never see.
 */
export function ensureObservableVisibility(item: NavigationItem): void {
  if (ko.isWriteableObservable(item.visible)) return;
  item.visible = ko.observable(ko.unwrap(item.visible) !== false);
}

function addressOf(item: NavigationItem): string {
  return String(item.action ?? '').replace(/^#/, '');
}

export function createNavigationBar(navigate: Navigate): NavigationBarModel {
  const items = ko.observableArray<NavigationItem>([]);
  const currentRoot = ko.observable('');
  const entries = ko.pureComputed(() =>
    items().map((item) => ({
      key: item.key,
      title: item.title,
      iconClass: 'navbar-icon navbar-icon-' + item.icon,
      visible: ko.pureComputed(() => ko.unwrap(item.visible) !== false),
      selected: ko.pureComputed(() => currentRoot() !== '' && currentRoot() === addressOf(item)),
      open: () => navigate(addressOf(item), AS_ROOT),
    })),
  );
  return { items, entries, shown: ko.observable(true), currentRoot };
}

/** Puts the items into the bar; true when there is at least one. */
export function renderNavigationItems(bar: NavigationBarModel, items: readonly NavigationItem[]): boolean {
  for (const item of items) ensureObservableVisibility(item);
  bar.items([...items]);
  return items.length > 0;
}
