/*
 * Checks the Arabic widget texts and calendar, both as plain data and as the message tables serve
 * them. The data tests compare keys, texts and names directly. The culture tests first build the
 * tables in load order through buildArabicTable, then choose a culture and read texts back through
 * localize, dialogCaption or formatDatePattern. The tables and the current culture are shared
 * module state, so they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatDatePattern } from '../platform/culture/dateFormat';
import { createCultureAsCopy, extendMessages, localize, resetMessages, setCulture } from '../platform/culture/messages';
import { dialogCaption } from '../platform/dialogs/captions';
import { arabicCalendar, widgetTextKeys } from './arabicCulture';
import { arabicWidgetTexts } from './arabicWidgetTexts';

/** The Arabic table as the load order builds it: a copy of English, then the widget texts. */
function buildArabicTable(english: Record<string, string> = {}): void {
  // The order matters: the English texts must be in the default table before it is copied, or the
  // copy lacks them, and the widget texts come last so that they win over copied entries with the
  // same key.
  resetMessages();
  extendMessages('default', english);
  createCultureAsCopy('ar', 'default');
  extendMessages('ar', arabicWidgetTexts);
}

afterEach(() => resetMessages());

describe('arabic widget texts', () => {
  it('has one entry per widget text, under distinct keys', () => {
    expect(Object.keys(widgetTextKeys)).toHaveLength(59);
    // Two names sharing one key would leave fewer than 59 distinct values, and one text would
    // silently replace the other.
    expect(new Set(Object.values(widgetTextKeys)).size).toBe(59);
    // The text table is typed with plain string keys, so the compiler does not notice a missing or
    // surplus entry; this comparison does.
    expect(Object.keys(arabicWidgetTexts).sort()).toEqual(Object.values(widgetTextKeys).sort());
  });

  it.each([
    ['yes', 'نعم'],
    ['no', 'لا'],
    ['cancel', 'إلغاء'],
    ['clear', 'مسح'],
    ['done', 'تم'],
    ['loading', 'جاري التحميل...'],
    ['select', 'اختر...'],
    ['search', 'بحث'],
    ['back', 'رجوع'],
    ['ok', 'موافق'],
    ['collectionNoData', 'لا توجد بيانات'],
    ['listPageLoading', 'تحميل...'],
    ['listNextButton', 'المزيد'],
    ['scrollViewReachBottom', 'تحميل...'],
  ] as const)('translates %s as %j', (name, text) => {
    expect(arabicWidgetTexts[widgetTextKeys[name]]).toBe(text);
  });

  // The 59 texts less the 14 translated above leave 45. A text counts as English when it has no
  // Arabic letter, so the empty delete title is among them.
  it('keeps the other 45 in English', () => {
    const arabicScript = /[\u0600-\u06FF]/;
    const english = Object.values(arabicWidgetTexts).filter((text) => !arabicScript.test(text));
    expect(english).toHaveLength(45);
  });

  // Samples the untranslated texts. The grid's own cancel caption stays 'Cancel' although the
  // common button is translated, because the two have separate keys.
  it.each([
    ['lookupSearchPlaceholder', 'Minimum character number: {0}'],
    ['listPullingDown', 'Pull down to refresh...'],
    ['scrollViewRefreshing', 'Refreshing...'],
    ['listDeleteCommand', 'Delete'],
    ['switchOn', 'ON'],
    ['dateBoxDateTimeTitle', 'Select date and time'],
    ['gridNoData', 'No data'],
    ['gridCancelRowChanges', 'Cancel'],
    ['gridConfirmDeleteMessage', 'Are you sure you want to delete this record?'],
    ['gridConfirmDeleteTitle', ''],
    ['gridFilterAll', '(All)'],
    ['gridFilterGreaterOrEqual', 'Greater than or equal to'],
    ['gridFalseText', 'false'],
    ['gridClearSorting', 'Clear Sorting'],
  ] as const)('keeps %s as %j', (name, text) => {
    expect(arabicWidgetTexts[widgetTextKeys[name]]).toBe(text);
  });

  it('makes Cancel resolve to its Arabic text in the Arabic culture, and the dialogs say yes and no in Arabic', () => {
    buildArabicTable({ exit: 'Exit' });
    setCulture('ar');
    expect(localize('Cancel')).toBe('إلغاء');
    expect([dialogCaption('yes'), dialogCaption('no'), dialogCaption('ok')]).toEqual(['نعم', 'لا', 'موافق']);
    // This text has no Arabic version here and reaches the Arabic culture through the copy of the
    // English table.
    expect(localize('exit')).toBe('Exit');
  });

  it('leaves the English table without the Arabic widget texts', () => {
    buildArabicTable();
    setCulture('default');
    // The default table was built empty, so any text found here would have leaked from the Arabic
    // one. The dialog caption still reads 'Yes' because dialogCaption does not depend on a table
    // entry.
    expect(localize('Cancel')).toBeUndefined();
    expect(dialogCaption('yes')).toBe('Yes');
  });

  it('gives way to a catalogue text laid over it later', () => {
    buildArabicTable();
    // The later call replaces the entry under the same key, which is how a catalogue text wins
    // over a widget text.
    extendMessages('ar', { Search: 'ابحث' });
    setCulture('ar');
    expect(localize('Search')).toBe('ابحث');
  });
});

