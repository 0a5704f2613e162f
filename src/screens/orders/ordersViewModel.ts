/**
 * `orders`: the orders list with its totals, Place order and Search orders;
 * on tablets beside a detail pane that shows the selected order or order
 * entry, and that takes what other screens hand over to order entry.
 */
import ko from 'knockout';
import { ORCHID } from '../../orchid';
import type { OrderInfo } from '../../data/models/order';
import { OpenEditNewOrder, registerPlaceOrderReceiver, takePlaceOrderParams } from '../../data/orders/openEditNewOrder';
import type { OrderEntryParams } from '../../data/orders/orderEntryParams';
import { CheckPermission } from '../../data/sharedLookups';
import { localize } from '../../platform/culture/messages';
import { confirm } from '../../platform/dialogs/dialogs';
import { orderDetailsModel, type DetailField } from '../shared/ordersList/orderDetails';
import { wholeOrderId } from '../shared/ordersList/orderCommands';
import { OrdersListViewModel, type OrderChangedOptions } from '../shared/ordersList/ordersListViewModel';
import { DetailPane, OrderDetailsPaneTab, type EmbeddedOrderEntry } from './detailPane';
import { createOrderEntry } from './orderEntryHost';
import { bringScreenToFront, rememberShownView, type ShownPlace } from './screenPlace';

/** The route parameters of the screen, all optional texts. */
export interface OrdersRouteParams {
  symbol?: string;
  price?: string;
  orderId?: string;
  bsflag?: string;
  osflag?: string;
}

export const SEARCH_PARAMS = ['symbol', 'price', 'orderId', 'bsflag', 'osflag'] as const;

const message = (key: string): string => localize(key) ?? '';

/** Only the search members of the route, as they came. */
export function searchParamsOf(params: unknown): OrdersRouteParams {
  const route = (params && typeof params === 'object' ? params : {}) as Record<string, unknown>;
  const search: OrdersRouteParams = {};
  for (const name of SEARCH_PARAMS) {
    const value = route[name];
    if (value !== undefined && value !== null) search[name] = String(value);
  }
  return search;
}

/** A header command as the layout shows it. */
export interface ViewCommandLike {
  id: string;
  title: string;
  icon?: string;
  visible?: boolean;
  onExecute: () => void;
}

const isTablet = (): boolean => ORCHID.deviceDev?.tablet === true;
const realTimeOrders = (): boolean => ORCHID.config?.RealTimeOrders === true;

interface Navigator {
  navigate(uriOrParams?: string | Record<string, unknown>, options?: { root?: boolean; target?: 'current' | 'back'; direction?: 'backward' }): Promise<void>;
}

const app = (): Navigator | undefined => ORCHID.app as Navigator | undefined;

export class OrdersViewModel {
  readonly title = message('orders');
  readonly tablet = isTablet();
  readonly params: OrdersRouteParams;
  readonly OrdersList: OrdersListViewModel;
  readonly order: ko.Observable<unknown> = ORCHID.db.selectedOrder;
  readonly pane: DetailPane;
  readonly editingOrder: ko.Observable<EmbeddedOrderEntry | null>;
  readonly detailPaneSelectedTab: ko.Observable<OrderDetailsPaneTab>;
  readonly detailFields: ko.PureComputed<DetailField[]>;
  readonly canModifyOrder: ko.PureComputed<boolean>;
  readonly canPlaceOrder = CheckPermission('SellOrders') || CheckPermission('BuyOrders');
  /** The PlaceOrder page's title: an existing order being changed, or a new one. */
  readonly placeOrderTitle: ko.PureComputed<string>;
  readonly PaneTab = OrderDetailsPaneTab;
  /** Place order and Search orders, in the header. */
  readonly commands: ViewCommandLike[];
  private place: ShownPlace | undefined;
  /** The orders listed when the pane's order entry opened: an order not among them was placed since. */
  private ordersBeforeEntry = new Set<string>();
  /** The entry has finished: the first order placed since it opened takes the details. */
  private newOrderAwaited = false;
  private readonly unregister: (() => void) | undefined;

