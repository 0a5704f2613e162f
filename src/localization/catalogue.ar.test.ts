/*
 * Pins the Arabic catalogue as data: its size and order, the keys that repeat, its differences
 * from the English catalogue, and the blanks, direction marks and markup inside its texts.
 * `arabicCatalogue` is a list of key and text pairs that may name a key twice, while `arabicTable`
 * turns it into an object in which the later pair wins. Checks of order and repetition therefore
 * read the list, and checks of wording read the table. The values built once at the top are shared
 * by the tests, which must not change them.
 */
import { describe, it, expect } from 'vitest';
import { arabicCatalogue, arabicTable } from './catalogue.ar';
import { deviceIntegrityAlertKey, englishTable } from './catalogue.en';
import { keysWithoutBuiltInText } from '../test-support/keysWithoutBuiltInText';

const table = arabicTable();
const english = englishTable();
/**
 * Keeps the repeated keys at their places, which the search for duplicates and the position checks
 * need.
 */
const catalogueKeys = arabicCatalogue.map(([key]) => key);
/**
 * A Set keeps the place where a key was first added, so a repeated key counts once, at its first
 * position in the catalogue.
 */
const distinctKeys = [...new Set(catalogueKeys)];

/**
 * The mark is invisible, so it is written as an escape and set into the expected texts by name,
 * where a reader can see its place.
 */
const LRM = '\u200E';
/**
 * Covers the single marks, the embeddings and overrides, and the isolates. It has no `g` flag, so
 * `test` keeps no position between calls and the one expression can serve for every key.
 */
const directionMarks = /[\u200E\u200F\u061C\u202A-\u202E\u2066-\u2069]/;

/** English keys that have no Arabic entry; all but Cancel show the English text on an Arabic screen. */
const keysLackedHere = [
  'Cancel',
  'enableFaceID',
  'deviceSupportFingerPrint',
  'deviceSupportFingerPrintFace',
  'Continue',
  'ContinueToApp',
  'activate',
  'activateFaceId',
  'ActivateFaceIDTap',
  'TouchAgreeTerms',
  'FinishActivateTouchId',
  'FinishActivateFaceId',
  'forgetPasswordDetail',
  'Brokerage_Newuser',
  'Brokerage_TC',
  'PRAVA_Securities_TC',
  'touchIdFeatureDisabled',
  'areyousuretodeactivatetouchid',
  'touchIdFeatureEnabled',
  'popupLoginAuthUserDesc',
  'popupLoginAuthOtpDesc',
  'pleaseAcceptTC',
  'back',
  'facility',
  'and',
  'newVersionAvailable',
  'selectedCompanyNotExist',
  'passwordcountspecialchar_X0',
  'passwordcountsmallchar_X0',
  'passwordcountcapitalchar_X0',
];

/** Keys that only the Arabic catalogue has. */
const keysOnlyHere: ReadonlyArray<readonly [string, string]> = [
  ['fromandtodatesmustbe7daysapart', 'الفرق بين التاريخ من/إلى يجب أن يكون أقل من أسبوع'],
  ['fromandtodatesmustbe14daysapart', 'الفرق بين التاريخ من/إلى يجب أن يكون أقل من أسبوعين'],
];

/**
 * The texts that are markup. They are left out of the search for Latin letters, since their tags
 * would match, and they are the full set allowed to contain `<`.
 */
const htmlKeys = ['termsDetail', 'FAQsDetail', 'ContactDetail'];

/**
 * Splitting gives one piece more than there are occurrences: "a<p>b<p>c" gives three pieces for
 * `<p>`, so the count is 2.
 */
function count(text: string, part: string): number {
  return text.split(part).length - 1;
}

