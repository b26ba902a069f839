import type * as Device from '../photoPicker';
import type { PhotoPicker } from '../photoPicker.types';
import { createFailureSwitch, type Failable, type MethodOf } from './failures';
import type { Replaces } from './replaces';

export interface FakePhotoPicker extends PhotoPicker, Failable<MethodOf<PhotoPicker>> {
  /** How many times the gallery was opened. */
  readonly opened: number;
  /** What the user picks the next time the gallery opens; null cancels. Cancels when unset. */
  willPick(uri: string | null): void;
  reset(): void;
}

/** A gallery the test chooses from: each opening takes the next prepared answer. */
export function createFakePhotoPicker(): FakePhotoPicker {
  const failures = createFailureSwitch<MethodOf<PhotoPicker>>('photoPicker');
  const answers: (string | null)[] = [];
  let opened = 0;
  return {
    async pickImage() {
      failures.check('pickImage');
      opened += 1;
      return answers.shift() ?? null;
    },
    get opened() {
      return opened;
    },
    willPick(uri) {
      answers.push(uri);
    },
    failOn: failures.failOn,
    failOnce: failures.failOnce,
    reset() {
      answers.length = 0;
      opened = 0;
      failures.reset();
    },
  } satisfies FakePhotoPicker;
}

/** The fake that Jest puts behind ../photoPicker. */
export const photoPicker = createFakePhotoPicker();

export type _ReplacesDevice = Replaces<typeof Device, typeof import('./photoPicker')>;
