/**
 * Which actions an order offers: whether its row carries the action button
 * (and its details the Modify action), and the entries of the menu that the
 * button opens. The rules read the order, the user's rights, the edition and
 * the other orders in the store (an order that another one links to keeps
 * its link).
 */
import { text } from '../../../data/models/wireValues';

export const OPEN_STATUSES: readonly string[] = ['A', 'P', 'W'];
/** Origins whose orders this client may change unless `AllowDiffOrig` is set. */
export const OWN_ORIGINS: readonly string[] = ['A', 'E', 'P'];
export const SUSPENDABLE_STATUSES: readonly string[] = ['A', 'P'];
export const SUSPENDED_STATUS = 'D';

/** What the rules read of an order record. */
export interface ActionableOrder {
  OrderId: string;
  Type: string;
  Status: () => string;
  OriginCode: () => string;
  SmartOrderID: () => string;
}

export interface ActionRules {
  /** Whether the user holds the right of that `Permission` name. */
  hasRight(name: string): boolean;
  allowDiffOrig: boolean;
  edition: string;
}

export enum OrderAction {
  Modify = 0,
  Cancel = 1,
  Link = 2,
  UnLink = 3,
  Suspend = 4,
  Resume = 5,
}

export interface ActionMenuEntry {
  /** The message key of the entry's text. */
  key: string;
  value: OrderAction;
}

function sideRight(order: ActionableOrder): string | undefined {
  if (order.Type === 's') return 'SellOrders';
  if (order.Type === 'b') return 'BuyOrders';
  return undefined;
}

function mayChange(order: ActionableOrder, rules: ActionRules): boolean {
  const right = sideRight(order);
  if (!right || !rules.hasRight(right)) return false;
  return rules.allowDiffOrig || OWN_ORIGINS.includes(order.OriginCode());
}

/** The row's action button and the details' Modify action: an open order the user may change. */
export function offersActions(order: ActionableOrder, rules: ActionRules): boolean {
  return OPEN_STATUSES.includes(order.Status()) && mayChange(order, rules);
}

/**
 * A suspended order shows its button too, with Resume as its only entry:
 * otherwise nothing on the client could bring it back.
 */
export function offersResume(order: ActionableOrder, rules: ActionRules): boolean {
  return order.Status() === SUSPENDED_STATUS && rules.hasRight('SuspendOrder') && mayChange(order, rules);
}

export function hasActionButton(order: ActionableOrder, rules: ActionRules): boolean {
  return offersActions(order, rules) || offersResume(order, rules);
}

const sameId = (a: unknown, b: unknown): boolean => text(a).trim() !== '' && text(a).trim() === text(b).trim();

/** The entries of the order's menu, in the order they are listed. */
export function actionMenuEntries(order: ActionableOrder, storeOrders: readonly ActionableOrder[], rules: ActionRules): ActionMenuEntry[] {
  if (!offersActions(order, rules)) {
    return offersResume(order, rules) ? [{ key: 'ResumeOrder', value: OrderAction.Resume }] : [];
  }
  const entries: ActionMenuEntry[] = [
    { key: 'modifyorder', value: OrderAction.Modify },
    { key: 'cancelorder', value: OrderAction.Cancel },
  ];
  const status = order.Status();
  if (rules.hasRight('SmartOrder') && status === 'A' && rules.edition !== 'PRAVA') {
    const linkedTo = storeOrders.some((other) => sameId(other.SmartOrderID(), order.OrderId));
    if (!linkedTo) {
      entries.push(
        text(order.SmartOrderID()).trim() === '' ? { key: 'LinkSmartOrder', value: OrderAction.Link } : { key: 'UnLinkSmartOrder', value: OrderAction.UnLink },
      );
    }
  }
  if (rules.hasRight('SuspendOrder') && SUSPENDABLE_STATUSES.includes(status)) {
    entries.push({ key: 'SuspendOrder', value: OrderAction.Suspend });
  }
  return entries;
}
