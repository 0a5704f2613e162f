/*
 * Binds the phone templates of the watch list, the profiles and the markets screen to their own
 * view models and checks that empty lists show the catalogue's sentence in English and in Arabic.
 * Language and culture are set before rendering, and the hook after each test removes the pages
 * and restores the default culture for the next run.
 */
import ko from 'knockout';
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../platform/dialogs/dialogs', async () => (await import('../shared/marketKit/testDialogs')).dialogs);

import '../../platform/installBindings';
import '../../localization/catalogues';
import '../../localization/templates';
import { ORCHID } from '../../orchid';
import { setCulture } from '../../platform/culture/messages';
import { getViewTemplateInfoFor } from '../../platform/framework';
import { useMarketTestWorld } from '../shared/marketKit/testKit';
import { markets } from '../markets/marketsViewModel';
import '../markets';
import '../profiles';
import { profiles } from '../profiles/profilesViewModel';
import { GetMarketWatch } from './marketWatchViewModel';
import './index';

/** The catalogue's text of an empty list, by language. */
const EMPTY_LIST = { en: 'No data to display', ar: 'لا توجد بيانات' } as const;

afterEach(() => {
  document.body.replaceChildren();
  setCulture('default');
});

/**
 * The template must be registered by then, which is why the screens' modules are imported above.
 * Bindings are applied to the new page alone, so pages rendered earlier in the same test are not
 * bound twice.
 */
function render(view: string, model: object): HTMLElement {
  const page = document.createElement('div');
  page.innerHTML = getViewTemplateInfoFor(view, 'phone')!.html;
  document.body.appendChild(page);
  ko.applyBindings(model, page);
  return page;
}

const emptyTexts = (page: HTMLElement, selector: string) => [...page.querySelectorAll(selector)].map((list) => list.textContent?.trim());

describe('an empty list of the market screens', () => {
  useMarketTestWorld();

  it.each(['en', 'ar'] as const)('reads the catalogue’s text for an empty list, never a raw key (%s)', async (language) => {
    ORCHID.userLanguage(language);
    setCulture(language === 'ar' ? 'ar' : 'default');
    const watchList = render('marketwatch', GetMarketWatch());
    expect(emptyTexts(watchList, '.mw-list-narrow')).toEqual([EMPTY_LIST[language]]);
    const profileList = render('profiles', profiles());
    expect(emptyTexts(profileList, '.profiles-list')).toEqual([EMPTY_LIST[language]]);
    const marketScreen = render('markets', markets());
    const lists = emptyTexts(marketScreen, '.markets-list');
    // Without this check the loop would pass on a page that has no list at all.
    expect(lists.length).toBeGreaterThan(0);
    for (const shown of lists) expect(shown).toBe(EMPTY_LIST[language]);
  });
});
