/**
 * `orderslist`: the user's orders from the one order store, newest first,
 * with buy and sell totals and the action menu of each open order. Every
 * instance shows the same store through its own filter; pushes change the
 * records in place, so rows follow an order's state without a reload.
 */
import ko from 'knockout';
import { OrderInfo } from '../../../data/models/order';
import type { WireRow } from '../../../data/models/wireValues';
import type { OrderEntryParams } from '../../../data/orders/orderEntryParams';
import { localize } from '../../../platform/culture/messages';
import { confirm } from '../../../platform/dialogs/dialogs';
import { isEventHandled, markEventHandled } from '../../../platform/widgets';
import { DataSource, type ArrayStore } from '../../../platform/storage/memoryStore';
import { cancelQuestionText } from './cancelQuestion';
import { OrderAction, actionMenuEntries, hasActionButton, type ActionRules } from './orderActions';
import { OrderCommands, wholeOrderId, type CancelHooks } from './orderCommands';
import { matchesOrderFilter, orderFilterCriteria, type OrderListFilter, type OrderFilterCriterion } from './orderFilter';
import { createOrderTotals, computeOrderTotals, setOrderTotals, zeroOrderTotals, type OrderTotals } from './orderTotals';
import { ordersListDisplay } from './orderDisplay';
import { ordersListEnvironment, type OrdersListEnvironment } from './environment';

/** What the list hands to its host instead of navigating: a selected row, or the order to modify. */
export interface OrderChangedOptions {
  order?: OrderInfo;
  params?: OrderEntryParams;
}

export type OrderChangedCallback = (options: OrderChangedOptions) => Promise<unknown>;

export interface ActionMenuItem {
  text: string;
  value: OrderAction;
  onClick: () => void;
}

/** A row click as the list widget reports it, or the bare order. */
export interface RowClick {
  itemData?: OrderInfo;
  order?: OrderInfo;
  event?: Event;
}

const ATTENTION_KEY = 'attention';
const message = (key: string): string => localize(key) ?? '';

const newestFirst = { getter: (order: OrderInfo) => order.ModifyDate()?.getTime?.(), desc: true };

/** The press of a row's own button reaches the row too; it never selects it. */
function isPrevented(event: Event | undefined): boolean {
  return event !== undefined && (event.defaultPrevented || isEventHandled(event));
}

export class OrdersListViewModel {
  readonly dsOrders: DataSource<OrderInfo>;
  /** The rows of the last redisplay, which the templates list. */
  readonly rows = ko.observableArray<OrderInfo>([]);
  readonly Totals: OrderTotals = createOrderTotals();
  readonly display = ordersListDisplay;
  /** A cancellation under way. */
  readonly isLoading = ko.observable(false);
  /** Orders being requested or redisplayed; the totals read 0 meanwhile. */
  readonly isDataLoading = ko.observable(false);
  readonly orderActionsVisible = ko.observable(false);
  readonly orderActionsPopoverTarget = ko.observable<Element | null>(null);
  readonly orderActionsMenu = ko.observableArray<ActionMenuItem>([]);
  /**
   * The row marked as shown: the selected order. The list widget writes it
   * on a tap, which is ignored, since a tap only asks (the tablet pane may
   * keep a changed order entry); the selection itself moves it.
   */
  readonly shownOrder: ko.PureComputed<unknown>;

  private criteria: OrderFilterCriterion[] = [];
  /** The order whose action button was pressed last. */
  private menuOrder: OrderInfo | undefined;
  private readonly commands: OrderCommands;

  constructor(
    readonly showSymbol: boolean,
    private readonly orderChangedCallback?: OrderChangedCallback,
    private readonly env: OrdersListEnvironment = ordersListEnvironment(),
  ) {
    this.dsOrders = new DataSource<OrderInfo>(
      () =>
        this.store()
          .items()
          .filter((order) => matchesOrderFilter(order, this.criteria)),
      { sort: newestFirst },
    );
    this.commands = new OrderCommands(env.commandServices());
    this.shownOrder = ko.pureComputed({ read: () => env.db().selectedOrder(), write: () => undefined });
    this.isDataLoading.subscribe((loading) => {
      if (loading) zeroOrderTotals(this.Totals);
    });
    const db = env.db();
    if (!db.orderslistvm) db.orderslistvm = this;
  }

  private store(): ArrayStore<OrderInfo> {
    return this.env.db().dsOrdersStore as unknown as ArrayStore<OrderInfo>;
  }

  private rules(): ActionRules {
    return {
      hasRight: (name) => this.env.hasRight(name),
      allowDiffOrig: this.env.config().AllowDiffOrig === true,
      edition: this.env.config().CompanyName ?? '',
    };
  }

  private realTime(): boolean {
    return this.env.config().RealTimeOrders === true;
  }

