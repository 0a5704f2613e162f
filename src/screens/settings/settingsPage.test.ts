/*
 * Checks the settings screen through its real markup: the registered template is put into the
 * document, bound with Knockout to the view model from the test kit, and driven by DOM events. The
 * tests then read the elements back, so a broken binding or a wrong element id fails here even
 * when the view model is right. Server calls go to mocks that give no verdict, so a test plays the
 * server by calling checkAuthorized and activeTouchId on the model in the order a real activation
 * would. Fake timers are in place before each page is built and outlast its teardown, which lets
 * the lock-out countdown run without real waiting.
 */
import ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../platform/installBindings';
import { ORCHID } from '../../orchid';
import { getViewTemplateInfoFor, resetViewTemplates } from '../../platform/framework';
import { mountPageLongView } from '../../shell/pageViews';
import { dialogText } from '../../shell/testKit';
import type { SettingsViewModel } from './settingsViewModel';
import { registerSettingsTemplates } from './templates';
import { flush, setUpSettings, tearDownSettings, type SettingsSetUp, type SettingsTestContext } from './testKit';
import './index';

beforeEach(() => {
  vi.useFakeTimers();
});

// The teardown runs while the fake timers are still installed, so timers the screen started are
// dealt with on the clock that created them.
afterEach(() => {
  tearDownSettings();
  vi.useRealTimers();
});

interface Rendered extends SettingsTestContext {
  page: HTMLElement;
}

/**
 * Templates are reset and registered again on each call, because some tests have already
 * registered them before rendering. The page joins the document before the bindings run, since
 * focus and document-wide queries only work on attached elements. viewShown comes last: it decides
 * whether the box may change, and in one-tap mode sets it from the held token.
 */
function render(setUp: SettingsSetUp = {}, shown = true): Rendered {
  const context = setUpSettings(setUp);
  resetViewTemplates();
  registerSettingsTemplates();
  const template = getViewTemplateInfoFor('settings');
  if (!template) throw new Error('no template');
  const page = document.createElement('div');
  page.innerHTML = template.html;
  document.body.appendChild(page);
  ko.applyBindings(context.screen, page);
  if (shown) context.screen.viewShown();
  return { ...context, page };
}

function element<T extends HTMLElement = HTMLElement>(page: HTMLElement, id: string): T | null {
  return page.querySelector<T>('#' + id);
}

/**
 * Walks up the parents, because a node inside a hidden panel has no display value of its own. It
 * reads inline styles only, so hiding done by a style sheet goes unnoticed. Null counts as not
 * shown.
 */
function isShown(node: Element | null): boolean {
  return node instanceof HTMLElement && node.style.display !== 'none' && (node.parentElement === null || isShown(node.parentElement));
}

/**
 * Throws with the id when the element is absent, so a popup that failed to open is named in the
 * failure. A native click on a check box also flips it before the handlers run.
 */
function click(page: HTMLElement, id: string): void {
  const target = element(page, id);
  if (!target) throw new Error('no element ' + id);
  target.click();
}

/**
 * Setting value from script fires no event, so the input event is sent by hand for the binding to
 * pick up the text.
 */
