/**
 * The message library: one table of texts per culture, lookup in the current
 * culture with fall-back to the English ("default") table, and tables extended
 * at run time (edition texts, server texts).
 */
export type CultureName = 'default' | 'ar';
export type MessageTable = Record<string, string>;

const tables: Record<string, MessageTable> = { default: Object.create(null) as MessageTable };
let currentCulture: CultureName = 'default';
const listeners = new Set<(culture: CultureName) => void>();

function tableOf(culture: string): MessageTable {
  let table = tables[culture];
  if (!table) {
    table = Object.create(null) as MessageTable;
    tables[culture] = table;
  }
  return table;
}

/** Lays the entries over a culture's table, in order: a later entry of a key wins. */
export function extendMessages(culture: CultureName, entries: MessageTable): void {
  const table = tableOf(culture);
  for (const key of Object.keys(entries)) table[key] = entries[key]!;
}

/**
 * Lays the entries under a culture's table: a key the table already holds
 * keeps its text. Texts that arrive late but come first in the fill order
 * go in this way beneath what was laid over them meanwhile.
 */
export function underlayMessages(culture: CultureName, entries: MessageTable): void {
  const table = tableOf(culture);
  for (const key of Object.keys(entries)) if (!Object.prototype.hasOwnProperty.call(table, key)) table[key] = entries[key]!;
}

/** Creates (or re-creates) a culture as a copy of another culture's table as it stands now. */
export function createCultureAsCopy(culture: CultureName, source: CultureName): void {
  tables[culture] = Object.assign(Object.create(null) as MessageTable, tableOf(source));
}

export function hasCulture(culture: string): boolean {
  return culture in tables;
}

/** The text of a key in one culture's own table, without fall-back. */
export function messageIn(culture: CultureName, key: string): string | undefined {
  const table = tables[culture];
  return table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The text of a key in the current culture, else the English text, else undefined. */
export function localize(key: string): string | undefined {
  return messageIn(currentCulture, key) ?? messageIn('default', key);
}

export function setCulture(culture: CultureName): void {
  currentCulture = culture;
  tableOf(culture);
  for (const listener of listeners) listener(culture);
}

export function getCulture(): CultureName {
  return currentCulture;
}

/** Widgets whose texts follow the language subscribe here. */
export function onCultureChanged(listener: (culture: CultureName) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Drops every table; for tests that build the tables from scratch. */
export function resetMessages(): void {
  for (const culture of Object.keys(tables)) delete tables[culture];
  tables.default = Object.create(null) as MessageTable;
  currentCulture = 'default';
}
