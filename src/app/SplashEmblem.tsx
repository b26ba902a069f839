import { Image, StyleSheet, View } from 'react-native';
import Svg, { Circle, LinearGradient, Stop } from 'react-native-svg';

import { TOOLBOX_MARK } from '../theme/brandImages';
import { glassShadowColor } from '../theme/LiquidGlassCard';
import { LIGHT_PALETTE, type Palette } from '../theme/palettes';
import { splashSurfaces } from '../theme/tints';
import { MotionView } from './splashMotion';
import type { SplashMotion } from './splashMotion.types';

export interface SplashEmblemProps {
  palette: Palette;
  /** The splash's motion, shared with the wordmark and the bar. */
  motion: Pick<SplashMotion, 'emblem' | 'orbit' | 'aura'>;
}

const ORBIT_SIZE = 154;

// The arc's gradient is the same in both themes: the light theme's brand blue and the accent.
const ORBIT_BLUE = LIGHT_PALETTE.brandBlue;
const ORBIT_ORANGE = LIGHT_PALETTE.accentOrange;

/**
 * The splash's centre: the emblem card growing in, inside a turning gradient arc and a pulsing
 * ring. Its loops run from the first frame until the splash is removed.
 */
export function SplashEmblem({ palette, motion }: SplashEmblemProps) {
  return (
    <View style={styles.cluster}>
      <MotionView
        testID="splash-aura"
        style={[styles.aura, { borderColor: palette.brandBlue }, motion.aura]}
      />
      <MotionView style={[styles.orbit, motion.orbit]}>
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
      </MotionView>
      <MotionView
        testID="splash-emblem"
        style={[
          styles.emblemCard,
          {
            backgroundColor: splashSurfaces(palette.mode).emblem,
            borderColor: palette.cardBorder,
            // Shadow keys travel together: the web build makes one box-shadow per style object.
            ...EMBLEM_SHADOW,
            shadowColor: glassShadowColor(palette),
          },
          motion.emblem,
        ]}
      >
        <Image source={TOOLBOX_MARK} style={styles.emblem} resizeMode="contain" />
      </MotionView>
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
