import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { wordmarkFor } from '../theme/brandImages';
import { AppText } from '../theme/AppText';
import { USE_NATIVE_DRIVER, USE_NATIVE_DRIVER_FOR_LAYOUT } from '../theme/motion';
import type { Palette } from '../theme/palettes';
import { splashSurfaces } from '../theme/tints';
import { SplashEmblem } from './SplashEmblem';
import { SPLASH_MINIMUM_MS } from './splashTiming';

export interface SplashIntroProps {
  palette: Palette;
  statusText?: string;
}

const DEFAULT_STATUS = 'Initializing privacy-first tools engine...';

/** Width of the progress track: 72 % of the screen, never more than 260 points. */
export function splashTrackWidth(screenWidth: number): number {
  return Math.min(screenWidth * 0.72, 260);
}

export function SplashIntro({ palette, statusText }: SplashIntroProps) {
  const { width: screenWidth } = useWindowDimensions();
  const [fade] = useState(() => new Animated.Value(0));
  const [rise] = useState(() => new Animated.Value(18));
  const [progress] = useState(() => new Animated.Value(0));

  // Runs once, with the emblem's own animations: a theme switch repaints colours and artwork
  // without restarting any of them.
  useEffect(() => {
    const easeOutCubic = Easing.out(Easing.cubic);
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
    entrance.start();
    fill.start();
    return () => {
      entrance.stop();
      fill.stop();
    };
  }, [fade, rise, progress]);

  const dark = palette.mode === 'dark';
  const trackWidth = splashTrackWidth(screenWidth);
  const fillWidth = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [trackWidth * 0.12, trackWidth],
  });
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

      <SplashEmblem palette={palette} fade={fade} />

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
        <View style={[styles.track, { backgroundColor: splashSurfaces(palette.mode).track }]}>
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
  wordmarkBlock: {
    marginTop: 26,
    alignItems: 'center',
  },
  // The artwork's own size (185 × 44), so the browser draws it unstretched.
  wordmark: {
    width: 185,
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
