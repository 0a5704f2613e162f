/**
 * What the sign-in form does not need arrives after it: once the overlay is
 * on screen the hub library is fetched (the sign-in starts the hub and must
 * not wait for it), the markup cleaner, and in an English run the Arabic
 * texts, which complete the tables. A run in Arabic has them before the
 * language is applied.
 */
import { isArabic } from '../localization/language';
import { arabicTablesLoaded, loadArabicTables } from '../localization/catalogues';
import { afterNextPaint } from '../platform/afterPaint';
import { prefetchHubLibrary } from '../platform/hub';
import { loadHtmlCleaner } from '../platform/html/htmlBinding';
import { whenSignInOverlayMounted } from './deviceReady';

export function fetchWhatTheFormDidNotNeed(): void {
  afterNextPaint(() => {
    prefetchHubLibrary();
    loadHtmlCleaner().catch((error: unknown) => console.warn('markup cleaner not fetched:', error));
    if (!isArabic() && !arabicTablesLoaded()) loadArabicTables().catch((error: unknown) => console.warn('Arabic texts not fetched:', error));
  });
}

export function installLaterChunks(): void {
  whenSignInOverlayMounted(fetchWhatTheFormDidNotNeed);
}
