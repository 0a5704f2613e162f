import ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../platform/installBindings';
import '../../localization/templates';
import './index';
import { ORCHID } from '../../orchid';
import { getViewTemplateInfoFor } from '../../platform/framework';
import { closeAllDialogs } from '../../platform/dialogs/dialogs';
import { setBiometrics } from '../../platform/device/biometrics';
import { mountPageLongView } from '../../shell/pageViews';
import type { LoginViewModel } from './loginViewModel';
import { ENTER_KEY_DELAY_MS } from './loginViewModel';
import { setUpLogin, tearDownLogin, type LoginTestContext } from './testKit';

/**
 * Both are set by mount(), so a test has to mount before it touches them.
 */
let t: LoginTestContext;
let vm: LoginViewModel;

/**
 * Gives null for an element that is not in the document. Several tests rely on this to tell a part
 * that was removed from one that is merely hidden.
 */
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
/**
 * Looks at the element's own inline display and at nothing else: a hidden parent, the hidden
 * attribute or a style sheet rule goes unnoticed. A missing element counts as not shown.
 */
const shown = (element: HTMLElement | null) => element !== null && element.style.display !== 'none';

/** The overlay's panels are made once the page has painted; a page without frames gets there after 250 ms. */
const painted = () => vi.advanceTimersByTimeAsync(250);

function mount(options: Parameters<typeof setUpLogin>[0] = {}) {
  // The set-up comes first, so that the edition and configuration are in place when the view model
  // is created and the template bound.
  t = setUpLogin(options);
  vm = mountPageLongView('login') as LoginViewModel;
}

beforeEach(() => {
  vi.useFakeTimers();
});

