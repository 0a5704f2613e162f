/**
 * Order entry inside the tablet pane: made fresh for every opening with the
 * handed-over parameters and the pane's done callback, then loaded at once.
 */
import type { OrderEntryParams } from '../../data/orders/orderEntryParams';
import { innerorderedit } from '../orderedit';
import type { EmbeddedOrderEntry } from './detailPane';

export function createOrderEntry(params: OrderEntryParams | null | undefined, done: () => void): EmbeddedOrderEntry {
  return innerorderedit(params ?? null, done) as unknown as EmbeddedOrderEntry;
}
