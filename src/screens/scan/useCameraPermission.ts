import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { camera, type CameraPermission } from '../../platform/camera';

/** The camera permission as the platform reports it, read again when the app comes back. */
export function useCameraPermission() {
  const [permission, setPermission] = useState<CameraPermission | null>(null);
  const [asking, setAsking] = useState(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    const refresh = () => {
      camera.getPermission().then(
        (next) => {
          if (live.current) setPermission(next);
        },
        () => {
          if (live.current) setPermission({ status: 'undetermined' });
        },
      );
    };
    refresh();
    // Returning from the system settings may have granted what the dialog no longer can, or
    // taken back what was granted.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') refresh();
    });
    return () => {
      live.current = false;
      subscription.remove();
    };
  }, []);

  const request = useCallback(async () => {
    setAsking(true);
    try {
      const next = await camera.requestPermission();
      if (live.current) setPermission(next);
    } catch {
      // The card stays as it was; the user may try again.
    } finally {
      if (live.current) setAsking(false);
    }
  }, []);

  return { permission, asking, request };
}
