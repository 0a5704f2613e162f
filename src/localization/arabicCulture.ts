/**
 * The Arabic culture record: the keys of the screen framework's own widget
 * texts (their Arabic texts are in arabicWidgetTexts.ts, loaded with the
 * Arabic catalogue) and the calendar the widgets use while the language is Arabic.
 *
 * The widget texts are laid over the Arabic table right after it is copied
 * from the English one and before the Arabic catalogue, so the catalogue and
 * later texts (edition, server) still win over them. Only the common buttons,
 * load texts and list texts are translated; the pull-to-refresh, swipe,
 * switch, date-picker and data-grid texts stay English on purpose, which is
 * why a grid without rows reads "No data" while an empty list reads Arabic.
 *
 * Numbers and the application's own dates are always written with the
 * English culture; the calendar only shapes what the widgets format
 * themselves (date boxes, their week layout and month names).
 */
import { DIALOG_CAPTION_KEYS } from '../platform/dialogs/captions';

/** Message keys of the widget texts; widgets look their captions up by these. */
export const widgetTextKeys = {
  yes: DIALOG_CAPTION_KEYS.yes,
  no: DIALOG_CAPTION_KEYS.no,
  ok: DIALOG_CAPTION_KEYS.ok,
  cancel: 'Cancel',
  clear: 'Clear',
  done: 'Done',
  loading: 'Loading',
  select: 'Select',
  search: 'Search',
  back: 'Back',
  collectionNoData: 'collection-noDataText',

  lookupSearchPlaceholder: 'lookup-searchPlaceholder',

  listPullingDown: 'list-pullingDownText',
  listPulledDown: 'list-pulledDownText',
  listRefreshing: 'list-refreshingText',
  listPageLoading: 'list-pageLoadingText',
  listNextButton: 'list-nextButtonText',
  listDeleteCommand: 'list-deleteCommandText',
  listMoreCommand: 'list-moreCommandText',

  scrollViewPullingDown: 'scrollView-pullingDownText',
  scrollViewPulledDown: 'scrollView-pulledDownText',
  scrollViewRefreshing: 'scrollView-refreshingText',
  scrollViewReachBottom: 'scrollView-reachBottomText',

  switchOn: 'switch-onText',
  switchOff: 'switch-offText',

  dateBoxTimeTitle: 'dateBox-timeTitle',
  dateBoxDateTitle: 'dateBox-dateTitle',
  dateBoxDateTimeTitle: 'dateBox-dateTimeTitle',

  gridColumnChooserTitle: 'grid-columnChooserTitle',
  gridColumnChooserEmpty: 'grid-columnChooserEmptyText',
  gridContinuesOnNextPage: 'grid-continuesOnNextPage',
  gridContinuedFromPreviousPage: 'grid-continuedFromPreviousPage',
  gridEditRow: 'grid-editRow',
  gridSaveRowChanges: 'grid-saveRowChanges',
  gridCancelRowChanges: 'grid-cancelRowChanges',
  gridDeleteRow: 'grid-deleteRow',
  gridUndeleteRow: 'grid-undeleteRow',
  gridConfirmDeleteMessage: 'grid-confirmDeleteMessage',
  gridConfirmDeleteTitle: 'grid-confirmDeleteTitle',
  gridGroupPanelEmpty: 'grid-groupPanelEmptyText',
  gridNoData: 'grid-noDataText',
  gridSearchPlaceholder: 'grid-searchPlaceholder',
  gridFilterAll: 'grid-filterAll',
  gridFilterReset: 'grid-filterReset',
  gridFilterEquals: 'grid-filterEquals',
  gridFilterNotEquals: 'grid-filterNotEquals',
  gridFilterLess: 'grid-filterLess',
  gridFilterLessOrEqual: 'grid-filterLessOrEqual',
  gridFilterGreater: 'grid-filterGreater',
  gridFilterGreaterOrEqual: 'grid-filterGreaterOrEqual',
  gridFilterStartsWith: 'grid-filterStartsWith',
  gridFilterContains: 'grid-filterContains',
  gridFilterNotContains: 'grid-filterNotContains',
  gridFilterEndsWith: 'grid-filterEndsWith',
  gridTrueText: 'grid-trueText',
  gridFalseText: 'grid-falseText',
  gridSortAscending: 'grid-sortAscending',
  gridSortDescending: 'grid-sortDescending',
  gridClearSorting: 'grid-clearSorting',
} as const;

export type WidgetTextName = keyof typeof widgetTextKeys;

/** Standard patterns by their one-letter names; the ones a culture leaves out keep the English ones. */
export type CalendarPatternName = 'd' | 'D' | 't' | 'T' | 'f' | 'F' | 'M';

export interface CultureCalendar {
  readonly name: 'Gregorian';
  /** Days are counted from Sunday as 0. */
  readonly firstDay: number;
  readonly days: {
    readonly names: readonly string[];
    readonly namesAbbr: readonly string[];
    readonly namesShort: readonly string[];
  };
  /** Thirteen names, the last empty, as calendars with a leap month expect. */
  readonly months: {
    readonly names: readonly string[];
    readonly namesAbbr: readonly string[];
  };
  readonly AM: string;
  readonly PM: string;
  readonly patterns: Readonly<Partial<Record<CalendarPatternName, string>>>;
}

const dayNames = Object.freeze(['الأحد', 'الإثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت']);

const monthNames = Object.freeze(['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر', '']);

/** The standard calendar of the culture "ar": weeks start on Saturday. */
export const arabicCalendar: CultureCalendar = Object.freeze({
  name: 'Gregorian',
  firstDay: 6,
  days: Object.freeze({
    names: dayNames,
    namesAbbr: dayNames,
    namesShort: Object.freeze(['ح', 'ن', 'ث', 'ر', 'خ', 'ج', 'س']),
  }),
  months: Object.freeze({
    names: monthNames,
    namesAbbr: monthNames,
  }),
  AM: 'ص',
  PM: 'م',
  patterns: Object.freeze({
    d: 'dd/MM/yyyy',
    D: 'dd MMMM, yyyy',
    t: 'hh:mm tt',
    T: 'hh:mm:ss tt',
    f: 'dd MMMM, yyyy hh:mm tt',
    F: 'dd MMMM, yyyy hh:mm:ss tt',
    M: 'dd MMMM',
  }),
});
