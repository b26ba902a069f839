import { Platform } from 'react-native';

/**
 * Transform and opacity animations run on the native driver on the device. The browser has no
 * native animated module: asking for it there only logs a warning before falling back to JS.
 */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * Animations of a size or a corner (the splash's progress fill, the code boxes' morph) stay on
 * the JS driver on every platform: the native driver moves only transforms and opacity.
 */
export const USE_NATIVE_DRIVER_FOR_LAYOUT = false;
