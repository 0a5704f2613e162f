import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ORCHID } from '../../orchid';
import { localize } from '../../platform/culture/messages';
import { dialogButton, dialogText, dialogTitle } from '../../shell/testKit';
import { Permission } from './permission';
import { serverUser, settle, useSignInWorld, type SignInWorld } from './signInTestKit';
import { UserInfo } from './userInfo';

let world: SignInWorld;
const saved = { edition: '', level: 0 };

beforeEach(() => {
  vi.useFakeTimers();
  world = useSignInWorld();
  saved.edition = ORCHID.config.CompanyName;
  saved.level = ORCHID.config.FingerPrintLevel;
});

afterEach(() => {
  ORCHID.config.CompanyName = saved.edition;
  ORCHID.config.FingerPrintLevel = saved.level;
  world.restore();
  vi.useRealTimers();
});

function signedIn(userName: string, rights: Permission[] = [Permission.FingerPrint]): void {
  const user = new UserInfo(serverUser({ UserName: userName }));
  user.AllowedScreens = rights;
  ORCHID.Security.User = user;
}

describe('UserOverrideMessages', () => {
  it.each([
    ['HESKA', 'DEMO', () => localize('close')],
    ['HESKA', 'demo', () => localize('signout')],
    ['HESKA', 'client', () => localize('signout')],
    ['MOREN', 'DEMO', () => localize('signout')],
  ])('in %s for %s the sign-out label is as expected', (edition, userName, label) => {
    ORCHID.config.CompanyName = edition;
    signedIn(userName);
    ORCHID.Security.UserOverrideMessages();
    expect(ORCHID.signoutLable()).toBe(label());
  });
});

describe('ConfirmFingerPrint', () => {
  const store = () => ORCHID.db.AppDefaults;
  const stored = async (key: string) => (await store().byKey(key))?.value;

  beforeEach(() => {
    ORCHID.config.FingerPrintLevel = 1;
    ORCHID.supportFingerprint(true);
    signedIn('client');
  });

  /** Starts the offer and answers its question. */
  async function answer(button: 'Yes' | 'No'): Promise<void> {
    const offer = ORCHID.Security.ConfirmFingerPrint();
    await settle();
    expect(dialogText()).toBe(localize('confirmFingerPrint'));
    expect(dialogTitle()).toBe(localize('attention'));
    dialogButton(button).click();
    await offer;
  }

  it.each<[string, () => void]>([
    ['level 0', () => void (ORCHID.config.FingerPrintLevel = 0)],
    ['a user named Demo', () => signedIn('Demo')],
    ['a user named DEMO', () => signedIn('DEMO')],
    ['no biometric support', () => ORCHID.supportFingerprint(false)],
    ['no FingerPrint right', () => signedIn('client', [Permission.Markets])],
  ])('is not made with %s', async (_case, arrange) => {
    arrange();
    await ORCHID.Security.ConfirmFingerPrint();
    expect(document.querySelector('.orchid-dialog')).toBeNull();
    expect(await store().keys()).toEqual([]);
  });

  it('on a device never asked stores "not yet", asks, and on Yes switches biometric sign-in on', async () => {
    const offer = ORCHID.Security.ConfirmFingerPrint();
    await settle();
    expect(await stored('MessageConfirmfingerPrint')).toBe(false);
    dialogButton('Yes').click();
    await offer;
    expect(ORCHID.userEnableFingerPrint()).toBe(true);
    expect(await stored('fingerPrintVisible')).toBe(true);
    expect(await stored('MessageConfirmfingerPrint')).toBe(true);
    expect(world.services.UpdateFingerPrint).not.toHaveBeenCalled();
  });

  it('at level 2 keys the records by user name and tells the server on Yes', async () => {
    ORCHID.config.FingerPrintLevel = 2;
    await answer('Yes');
    expect(await stored('fingerPrintVisibleclient')).toBe(true);
    expect(await stored('MessageConfirmfingerPrintclient')).toBe(true);
    expect(await stored('MessageConfirmfingerPrint')).toBeUndefined();
    expect(world.services.UpdateFingerPrint).toHaveBeenCalledExactlyOnceWith('Y');
    await world.services.UpdateFingerPrint.fail();
  });

  it.each([
    ['no choice before', undefined, false],
    ['an earlier choice', true, true],
  ])('on No with %s keeps "not yet" so the question comes again', async (_case, visibleBefore, visibleAfter) => {
    if (visibleBefore !== undefined) await store().insert({ key: 'fingerPrintVisible', value: visibleBefore });
    await answer('No');
    expect(ORCHID.userEnableFingerPrint()).toBe(false);
    expect(await stored('fingerPrintVisible')).toBe(visibleAfter);
    expect(await stored('MessageConfirmfingerPrint')).toBe(false);
  });

  it('asks nothing once the answer was yes, and takes that answer', async () => {
    await store().insert({ key: 'MessageConfirmfingerPrint', value: true });
    await ORCHID.Security.ConfirmFingerPrint();
    expect(document.querySelector('.orchid-dialog')).toBeNull();
    expect(ORCHID.messageConfirmfingerPrint()).toBe(true);
  });

  it('asks when the record cannot be read', async () => {
    vi.spyOn(store(), 'byKey').mockRejectedValue(new Error('storage off'));
    await answer('No');
    expect(await store().keys()).toContain('MessageConfirmfingerPrint');
  });

  it('writes every later change of the answer to the record', async () => {
    await store().insert({ key: 'MessageConfirmfingerPrint', value: true });
    await ORCHID.Security.ConfirmFingerPrint();
    ORCHID.messageConfirmfingerPrint(false);
    await settle();
    expect(await stored('MessageConfirmfingerPrint')).toBe(false);
  });
});
