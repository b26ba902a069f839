import { screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { LiquidBottomDock } from '../theme/LiquidBottomDock';
import { LIGHT_PALETTE } from '../theme/palettes';
import { renderScreen } from './renderScreen';

export const insetsWithBottom = (bottom: number): EdgeInsets => ({
  top: 24,
  right: 0,
  left: 0,
  bottom,
});

/** How far the drawn dock reaches up from the screen's bottom edge, within these insets. */
export function dockReach(insets: EdgeInsets): number {
  const view = renderScreen(
    <LiquidBottomDock palette={LIGHT_PALETTE} activeTab="home" onSelect={() => undefined} />,
    { insets },
  );
  const style = StyleSheet.flatten(screen.getByTestId('bottom-dock').props.style);
  view.unmount();
  return Number(style.bottom) + Number(style.height);
}

/** The empty room the screen's scroll ends with (its content's bottom padding). */
export function scrollEndRoom(): number {
  const scroll = screen.UNSAFE_getByType(ScrollView);
  return Number(StyleSheet.flatten(scroll.props.contentContainerStyle).paddingBottom);
}
