/**
 * The rights a user can hold. The server grants rights as pairs of a parent
 * and a child code; each pair stands for one right. `MakeOrders` is never
 * granted: it is held whenever selling or buying is.
 */

/** Two-way: `Permission.Charts` is 19 and `Permission[19]` is "Charts". */
export enum Permission {
  Markets = 0,
  MarketStatistics = 1,
  MarketNews = 2,
  MarketWatch = 3,
  MW_AddProfile = 4,
  MW_DeleteProfile = 5,
  MW_AddSymbol = 6,
  MW_DeleteSymbol = 7,
  MBP = 8,
  MBO = 9,
  Orders = 10,
  MakeOrders = 11,
  SellOrders = 12,
  BuyOrders = 13,
  OrderNews = 14,
  Trades = 15,
  Accounts = 16,
  AccountStatement = 17,
  AccountPortfolio = 18,
  Charts = 19,
  Alerts = 20,
  ChangePassword = 21,
  FundTrans = 22,
  TodayMktTrades = 23,
  SmartOrder = 24,
  FingerPrint = 25,
  RegisterShares = 26,
  SharesTransfer = 27,
  BankTransfer = 28,
  MoneyTransfer = 29,
  RequestforFacilities = 30,
  RequestforPayment = 31,
  TradeConfimration = 32,
  ConditionalOrders = 33,
  SuspendOrder = 34,
  SettType = 35,
  InternalTransfer = 36,
  ChequeTransfare = 37,
  WireTransfare = 38,
  DirectTransfer = 39,
}

/** The server's "parent:child" code of every right it grants. */
export const RIGHT_CODES: ReadonlyMap<string, Permission> = new Map([
  ['0:22', Permission.Markets],
  ['0:16', Permission.MarketStatistics],
  ['0:6', Permission.MarketNews],
  ['0:1', Permission.MarketWatch],
  ['1:8', Permission.MW_AddProfile],
  ['1:2', Permission.MW_DeleteProfile],
  ['1:9', Permission.MW_AddSymbol],
  ['1:10', Permission.MW_DeleteSymbol],
  ['0:2', Permission.MBP],
  ['0:3', Permission.MBO],
  ['0:13', Permission.Orders],
  ['0:11', Permission.SellOrders],
  ['0:12', Permission.BuyOrders],
  ['0:7', Permission.OrderNews],
  ['0:9', Permission.Trades],
  ['0:44', Permission.Accounts],
  ['0:46', Permission.AccountStatement],
  ['0:20', Permission.AccountPortfolio],
  ['0:24', Permission.Charts],
  ['0:21', Permission.Alerts],
  ['0:19', Permission.ChangePassword],
  ['0:34', Permission.FundTrans],
  ['0:29', Permission.TodayMktTrades],
  ['11:171', Permission.SmartOrder],
  ['0:74', Permission.FingerPrint],
  ['34:376', Permission.RegisterShares],
  ['34:377', Permission.SharesTransfer],
  ['34:378', Permission.BankTransfer],
  ['34:379', Permission.MoneyTransfer],
  ['34:380', Permission.RequestforFacilities],
  ['34:381', Permission.RequestforPayment],
  ['0:78', Permission.TradeConfimration],
  ['0:35', Permission.ConditionalOrders],
  ['11:173', Permission.SuspendOrder],
  ['11:172', Permission.SettType],
  ['34:382', Permission.InternalTransfer],
  ['34:383', Permission.ChequeTransfare],
  ['34:384', Permission.WireTransfare],
  ['34:385', Permission.DirectTransfer],
]);

/** The rights that make the system usable at all; a user with none of them is turned away. */
export const USABLE_RIGHTS: readonly Permission[] = [
  Permission.Charts,
  Permission.Markets,
  Permission.MarketWatch,
  Permission.Orders,
  Permission.Trades,
  Permission.Accounts,
];

/** A first sign-in may only change the password, so it gets nothing but the charts. */
export const FIRST_LOGIN_RIGHTS: readonly Permission[] = [Permission.Charts];

/** One row of the rights reply. */
export interface ServerRightRow {
  ParentCode?: unknown;
  ChildCode?: unknown;
  [field: string]: unknown;
}

/**
 * A granted right, or null for a pair the client does not know. The null
 * entry stays in the list so that the list still lines up with the reply.
 */
export type GrantedRight = Permission | null;

/** Whether the value is one of the defined rights (a number, not a name). */
export function isPermission(value: unknown): value is Permission {
  return typeof value === 'number' && typeof Permission[value] === 'string';
}

/** The right of one reply row; the codes are joined as they stand, with no added zeros or blanks. */
export function rightOfRow(row: unknown): GrantedRight {
  if (typeof row !== 'object' || row === null) return null;
  const { ParentCode, ChildCode } = row as ServerRightRow;
  if (ParentCode === undefined || ParentCode === null || ChildCode === undefined || ChildCode === null) return null;
  return RIGHT_CODES.get(`${String(ParentCode)}:${String(ChildCode)}`) ?? null;
}

/** The rights reply as the user's rights list, in reply order; anything but a list grants nothing. */
export function mapRights(reply: unknown): GrantedRight[] {
  return Array.isArray(reply) ? reply.map(rightOfRow) : [];
}