// Dialogs and the overlay are taken down while the fake clock is still installed; the real timers
// come back after them.
afterEach(() => {
  closeAllDialogs();
  tearDownLogin();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the sign-in template', () => {
  it('is registered as a view open to people not signed in, and the factory is on the namespace', () => {
    expect(getViewTemplateInfoFor('login')?.secure).toBe(false);
    expect(typeof ORCHID.login).toBe('function');
  });

  it('carries the fields and buttons with their texts, hidden until shown', async () => {
    mount();
    expect(shown(byId('loginOverlay'))).toBe(false);
    await vm.show();
    expect(shown(byId('loginOverlay'))).toBe(true);
    expect(byId<HTMLInputElement>('loginUsername')!.placeholder).toBe('Username');
    expect(byId<HTMLInputElement>('loginPassword')!.type).toBe('password');
    expect(byId<HTMLInputElement>('loginRememberMe')!.type).toBe('checkbox');
    expect(byId('loginButton')!.textContent).toBe('Login');
    expect(shown(byId('loginDemoButton'))).toBe(false);
    expect(shown(byId('loginShowLogs'))).toBe(false);
    expect(shown(byId('loginBusy'))).toBe(false);
    expect(shown(byId('loginCountdown'))).toBe(false);
    vm.close();
    expect(shown(byId('loginOverlay'))).toBe(false);
  });

  it('takes what is typed and signs in from the Login button', async () => {
    mount();
    await vm.show();
    const user = byId<HTMLInputElement>('loginUsername')!;
    const secret = byId<HTMLInputElement>('loginPassword')!;
    user.value = 'amal';
    // Setting a value from script fires no event, so the input event has to be sent by hand for
    // the typed text to reach the view model.
    user.dispatchEvent(new Event('input'));
    secret.value = 'pw';
    secret.dispatchEvent(new Event('input'));
    byId<HTMLInputElement>('loginRememberMe')!.click();
    expect(vm.rememberme()).toBe(true);
    byId('loginButton')!.click();
    // Checked right after the click with nothing awaited in between: the request starts
    // synchronously, and the busy state below is the one seen while it is still unanswered.
    expect(t.authenticate).toHaveBeenCalledTimes(1);
    // Busy: fields read-only, Login hidden, the indicator shown.
    expect(user.readOnly).toBe(true);
    expect(secret.readOnly).toBe(true);
    expect(shown(byId('loginButton'))).toBe(false);
    expect(shown(byId('loginBusy'))).toBe(true);
  });

  it('Enter in the password field signs in 300 ms later', async () => {
    mount();
    await vm.show();
    vm.username('amal');
    vm.password('pw');
    const secret = byId<HTMLInputElement>('loginPassword')!;
    secret.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    // The key press alone does not sign in; the clock has to move by the full delay first.
    await vi.advanceTimersByTimeAsync(ENTER_KEY_DELAY_MS);
    expect(t.authenticate).toHaveBeenCalledTimes(1);
  });

  it('other keys are not swallowed', async () => {
    mount();
    await vm.show();
    // The event must be cancelable, otherwise defaultPrevented would stay false even if a handler
    // tried to stop the key, and the test would prove nothing.
    const key = new KeyboardEvent('keydown', { key: 'a', bubbles: true, cancelable: true });
    byId('loginUsername')!.dispatchEvent(key);
    expect(key.defaultPrevented).toBe(false);
  });

  it('during a lock-out the fields are read-only, Login is hidden and the text shows', async () => {
    mount();
    await vm.show();
    vm.countdown(30, 0);
    expect(byId('loginCountdown')!.textContent).toBe('Incorrect User Name and/or Password.  Please wait 30 seconds  before you try again.');
    expect(shown(byId('loginCountdown'))).toBe(true);
    expect(byId<HTMLInputElement>('loginUsername')!.readOnly).toBe(true);
    expect(shown(byId('loginButton'))).toBe(false);
    // One second more than the 30 of the lock-out, so the last tick has passed and the fields are
    // open again.
    await vi.advanceTimersByTimeAsync(31_000);
    expect(byId<HTMLInputElement>('loginUsername')!.readOnly).toBe(false);
    expect(shown(byId('loginButton'))).toBe(true);
  });

  // The mode and the showLogs observable are globals and have to exist before the mount, as the
  // template reads them. An observable already there is kept and set back to false afterwards, and
  // the mode is restored even when an expectation fails.
  it('offers the demo button in market mode and "Show Logs" in the in-app log mode', async () => {
    const previousMode = globalThis.mode;
    globalThis.mode = 2;
    globalThis.showLogs ??= ko.observable(false);
    try {
      mount({ config: { MarketModeEnabled: true } });
      await vm.show();
      expect(shown(byId('loginDemoButton'))).toBe(true);
      expect(byId('loginDemoButton')!.textContent).toBe('Market Watch');
      byId('loginShowLogs')!.click();
      expect(globalThis.showLogs()).toBe(true);
    } finally {
      globalThis.mode = previousMode;
      globalThis.showLogs?.(false);
    }
  });

  it('with a touch token shows only the one-tap box', async () => {
    mount();
    // The token is set after the mount and before show(). The user name field is then gone from
    // the document, not just hidden, while the one-tap box is visible.
    ORCHID.userFingerPrintToken('token');
    await vm.show();
    expect(byId('loginUsername')).toBeNull();
    expect(shown(byId('loginOneTap'))).toBe(true);
    expect(byId('loginOneTapButton')!.textContent).toBe('Login');
  });

  // Follows the activation in the order a user would: introduction, activation link, terms,
  // password. The first click removes the introduction and accepting the terms removes that panel,
  // so an element that is null marks a finished step.
  it('walks the activation panels by their element ids', async () => {
    mount({ config: { EnableTouchIdAdvance: true } });
    // The fake biometric is available, which the activation needs in order to be offered, but its
    // prompt always fails. It is installed before show() and taken out again in the finally block.
    const restore = setBiometrics({ android: { isAvailable: () => Promise.resolve(true), show: () => Promise.reject(new Error('no')) } });
    try {
      ORCHID.isAppFirstTime(false);
      t.secure.values.set('touchIdTokenKey', '');
      await vm.show();
      await painted();
      expect(shown(byId('touchIntro'))).toBe(true);
      byId('touchIntroButton')!.click();
      expect(byId('touchIntro')).toBeNull();
      byId('activationLink')!.click();
      // Moves the clock by nothing, which still lets pending promises and zero-length timers run
      // before the terms are used.
      await vi.advanceTimersByTimeAsync(0);
      byId<HTMLInputElement>('chkTerm')!.click();
      byId('activationTermsAccept')!.click();
      expect(byId('activationTerms')).toBeNull();
      expect(byId('activationPasswordPanel')).not.toBeNull();
      expect(byId<HTMLInputElement>('activationPassword')!.type).toBe('password');
      expect(byId('activationContinue')!.textContent).toBe('Continue');
    } finally {
      restore();
    }
  });

  // The request to open the panel is made while its markup does not exist yet. The observable
  // keeps it, and the bindings applied with the paint find it already true. The count of one shows
  // that no other panel opens along with it.
  it('makes its panels once the overlay has painted: a panel asked for before then opens with the paint', async () => {
    mount({ edition: 'PRAVA' });
    await vm.show();
    const panels = document.querySelector<HTMLElement>('.login-panels')!;
    expect(panels.hidden).toBe(true);
    expect(byId('loginResetPanel')).toBeNull();
    vm.showforget(true);
    await painted();
    expect(panels.hidden).toBe(false);
    expect(document.querySelectorAll('.login-popup, .login-shade')).toHaveLength(1);
    expect(byId<HTMLInputElement>('loginResetUsername')!.placeholder).toBe('Username');
    byId('loginResetCancel')!.click();
    expect(byId('loginResetPanel')).toBeNull();
  });

  it('hides the remember-me box in PRAVA and shows its two information buttons', async () => {
    mount({ edition: 'PRAVA' });
    await vm.show();
    await painted();
    // The label around the checkbox is what gets hidden, so the check goes to the label and not to
    // the input.
    expect(shown(byId<HTMLInputElement>('loginRememberMe')!.closest('label'))).toBe(false);
    const panelButtons = [...document.querySelectorAll<HTMLButtonElement>('.login-prava-buttons button')];
    expect(panelButtons.map((b) => b.textContent)).toEqual(['Forgot Password', 'New User - Register']);
    // The second button is the one for new users, as the list of texts above has just established.
    panelButtons[1]!.click();
    expect(document.querySelector('.login-info-panel button')?.textContent).toBe('GO TO LOGIN');
  });

  it('renders the services menu panels of YARRO, markup texts cleaned', async () => {
    mount({ edition: 'YARRO' });
    await vm.show();
    await painted();
    (document.querySelector('.login-menu-button') as HTMLButtonElement).click();
    const entries = [...document.querySelectorAll('.login-menu-list button')].map((b) => b.textContent);
    expect(entries).toHaveLength(5);
    vm.MenuNavigate('About');
    // These panels stay in the document and are switched by their display, so the hidden ones are
    // filtered out before the texts are compared. Only the About panel may remain.
    const visiblePanels = [...document.querySelectorAll<HTMLElement>('.login-menu-panel')].filter(shown);
    expect(visiblePanels.map((panel) => panel.textContent)).toEqual(['VARNE Trade Version ' + ORCHID.config.VersionNumber]);
    // The texts of the panels contain markup of their own, and no script element from them may end
    // up in the overlay.
    expect(document.querySelector('.login-overlay script')).toBeNull();
  });
});
