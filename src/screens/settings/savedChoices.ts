/**
 * Saving the settings: the three choices become the application's, the
 * server hears the biometric choice, the device keeps its flag, and the
 * application starts again so the new language and theme apply everywhere.
 */
import { ORCHID } from '../../orchid';
import type { LanguageCode } from '../../localization/language';
import { reloadApplication } from '../../data/security/reload';
import { FINGERPRINT_VISIBLE_KEY } from '../../data/security/afterSignIn';
import type { ThemeName } from '../../shell/observables';
import { storeValue } from '../../shell/persist';
import { forgetBiometricCredentials } from '../shared/biometric/storedCredentials';
import { fingerPrintFlagKey as flagKeyAtLevel } from '../shared/biometric/flagKey';

export interface Choices {
  language: LanguageCode;
  theme: ThemeName;
  fingerPrint: boolean;
}

export function currentChoices(): Choices {
  return { language: ORCHID.userLanguage(), theme: ORCHID.userTheme(), fingerPrint: ORCHID.userEnableFingerPrint() };
}

export function differs(chosen: Choices, current: Choices): boolean {
  return chosen.language !== current.language || chosen.theme !== current.theme || chosen.fingerPrint !== current.fingerPrint;
}

export function fingerPrintLevel(): number {
  return Number(ORCHID.config.FingerPrintLevel) || 0;
}

/**
 * Where the device keeps the biometric flag: one flag for the device at
 * level 1, one per user name at level 2, none at level 0.
 */
export function fingerPrintFlagKey(level: number, username: string): string | undefined {
  return level === 1 || level === 2 ? flagKeyAtLevel(level, username) : undefined;
}

export function asFlag(value: unknown): boolean {
  return value === true || value === 'true';
}

async function sendBiometricChoice(on: boolean): Promise<boolean> {
  try {
    await ORCHID.Services.UpdateFingerPrint(on ? 'Y' : 'N');
    return true;
  } catch {
    console.warn('settings: the biometric choice did not reach the server');
    return false;
  }
}

async function storeFlag(key: string, on: boolean): Promise<void> {
  try {
    await storeValue(ORCHID.db.AppDefaults, key, on);
  } catch {
    console.error('could not store ' + FINGERPRINT_VISIBLE_KEY);
  }
}

/**
 * Makes the choices the application's and reloads it once the server has
 * answered (or failed to). A failed request changes nothing more: no flag
 * is stored, and the reload still comes.
 */
export async function saveChoices(chosen: Choices, username: string): Promise<void> {
  const switchingOff = ORCHID.userEnableFingerPrint() && !chosen.fingerPrint;
  // The shell writes the theme and the language through to the device store.
  ORCHID.userTheme(chosen.theme);
  ORCHID.userLanguage(chosen.language);
  const partsRemoved = switchingOff ? forgetBiometricCredentials() : Promise.resolve();
  const sent = await sendBiometricChoice(chosen.fingerPrint);
  // The sign-in overlay writes every change of the biometric flag through to
  // the device; taking the choice only once the server has it keeps a failed
  // request from storing a flag the server does not know.
  if (sent) ORCHID.userEnableFingerPrint(chosen.fingerPrint);
  const flagKey = fingerPrintFlagKey(fingerPrintLevel(), username);
  // The reload drops the page, so everything that must outlive it is awaited first.
  await Promise.all([partsRemoved, sent && flagKey ? storeFlag(flagKey, chosen.fingerPrint) : undefined]);
  reloadApplication();
}
