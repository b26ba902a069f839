import { Platform } from 'react-native';

/**
 * Transform and opacity animations run on the native driver on the device. The browser has no
 * native animated module: asking for it there only logs a warning before falling back to JS.
 */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';
