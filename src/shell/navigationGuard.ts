/**
 * The navigation guard: every view needs a signed-in user, and the pseudo-view
 * `logout` signs out. A view that does not exist is reported and the screen
 * stays as it was.
 */
import { ORCHID } from '../orchid';
import type { Application, NavigatingEvent } from '../platform/framework';

type SignInOverlay = { show?: () => void };
type SecurityWithLogout = { Logout?: (cause?: string) => void };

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
      (ORCHID.Security as SecurityWithLogout).Logout?.('navigation');
      return;
    }
    const template = viewName ? app.getViewTemplateInfo(viewName) : undefined;
    if (!template) {
      console.error('view: [' + viewName + '] does not exist');
      return;
    }
    if (!event.options?.unsecure && template.secure !== false && !ORCHID.Security.User) {
      event.cancel = true;
      showSignInOverlay();
    }
  };
}
