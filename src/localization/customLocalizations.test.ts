/*
 * Lays server rows over a small English table and its Arabic copy, then reads the outcome back.
 * The cases pin that rows merge for each language separately, that malformed replies change
 * nothing, and what Arabic shows for a text only English has. messageIn reads one named table,
 * while localize reads through the culture set just before it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createCultureAsCopy, extendMessages, localize, messageIn, resetMessages, setCulture } from '../platform/culture/messages';
import { applyCustomLocalizations } from './customLocalizations';

beforeEach(() => {
  resetMessages();
  extendMessages('default', { exit: 'Exit', buy: 'Buy', only_en: 'English only' });
  // The copy has to follow the English rows, because it is what puts only_en into the Arabic
  // table.
  createCultureAsCopy('ar', 'default');
  extendMessages('ar', { exit: 'خروج', buy: 'شراء' });
});

describe('server texts over the built-in tables', () => {
  it('changes only the language whose text is not empty', () => {
    applyCustomLocalizations([{ Key: 'exit', ArabicText: '', EnglishText: 'Leave' }]);
    expect([messageIn('default', 'exit'), messageIn('ar', 'exit')]).toEqual(['Leave', 'خروج']);
  });

  it('lets a later row of one key win, each language on its own', () => {
    applyCustomLocalizations([
      { Key: 'buy', ArabicText: 'اشتر', EnglishText: 'Purchase' },
      { Key: 'buy', ArabicText: '', EnglishText: 'Buy now' },
    ]);
    // The second row has no Arabic text, so Arabic keeps the one from the first.
    expect([messageIn('default', 'buy'), messageIn('ar', 'buy')]).toEqual(['Buy now', 'اشتر']);
  });

  it('adds keys no catalogue holds; Arabic falls back to the English server text', () => {
    applyCustomLocalizations([{ Key: 'brandNew', ArabicText: '', EnglishText: 'Brand new' }]);
    setCulture('ar');
    expect(localize('brandNew')).toBe('Brand new');
  });

  it('keeps the copied English text in Arabic when only the English text changes', () => {
    applyCustomLocalizations([{ Key: 'only_en', ArabicText: '', EnglishText: 'Changed' }]);
    setCulture('ar');
    expect(localize('only_en')).toBe('English only');
  });

  // Each inner array is an argument list, so the last case passes one array whose four rows each
  // add nothing.
  it.each([[null], [undefined], ['not rows'], [{ Key: 'exit' }], [[null, 5, { Key: '', EnglishText: 'x' }, { Key: 'exit', EnglishText: null }]]])(
    'ignores a reply that is not rows of texts: %j',
    (reply) => {
      applyCustomLocalizations(reply);
      expect(messageIn('default', 'exit')).toBe('Exit');
    },
  );
});
