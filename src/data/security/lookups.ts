/**
 * Sorting the code tables of the lookups reply into `lookups`, and the
 * companies reply into its symbol list. The client-request types depend on
 * the user's rights, which may arrive after the tables; their rows are
 * therefore filtered separately, and again once the rights are known.
 */
import { createServerLookups, type LookupRow, type ServerLookups } from '../lookups';
import { Permission } from './permission';

/** The code-table kinds, two-way; a row's `Type` is compared with the names. */
export enum LookupType {
  MRS = 0,
  OPT = 1,
  OSS = 2,
  STE = 3,
  TIF = 4,
  RQST = 5,
  CUST = 6,
  TRT = 7,
  EXT = 8,
}

type MapTable = 'MarketStatus' | 'OrderType' | 'OrderStatus';
type ListTable = 'Markets' | 'OrderValidity' | 'RequestType' | 'Custodians' | 'TransferType' | 'OrderExcType';

/** The tables a lookups reply refills; the symbols come from a reply of their own. */
export type CodeTables = Pick<ServerLookups, MapTable | ListTable>;

/** The `lookups` member that each kind fills. */
export const LOOKUP_TABLES: Readonly<Record<LookupType, MapTable | ListTable>> = {
  [LookupType.MRS]: 'MarketStatus',
  [LookupType.OPT]: 'OrderType',
  [LookupType.OSS]: 'OrderStatus',
  [LookupType.STE]: 'Markets',
  [LookupType.TIF]: 'OrderValidity',
  [LookupType.RQST]: 'RequestType',
  [LookupType.CUST]: 'Custodians',
  [LookupType.TRT]: 'TransferType',
  [LookupType.EXT]: 'OrderExcType',
};

const MAP_TABLES: ReadonlySet<string> = new Set<MapTable>(['MarketStatus', 'OrderType', 'OrderStatus']);

/** The kind named by a row's `Type`; numbers and other texts name none. */
export function lookupTypeOf(type: unknown): LookupType | undefined {
  if (typeof type !== 'string' || !Object.prototype.hasOwnProperty.call(LookupType, type)) return undefined;
  const kind = (LookupType as unknown as Record<string, unknown>)[type];
  return typeof kind === 'number' ? (kind as LookupType) : undefined;
}

export interface SortedLookups {
  tables: CodeTables;
  /** Every client-request row of the reply, in reply order, before the rights filter. */
  requestTypeRows: LookupRow[];
}

function isRow(value: unknown): value is LookupRow {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Fresh tables from the reply's rows, kept whole: the ID-keyed tables take a
 * later row over an earlier one of the same ID, the lists keep reply order.
 * The request-type list is left empty here; see `filterRequestTypes`.
 */
export function sortLookups(reply: unknown): SortedLookups {
  const { Symbols: _symbols, ...tables } = createServerLookups();
  const requestTypeRows: LookupRow[] = [];
  for (const row of Array.isArray(reply) ? reply : []) {
    if (!isRow(row)) continue;
    const kind = lookupTypeOf(row.Type);
    if (kind === undefined) continue;
    if (kind === LookupType.RQST) {
      requestTypeRows.push(row);
      continue;
    }
    const table = LOOKUP_TABLES[kind];
    if (MAP_TABLES.has(table)) {
      // A row without an ID cannot be looked up by anybody.
      if (row.ID === undefined || row.ID === null) continue;
      (tables[table as MapTable] as Map<string, LookupRow>).set(String(row.ID), row);
    } else {
      (tables[table as ListTable] as LookupRow[]).push(row);
    }
  }
  return { tables, requestTypeRows };
}

/** Which right each client-request type needs; TARBO offers the two transfers to everybody. */
const REQUEST_TYPE_RIGHTS: ReadonlyMap<string, { right: Permission; everyoneInTarbo: boolean }> = new Map([
  ['1', { right: Permission.RequestforFacilities, everyoneInTarbo: false }],
  ['2', { right: Permission.RequestforPayment, everyoneInTarbo: false }],
  ['3', { right: Permission.RegisterShares, everyoneInTarbo: false }],
  ['4', { right: Permission.MoneyTransfer, everyoneInTarbo: true }],
  ['5', { right: Permission.BankTransfer, everyoneInTarbo: true }],
  ['6', { right: Permission.SharesTransfer, everyoneInTarbo: false }],
]);

export type RightCheck = (permission: Permission) => boolean;

/** Whether a client-request type is offered; types the client does not know are TARBO's own. */
export function isRequestTypeOffered(id: unknown, canDo: RightCheck, edition: string): boolean {
  const tarbo = edition === 'TARBO';
  const rule = id === undefined || id === null ? undefined : REQUEST_TYPE_RIGHTS.get(String(id));
  if (!rule) return tarbo;
  return (rule.everyoneInTarbo && tarbo) || canDo(rule.right);
}

/** The client-request rows the user may file, in reply order. */
export function filterRequestTypes(rows: readonly LookupRow[], canDo: RightCheck, edition: string): LookupRow[] {
  return rows.filter((row) => isRequestTypeOffered(row.ID, canDo, edition));
}

/** The companies reply as a new symbol list; anything but a list gives an empty one. */
export function symbolsFrom(reply: unknown): unknown[] {
  return Array.isArray(reply) ? reply.filter(isRow) : [];
}
