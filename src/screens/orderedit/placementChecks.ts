/**
 * The checks of the place button, in their fixed order. The first that
 * fails ends the placement with its alert; the checks also settle the form's
 * symbol code, custodian id and price text on the way, as the order needs them.
 */
import { ORCHID } from '../../orchid';
import { formatDate } from '../../data/dates';
import { getExchangeStatusCode } from '../../data/sharedLookups';
import { formatString } from '../../data/text';
import type { TickerInfo } from '../../data/models';
import { MarketOrderType } from '../../data/orders';
import { keys } from '../../localization/keyTable';
import { edition, isEdition } from './editions';
import { decimalOf, fieldText, isBlank, wholeNumberOf } from './formValues';
import { symbolRowForPlacement, type SymbolRow } from './symbolRows';
import { text } from './texts';
import { USER_DATED_VALIDITY } from './validityDates';
import { UnformatNumber } from '../../data/numbers';

export interface CheckFailure {
  text: string;
  title: string;
  /** The custodian control takes the focus once the alert is closed. */
  focusCustodian?: boolean;
}

/** What the checks read and settle of the form. */
export interface PlacementForm {
  hasAccount: boolean;
  /**
   * Called without an argument it reads the form's text, called with one it writes it.
   * checkPlacement writes the found row's code back through it, so the order goes out under the
   * list's spelling.
   */
  Symbol: (value?: string) => string;
  /** The shown custodian; empty when none. */
  custodianShown: string;
  /** Resolves the shown custodian to its ID; undefined when no row holds it. */
  resolveCustodian: (shown: string) => string | undefined;
  /**
   * Called in the TARBO edition alone, once the shown custodian resolved to an ID; in the other
   * editions the form's custodian id stays as it was.
   */
  setCustodianId: (id: string) => void;
  quantityText: string;
  Price: (value?: string) => string;
  marketOrderType: MarketOrderType;
  ticker: TickerInfo | null;
  validity: string;
  validityDate: Date | null;
  /**
   * The earliest date a user-dated validity may have; while it is undefined that comparison is
   * skipped.
   */
  orderDate: Date | undefined;
  visibleQuantityText: string;
  minFillText: string;
}

/**
 * Callers tell the two apart with `'failure' in outcome`; on the other branch the quantity is
 * above zero.
 */
export type CheckOutcome = { failure: CheckFailure } | { symbolRow: SymbolRow; quantity: number };

function required(key: string): { failure: CheckFailure } {
  return { failure: { text: text(key), title: text(keys.required) } };
}

function regionIsQatar(): boolean {
  return fieldText(ORCHID.config?.Region).toUpperCase() === 'QATAR';
}

/** The most decimals a price may carry in the QATAR region; undefined when any number is allowed. */
function decimalsAllowed(price: string, ticker: TickerInfo, row: SymbolRow): number | undefined {
  const precision = fieldText(ticker.Precision);
  if (precision === '2') return 2;
  if (precision === '3') {
    // With precision 3 the allowance depends on the price: 0.985 may carry three decimals, while
    // 1.255 is refused unless the row is marked as a fund.
    if (decimalOf(price) >= 1) return row.IsFund === 'Y' ? 3 : 2;
    return 3;
  }
  return undefined;
}

function decimalsFailure(price: string, ticker: TickerInfo | null, row: SymbolRow): { failure: CheckFailure } | undefined {
  if (!regionIsQatar() || !ticker || !price.includes('.')) return undefined;
  const allowed = decimalsAllowed(price, ticker, row);
  // Counts the characters after the first dot: '10.125' has length 6 and its dot at 2, so 6 - 2 -
  // 1 = 3. The caller has already rewritten the price from its number, so a typed '10.50' counts
  // as one decimal.
  const decimals = price.length - price.indexOf('.') - 1;
  if (allowed === undefined || decimals <= allowed) return undefined;
  return required(allowed === 2 ? keys.priceshouldnotexceedtwodicmals : keys.priceshouldnotexceedthreedicmals);
}

/**
 * Both limits are inclusive, and a limit that is not a finite number leaves its side open.
 */
