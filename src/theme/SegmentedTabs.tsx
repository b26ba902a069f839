import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AppText } from './AppText';
import { USE_NATIVE_DRIVER } from './motion';
import type { Palette } from './palettes';
import { ON_FILL } from './typography';

export interface SegmentOption<K extends string> {
  key: K;
  label: string;
}

export interface SegmentedTabsProps<K extends string> {
  palette: Palette;
  options: readonly SegmentOption<K>[];
  value: K;
  /** Called on every tap, also of the tab already active. */
  onSelect: (key: K) => void;
  /**
   * "brand" fills the active tab with the brand blue and white text in both themes (a mode
   * switch); by default the light theme shows a white thumb with blue text.
   */
  thumb?: 'auto' | 'brand';
  testID?: string;
}

const INSET = 4;

/** The thumb's width for a measured track: equal slots inside the track's inset, 0 before layout. */
export function thumbWidthFor(trackWidth: number, count: number): number {
  return trackWidth > INSET * 2 && count > 0 ? (trackWidth - INSET * 2) / count : 0;
}

/**
 * A pill track of equal tabs with a thumb that springs behind the active one. The thumb is drawn
 * once the track has been measured, so it never flashes at a wrong width.
 */
export function SegmentedTabs<K extends string>({
  palette,
  options,
  value,
  onSelect,
  thumb = 'auto',
  testID,
}: SegmentedTabsProps<K>) {
  const [trackWidth, setTrackWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const thumbWidth = thumbWidthFor(trackWidth, options.length);
  const activeIndex = Math.max(
    0,
    options.findIndex((option) => option.key === value),
  );

  useEffect(() => {
    if (thumbWidth <= 0) return;
    const spring = Animated.spring(offset, {
      toValue: activeIndex * thumbWidth,
      friction: 8,
      tension: 80,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    spring.start();
    return () => spring.stop();
  }, [activeIndex, thumbWidth, offset]);

  const handleLayout = (event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width);
  const filled = thumb === 'brand' || palette.mode === 'dark';

  return (
    <View
      testID={testID}
      onLayout={handleLayout}
      accessibilityRole="tablist"
      style={[styles.track, { backgroundColor: palette.inputBg }]}
    >
      {thumbWidth > 0 ? (
        <Animated.View
          testID={testID ? `${testID}-thumb` : undefined}
          pointerEvents="none"
          style={[
            styles.thumb,
            {
              width: thumbWidth,
              // A white thumb on the light track; on navy a brand-blue one carries white text.
              backgroundColor: filled ? palette.brandBlue : ON_FILL,
              transform: [{ translateX: offset }],
            },
          ]}
        />
      ) : null}
      {options.map((option) => {
        const active = option.key === value;
        return (
          <Pressable
            key={option.key}
            onPress={() => onSelect(option.key)}
            accessibilityRole="tab"
            accessibilityLabel={option.label}
            aria-selected={active}
            style={styles.tab}
          >
            <AppText
              palette={palette}
              step="tab"
              weight={active ? 'heavy' : 'semibold'}
              tone={active ? (filled ? 'onFill' : 'brand') : 'muted'}
            >
              {option.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    borderRadius: 999,
    padding: INSET,
    marginBottom: 14,
  },
  thumb: {
    position: 'absolute',
    top: INSET,
    bottom: INSET,
    left: INSET,
    borderRadius: 999,
    shadowColor: '#0B1F4D',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  tab: {
    flex: 1,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
