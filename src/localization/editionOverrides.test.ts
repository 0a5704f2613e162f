/*
 * Runs the edition overrides over small stand-alone catalogues and checks which texts change, in
 * which language. beforeEach rebuilds both message tables, runOverrides puts an edition code and
 * fingerprint level into the shared ORCHID.config and calls the two override functions, and the
 * cases then read the tables. Because the overrides write straight into those tables, each case
 * depends on the rebuild before it and on afterEach putting the configuration back. The last case
 * goes through loadConfiguration instead, to show that loading runs the overrides by itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ORCHID } from '../orchid';
import { createCultureAsCopy, extendMessages, localize, messageIn, resetMessages, setCulture, type CultureName } from '../platform/culture/messages';
import { widgetTextKeys } from './arabicCulture';
import { arabicWidgetTexts } from './arabicWidgetTexts';
import { CompanyOverrideMessagesAr, CompanyOverrideMessagesEn, editionOverrideTables, fingerPrintLevel2EnglishRows } from './editionOverrides';
import { loadConfiguration } from '../config/config';

/**
 * The key comes from the widget key table, as it does in the override rows, so both sides follow a
 * change of the key.
 */
const EMPTY_LIST = widgetTextKeys.collectionNoData;

/**
 * Holds the keys that the fingerprint rows replace, and a few whose wording the editions change.
 * Keys such as high are left out on purpose of the checks below: they exist only once an override
 * adds them.
 */
const ENGLISH_CATALOGUE = {
  shares: 'Shares',
  exitareyousure: 'Are you sure you want to exit?',
  enableFingerPrint: 'Enable fingerprint',
  loginWithTouchID: 'Login with Touch ID',
  confirmFingerPrint: 'Your device supports fingerprint login, do you want to enable it?',
  attemptsRemaining: 'Invalid username or password. You have {0} attempts remaining',
  exit: 'Exit',
};

/**
 * Has no attemptsRemaining and no exit, so the Arabic table keeps the English texts it was copied
 * with for these two.
 */
const ARABIC_CATALOGUE = {
  shares: 'الأسهم',
  exitareyousure: 'سيتم تغيير الرمز هل انت متأكد من الخروج؟',
  enableFingerPrint: 'تفعيل البصمة',
  loginWithTouchID: 'الدخول عن طريق البصمة',
  confirmFingerPrint: 'جهازك يدعم تسجيل الدخول عن طريق البصمة ,هل تريد تفعيل هذه الميزة؟',
};

/** The tables as the catalogues leave them, before any edition runs. */
function buildCatalogueTables(): void {
  // The order matters: the copy takes the English rows as they stand, then the widget texts and
  // the Arabic catalogue go over it, the later winning. Copying after the overrides had run would
  // carry edition English into Arabic.
  resetMessages();
  extendMessages('default', ENGLISH_CATALOGUE);
  createCultureAsCopy('ar', 'default');
  extendMessages('ar', arabicWidgetTexts);
  extendMessages('ar', ARABIC_CATALOGUE);
}

/**
 * The level defaults to 0, so a case that names just an edition sees that edition's rows without
 * the level-2 fingerprint texts.
 */
function runOverrides(CompanyName: string, FingerPrintLevel = 0): void {
  // Replaces the configuration with a new object rather than changing its fields, so the object
  // held in savedConfig stays as it was and can be put back.
  ORCHID.config = { ...ORCHID.config, CompanyName, FingerPrintLevel };
  CompanyOverrideMessagesEn();
  CompanyOverrideMessagesAr();
}

/** Every key any override touches, plus the catalogue keys: enough to see what changed. */
const watchedKeys = [
  ...new Set([
    ...Object.keys(ENGLISH_CATALOGUE),
    ...Object.keys(ARABIC_CATALOGUE),
    ...Object.keys(fingerPrintLevel2EnglishRows),
    EMPTY_LIST,
    ...[...editionOverrideTables.values()].flatMap((tables) => [...Object.keys(tables.en ?? {}), ...Object.keys(tables.ar ?? {})]),
  ]),
];

/**
 * Reads the table key by key; a key it lacks is recorded as undefined, so a row that an override
 * adds shows up as a difference too.
 */
function snapshot(culture: CultureName): Record<string, string | undefined> {
  return Object.fromEntries(watchedKeys.map((key) => [key, messageIn(culture, key)]));
}

const savedConfig = ORCHID.config;

beforeEach(() => buildCatalogueTables());

afterEach(() => {
  ORCHID.config = savedConfig;
  resetMessages();
});

