/**
 * Texts that some editions word differently from the built-in catalogues.
 * The configuration runs the two override functions once at load, English
 * first, right after the edition block is merged, so they switch on the
 * edition code in force. They write straight into the message tables; server
 * texts merged later still win over them.
 *
 * The tables are separate per language: an English override never reaches
 * the Arabic table, where a key the Arabic side lacks keeps the English
 * catalogue's text it was copied with.
 *
 * Texts are kept exactly, blanks included: several are joined to other text
 * on screen.
 */
import { ORCHID } from '../orchid';
import { extendMessages, type MessageTable } from '../platform/culture/messages';
import { widgetTextKeys } from './arabicCulture';

const LEFT_TO_RIGHT_MARK = '\u200E';

// The edition shows no text at all for an empty list, in either language.
const NO_EMPTY_LIST_TEXT: MessageTable = { [widgetTextKeys.collectionNoData]: '' };

const HESKA_ENGLISH: MessageTable = {
  shares: 'Shares Qty',
  cost: 'Cost Price',
  symbolsup: 'Up',
  symbolsdown: 'Down',
  editorder: 'Order Entry',
  placeorder: 'Order Entry',
  high: 'Day High',
  low: 'Day Low',
  exitareyousure: ' Session will expire, do you want to exit the app?',
  localcurr: 'QAR',
  TransferFailed: 'Fund Transfer Faild, please contact your administrator',
  leaveemptyformarketprice: 'MKT',
  // No placeholder: this edition does not show the count of attempts left.
  attemptsRemaining: 'Invalid Username and/or Password',
};

const HESKA_ARABIC: MessageTable = {
  exitareyousure: 'ستنتهي صلاحية الدخول ,هل انت متأكد من الخروج؟',
  editorder: 'ادخال طلب',
  placeorder: 'ادخال طلب',
  localcurr: 'QAR',
};

const PRAVA_ENGLISH: MessageTable = {
  attemptsRemaining: 'Invalid Username and/or Password',
  margin: 'Margin Amount',
  expectedpl: 'Unrealized Profit/Loss',
  netPortfolioValue: 'Net Worth',
  accbuypower: 'Buying power',
  holdingcost: 'Cost Value',
  enableFingerPrint: 'Fingerprint Authentication',
  sessionclientexpired: 'You have been logged out because your session has expired or you signed in on another device.',
};

const TARBO_ENGLISH: MessageTable = {
  closeprice: 'Close Price',
  signintostartwatchingthemarket: 'Second authantication password',
  exitareyousure: 'Do you want to exit the app?',
  crmrequest: 'Requests',
  TokenID: 'Second Authantication',
  tokenIDrequired: 'Second authantication is required',
  tokenSent: 'Please enter the second authantication',
  invalidToken: 'Invalid second authantication has been received !!',
  holdingcost: 'Cost Value',
  somethingwentwrong: 'Connection error, Please check you connection and try again.',
  facilityamt: 'Margin facility',
  facility: 'Margin facility',
  Quorvex: 'Welcome to Penvira',
  markettoday: 'Summary',
  marketwatch: 'Watchlist',
  fundamental: 'Egypt daily',
  technical: 'Technical report',
  investmentAccount: 'Bank Account',
  leaveemptyformarketprice: 'MKT',
  validitydate: 'Expiry Date',
  validity: 'Execution Type',
  offerprice: 'Ask price',
  offervol: 'Ask vol',
  offer: 'Ask',
  offqty: 'Ask Qty.',
  accountno: 'Trading code',
  accountid: 'Trading code',
  NetMoneyFlow: 'Net cash flow',
  offervolume: 'Ask volume',
  ...NO_EMPTY_LIST_TEXT,
};

// The edition's Arabic calls an order "أمر" (the catalogue: "طلب"), a trade
// "العملية" or "التداولات" (the catalogue: "الصفقة", "الصفقات"), and an account
// number "كود البورصة".
const TARBO_PRICE_OUT_OF_RANGE = `سعر السهم تجاوز الحدود السعرية عن اخر سعر اغلاق${LEFT_TO_RIGHT_MARK}. أدنى سعر:{0} أعلى سعر:{1}.`;

