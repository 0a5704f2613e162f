/*
 * Checks the drop-down menu from its plain rules up to its effects: which ids the conditions let
 * through, how the model follows the observables, and what running an entry does to navigation,
 * the log overlay, the sign-out dialog and the system browser. The tests share the global ORCHID
 * namespace, so the state is reset before each one and a test sets its user, rights or edition
 * before it calls the menu. The sign-out and user manual groups put their own Logout mock and
 * device shell in place after that reset.
 */
import ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ORCHID } from '../../orchid';
import { menuFlagsFor } from '../../data/security/menu';
import { Permission } from '../../data/security/permission';
import { holdsRight } from '../../data/security/userInfo';
import { createBrowserDeviceShell, setDeviceShell, type BrowserDeviceShell } from '../../platform/device/shell';
import { localize } from '../../platform/culture/messages';
import { closeAllDialogs } from '../../platform/dialogs/dialogs';
import { MODE, type ModeNumber } from '../console';
import { dialogButton, dialogText, dialogTitle, resetLayoutState } from './layoutTestKit';
import { createMenu, menuEntryText, runMenuEntry, visibleMenuEntries, type MenuEntryId } from './menu';
import { signOutEntryText } from './signOut';

/**
 * The rights behind the three menu flags. Holding them all shows what device and edition still
 * take away.
 */
const ALL_RIGHTS = [Permission.Alerts, Permission.FundTrans, Permission.ChangePassword];

/**
 * Goes through the real menuFlagsFor instead of writing the flags by hand, so the table below also
 * covers how rights and edition turn into flags.
 */
function flagsFor(rights: Permission[], edition: string) {
  return menuFlagsFor({ CanDo: (permission) => holdsRight(rights, permission) }, edition);
}

beforeEach(() => resetLayoutState());

// Some tests end with a dialog still open; closing it here keeps the dialog look-ups of the next
// test from finding it.
afterEach(() => {
  closeAllDialogs();
  vi.restoreAllMocks();
});

describe('the menu entries shown', () => {
  // Columns: case name, tablet, edition, rights held, build mode, and the ids expected in display
  // order. In the TARBO rows alertsetup and FundTrans are missing although every right is held.
  // The menu's own rules do not look at the edition for those two, so it is menuFlagsFor that has
  // to clear their flags.
  it.each<[string, boolean, string, Permission[], ModeNumber, MenuEntryId[]]>([
    ['phone, every right', false, 'MOREN', ALL_RIGHTS, MODE.RELEASE, ['alertsetup', 'FundTrans', 'changePassword', 'settings', 'signout']],
    ['tablet, every right', true, 'MOREN', ALL_RIGHTS, MODE.RELEASE, ['FundTrans', 'changePassword', 'settings', 'signout']],
    ['phone, no rights', false, 'MOREN', [], MODE.RELEASE, ['settings', 'signout']],
    ['tablet, no rights', true, 'MOREN', [], MODE.RELEASE, ['settings', 'signout']],
    ['phone, alerts only', false, 'MOREN', [Permission.Alerts], MODE.RELEASE, ['alertsetup', 'settings', 'signout']],
    ['phone, fund transfer only', false, 'MOREN', [Permission.FundTrans], MODE.RELEASE, ['FundTrans', 'settings', 'signout']],
    ['phone, password change only', false, 'MOREN', [Permission.ChangePassword], MODE.RELEASE, ['changePassword', 'settings', 'signout']],
    ['phone TARBO, every right', false, 'TARBO', ALL_RIGHTS, MODE.RELEASE, ['changePassword', 'settings', 'userManual', 'signout']],
    ['tablet TARBO, every right', true, 'TARBO', ALL_RIGHTS, MODE.RELEASE, ['changePassword', 'settings', 'userManual', 'signout']],
    ['phone HESKA, every right', false, 'HESKA', ALL_RIGHTS, MODE.RELEASE, ['alertsetup', 'FundTrans', 'changePassword', 'settings', 'signout']],
    ['phone, debug build', false, 'MOREN', [], MODE.DEBUG, ['settings', 'signout']],
    ['phone, on-device log build', false, 'MOREN', ALL_RIGHTS, MODE.MOIBLEDEBUG, ['alertsetup', 'FundTrans', 'changePassword', 'settings', 'logs', 'signout']],
    ['tablet TARBO, on-device log build', true, 'TARBO', [], MODE.MOIBLEDEBUG, ['settings', 'userManual', 'logs', 'signout']],
  ])('%s', (_case, tablet, edition, rights, mode, expected) => {
    // The flags are spread in beside the three plain conditions, so this call reads nothing from
    // ORCHID.
    expect(visibleMenuEntries({ tablet, edition, mode, ...flagsFor(rights, edition) })).toEqual(expected);
  });

  it('follows the menu flags as the rights come in', () => {
    const menu = createMenu(vi.fn());
    // The button waits for isCompletLogin, but the entry list does not: it already holds the two
    // entries that need no right.
    expect(menu.shown()).toBe(false);
    expect(menu.entries().map((entry) => entry.id)).toEqual(['settings', 'signout']);
    ORCHID.Security.ShowFundTrans(true);
    ORCHID.Security.isCompletLogin(true);
    expect(menu.shown()).toBe(true);
    expect(menu.entries().map((entry) => entry.id)).toEqual(['FundTrans', 'settings', 'signout']);
  });
});