  constructor(params?: unknown) {
    this.params = searchParamsOf(params);
    this.pane = new DetailPane({
      createEntry: (entryParams, done) => {
        this.ordersBeforeEntry = new Set(this.OrdersList.rows().map((order) => order.OrderId));
        this.newOrderAwaited = false;
        return createOrderEntry(entryParams, done);
      },
      confirmDiscard: () => confirm(message('cancelorderareyousure'), message('attention')),
      select: (order) => ORCHID.db.selectedOrder(order),
      entryDone: () => {
        // An order placed here is shown in the details, whether its push came before the end of the entry or comes after it.
        this.newOrderAwaited = true;
        this.showNewOrder();
        if (!realTimeOrders()) void this.refreshView();
      },
    });
    this.editingOrder = this.pane.editingOrder;
    this.detailPaneSelectedTab = this.pane.detailPaneSelectedTab;
    this.OrdersList = new OrdersListViewModel(true, this.tablet ? this.orderChangedCallback : undefined);
    ({ detailFields: this.detailFields, canModifyOrder: this.canModifyOrder } = orderDetailsModel(this.order));
    this.placeOrderTitle = ko.pureComputed(() => {
      const entry = this.editingOrder();
      return message(entry && ko.unwrap(entry.isEditing) === true ? 'editorder' : 'placeorder');
    });
    // Tablets show the two commands in the layout's section under the header instead.
    this.commands = this.tablet
      ? []
      : [
          { id: 'add', title: message('placeorder'), icon: 'add', visible: this.canPlaceOrder, onExecute: () => this.placeOrder() },
          { id: 'search', title: message('searchorders'), icon: 'search', onExecute: () => this.showSearchOrdersPopup() },
        ];
    if (this.tablet) this.unregister = registerPlaceOrderReceiver((handed) => this.takeHandOver(handed));
  }

  orderChangedCallback = (options: OrderChangedOptions): Promise<void> => this.pane.orderChangedCallback(options);

  /** A hand-over from another screen: shown here, then this very screen comes to the front. */
  private takeHandOver(params: OrderEntryParams): void {
    this.orderChangedCallback({ params }).then(
      () => {
        bringScreenToFront(this.place);
        ORCHID.notificationPopoverVisible?.(false);
      },
      () => {},
    );
  }

  getdata = (online?: boolean): Promise<void> =>
    this.OrdersList.loadOrders(online).then(
      () => {
        if (!this.tablet) return;
        ORCHID.db.selectedOrder(this.OrdersList.rows()[0] ?? null);
        const handed = takePlaceOrderParams();
        if (handed) this.orderChangedCallback({ params: handed }).catch(() => {});
      },
      () => {},
    );

  refreshView = (): Promise<void> => this.getdata(true);

  viewShown = (): void => {
    this.place = rememberShownView();
    void this.getdata();
    this.OrdersList.filterOrders(this.params);
  };

  /** The newest order placed since the pane's entry opened, once that entry has finished, becomes the one in the details. */
  private showNewOrder(): void {
    if (!this.tablet || !this.newOrderAwaited) return;
    const placed = this.OrdersList.rows().find((order) => !this.ordersBeforeEntry.has(order.OrderId));
    if (!placed) return;
    this.newOrderAwaited = false;
    ORCHID.db.selectedOrder(placed);
    this.pane.showDetails();
  }

  /** A pushed order that is new: redisplayed from the store, the first one shown when none is. */
  refreshOrders = (): void => {
    void this.OrdersList.refreshOrders(false).then(() => {
      this.showNewOrder();
      if (!this.tablet || ORCHID.db.selectedOrder()) return;
      const first = this.OrdersList.rows()[0];
      if (!first) return;
      ORCHID.db.selectedOrder(first);
      this.pane.showDetails();
    });
  };

  placeOrder = (): void => {
    if (this.tablet) this.orderChangedCallback({}).catch(() => {});
    else void app()?.navigate('orderedit');
  };

  modifyOrder = (): void => {
    const order = this.order() as OrderInfo | null;
    if (!order) return;
    if (this.tablet) OpenEditNewOrder({ id: wholeOrderId(order.OrderId) });
    else void app()?.navigate({ view: 'orderedit', id: order.OrderId }, { target: 'current' });
  };

  showSearchOrdersPopup = (): void => {
    void app()?.navigate({ view: 'searchorders', ...this.params });
  };

  /** Ends the hand-over registration when the screen is let go. */
  release(): void {
    this.unregister?.();
  }
}

export function orders(params?: unknown): OrdersViewModel {
  return new OrdersViewModel(params);
}
