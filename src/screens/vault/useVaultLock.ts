import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { alerts } from '../../platform/alerts';
import {
  getBiometricLockEnabled,
  promptBiometricUnlock,
  setBiometricLockEnabled,
} from '../../store/biometricLock';

export interface VaultLock {
  /** Whether the stored setting has been read since the screen opened. */
  known: boolean;
  enabled: boolean;
  locked: boolean;
  handleToggleBiometric: (next: boolean) => Promise<void>;
  handleUnlock: () => Promise<void>;
}

/**
 * The lock over the Vault's list. The setting is read once per visit, and the list counts as
 * hidden until that read says otherwise, so a locked Vault never shows its files for a frame.
 */
export function useVaultLock(): VaultLock {
  const [state, setState] = useState({ known: false, enabled: false, locked: false });
  const mounted = useRef(true);
  // One switch change at a time: a second tap while the prompt is up would race the first.
  const switching = useRef(false);

  useEffect(() => {
    mounted.current = true;
    void getBiometricLockEnabled().then((enabled) => {
      if (mounted.current) setState({ known: true, enabled, locked: enabled });
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  const stateRef = useRef(state);
  useLayoutEffect(() => {
    stateRef.current = state;
  });

  const handleToggleBiometric = useCallback(async (next: boolean) => {
    if (switching.current || !stateRef.current.known) return;
    switching.current = true;
    try {
      if (!next && stateRef.current.locked && !(await promptBiometricUnlock())) return;
      let written: boolean;
      try {
        written = await setBiometricLockEnabled(next);
      } catch {
        return; // the setting stays as it was, and so do the switch and the lock
      }
      if (!mounted.current) return;
      if (written) {
        // Turning the lock on hides the list only from the next visit on.
        setState((current) => ({
          ...current,
          enabled: next,
          locked: next ? current.locked : false,
        }));
      } else {
        alerts.alert(
          'Biometric Unavailable',
          'Please configure Fingerprint or Face Lock in Android Settings first.',
          [{ text: 'OK', style: 'cancel' }],
        );
      }
    } finally {
      switching.current = false;
    }
  }, []);

  const handleUnlock = useCallback(async () => {
    if (await promptBiometricUnlock()) {
      if (mounted.current) setState((current) => ({ ...current, locked: false }));
    }
  }, []);

  return { ...state, handleToggleBiometric, handleUnlock };
}
