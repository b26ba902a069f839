import type * as Device from '../alerts';
import type { AlertButton, AlertHostProps, Alerts } from '../types';
import { createFailureSwitch, type Failable, type MethodOf } from './failures';
import type { Replaces } from './replaces';

export interface ShownAlert {
  title: string;
  message: string | undefined;
  /** The buttons as the user sees them: an alert given none shows a single "OK". */
  buttons: AlertButton[];
}

export interface FakeAlerts extends Alerts, Failable<MethodOf<Alerts>> {
  /** Every alert shown, oldest first, whether still open or not. */
  readonly shown: ShownAlert[];
  /** The alerts still waiting for a press, oldest first. */
  readonly open: ShownAlert[];
  last(): ShownAlert | undefined;
  /**
   * Presses the button with this text on the oldest open alert that has one: the alert closes,
   * then the button's onPress runs. Throws when no open alert has such a button.
   */
  press(text: string): void;
  reset(): void;
}

export function createFakeAlerts(): FakeAlerts {
  const failures = createFailureSwitch<MethodOf<Alerts>>('alerts');
  const shown: ShownAlert[] = [];
  const open: ShownAlert[] = [];
  return {
    alert(title, message, buttons) {
      failures.check('alert');
      const entry: ShownAlert = {
        title,
        message,
        buttons: buttons && buttons.length > 0 ? [...buttons] : [{ text: 'OK' }],
      };
      shown.push(entry);
      open.push(entry);
    },
    failOn: failures.failOn,
    failOnce: failures.failOnce,
    shown,
    open,
    last: () => shown[shown.length - 1],
    press(text) {
      for (const [index, entry] of open.entries()) {
        const button = entry.buttons.find((candidate) => candidate.text === text);
        if (!button) continue;
        open.splice(index, 1);
        button.onPress?.();
        return;
      }
      const offered = open.map(
        (entry) => `"${entry.title}" [${entry.buttons.map((b) => b.text).join(', ')}]`,
      );
      throw new Error(
        `No open alert has a "${text}" button. Open: ${offered.join('; ') || 'none'}`,
      );
    },
    reset() {
      shown.length = 0;
      open.length = 0;
      failures.reset();
    },
  } satisfies FakeAlerts;
}

/** Tests read and press alerts through the fake, so the host draws nothing. */
export function AlertHost(_props: AlertHostProps): null {
  return null;
}

/** The fake that Jest puts behind ../alerts. */
export const alerts = createFakeAlerts();

export type _ReplacesDevice = Replaces<typeof Device, typeof import('./alerts')>;
