/**
 * The SignalR client and the jQuery it needs are the largest part of the
 * page's code, and nothing uses them before a sign-in starts the hub. They
 * arrive in a chunk of their own: fetched once the sign-in form is up, and
 * waited for by the first start of a connection.
 */
import { loadOnce } from '../loadOnce';
import type { HubConnectionFactory } from './factory';

type LibraryLoader = () => Promise<HubConnectionFactory>;

const importLibrary: LibraryLoader = () => import('./signalrConnection').then((library) => library.createHubConnection);

let loader: LibraryLoader = importLibrary;
const library = loadOnce(() => loader());

/** The real connection maker, once its chunk is in. A failed fetch is tried again by the next call. */
export function loadHubLibrary(): Promise<HubConnectionFactory> {
  return library();
}

/** The real connection maker when its chunk is in already, so that a start need not wait a turn for it. */
export function loadedHubLibrary(): HubConnectionFactory | undefined {
  return library.current();
}

/** Puts another loader in place of the chunk's (tests); without one, the chunk's is restored. */
export function setHubLibraryLoader(replacement?: LibraryLoader): void {
  loader = replacement ?? importLibrary;
  library.forget();
}
