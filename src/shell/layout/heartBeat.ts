/**
 * Every view shown tells the server the session is alive and takes the
 * session length it answers, so the session ends only when no view has been
 * shown for that long. Not awaited: the view does not wait for the server.
 */
import { ORCHID } from '../../orchid';
import { applySessionLength } from '../../data/sessionLength';
import { isSignedIn } from '../signInOverlay';

export function sendHeartBeat(): void {
  if (!isSignedIn()) return;
  const reply = ORCHID.Services?.HeartBeat?.();
  // A failed HeartBeat leaves the countdown as it was.
  reply?.then(applySessionLength, () => undefined);
}
