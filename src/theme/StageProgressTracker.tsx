/*
 * Shows a job's progress as a card with a percent, a bar and one row for each stage. The owner
 * passes the stage names and the active index, and the percent, row states and colours are derived
 * from them on every render. The only state held here is the animated opacity of the bar's fill,
 * which pulses from mount to unmount whatever the stage is.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { LiquidGlassCard } from './LiquidGlassCard';
import type { IoniconName } from './icons';
import { USE_NATIVE_DRIVER } from './motion';
import type { Palette } from './palettes';
import { stagePercent, stageState, type StageState } from './stageProgress';

export interface StageProgressTrackerProps {
  /**
   * Names may repeat, since a row's key and test ID carry its index.
   */
  stages: readonly string[];
  /**
   * Counts from 0; a value equal to stages.length marks all stages as done.
   */
  activeIndex: number;
  palette: Palette;
  testID?: string;
}

/**
 * The pulse's lowest opacity and also its starting value, so the first leg always fades in.
 */
const PULSE_LOW = 0.4;
/**
 * Length of one leg; a full pulse up and down takes 1500 ms.
 */
const PULSE_HALF_MS = 750;

/**
 * Typed as a Record over StageState, so a state added there fails to compile until it has a glyph
 * here.
 */
const STAGE_GLYPH: Record<StageState, IoniconName> = {
  done: 'checkmark-circle',
  current: 'radio-button-on',
  pending: 'ellipse-outline',
};

/**
 * The current row stands out by weight and glyph colour, as its text colour equals that of a done
 * row. The const assertions keep the weights as literals, which fontWeight requires.
 */
function stageColors(state: StageState, palette: Palette) {
  switch (state) {
    case 'done':
      return { glyph: palette.successGreen, text: palette.textPrimary, weight: '500' as const };
    case 'current':
      return { glyph: palette.accentOrange, text: palette.textPrimary, weight: '700' as const };
    case 'pending':
      return { glyph: palette.textMuted, text: palette.textMuted, weight: '500' as const };
  }
}

export function StageProgressTracker({
  stages,
  activeIndex,
  palette,
  testID = 'stage-tracker',
}: StageProgressTrackerProps) {
  // The lazy initialiser creates the value once. A new value on each render would change the
  // effect's dependency and restart the pulse.
  const [pulse] = useState(() => new Animated.Value(PULSE_LOW));

  useEffect(() => {
    const curve = Easing.inOut(Easing.ease);
    // The second leg ends where the first begins, so the loop repeats without a jump in opacity.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: PULSE_HALF_MS,
          easing: curve,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
        Animated.timing(pulse, {
          toValue: PULSE_LOW,
          duration: PULSE_HALF_MS,
          easing: curve,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
      ]),
    );
    loop.start();
    // An endless loop does not finish by itself, so the cleanup has to stop it on unmount.
    return () => loop.stop();
  }, [pulse]);

  // One number feeds the text, the progress bar's spoken value and the fill's width, so the three
  // agree. The width is set directly; only the opacity is animated, which the native driver
  // supports.
  const percent = stagePercent(activeIndex, stages.length);

  return (
    <LiquidGlassCard palette={palette} style={styles.card} testID={testID}>
      <View style={styles.header}>
        <Text style={[styles.headerTitle, { color: palette.textPrimary }]}>
          Processing with Zelvaro Engine
        </Text>
        <Text
          style={[styles.percent, { color: palette.brandBlue }]}
          accessibilityLabel={`${percent} percent complete`}
          testID={`${testID}-percent`}
        >
          {`${percent}%`}
        </Text>
      </View>
      <View
        style={[styles.track, { backgroundColor: palette.cardInnerBorder }]}
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: percent }}
      >
        <Animated.View
          testID={`${testID}-fill`}
          style={[
            styles.fill,
            { width: `${percent}%`, backgroundColor: palette.brandBlue, opacity: pulse },
          ]}
        />
      </View>
      {stages.map((name, index) => {
        // With activeIndex 1 of three stages, the rows read done, current, pending.
        const state = stageState(index, activeIndex);
        const look = stageColors(state, palette);
        return (
          <View
            key={`${index}-${name}`}
            style={styles.row}
            testID={`${testID}-stage-${index}`}
            accessibilityLabel={`${name}, ${state}`}
          >
            <Ionicons name={STAGE_GLYPH[state]} size={15} color={look.glyph} style={styles.glyph} />
            <Text style={[styles.stageText, { color: look.text, fontWeight: look.weight }]}>
              {name}
            </Text>
          </View>
        );
      })}
    </LiquidGlassCard>
  );
}

/**
 * The track's hidden overflow clips the fill to the rounded ends.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: 12,
  },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  headerTitle: {
    fontSize: 12,
    fontWeight: '700',
    flexShrink: 1,
  },
  percent: {
    fontSize: 12,
    fontWeight: '800',
    marginLeft: 8,
  },
  track: {
    height: 7,
    borderRadius: 999,
    overflow: 'hidden',
    marginTop: 10,
    marginBottom: 12,
  },
  fill: {
    height: '100%',
    borderRadius: 999,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 6,
  },
  glyph: {
    marginRight: 8,
  },
  stageText: {
    fontSize: 12,
  },
});
