/**
 * The texts widgets show themselves come from the message table, so they
 * follow the language; the English words stand in when a table lacks them.
 */
import { localize } from '../../culture/messages';
import { widgetTextKeys, type WidgetTextName } from '../../../localization/arabicCulture';

const ENGLISH: Partial<Record<WidgetTextName, string>> = {
  yes: 'Yes',
  no: 'No',
  ok: 'OK',
  cancel: 'Cancel',
  clear: 'Clear',
  done: 'Done',
  loading: 'Loading...',
  select: 'Select...',
  search: 'Search',
  back: 'Back',
  collectionNoData: 'No data to display',
  listDeleteCommand: 'Delete',
  listMoreCommand: 'More',
  dateBoxDateTitle: 'Select date',
  gridNoData: 'No data',
};

export function widgetText(name: WidgetTextName): string {
  const text = localize(widgetTextKeys[name]);
  return text !== undefined ? text : (ENGLISH[name] ?? widgetTextKeys[name]);
}

/** "Others", the grouped slice of a pie: the catalogue's own key where there is one. */
export function othersText(): string {
  return localize('othercompanies') ?? 'Others';
}