describe('the menu entries', () => {
  // The second column is the view name, which differs from the entry id for alertsetup. An
  // undefined third column means navigate gets one argument and no options at all, as for
  // changePassword.
  it.each<[MenuEntryId, string, object | undefined]>([
    ['alertsetup', 'alerts', { root: true }],
    ['FundTrans', 'FundTrans', { root: true }],
    ['changePassword', 'changePassword', undefined],
    ['settings', 'settings', { root: true }],
  ])('%s opens %s', (id, view, options) => {
    const navigate = vi.fn();
    runMenuEntry(id, navigate);
    expect(navigate.mock.calls).toEqual([options ? [view, options] : [view]]);
  });

  it('are worded by their message keys, "Logs" as a fixed word', () => {
    expect(menuEntryText('alertsetup', 'MOREN')).toBe(localize('alertsetup'));
    expect(menuEntryText('userManual', 'TARBO')).toBe(localize('userManual'));
    expect(menuEntryText('logs', 'MOREN')).toBe('Logs');
    expect(menuEntryText('signout', 'MOREN')).toBe(localize('signout'));
  });

  it('"Logs" shows the log overlay', () => {
    runMenuEntry('logs', vi.fn());
    // The reset before each test leaves showLogs at false, so true here can only come from the
    // entry.
    expect(globalThis.showLogs()).toBe(true);
  });

  it('choosing an entry closes the menu first', () => {
    const navigate = vi.fn();
    const menu = createMenu(navigate);
    menu.toggle();
    expect(menu.open()).toBe(true);
    // The entries are built anew when read, yet the choose function of each still closes over this
    // menu's open observable, so closing shows up on the same model.
    menu
      .entries()
      .find((entry) => entry.id === 'settings')
      ?.choose();
    expect(menu.open()).toBe(false);
    expect(navigate).toHaveBeenCalledWith('settings', { root: true });
  });
});

