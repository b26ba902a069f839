/*
 * Runs the splash's motion on the device and hands it out as one style per moving part. Six
 * animated values are created once and driven by five animations that start together; the returned
 * styles map those values to opacity, position, scale, rotation and width. Renders only rebuild
 * the mappings, so a new track width or theme leaves the running animations alone.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { USE_NATIVE_DRIVER, USE_NATIVE_DRIVER_FOR_LAYOUT } from '../theme/motion';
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

/** The splash's animations on Animated values, started once on mount and stopped on unmount. */
export function useSplashMotion(trackWidth: number): SplashMotion {
  // Shared by the wordmark and, unless the page already drew it, the emblem, so the two fade in as
  // one.
  const [fade] = useState(() => new Animated.Value(0));
  // Starts 18 points below its final place; `translateY` grows downwards, so running to 0 moves
  // the wordmark up.
  const [rise] = useState(() => new Animated.Value(18));
  const [progress] = useState(() => new Animated.Value(0));
  const [emblemScale] = useState(() => new Animated.Value(EMBLEM_START_SCALE));
  const [orbit] = useState(() => new Animated.Value(0));
  const [pulse] = useState(() => new Animated.Value(0));

  // Runs once: a theme switch repaints colours and artwork without restarting any animation.
  useEffect(() => {
    const easeOutCubic = Easing.out(Easing.cubic);
    // The fade ends at 520 ms and the rise at 140 + 580 = 720 ms, so the wordmark is fully opaque
    // while it still moves.
    const entrance = Animated.parallel([
      Animated.timing(fade, {
        toValue: 1,
        duration: 520,
        easing: easeOutCubic,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.timing(rise, {
        toValue: 0,
        duration: 580,
        delay: 140,
        easing: easeOutCubic,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]);
    // The bar's width is a size, so it cannot run on the native driver.
    const fill = Animated.timing(progress, {
      toValue: 1,
      duration: SPLASH_MINIMUM_MS,
      easing: Easing.inOut(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER_FOR_LAYOUT,
    });
    // A spring has no duration; its friction and tension decide when it comes to rest,
    // independently of the bar.
    const grow = Animated.spring(emblemScale, {
      toValue: 1,
      ...EMBLEM_SPRING,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    // Each pass starts again from 0, which draws the same picture as 1 because 0° and 360°
    // coincide. Linear easing keeps the speed even across that seam.
    const spin = Animated.loop(
      Animated.timing(orbit, {
        toValue: 1,
        duration: ORBIT_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    // Goes up and back down in one pass, so the loop restarts at the value where it ended and the
    // aura doesn't jump.
    const breathe = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: PULSE_HALF_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
        Animated.timing(pulse, {
          toValue: 0,
          duration: PULSE_HALF_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
      ]),
    );
    // The two loops never end by themselves, so every animation has to be in this list for the
    // cleanup to stop it.
    const all = [entrance, fill, grow, spin, breathe];
    all.forEach((animation) => animation.start());
    return () => all.forEach((animation) => animation.stop());
  }, [fade, rise, progress, emblemScale, orbit, pulse]);

  // The bar's range follows the current `trackWidth`: for 200 it runs from 200 × 0.12 = 24 to 200,
  // and at progress 0.5 it is 112 wide. The aura fades as it grows: at pulse 0.5 its opacity is
  // 0.21 and its scale 1.08.
  return {
    wordmark: { opacity: fade, transform: [{ translateY: rise }] },
    emblem: {
      // Already in view when the page drew it; it grows from there on the same spring.
      opacity: TAKES_OVER_HTML_SPLASH ? 1 : fade,
      transform: [{ scale: emblemScale }],
    },
    orbit: {
      transform: [
        { rotate: orbit.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) },
      ],
    },
    aura: {
      opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.32, 0.1] }),
      transform: [{ scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.16] }) }],
    },
    fill: {
      width: progress.interpolate({
        inputRange: [0, 1],
        outputRange: [trackWidth * FILL_START, trackWidth],
      }),
    },
  };
}

/** The view the moving parts are drawn with. */
export const MotionView = Animated.View;
