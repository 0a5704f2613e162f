/**
 * Server texts: rows {Key, ArabicText, EnglishText} laid over the built-in
 * tables. A later row of a key wins, each language on its own; an empty text
 * never clears one.
 */
import { extendMessages, type MessageTable } from '../platform/culture/messages';

export interface ServerTextRow {
  Key?: unknown;
  ArabicText?: unknown;
  EnglishText?: unknown;
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

export function applyCustomLocalizations(rows: unknown): void {
  if (!Array.isArray(rows)) return;
  const arabic: MessageTable = {};
  const english: MessageTable = {};
  for (const row of rows as ServerTextRow[]) {
    if (!row || typeof row !== 'object' || !nonEmptyText(row.Key)) continue;
    if (nonEmptyText(row.ArabicText)) arabic[row.Key] = row.ArabicText;
    if (nonEmptyText(row.EnglishText)) english[row.Key] = row.EnglishText;
  }
  extendMessages('ar', arabic);
  extendMessages('default', english);
}
