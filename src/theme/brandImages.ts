import type { ImageSourcePropType } from 'react-native';

// Metro bundles images, and picks their @2x/@3x files, only from static require calls.
/** The emblem: splash, update prompt, home header. */
export const TOOLBOX_MARK: ImageSourcePropType = require('../../assets/toolbox-mark.png');
/** Wordmark for light backgrounds. */
export const LOGO_BRAND: ImageSourcePropType = require('../../assets/logo-brand.png');
/** Wordmark for dark backgrounds. */
export const LOGO_WHITE: ImageSourcePropType = require('../../assets/logo-white.png');

export function wordmarkFor(mode: 'light' | 'dark'): ImageSourcePropType {
  return mode === 'dark' ? LOGO_WHITE : LOGO_BRAND;
}
