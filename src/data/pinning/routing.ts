/**
 * Which web-service requests the pinned client carries, by platform and by
 * the operation's label. The pre-trade figures are pinned on every platform;
 * the account summary and adding a symbol to a watch-list profile never are.
 * iOS sends its other GETs through the bare pinned GET, Android through the
 * checked one; elsewhere only the risk figures and JSON posts are pinned.
 */
export type GetRoute = 'ordinary' | 'CheckSSLGet' | 'makePromise';
export type PostRoute = 'ordinary' | 'CheckSSLPost';

/** Labels are compared exactly, leading blanks included. */
const NEVER_PINNED_GETS: ReadonlySet<string> = new Set(['account summary']);
const ALWAYS_CHECKED_GETS: ReadonlySet<string> = new Set(['calculateShares', 'risks']);
const NEVER_PINNED_EMPTY_POSTS: ReadonlySet<string> = new Set(['add symbol to profile']);

export function routeGet(platform: string, label: string): GetRoute {
  if (NEVER_PINNED_GETS.has(label)) return 'ordinary';
  if (ALWAYS_CHECKED_GETS.has(label)) return 'CheckSSLGet';
  if (platform === 'ios') return 'makePromise';
  if (platform === 'android') return 'CheckSSLGet';
  return 'ordinary';
}

export function routePost(platform: string, label: string, hasBody: boolean): PostRoute {
  if (hasBody) return 'CheckSSLPost';
  if (NEVER_PINNED_EMPTY_POSTS.has(label)) return 'ordinary';
  return platform === 'android' ? 'CheckSSLPost' : 'ordinary';
}
