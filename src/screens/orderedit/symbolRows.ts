/** The rows of the symbol lookup as order entry reads them, and how a typed text finds its row. */
import { ORCHID } from '../../orchid';

export interface SymbolRow {
  Symbol?: string;
  SymbolID?: string;
  SymbolCompanyE?: string;
  SymbolCompanyA?: string;
  SymbolCompanyDesc?: string;
  CompanyE?: string;
  CompanyA?: string;
  Exchange?: string;
  CurrCode?: string;
  IS_DERIVATIVE?: string;
  IsFund?: string;
  MarketType?: string;
  IsinCode?: string;
  Precision?: string;
  [field: string]: unknown;
}

export function symbolRows(): SymbolRow[] {
  const rows = ORCHID.db?.lookups?.Symbols;
  return Array.isArray(rows) ? (rows as SymbolRow[]) : [];
}

function matches(row: SymbolRow, value: string, fields: readonly (keyof SymbolRow)[]): boolean {
  return fields.some((field) => row[field] !== undefined && row[field] !== null && String(row[field]) === value);
}

/** While typing: the code, either company caption or the list's own description finds the row. */
export function symbolRowForEntry(value: string): SymbolRow | undefined {
  if (value === '') return undefined;
  return symbolRows().find((row) => matches(row, value, ['Symbol', 'SymbolCompanyE', 'SymbolCompanyA', 'SymbolCompanyDesc']));
}

/** When placing: the code or either company caption. */
export function symbolRowForPlacement(value: string): SymbolRow | undefined {
  if (value === '') return undefined;
  return symbolRows().find((row) => matches(row, value, ['Symbol', 'SymbolCompanyE', 'SymbolCompanyA']));
}