const TARBO_ARABIC: MessageTable = {
  exitareyousure: 'هل انت متأكد من الخروج؟',
  signoutareyousure: 'هل انت متأكد من الخروج؟',
  closeprice: 'سعر الاغلاق',
  SuspendOrder: 'ايقاف الأمر',
  ResumeOrder: 'اعادة الأمر',
  holdingcost: 'قيمة التكلفة',
  viewallorders: 'جميع الأوامر',
  searchorders: 'بحث عن الأوامر',
  placeorder: 'إنشاء أمر',
  order: 'الأمر',
  orderid: 'رقم الأمر',
  leaveemptyforallorders: 'اترك فارغا لجميع الأوامر',
  orderdetails: 'تفاصيل الأمر',
  modifyorder: 'تعديل الأمر',
  ordertype: 'نوع الأمر',
  placeintomarket: 'ارسال الأمر',
  cancelorder: 'الغاء الأمر',
  orders: 'الأوامر',
  orderdone: 'تم ارسال الأمر',
  orderhasbeenupdated: 'لقد تم تعديل الأمر',
  editorder: 'ادخال أمر',
  cancelorderareyousure: 'سوف يتم إلغاء الأمر الحالي، هل أنت متأكد؟',
  offlineordermsg: 'لا يسمح بالأوامر التي يتم وضعها خارج ساعات التداول وفقا {0} للتداول ',
  offlineorder: 'أمر خارج ساعات التداول',
  successRequestSent: 'تم ارسال النموذج بنجاح',
  marketwatch: 'الأسعار',
  netPortfolioValue: 'إجمالي موقف العميل',
  portfolio: 'موقف عميل',
  FundTrans: 'تحويل الأموال',
  trades: ' التداول',
  sessionclientexpired: 'انتهت صلاحية الجلسة، الرجاء الدخول مرة أخرى',
  sessionexpired: 'انتهت صلاحية الجلسة او تم الدخول من جهاز اخر',
  crmrequest: 'نماذج ',
  max: 'الحد الأقصى',
  min: 'الحد الأدنى',
  Takeprofit: 'جني الأرباح',
  lo: 'أدنى',
  hi: 'أعلى',
  TokenID: 'رمز المرور',
  tokenIDrequired: 'يجب ادخال رمز المرور',
  tokenSent: 'الرجاء ادخال رمز المرور',
  invalidToken: 'رمز المرور غير صحيح !!',
  signintostartwatchingthemarket: 'كلمة المرور الثانية',
  facilityamt: 'تسهيلات الهامش',
  facility: 'تسهيلات الهامش',
  somethingwentwrong: 'حدث خطأ بالاتصال ، يرجى المحاولة مرة أخرى',
  Quorvex: 'مرحباً بك في Penvira',
  validitydate: 'تاريخ الانتهاء',
  validity: 'نوع التنفيذ',
  investmentAccount: 'حساب البنك',
  leaveemptyformarketprice: 'MKT',
  TodayTrades: 'تداولات اليوم',
  tradevalue: 'قيمة العملية',
  searchtrades: 'البحث عن التداولات',
  viewalltrades: 'جميع التداولات',
  tradedetails: 'تفاصيل العملية',
  tradeid: 'رقم العملية',
  chooseanaccounttoviewitsdetails: 'يرجى اختيار كود البورصة',
  accountno: 'كود البورصة',
  CostValue: 'قيمة التكلفة',
  availableBalance: 'الرصيد المتاح',
  availablecash: 'النقدية المتاحة',
  accountid: 'كود البورصة',
  netchg: ' ',
  // Keeps the catalogue's trailing mark so the label's punctuation stays put in right-to-left layout.
  NetMoneyFlow: `صافي التدفق النقدي${LEFT_TO_RIGHT_MARK}`,
  highlights: 'أهم الأحداث',
  fundamental: 'اخبار مصر',
  technical: 'التحليل الفني',
  priceisoutofrangemin_X0_max_X1: TARBO_PRICE_OUT_OF_RANGE,
  priceisoutofrangedown_X0_up_X1: TARBO_PRICE_OUT_OF_RANGE,
  ...NO_EMPTY_LIST_TEXT,
};

/** Applied after the edition's own English rows, whatever the edition. */
const FINGERPRINT_LEVEL_2_ENGLISH: MessageTable = {
  enableFingerPrint: 'Enable OTP Finger Print',
  loginWithTouchID: 'OTP With Touch ID',
  confirmFingerPrint: 'Your Device support OTP with fingerprint  feature , do you want to enable it?',
};

/** Override rows per edition code; editions not listed (MOREN, VELO, …) word nothing differently. */
export const editionOverrideTables: ReadonlyMap<string, { readonly en?: MessageTable; readonly ar?: MessageTable }> = new Map([
  ['HESKA', { en: HESKA_ENGLISH, ar: HESKA_ARABIC }],
  ['PRAVA', { en: PRAVA_ENGLISH }],
  ['TARBO', { en: TARBO_ENGLISH, ar: TARBO_ARABIC }],
]);

export const fingerPrintLevel2EnglishRows: Readonly<MessageTable> = FINGERPRINT_LEVEL_2_ENGLISH;

function currentEditionTables(): { readonly en?: MessageTable; readonly ar?: MessageTable } | undefined {
  const edition = ORCHID.config?.CompanyName;
  return edition === undefined ? undefined : editionOverrideTables.get(edition);
}

/** Lays the edition's English rows, then the level-2 fingerprint rows, over the English table. */
export function CompanyOverrideMessagesEn(): void {
  const rows = currentEditionTables()?.en;
  if (rows) extendMessages('default', rows);
  if (ORCHID.config?.FingerPrintLevel === 2) extendMessages('default', FINGERPRINT_LEVEL_2_ENGLISH);
}

/** Lays the edition's Arabic rows over the Arabic table. */
export function CompanyOverrideMessagesAr(): void {
  const rows = currentEditionTables()?.ar;
  if (rows) extendMessages('ar', rows);
}

ORCHID.CompanyOverrideMessagesEn = CompanyOverrideMessagesEn;
ORCHID.CompanyOverrideMessagesAr = CompanyOverrideMessagesAr;
