/**
 * Sell and Buy from a holding: the order entry they open, prefilled from
 * the holding. A holding whose symbol is only digits is not a listed
 * company and cannot be traded from here.
 */
import { roundMoney } from '../../data/money';
import type { UserAccount } from '../../data/security/userInfo';
import type { PortfolioInfo } from '../../data/models/portfolio';
import type { OrderEntryParams } from '../../data/orders/orderEntryParams';

export enum HoldingSide {
  Buy = 0,
  Sell = 1,
}

/** The order entry's prefill from a holding. */
export interface HoldingOrderEntry extends OrderEntryParams {
  opType: HoldingSide;
  symbol: string;
  Exchange: string;
  clientID: string;
  /** The selected account's AccountID; order entry does not read it. */
  account: string;
  CustodianID: string;
  price: number;
  quantity: number;
}

export interface HoldingOrderContext {
  edition: string;
  precision: number;
  /** The account the screen shows (TARBO's all-accounts entry included). */
  selectedAccount: UserAccount | null;
}

export function isTradableSymbol(symbol: string): boolean {
  return !/^\d*$/.test(symbol.trim());
}

const numberOr0 = (value: unknown) => {
  const number = Number(typeof value === 'string' ? value.trim() : value);
  return value === undefined || value === null || value === '' || !Number.isFinite(number) ? 0 : number;
};

function sellQuantity(record: PortfolioInfo, context: HoldingOrderContext): number {
  if (context.edition !== 'TARBO') return numberOr0(record.Quantity);
  return numberOr0(context.selectedAccount?.IS_SAMEDAY === 'Y' ? record.QTY_T0 : record.QTY_T2);
}

/** The prefill, or undefined for a holding that cannot be traded. */
export function holdingOrderEntry(record: PortfolioInfo, side: HoldingSide, context: HoldingOrderContext): HoldingOrderEntry | undefined {
  if (!isTradableSymbol(record.Symbol)) return undefined;
  const price = context.edition === 'TARBO' ? 0 : (roundMoney(record.EqPrice, context.precision) ?? 0);
  return {
    opType: side,
    symbol: record.Symbol,
    Exchange: record.Exchange,
    clientID: record.ClientID,
    account: String(context.selectedAccount?.AccountID ?? ''),
    CustodianID: record.CustodianId,
    price,
    quantity: side === HoldingSide.Sell ? sellQuantity(record, context) : 0,
  };
}

/** TARBO offers no Sell or Buy on all accounts together nor on an international account. */
export function offersHoldingActions(edition: string, account: UserAccount | null): boolean {
  if (edition !== 'TARBO') return true;
  return account !== null && account.ClientID !== '-1' && account.IS_INTER !== 'Y';
}
