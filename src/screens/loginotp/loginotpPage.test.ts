/*
 * Renders the registered code-screen template into the document, binds it to the model from the
 * namespace factory, and checks what the page shows and what `RegistrationOTP` receives. Importing
 * `./index` is what registers the template and the factory. `render` keeps its element and model
 * in module variables so that `afterEach` can unbind and dispose them. The request mock never
 * answers, so the tests play the server by calling `authenticated` with a status.
 */
import ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ORCHID } from '../../orchid';
import '../../localization/templates';
import { resetShellState } from '../../shell/testKit';
import { decodeScrambled } from '../../data/credentialEncoding';
import { localize } from '../../platform/culture/messages';
import { closeAllDialogs } from '../../platform/dialogs/dialogs';
import { getViewTemplateInfoFor } from '../../platform/framework/viewTemplates';
import './index';
import { LoginOtpViewModel } from './loginotpViewModel';

const security = ORCHID.Security as unknown as Record<string, unknown>;
const saved = { RegistrationOTP: security.RegistrationOTP, Logout: security.Logout, onLogin: ORCHID.onLogin };

let RegistrationOTP: ReturnType<typeof vi.fn>;
let model: LoginOtpViewModel | undefined;
let host: HTMLElement | undefined;

/**
 * Edition and user are set before the model is made and bound, because the fields shown depend on
 * both: ZUBAR with `IsFirstLogin` 'Y' gets the trade number, TARBO its own keyboard.
 */
function render(edition: string, user = { Username: 'otpuser', IsFirstLogin: 'N' }): LoginOtpViewModel {
  ORCHID.config.CompanyName = edition;
  Object.assign(ORCHID.Security, { User: user, DefaultView: 'loginotp' });
  const template = getViewTemplateInfoFor('loginotp');
  if (!template) throw new Error('no loginotp template');
  host = document.createElement('div');
  host.innerHTML = template.html;
  // Attached to the document because the tests look elements up through `document`.
  document.body.appendChild(host);
  model = ORCHID.loginotp() as LoginOtpViewModel;
  ko.applyBindings(model, host);
  return model;
}

/**
 * Looks only at the element's own inline `display`, which Knockout's `visible` binding sets; a
 * hidden ancestor goes unnoticed. A missing element counts as not shown.
 */
const shown = (selector: string) => {
  const element = document.querySelector<HTMLElement>(selector);
  return !!element && element.style.display !== 'none';
};

beforeEach(() => {
  vi.useFakeTimers();
  resetShellState();
  RegistrationOTP = vi.fn();
  Object.assign(ORCHID.Security, { RegistrationOTP, Logout: vi.fn() });
  ORCHID.onLogin = vi.fn() as unknown as () => void;
  ORCHID.connectionError = ko.observable(false);
});

afterEach(() => {
  // Bindings are removed before the model is disposed, so the page no longer reacts to what
  // disposal changes.
  if (host) ko.cleanNode(host);
  model?.dispose();
  model = undefined;
  host = undefined;
  closeAllDialogs();
  Object.assign(ORCHID.Security, { RegistrationOTP: saved.RegistrationOTP, Logout: saved.Logout, User: null, DefaultView: 'markets' });
  ORCHID.onLogin = saved.onLogin;
  vi.useRealTimers();
});

