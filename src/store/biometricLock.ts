import { biometrics } from '../platform/biometrics';
import { secureStore } from '../platform/secureStore';

export const BIOMETRIC_FLAG_KEY = 'zv_vault_biometric_enabled';

export async function getBiometricLockEnabled(): Promise<boolean> {
  try {
    return (await secureStore.getItem(BIOMETRIC_FLAG_KEY)) === '1';
  } catch {
    return false;
  }
}

/**
 * False (and nothing written) when switching on a device without enrolled biometrics, or when the
 * platform could not ready the lock (a browser passkey the user declined to make).
 */
export async function setBiometricLockEnabled(enabled: boolean): Promise<boolean> {
  if (enabled) {
    const [hardware, enrolled] = await Promise.all([
      biometrics.hasHardware(),
      biometrics.isEnrolled(),
    ]);
    if (!hardware || !enrolled) return false;
    if (!(await biometrics.prepareLock())) return false;
  }
  await secureStore.setItem(BIOMETRIC_FLAG_KEY, enabled ? '1' : '0');
  return true;
}

export async function promptBiometricUnlock(): Promise<boolean> {
  try {
    const result = await biometrics.authenticate({
      promptMessage: 'Unlock Zelvaro Vault',
      fallbackLabel: 'Use Device PIN',
      cancelLabel: 'Cancel',
    });
    return result.success === true;
  } catch {
    return false;
  }
}
