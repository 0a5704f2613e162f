/** The phone view of one trade's details: the shared `selectedTrade`, empty when none is selected. */
import './tradedetails.css';
import '../shared/tradesList';
import ko from 'knockout';
import { ORCHID } from '../../orchid';
import type { TradeInfo } from '../../data/models/trade';
import { registerViewTemplate } from '../../platform/framework';
import { localize } from '../../platform/culture/messages';
import type { DetailField } from '../shared/ordersList/orderDetails';
import { tradeDetailFields } from '../shared/tradesList/tradeDisplay';
import { tradeDetailsMarkup } from '../shared/tradesList/templates';

export interface TradeDetailsViewModel {
  title: string;
  /**
   * The shared observable itself, not a copy: a tap in the trades list writes to it and this view
   * follows.
   */
  trade: ko.Observable<unknown>;
  detailFields: ko.PureComputed<DetailField[]>;
}

export function tradedetails(): TradeDetailsViewModel {
  const trade = ORCHID.db.selectedTrade;
  // The computed reads `trade` on evaluation, so another selection refills the fields while the
  // view is open; null gives an empty list.
  return { title: localize('tradedetails') ?? '', trade, detailFields: ko.pureComputed(() => tradeDetailFields(trade() as TradeInfo | null)) };
}

/**
 * Merges the factory into the `Orchid` type, without which the assignment at the end would not
 * type-check.
 */
declare module '../../orchid' {
  interface Orchid {
    tradedetails: typeof tradedetails;
  }
}

export const tradeDetailsTemplate = `<div class="tradedetails-view">${tradeDetailsMarkup}</div>`;

registerViewTemplate('tradedetails', tradeDetailsTemplate);
ORCHID.tradedetails = tradedetails;
