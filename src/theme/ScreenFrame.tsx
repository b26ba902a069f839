import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Palette } from './palettes';
import { safeAreaPadding } from './safeArea';

export interface ScreenFrameProps {
  palette: Palette;
  children: ReactNode;
  /** Names the view for tests ("view-auth"). */
  testID?: string;
  /** Decoration drawn behind the content over the whole screen; it takes no touches. */
  backdrop?: ReactNode;
  /** Layout of the scrolling content (padding, centring); colours come from the palette. */
  contentStyle?: StyleProp<ViewStyle>;
  showsScrollIndicator?: boolean;
  /** Sheets and dialogs that lie over the screen. */
  overlay?: ReactNode;
  /** A bar above the content that stays in place while the content scrolls. */
  header?: ReactNode;
  /** False for content that fills the screen and scrolls itself (a web page); true by default. */
  scrolls?: boolean;
}

/**
 * A full screen on the palette's background, kept inside the safe area, with one vertical scroll.
 * A tap on a control while the keyboard is up acts at once instead of only closing the keyboard.
 */
export function ScreenFrame({
  palette,
  children,
  testID,
  backdrop,
  contentStyle,
  showsScrollIndicator = true,
  overlay,
  header,
  scrolls = true,
}: ScreenFrameProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      style={[styles.root, { backgroundColor: palette.bg, ...safeAreaPadding(insets) }]}
    >
      {backdrop ? (
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          {backdrop}
        </View>
      ) : null}
      {header}
      {scrolls ? (
        <ScrollView
          contentContainerStyle={[styles.content, contentStyle]}
          showsVerticalScrollIndicator={showsScrollIndicator}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.fill, contentStyle]}>{children}</View>
      )}
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    overflow: 'hidden',
  },
  content: {
    flexGrow: 1,
  },
  fill: {
    flex: 1,
  },
});
