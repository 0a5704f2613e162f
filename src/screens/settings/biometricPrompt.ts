/**
 * The device's biometric prompt as the settings screen opens it: the
 * sign-in's prompt with Android's backup alternative disabled. The screen
 * needs one more answer than the sign-in does: that no prompt exists at all,
 * so nothing was asked.
 */
import { biometricFlavour, openBiometricPrompt, PROMPT_REASON } from '../shared/biometric/prompt';

export const IOS_PROMPT_REASON = PROMPT_REASON;

export type PromptOutcome = 'passed' | 'failed' | 'none';

export async function promptBiometric(): Promise<PromptOutcome> {
  if (!biometricFlavour()) return 'none';
  // Failed and cancelled prompts look alike to the screen: both undo the click.
  return (await openBiometricPrompt({ disableBackup: true })).passed ? 'passed' : 'failed';
}
