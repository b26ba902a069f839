/*
 * Draws the splash: two tinted discs behind a centred column of emblem, wordmark and progress bar.
 * A single useSplashMotion call feeds the emblem, the wordmark block and the bar's fill, so they
 * run on one shared motion. The track width is worked out first because it sizes the bar's section
 * and is also handed to that hook, which keeps the fill and its track in step.
 */
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { en, type Messages } from '../i18n';
import { wordmarkFor } from '../theme/brandImages';
import { AppText } from '../theme/AppText';
import type { Palette } from '../theme/palettes';
import { splashSurfaces } from '../theme/tints';
import { SplashEmblem } from './SplashEmblem';
import { MotionView, useSplashMotion } from './splashMotion';

export interface SplashIntroProps {
  palette: Palette;
  /**
   * Shown under the bar and read out as part of the accessibility label; when left out, the
   * catalogue's initializing text stands in.
   */
  statusText?: string;
  /** The root's texts; English until the chosen language's catalogue is in. */
  messages?: Messages;
}

/** Width of the progress track: 72 % of the screen, never more than 260 points. */
export function splashTrackWidth(screenWidth: number): number {
  // A 320-point screen gives 230.4. The cap takes over from about 361 points, so a 390-point
  // screen gets 260 rather than 280.8.
  return Math.min(screenWidth * 0.72, 260);
}

export function SplashIntro({ palette, statusText, messages = en }: SplashIntroProps) {
  const { width: screenWidth } = useWindowDimensions();
  const trackWidth = splashTrackWidth(screenWidth);
  // The motion works in points rather than percentages, so it must receive the same width that
  // sizes the progress section below. A different number would leave the full bar short of the
  // track's end or cut off by it.
  const motion = useSplashMotion(trackWidth);

  const dark = palette.mode === 'dark';
  // Only a missing status falls back to the default, so a caller's own text is shown as given.
  const status = statusText ?? messages.splash.initializing;

  // Marking the root as accessible makes the splash a single element for screen readers, announced
  // as a progress bar with the wordmark and the current status. The tagline is not part of that
  // label.
  return (
    <View
      testID="view-splash"
      style={[styles.root, { backgroundColor: palette.bg }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`${messages.auth.wordmark}. ${status}`}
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

      <SplashEmblem palette={palette} motion={motion} />

      <MotionView style={[styles.wordmarkBlock, motion.wordmark]}>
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
          {messages.splash.tagline}
        </AppText>
      </MotionView>

      <View style={[styles.progressSection, { width: trackWidth }]}>
        <View style={[styles.track, { backgroundColor: splashSurfaces(palette.mode).track }]}>
          <MotionView
            testID="splash-progress-fill"
            style={[styles.fill, { backgroundColor: palette.brandBlue }, motion.fill]}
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

/**
 * The discs are circles because each radius is half the side, and their negative offsets push them
 * past the screen edges, where the root's hidden overflow clips them. The track clips its fill the
 * same way, which keeps the ends round. The fill has no width here: it comes from the motion.
 */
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
