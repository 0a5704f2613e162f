/**
 * The entry of a conditional order: order entry in conditional mode, whose
 * "Create new" hands the checked form to the conditional send. Showing the
 * view again keeps what the form holds.
 */
import { ORCHID } from '../../orchid';
import { localize } from '../../platform/culture/messages';
import { innerorderedit, type OrderEntryViewModel } from '../orderedit';
import { sendConditionalOrder } from './sendConditionalOrder';

export class ConditionalOrderEditViewModel {
  readonly title = localize('newconditionalorder') ?? localize('newconditionalOrder') ?? '';
  readonly ordereditModel: OrderEntryViewModel;

  constructor() {
    const form = innerorderedit({ isConditionalOrder: true });
    form.createCondtional = () => void sendConditionalOrder(form);
    this.ordereditModel = form;
  }
}

export function conditionalorderedit(): ConditionalOrderEditViewModel {
  return new ConditionalOrderEditViewModel();
}

declare module '../../orchid' {
  interface Orchid {
    conditionalorderedit: () => ConditionalOrderEditViewModel;
  }
}

ORCHID.conditionalorderedit = conditionalorderedit;
