/**
 * Signing out reloads the whole application at the address it was started
 * from, which drops every piece of the signed-in user's state with the page.
 * The reload goes through a replaceable function so that tests (and a host
 * with its own idea of a restart) can stand in for it.
 */

type AddressParts = Pick<Location, 'protocol' | 'host' | 'pathname'>;

/** The page's address without query and fragment: scheme, "//", host with port, path. */
export function startAddress(location: AddressParts): string {
  return location.protocol + '//' + location.host + location.pathname;
}

export type Reloader = (address: string) => void;

/** Replaces the current history entry, so Back does not return to the signed-in page. */
const replacePage: Reloader = (address) => globalThis.location.replace(address);

let reloader: Reloader = replacePage;

export function reloadApplication(): void {
  reloader(startAddress(globalThis.location));
}

/** Installs a stand-in for the reload; returns the function that puts the previous one back. */
export function useReloader(replacement: Reloader): () => void {
  const previous = reloader;
  reloader = replacement;
  return () => {
    reloader = previous;
  };
}