describe('edition override tables', () => {
  // The counts catch a row dropped or added by accident. PRAVA has no Arabic table, which the
  // fallback to an empty object counts as 0; the TARBO totals include the spread-in row for empty
  // lists, so 71 is 70 written rows plus that one.
  it.each([
    ['HESKA', 13, 4],
    ['PRAVA', 8, 0],
    ['TARBO', 30, 71],
  ])('%s words %i English and %i Arabic texts its own way', (edition, english, arabic) => {
    const tables = editionOverrideTables.get(edition);
    expect(Object.keys(tables?.en ?? {})).toHaveLength(english);
    expect(Object.keys(tables?.ar ?? {})).toHaveLength(arabic);
  });

  it('has three fingerprint rows for level 2', () => {
    expect(Object.keys(fingerPrintLevel2EnglishRows)).toEqual(['enableFingerPrint', 'loginWithTouchID', 'confirmFingerPrint']);
  });

  // Importing the module is enough to register them; nothing here calls a setup function.
  it('registers both functions on the namespace', () => {
    expect(ORCHID.CompanyOverrideMessagesEn).toBe(CompanyOverrideMessagesEn);
    expect(ORCHID.CompanyOverrideMessagesAr).toBe(CompanyOverrideMessagesAr);
  });
});

describe('CompanyOverrideMessagesEn and CompanyOverrideMessagesAr', () => {
  // The expected texts are written out instead of being read from the override tables, so changing
  // one of these rows fails its case. The match is exact, down to leading and trailing blanks and
  // the left-to-right mark, written as an escape because it cannot be seen.
  it.each<[string, CultureName, string, string]>([
    ['HESKA', 'default', 'shares', 'Shares Qty'],
    ['HESKA', 'default', 'editorder', 'Order Entry'],
    ['HESKA', 'default', 'exitareyousure', ' Session will expire, do you want to exit the app?'],
    ['HESKA', 'default', 'TransferFailed', 'Fund Transfer Faild, please contact your administrator'],
    ['HESKA', 'default', 'attemptsRemaining', 'Invalid Username and/or Password'],
    ['HESKA', 'ar', 'exitareyousure', 'ستنتهي صلاحية الدخول ,هل انت متأكد من الخروج؟'],
    ['HESKA', 'ar', 'editorder', 'ادخال طلب'],
    ['HESKA', 'ar', 'placeorder', 'ادخال طلب'],
    ['HESKA', 'ar', 'localcurr', 'QAR'],
    ['PRAVA', 'default', 'attemptsRemaining', 'Invalid Username and/or Password'],
    ['PRAVA', 'default', 'expectedpl', 'Unrealized Profit/Loss'],
    ['PRAVA', 'default', 'enableFingerPrint', 'Fingerprint Authentication'],
    ['PRAVA', 'default', 'sessionclientexpired', 'You have been logged out because your session has expired or you signed in on another device.'],
    ['TARBO', 'default', 'somethingwentwrong', 'Connection error, Please check you connection and try again.'],
    ['TARBO', 'default', 'invalidToken', 'Invalid second authantication has been received !!'],
    ['TARBO', 'default', 'Quorvex', 'Welcome to Penvira'],
    ['TARBO', 'default', 'offqty', 'Ask Qty.'],
    ['TARBO', 'default', 'accountid', 'Trading code'],
    ['TARBO', 'ar', 'exitareyousure', 'هل انت متأكد من الخروج؟'],
    ['TARBO', 'ar', 'signoutareyousure', 'هل انت متأكد من الخروج؟'],
    ['TARBO', 'ar', 'placeorder', 'إنشاء أمر'],
    ['TARBO', 'ar', 'editorder', 'ادخال أمر'],
    ['TARBO', 'ar', 'offlineordermsg', 'لا يسمح بالأوامر التي يتم وضعها خارج ساعات التداول وفقا {0} للتداول '],
    ['TARBO', 'ar', 'portfolio', 'موقف عميل'],
    ['TARBO', 'ar', 'trades', ' التداول'],
    ['TARBO', 'ar', 'crmrequest', 'نماذج '],
    ['TARBO', 'ar', 'somethingwentwrong', 'حدث خطأ بالاتصال ، يرجى المحاولة مرة أخرى'],
    ['TARBO', 'ar', 'Quorvex', 'مرحباً بك في Penvira'],
    ['TARBO', 'ar', 'accountno', 'كود البورصة'],
    ['TARBO', 'ar', 'accountid', 'كود البورصة'],
    ['TARBO', 'ar', 'investmentAccount', 'حساب البنك'],
    ['TARBO', 'ar', 'netchg', ' '],
    ['TARBO', 'ar', 'fundamental', 'اخبار مصر'],
    ['TARBO', 'ar', 'priceisoutofrangemin_X0_max_X1', 'سعر السهم تجاوز الحدود السعرية عن اخر سعر اغلاق\u200E. أدنى سعر:{0} أعلى سعر:{1}.'],
    ['TARBO', 'ar', 'priceisoutofrangedown_X0_up_X1', 'سعر السهم تجاوز الحدود السعرية عن اخر سعر اغلاق\u200E. أدنى سعر:{0} أعلى سعر:{1}.'],
  ])('in %s the %s table reads %s as %j', (edition, culture, key, text) => {
    runOverrides(edition);
    expect(messageIn(culture, key)).toBe(text);
  });

  // The name constructor guards the lookup: a Map finds only its own entries, whereas a plain
  // object would answer with an inherited member. Level 0 is passed because level 2 adds its rows
  // even for an edition without a table.
  it.each(['MOREN', 'VELO', 'UNKNOWN', 'constructor'])('leaves both tables as the catalogues made them in %s', (edition) => {
    const english = snapshot('default');
    const arabic = snapshot('ar');
    runOverrides(edition, 0);
    expect(snapshot('default')).toEqual(english);
    expect(snapshot('ar')).toEqual(arabic);
  });

  // PRAVA is the telling case: its own row first sets enableFingerPrint to "Fingerprint
  // Authentication", and the level-2 row must replace it. MOREN shows that the rows apply without
  // any edition table.
  it.each(['PRAVA', 'HESKA', 'TARBO', 'MOREN'])('applies the level-2 fingerprint texts after the rows of %s, in English only', (edition) => {
    runOverrides(edition, 2);
    expect(messageIn('default', 'enableFingerPrint')).toBe('Enable OTP Finger Print');
    expect(messageIn('default', 'loginWithTouchID')).toBe('OTP With Touch ID');
    expect(messageIn('default', 'confirmFingerPrint')).toBe('Your Device support OTP with fingerprint  feature , do you want to enable it?');
    expect(messageIn('ar', 'enableFingerPrint')).toBe('تفعيل البصمة');
    expect(messageIn('ar', 'loginWithTouchID')).toBe('الدخول عن طريق البصمة');
    expect(messageIn('ar', 'confirmFingerPrint')).toBe(ARABIC_CATALOGUE.confirmFingerPrint);
  });

  // The code compares the level with exactly 2. At 0 and 1 the first text is therefore PRAVA's
  // own, and the second is still the catalogue's.
  it.each([0, 1])('leaves the fingerprint texts alone at level %i', (level) => {
    runOverrides('PRAVA', level);
    expect(messageIn('default', 'enableFingerPrint')).toBe('Fingerprint Authentication');
    expect(messageIn('default', 'loginWithTouchID')).toBe('Login with Touch ID');
  });

  // Three ways an Arabic lookup can end: shares has its own Arabic text, exit has the English text
  // copied before the overrides, and high is missing from the Arabic table, so localize falls back
  // to the English table and finds the HESKA row there.
  it('never carries an English override into the Arabic table', () => {
    runOverrides('HESKA');
    expect(messageIn('ar', 'shares')).toBe('الأسهم');
    setCulture('ar');
    expect(localize('exit')).toBe('Exit');
    expect(localize('high')).toBe('Day High');
  });

  it('shows no text for an empty list in TARBO, in either language', () => {
    runOverrides('TARBO');
    setCulture('default');
    expect(localize(EMPTY_LIST)).toBe('');
    setCulture('ar');
    expect(localize(EMPTY_LIST)).toBe('');
  });

  // The catalogue text does contain {0}, so this fails if either edition loses its own row.
  it.each(['HESKA', 'PRAVA'])('gives %s a sign-in failure text without the attempts placeholder', (edition) => {
    runOverrides(edition);
    expect(messageIn('default', 'attemptsRemaining')).not.toContain('{0}');
  });

  // Searches the override rows themselves for the catalogue's words for order and trade. The
  // second alternative is a stem, so it matches both singular and plural, and comparing with an
  // empty list makes a failure print the offending texts.
  it('words TARBO orders and trades in the edition terminology', () => {
    const arabic = Object.values(editionOverrideTables.get('TARBO')?.ar ?? {});
    expect(arabic.filter((text) => /طلب|الصفق/.test(text))).toEqual([]);
  });

  // Neither small catalogue has marketwatch, so both texts can come only from TARBO rows, laid
  // while loadConfiguration ran. The level arrives in the same merged block, which the third check
  // relies on.
  it('runs with the edition the configuration has just merged', () => {
    loadConfiguration(() => ({ config: { CompanyName: 'TARBO', FingerPrintLevel: 2 } }), {});
    expect(messageIn('default', 'marketwatch')).toBe('Watchlist');
    expect(messageIn('ar', 'marketwatch')).toBe('الأسعار');
    expect(messageIn('default', 'enableFingerPrint')).toBe('Enable OTP Finger Print');
  });
});
