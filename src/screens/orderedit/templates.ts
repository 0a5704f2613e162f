/**
 * The markup of order entry. `partialOrderEdit` is the form every host
 * embeds unchanged, bound to an order-entry view model; the phone view
 * `orderedit` shows it in a scroll view under its side strip.
 */
import { registerViewTemplate } from '../../platform/framework';
import partialOrderEdit from './partialOrderEdit.html?raw';

export { partialOrderEdit };

export const orderEditTemplate = `<div class="orderedit-view">${partialOrderEdit}</div>`;

export function registerOrderEditTemplates(): void {
  registerViewTemplate('orderedit', orderEditTemplate);
}
