/**
 * The Arabic texts of the screen framework's widgets, laid over the Arabic
 * table right after it is copied from the English one and before the Arabic
 * catalogue. They arrive with the catalogue, after the sign-in form.
 */
import { widgetTextKeys } from './arabicCulture';

/**
 * Short alias for the computed keys below, which store each text under its message key and not
 * under its name: K.cancel puts the text under 'Cancel', while K.gridCancelRowChanges uses
 * 'grid-cancelRowChanges', so the same word can be Arabic on one button and English in the grid. A
 * name added to widgetTextKeys needs an entry here too; the record accepts any string key, so the
 * compiler does not report a gap, but the tests compare both key lists and count 59 entries, 45 of
 * them without Arabic letters. Translating another text changes that second count.
 */
const K = widgetTextKeys;

/** The widget texts of the culture "ar", keyed by message key. */
export const arabicWidgetTexts: Record<string, string> = {
  [K.yes]: 'نعم',
  [K.no]: 'لا',
  [K.cancel]: 'إلغاء',
  [K.clear]: 'مسح',
  [K.done]: 'تم',
  [K.loading]: 'جاري التحميل...',
  [K.select]: 'اختر...',
  [K.search]: 'بحث',
  [K.back]: 'رجوع',
  [K.ok]: 'موافق',
  [K.collectionNoData]: 'لا توجد بيانات',
  [K.listPageLoading]: 'تحميل...',
  [K.listNextButton]: 'المزيد',
  [K.scrollViewReachBottom]: 'تحميل...',

  [K.lookupSearchPlaceholder]: 'Minimum character number: {0}',
  [K.listPullingDown]: 'Pull down to refresh...',
  [K.listPulledDown]: 'Release to refresh...',
  [K.listRefreshing]: 'Refreshing...',
  [K.scrollViewPullingDown]: 'Pull down to refresh...',
  [K.scrollViewPulledDown]: 'Release to refresh...',
  [K.scrollViewRefreshing]: 'Refreshing...',
  [K.listDeleteCommand]: 'Delete',
  [K.listMoreCommand]: 'More',
  [K.switchOn]: 'ON',
  [K.switchOff]: 'OFF',
  [K.dateBoxTimeTitle]: 'Select time',
  [K.dateBoxDateTitle]: 'Select date',
  [K.dateBoxDateTimeTitle]: 'Select date and time',

  [K.gridColumnChooserTitle]: 'Column Chooser',
  [K.gridColumnChooserEmpty]: 'Drag a column here to hide it',
  [K.gridContinuesOnNextPage]: 'Continues on the next page',
  [K.gridContinuedFromPreviousPage]: 'Continued from the previous page',
  [K.gridEditRow]: 'Edit',
  [K.gridSaveRowChanges]: 'Save',
  [K.gridCancelRowChanges]: 'Cancel',
  [K.gridDeleteRow]: 'Delete',
  [K.gridUndeleteRow]: 'Undelete',
  [K.gridConfirmDeleteMessage]: 'Are you sure you want to delete this record?',
  [K.gridConfirmDeleteTitle]: '',
  [K.gridGroupPanelEmpty]: 'Drag a column header here to group by that column',
  [K.gridNoData]: 'No data',
  [K.gridSearchPlaceholder]: 'Search...',
  [K.gridFilterAll]: '(All)',
  [K.gridFilterReset]: 'Reset',
  [K.gridFilterEquals]: 'Equals',
  [K.gridFilterNotEquals]: 'Does not equal',
  [K.gridFilterLess]: 'Less than',
  [K.gridFilterLessOrEqual]: 'Less than or equal to',
  [K.gridFilterGreater]: 'Greater than',
  [K.gridFilterGreaterOrEqual]: 'Greater than or equal to',
  [K.gridFilterStartsWith]: 'Starts with',
  [K.gridFilterContains]: 'Contains',
  [K.gridFilterNotContains]: 'Does not contain',
  [K.gridFilterEndsWith]: 'Ends with',
  [K.gridTrueText]: 'true',
  [K.gridFalseText]: 'false',
  [K.gridSortAscending]: 'Sort Ascending',
  [K.gridSortDescending]: 'Sort Descending',
  [K.gridClearSorting]: 'Clear Sorting',
};
