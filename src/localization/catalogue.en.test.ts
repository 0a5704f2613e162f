/*
 * Pins the English catalogue and the key table that names its keys. The catalogue is a list of key
 * and text pairs in which a few keys stand twice, and `englishTable` resolves it to an object
 * where the later pair wins. Positions and repeats are checked on the list, wording on the table.
 * Several checks work in both directions: a list names the keys with a property, such as outer
 * blanks or markup, and a second test proves that no other key has it, so a new text with that
 * property must join the list.
 */
import { describe, it, expect } from 'vitest';
import { deviceIntegrityAlertKey, englishCatalogue, englishTable } from './catalogue.en';
import { keys } from './keyTable';
import { keysWithoutBuiltInText } from '../test-support/keysWithoutBuiltInText';

const table = englishTable();
/**
 * Repeated keys stay in, so the length equals the number of entries and an index is a position in
 * the catalogue.
 */
const catalogueKeys = englishCatalogue.map(([key]) => key);

/** Entries of the key table that no code looks up and that have no text either. */
const unusedKeysWithoutText = ['transfareAmout', 'loginotp', 'passwordconfirmnotmatch', 'touchIdFeature', 'emailforget'];

/** Texts shown through HTML bindings. */
const htmlKeys = [
  'deviceSupportFingerPrint',
  'deviceSupportFingerPrintFace',
  'ActivateTouchID',
  'ActivateFaceIDTap',
  'TouchAgreeTerms',
  'FinishActivateTouchId',
  'FinishActivateFaceId',
  'termsDetail',
  'FAQsDetail',
  'ContactDetail',
  'Brokerage_TC',
  'PRAVA_Securities_TC',
  'Brokerage_Newuser',
  'forgetPasswordDetail',
  'popupLoginAuthUserDesc',
  'popupLoginAuthOtpDesc',
];

function count(text: string, part: string): number {
  return text.split(part).length - 1;
}

describe('size and order of the catalogue', () => {
  it('holds 494 entries defining 489 keys, the 2 texts of the account-service screens, the 4 of order entry and the orders list and the 2 of the client’s safeguards', () => {
    // The sums are 502 entries and 497 keys; the 5 between them are the repeated keys listed
    // below. The table must have as many keys as the Set, since a repeat overwrites and adds
    // nothing.
    expect(englishCatalogue).toHaveLength(494 + 2 + 4 + 2);
    expect(new Set(catalogueKeys).size).toBe(489 + 2 + 4 + 2);
    expect(Object.keys(table)).toHaveLength(489 + 2 + 4 + 2);
  });

  it('starts and ends its listed keys where the key list does', () => {
    expect(catalogueKeys.slice(0, 5)).toEqual(['reset', 'more', 'less', 'black', 'blue']);
    // Indexes count from 0, so the listed keys end with the 488th entry and the alert follows as
    // the 489th. An entry inserted before them shifts both positions; new texts belong after them.
    expect(catalogueKeys[487]).toBe('bankTransferMsg');
    expect(catalogueKeys[488]).toBe(deviceIntegrityAlertKey);
  });

  it('has a text for the device-integrity alert outside the key list', () => {
    expect(table[deviceIntegrityAlertKey]).toMatch(/\S/);
    // The alert can therefore not be reached through `keys`; code that needs it uses the exported
    // constant.
    expect(Object.values(keys)).not.toContain(deviceIntegrityAlertKey);
  });

  it('is frozen, entries included', () => {
    expect(Object.isFrozen(englishCatalogue)).toBe(true);
    // Freezing the outer list leaves its pairs open to change, so they are checked one by one.
    expect(englishCatalogue.every((entry) => Object.isFrozen(entry))).toBe(true);
  });
});

describe('keys that stand twice', () => {
  it('are exactly the five the catalogue repeats', () => {
    const repeated = catalogueKeys.filter((key, index) => catalogueKeys.indexOf(key) !== index);
    // Only the found keys are sorted, so this literal must itself stay in sorted order, capitals
    // before small letters.
    expect(repeated.sort()).toEqual(['attention', 'close', 'executed', 'termsDetail', 'trades']);
  });

  // Four of the five repeated keys; the text of `termsDetail` is too long for a table and is
  // compared with its catalogue entry below.
  it.each([
    ['trades', 'Trades'],
    ['close', 'Close '],
    ['executed', 'Executed'],
    ['attention', 'Attention'],
  ])('%s resolves to the later text %j', (key, text) => {
    expect(table[key]).toBe(text);
  });

  it('termsDetail resolves to the full terms of the later entry', () => {
    const later = englishCatalogue.filter(([key]) => key === 'termsDetail').at(-1)![1];
    expect(table.termsDetail).toBe(later);
    // The section count and the list class tell the full terms apart by their structure, so their
    // wording can change without touching this test.
    expect(count(later, '<p><b>')).toBe(15);
    expect(later).toContain('<ol class="lower-roman">');
  });
});