describe('the sign-out entry', () => {
  let Logout: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    Logout = vi.fn();
    // Assigned straight onto the object, which vi.restoreAllMocks does not undo; the afterEach
    // below therefore deletes it.
    (ORCHID.Security as unknown as Record<string, unknown>).Logout = Logout;
  });

  afterEach(() => {
    delete (ORCHID.Security as unknown as Record<string, unknown>).Logout;
  });

  // runMenuEntry does not hand back the promise of the sign-out question, so there is nothing to
  // await. The two resolved promises give the code that follows the answer its turns in the
  // microtask queue before the test looks at Logout.
  async function choose(answer: 'Yes' | 'No'): Promise<void> {
    runMenuEntry('signout', vi.fn());
    dialogButton(answer).click();
    await Promise.resolve();
    await Promise.resolve();
  }

  // The three spellings of the demo name pin down that the dialog ignores case when it picks its
  // texts.
  it.each([
    ['investor', 'signoutareyousure', 'signout'],
    ['Demo', 'closeareyousure', 'close'],
    ['DEMO', 'closeareyousure', 'close'],
    ['demo', 'closeareyousure', 'close'],
  ])('asks %s with the texts of %s and %s, and Yes signs out', async (Username, text, title) => {
    ORCHID.Security.User = { UserCode: 'U1', WebCode: 'W1', Username };
    await choose('Yes');
    expect(dialogText()).toBeUndefined();
    expect(Logout).toHaveBeenCalledOnce();
    // Answering has closed the first dialog, so the question is asked again just to read its text
    // and title.
    runMenuEntry('signout', vi.fn());
    expect(dialogText()).toBe(localize(text));
    expect(dialogTitle()).toBe(localize(title));
  });

  it('No leaves the session untouched', async () => {
    ORCHID.Security.User = { UserCode: 'U1', WebCode: 'W1', Username: 'investor' };
    await choose('No');
    expect(Logout).not.toHaveBeenCalled();
  });

  // Unlike the dialog texts, the label depends on exact case and on the edition: HESKA with DEMO
  // gives the label, while HESKA with Demo and MOREN with DEMO both give the ordinary sign-out
  // text.
  it.each([
    ['HESKA', 'DEMO', 'label'],
    ['HESKA', 'Demo', 'signout'],
    ['HESKA', 'investor', 'signout'],
    ['MOREN', 'DEMO', 'signout'],
    ['MOREN', 'Demo', 'signout'],
  ])('in %s for %s reads as the %s text', (edition, Username, expected) => {
    ORCHID.signoutLable = ko.observable('Close the demo');
    ORCHID.Security.User = { UserCode: 'U1', WebCode: 'W1', Username };
    expect(signOutEntryText(edition)).toBe(expected === 'label' ? 'Close the demo' : localize('signout'));
  });
});

describe('the user manual entry', () => {
  let shell: BrowserDeviceShell;

  beforeEach(() => {
    shell = createBrowserDeviceShell({ readyAtOnce: false });
    // Records the address instead of opening it, so the tests can compare shell.opened with the
    // addresses they expect.
    vi.spyOn(shell, 'openInSystemBrowser').mockImplementation((url) => void shell.opened.push(url));
    setDeviceShell(shell);
    ORCHID.config.CompanyName = 'TARBO';
  });

  // The host setting ends in a slash and the expected addresses have just one before the path. The
  // language is read at each call, so the same entry opens enMob.pdf first and ArMob.pdf after the
  // switch to ar.
  it('opens the manual of the device and language on the edition site', () => {
    (ORCHID.config as unknown as Record<string, unknown>).UserManualHost = 'https://www.tarbo.example/';
    runMenuEntry('userManual', vi.fn());
    ORCHID.userLanguage('ar');
    runMenuEntry('userManual', vi.fn());
    ORCHID.userLanguage('en');
    expect(shell.opened).toEqual([
      'https://www.tarbo.example/onlinetrading/Download/Mob/enMob.pdf',
      'https://www.tarbo.example/onlinetrading/Download/Mob/ArMob.pdf',
    ]);
  });

  // Covers a missing setting, an empty one, one with another scheme, one with no scheme and one
  // that is not a string. In each case the entry must log one error and return without throwing.
  it.each([undefined, '', 'javascript:alert(1)', 'www.tarbo.example', 42])('opens nothing without a usable host setting (%s)', (host) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    (ORCHID.config as unknown as Record<string, unknown>).UserManualHost = host;
    runMenuEntry('userManual', vi.fn());
    expect(shell.opened).toEqual([]);
    expect(console.error).toHaveBeenCalledOnce();
  });
});
