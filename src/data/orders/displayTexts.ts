/** Texts of the side, status, validity and custodian codes, in the current language. */
import { localize } from '../../platform/culture/messages';
import type { LookupRow } from '../lookups';
import { currentLookups, inCurrentLanguage, isRow, text } from '../models/wireValues';

function message(key: string): string {
  return localize(key) ?? '';
}

function described(row: LookupRow | undefined): string {
  return isRow(row) ? text(inCurrentLanguage(row.DescE, row.DescA)) : '';
}

/** 'b' is a buy; every other value, the upper-case wire flags among them, reads as a sell. */
export function OperationTypeText(type: unknown): string {
  return message(type === 'b' ? 'buy' : 'sell');
}

/** A status the status table lacks, the filter value '0' among them, reads "All". */
export function OrderStatusFilterItemText(id: unknown): string {
  const table = currentLookups()?.OrderStatus;
  const row = table instanceof Map ? table.get(text(id)) : undefined;
  return isRow(row) ? described(row) : message('all');
}

/** A one-character validity code stands for "000" and that character. */
export function OrderValidityText(validity: unknown): string {
  let code = text(validity);
  if (code.length === 1) code = '000' + code;
  const rows = currentLookups()?.OrderValidity;
  return described(Array.isArray(rows) ? rows.find((row) => isRow(row) && row.ID === code) : undefined);
}

function custodians(): LookupRow[] {
  const rows = currentLookups()?.Custodians;
  return Array.isArray(rows) ? rows.filter(isRow) : [];
}

export function getCustodianText(id: unknown): string {
  const code = text(id);
  return described(custodians().find((row) => text(row.ID) === code));
}

/** The custodian whose English or Arabic description is the text. */
export function getCustodianID(description: unknown): string {
  const wanted = text(description);
  const row = custodians().find((item) => text(item.DescE) === wanted || text(item.DescA) === wanted);
  return row ? text(row.ID) : '';
}
