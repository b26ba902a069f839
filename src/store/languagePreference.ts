import { isLanguage, languageFromDevice, type Language } from '../i18n';
import { deviceLanguages } from '../platform/deviceLanguages';
import { keyValue } from '../platform/keyValue';

export const LANGUAGE_KEY = 'zv_language';

/** The language chosen on this device before, else the device's own when the app has it. */
export async function getStartLanguage(): Promise<Language> {
  try {
    const stored = await keyValue.getItem(LANGUAGE_KEY);
    if (isLanguage(stored)) return stored;
  } catch {
    // An unreadable store falls back on the device, like a first start.
  }
  return languageFromDevice(deviceLanguages.preferred());
}

export function storeLanguage(language: Language): Promise<void> {
  return keyValue.setItem(LANGUAGE_KEY, language);
}
