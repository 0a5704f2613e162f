/**
 * What the sign-in form does not need arrives after it, one chunk after the
 * other so that each comes as early as what needs it: once the overlay is on
 * screen the hub library (a sign-in starts the hub at once), then the screens
 * behind sign-in (the first of them opens when the sign-in completes), then
 * the markup cleaner and, in an English run, the Arabic texts, which complete
 * the tables. A run in Arabic has its texts before the language is applied.
 * A chunk that fails here is fetched again by what needs it.
 */
import { isArabic } from '../localization/language';
import { loadArabicTables } from '../localization/catalogues';
import { afterNextPaint } from '../platform/afterPaint';
import { loadDeferredViews } from '../platform/framework';
import { loadHtmlCleaner } from '../platform/html/htmlBinding';
import { loadHubLibrary } from '../platform/hub';
import { whenSignInOverlayMounted } from './deviceReady';

const notFetched = (what: string) => (error: unknown) => console.warn(`${what} not fetched ahead:`, error);

async function fetchWhatTheFormDidNotNeed(): Promise<void> {
  await loadHubLibrary().catch(notFetched('the hub library'));
  await loadDeferredViews().catch(notFetched('screens'));
  await loadHtmlCleaner().catch(notFetched('the markup cleaner'));
  if (!isArabic()) await loadArabicTables().catch(notFetched('Arabic texts'));
}

export function installLaterChunks(): void {
  whenSignInOverlayMounted(() => afterNextPaint(() => void fetchWhatTheFormDidNotNeed()));
}