describe('keys are case-sensitive', () => {
  it.each([
    ['newconditionalOrder', 'newconditionalorder'],
    ['Cancel', 'cancel'],
    ['back', 'Back'],
    ['search', 'Search'],
  ])('has %s but not %s', (present, absent) => {
    // Lookups match the exact spelling: asking for `cancel` finds nothing although `Cancel` has a
    // text. `toHaveProperty` reads a dot as a path, which is harmless here because these names
    // have none.
    expect(table).toHaveProperty(present);
    expect(table).not.toHaveProperty(absent);
  });
});

describe('blanks that belong to texts', () => {
  // Serves twice: as the exact texts, and as the complete set of keys allowed to have a blank at
  // either end.
  const textsWithOuterBlanks: ReadonlyArray<readonly [string, string]> = [
    ['mktPrice', ' MKT Price'],
    ['close', 'Close '],
    ['Cancel', 'Cancel '],
    ['neworder', 'New Order '],
    ['MarketStatus', 'Market Status : '],
    ['TransferType', 'Transfer type '],
    ['bankName', 'Bank Name '],
    ['toAccountlbl', 'To Account '],
    ['companyName', 'Symbol Name '],
    ['AboutDetail', 'VARNE Trade Version '],
    ['tokenSent', 'Please enter the Token id '],
    ['areyousuretodelete', 'Are you sure to Delete ? '],
    ['exitareyousure', ' Token ID will expire, do you want to exit the app?'],
  ];

  it.each(textsWithOuterBlanks)('%s is %j', (key, text) => {
    expect(table[key]).toBe(text);
  });

  it('no other text begins or ends with a blank', () => {
    // `trim` removes line breaks as well as blanks, so a markup text that begins or ends with a
    // new line would be reported too.
    const withOuterBlanks = Object.keys(table).filter((key) => table[key] !== table[key]!.trim());
    expect(withOuterBlanks.sort()).toEqual(textsWithOuterBlanks.map(([key]) => key).sort());
  });

  // These double blanks stand inside the text, where the `trim` comparison above cannot notice a
  // change.
  it.each([
    ['youare_X0_X1ofsharesof_X2_X3foraccount_X4continue', 'You are {0} {1} shares  {2} @ {3} for account {4}, continue?'],
    ['UserLockedCountDown', 'Incorrect User Name and/or Password.  Please wait {0} before you try again.'],
    ['UserLockedCountDownOTP', 'Incorrect OTP has been provided.  Please wait {0} before you try again.'],
    ['confirmFingerPrint', 'Your Device support login with fingerprint  feature , do you want to enable it?'],
  ])('%s keeps its double blank', (key, text) => {
    expect(table[key]).toBe(text);
  });

  it('a market price in a confirmation stands two blanks after the at sign', () => {
    // The template reads "@ {3}" and the inserted text starts with a blank of its own, so one
    // blank from each side meet after the sign.
    const confirmation = table.youare_X0_X1ofsharesof_X2_X3foraccount_X4continue!.replace('{3}', table.mktPrice!);
    expect(confirmation).toContain('@  MKT Price for account');
  });
});

describe('placeholders', () => {
  it.each(catalogueKeys.filter((key) => /_X\d/.test(key)))('%s holds a placeholder for each suffix', (key) => {
    // Takes the digit after each `_X`: `priceisoutofrangedown_X0_up_X1` gives 0 and 1, so its text
    // must contain {0} and {1}. This is a minimum. The suffixes of the cancel confirmation stop at
    // 3 while its text has five placeholders, which is why the next test states exact numbers.
    for (const [, index] of key.matchAll(/_X(\d)/g)) expect(table[key]).toContain(`{${index}}`);
  });

  it.each([
    ['canceling_X0ofsharesof_X1_X2foraccount_X3continue', 5],
    ['youare_X0_X1ofsharesof_X2_X3foraccount_X4continue', 5],
    ['modifying_youare_X0_X1ofsharesof_X2_X3foraccount_X4continue', 5],
    ['priceisoutofrangedown_X0_up_X1', 2],
    ['priceisoutofrangemin_X0_max_X1', 2],
    ['youcanadd10symbolsperprofile', 1],
    ['attemptsRemaining', 1],
    ['passwordtooshort', 1],
    ['validtillmaxRange', 1],
    ['fromandtodatesmustbeNdaysapart', 1],
    ['offlineordermsg', 1],
  ])('%s holds %i placeholders numbered from {0}', (key, placeholders) => {
    const found = [...table[key]!.matchAll(/\{(\d)\}/g)].map(([, index]) => Number(index));
    // The found numbers are not sorted, so they must also appear in rising order: for 2 the text
    // has to give [0, 1], and "{1} {0}" would fail. A placeholder used twice fails as well.
    expect(found).toEqual(Array.from({ length: placeholders }, (_, index) => index));
  });

  it('offlineordermsg leaves the edition code to the caller', () => {
    expect(table.offlineordermsg).toBe('Orders placed outside trading hours are not permitted as per {0} policy');
  });
});

