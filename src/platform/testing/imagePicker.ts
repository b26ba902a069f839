import type * as Device from '../imagePicker';
import type { ImagePicker, PickImagesOptions, PickedImage } from '../types';
import { createFailureSwitch, type Failable, type MethodOf } from './failures';
import type { Replaces } from './replaces';

export interface FakeImagePicker extends ImagePicker, Failable<MethodOf<ImagePicker>> {
  /** What the next pick answers (an empty list is a cancelled pick); then it is cleared. */
  nextPick: PickedImage[];
  /** The options of every pick, oldest first. */
  readonly requests: PickImagesOptions[];
  reset(): void;
}

export function createFakeImagePicker(): FakeImagePicker {
  const failures = createFailureSwitch<MethodOf<ImagePicker>>('imagePicker');
  const requests: PickImagesOptions[] = [];
  const fake: FakeImagePicker = {
    nextPick: [],
    requests,
    async pickImages(options) {
      failures.check('pickImages');
      requests.push({ ...options });
      const picked = options.several ? fake.nextPick : fake.nextPick.slice(0, 1);
      fake.nextPick = [];
      return picked;
    },
    failOn: failures.failOn,
    failOnce: failures.failOnce,
    reset() {
      fake.nextPick = [];
      requests.length = 0;
      failures.reset();
    },
  };
  return fake;
}

/** The fake that Jest puts behind ../imagePicker. */
export const imagePicker = createFakeImagePicker();

export type _ReplacesDevice = Replaces<typeof Device, typeof import('./imagePicker')>;
