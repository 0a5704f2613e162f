/** The records the book keeps for each user. */
import type { AccountSetup } from './accounts';

export type Side = 'B' | 'S';

/** Placing or changing an order of a side needs that side's right. */
export const sideRight = (side: Side): 'BuyOrders' | 'SellOrders' => (side === 'B' ? 'BuyOrders' : 'SellOrders');

/**
 * W waiting for the exchange, A accepted and open, P partly executed,
 * S fully executed, R rejected, E expired, C cancelled, D suspended.
 */
export type OrderStatus = 'W' | 'A' | 'P' | 'S' | 'R' | 'E' | 'C' | 'D';

export const OPEN_STATUSES: readonly OrderStatus[] = ['W', 'A', 'P', 'D'];

export interface Order {
  id: string;
  userCode: string;
  clientId: string;
  symbol: string;
  exchange: string;
  side: Side;
  /** 0 for a market order. */
  price: number;
  totalVolume: number;
  remaining: number;
  /** Sum of quantity times price over the order's fills. */
  executedValue: number;
  status: OrderStatus;
  validityCode: string;
  validityDate: Date;
  entryDate: Date;
  modifyDate: Date;
  originCode: string;
  rejectReason: string;
  remark: string;
  smartOrderId: string;
  custodianId: string;
  minFillQty: string;
  visibleQty: string;
  settType: string;
  tpPrice: string;
  slPrice: string;
  /** Raised by one at every change the client asks for. */
  trxnId: number;
  msValidation: string;
  ipAddress: string;
  /** When a waiting order reaches the exchange (ms). */
  acceptAt: number;
  /** When the open order may take its next fill (ms). */
  nextFillAt: number;
}

export interface Trade {
  id: string;
  orderId: string;
  clientId: string;
  symbol: string;
  exchange: string;
  side: Side;
  qty: number;
  price: number;
  at: Date;
}

/** One line of an account's cash ledger; the statement is made of these. */
export interface LedgerEntry {
  at: Date;
  docName: string;
  remarkE: string;
  remarkA: string;
  qty: number;
  avgPrice: number;
  debit: number;
  credit: number;
  orderId?: string;
  symbol?: string;
}

export interface Lot {
  at: Date;
  qty: number;
}

export interface Holding {
  symbol: string;
  qty: number;
  /** Book cost of the quantity held, commission included. */
  cost: number;
  realised: number;
  custodianId: string;
  /** Recent purchases, to tell settled from unsettled shares. */
  lots: Lot[];
}

export interface AccountState {
  setup: AccountSetup;
  ledger: LedgerEntry[];
  holdings: Map<string, Holding>;
}

export interface FundTransfer {
  id: string;
  at: Date;
  clientId: string;
  amount: number;
}

export interface ClientRequest {
  id: string;
  at: Date;
  requestType: string;
  /** The amount, or the request's detail text for the kinds that carry one. */
  value: string;
  bankName: string;
  branchName: string;
  accountFrom: string;
  accountTo: string;
  transferType: string;
}

export interface UserBook {
  userCode: string;
  accounts: AccountState[];
  orders: Order[];
  trades: Trade[];
  transfers: FundTransfer[];
  requests: ClientRequest[];
}