  /** Loads the orders, or redisplays them when the store already holds them and nothing says it is stale. */
  loadOrders = (online?: boolean): Promise<void> => {
    const db = this.env.db();
    if (!online && db.fOrdersReady) {
      if (db.fOrdersModified) {
        db.fOrdersModified = false;
        this.sortData();
        return this.loadOrders(true);
      }
      if (db.fOrdersUpdated) {
        db.fOrdersUpdated = false;
        return this.realTime() ? this.refreshOrders() : this.loadOrders(true);
      }
      return Promise.resolve();
    }
    this.isDataLoading(true);
    const request = this.realTime() ? this.env.requestOrders(online === true) : this.env.getOrders(online === true);
    return request
      .then((reply) => {
        if (!Array.isArray(reply)) throw new Error('orders: the reply is no list');
        this.fillStore(reply);
        db.fOrdersReady = true;
        this.showOrders();
      })
      .catch((error: unknown) => {
        this.env.notifyFailure();
        this.isDataLoading(false);
        throw error;
      });
  };

  private fillStore(rows: unknown[]): void {
    const store = this.store();
    store.clear();
    for (const row of rows) {
      const order = new OrderInfo(row as WireRow);
      // A row repeated in one reply is the same order: the first one stands.
      if (order.OrderId !== '' && !store.byKey(order.OrderId)) store.insert(order);
    }
  }

  /** Redisplays from the store once it has been loaded; loads it otherwise. */
  refreshOrders = (showLoading?: boolean): Promise<void> => {
    if (!this.env.db().fOrdersReady) return this.loadOrders();
    this.showOrders(showLoading);
    return Promise.resolve();
  };

  private showOrders(showLoading?: boolean): void {
    if (showLoading !== false) this.isDataLoading(true);
    const rows = this.dsOrders.load();
    this.rows(rows);
    this.isDataLoading(false);
    setOrderTotals(this.Totals, computeOrderTotals(rows));
  }

  /** Newest first again, after a change that may have moved rows. */
  sortData(): void {
    this.dsOrders.sort(newestFirst);
    this.showOrders(false);
  }

  filterOrders = (params?: OrderListFilter | null): void => {
    this.criteria = orderFilterCriteria(params ?? {});
    this.env.reloadCurrentView();
  };

  selectOrder = (e: RowClick): void => {
    const order = e.itemData ?? e.order;
    if (!order || isPrevented(e.event)) return;
    if (this.orderChangedCallback) {
      this.orderChangedCallback({ order }).catch(() => {});
      return;
    }
    this.env.db().selectedOrder(order);
    if (!this.env.isTablet()) void this.env.navigate('orderdetails');
  };

  hasActionButton = (order: OrderInfo): boolean => hasActionButton(order, this.rules());

  /** The row's action button: the menu opens at it, and the row is not selected. */
  showOrderActions = (order: OrderInfo, event?: Event): void => {
    if (event) {
      markEventHandled(event);
      event.preventDefault();
    }
    this.menuOrder = order;
    const target = event?.currentTarget instanceof Element ? event.currentTarget : event?.target instanceof Element ? event.target : null;
    this.orderActionsPopoverTarget(target);
    const entries = actionMenuEntries(order, this.store().items(), this.rules());
    this.orderActionsMenu(entries.map((entry) => ({ text: message(entry.key), value: entry.value, onClick: () => void this.performAction(entry) })));
    this.orderActionsVisible(true);
  };

  performAction = (e: { value: OrderAction } | { itemData: { value: OrderAction } }): Promise<void> => {
    this.orderActionsVisible(false);
    const order = this.menuOrder;
    const value = 'itemData' in e ? e.itemData.value : e.value;
    if (!order) return Promise.resolve();
    switch (value) {
      case OrderAction.Modify:
        this.modify(order);
        return Promise.resolve();
      case OrderAction.Cancel:
        return this.cancel(order);
      case OrderAction.Link:
        this.link(order);
        return Promise.resolve();
      case OrderAction.UnLink:
        return this.commands.unlink(order, this.cancelHooks()).then(() => undefined);
      case OrderAction.Suspend:
        return this.commands.suspendResume(order, 'D').then(() => undefined);
      case OrderAction.Resume:
        return this.commands.suspendResume(order, 'U').then(() => undefined);
      default:
        return Promise.resolve();
    }
  };

  private modify(order: OrderInfo): void {
    const id = wholeOrderId(order.OrderId);
    if (this.orderChangedCallback) {
      this.orderChangedCallback({ params: { id } }).catch(() => {});
    } else if (this.env.isTablet()) {
      this.env.openEditNewOrder({ id });
    } else {
      void this.env.navigate({ view: 'orderedit', id: order.OrderId });
    }
  }

  private link(order: OrderInfo): void {
    if (this.env.isTablet()) {
      this.env.openEditNewOrder({ SmartOrderID: order.OrderId });
    } else {
      void this.env.navigate({ view: 'orderedit', SmartOrderID: order.OrderId }, { target: 'current' });
    }
  }

  private cancelHooks(): CancelHooks {
    return {
      afterCancelled: () => {
        this.sortData();
        this.loadOrders(true).catch(() => {});
      },
    };
  }

  private async cancel(order: OrderInfo): Promise<void> {
    const yes = await confirm(cancelQuestionText(order), message(ATTENTION_KEY));
    if (!yes) return;
    this.isLoading(true);
    try {
      await this.commands.cancel(order, this.cancelHooks());
    } finally {
      this.isLoading(false);
    }
  }
}

/** The factory the screens call: `orderslist(showSymbol, orderChangedCallback)`. */
export function orderslist(showSymbol: boolean, orderChangedCallback?: OrderChangedCallback): OrdersListViewModel {
  return new OrdersListViewModel(showSymbol, orderChangedCallback);
}
