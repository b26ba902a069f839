import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Circle, LinearGradient, Stop } from 'react-native-svg';

import { TOOLBOX_MARK, wordmarkFor } from '../theme/brandImages';
import { AppText } from '../theme/AppText';
import { glassShadowColor } from '../theme/LiquidGlassCard';
import { USE_NATIVE_DRIVER } from '../theme/motion';
import type { Palette } from '../theme/palettes';
import { SPLASH_MINIMUM_MS } from './splashTiming';

export interface SplashIntroProps {
  palette: Palette;
  statusText?: string;
}

const DEFAULT_STATUS = 'Initializing privacy-first tools engine...';
const ORBIT_MS = 2800;
const PULSE_HALF_MS = 1000;
const ORBIT_SIZE = 154;

/** Width of the progress track: 72 % of the screen, never more than 260 points. */
export function splashTrackWidth(screenWidth: number): number {
  return Math.min(screenWidth * 0.72, 260);
}

export function SplashIntro({ palette, statusText }: SplashIntroProps) {
  const { width: screenWidth } = useWindowDimensions();
  const [emblemScale] = useState(() => new Animated.Value(0.65));
  const [fade] = useState(() => new Animated.Value(0));
  const [rise] = useState(() => new Animated.Value(18));
  const [progress] = useState(() => new Animated.Value(0));
  const [orbit] = useState(() => new Animated.Value(0));
  const [pulse] = useState(() => new Animated.Value(0));

  // Runs once: a theme switch repaints colours and artwork without restarting any animation.
  useEffect(() => {
    const easeOutCubic = Easing.out(Easing.cubic);
    const entrance = Animated.parallel([
      Animated.spring(emblemScale, {
        toValue: 1,
        friction: 6,
        tension: 52,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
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
      useNativeDriver: false,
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
    entrance.start();
    fill.start();
    spin.start();
    breathe.start();
    return () => {
      entrance.stop();
      fill.stop();
      spin.stop();
      breathe.stop();
    };
  }, [emblemScale, fade, rise, progress, orbit, pulse]);

  const dark = palette.mode === 'dark';
  const trackWidth = splashTrackWidth(screenWidth);
  const fillWidth = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [trackWidth * 0.12, trackWidth],
  });
  const rotate = orbit.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const auraScale = pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.16] });
  const auraOpacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.32, 0.1] });
  const status = statusText ?? DEFAULT_STATUS;

  return (
    <View
      testID="view-splash"
      style={[styles.root, { backgroundColor: palette.bg }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`Zelvaro. ${status}`}
    >
      <View
        style={[styles.discTop, { backgroundColor: palette.brandBlue, opacity: dark ? 0.22 : 0.1 }]}
      />
      <View
        style={[
          styles.discBottom,
          { backgroundColor: palette.accentOrange, opacity: dark ? 0.14 : 0.09 },
        ]}
      />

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
              <Stop offset="0" stopColor="#1455D9" stopOpacity={1} />
              <Stop offset="0.55" stopColor="#FF8A00" stopOpacity={0.9} />
              <Stop offset="1" stopColor="#1455D9" stopOpacity={0} />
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
              backgroundColor: SPLASH_SURFACES[palette.mode].emblem,
              borderColor: palette.cardBorder,
              // Shadow keys travel together: the web build makes one box-shadow per style object.
              ...EMBLEM_SHADOW,
              shadowColor: glassShadowColor(palette),
              opacity: fade,
              transform: [{ scale: emblemScale }],
            },
          ]}
        >
          <Image source={TOOLBOX_MARK} style={styles.emblem} resizeMode="contain" />
        </Animated.View>
      </View>

      <Animated.View
        style={[styles.wordmarkBlock, { opacity: fade, transform: [{ translateY: rise }] }]}
      >
        <Image
          testID={dark ? 'splash-wordmark-white' : 'splash-wordmark-brand'}
          source={wordmarkFor(palette.mode)}
          style={styles.wordmark}
          resizeMode="contain"
        />
        <AppText
          palette={palette}
          step="label"
          weight="semibold"
          tone="muted"
          align="center"
          style={styles.tagline}
        >
          All-in-One Utility & Audit Platform
        </AppText>
      </Animated.View>

      <View style={[styles.progressSection, { width: trackWidth }]}>
        <View style={[styles.track, { backgroundColor: SPLASH_SURFACES[palette.mode].track }]}>
          <Animated.View
            testID="splash-progress-fill"
            style={[styles.fill, { width: fillWidth, backgroundColor: palette.brandBlue }]}
          />
        </View>
        <AppText
          palette={palette}
          step="small"
          weight="medium"
          tone="muted"
          align="center"
          style={styles.status}
        >
          {status}
        </AppText>
      </View>
    </View>
  );
}

/** The splash's own surfaces: a near-opaque emblem card and the empty progress track. */
const SPLASH_SURFACES = {
  light: { emblem: '#FFFFFF', track: 'rgba(11, 31, 77, 0.08)' },
  dark: { emblem: 'rgba(13, 21, 38, 0.92)', track: 'rgba(255, 255, 255, 0.10)' },
} as const;

const EMBLEM_SHADOW = {
  shadowOffset: { width: 0, height: 10 },
  shadowOpacity: 0.16,
  shadowRadius: 20,
} as const;

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  discTop: {
    position: 'absolute',
    width: 300,
    height: 300,
    borderRadius: 150,
    top: -90,
    right: -110,
  },
  discBottom: {
    position: 'absolute',
    width: 320,
    height: 320,
    borderRadius: 160,
    bottom: -110,
    left: -130,
  },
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
  wordmarkBlock: {
    marginTop: 26,
    alignItems: 'center',
  },
  wordmark: {
    width: 210,
    height: 44,
  },
  tagline: {
    marginTop: 8,
  },
  progressSection: {
    marginTop: 38,
    alignItems: 'center',
  },
  track: {
    alignSelf: 'stretch',
    height: 5,
    borderRadius: 999,
    overflow: 'hidden',
  },
  fill: {
    height: 5,
    borderRadius: 999,
  },
  status: {
    marginTop: 10,
  },
});
