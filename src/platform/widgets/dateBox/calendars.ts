/**
 * The calendar a date box draws with: the current culture's day and month
 * names, first day of the week and short date pattern. Arabic comes from the
 * culture record of the localization; English is the framework's own.
 */
import { getCulture } from '../../culture/messages';
import { arabicCalendar, type CultureCalendar } from '../../../localization/arabicCulture';

const englishDays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const englishMonths = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December', ''];

export const englishCalendar: CultureCalendar = Object.freeze({
  name: 'Gregorian',
  firstDay: 0,
  days: Object.freeze({
    names: englishDays,
    namesAbbr: englishDays.map((day) => day.slice(0, 3)),
    namesShort: englishDays.map((day) => day.slice(0, 2)),
  }),
  months: Object.freeze({ names: englishMonths, namesAbbr: englishMonths.map((month) => month.slice(0, 3)) }),
  AM: 'AM',
  PM: 'PM',
  patterns: Object.freeze({ d: 'M/d/yyyy', D: 'dddd, MMMM dd, yyyy', M: 'MMMM dd' }),
});

export function currentCalendar(): CultureCalendar {
  return getCulture() === 'ar' ? arabicCalendar : englishCalendar;
}

/** The short date pattern of the current culture. */
export function shortDatePattern(): string {
  return currentCalendar().patterns.d ?? 'M/d/yyyy';
}
