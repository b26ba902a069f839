import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';
import Svg, { Circle, LinearGradient, Stop } from 'react-native-svg';

import { TOOLBOX_MARK } from '../theme/brandImages';
import { glassShadowColor } from '../theme/LiquidGlassCard';
import { USE_NATIVE_DRIVER } from '../theme/motion';
import { LIGHT_PALETTE, type Palette } from '../theme/palettes';
import { splashSurfaces } from '../theme/tints';
import { TAKES_OVER_HTML_SPLASH } from './htmlSplash';

export interface SplashEmblemProps {
  palette: Palette;
  /** The splash's fade-in, shared with the wordmark below. */
  fade: Animated.Value;
}

const ORBIT_MS = 2800;
const PULSE_HALF_MS = 1000;
const ORBIT_SIZE = 154;

// The arc's gradient is the same in both themes: the light theme's brand blue and the accent.
const ORBIT_BLUE = LIGHT_PALETTE.brandBlue;
const ORBIT_ORANGE = LIGHT_PALETTE.accentOrange;

/**
 * The splash's centre: the emblem card growing in, inside a turning gradient arc and a pulsing
 * ring. Its loops run from the first frame until the splash is removed.
 */
export function SplashEmblem({ palette, fade }: SplashEmblemProps) {
  const [emblemScale] = useState(() => new Animated.Value(0.65));
  const [orbit] = useState(() => new Animated.Value(0));
  const [pulse] = useState(() => new Animated.Value(0));

  // Runs once: a theme switch repaints colours without restarting any animation.
  useEffect(() => {
    const grow = Animated.spring(emblemScale, {
      toValue: 1,
      friction: 6,
      tension: 52,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    const spin = Animated.loop(
      Animated.timing(orbit, {
        toValue: 1,
        duration: ORBIT_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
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
    grow.start();
    spin.start();
    breathe.start();
    return () => {
      grow.stop();
      spin.stop();
      breathe.stop();
    };
  }, [emblemScale, orbit, pulse]);

  const rotate = orbit.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const auraScale = pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.16] });
  const auraOpacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.32, 0.1] });

  return (
    <View style={styles.cluster}>
      <Animated.View
        testID="splash-aura"
        style={[
          styles.aura,
          {
            borderColor: palette.brandBlue,
            opacity: auraOpacity,
            transform: [{ scale: auraScale }],
          },
        ]}
      />
      <Animated.View style={[styles.orbit, { transform: [{ rotate }] }]}>
        <Svg width={ORBIT_SIZE} height={ORBIT_SIZE} viewBox={`0 0 ${ORBIT_SIZE} ${ORBIT_SIZE}`}>
          {/* A gradient is a definition wherever it sits; no defs wrapper is needed (nor typed on web). */}
          <LinearGradient
            id="splashOrbit"
            x1="0"
            y1="0"
            x2={ORBIT_SIZE}
            y2={ORBIT_SIZE}
            gradientUnits="userSpaceOnUse"
          >
            <Stop offset="0" stopColor={ORBIT_BLUE} stopOpacity={1} />
            <Stop offset="0.55" stopColor={ORBIT_ORANGE} stopOpacity={0.9} />
            <Stop offset="1" stopColor={ORBIT_BLUE} stopOpacity={0} />
          </LinearGradient>
          <Circle
            cx={77}
            cy={77}
            r={70}
            fill="none"
            stroke="url(#splashOrbit)"
            strokeWidth={3.5}
            strokeLinecap="round"
            strokeDasharray="190 250"
          />
        </Svg>
      </Animated.View>
      <Animated.View
        testID="splash-emblem"
        style={[
          styles.emblemCard,
          {
            backgroundColor: splashSurfaces(palette.mode).emblem,
            borderColor: palette.cardBorder,
            // Shadow keys travel together: the web build makes one box-shadow per style object.
            ...EMBLEM_SHADOW,
            shadowColor: glassShadowColor(palette),
            // Already in view when the page drew it; it grows from there on the same spring.
            opacity: TAKES_OVER_HTML_SPLASH ? 1 : fade,
            transform: [{ scale: emblemScale }],
          },
        ]}
      >
        <Image source={TOOLBOX_MARK} style={styles.emblem} resizeMode="contain" />
      </Animated.View>
    </View>
  );
}

const EMBLEM_SHADOW = {
  shadowOffset: { width: 0, height: 10 },
  shadowOpacity: 0.16,
  shadowRadius: 20,
} as const;

const styles = StyleSheet.create({
  cluster: {
    width: 160,
    height: 160,
    alignItems: 'center',
    justifyContent: 'center',
  },
  aura: {
    position: 'absolute',
    width: 146,
    height: 146,
    borderRadius: 73,
    borderWidth: 2,
  },
  orbit: {
    position: 'absolute',
    width: ORBIT_SIZE,
    height: ORBIT_SIZE,
  },
  emblemCard: {
    width: 108,
    height: 108,
    borderRadius: 32,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 8,
  },
  emblem: {
    width: 76,
    height: 76,
  },
});
