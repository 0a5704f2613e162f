/**
 * Whether this device has a usable biometric, and whether it is face
 * recognition (which changes the texts and icons).
 */
import { getBiometrics } from '../../../platform/device/biometrics';
import { biometricFlavour } from './prompt';

export interface DetectionResult {
  /**
   * Test this before `face`: on iOS a device can report face recognition and still end up
   * unsupported.
   */
  supported: boolean;
  face: boolean;
}

export async function detectBiometric(): Promise<DetectionResult> {
  const biometrics = getBiometrics();
  const flavour = biometricFlavour(biometrics);
  if (flavour === 'android') {
    try {
      // Awaited inside the `try` so that a rejection is caught here and answers unsupported.
      return { supported: (await biometrics.android!.isAvailable()) === true, face: false };
    } catch {
      return { supported: false, face: false };
    }
  }
  if (flavour === 'ios') {
    const ios = biometrics.ios!;
    let face = false;
    let available = false;
    try {
      face = (await ios.isAvailable()) === 'face';
      available = true;
    } catch {
      console.info('biometric: no touch or face recognition reported');
    }
    // Without this optional check, availability alone decides.
    if (!ios.didFingerprintDatabaseChange) return { supported: available, face };
    try {
      // Only whether this resolves or rejects counts, and that outcome replaces `available`:
      // 'face' followed by a rejection gives `supported: false, face: true`.
      await ios.didFingerprintDatabaseChange();
      return { supported: true, face };
    } catch {
      return { supported: false, face };
    }
  }
  return { supported: false, face: false };
}
