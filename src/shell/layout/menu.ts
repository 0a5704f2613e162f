/**
 * The header's drop-down menu: which entries the user gets (device, edition,
 * rights, build mode) and what each one does.
 */
import ko from 'knockout';
import { ORCHID } from '../../orchid';
import { localize } from '../../platform/culture/messages';
import { MODE, type ModeNumber } from '../console';
import { AS_ROOT, readValue, type Navigate } from './navigate';
import { confirmSignOut, signOutEntryText } from './signOut';
import { openUserManual } from './userManual';

/**
 * These are entry ids, not view names: alertsetup opens the view alerts. A new id must also go
 * into MENU_ENTRY_ORDER, where the compiler does not notice it missing; without that the entry is
 * never shown.
 */
export type MenuEntryId = 'alertsetup' | 'FundTrans' | 'changePassword' | 'settings' | 'userManual' | 'logs' | 'signout';

/**
 * The order on screen, since visibleMenuEntries filters this list and keeps its sequence.
 */
export const MENU_ENTRY_ORDER: readonly MenuEntryId[] = ['alertsetup', 'FundTrans', 'changePassword', 'settings', 'userManual', 'logs', 'signout'];

/**
 * Plain values, so the choice of entries can be worked out and tested without the global
 * namespace.
 */
export interface MenuConditions {
  tablet: boolean;
  edition: string;
  ShowAlerts: boolean;
  ShowFundTrans: boolean;
  ShowChangePassword: boolean;
  mode: ModeNumber;
}

/**
 * One rule for each id; the Record type makes the compiler reject an id without a rule.
 */
const SHOWN_WHEN: Record<MenuEntryId, (c: MenuConditions) => boolean> = {
  // Alert set-up has a navigation item of its own on no device; phones reach it from here, tablets not at all.
  alertsetup: (c) => !c.tablet && c.ShowAlerts,
  FundTrans: (c) => c.ShowFundTrans,
  changePassword: (c) => c.ShowChangePassword,
  settings: () => true,
  userManual: (c) => c.edition === 'TARBO',
  // Bound to this one mode: a build in MODE.DEBUG does not get the entry.
  logs: (c) => c.mode === MODE.MOIBLEDEBUG,
  signout: () => true,
};

/**
 * For example, a phone in release mode with just ShowFundTrans set gives FundTrans, settings,
 * signout.
 */
export function visibleMenuEntries(conditions: MenuConditions): MenuEntryId[] {
  return MENU_ENTRY_ORDER.filter((id) => SHOWN_WHEN[id](conditions));
}

/** The conditions as they stand; read inside a computed, the menu follows the rights as they change. */
export function currentMenuConditions(): MenuConditions {
  // Whatever is not there yet counts as the lesser case: a missing device as no tablet, a missing
  // right as not held. The comparison with true also keeps out values that are merely truthy. A
  // mode of 0 is kept, because ?? replaces just null and undefined.
  const security = ORCHID.Security;
  return {
    tablet: ORCHID.deviceDev?.tablet === true,
    edition: ORCHID.config?.CompanyName ?? '',
    ShowAlerts: readValue(security?.ShowAlerts) === true,
    ShowFundTrans: readValue(security?.ShowFundTrans) === true,
    ShowChangePassword: readValue(security?.ShowChangePassword) === true,
    mode: (globalThis.mode ?? MODE.RELEASE) as ModeNumber,
  };
}

/**
 * Leaves out logs, which has a fixed word, and signout, whose text depends on edition and user.
 */
const TEXT_KEYS: Record<Exclude<MenuEntryId, 'logs' | 'signout'>, string> = {
  alertsetup: 'alertsetup',
  FundTrans: 'FundTrans',
  changePassword: 'changePassword',
  settings: 'settings',
  userManual: 'userManual',
};

export function menuEntryText(id: MenuEntryId, edition: string): string {
  if (id === 'logs') return 'Logs';
  if (id === 'signout') return signOutEntryText(edition);
  return localize(TEXT_KEYS[id]) ?? '';
}

export function runMenuEntry(id: MenuEntryId, navigate: Navigate): void {
  switch (id) {
    case 'alertsetup':
      navigate('alerts', AS_ROOT);
      break;
    case 'FundTrans':
      navigate('FundTrans', AS_ROOT);
      break;
    // Passes no AS_ROOT, unlike the other three views opened from here.
    case 'changePassword':
      navigate('changePassword');
      break;
    case 'settings':
      navigate('settings', AS_ROOT);
      break;
    case 'userManual':
      openUserManual();
      break;
    case 'logs':
      globalThis.showLogs?.(true);
      break;
    case 'signout':
      // Not awaited: the question stays open after this function has returned.
      void confirmSignOut();
      break;
  }
}

export interface MenuEntry {
  id: MenuEntryId;
  text: string;
  choose: () => void;
}

export interface MenuModel {
  /** The menu button is there once the user's rights are in. */
  shown: ko.PureComputed<boolean>;
  open: ko.Observable<boolean>;
  entries: ko.PureComputed<MenuEntry[]>;
  toggle: () => void;
  close: () => void;
}

export function createMenu(navigate: Navigate): MenuModel {
  const open = ko.observable(false);
  const close = () => open(false);
  // Read inside the computed, the rights and texts become its dependencies, so a change to an
  // observable among them yields a new list with new entry objects.
  const entries = ko.pureComputed(() => {
    const conditions = currentMenuConditions();
    return visibleMenuEntries(conditions).map((id) => ({
      id,
      text: menuEntryText(id, conditions.edition),
      choose: () => {
        // Closed before the entry runs, so the list and its backdrop are not left over the view or
        // dialog that follows.
        close();
        runMenuEntry(id, navigate);
      },
    }));
  });
  return {
    shown: ko.pureComputed(() => readValue(ORCHID.Security?.isCompletLogin) === true),
    open,
    entries,
    toggle: () => open(!open()),
    close,
  };
}
