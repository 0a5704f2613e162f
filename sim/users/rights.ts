/**
 * Rights as the brokerage's server grants them: pairs of a parent code and a
 * child code, collected in groups. A user belongs to one group; the client
 * asks for the group's pairs after sign-in, and the server checks the same
 * pairs before it does anything a right guards.
 */

/** The server pair of every right the client knows (MakeOrders is derived, never granted). */
export const RIGHT_PAIRS = {
  Markets: ['0', '22'],
  MarketStatistics: ['0', '16'],
  MarketNews: ['0', '6'],
  MarketWatch: ['0', '1'],
  MW_AddProfile: ['1', '8'],
  MW_DeleteProfile: ['1', '2'],
  MW_AddSymbol: ['1', '9'],
  MW_DeleteSymbol: ['1', '10'],
  MBP: ['0', '2'],
  MBO: ['0', '3'],
  Orders: ['0', '13'],
  SellOrders: ['0', '11'],
  BuyOrders: ['0', '12'],
  OrderNews: ['0', '7'],
  Trades: ['0', '9'],
  Accounts: ['0', '44'],
  AccountStatement: ['0', '46'],
  AccountPortfolio: ['0', '20'],
  Charts: ['0', '24'],
  Alerts: ['0', '21'],
  ChangePassword: ['0', '19'],
  FundTrans: ['0', '34'],
  TodayMktTrades: ['0', '29'],
  SmartOrder: ['11', '171'],
  FingerPrint: ['0', '74'],
  RegisterShares: ['34', '376'],
  SharesTransfer: ['34', '377'],
  BankTransfer: ['34', '378'],
  MoneyTransfer: ['34', '379'],
  RequestforFacilities: ['34', '380'],
  RequestforPayment: ['34', '381'],
  TradeConfimration: ['0', '78'],
  ConditionalOrders: ['0', '35'],
  SuspendOrder: ['11', '173'],
  SettType: ['11', '172'],
  InternalTransfer: ['34', '382'],
  ChequeTransfare: ['34', '383'],
  WireTransfare: ['34', '384'],
  DirectTransfer: ['34', '385'],
} as const satisfies Record<string, readonly [string, string]>;

export type RightName = keyof typeof RIGHT_PAIRS | 'MakeOrders';

/** One row of the rights reply, codes as text. */
export interface RightRow {
  ParentCode: string;
  ChildCode: string;
}

/** A group: its code and its pairs in the order the server lists them. */
export interface RightsGroup {
  GroupCode: string;
  rows: readonly RightRow[];
}

const ALL_RIGHTS = Object.keys(RIGHT_PAIRS) as Array<keyof typeof RIGHT_PAIRS>;

const rowsOf = (names: ReadonlyArray<keyof typeof RIGHT_PAIRS>): RightRow[] =>
  names.map((name) => ({ ParentCode: RIGHT_PAIRS[name][0], ChildCode: RIGHT_PAIRS[name][1] }));

const MARKET_VIEW: Array<keyof typeof RIGHT_PAIRS> = [
  'Markets',
  'MarketStatistics',
  'MarketNews',
  'MarketWatch',
  'MW_AddProfile',
  'MW_DeleteProfile',
  'MW_AddSymbol',
  'MW_DeleteSymbol',
  'MBP',
  'MBO',
  'Charts',
  'TodayMktTrades',
];

/**
 * The groups of the simulated brokerage. The professional group also carries
 * a pair that no client right stands for, as real back offices grant rights
 * of other channels too.
 */
export const RIGHTS_GROUPS: Record<string, RightsGroup> = {
  '10': { GroupCode: '10', rows: rowsOf(ALL_RIGHTS) },
  '20': { GroupCode: '20', rows: [...rowsOf(ALL_RIGHTS), { ParentCode: '0', ChildCode: '99' }] },
  '30': { GroupCode: '30', rows: rowsOf(MARKET_VIEW) },
  '40': { GroupCode: '40', rows: rowsOf(['Alerts', 'ChangePassword', 'FingerPrint']) },
  '50': { GroupCode: '50', rows: [] },
};

/** The rights reply of a group: copies, so a caller cannot change the table. */
export function rightsReply(groupCode: string): RightRow[] {
  return (RIGHTS_GROUPS[groupCode]?.rows ?? []).map((row) => ({ ...row }));
}

export function groupHolds(groupCode: string, right: RightName): boolean {
  if (right === 'MakeOrders') return groupHolds(groupCode, 'SellOrders') || groupHolds(groupCode, 'BuyOrders');
  const [parent, child] = RIGHT_PAIRS[right];
  return (RIGHTS_GROUPS[groupCode]?.rows ?? []).some((row) => row.ParentCode === parent && row.ChildCode === child);
}

/** The rights without which the client has nothing to show. */
export const USABLE_RIGHTS: readonly RightName[] = ['Charts', 'Markets', 'MarketWatch', 'Orders', 'Trades', 'Accounts'];
