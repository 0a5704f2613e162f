/** The order-entry form as the PlaceOrder page embeds it, bound to the entry's own model. */
import { partialOrderEdit } from '../orderedit';

export function orderEntryFormMarkup(): string {
  return `<div class="orderentry-pane">${partialOrderEdit}</div>`;
}
