/**
 * The transport asks here whether a request goes through the pinned client.
 * Nothing means the ordinary client, which is always the answer while
 * pinning is not available.
 */
import { currentPlatform, isPinningAvailable } from './availability';
import { CheckSSLPost, CheckSSLGet, makePromise } from './pinnedRequests';
import { routeGet, routePost } from './routing';

export interface RequestAddress {
  url: string;
  logUrl: string;
}

export interface PinnedGet {
  send: () => Promise<unknown>;
  /** The bare pinned GET writes its own request, success and failure lines in place of the transport's. */
  logsItself: boolean;
}

export function pinnedGet(address: RequestAddress, label: string): PinnedGet | undefined {
  if (!isPinningAvailable()) return undefined;
  const target = { ...address, label };
  switch (routeGet(currentPlatform(), label)) {
    case 'CheckSSLGet':
      return { send: () => CheckSSLGet(target), logsItself: false };
    case 'makePromise':
      return {
        send: () => {
          console.info('makePromise:' + label + ':' + address.logUrl);
          return makePromise('GET', target, {}, {});
        },
        logsItself: true,
      };
    default:
      return undefined;
  }
}

/** `body` is the JSON text, or absent for an empty POST. */
export function pinnedPost(address: RequestAddress, label: string, body: string | undefined): (() => Promise<unknown>) | undefined {
  if (!isPinningAvailable()) return undefined;
  if (routePost(currentPlatform(), label, body !== undefined) !== 'CheckSSLPost') return undefined;
  return () => CheckSSLPost({ ...address, label }, body);
}
