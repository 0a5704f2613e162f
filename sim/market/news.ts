/**
 * Market news: each trading day every exchange publishes a few items at
 * fixed times, worded from a small pool and naming one of its companies.
 */
import { isTradingDay, timeOnDay } from './calendar';
import type { ExchangeInfo, SymbolInfo } from './catalogue';
import { between, hashText, unit } from './random';

export interface NewsItem {
  id: string;
  exchange: string;
  at: Date;
  textEn: string;
  textAr: string;
}

/**
 * Gives the English text first, then the Arabic, both built from one `n` so their figures agree.
 * Each template reduces `n` itself: 75 gives a profit of 75 % 30 = 15% or a dividend of 10 + 75 %
 * 40 = 45 fils.
 */
type Wording = (values: { en: string; ar: string; exchangeEn: string; exchangeAr: string; n: number }) => [string, string];

/**
 * An entry is picked by its index, so adding, removing or moving one also rewords the news of past
 * days.
 */
const WORDINGS: Wording[] = [
  ({ en, ar, n }) => [`${en} announces its quarterly results: net profit up ${n % 30}%.`, `${ar} تعلن نتائجها الربعية: ارتفاع صافي الربح بنسبة ${n % 30}%.`],
  ({ en, ar, n }) => [
    `${en} board recommends a cash dividend of ${10 + (n % 40)} fils per share.`,
    `مجلس إدارة ${ar} يوصي بتوزيع أرباح نقدية بقيمة ${10 + (n % 40)} فلساً للسهم.`,
  ],
  ({ en, ar }) => [`${en} invites its shareholders to the general assembly meeting.`, `${ar} تدعو مساهميها لحضور اجتماع الجمعية العمومية.`],
  ({ en, ar }) => [`${en} signs a strategic agreement to expand its operations.`, `${ar} توقع اتفاقية استراتيجية لتوسيع عملياتها.`],
  ({ en, ar }) => [
    `Trading in ${en} shares resumes after the disclosure of material information.`,
    `استئناف التداول على أسهم ${ar} بعد الإفصاح عن معلومات جوهرية.`,
  ],
  ({ en, ar, n }) => [
    `${en} completes the listing of bonds worth ${100 + (n % 9) * 50} million dirhams.`,
    `${ar} تستكمل إدراج سندات بقيمة ${100 + (n % 9) * 50} مليون درهم.`,
  ],
  ({ exchangeEn, exchangeAr }) => [
    `${exchangeEn} announces the trading hours for the coming public holiday.`,
    `${exchangeAr} يعلن مواعيد التداول خلال العطلة الرسمية القادمة.`,
  ],
  ({ exchangeEn, exchangeAr, n }) => [
    `${exchangeEn}: foreign investors were net buyers of ${5 + (n % 60)} million dirhams this week.`,
    `${exchangeAr}: صافي مشتريات المستثمرين الأجانب ${5 + (n % 60)} مليون درهم هذا الأسبوع.`,
  ],
];

/** Minutes after midnight at which an item may appear. */
const SLOTS = [9 * 60 + 5, 10 * 60 + 40, 11 * 60 + 55, 13 * 60 + 10, 15 * 60 + 30];

/**
 * The last number of each draw, 1 to 5, keeps the decisions of one slot independent, so a new
 * decision needs a number of its own. The order of `symbols` matters too, as the company is picked
 * by index.
 */
export function newsOfDay(seed: number, day: number, exchange: ExchangeInfo, symbols: SymbolInfo[]): NewsItem[] {
  if (!isTradingDay(day) || symbols.length === 0) return [];
  const base = seed ^ hashText(exchange.code);
  const items: NewsItem[] = [];
  SLOTS.forEach((slot, index) => {
    // A slot is used with a chance of 55%, so five slots give 2.75 items a day on average, and
    // some days have none.
    if (unit(base, day, index, 1) >= 0.55) return;
    const company = symbols[between(0, symbols.length - 1, base, day, index, 2)]!;
    const wording = WORDINGS[between(0, WORDINGS.length - 1, base, day, index, 3)]!;
    const [textEn, textAr] = wording({
      en: company.nameEn,
      ar: company.nameAr,
      exchangeEn: exchange.nameEn,
      exchangeAr: exchange.nameAr,
      n: between(1, 997, base, day, index, 4),
    });
    // The id holds the slot index, not the place in the list, so a skipped slot leaves a gap. The
    // first slot, 9:05, yields times from 9:05 to 9:25.
    items.push({
      id: `${exchange.code}-${day}-${index}`,
      exchange: exchange.code,
      at: timeOnDay(day, slot + between(0, 20, base, day, index, 5)),
      textEn,
      textAr,
    });
  });
  // Already in time order: slots lie at least 75 minutes apart and the delay is at most 20.
  return items;
}
