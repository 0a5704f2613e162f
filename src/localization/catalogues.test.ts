/*
 * Checks how the message tables are filled in layers and which layer wins: the built-in catalogues
 * first, then the texts of an edition, then the rows sent by a server. The tables, the culture and
 * the configuration are state shared between the tests, so the hooks fill and reset them around
 * each one. `messageIn` reads the table of a named culture, while `localize` depends on the
 * culture set last, which is why `setCulture` comes before it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadConfiguration } from '../config/config';
import { extendMessages, localize, messageIn, setCulture } from '../platform/culture/messages';
import { keysWithoutBuiltInText } from '../test-support/keysWithoutBuiltInText';
import { arabicTable } from './catalogue.ar';
import { englishTable } from './catalogue.en';
import { applyCustomLocalizations } from './customLocalizations';
import { arabicBuiltIns } from './arabicTables';
import { fillBuiltInTables, forgetArabicBuiltIns, takeArabicBuiltIns } from './catalogues';
import './editionOverrides';

beforeEach(() => {
  // Undoes what an earlier test wrote into the tables, such as the changed
  // `deviceIntegrityFailed`.
  fillBuiltInTables();
  setCulture('default');
});

describe('the fill order of the message tables', () => {
  it('gives Arabic its own catalogue text, and the widget texts of the Arabic culture', () => {
    setCulture('ar');
    expect(localize('buy')).not.toBe(messageIn('default', 'buy'));
    expect(localize('Cancel')).toBe('إلغاء');
  });

  it('keeps, for a key the Arabic catalogue lacks, the English text of copy time', () => {
    // `deviceIntegrityFailed` has an English text and no Arabic one.
    const copied = messageIn('ar', 'deviceIntegrityFailed');
    expect(copied).toBe(messageIn('default', 'deviceIntegrityFailed'));
    extendMessages('default', { deviceIntegrityFailed: 'changed later' });
    // The Arabic table holds a copy made when it was filled, not a link to the English one, so a
    // later English change does not reach it.
    expect(messageIn('ar', 'deviceIntegrityFailed')).toBe(copied);
  });

  it('leaves the Arabic screen unchanged by a server row with only an English text', () => {
    const arabic = messageIn('ar', 'exit');
    // An empty text in a row means no change for that language, not an empty message.
    applyCustomLocalizations([{ Key: 'exit', ArabicText: '', EnglishText: 'Leave' }]);
    expect(messageIn('ar', 'exit')).toBe(arabic);
    expect(messageIn('default', 'exit')).toBe('Leave');
  });
});

describe('the tables after the whole load order: catalogues, edition, server texts', () => {
  function load(edition: { CompanyName: string; FingerPrintLevel?: number } = { CompanyName: 'MOREN' }): void {
    // The order matters: the configuration brings in the edition, whose texts must land on freshly
    // filled tables.
    fillBuiltInTables();
    loadConfiguration(() => ({ config: edition }), {});
  }

  // Takes the keys of both catalogues together, so a key that only one of them has is still
  // compared in either culture.
  const tablesNow = (culture: 'default' | 'ar') =>
    Object.fromEntries([...new Set([...Object.keys(englishTable()), ...Object.keys(arabicTable())])].map((key) => [key, messageIn(culture, key)]));

  afterEach(() => {
    fillBuiltInTables();
    loadConfiguration();
    setCulture('default');
  });

  it('leaves both tables as the catalogues made them in the release edition', () => {
    fillBuiltInTables();
    // The starting point is recorded from the catalogues alone, before any edition is loaded.
    const english = tablesNow('default');
    const arabic = tablesNow('ar');
    load({ CompanyName: 'MOREN', FingerPrintLevel: 0 });
    expect(tablesNow('default')).toEqual(english);
    expect(tablesNow('ar')).toEqual(arabic);
  });

  it('resolves Cancel to its Arabic widget text, and shows Back, Continue and Continue to App in English', () => {
    load();
    setCulture('ar');
    // The Arabic catalogue has no `Cancel`, yet the English 'Cancel ' is not copied in: the widget
    // texts of the culture supply this one.
    expect(localize('Cancel')).toBe('إلغاء');
    expect([localize('back'), localize('Continue'), localize('ContinueToApp')]).toEqual(['Back', 'Continue', 'Continue to App']);
    setCulture('default');
    expect(localize('Cancel')).toBe('Cancel ');
  });

  it.each([
    ['signout', 'تسجيل الخروج'],
    ['attention', 'تنبيه'],
    ['availableBalance', 'الرصيد'],
    ['executed', 'منفذ'],
  ])('looks %s up as the later of its two Arabic entries, %j', (key, text) => {
    load();
    setCulture('ar');
    expect(localize(key)).toBe(text);
  });

  it('keeps the English catalogue text in Arabic when a server text changes the English one, in an edition with English overrides too', () => {
    load({ CompanyName: 'PRAVA', FingerPrintLevel: 2 });
    // Read before the server row arrives, so the comparison shows that the row changed English
    // only.
    const copied = messageIn('ar', 'Continue');
    applyCustomLocalizations([{ Key: 'Continue', ArabicText: '', EnglishText: 'Go on' }]);
    setCulture('default');
    expect(localize('Continue')).toBe('Go on');
    setCulture('ar');
    expect(localize('Continue')).toBe(copied);
    expect(copied).toBe('Continue');
  });

  it('lets a server text in Arabic win over an edition override', () => {
    load({ CompanyName: 'TARBO' });
    // This is the edition's text; the server row then replaces it in Arabic, while its empty
    // English text leaves 'Watchlist' in place.
    expect(messageIn('ar', 'marketwatch')).toBe('الأسعار');
    applyCustomLocalizations([{ Key: 'marketwatch', ArabicText: 'المراقبة', EnglishText: '' }]);
    setCulture('ar');
    expect(localize('marketwatch')).toBe('المراقبة');
    expect(messageIn('default', 'marketwatch')).toBe('Watchlist');
  });

  it('gives a key no catalogue holds the Arabic server text, or else the English one', () => {
    load();
    const [withArabic, englishOnly] = keysWithoutBuiltInText;
    setCulture('ar');
    expect([localize(withArabic!), localize(englishOnly!)]).toEqual([undefined, undefined]);
    applyCustomLocalizations([
      { Key: withArabic, ArabicText: 'نص الخادم', EnglishText: 'Server text' },
      { Key: englishOnly, ArabicText: '', EnglishText: 'English only' },
    ]);
    // For a key without any Arabic text, the server's English one serves Arabic too. That differs
    // from `exit` above, where an existing Arabic text stays.
    expect([localize(withArabic!), localize(englishOnly!)]).toEqual(['نص الخادم', 'English only']);
  });

  it.each([['MOREN'], ['TARBO'], ['HESKA']])(
    'makes the same Arabic table in %s when the Arabic texts arrive after the edition and server texts as when they come first',
    (edition) => {
      // The rows cover three cases: a new Arabic text, an English text for a key that has an
      // Arabic one, and a key neither catalogue holds.
      const serverRows = [
        { Key: 'marketwatch', ArabicText: 'المراقبة', EnglishText: '' },
        { Key: 'exit', ArabicText: '', EnglishText: 'Leave' },
        { Key: keysWithoutBuiltInText[0], ArabicText: 'نص الخادم', EnglishText: 'Server text' },
      ];
      load({ CompanyName: edition });
      applyCustomLocalizations(serverRows);
      const inOrder = { english: tablesNow('default'), arabic: tablesNow('ar') };

      forgetArabicBuiltIns();
      load({ CompanyName: edition });
      applyCustomLocalizations(serverRows);
      // The built-in texts now come last but must still rank lowest. `marketwatch`, for example,
      // has to keep the server's text and not fall back to the catalogue's.
      takeArabicBuiltIns(arabicBuiltIns());
      expect({ english: tablesNow('default'), arabic: tablesNow('ar') }).toEqual(inOrder);
    },
  );
});
