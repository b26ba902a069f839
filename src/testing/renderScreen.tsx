import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

const FRAME = { x: 0, y: 0, width: 390, height: 844 };
const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export interface RenderScreenOptions extends Omit<RenderOptions, 'wrapper'> {
  /** The safe-area insets the screen is drawn within; none by default. */
  insets?: EdgeInsets;
}

/**
 * Renders a screen as the root frame does, inside a safe-area provider that stays in place
 * across `rerender`, so a screen keeps its state when a test hands it new props.
 */
export function renderScreen(
  ui: ReactElement,
  { insets = NO_INSETS, ...options }: RenderScreenOptions = {},
) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={{ frame: FRAME, insets }}>{children}</SafeAreaProvider>
  );
  return render(ui, { ...options, wrapper });
}
