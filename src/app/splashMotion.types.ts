import type { Animated, StyleProp, ViewStyle } from 'react-native';

/** A style of one moving part of the splash: animated values on the device, CSS in the browser. */
export type MotionStyle = StyleProp<Animated.WithAnimatedValue<ViewStyle>>;

/**
 * The splash's motion, one style per moving part. Both variants run the same animations with the
 * same durations: the wordmark fades in (520 ms) and rises (580 ms after 140 ms), the emblem grows
 * on a spring from 65 % of its size, the arc turns every 2.8 s, the aura pulses over 2 s, and the
 * bar fills from 12 % to full over the splash minimum.
 */
export interface SplashMotion {
  wordmark: MotionStyle;
  emblem: MotionStyle;
  orbit: MotionStyle;
  aura: MotionStyle;
  /** The bar's fill; its width animates between 12 % and all of the track. */
  fill: MotionStyle;
}

export const ORBIT_MS = 2800;
export const PULSE_HALF_MS = 1000;
export const EMBLEM_START_SCALE = 0.65;
export const FILL_START = 0.12;
/** The emblem's spring, as friction and tension. */
export const EMBLEM_SPRING = { friction: 6, tension: 52 } as const;
