import * as fakes from './registry';

export { AlertHost } from './alerts';
export type { ShownAlert } from './alerts';
export { FAKE_CACHE_DIRECTORY, FAKE_DOCUMENT_DIRECTORY } from './files';
export type { SharedItem } from './share';

/**
 * The in-memory device that the Jest setup installs in place of every platform module, one fake
 * per line of `./registry`. Tests look inside and steer it; `resetPlatformFakes` runs before
 * each test.
 */
export { fakes };

/** The names of the device modules, as `src/platform/<name>.ts`. */
export const DEVICE_SERVICES = Object.keys(fakes) as (keyof typeof fakes)[];

export function resetPlatformFakes(): void {
  for (const fake of Object.values(fakes)) fake.reset();
}
