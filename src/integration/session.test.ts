/**
 * The end of a server session as the client meets it: a GET that answers 408
 * tells the user and signs out once the message is closed; a POST that
 * answers 408 only fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ORCHID } from '../orchid';
import { closeAllDialogs } from '../platform/dialogs/dialogs';
import { localize } from '../platform/culture/messages';
import { advanceSimClock, clearReplyCache, control, resetSimulator, signIn, signOutLocally, useSimulator } from '../test-support/simHarness';

useSimulator();

/**
 * Logout is declared optional so that a test can place its own function on the shared Security
 * object and delete it afterwards.
 */
type SecurityWithLogout = { Logout?: (cause?: string) => void };
const security = () => ORCHID.Security as unknown as SecurityWithLogout;

let logout: ReturnType<typeof vi.fn<(cause?: string) => void>>;
let edition: string;

/**
 * Reads the first dialog in the page as title, text and button, or gives null when none is open,
 * which is how the tests check that nothing is shown.
 */
function openDialog() {
  const dialog = document.querySelector('.orchid-dialog');
  return (
    dialog && {
      title: dialog.querySelector('.orchid-dialog__title')?.textContent,
      text: dialog.querySelector('.orchid-dialog__message')?.textContent,
      button: dialog.querySelector('button')!,
    }
  );
}

/** Lets the promise chain behind a closed dialog run. */
async function settle(): Promise<void> {
  // Each awaited promise lets one round of queued callbacks run. Five rounds cover a short chain
  // of then-steps, but not work that waits for a timer.
  for (let turn = 0; turn < 5; turn++) await Promise.resolve();
}

beforeEach(async () => {
  await resetSimulator();
  clearReplyCache();
  // Remembered because one test changes the edition, and put back afterwards so that the others
  // see the usual behaviour.
  edition = ORCHID.config.CompanyName;
  logout = vi.fn<(cause?: string) => void>();
  security().Logout = logout;
  expect((await signIn('investor', 'Invest@2026')).Status).toBe('0');
});

afterEach(() => {
  closeAllDialogs();
  // Deleting the property, rather than setting it to undefined, leaves no trace of the mock on the
  // shared object.
  delete security().Logout;
  ORCHID.config.CompanyName = edition;
  signOutLocally();
});

describe('a GET after the session ended', () => {
  // Three ways to end a session. The last moves the clock by 361000 ms, one second past the length
  // of 360 seconds.
  it.each([
    ['the user logged off', async () => expect(await ORCHID.Services.Logout()).toBe(true)],
    ['the server ended the session', () => control('/__sim/expire-session', { webCode: ORCHID.Security.User!.WebCode })],
    ['the session lay idle past its length', () => advanceSimClock(361000)],
  ])('shows "Expired" and signs out once the alert is closed, when %s', async (_case, endSession) => {
    await endSession();

    await expect(ORCHID.Services.GetLookups()).rejects.toBeUndefined();

    expect(openDialog()).toMatchObject({ title: 'Expired', text: localize('sessionclientexpired') });
    // While the alert is open the user is still signed in; the sign-out hangs on its closing.
    expect(logout).not.toHaveBeenCalled();
    openDialog()!.button.click();
    await settle();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(openDialog()).toBeNull();
  });

  it('signs out also when the alert is dismissed with the others, and for a GET the cache may answer', async () => {
    await ORCHID.Services.Logout();

    await expect(ORCHID.Services.GetMarketNews()).rejects.toBeUndefined();
    expect(openDialog()?.title).toBe('Expired');
    // Closing the dialog from code has to run the same follow-up as a click on its button.
    closeAllDialogs();
    await settle();

    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('signs out first and then tells the user in edition ZUBAR', async () => {
    ORCHID.config.CompanyName = 'ZUBAR';
    await ORCHID.Services.Logout();

    await expect(ORCHID.Services.HeartBeat()).rejects.toBeUndefined();

    // No dialog has been closed at this point, so the sign-out did not wait for one. The text
    // differs too: 'sessionexpired' instead of 'sessionclientexpired'.
    expect(logout).toHaveBeenCalledTimes(1);
    expect(openDialog()).toMatchObject({ title: 'Expired', text: localize('sessionexpired') });
  });
});

describe('a POST after the session ended', () => {
  it.each([
    ['log-off', () => ORCHID.Services.Logout()!],
    ['biometric flag', () => ORCHID.Services.UpdateFingerPrint('N')],
    ['new watch-list profile', () => ORCHID.Services.AddNewProfile('Late')],
  ])('fails the %s with the 408 and shows nothing', async (_case, post) => {
    // Ends the server session while the client still holds its user, so the posts below are really
    // sent. With no user, Logout would return undefined, hence the exclamation mark in the first
    // case.
    await ORCHID.Services.Logout();

    await expect(post()).rejects.toMatchObject({ status: 408 });
    // Gives a late dialog or sign-out the chance to happen before the test states that there was
    // none.
    await settle();

    expect(openDialog()).toBeNull();
    expect(logout).not.toHaveBeenCalled();
  });
});
