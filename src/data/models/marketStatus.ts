/**
 * Texts of the exchanges' market status codes. The server's market-status
 * table wins; the built-in texts cover codes it does not send.
 */
import { currentLookups, editionCode, inCurrentLanguage, lookupDescription, text } from './wireValues';

interface StatusTexts {
  en: string;
  ar: string;
}

const BUILT_IN_STATUS: Readonly<Record<string, StatusTexts>> = {
  '0000': { en: 'Market Sessions', ar: 'جلسات السوق' },
  '0001': { en: 'Pre-open', ar: 'ما قبل الافتتاح' },
  '0002': { en: 'Open', ar: 'مفتوح' },
  '0003': { en: 'Continuous', ar: 'مستمر' },
  '0004': { en: 'Closed', ar: 'مغلق' },
  '0005': { en: 'Suspended', ar: 'متوقف' },
  '0006': { en: 'Pre-close', ar: 'ما قبل الاغلاق' },
  '0007': { en: 'Closing', ar: 'اغلاق' },
  '0008': { en: 'Late-Trading', ar: 'تداول متأخر' },
  '0009': { en: 'EOD Monitorring', ar: 'مراقبة آخر النهار' },
  '0010': { en: ' Preclose-Adjustment', ar: ' Preclose-Adjustment' },
  '0011': { en: 'Trade-At - Last', ar: 'Trade-At - Last' },
  '0012': { en: 'Post-Close', ar: 'Post-Close' },
  '0013': { en: 'Intra day Auction', ar: 'Intra day Auction' },
};

/** ZUBAR calls its continuous session simply "open". */
const ZUBAR_CONTINUOUS: StatusTexts = { en: 'Open', ar: 'مفتوح' };

function builtInStatus(code: string): StatusTexts | undefined {
  if (!Object.prototype.hasOwnProperty.call(BUILT_IN_STATUS, code)) return undefined;
  if (code === '0003' && editionCode() === 'ZUBAR') return ZUBAR_CONTINUOUS;
  return BUILT_IN_STATUS[code];
}

/** The status text of a market status code in the current language; "" for an empty or unknown code. */
export function marketStatusText(statusCode: unknown): string {
  const code = text(statusCode);
  if (code === '') return '';
  const fromServer = lookupDescription(currentLookups()?.MarketStatus, code);
  if (fromServer !== undefined) return fromServer;
  const builtIn = builtInStatus(code);
  return builtIn ? inCurrentLanguage(builtIn.en, builtIn.ar) : '';
}
