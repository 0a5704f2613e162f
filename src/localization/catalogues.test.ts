import { beforeEach, describe, expect, it } from 'vitest';
import { extendMessages, localize, messageIn, setCulture } from '../platform/culture/messages';
import { applyCustomLocalizations } from './customLocalizations';
import { fillBuiltInTables } from './catalogues';

beforeEach(() => {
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
    expect(messageIn('ar', 'deviceIntegrityFailed')).toBe(copied);
  });

  it('leaves the Arabic screen unchanged by a server row with only an English text', () => {
    const arabic = messageIn('ar', 'exit');
    applyCustomLocalizations([{ Key: 'exit', ArabicText: '', EnglishText: 'Leave' }]);
    expect(messageIn('ar', 'exit')).toBe(arabic);
    expect(messageIn('default', 'exit')).toBe('Leave');
  });
});
