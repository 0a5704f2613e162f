/** The question the user answers before an order goes out. */
import { formatNumber } from '../../data/numbers';
import { formatString } from '../../data/text';
import { localizeValue } from '../../localization/language';
import { keys } from '../../localization/keyTable';
import type { UserAccount } from '../../data/security/userInfo';
import { isBlank, isNumberText } from './formValues';
import { text } from './texts';

export interface ConfirmationParts {
  isModification: boolean;
  isBuy: boolean;
  quantity: number;
  symbol: string;
  priceText: string;
  account: UserAccount;
}

/**
 * The arguments of formatString stand in the order of X0 to X4 in the key names: side, quantity,
 * symbol, price, account name. Both keys share that order, so a modification needs no other
 * arguments.
 */
export function confirmationText(parts: ConfirmationParts): string {
  const key = parts.isModification ? keys.modifying_youare_X0_X1ofsharesof_X2_X3foraccount_X4continue : keys.youare_X0_X1ofsharesof_X2_X3foraccount_X4continue;
  const sideWord = text(parts.isBuy ? keys.buying : keys.selling);
  // A numeric price is shown exactly as typed, for example 10.50; a blank or non-numeric one is
  // replaced by the words for the market price.
  const price = !isBlank(parts.priceText) && isNumberText(parts.priceText) ? parts.priceText : text(keys.mktPrice);
  const accountName = localizeValue(parts.account.ClientNameE, parts.account.ClientNameA) ?? '';
  return formatString(text(key), sideWord, formatNumber(parts.quantity, { prec: 0 }), parts.symbol, price, accountName);
}