/**
 * Sorted because Arabic word order may place the values differently from English. Repeats are
 * kept, so a placeholder used twice in one language must be used twice in the other.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/\{\d+\}/g)].map(([placeholder]) => placeholder).sort();
}

describe('size and order of the catalogue', () => {
  it('holds 467 entries defining 460 keys, the 2 texts of the account-service screens, the 4 of order entry and the orders list and the 2 of the client’s safeguards', () => {
    // The sum is 475 entries against 468 distinct keys; the difference of 7 is the repeated keys
    // checked further down. A new text raises all three figures, a new repeat only this one.
    expect(arabicCatalogue).toHaveLength(467 + 2 + 4 + 2);
    expect(distinctKeys).toHaveLength(460 + 2 + 4 + 2);
    expect(Object.keys(table)).toHaveLength(460 + 2 + 4 + 2);
  });

  it('lists its keys from reset to bankTransferMsg, the repeated ones after them, then the account-service, order and safeguard texts', () => {
    expect(distinctKeys.slice(0, 5)).toEqual(['reset', 'more', 'less', 'black', 'blue']);
    // These nine are the last key of the base list and the 2 + 4 + 2 added ones. The repeated
    // entries do not show between them, because `distinctKeys` holds each at its first place.
    expect(distinctKeys.slice(-9)).toEqual([
      'bankTransferMsg',
      'detailCharactersNotAllowed',
      'fileTooLarge',
      'orderNotConfirmed',
      'orderChangeNotConfirmed',
      'orderChangeRefused',
      'orderNoLongerOpen',
      'transferOutcomeUnknown',
      'dotsOnlyNotAllowed',
    ]);
    // Index 459 is the 460th entry. As the key is also 460th among the distinct keys (468 - 9 =
    // 459), no repeated entry can stand before it.
    expect(catalogueKeys.indexOf('bankTransferMsg')).toBe(459);
  });

  it('is frozen, entries included', () => {
    expect(Object.isFrozen(arabicCatalogue)).toBe(true);
    // `Object.freeze` does not reach into nested arrays, so each pair has to be frozen for itself,
    // or its text could still be replaced.
    expect(arabicCatalogue.every((entry) => Object.isFrozen(entry))).toBe(true);
  });

  it('keys are ASCII letters, digits and underscores', () => {
    // Comparing the filtered list with an empty one, here and below, makes a failure name the
    // offending keys.
    expect(distinctKeys.filter((key) => !/^[A-Za-z0-9_]+$/.test(key))).toEqual([]);
  });

  it('every key has a non-empty text', () => {
    expect(distinctKeys.filter((key) => !/\S/.test(table[key]!))).toEqual([]);
  });

  it('gives a fresh table at each call', () => {
    const first = arabicTable();
    // Changes a table of its own. If the function handed out one shared object, the next call
    // would return 'changed', and the `table` used by the other tests would be spoilt too.
    first.signout = 'changed';
    expect(arabicTable().signout).toBe('تسجيل الخروج');
  });
});

describe('keys that stand twice', () => {
  it('are exactly the seven the catalogue repeats', () => {
    // `indexOf` finds the first place of a key, so only its later entries pass the filter. A key
    // standing three times would be listed twice and fail the comparison.
    const repeated = catalogueKeys.filter((key, index) => catalogueKeys.indexOf(key) !== index);
    expect(repeated.sort()).toEqual(['attention', 'availableBalance', 'executed', 'passwordReset', 'signout', 'trades', 'usernameisrequired'].sort());
  });

  it.each([
    ['trades', 'الصفقات'],
    ['signout', 'تسجيل الخروج'],
    ['executed', 'منفذ'],
    ['availableBalance', 'الرصيد'],
    ['attention', 'تنبيه'],
    ['usernameisrequired', 'اسم المستخدم اجباري'],
    ['passwordReset', 'تم إعادة تعيين كلمة المرور الخاصة بك بنجاح! تم إرسال كلمة المرور الجديدة إلى عنوان بريدك الإلكتروني'],
  ])('%s resolves to the later text %j', (key, text) => {
    expect(table[key]).toBe(text);
    // The first check fixes the wording; this one ties it to the last pair with that key, whose
    // second element is the text.
    expect(arabicCatalogue.filter(([entryKey]) => entryKey === key).at(-1)![1]).toBe(text);
  });

  // With equal texts, the check above cannot tell which of the two entries won. Whoever changes
  // one of them has to change the other.
  it.each(['trades', 'usernameisrequired', 'passwordReset'])('%s has the same text in both entries', (key) => {
    const texts = arabicCatalogue.filter(([entryKey]) => entryKey === key).map(([, text]) => text);
    expect(texts).toHaveLength(2);
    expect(texts[0]).toBe(texts[1]);
  });
});

describe('comparison with the English catalogue', () => {
  it('shares 458 keys with it, the 2 account-service texts, the 4 order texts and the 2 safeguards', () => {
    // That is 466 of the 468 distinct keys; the other two are those in `keysOnlyHere`.
    expect(distinctKeys.filter((key) => key in english)).toHaveLength(458 + 2 + 4 + 2);
  });

  it('lacks exactly the 30 listed English keys of the key list', () => {
    // The alert key stands outside the key list and is set apart here. The figures agree: 497
    // English keys less 466 shared ones leave 31, which are the 30 listed and the alert.
    const lacked = Object.keys(english).filter((key) => !(key in table) && key !== deviceIntegrityAlertKey);
    expect(keysLackedHere).toHaveLength(30);
    expect(lacked.sort()).toEqual([...keysLackedHere].sort());
  });

  it.each(keysOnlyHere)('adds %s with %j', (key, text) => {
    expect(key in english).toBe(false);
    expect(table[key]).toBe(text);
  });

  it('has no text for the keys neither catalogue holds', () => {
    expect(keysWithoutBuiltInText.filter((key) => key in table)).toEqual([]);
  });

  // The cases are worked out while the file loads, before any test runs, so both tables must
  // already exist at the top level. Each shared key becomes a test of its own.
  it.each(distinctKeys.filter((key) => key in english))('%s has the placeholders of its English text', (key) => {
    // A placeholder missing on one side would drop a value, such as a price or an account, from
    // the sentence in that language only.
    expect(placeholders(table[key]!)).toEqual(placeholders(english[key]!));
  });
});

describe('blanks and direction marks that belong to texts', () => {
  // The comparison is exact, so trimming these texts or closing up their double blanks fails here.
  // The blank at the start of `mktPrice` also shows in the order confirmation checked below.
  it.each([
    ['mktPrice', ' السوق'],
    ['MarketStatus', ' السوق :  '],
    ['UserLockedCountDown', 'الرجاء الانتظار حسابك مغلق لمدة {0}    '],
    ['UserLockedCountDownOTP', 'الرجاء الانتظار حسابك مغلق لمدة {0}    '],
    ['attemptsRemaining', ' خطأ في اسم المستخدم/كلمة المرور.لديك {0} محاولة متبقية  '],
    ['OldPasswordNotCorrect', '  كلمة المرور القديمة غير صحيحة'],
    ['AboutDetail', 'تداول VARNE  الإصدار '],
    ['canceling_X0ofsharesof_X1_X2foraccount_X3continue', 'الغاء  {0}  {1}  اسهم {2} بسعر {3} لحساب {4}، هل تريد الاستمرار؟'],
    ['youare_X0_X1ofsharesof_X2_X3foraccount_X4continue', '{0}  {1}  اسهم {2} بسعر {3} لحساب {4}، هل تريد الاستمرار ؟'],
    ['modifying_youare_X0_X1ofsharesof_X2_X3foraccount_X4continue', 'تعديل  {0}  {1}  اسهم {2} بسعر {3} لحساب {4}، هل تريد الاستمرار ؟'],
    ['successRequestForPayment', 'تم ارسال  طلب الدفعة'],
  ])('%s is %j', (key, text) => {
    expect(table[key]).toBe(text);
  });

  it('the user-locked edition text starts with four blanks', () => {
    // Exactly four: a fifth blank would stand where the pattern asks for a non-blank character.
    expect(table.userLockedZUBAR).toMatch(/^ {4}\S/);
  });

  it.each([
    ['NetMoneyFlow', `محصلة تدفق النقد${LRM}`],
    ['priceisoutofrangedown_X0_up_X1', `سعر السهم تجاوز نسبة التذبذب عن اخر سعر اغلاق${LRM}. أدنى سعر:{0} أعلى سعر:{1}.`],
    ['priceisoutofrangemin_X0_max_X1', `سعر السهم تجاوز نسبة التذبذب عن اخر سعر اغلاق${LRM}. أدنى سعر:{0} أعلى سعر:{1}.`],
  ])('%s holds its left-to-right mark', (key, text) => {
    expect(table[key]).toBe(text);
  });

  it('no other text holds a direction mark', () => {
    // Looks at every key of the table, so a mark pasted in unseen with a new text is reported by
    // its key.
    const marked = distinctKeys.filter((key) => directionMarks.test(table[key]!));
    expect(marked.sort()).toEqual(['NetMoneyFlow', 'priceisoutofrangedown_X0_up_X1', 'priceisoutofrangemin_X0_max_X1'].sort());
  });

  it('a market price in a confirmation is the market word with its leading blank', () => {
    // The template already has a blank before `{3}` and `mktPrice` brings its own, which gives the
    // two blanks expected here.
    const confirmation = table.youare_X0_X1ofsharesof_X2_X3foraccount_X4continue!.replace('{3}', table.mktPrice!);
    expect(confirmation).toContain('بسعر  السوق لحساب');
  });
});

describe('texts that read alike and word order', () => {
  it.each([
    ['signoutareyousure', 'closeareyousure'],
    ['orderPlaced', 'orderdone'],
    ['UserLockedCountDown', 'UserLockedCountDownOTP'],
    ['priceisoutofrangedown_X0_up_X1', 'priceisoutofrangemin_X0_max_X1'],
  ])('%s and %s have one text', (first, second) => {
    expect(table[first]).toBe(table[second]);
  });

  // The Arabic sentence opens with the value where the English one may open with words: the last
  // key here reads "You are {0} {1} shares" in English.
  it.each([
    'youare_X0_ofAmount_to_transfare_continue',
    'youTransfer_X0_ofAmount_continue',
    'youRequestForPayment_X0_ofAmount_continue',
    'youare_X0_X1ofsharesof_X2_X3foraccount_X4continue',
  ])('%s starts with its first value', (key) => {
    expect(table[key]).toMatch(/^\{0\}/);
  });

  it.each([
    ['min30', '30 دقيقة'],
    ['min5', '5 دقائق'],
    ['qtyT0', 'T+0'],
    ['tradeNo', '[OM00D][ باقي الارقام ] الرقم التجاري'],
    ['notifymebysms', 'ارسل SMS'],
    ['crmrequest', 'طلب CRM'],
    ['ActivateTouchID', 'تفعيل البصمة'],
  ])('%s is %j', (key, text) => {
    expect(table[key]).toBe(text);
  });
  it('Latin letters stand only in the texts that keep them as written', () => {
    // Also catches an English text left untranslated in the catalogue. A new text with a Latin
    // code or abbreviation, such as 'T+0', has to be added to this list.
    const withLatin = distinctKeys.filter((key) => !htmlKeys.includes(key) && /[A-Za-z]/.test(table[key]!));
    expect(withLatin.sort()).toEqual(['notifymebysms', 'crmrequest', 'qtyT0', 'qtyT1', 'qtyT2', 'Quorvex', 'AboutDetail', 'tradeNo'].sort());
  });
});

describe('HTML and apostrophes', () => {
  it('only the three long contents hold markup, and their English texts are markup too', () => {
    const withMarkup = distinctKeys.filter((key) => table[key]!.includes('<'));
    expect(withMarkup.sort()).toEqual([...htmlKeys].sort());
    for (const key of htmlKeys) expect(english[key]).toContain('<');
  });

  it('no text holds an apostrophe', () => {
    // The markup texts are included, so their attributes cannot use single quotes.
    expect(distinctKeys.filter((key) => table[key]!.includes("'"))).toEqual([]);
  });

  it('the terms are bold sections numbered with Arabic-Indic digits, joined by line breaks', () => {
    const sections = table.termsDetail!.split('<br>');
    // Without a line break the split would give a single section, and the loop below would check
    // hardly anything.
    expect(sections.length).toBeGreaterThan(1);
    sections.forEach((section, index) => {
      // Sections count from 1. Each decimal digit is moved to the block starting at U+0660: for
      // index 11 the number is "12", which becomes U+0661 followed by U+0662.
      const number = String(index + 1).replace(/\d/g, (digit) => String.fromCharCode(0x0660 + Number(digit)));
      expect(section.startsWith(`<p><b>${number}. `)).toBe(true);
    });
    expect(table.termsDetail).toContain('<ol>');
  });

  it('the FAQ holds twenty bold questions and three telephone links', () => {
    expect(count(table.FAQsDetail!, '<p><b>')).toBe(20);
    expect(count(table.FAQsDetail!, 'href="tel:')).toBe(3);
  });

  it('the contact page is one paragraph with two telephone links and one e-mail link', () => {
    expect(count(table.ContactDetail!, '<p>')).toBe(1);
    expect(count(table.ContactDetail!, 'href="tel:')).toBe(2);
    expect(count(table.ContactDetail!, 'href="mailto:')).toBe(1);
  });
});
