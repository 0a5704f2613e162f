/**
 * The domain records, put on the namespace when this module loads so that
 * every module and page finds them under their own names.
 */
import { ORCHID } from '../../orchid';
import { AccountSummary } from './account';
import { AlertDetails } from './alert';
import { AlertNotification } from './alertNotification';
import { ConditionalorderDetails } from './conditionalOrder';
import { MarketIndexInfo } from './marketIndex';
import { MarketSummary } from './marketSummary';
import { MarketNewsInfo } from './news';
import { OrderInfo } from './order';
import { PortfolioInfo } from './portfolio';
import { StatementDetail } from './statement';
import { ServerServiceTicker, ServerSignalRTicker, TickerInfo } from './ticker';
import { ServerTodayTrades } from './todayTrades';
import { TradeInfo } from './trade';

export { AccountSummary } from './account';
export { AlertDetails } from './alert';
export { AlertNotification } from './alertNotification';
export type { ValidityStatus } from './alertConditions';
export { ConditionalorderDetails } from './conditionalOrder';
export { calcTotals, parseOrderDepth, parsePriceDepth, type DepthTotals, type OrderDepthRow, type PriceDepthRow } from './depth';
export { MAIN_INDEX_SECTOR, MarketIndexInfo } from './marketIndex';
export { marketStatusText } from './marketStatus';
export { MarketSummary } from './marketSummary';
export { MarketNewsInfo } from './news';
export { OrderInfo } from './order';
export { PortfolioInfo } from './portfolio';
export { StatementDetail } from './statement';
export { ServerServiceTicker, ServerSignalRTicker, TickerInfo } from './ticker';
export { ServerTodayTrades } from './todayTrades';
export { TradeInfo } from './trade';
export type { WireRow } from './wireValues';

export const records = {
  TickerInfo,
  ServerServiceTicker,
  ServerSignalRTicker,
  ServerTodayTrades,
  MarketSummary,
  OrderInfo,
  MarketIndexInfo,
  MarketNewsInfo,
  TradeInfo,
  AlertNotification,
  AccountSummary,
  StatementDetail,
  PortfolioInfo,
  AlertDetails,
  ConditionalorderDetails,
};

type Records = typeof records;

declare module '../../orchid' {
  interface Orchid {
    TickerInfo: Records['TickerInfo'];
    ServerServiceTicker: Records['ServerServiceTicker'];
    ServerSignalRTicker: Records['ServerSignalRTicker'];
    ServerTodayTrades: Records['ServerTodayTrades'];
    MarketSummary: Records['MarketSummary'];
    OrderInfo: Records['OrderInfo'];
    MarketIndexInfo: Records['MarketIndexInfo'];
    MarketNewsInfo: Records['MarketNewsInfo'];
    TradeInfo: Records['TradeInfo'];
    AlertNotification: Records['AlertNotification'];
    AccountSummary: Records['AccountSummary'];
    StatementDetail: Records['StatementDetail'];
    PortfolioInfo: Records['PortfolioInfo'];
    AlertDetails: Records['AlertDetails'];
    ConditionalorderDetails: Records['ConditionalorderDetails'];
  }
}

export function registerRecords(): void {
  Object.assign(ORCHID, records);
}

registerRecords();
