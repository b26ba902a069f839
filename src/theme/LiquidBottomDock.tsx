import Ionicons from '@expo/vector-icons/Ionicons';
import { BlurView } from 'expo-blur';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type PanResponderGestureState,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { draggedLensX, isLensDrag, lensSlotWidth, lensTargetIndex } from './dockLens';
import { feedback } from './feedback';
import type { IoniconName } from './icons';
import { USE_NATIVE_DRIVER } from './motion';
import type { Palette } from './palettes';

export type TabKey = 'home' | 'scan' | 'tools' | 'vault';

export interface DockTab {
  key: TabKey;
  label: string;
  /** Glyph of the selected tab; the others show its "-outline" form. */
  icon: 'home' | 'scan' | 'grid' | 'folder-open';
}

export const DOCK_TABS: readonly DockTab[] = [
  { key: 'home', label: 'Home', icon: 'home' },
  { key: 'scan', label: 'Scan', icon: 'scan' },
  { key: 'tools', label: 'Tools', icon: 'grid' },
  { key: 'vault', label: 'Vault', icon: 'folder-open' },
];

/**
 * The empty space a screen scrolling under the dock ends with, so that its last row clears the
 * floating dock (62 points high, 14 above the bottom edge), before the bottom inset.
 */
export const DOCK_CLEARANCE = 105;

/** The clearance above a bottom inset: the dock sits that much higher, so the room grows by it. */
export function dockClearance(bottomInset: number): number {
  return DOCK_CLEARANCE + Math.max(0, bottomInset);
}

/** The room a screen under the dock ends with, on this device (its navigation bar included). */
export function useDockClearance(): number {
  return dockClearance(useSafeAreaInsets().bottom);
}

export function dockGlyph(tab: DockTab, selected: boolean): IoniconName {
  return selected ? tab.icon : `${tab.icon}-outline`;
}

export interface LiquidBottomDockProps {
  activeTab: TabKey;
  onSelect: (tab: TabKey) => void;
  palette: Palette;
}

class LiveDockInputs {
  /** Travel that turned the touch into a drag; the responder restarts dx at zero when it grants. */
  travelBeforeGrant = 0;

  constructor(
    public slotWidth: number,
    public activeIndex: number,
    public onSelect: (tab: TabKey) => void,
  ) {}

  keepTravelBeforeGrant(dx: number) {
    this.travelBeforeGrant = dx;
  }

  update(slotWidth: number, activeIndex: number, onSelect: (tab: TabKey) => void) {
    this.slotWidth = slotWidth;
    this.activeIndex = activeIndex;
    this.onSelect = onSelect;
  }
}

const LENS_FOLLOW_SPRING = { speed: 18, bounciness: 6 } as const;
const LENS_SCALE_SPRING = { tension: 40, friction: 7 } as const;
const DRAG_SCALE = 1.07;

