import { createFakeAlerts } from './alerts';
import { createFakeAppVersionSource } from './appVersion';
import { createFakeBiometrics } from './biometrics';
import { createFakeFiles } from './files';
import { googleSignIn } from './googleSignIn';
import { createFakeHaptics } from './haptics';
import { createFakeKeyValueStore } from './keyValue';
import { createFakeIncomingLinks } from './links';
import { createFakeSecureStore } from './secureStore';
import { createFakeShare } from './share';
import { createFakeUrlOpener } from './urlOpener';

export { AlertHost } from './alerts';
export type { ShownAlert } from './alerts';
export { FAKE_CACHE_DIRECTORY, FAKE_DOCUMENT_DIRECTORY } from './files';
export type { SharedItem } from './share';

/**
 * The in-memory device that the Jest setup installs in place of every platform module. Tests
 * look inside and steer it; `resetPlatformFakes` runs before each test.
 */
export const fakes = {
  keyValue: createFakeKeyValueStore(),
  secureStore: createFakeSecureStore(),
  files: createFakeFiles(),
  share: createFakeShare(),
  biometrics: createFakeBiometrics(),
  incomingLinks: createFakeIncomingLinks(),
  urlOpener: createFakeUrlOpener(),
  alerts: createFakeAlerts(),
  haptics: createFakeHaptics(),
  appVersion: createFakeAppVersionSource(),
  googleSignIn,
};

export function resetPlatformFakes(): void {
  for (const fake of Object.values(fakes)) fake.reset();
}
