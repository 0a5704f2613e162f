/**
 * The device's biometric prompt as the settings screen opens it: the Android
 * fingerprint prompt with its backup alternative disabled, or the iOS touch
 * or face prompt. Which flavour applies is whatever the device offers.
 */
import { ORCHID } from '../../orchid';
import { getBiometrics } from '../../platform/device/biometrics';

export const IOS_PROMPT_REASON = 'Login with Touch ID';

/** "none" when the device offers no prompt at all, so nothing was asked. */
export type PromptOutcome = 'passed' | 'failed' | 'none';

export async function promptBiometric(): Promise<PromptOutcome> {
  const biometrics = getBiometrics();
  // A device offering both flavours uses its own.
  const ios = biometrics.ios && (ORCHID.deviceDev?.ios === true || !biometrics.android) ? biometrics.ios : undefined;
  try {
    if (ios) {
      await ios.verifyFingerprint(IOS_PROMPT_REASON);
      return 'passed';
    }
    if (biometrics.android) {
      await biometrics.android.show({
        clientId: ORCHID.config.CompanyName,
        clientSecret: ORCHID.config.FingerprintClientSecret,
        disableBackup: true,
      });
      return 'passed';
    }
  } catch {
    // Failed and cancelled prompts look alike to the screen: both undo the click.
    return 'failed';
  }
  return 'none';
}
