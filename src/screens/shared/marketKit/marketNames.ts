/** Display names of the exchanges, from the `Markets` code table, in the current language. */
import { ORCHID } from '../../../orchid';
import { localizeValue } from '../../../localization/language';

interface MarketRow {
  ID?: unknown;
  DescE?: unknown;
  DescA?: unknown;
}

/** The market's description; empty text for an id the table lacks. */
export function MarketNameById(id: unknown): string {
  const markets = (ORCHID.db?.lookups?.Markets ?? []) as MarketRow[];
  const wanted = String(id ?? '');
  const row = markets.find((market) => market && String(market.ID ?? '') === wanted);
  if (!row) return '';
  return String(localizeValue(row.DescE, row.DescA) ?? '');
}

/** The fixed exchange title of the TARBO edition. */
export function MarketNameEGY(): string {
  return localizeValue('EGYPT STOCK EXCHANGE', 'البورصة المصرية');
}
