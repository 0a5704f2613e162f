/*
 * Checks the language state and what applying it does to the page. Choosing a language through
 * userLanguage changes only what isArabic and localizeValue answer; setAppLanguage then carries
 * the choice over to direction, message culture, the page's lang attribute and the navigation
 * titles. The cases that apply it first fill the tables and load the configuration, since the
 * titles are looked up in the one and stored in the other.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ORCHID } from '../orchid';
import { getCulture, localize, setCulture } from '../platform/culture/messages';
import { isRtlEnabled, setRtlEnabled } from '../platform/framework';
import './language';
import { fillBuiltInTables } from './catalogues';
import { arabicTable } from './catalogue.ar';
import '../config/config';
import { loadConfiguration } from '../config/config';

// The direction needs its own reset: setAppLanguage turns right-to-left on for Arabic but never
// turns it off for English.
afterEach(() => {
  ORCHID.userLanguage('en');
  setCulture('default');
  setRtlEnabled(false);
});

describe('the language', () => {
  it('starts in English and publishes the key table as a global', () => {
    expect(ORCHID.userLanguage()).toBe('en');
    expect(globalThis.keys.somethingwentwrong).toBe('somethingwentwrong');
    expect(Object.keys(globalThis.keys)).toHaveLength(271 + 17);
  });

  it.each([
    ['en', false, 'DescE'],
    ['ar', true, 'DescA'],
  ] as const)('in %s: isArabic is %s and localizeValue picks %s', (language, arabic, picked) => {
    // No setAppLanguage call is needed, because both functions read the observable each time they
    // are called.
    ORCHID.userLanguage(language);
    expect(ORCHID.isArabic()).toBe(arabic);
    expect(ORCHID.localizeValue('DescE', 'DescA')).toBe(picked);
  });

  it('applies English once: left to right, English lookups, navigation titles replaced once', () => {
    fillBuiltInTables();
    loadConfiguration();
    ORCHID.setAppLanguage();
    expect([isRtlEnabled(), getCulture()]).toEqual([false, 'default']);
    expect(document.documentElement.lang).toBe('en');
    expect(ORCHID.config.navigation.map((item) => item.title)).toEqual(['Markets', 'Watch', 'Orders', 'Trades', 'Accounts', localize('alertsetup')]);
  });

  it('applies Arabic: right to left before any view, Arabic culture', () => {
    fillBuiltInTables();
    loadConfiguration();
    ORCHID.userLanguage('ar');
    ORCHID.setAppLanguage();
    expect([isRtlEnabled(), getCulture()]).toEqual([true, 'ar']);
    expect(document.documentElement.getAttribute('dir')).toBe('rtl');
    expect(document.documentElement.lang).toBe('ar');
  });

  it('gives the navigation items their Arabic titles, and still English texts for keys Arabic lacks', () => {
    fillBuiltInTables();
    loadConfiguration();
    ORCHID.userLanguage('ar');
    ORCHID.setAppLanguage();
    const arabic = arabicTable();
    // The titles start as message keys, so the expected list names those keys in navigation order
    // and takes their texts straight from the Arabic catalogue.
    expect(ORCHID.config.navigation.map((item) => item.title)).toEqual(
      ['markettoday', 'marketwatch', 'orders', 'trades', 'accounts', 'alertsetup'].map((key) => arabic[key]),
    );
    expect(localize('ContinueToApp')).toBe('Continue to App');
  });
});
