/*
 * Forwards the app's biometric checks to the device through expo-local-authentication and reduces
 * the prompt's outcome to a single flag.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import type { AuthenticateOptions, Biometrics } from './types';

export const biometrics = {
  hasHardware: () => LocalAuthentication.hasHardwareAsync(),
  isEnrolled: () => LocalAuthentication.isEnrolledAsync(),
  async authenticate(options: AuthenticateOptions): Promise<{ success: boolean }> {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: options.promptMessage,
      fallbackLabel: options.fallbackLabel,
      cancelLabel: options.cancelLabel,
    });
    // The library's failure reason is dropped here, so a caller cannot tell a cancelled prompt
    // from a failed one.
    return { success: result.success };
  },
  // The system owns enrolment; the lock needs no key of its own.
  prepareLock: async (): Promise<boolean> => true,
} satisfies Biometrics;
