/**
 * The navigation guard: every view needs a signed-in user, and the pseudo-view
 * `logout` signs out. A view that does not exist is reported and the screen
 * stays as it was.
 */
import { ORCHID } from '../orchid';
import { isDeferredView, type Application, type NavigatingEvent } from '../platform/framework';

type SignInOverlay = { show?: () => void; clear?: () => void };
type SecurityWithLogout = { Logout?: () => void };

declare module '../orchid' {
  interface Orchid {
    logInViewModel?: SignInOverlay;
  }
}

function viewNameOf(app: Application, uri: NavigatingEvent['uri']): string | undefined {
  if (uri && typeof uri === 'object') return String((uri as Record<string, unknown>).view ?? '');
  return app.router.parse(String(uri ?? ''))?.view;
}

export function showSignInOverlay(): void {
  const overlay = ORCHID.logInViewModel;
  if (overlay?.show) overlay.show();
  else console.warn('sign-in overlay requested before it was mounted');
}

export function createNavigationGuard(app: Application): (event: NavigatingEvent) => void {
  return (event) => {
    console.log('navigating');
    const viewName = viewNameOf(app, event.uri);
    if (viewName === 'logout') {
      event.cancel = true;
      (ORCHID.Security as SecurityWithLogout).Logout?.();
      return;
    }
    // A view whose screens are still to load counts as a secure view that exists.
    const template = viewName ? (app.getViewTemplateInfo(viewName) ?? (isDeferredView(viewName) ? { secure: true } : undefined)) : undefined;
    const signedOut = !event.options?.unsecure && !ORCHID.Security.User;
    if (!template) {
      console.error('view: [' + viewName + '] does not exist');
      // Nothing can be shown, but a signed-out user must still be offered the
      // sign-in, or a build without the default view could never be entered.
      if (signedOut) showSignInOverlay();
      return;
    }
    if (signedOut && template.secure !== false) {
      event.cancel = true;
      showSignInOverlay();
    }
  };
}