describe('HTML and apostrophes', () => {
  it.each(htmlKeys)('%s is markup', (key) => {
    expect(table[key]).toContain('<');
  });

  it('no other text holds markup', () => {
    const withMarkup = Object.keys(table).filter((key) => table[key]!.includes('<'));
    // Any `<` counts as markup, so a plain text with a less-than sign would be reported here too.
    expect(withMarkup.sort()).toEqual([...htmlKeys].sort());
  });

  it('only the two texts that code alone looks up hold an apostrophe', () => {
    // Looks for the character itself. The two `FinishActivate` snippets write theirs as the entity
    // `&#39;` and so are not found.
    const withApostrophe = Object.keys(table).filter((key) => table[key]!.includes("'"));
    expect(withApostrophe.sort()).toEqual(['passwordcantstartno', 'validtillminRange']);
    expect(table.passwordcantstartno).toBe("Password can't start with number");
    expect(table.validtillminRange).toBe("Valid till Date may not less than today's date");
  });

  it.each([
    ['deviceSupportFingerPrint', ['class="okGotitIcon"', 'class="okGotitText"']],
    ['deviceSupportFingerPrintFace', ['class="okGotitIconFace"', 'class="okGotitText"']],
    ['ActivateTouchID', ['class="ActivateTouchIDIcon"', 'class="touchSetupText"']],
    ['ActivateFaceIDTap', ['class="ActivateFaceIDIcon"', 'class="touchSetupText"']],
    ['TouchAgreeTerms', ['class="TouchAgreeTermsIcon"', 'class="TouchAgreeTermsText"', 'id="chkTerm"', 'id="anchorTC"']],
    ['FinishActivateTouchId', ['class="FinishActivateTouchIdIcon"', 'class="FinishActivateTouchIdText"', 'class="congratText"', '&#39;Settings&#39;']],
    ['FinishActivateFaceId', ['class="FinishActivateFaceIdIcon"', 'class="FinishActivateTouchIdText"', 'class="congratText"', '&#39;Settings&#39;']],
    ['Brokerage_TC', ['class="details-content"', '<h2>Terms and Conditions</h2>', 'class="clear"']],
    ['PRAVA_Securities_TC', ['class="details-content"', '<h2>', '<p>a.) ', '<p>b.) ']],
    ['Brokerage_Newuser', ['class="details-content"', '<h2>', 'class="clear"']],
    ['forgetPasswordDetail', ['class="details-content"', '<h2>', 'class="clear"']],
  ])('%s has the fixed form of its snippet', (key, parts) => {
    // Only these pieces are fixed; the wording around them may change. The closing quote in a
    // piece matters: without it, `okGotitIcon` would also be found in `okGotitIconFace`.
    for (const part of parts) expect(table[key]).toContain(part);
  });

  it('the FAQ holds twenty questions and three telephone links', () => {
    expect(count(table.FAQsDetail!, '<p><b>')).toBe(20);
    expect(count(table.FAQsDetail!, 'href="tel:')).toBe(3);
  });

  it('the contact page holds two paragraphs, two telephone links and one e-mail link', () => {
    // Counts the bare `<p>` tag, so a paragraph given an attribute would drop out of the number.
    // The Arabic page has one paragraph, so the two languages are counted separately.
    expect(count(table.ContactDetail!, '<p>')).toBe(2);
    expect(count(table.ContactDetail!, 'href="tel:')).toBe(2);
    expect(count(table.ContactDetail!, 'href="mailto:')).toBe(1);
  });
});

describe('the key table', () => {
  const entries = Object.entries(keys);

  it('holds the 271 entries of the sign-in screens and the 17 the business screens look up, each naming its own key, and is frozen', () => {
    expect(entries).toHaveLength(271 + 17);
    // Name and value must be equal, so `keys.agree` is the string 'agree'. A mistyped value would
    // quietly look up another text or none.
    for (const [name, key] of entries) expect(key).toBe(name);
    expect(Object.isFrozen(keys)).toBe(true);
  });

  it('agree and disagree name the keys whose texts are the buttons', () => {
    expect(table[keys.agree]).toBe('AGREE');
    expect(table[keys.disagree]).toBe('DISAGREE');
  });

  it('every key without English text is one the server must supply or one nothing looks up', () => {
    const withoutText = entries.map(([, key]) => key).filter((key) => !(key in table));
    // The shared list is cut down to keys the key table has, since it may name others. Adding a
    // key without an English text fails here until it is put into one of the two lists.
    const expected = [...keysWithoutBuiltInText.filter((key) => key in keys), ...unusedKeysWithoutText];
    expect(withoutText.sort()).toEqual(expected.sort());
  });

  it('none of the keys listed without text has an English entry', () => {
    // Fixing the length keeps the next check meaningful, as an empty list would pass it.
    expect(keysWithoutBuiltInText).toHaveLength(39);
    expect(keysWithoutBuiltInText.filter((key) => catalogueKeys.includes(key))).toEqual([]);
  });
});

describe('englishTable', () => {
  it('gives a fresh table at each call', () => {
    const first = englishTable();
    // Overwrites a text in its own copy; the second call must build the table anew from the
    // catalogue, trailing blank included.
    first.close = 'changed';
    expect(englishTable().close).toBe('Close ');
  });
});
