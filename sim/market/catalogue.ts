/** The listed universe of the simulated market: exchanges, their sectors and symbols. */

/** Sector code of an exchange's main index. */
export const MAIN_INDEX_SECTOR = '9999';

/**
 * A sector of one exchange. Symbols refer to it by its code, so a code changed here must be
 * changed in the listings as well.
 */
export interface SectorInfo {
  code: string;
  nameEn: string;
  nameAr: string;
  /** Index level on the first simulated day. */
  indexBase: number;
}

/**
 * The limits of a session, which must rise from preOpen to close. The market status changes at
 * each of them, and each limit belongs to the phase it starts: at exactly open the exchange is
 * already open.
 */
export interface SessionHours {
  /** Minutes after midnight, local time. */
  preOpen: number;
  /**
   * Price step 0 falls on this minute. With a step every 15 seconds, a session from 10:00 to 14:00
   * has 240 * 60 / 15 + 1 = 961 steps.
   */
  open: number;
  /**
   * Only the status code changes here; price steps go on until close.
   */
  preClose: number;
  /**
   * The last price step falls exactly on this minute, although the session no longer counts as
   * trading then.
   */
  close: number;
}

/**
 * An exchange with its main index, its hours and its sectors.
 */
export interface ExchangeInfo {
  code: string;
  nameEn: string;
  nameAr: string;
  indexNameEn: string;
  indexNameAr: string;
  indexBase: number;
  currency: string;
  hours: SessionHours;
  /**
   * The main index has no entry in this list: a search for MAIN_INDEX_SECTOR finds nothing here,
   * and its names and base are the index fields above.
   */
  sectors: SectorInfo[];
}

/**
 * A listed symbol. Its exchange and sector are codes that must exist in EXCHANGES, the sector
 * under that same exchange.
 */
export interface SymbolInfo {
  code: string;
  exchange: string;
  sector: string;
  nameEn: string;
  nameAr: string;
  shortEn: string;
  shortAr: string;
  marketType: string;
  /** Decimals of the symbol's prices. */
  precision: number;
  /** Smallest price step. */
  tick: number;
  /** Price on the first simulated day. */
  basePrice: number;
  /** Weight in its indices (market value in millions). */
  marketCap: number;
  /** Share of price steps with at least one trade, 0 to 1. */
  activity: number;
}

/**
 * In minutes 570, 600, 830 and 840. DFM and ADX share this one object, so a change moves both
 * exchanges.
 */
const SESSION: SessionHours = { preOpen: 9 * 60 + 30, open: 10 * 60, preClose: 13 * 60 + 50, close: 14 * 60 };

/**
 * GGM opens 15 minutes later and closes an hour earlier than the other two, so all three trade
 * together only from 10:15 until its pre-close at 12:50. The demo start is derived from these
 * hours: the latest opening, 615, plus 5 minutes gives 10:20.
 */