function outsideLimits(price: number, ticker: TickerInfo): boolean {
  const low = decimalOf(ticker.MinPrice());
  const high = decimalOf(ticker.MaxPrice());
  return (Number.isFinite(low) && price < low) || (Number.isFinite(high) && price > high);
}

function exchangeClosed(ticker: TickerInfo): boolean {
  const status = getExchangeStatusCode(ticker.Exchange);
  // The exchange is closed under '0004' and suspended under '0005'; both stop an order in the same
  // way.
  return status === '0004' || status === '0005';
}

/** Greater than the quantity, both read as whole numbers; an empty field passes. */
function exceedsQuantity(value: string, quantity: number): boolean {
  if (isBlank(value)) return false;
  return wholeNumberOf(value) > quantity;
}

/**
 * The order of the steps matters beyond which alert comes first: the decimals check needs the row
 * found for the symbol and the price text already rewritten. What a step wrote to the form stays
 * there when a later one fails, so a missing quantity still leaves the symbol code replaced.
 */
export function checkPlacement(form: PlacementForm): CheckOutcome {
  if (!form.hasAccount) return required(keys.accountisrequired);
  if (isBlank(form.Symbol())) return required(keys.symbolisrequired);
  const symbolRow = symbolRowForPlacement(form.Symbol());
  if (!symbolRow) return required(keys.selectasymbolfromthelist);
  form.Symbol(fieldText(symbolRow.Symbol));

  if (isEdition('TARBO')) {
    // Both custodian failures keep the usual alert and add the flag that sends the focus back to
    // the control.
    if (isBlank(form.custodianShown)) return { failure: { ...required(keys.custodianisrequired).failure, focusCustodian: true } };
    const id = form.resolveCustodian(form.custodianShown);
    if (id === undefined) return { failure: { ...required(keys.selectcustodionfromthelist).failure, focusCustodian: true } };
    form.setCustodianId(id);
  }

  const quantity = wholeNumberOf(UnformatNumber(form.quantityText));
  // Written as a negation so that NaN is refused too; `quantity <= 0` would let it through.
  if (!(quantity > 0)) return required(keys.quantityisrequired);

  if (!isBlank(form.Price())) {
    const price = decimalOf(form.Price());
    // Text that does not read as a finite number is left as typed.
    if (Number.isFinite(price)) form.Price(String(price));
  }
  const priceText = form.Price();

  const tooManyDecimals = decimalsFailure(priceText, form.ticker, symbolRow);
  if (tooManyDecimals) return tooManyDecimals;

  // Only these two editions insist on a price for a limit order. Elsewhere an empty one passes,
  // and the placement later sends it as a market order.
  if (isEdition('HESKA', 'TARBO') && form.marketOrderType === MarketOrderType.Limit && !(decimalOf(priceText) > 0)) {
    return required(keys.priceisrequired);
  }

  if (!isBlank(priceText) && form.ticker && outsideLimits(decimalOf(priceText), form.ticker)) {
    const message = formatString(text(keys.priceisoutofrangedown_X0_up_X1), form.ticker.MinPrice(), form.ticker.MaxPrice());
    return { failure: { text: message, title: text(keys.required) } };
  }

  // Only an exact true lifts this check, so a missing configuration keeps it in force. Without a
  // ticker there is no exchange to ask about, and the step passes.
  if (ORCHID.config?.AllowOfflineOrder !== true && form.ticker && exchangeClosed(form.ticker)) {
    return { failure: { text: formatString(text(keys.offlineordermsg), edition()), title: text(keys.offlineorder) } };
  }

  if (isBlank(form.validity)) return required(keys.validityisrequired);

  if (form.validity === USER_DATED_VALIDITY) {
    if (!form.validityDate) return required(keys.validitydateisrequired);
    // A validity date equal to the order date passes.
    if (form.orderDate && form.validityDate.getTime() < form.orderDate.getTime()) {
      return { failure: { text: text(keys.validitydatemustbegreaterthan) + ' ' + formatDate(form.orderDate), title: text(keys.required) } };
    }
  }

  if (exceedsQuantity(form.visibleQuantityText, quantity)) return required(keys.visiblequantitymustbelessthanquantity);
  if (exceedsQuantity(form.minFillText, quantity)) return required(keys.minimumfillmustbelessthanquantity);

  return { symbolRow, quantity };
}
