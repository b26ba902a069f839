/*
 * Stands in for the app's version source in tests. Both answers come from one versions object,
 * which configure changes and reset returns to the app.json version. The failure switch is
 * consulted before each answer and is reset along with the versions.
 */
import type * as Device from '../appVersion';
import appConfig from '../../../app.json';
import type { AppVersionSource } from '../types';
import { createFailureSwitch, type Failable, type MethodOf } from './failures';
import type { Replaces } from './replaces';

export interface AppVersions {
  nativeVersionName: string | null;
  configVersion: string | null;
}

export interface FakeAppVersionSource
  extends AppVersionSource, Failable<MethodOf<AppVersionSource>> {
  /** Both start as the version in app.json, as in a release build. */
  configure(versions: Partial<AppVersions>): void;
  reset(): void;
}

/**
 * A function rather than a constant, so creation and reset each get a fresh object.
 */
const defaults = (): AppVersions => ({
  nativeVersionName: appConfig.expo.version,
  configVersion: appConfig.expo.version,
});

export function createFakeAppVersionSource(): FakeAppVersionSource {
  const failures = createFailureSwitch<MethodOf<AppVersionSource>>('appVersion');
  let versions = defaults();
  return {
    nativeVersionName() {
      failures.check('nativeVersionName');
      return versions.nativeVersionName;
    },
    configVersion() {
      failures.check('configVersion');
      return versions.configVersion;
    },
    failOn: failures.failOn,
    failOnce: failures.failOnce,
    configure(change) {
      // Fields left out keep their current value: configure({ nativeVersionName: null }) clears
      // that one and leaves configVersion alone.
      versions = { ...versions, ...change };
    },
    reset() {
      versions = defaults();
      failures.reset();
    },
  } satisfies FakeAppVersionSource;
}

/** The fake that Jest puts behind ../appVersion. */
export const appVersionSource = createFakeAppVersionSource();

export type _ReplacesDevice = Replaces<typeof Device, typeof import('./appVersion')>;