export const EXCHANGES: ExchangeInfo[] = [
  {
    code: 'DFM',
    nameEn: 'Dubai Financial Market',
    nameAr: 'سوق دبي المالي',
    indexNameEn: 'DFM General Index',
    indexNameAr: 'مؤشر سوق دبي المالي العام',
    indexBase: 4180,
    currency: 'AED',
    hours: SESSION,
    sectors: [
      { code: '0101', nameEn: 'Banks', nameAr: 'البنوك', indexBase: 1520 },
      { code: '0102', nameEn: 'Real Estate', nameAr: 'العقارات', indexBase: 980 },
      { code: '0103', nameEn: 'Transport', nameAr: 'النقل', indexBase: 1210 },
      { code: '0104', nameEn: 'Telecommunication', nameAr: 'الاتصالات', indexBase: 860 },
      { code: '0105', nameEn: 'Insurance', nameAr: 'التأمين', indexBase: 640 },
    ],
  },
  {
    code: 'ADX',
    nameEn: 'Abu Dhabi Securities Exchange',
    nameAr: 'سوق أبوظبي للأوراق المالية',
    indexNameEn: 'ADX General Index',
    indexNameAr: 'مؤشر سوق أبوظبي العام',
    indexBase: 9350,
    currency: 'AED',
    hours: SESSION,
    sectors: [
      { code: '0201', nameEn: 'Banks', nameAr: 'البنوك', indexBase: 2040 },
      { code: '0202', nameEn: 'Energy', nameAr: 'الطاقة', indexBase: 1330 },
      { code: '0203', nameEn: 'Industrials', nameAr: 'الصناعة', indexBase: 1090 },
      { code: '0204', nameEn: 'Consumer', nameAr: 'السلع الاستهلاكية', indexBase: 770 },
    ],
  },
  {
    code: 'GGM',
    nameEn: 'Gulf Growth Market',
    nameAr: 'سوق الخليج للنمو',
    indexNameEn: 'Growth Market Index',
    indexNameAr: 'مؤشر سوق النمو',
    indexBase: 1340,
    currency: 'AED',
    hours: { preOpen: 9 * 60 + 45, open: 10 * 60 + 15, preClose: 12 * 60 + 50, close: 13 * 60 },
    sectors: [
      { code: '0301', nameEn: 'Technology', nameAr: 'التكنولوجيا', indexBase: 1120 },
      { code: '0302', nameEn: 'Healthcare', nameAr: 'الرعاية الصحية', indexBase: 910 },
    ],
  },
];

/**
 * One row of the listing table. The fields go by position and the last three are all plain
 * numbers, so the compiler does not notice when two of them are swapped.
 */
type Listing = [code: string, exchange: string, sector: string, nameEn: string, nameAr: string, basePrice: number, marketCap: number, activity: number];

/**
 * Codes must stay unique across all exchanges, not just within one, because alerts and conditional
 * orders ask for a quote by symbol code alone.
 */