describe('arabic calendar', () => {
  it('starts the week on Saturday', () => {
    expect(arabicCalendar.firstDay).toBe(6);
    // Ties the number to the name list: index 6, counted from Sunday as 0, must be Saturday.
    expect(arabicCalendar.days.names[arabicCalendar.firstDay]).toBe('السبت');
  });

  it('names the days from Sunday, full and abbreviated alike', () => {
    const days = ['الأحد', 'الإثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'];
    expect(arabicCalendar.days.names).toEqual(days);
    expect(arabicCalendar.days.namesAbbr).toEqual(days);
    expect(arabicCalendar.days.namesShort).toEqual(['ح', 'ن', 'ث', 'ر', 'خ', 'ج', 'س']);
  });

  it('names twelve months and an empty thirteenth, full and abbreviated alike', () => {
    const months = ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر', ''];
    // The empty thirteenth name is part of the expected list, so dropping it fails the test.
    expect(arabicCalendar.months.names).toEqual(months);
    expect(arabicCalendar.months.namesAbbr).toEqual(months);
  });

  it('has the Arabic designators and standard patterns', () => {
    expect([arabicCalendar.AM, arabicCalendar.PM]).toEqual(['ص', 'م']);
    expect(arabicCalendar.patterns).toEqual({
      d: 'dd/MM/yyyy',
      D: 'dd MMMM, yyyy',
      t: 'hh:mm tt',
      T: 'hh:mm:ss tt',
      f: 'dd MMMM, yyyy hh:mm tt',
      F: 'dd MMMM, yyyy hh:mm:ss tt',
      M: 'dd MMMM',
    });
  });

  // Object.freeze reaches one level only, so nested objects are checked on their own.
  it('cannot be changed by a widget that uses it', () => {
    expect(Object.isFrozen(arabicCalendar)).toBe(true);
    expect(Object.isFrozen(arabicCalendar.days.names)).toBe(true);
    expect(Object.isFrozen(arabicCalendar.patterns)).toBe(true);
  });

  it.each([
    ['yyyy/M/d', '2019/3/5'],
    ['yyyy/M/d HH:mm', '2019/3/5 21:07'],
  ])('leaves the application date pattern %j in Latin digits with the Arabic culture current', (pattern, expected) => {
    buildArabicTable();
    setCulture('ar');
    // Month 2 is March, as Date counts months from 0. Single digits stay without a leading zero,
    // and 21:07 shows the 24-hour form.
    expect(formatDatePattern(new Date(2019, 2, 5, 21, 7), pattern)).toBe(expected);
  });
});
