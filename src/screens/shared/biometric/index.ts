/** Biometric sign-in, shared by the sign-in overlay, the code screen and the settings screen. */
export { biometricMode, codeScreenPromptApplies, currentBiometricMode, fingerPrintLevel, isOneTapMode, type BiometricMode } from './modes';
export { detectBiometric, type DetectionResult } from './detection';
export { biometricFlavour, openBiometricPrompt, PROMPT_REASON, type PromptOptions, type PromptResult } from './prompt';
export {
  BIOMETRIC_KEY_HALF_KEY,
  BIOMETRIC_PASSWORD_KEY,
  BIOMETRIC_USER_KEY,
  belongsTo,
  forgetBiometricCredentials,
  readBiometricCredentials,
  storeBiometricCredentials,
  type BiometricCredentials,
} from './storedCredentials';
export { FINGERPRINT_FLAG_KEY, fingerPrintFlagKey, readFingerPrintFlag, stopFlagWriteThrough } from './flagKey';
export { createSecondsCounterSlot, type SecondsCounterSlot } from './secondsCounter';
export { prepareIdleCounter, stampedPasswordPart } from './timeStamp';
export { oneTapTransition, oneTapView, type OneTapEvent, type OneTapState, type OneTapView } from './oneTap';
export {
  checkReaction,
  keepTouchToken,
  requestTouchToken,
  submitCodeCheck,
  submitPasswordCheck,
  termsAccepted,
  type CheckNext,
  type CheckReaction,
} from './activation';
