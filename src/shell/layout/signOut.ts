/**
 * The menu's sign-out: asked first, and for the demonstration user worded as
 * closing the application rather than signing out.
 */
import { ORCHID } from '../../orchid';
import { localize } from '../../platform/culture/messages';
import { confirm } from '../../platform/dialogs/dialogs';

function userName(): string {
  const name = ORCHID.Security?.User?.Username;
  return typeof name === 'string' ? name : '';
}

export function isDemoUser(): boolean {
  return userName().toLowerCase() === 'demo';
}

/** The sign-out entry's text: HESKA's demonstration user "DEMO" reads the shared sign-out label. */
export function signOutEntryText(edition: string): string {
  if (edition === 'HESKA' && userName() === 'DEMO') return ORCHID.signoutLable?.() ?? '';
  return localize('signout') ?? '';
}

/** Resolves once answered; yes signs out, no leaves the session as it is. */
export async function confirmSignOut(): Promise<void> {
  const demo = isDemoUser();
  const yes = await confirm(localize(demo ? 'closeareyousure' : 'signoutareyousure') ?? '', localize(demo ? 'close' : 'signout') ?? '');
  if (yes) (ORCHID.Security as { Logout?: () => void }).Logout?.();
}
