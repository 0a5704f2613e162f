/**
 * The Arabic side of the message tables, in a chunk of its own: a run in
 * English never looks at it, and a run in Arabic waits for it before the
 * language is applied.
 */
import type { ArabicBuiltIns } from './catalogues';
import { arabicTable } from './catalogue.ar';
import { arabicWidgetTexts } from './arabicWidgetTexts';

export function arabicBuiltIns(): ArabicBuiltIns {
  return { widgetTexts: arabicWidgetTexts, catalogue: arabicTable() };
}
