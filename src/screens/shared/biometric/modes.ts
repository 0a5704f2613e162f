/**
 * Which biometric sign-in this build offers. The prompt only confirms the
 * person; what is sent afterwards differs by mode: the stored password parts
 * in place of the password (sign-in screen) or of the code (code screen), or
 * a touch token issued after an activation (one tap).
 */
import { ORCHID } from '../../../orchid';

export type BiometricMode = 'none' | 'signInPrompt' | 'codePrompt' | 'oneTap';

export function biometricMode(level: number, oneTap: boolean): BiometricMode {
  if (oneTap) return 'oneTap';
  if (level === 1) return 'signInPrompt';
  if (level === 2) return 'codePrompt';
  return 'none';
}

export function fingerPrintLevel(): number {
  return Number(ORCHID.config?.FingerPrintLevel ?? 0) || 0;
}

export function isOneTapMode(): boolean {
  return ORCHID.config?.EnableTouchIdAdvance === true;
}

export function currentBiometricMode(): BiometricMode {
  return biometricMode(fingerPrintLevel(), isOneTapMode());
}

/** The code screen's prompt belongs to level 2, one tap or not. */
export function codeScreenPromptApplies(level: number = fingerPrintLevel()): boolean {
  return level === 2;
}
