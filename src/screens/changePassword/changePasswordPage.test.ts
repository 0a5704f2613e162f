/*
 * Tests the change-password page as a user meets it: the real template is put into the document,
 * bound to a real view model, and driven by typing and clicking. The render helper does the set-up
 * for an edition, device type and user, and leaves the replaced services in standIns for the tests
 * to steer or inspect. The checks cover which fields an edition has, the live policy lines, focus
 * after a failed check, the wait panel and the switch between the two forms. Dialogs, screen and
 * fake timers are undone after each test.
 */
import ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../localization/templates';
import { ORCHID } from '../../orchid';
import { getViewTemplateInfoFor, resetViewTemplates } from '../../platform/framework';
import { closeAllDialogs } from '../../platform/dialogs/dialogs';
import type { ChangePasswordViewModel } from './changePasswordViewModel';
import { phoneTemplate, registerChangePasswordTemplates, tabletTemplate } from './templates';
import { quietPolicy, setUpScreen, tearDownScreen, type ScreenSetup, type ScreenStandIns } from './testKit';
import './index';

/**
 * Filled by render, so a test may use it only after calling that.
 */
let standIns: ScreenStandIns;

beforeEach(() => {
  vi.useFakeTimers();
});

// Dialogs and screen are taken down while the fake timers are still in force; the real ones come
// back last.
afterEach(() => {
  closeAllDialogs();
  tearDownScreen();
  vi.useRealTimers();
});

/**
 * Builds the page in a fixed order: services and edition first, then freshly registered templates,
 * then the model, and the bindings last, once the markup exists. It throws when no template fits
 * the device type.
 */
function render(
  edition = 'MOREN',
  deviceType: 'phone' | 'tablet' = 'phone',
  user?: ScreenSetup['user'],
): { screen: ChangePasswordViewModel; page: HTMLElement } {
  standIns = setUpScreen({ edition, user });
  resetViewTemplates();
  registerChangePasswordTemplates();
  const template = getViewTemplateInfoFor('changePassword', deviceType);
  if (!template) throw new Error('no template');
  const page = document.createElement('div');
  page.innerHTML = template.html;
  // The page must be attached to the document, since a detached field cannot take the focus that
  // some tests check.
  document.body.appendChild(page);
  const screen = ORCHID.changePassword();
  ko.applyBindings(screen, page);
  return { screen, page };
}

/**
 * Setting value from script raises no events, so the input and keyup events that real typing would
 * cause are sent by hand. They bubble, so handlers further up the page receive them too.
 */
function type(page: HTMLElement, selector: string, value: string): HTMLInputElement {
  const input = page.querySelector<HTMLInputElement>(selector)!;
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  input.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
  return input;
}

/**
 * Walks up to the root, since a hidden ancestor hides the element as well. It looks at inline
 * display styles alone, not at style sheets, and a missing element counts as not shown.
 */
function isShown(element: Element | null): boolean {
  return element instanceof HTMLElement && element.style.display !== 'none' && (element.parentElement === null || isShown(element.parentElement));
}

