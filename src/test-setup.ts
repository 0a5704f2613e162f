// Unit and DOM tests run in happy-dom; each test starts from an empty page.
import { afterEach } from 'vitest';
import './test-support/happyDomShim';
import { takeArabicBuiltIns } from './localization/catalogues';
import { arabicBuiltIns } from './localization/arabicTables';

import { loadHtmlCleaner } from './platform/html/htmlBinding';

// The page fetches the Arabic texts and the markup cleaner after the sign-in
// form; tests have both languages and the cleaner from the start.
takeArabicBuiltIns(arabicBuiltIns());
await loadHtmlCleaner();

afterEach(() => {
  document.body.innerHTML = '';
});