function type(page: HTMLElement, id: string, value: string): void {
  const input = element<HTMLInputElement>(page, id)!;
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * The value must be one of the options; any other leaves the select with nothing chosen, and the
 * change event would report that.
 */
function select(page: HTMLElement, id: string, value: string): void {
  const box = element<HTMLSelectElement>(page, id)!;
  box.value = value;
  box.dispatchEvent(new Event('change', { bubbles: true }));
}

const ONE_TAP = { config: { EnableTouchIdAdvance: true } };

describe('the settings page', () => {
  it('is one page for phones and tablets, with its texts filled and the header title', () => {
    registerSettingsTemplates();
    const phone = getViewTemplateInfoFor('settings', 'phone')!;
    const tablet = getViewTemplateInfoFor('settings', 'tablet')!;
    expect(phone.html).toBe(tablet.html);
    expect(phone.secure).toBe(true);
    // An @ followed by a letter would be a text placeholder that was never filled.
    expect(phone.html).not.toMatch(/@[a-z]/i);
    const { screen } = render();
    expect(screen.title).toBe('Settings');
  });

  it('shows the four fields with their texts and choices', () => {
    const { page } = render();
    expect([...element<HTMLSelectElement>(page, 'settingsLanguage')!.options].map((option) => [option.value, option.text])).toEqual([
      ['en', 'English'],
      ['ar', 'العربية'],
    ]);
    expect([...element<HTMLSelectElement>(page, 'settingsTheme')!.options].map((option) => [option.value, option.text])).toEqual([
      ['default', 'Black'],
      ['qv.blue', 'Blue'],
    ]);
    expect(page.textContent).toContain('Language');
    expect(page.textContent).toContain('Theme');
    expect(element(page, 'settingsSave')!.textContent).toBe('Save');
    expect(element<HTMLInputElement>(page, 'settingsFingerPrint')!.type).toBe('checkbox');
  });

  // Each row holds the edition, the ids that must exist and the ids that must not. Absent means
  // missing from the DOM, not merely hidden: PRAVA keeps the check box but has no Save button at
  // all.
  it.each<[string, string[], string[]]>([
    ['MOREN', ['settingsLanguage', 'settingsTheme', 'settingsFingerPrint', 'settingsSave'], []],
    ['PRAVA', ['settingsFingerPrint'], ['settingsLanguage', 'settingsTheme', 'settingsSave']],
    ['TARBO', ['settingsLanguage', 'settingsTheme', 'settingsSave'], ['settingsFingerPrint']],
    ['YARRO', ['settingsLanguage', 'settingsFingerPrint', 'settingsSave'], ['settingsTheme']],
    ['HESKA', ['settingsLanguage', 'settingsFingerPrint', 'settingsSave'], ['settingsTheme']],
  ])('in %s shows %j and not %j', (edition, present, absent) => {
    const { page } = render({ edition });
    for (const id of present) expect(element(page, id), id).not.toBeNull();
    for (const id of absent) expect(element(page, id), id).toBeNull();
  });

  it.each<[boolean, string]>([
    [false, 'Enable Finger Print'],
    [true, 'Enable Face ID'],
  ])('face recognition %s labels the box %j', (face, label) => {
    const { page } = render({ face });
    // The visibility filter matters because a label for the other wording may be in the markup but
    // hidden. Comparing the whole list also proves that exactly one label shows.
    const shownLabels = [...page.querySelectorAll('.settings-check-field .settings-label')].filter(isShown).map((node) => node.textContent);
    expect(shownLabels).toEqual([label]);
  });

  it.each<[string, SettingsSetUp, boolean]>([
    ['a user who may switch', {}, false],
    ['the demo user', { user: { Username: 'Demo', AllowedScreens: [ORCHID.Security.Permission.FingerPrint] } }, true],
    ['a user without the right on a face device', { user: { Username: 'U1', AllowedScreens: [] }, face: true }, true],
  ])('the box is disabled for %s: %s', (_name, setUp, disabled) => {
    const { page } = render(setUp);
    expect(element<HTMLInputElement>(page, 'settingsFingerPrint')!.disabled).toBe(disabled);
  });

  it('the wait panel shows while a save is out', async () => {
    const { page, UpdateFingerPrint, reloads } = render();
    // A promise that never settles holds the save at its wait for the server, so the panel stays
    // up and the reload, which comes after that wait, is never reached.
    UpdateFingerPrint.mockImplementation(() => new Promise(() => undefined));
    const wait = page.querySelector('.settings-wait')!;
    expect(isShown(wait)).toBe(false);
    select(page, 'settingsTheme', 'qv.blue');
    click(page, 'settingsSave');
    expect(isShown(wait)).toBe(true);
    expect(wait.textContent).toContain('Please wait...');
    expect(UpdateFingerPrint).toHaveBeenCalledExactlyOnceWith('N');
    await flush();
    expect(reloads).toEqual([]);
  });

  it('Save with only the language changed sends the box and reloads', async () => {
    const { page, UpdateFingerPrint, reloads } = render();
    select(page, 'settingsLanguage', 'ar');
    click(page, 'settingsSave');
    // The reload follows several awaits in the save, so the pending promises must run before it
    // can be counted.
    await flush();
    expect(ORCHID.userLanguage()).toBe('ar');
    expect(UpdateFingerPrint).toHaveBeenCalledExactlyOnceWith('N');
    expect(reloads).toHaveLength(1);
  });

  it('a click on the box without one-tap mode only changes it', async () => {
    const { page, screen } = render();
    click(page, 'settingsFingerPrint');
    expect(screen.EnableFingerPrint()).toBe(true);
    expect(page.querySelector('.settings-popup')).toBeNull();
  });
});

describe("the tablets' page-long copy", () => {
  it('is mounted empty: no second settings form on the page', () => {
    setUpSettings({ device: { deviceType: 'tablet', platform: 'android' } });
    resetViewTemplates();
    registerSettingsTemplates();
    const model = mountPageLongView('settings') as SettingsViewModel;
    expect(model).toBeDefined();
    expect(document.querySelector('.page-long-view-settings')).not.toBeNull();
    // A second form would repeat the ids, and a lookup by id could then reach the wrong copy.
    expect(document.querySelector('#settingsSave')).toBeNull();
    expect(model.canEnableTouch()).toBe(false);
  });
});

describe('activation through the page', () => {
  it('runs terms, password, code, prompt and token to the finish popup', async () => {
    // The config is spread again because a new config key replaces the one in ONE_TAP whole, which
    // would lose the one-tap switch.
    const context = render({ ...ONE_TAP, config: { ...ONE_TAP.config, SmsAddress: 'BROKER' } });
    const { page } = context;
    click(page, 'settingsFingerPrint');
    expect(element(page, 'settingsActivationTerms')).not.toBeNull();
    expect(page.textContent).toContain('Dear Customer, now you can use');
    expect(page.textContent).not.toContain('Facial Recognition');
    expect(element(page, 'settingsActivationTermsAccept')!.textContent?.trim()).toBe('Activate Fingerprint');

    click(page, 'settingsActivationTermsAccept');
    expect(dialogText()).toBe('Please agree to the Terms and Conditons');
    document.querySelector<HTMLButtonElement>('.orchid-dialog button')!.click();
    // The focus moves only after the alert's promise has resolved, hence the flush between closing
    // the dialog and looking at the active element.
    await flush();
    expect(document.activeElement).toBe(element(page, 'settingsActivationTermsCheck'));

    click(page, 'settingsActivationTermsLink');
    expect(element(page, 'settingsActivationFullTerms')).not.toBeNull();
    click(page, 'settingsActivationFullTermsBack');
    expect(element(page, 'settingsActivationFullTerms')).toBeNull();

    click(page, 'settingsActivationTermsCheck');
    click(page, 'settingsActivationTermsAccept');
    expect(element(page, 'settingsActivationTerms')).toBeNull();
    expect(element<HTMLInputElement>(page, 'settingsActivationUser')!.value).toBe('INVESTOR');
    expect(element<HTMLInputElement>(page, 'settingsActivationUser')!.disabled).toBe(true);
    expect(element<HTMLInputElement>(page, 'settingsActivationPassword')!.type).toBe('password');

    type(page, 'settingsActivationPassword', 'secret');
    click(page, 'settingsActivationContinue');
    expect(context.userCheckAuthorize).toHaveBeenCalledOnce();
    // "-3" accepts the password and asks for a code, so the password panel gives way to the code
    // panel.
    context.screen.checkAuthorized('-3');
    expect(element(page, 'settingsActivationPasswordPanel')).toBeNull();
    expect(element<HTMLInputElement>(page, 'settingsActivationCode')!.type).toBe('text');

    // The sender equals the configured SmsAddress, so 4321 is taken from the text and sent without
    // a click on the page.
    context.sms.deliver({ address: 'BROKER', body: 'Code: 4321, valid' });
    expect(context.OTPCheckAuthorize).toHaveBeenCalledOnce();
    context.screen.checkAuthorized('0');
    expect(element(page, 'settingsActivationCodePanel')).toBeNull();
    // "0" opens the biometric prompt, which answers through a promise; only after that is the
    // token requested.
    await flush();
    expect(context.ActivateTouchID).toHaveBeenCalledOnce();
    context.screen.activeTouchId('TOKEN');
    expect(element(page, 'settingsActivationDone')).not.toBeNull();
    click(page, 'settingsActivationDoneClose');
    expect(page.querySelector('.settings-popup')).toBeNull();
    expect(element<HTMLInputElement>(page, 'settingsFingerPrint')!.checked).toBe(true);
  });

  it('the face wording on a face device', () => {
    const { page } = render({ ...ONE_TAP, face: true });
    click(page, 'settingsFingerPrint');
    expect(page.textContent).toContain('Carefully read and accept the terms and conditions');
    expect(page.textContent).toContain('to activate Facial Recognition.');
    expect(page.textContent).not.toContain('Dear Customer');
    expect(element(page, 'settingsActivationTermsAccept')!.textContent?.trim()).toBe('Activate Facial Recognition');
  });

  // The click ticks the box before the terms open, so Cancel has to restore the earlier value,
  // here unticked.
  it('Cancel on the terms unticks the box again', () => {
    const { page } = render(ONE_TAP);
    click(page, 'settingsFingerPrint');
    click(page, 'settingsActivationTermsCancel');
    expect(page.querySelector('.settings-popup')).toBeNull();
    expect(element<HTMLInputElement>(page, 'settingsFingerPrint')!.checked).toBe(false);
  });

  it('during a lock-out the fields are read-only and Continue stays', async () => {
    const context = render(ONE_TAP);
    const { page } = context;
    click(page, 'settingsFingerPrint');
    context.screen.termsTicked(true);
    click(page, 'settingsActivationTermsAccept');
    // Must be set before the refusal, because the "-1" answer starts the countdown from this
    // number.
    ORCHID.Security.lockedSeconds(30);
    context.screen.checkAuthorized('-1', 'wrong');
    const password = element<HTMLInputElement>(page, 'settingsActivationPassword')!;
    expect(password.readOnly).toBe(true);
    expect(isShown(element(page, 'settingsActivationContinue'))).toBe(true);
    expect(element(page, 'settingsActivationPasswordLockout')!.textContent).toContain('Please wait 30 seconds');
    // One second more than the 30 of the lock-out, so the last tick has surely run and the field
    // is editable again.
    await vi.advanceTimersByTimeAsync(31_000);
    expect(password.readOnly).toBe(false);
  });

  it.each<[string, string]>([
    ['GILMA', 'tel'],
    ['PRAVA', 'tel'],
    ['MOREN', 'text'],
  ])('the code field in %s is of type %s', (edition, inputType) => {
    const context = render({ ...ONE_TAP, edition });
    click(context.page, 'settingsFingerPrint');
    context.screen.termsTicked(true);
    click(context.page, 'settingsActivationTermsAccept');
    // The code field exists only once "-3" has opened its popup, so the test must pass through the
    // terms first.
    context.screen.checkAuthorized('-3');
    expect(element<HTMLInputElement>(context.page, 'settingsActivationCode')!.type).toBe(inputType);
  });
});
