import { appVersionSource } from '../platform/appVersion';

const FALLBACK_VERSION = '1.0.1';

export function resolveAppVersion(
  nativeVersionName: string | null,
  configVersion: string | null,
): string {
  if (nativeVersionName && nativeVersionName.trim() !== '') return nativeVersionName;
  if (configVersion && configVersion.trim() !== '') return configVersion;
  return FALLBACK_VERSION;
}

/** The installed version name, fixed for the life of the process. */
export const APP_VERSION: string = resolveAppVersion(
  appVersionSource.nativeVersionName(),
  appVersionSource.configVersion(),
);

/** Sent as `deviceInfo` by the sign-in operations; deliberately not tied to APP_VERSION. */
export const DEVICE_LABEL = 'Zelvaro Android v1.0';