describe('code screen page', () => {
  it('is a secure view with its factory on the namespace', () => {
    expect(getViewTemplateInfoFor('loginotp')?.secure).toBe(true);
    expect(typeof ORCHID.loginotp).toBe('function');
  });

  it('shows the masked code field with its texts, and submit and cancel until busy', () => {
    const page = render('MOREN');
    const code = document.querySelector<HTMLInputElement>('#otpCode')!;
    expect(code.type).toBe('password');
    expect(code.placeholder).toBe(localize('TokenID'));
    expect(document.querySelector('#otpSubmit')?.textContent).toBe(localize('submit'));
    expect(document.querySelector('#otpCancel')?.textContent).toBe(localize('Cancel'));
    expect(document.querySelector('#passShow')).toBeNull();
    expect(document.querySelector('#otpTradeNo')).toBeNull();
    expect(shown('#otpBusy')).toBe(false);
    expect(shown('#otpCountdown')).toBe(false);

    code.value = '246810';
    // Setting `value` from script fires no event, so the binding learns of the text only through
    // this one.
    code.dispatchEvent(new Event('input'));
    document.querySelector<HTMLButtonElement>('#otpSubmit')!.click();
    // Argument 1 is the code, sent scrambled.
    expect(decodeScrambled((RegistrationOTP.mock.calls[0] as string[])[1]!)).toBe('246810');
    expect(shown('#otpBusy')).toBe(true);
    expect(shown('#otpSubmit')).toBe(false);
    expect(shown('#otpCancel')).toBe(false);
    expect(code.hasAttribute('readonly')).toBe(true);

    // The refusal ends the busy state but starts no countdown by itself; the explicit call below
    // does.
    page.authenticated('-2');
    expect(shown('#otpCountdown')).toBe(false);
    page.countdown(30);
    expect(shown('#otpCountdown')).toBe(true);
    expect(document.querySelector('#otpCountdown')?.textContent).toContain('30 seconds ');
    // Two states make the field read-only, being busy and counting down. Submit is visible again,
    // so here it is the countdown that holds it.
    expect(code.hasAttribute('readonly')).toBe(true);
    expect(shown('#otpSubmit')).toBe(true);
  });

  it.each([
    ['GILMA', 'numeric'],
    ['PRAVA', 'numeric'],
    ['MOREN', 'text'],
  ])('%s asks for a %s keyboard for the code', (edition, mode) => {
    render(edition);
    expect(document.querySelector('#otpCode')?.getAttribute('inputmode')).toBe(mode);
  });

  it('shows the trade-number field on a ZUBAR first sign-in', () => {
    render('ZUBAR', { Username: 'newuser', IsFirstLogin: 'Y' });
    const tradeNo = document.querySelector<HTMLInputElement>('#otpTradeNo')!;
    expect(tradeNo.maxLength).toBe(9);
    expect(tradeNo.placeholder).toBe(localize('tradeNo'));
  });

  it('shows the terms as markup, made safe, on the PRAVA terms panel', async () => {
    ORCHID.config.UseTermsCondition = true;
    const page = render('PRAVA');
    // Before the outcome the panel is absent from the document, not merely hidden.
    expect(document.querySelector('.otp-terms')).toBeNull();
    page.authenticated('0');
    // Fake timers do not drive promises, so a few microtask turns let the terms arrive and be
    // bound.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    const terms = document.querySelector<HTMLElement>('.otp-terms-text');
    expect(terms).not.toBeNull();
    expect(terms!.innerHTML.length).toBeGreaterThan(0);
    expect(terms!.querySelector('script')).toBeNull();
    expect(document.querySelector('#otpAgree')?.textContent).toBe(localize('agree'));
  });

  it('TARBO types the code on the scrambled keyboard and sends what the input holds', () => {
    render('TARBO');
    expect(document.querySelector('#otpCode')).toBeNull();
    const input = document.querySelector<HTMLInputElement>('#passShow')!;
    // Stale text, put there to prove that opening the keyboard empties the input.
    input.value = 'left over';
    input.click();
    expect(model!.isKeyboardLoad()).toBe(true);
    expect(input.value).toBe('');
    const keyboard = document.querySelector<HTMLElement>('.orc-keyboard')!;
    expect(keyboard.hidden).toBe(false);

    // Searches the buttons afresh at each call, since '.?123' switches from letters to digits and
    // the key wanted next may not have been there before.
    const keyOf = (label: string) => [...keyboard.querySelectorAll<HTMLButtonElement>('button')].find((button) => button.textContent === label)!;
    // Taken before any key is pressed, so it can be compared with the order after reopening, when
    // the keyboard is back on its first set of keys.
    const firstOrder = [...keyboard.querySelectorAll('button')].map((button) => button.textContent);
    keyOf('a').click();
    keyOf('.?123').click();
    keyOf('7').click();
    expect(input.value).toBe('a7');

    document.querySelector<HTMLButtonElement>('#otpSubmit')!.click();
    expect(keyboard.hidden).toBe(true);
    // The keyboard writes into the input directly, and the request carries exactly that text: 'a'
    // and '7' give 'a7'.
    expect(decodeScrambled((RegistrationOTP.mock.calls[0] as string[])[1]!)).toBe('a7');

    // The refusal comes first to end the busy state left by the submit; reopening then starts with
    // an empty input and a new key order.
    model!.authenticated('-1');
    document.querySelector<HTMLButtonElement>('.otp-keyboard-button')!.click();
    expect(keyboard.hidden).toBe(false);
    expect(input.value).toBe('');
    const secondOrder = [...keyboard.querySelectorAll('button')].map((button) => button.textContent);
    expect(secondOrder).not.toEqual(firstOrder);

    // Types a character first, so that the empty input after success shows it was cleared and not
    // just never filled.
    keyOf('q').click();
    model!.authenticated('0');
    expect(input.value).toBe('');
    expect(keyboard.hidden).toBe(true);
  });
});
