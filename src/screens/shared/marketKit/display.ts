/**
 * What the market screens' templates call to show a value: formats, colours,
 * the current language's name of a record and the user's rights. Templates
 * reach it as `f` on their view models.
 */
import { localizeValue } from '../../../localization/language';
import { formatDate, formatDateTime } from '../../../data/dates';
import { can, edition, isTablet, text, type MarketRight } from './context';
import { changeWithPercent, price, signed, trendClass, updateTime, whole } from './format';
import { MarketNameById } from './marketNames';

export const display = {
  price,
  whole,
  signed,
  changeWithPercent,
  trend: trendClass,
  updateTime,
  date: (value: unknown) => formatDate(value),
  dateTime: (value: unknown, pattern?: string) => formatDateTime(value, pattern),
  name: (record: { NameEn?: unknown; NameAr?: unknown } | null | undefined) => String(localizeValue(record?.NameEn, record?.NameAr) ?? ''),
  local: (english: unknown, arabic: unknown) => String(localizeValue(english, arabic) ?? ''),
  marketName: MarketNameById,
  can: (right: MarketRight) => can(right),
  text,
  is: (code: string) => edition() === code,
  tablet: () => isTablet(),
};

export type Display = typeof display;
