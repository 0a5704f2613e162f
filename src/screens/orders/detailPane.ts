/**
 * The tablet orders screen's detail pane: the selected order's details, or
 * order entry. Replacing an entry that has unsaved changes asks first; an
 * order already open for modification is not opened again.
 */
import ko from 'knockout';
import type { OrderInfo } from '../../data/models/order';
import { text } from '../../data/models/wireValues';
import type { OrderEntryParams } from '../../data/orders/orderEntryParams';

export enum OrderDetailsPaneTab {
  Details = 0,
  PlaceOrder = 1,
}

/** What the pane reads of an embedded order entry. */
export interface EmbeddedOrderEntry {
  loadView(): unknown;
  isModified?: unknown;
  isEditing?: unknown;
  Order?: unknown;
}

export interface PaneOptions {
  order?: OrderInfo;
  params?: OrderEntryParams | null;
}

export interface DetailPaneServices {
  createEntry(params: OrderEntryParams | null | undefined, done: () => void): EmbeddedOrderEntry;
  /** The yes/no question about unsaved changes. */
  confirmDiscard(): Promise<boolean>;
  select(order: OrderInfo): void;
  /** Order entry has finished. */
  entryDone(): void;
}

/** Thrown away when the user keeps the open entry. */
export class EntryKeptError extends Error {
  constructor() {
    super('the open order entry was kept');
    this.name = 'EntryKeptError';
  }
}

function idAboveZero(params: OrderEntryParams | null | undefined): string | undefined {
  const id = params?.id;
  const number = Number(id);
  return Number.isFinite(number) && number > 0 ? text(id).trim() : undefined;
}

function editedOrderId(entry: EmbeddedOrderEntry | null): string | undefined {
  const order = ko.unwrap(entry?.Order) as { OrderID?: unknown } | null | undefined;
  if (!order || typeof order !== 'object') return undefined;
  return text(ko.unwrap(order.OrderID)).trim();
}

export class DetailPane {
  readonly detailPaneSelectedTab = ko.observable<OrderDetailsPaneTab>(OrderDetailsPaneTab.Details);
  readonly editingOrder = ko.observable<EmbeddedOrderEntry | null>(null);

  constructor(private readonly services: DetailPaneServices) {}

  /** Shows an order's details or opens order entry; resolves once done, rejects when the open entry was kept. */
  orderChangedCallback = (options: PaneOptions = {}): Promise<void> => {
    if (this.detailPaneSelectedTab() === OrderDetailsPaneTab.Details) {
      this.show(options);
      return Promise.resolve();
    }
    const entry = this.editingOrder();
    const id = idAboveZero(options.params);
    if (id !== undefined && id === editedOrderId(entry)) return Promise.resolve();
    if (entry && ko.unwrap(entry.isModified) === true) {
      return this.services.confirmDiscard().then((yes) => {
        if (!yes) throw new EntryKeptError();
        this.show(options);
      });
    }
    this.show(options);
    return Promise.resolve();
  };

  private show(options: PaneOptions): void {
    const order = options.order ?? options.params?.order;
    if (order) {
      this.services.select(order);
      this.detailPaneSelectedTab(OrderDetailsPaneTab.Details);
      return;
    }
    const entry = this.services.createEntry(options.params, () => this.orderDone());
    this.editingOrder(entry);
    entry.loadView();
    this.detailPaneSelectedTab(OrderDetailsPaneTab.PlaceOrder);
  }

  private orderDone(): void {
    this.detailPaneSelectedTab(OrderDetailsPaneTab.Details);
    this.services.entryDone();
  }

  showDetails(): void {
    this.detailPaneSelectedTab(OrderDetailsPaneTab.Details);
  }
}
