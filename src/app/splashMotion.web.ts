import { type Animated, StyleSheet, View, type ViewStyle } from 'react-native';

import { TAKES_OVER_HTML_SPLASH } from './htmlSplash';
import {
  EMBLEM_SPRING,
  EMBLEM_START_SCALE,
  FILL_START,
  ORBIT_MS,
  PULSE_HALF_MS,
  type SplashMotion,
} from './splashMotion.types';
import { SPLASH_MINIMUM_MS } from './splashTiming';

// In the browser, Animated has no native driver: each of its frames re-renders every moving view
// through React, which keeps the main thread busy for the whole splash just as the rest of the
// app loads. The same animations as CSS animations run in the compositor instead, and cost the
// script nothing.

/** One keyframe: CSS values, transforms written as CSS functions. */
type Frame = Record<string, string | number>;
/** The CSS animation properties react-native-web takes in a style, beyond React Native's types. */
interface CssAnimation {
  animationKeyframes: Record<string, Frame>;
  animationDuration: string;
  animationTimingFunction: string;
  animationDelay?: string;
  animationIterationCount?: string;
  animationDirection?: string;
  animationFillMode: string;
}

const css = (animation: CssAnimation): ViewStyle => animation as unknown as ViewStyle;

// The easings Animated uses, as cubic Béziers.
const EASE_IN_OUT_CUBIC = 'cubic-bezier(0.65, 0, 0.35, 1)';
const EASE_IN_OUT = 'cubic-bezier(0.42, 0, 0.58, 1)';

const easeOutCubic = (x: number) => 1 - (1 - Math.min(1, Math.max(0, x))) ** 3;

/** An animation sampled into keyframes, for motion that one CSS timing function cannot give. */
function sampled(durationMs: number, frameAt: (ms: number) => Frame): ViewStyle {
  const frames: Record<string, Frame> = {};
  const steps = 30;
  for (let step = 0; step <= steps; step += 1) {
    frames[`${((step / steps) * 100).toFixed(2)}%`] = frameAt((durationMs * step) / steps);
  }
  return css({
    animationKeyframes: frames,
    animationDuration: `${Math.round(durationMs)}ms`,
    animationTimingFunction: 'linear',
    animationFillMode: 'both',
  });
}

/**
 * The emblem's spring as Animated runs it (origami tension and friction, unit mass, at rest from
 * the start), until its swing is under Animated's rest threshold of 0.001.
 */
function emblemMotion(): ViewStyle {
  const stiffness = (EMBLEM_SPRING.tension - 30) * 3.62 + 194;
  const damping = (EMBLEM_SPRING.friction - 8) * 3 + 25;
  const zeta = damping / (2 * Math.sqrt(stiffness));
  const omega0 = Math.sqrt(stiffness);
  const omega1 = omega0 * Math.sqrt(1 - zeta * zeta);
  const x0 = 1 - EMBLEM_START_SCALE;
  const durationS = Math.log(x0 / (0.001 * Math.sqrt(1 - zeta * zeta))) / (zeta * omega0);
  return sampled(durationS * 1000, (ms) => {
    const t = ms / 1000;
    const swing =
      Math.exp(-zeta * omega0 * t) *
      (((zeta * omega0 * x0) / omega1) * Math.sin(omega1 * t) + x0 * Math.cos(omega1 * t));
    return {
      // The emblem fades in with the wordmark, unless the page already showed it.
      opacity: TAKES_OVER_HTML_SPLASH ? 1 : round(easeOutCubic(ms / 520)),
      transform: `scale(${round(1 - swing)})`,
    };
  });
}

const round = (value: number) => Math.round(value * 10000) / 10000;

// Keyframes become CSS only in a created style sheet: react-native-web drops them from inline styles.
const MOTION: SplashMotion = StyleSheet.create({
  // Fades in over 520 ms and rises by 18 points over 580 ms after 140 ms.
  wordmark: sampled(720, (ms) => ({
    opacity: round(easeOutCubic(ms / 520)),
    transform: `translateY(${round(18 * (1 - easeOutCubic((ms - 140) / 580)))}px)`,
  })),
  emblem: emblemMotion(),
  orbit: css({
    animationKeyframes: {
      from: { transform: 'rotate(0deg)' },
      to: { transform: 'rotate(360deg)' },
    },
    animationDuration: `${ORBIT_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
    animationFillMode: 'both',
  }),
  aura: css({
    animationKeyframes: {
      from: { opacity: 0.32, transform: 'scale(1)' },
      to: { opacity: 0.1, transform: 'scale(1.16)' },
    },
    animationDuration: `${PULSE_HALF_MS}ms`,
    animationTimingFunction: EASE_IN_OUT,
    animationIterationCount: 'infinite',
    animationDirection: 'alternate',
    animationFillMode: 'both',
  }),
  fill: css({
    animationKeyframes: { from: { width: `${FILL_START * 100}%` }, to: { width: '100%' } },
    animationDuration: `${SPLASH_MINIMUM_MS}ms`,
    animationTimingFunction: EASE_IN_OUT_CUBIC,
    animationFillMode: 'both',
  }),
});

/** The splash's animations as CSS animations; they start when the splash is drawn. */
export function useSplashMotion(_trackWidth: number): SplashMotion {
  return MOTION;
}

/** A plain view: Animated's views flatten their styles into inline ones, which lose keyframes. */
export const MotionView = View as unknown as typeof Animated.View;
