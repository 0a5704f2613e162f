/**
 * Reloading the application at its start address: the page's scheme, host
 * and path, without the query or the fragment (which hold the last route).
 */
export function startAddressOf(location: Pick<Location, 'protocol' | 'host' | 'pathname'>): string {
  return location.protocol + '//' + location.host + location.pathname;
}

export type PageReloader = (address: string) => void;

let reloader: PageReloader = (address) => window.location.assign(address);

/** Installs another way to reload (tests); returns the function that puts the previous one back. */
export function setPageReloader(replacement: PageReloader): () => void {
  const previous = reloader;
  reloader = replacement;
  return () => {
    reloader = previous;
  };
}

export function reloadAtStartAddress(): void {
  reloader(startAddressOf(window.location));
}
