/**
 * The orders module: the order records, the account choice, the order
 * message and its sending, and the hand-over that opens order entry. Its
 * names go on the namespace for the screens and pages that find them there.
 */
import '../db';
import { ORCHID } from '../../orchid';
import {
  getAccountDescByAccountID,
  getAccountsBySymbol,
  getSelectedAccountByClientID,
  getSelectedAccountByExchange,
  getSelectedAccountBySymbol,
  selectAccountBySymbol,
  selectDefAccount,
} from './accountChoice';
import { getCustodianID, getCustodianText, OperationTypeText, OrderStatusFilterItemText, OrderValidityText } from './displayTexts';
import { OpenEditNewOrder, _placeOrderParams, registerPlaceOrderReceiver, takePlaceOrderParams } from './openEditNewOrder';
import { cancelOrder, createNewOrder, modifyOrder, OrderMessageCodes, suspendResumeOrder } from './orderDetail';
import { MarketOrderType, OrderType } from './orderEnums';
import { RiskInfo } from './riskInfo';
import { fetchOrderDetails, submitOrderMessage, unlinkSmartOrderMessage } from './sendOrder';
import { getOrderTotalQuantity, TotalQuantity } from './totalQuantity';

export * from './accountChoice';
export * from './displayTexts';
export * from './openEditNewOrder';
export * from './orderDetail';
export * from './orderEnums';
export type { OrderEntryParams } from './orderEntryParams';
export * from './riskInfo';
export * from './sendOrder';
export * from './changeOutcomes';
export * from './totalQuantity';

/**
 * The names that go on the namespace. A name exported above but left out here, such as accountList
 * or hasPlaceOrderReceiver, can be imported but is not found on ORCHID. _placeOrderParams is the
 * same observable in both places, so a write through either one reaches the same hand-over.
 */
export const ordersModule = {
  OrderType,
  MarketOrderType,
  RiskInfo,
  TotalQuantity,
  getOrderTotalQuantity,
  OperationTypeText,
  OrderStatusFilterItemText,
  OrderValidityText,
  getCustodianText,
  getCustodianID,
  OpenEditNewOrder,
  _placeOrderParams,
  registerPlaceOrderReceiver,
  takePlaceOrderParams,
  selectDefAccount,
  getAccountsBySymbol,
  selectAccountBySymbol,
  getSelectedAccountBySymbol,
  getSelectedAccountByExchange,
  getSelectedAccountByClientID,
  getAccountDescByAccountID,
  createNewOrder,
  modifyOrder,
  suspendResumeOrder,
  cancelOrder,
  OrderMessageCodes,
  submitOrderMessage,
  unlinkSmartOrderMessage,
  fetchOrderDetails,
};

/**
 * Derived from the object, so an entry added or removed there changes the namespace's type with
 * it.
 */
type OrdersModule = typeof ordersModule;

/**
 * Merges these members into the Orchid interface for the type checker only. It produces no running
 * code, so the names exist on ORCHID only after registerOrdersModule has run.
 */
declare module '../../orchid' {
  interface Orchid extends OrdersModule {}
}

export function registerOrdersModule(): void {
  // Copies references and overwrites members of the same name, so running it again changes nothing
  // unless a member was replaced in between.
  Object.assign(ORCHID, ordersModule);
}

// Runs on import, after the modules imported above have been evaluated, so importing this module
// is enough to fill the namespace.
registerOrdersModule();
