/**
 * The device's biometric prompt, in whichever flavour the device offers:
 * Android's fingerprint prompt (client id, client secret, backup option) or
 * the iOS touch or face prompt. The client secret is never logged.
 */
import { ORCHID } from '../../../orchid';
import { getBiometrics, type Biometrics } from '../../../platform/device/biometrics';

export const PROMPT_REASON = 'Login with Touch ID';

export type BiometricFlavour = 'android' | 'ios';

/** The flavour to use: the device's own where both are offered. */
export function biometricFlavour(biometrics: Biometrics = getBiometrics()): BiometricFlavour | undefined {
  if (ORCHID.deviceDev?.ios && biometrics.ios) return 'ios';
  if (biometrics.android) return 'android';
  if (biometrics.ios) return 'ios';
  return undefined;
}

export type PromptResult = { passed: true; fingerPrintID: string } | { passed: false };

export interface PromptOptions {
  /** True hides Android's fall-back to the device's own PIN or pattern. */
  disableBackup: boolean;
}

/** Opens the prompt; a failure, a cancellation and a missing prompt all answer `passed: false`. */
export async function openBiometricPrompt(options: PromptOptions): Promise<PromptResult> {
  const biometrics = getBiometrics();
  const flavour = biometricFlavour(biometrics);
  try {
    if (flavour === 'android') {
      const result = await biometrics.android!.show({
        clientId: ORCHID.config.CompanyName,
        clientSecret: ORCHID.config.FingerprintClientSecret,
        disableBackup: options.disableBackup,
      });
      const id = result?.withFingerprint;
      return { passed: true, fingerPrintID: id === undefined || id === null ? '' : String(id) };
    }
    if (flavour === 'ios') {
      await biometrics.ios!.verifyFingerprint(PROMPT_REASON);
      return { passed: true, fingerPrintID: '' };
    }
  } catch {
    console.info('biometric: the prompt failed or was cancelled');
  }
  return { passed: false };
}
