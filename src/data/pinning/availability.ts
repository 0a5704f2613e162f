/**
 * Pinning is in force only when the build asks for it and the device shell
 * brings a pinned client; otherwise every request keeps the ordinary client
 * and nothing of pinning runs, not even a log line.
 */
import { ORCHID } from '../../orchid';
import { getPinnedHttpClient, type PinnedHttpClient } from '../../platform/http/pinnedHttpClient';

/** The pinned client when pinning is available, else nothing. */
export function availablePinnedClient(): PinnedHttpClient | undefined {
  if ((ORCHID.config as { checkSSL?: unknown } | undefined)?.checkSSL !== true) return undefined;
  return getPinnedHttpClient();
}

export function isPinningAvailable(): boolean {
  return availablePinnedClient() !== undefined;
}

/** The device platform as the routing table reads it ("android", "ios" or another). */
export function currentPlatform(): string {
  return (ORCHID.deviceDev as { platform?: string } | undefined)?.platform ?? '';
}
