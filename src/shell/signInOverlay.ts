/** The sign-in overlay, reached tolerantly: it is mounted with the sign-in screen. */
import { ORCHID } from '../orchid';
import type { SignInOverlay } from './shellContracts';

function overlay(): SignInOverlay | undefined {
  return ORCHID.logInViewModel as SignInOverlay | undefined;
}

export function closeSignInOverlay(): void {
  overlay()?.close?.();
}

export function isSignInOverlayVisible(): boolean {
  return overlay()?.isVisible?.() === true;
}

export function isSignedIn(): boolean {
  return Boolean(ORCHID.Security?.User);
}