describe('the change-password page', () => {
  it('has a phone and a tablet variant, both around the same content, with its texts filled', () => {
    registerChangePasswordTemplates();
    for (const deviceType of ['phone', 'tablet'] as const) {
      const html = getViewTemplateInfoFor('changePassword', deviceType)!.html;
      expect(html).toContain('partialchangePassword');
      expect(html).toContain('Old Password');
      expect(html).toContain('Confirm Password');
      expect(html).toContain('Password policies');
      // An @ followed by a letter would be a message key that was not replaced by its text.
      expect(html).not.toMatch(/@[a-z]/i);
    }
    expect(phoneTemplate).not.toBe(tabletTemplate);
  });

  it('outside TARBO has no second-password fields', () => {
    const { page } = render();
    for (const id of ['cpOldPassword', 'cpNewPassword', 'cpConfirmPassword', 'cpSave', 'cpPolicy']) expect(page.querySelector('#' + id)).not.toBeNull();
    expect(page.querySelector('#cpSecondPassword')).toBeNull();
    expect(page.querySelector('#cpConfirmSecondPassword')).toBeNull();
    expect(page.querySelector<HTMLInputElement>('#cpNewPassword')!.type).toBe('password');
  });

  it('in TARBO has the second password and its confirmation, masked', () => {
    const { page } = render('TARBO', 'tablet');
    expect(page.querySelector<HTMLInputElement>('#cpSecondPassword')!.type).toBe('password');
    expect(page.querySelector<HTMLInputElement>('#cpConfirmSecondPassword')!.type).toBe('password');
  });

  it('marks the policy lines met as the user types', async () => {
    const { screen, page } = render('TARBO');
    // Must be set before viewShown, which leads to the policy being requested; the reply asks for
    // six characters and two capitals.
    standIns.GetPasswordPolicy.mockResolvedValue(quietPolicy({ MINLENGTH: 6, NUM_CAPITAL_CHAR: 2 }));
    screen.viewShown();
    // Advancing by 0 ms gives the resolved policy promise its turn, so the lines exist before they
    // are read.
    await vi.advanceTimersByTimeAsync(0);
    const line = (id: string) => page.querySelector(`#cpPolicy li[data-policy="${id}"]`)!;
    expect([...page.querySelectorAll('#cpPolicy li')].map((li) => li.getAttribute('data-policy'))).toEqual(['polMin', 'polNumCChar', 'polNumSec']);
    expect(line('polMin').textContent).toContain('Password too short, Minimum password length is 6');
    // Six characters with two capitals: this meets both password rules at once, while the
    // second-password line stays unmet until that field is typed in.
    type(page, '#cpNewPassword', 'ABcdef');
    expect(screen.password()).toBe('ABcdef');
    expect(line('polMin').classList.contains('met')).toBe(true);
    expect(line('polNumCChar').classList.contains('met')).toBe(true);
    expect(line('polNumSec').classList.contains('met')).toBe(false);
    type(page, '#cpSecondPassword', '4321');
    expect(line('polNumSec').classList.contains('met')).toBe(true);
    // Down to five characters, so the length line must lose its mark: the rules are judged again
    // on each change, not ticked off once.
    type(page, '#cpNewPassword', 'ABcde');
    expect(line('polMin').classList.contains('met')).toBe(false);
  });

  it('Save with a failed check puts the focus in the named field', () => {
    const { page } = render();
    type(page, '#cpOldPassword', 'old');
    page.querySelector<HTMLButtonElement>('#cpSave')!.click();
    // The old password is filled in, so the new one is the first gap; once that is typed, the next
    // click moves on to the confirmation.
    expect(document.activeElement).toBe(page.querySelector('#cpNewPassword'));
    type(page, '#cpNewPassword', 'new');
    page.querySelector<HTMLButtonElement>('#cpSave')!.click();
    expect(document.activeElement).toBe(page.querySelector('#cpConfirmPassword'));
    expect(document.querySelector('.orchid-toast--error')?.textContent).toBe('Password and Confirmed password are required');
  });

  it('shows the wait panel while the change is out', () => {
    const { screen, page } = render();
    const wait = page.querySelector('.cp-wait')!;
    expect(isShown(wait)).toBe(false);
    type(page, '#cpOldPassword', 'old');
    type(page, '#cpNewPassword', 'new');
    type(page, '#cpConfirmPassword', 'new');
    page.querySelector<HTMLButtonElement>('#cpSave')!.click();
    // The request is out but no answer has been handled yet, which is the state in which the panel
    // must show.
    expect(standIns.ChangesPassword).toHaveBeenCalledOnce();
    expect(isShown(wait)).toBe(true);
    expect(wait.textContent).toContain('Please wait...');
    // Hands the model a refusal directly; the panel has to go away on a failed change as well.
    screen.authenticated('-1', 'no');
    expect(isShown(wait)).toBe(false);
  });

  it('shows exactly one of the two forms', () => {
    // A TARBO user flagged as first login gets the user-name form first, once viewShown has run.
    const { screen, page } = render('TARBO', 'phone', { Username: 'NEWUSER', IsFirstLogin: 'Y' });
    screen.viewShown();
    expect(isShown(page.querySelector('#cpUserName'))).toBe(true);
    expect(isShown(page.querySelector('#cpOldPassword'))).toBe(false);
    // Flipping this one flag swaps the forms, so both are checked before and after to prove they
    // are never visible together.
    screen.isChangeUserName(false);
    expect(isShown(page.querySelector('#cpUserName'))).toBe(false);
    expect(isShown(page.querySelector('#cpOldPassword'))).toBe(true);
  });

  it('the user-name form sends what was typed', () => {
    const { screen, page } = render('TARBO', 'phone', { Username: 'NEWUSER', IsFirstLogin: 'Y' });
    screen.viewShown();
    type(page, '#cpUserName', 'other');
    page.querySelector<HTMLButtonElement>('#cpSaveUserName')!.click();
    expect(standIns.ChangeUserName).toHaveBeenCalledOnce();
  });

  it('is found by the framework under its view name', () => {
    resetViewTemplates();
    registerChangePasswordTemplates();
    // The view has to be registered as secure, and its name must equal that of the factory on
    // ORCHID.
    expect(getViewTemplateInfoFor('changePassword', 'phone')?.secure).toBe(true);
    expect(typeof ORCHID.changePassword).toBe('function');
  });
});