const LISTINGS: Listing[] = [
  ['PRLB', 'DFM', '0101', 'Pearl Bank', 'بنك اللؤلؤ', 4.85, 31000, 0.85],
  ['DUNB', 'DFM', '0101', 'Dunes Commercial Bank', 'بنك الكثبان التجاري', 12.4, 46000, 0.7],
  ['FALB', 'DFM', '0101', 'Falcon Islamic Bank', 'بنك الصقر الإسلامي', 6.32, 22000, 0.65],
  ['CORL', 'DFM', '0102', 'Coral Properties', 'كورال للعقارات', 3.18, 18000, 0.9],
  ['MRNA', 'DFM', '0102', 'Marina Developments', 'مارينا للتطوير', 7.95, 27000, 0.75],
  ['OASR', 'DFM', '0102', 'Oasis Real Estate', 'الواحة العقارية', 0.842, 4200, 0.6],
  ['TWRS', 'DFM', '0102', 'Twin Towers REIT', 'صندوق الأبراج التوأم العقاري', 0.715, 2600, 0.35],
  ['SAND', 'DFM', '0102', 'Sandstone Holdings', 'ساندستون القابضة', 1.02, 3900, 0.5],
  ['DHOW', 'DFM', '0103', 'Dhow Logistics', 'داو للخدمات اللوجستية', 2.27, 6100, 0.55],
  ['SKYA', 'DFM', '0103', 'Skyway Aviation', 'سكاي وي للطيران', 18.6, 15500, 0.45],
  ['GATE', 'DFM', '0103', 'Gateway Ports', 'البوابة للموانئ', 24.1, 38000, 0.6],
  ['NEXA', 'DFM', '0104', 'Nexa Telecom', 'نكسا للاتصالات', 5.64, 29000, 0.7],
  ['SHLD', 'DFM', '0105', 'Shield Insurance', 'الدرع للتأمين', 1.36, 1900, 0.3],
  ['AMNI', 'DFM', '0105', 'Aman Takaful', 'أمان للتكافل', 0.615, 1200, 0.4],
  ['HZNB', 'ADX', '0201', 'Horizon National Bank', 'بنك الأفق الوطني', 14.75, 52000, 0.8],
  ['CAPB', 'ADX', '0201', 'Capital Trust Bank', 'بنك ثقة العاصمة', 9.3, 34000, 0.65],
  ['UGBK', 'ADX', '0201', 'Union Gulf Bank', 'بنك الاتحاد الخليجي', 3.44, 12500, 0.55],
  ['PETR', 'ADX', '0202', 'Petra Energy', 'بترا للطاقة', 4.12, 41000, 0.85],
  ['DLTA', 'ADX', '0202', 'Delta Oil Services', 'دلتا لخدمات النفط', 2.86, 9800, 0.6],
  ['SHRQ', 'ADX', '0202', 'Sunrise Power', 'شروق للطاقة', 1.58, 7400, 0.5],
  ['STLW', 'ADX', '0203', 'Steelworks Arabia', 'أعمال الصلب العربية', 0.934, 3100, 0.45],
  ['CMNT', 'ADX', '0203', 'Gulf Cement', 'أسمنت الخليج', 1.12, 2800, 0.35],
  ['AQUA', 'ADX', '0203', 'Aqua Water', 'أكوا للمياه', 11.2, 14200, 0.5],
  ['NKHF', 'ADX', '0204', 'Date Palm Foods', 'نخيل للأغذية', 3.72, 6600, 0.55],
  ['SOUQ', 'ADX', '0204', 'Souq Retail', 'سوق للتجزئة', 2.05, 5200, 0.6],
  ['NJMH', 'ADX', '0204', 'Najm Hospitality', 'نجم للضيافة', 0.488, 1500, 0.4],
  ['FSHR', 'ADX', '0204', 'Fisheries Company', 'شركة الأسماك', 1.47, 900, 0.25],
  ['BYTE', 'GGM', '0301', 'Byte Systems', 'بايت للأنظمة', 2.64, 1800, 0.55],
  ['CLDN', 'GGM', '0301', 'Cloudnine Tech', 'كلاود ناين للتقنية', 0.372, 650, 0.6],
  ['DGRD', 'GGM', '0301', 'Datagrid Solutions', 'داتاجريد للحلول', 5.1, 2300, 0.4],
  ['MEDC', 'GGM', '0302', 'Medcare Clinics', 'ميدكير للعيادات', 8.45, 3400, 0.45],
  ['PHRM', 'GGM', '0302', 'Gulf Pharma', 'الخليج للأدوية', 3.06, 2100, 0.5],
  ['BIOS', 'GGM', '0302', 'Biosphere Labs', 'بيوسفير للمختبرات', 1.84, 1100, 0.35],
];

/**
 * Each limit belongs to the band above it: 0.842 gives 0.001, exactly 1 gives 0.01 and 18.6 gives
 * 0.05.
 */
function tickOf(price: number): number {
  if (price < 1) return 0.001;
  if (price < 10) return 0.01;
  if (price < 50) return 0.05;
  return 0.1;
}

/**
 * Precision and tick both come from the base price, so they stay as they are when the simulated
 * price later crosses a limit. Both change at 1, which keeps every tick expressible in the
 * symbol's decimals: 0.001 with three, 0.01 or more with two. The short English name is the first
 * word in capitals and is not unique: Gulf Cement and Gulf Pharma both become GULF.
 */
export const SYMBOLS: SymbolInfo[] = LISTINGS.map(([code, exchange, sector, nameEn, nameAr, basePrice, marketCap, activity]) => ({
  code,
  exchange,
  sector,
  nameEn,
  nameAr,
  shortEn: nameEn.split(' ')[0]!.toUpperCase(),
  shortAr: nameAr,
  marketType: '0001',
  precision: basePrice < 1 ? 3 : 2,
  tick: tickOf(basePrice),
  basePrice,
  marketCap,
  activity,
}));

/** Symbols a new user's default watch list starts with. */
export const DEFAULT_WATCH_SYMBOLS = ['PRLB', 'DUNB', 'CORL', 'NEXA', 'HZNB', 'PETR', 'BYTE'];
