// This file is .tsx like its browser twin: the bundler tries every platform suffix of one file
// extension before the next extension, so an alerts.ts would shadow alerts.web.tsx on the web.
import { Alert } from 'react-native';

import type { AlertButton, AlertHostProps, Alerts } from './types';

export const alerts = {
  alert(title: string, message?: string, buttons?: AlertButton[]): void {
    Alert.alert(title, message, buttons);
  },
} satisfies Alerts;

/** Android draws alerts natively; the host exists so the root mounts the same tree everywhere. */
export function AlertHost(_props: AlertHostProps): null {
  return null;
}