export function LiquidBottomDock({ activeTab, onSelect, palette }: LiquidBottomDockProps) {
  const insets = useSafeAreaInsets();
  const [dockWidth, setDockWidth] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [x] = useState(() => new Animated.Value(0));
  const [s] = useState(() => new Animated.Value(1));

  const slotWidth = lensSlotWidth(dockWidth);
  const activeIndex = DOCK_TABS.findIndex((tab) => tab.key === activeTab);

  // The pan handlers are created once (a new responder mid-gesture would lose the touch); they read
  // the latest props and layout from this holder, refreshed after every render.
  const [live] = useState(() => new LiveDockInputs(slotWidth, activeIndex, onSelect));
  useLayoutEffect(() => {
    live.update(slotWidth, activeIndex, onSelect);
  }, [live, slotWidth, activeIndex, onSelect]);

  useEffect(() => {
    if (dragging || slotWidth <= 0 || activeIndex < 0) return;
    const spring = Animated.spring(x, {
      toValue: activeIndex * slotWidth,
      ...LENS_FOLLOW_SPRING,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    spring.start();
    return () => spring.stop();
  }, [activeIndex, slotWidth, dragging, x]);

  const panResponder = useMemo(() => {
    const springScale = (toValue: number) =>
      Animated.spring(s, {
        toValue,
        ...LENS_SCALE_SPRING,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();

    // Adding back the travel before the grant keeps the lens under the finger from where the touch began.
    const travel = (gesture: PanResponderGestureState) => live.travelBeforeGrant + gesture.dx;
    const lensX = (gesture: PanResponderGestureState) =>
      draggedLensX(live.activeIndex, travel(gesture), live.slotWidth);

    const shouldDrag = (_event: unknown, gesture: PanResponderGestureState) => {
      if (!isLensDrag(gesture.dx)) return false;
      live.keepTravelBeforeGrant(gesture.dx);
      return true;
    };

    return PanResponder.create({
      // Claimed in the capture phase so the drag wins over the tab button the finger started on.
      onMoveShouldSetPanResponderCapture: shouldDrag,
      onMoveShouldSetPanResponder: shouldDrag,
      onPanResponderGrant: () => {
        setDragging(true);
        springScale(DRAG_SCALE);
      },
      onPanResponderMove: (_event, gesture) => {
        if (live.slotWidth <= 0) return;
        x.setValue(lensX(gesture));
      },
      onPanResponderRelease: (_event, gesture) => {
        setDragging(false);
        springScale(1);
        if (live.slotWidth <= 0) return;
        const target = DOCK_TABS[lensTargetIndex(lensX(gesture), live.slotWidth)];
        if (!target) return;
        feedback('lightImpact');
        live.onSelect(target.key);
      },
      onPanResponderTerminate: () => {
        // Nothing is selected; the follow effect springs the lens back once dragging is false.
        setDragging(false);
        springScale(1);
      },
    });
  }, [live, s, x]);

  const handleLayout = (event: LayoutChangeEvent) => setDockWidth(event.nativeEvent.layout.width);

  return (
    <View
      testID="bottom-dock"
      accessibilityRole="tablist"
      onLayout={handleLayout}
      style={[
        styles.dock,
        {
          bottom: 14 + insets.bottom,
          backgroundColor: palette.cardGlass,
          borderColor: palette.cardBorder,
        },
      ]}
      {...panResponder.panHandlers}
    >
      <BlurView intensity={45} tint={palette.blurTint} style={StyleSheet.absoluteFill} />
      {slotWidth > 0 ? (
        <Animated.View
          testID="dock-lens"
          style={[
            styles.lens,
            {
              width: slotWidth,
              backgroundColor: palette.pillBg,
              borderColor: dragging ? palette.brandBlue : palette.cardBorder,
              borderWidth: dragging ? 1.5 : 1,
              transform: [{ translateX: x }, { scale: s }],
            },
          ]}
        />
      ) : null}
      {DOCK_TABS.map((tab) => {
        const selected = tab.key === activeTab;
        return (
          <Pressable
            key={tab.key}
            testID={`dock-tab-${tab.key}`}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            aria-selected={selected}
            onPress={() => {
              feedback('selection');
              onSelect(tab.key);
            }}
            style={({ pressed }) => [styles.tab, { opacity: pressed ? 0.8 : 1 }]}
          >
            <Ionicons
              name={dockGlyph(tab, selected)}
              size={20}
              color={selected ? palette.brandBlue : palette.textMuted}
            />
            <Text
              style={[
                styles.label,
                selected
                  ? { color: palette.textPrimary, fontWeight: '800' }
                  : { color: palette.textMuted, fontWeight: '600' },
              ]}
            >
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  dock: {
    position: 'absolute',
    left: 16,
    right: 16,
    height: 62,
    borderRadius: 999,
    borderWidth: 1,
    padding: 6,
    overflow: 'hidden',
    flexDirection: 'row',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 12 },
    shadowOpacity: 0.25,
    shadowRadius: 24,
    elevation: 12,
  },
  lens: {
    position: 'absolute',
    top: 6,
    bottom: 6,
    left: 6,
    borderRadius: 999,
    pointerEvents: 'none',
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    fontSize: 10,
    marginTop: 2,
  },
});
