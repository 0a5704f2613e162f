/** The question asked before an order is cancelled, in the current language. */
import { text } from '../../../data/models/wireValues';
import { formatString } from '../../../data/text';
import { valueInText } from '../../../localization/bidi';
import { localize } from '../../../platform/culture/messages';
import { accountName } from './orderDisplay';

export interface CancellableOrder {
  Type: string;
  Symbol: string;
  AccountNameEn: string;
  AccountNameAr: string;
  Remaining: () => unknown;
  Price: () => unknown;
}

const message = (key: string): string => localize(key) ?? '';

/** A market order has no price of its own: the question says " MKT Price", leading blank included. */
export function cancelQuestionText(order: CancellableOrder): string {
  const price = text(order.Price()).trim();
  return formatString(
    message('canceling_X0ofsharesof_X1_X2foraccount_X3continue'),
    message(order.Type === 'b' ? 'buying' : 'selling'),
    valueInText(String(order.Remaining())),
    valueInText(order.Symbol),
    price !== '' ? valueInText(text(order.Price())) : message('mktPrice'),
    accountName(order),
  );
}
