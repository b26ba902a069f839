import type { ReactElement } from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { renderScreen } from '../../testing/renderScreen';

type NativeAnimatedHelperModule = { default: { shouldUseNativeDriver(config: unknown): boolean } };

/**
 * Jest's native animated module is a stub that never advances, so animations that ask for the
 * native driver would stand still. Running them on the JS driver lets a test read their values.
 */
export function runAnimationsOnJsDriver(): void {
  const helper = jest.requireActual<NativeAnimatedHelperModule>(
    'react-native/src/private/animated/NativeAnimatedHelper',
  ).default;
  jest.spyOn(helper, 'shouldUseNativeDriver').mockReturnValue(false);
}

export interface TrackedLoop {
  started: boolean;
  stopped: boolean;
}

/** Records every Animated.loop created from now on, so a test can prove it was stopped. */
export function trackLoops(): TrackedLoop[] {
  const loops: TrackedLoop[] = [];
  const realLoop = Animated.loop;
  jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
    const loop = realLoop(animation, config);
    const record: TrackedLoop = { started: false, stopped: false };
    loops.push(record);
    return {
      ...loop,
      start: (callback) => {
        record.started = true;
        loop.start(callback);
      },
      stop: () => {
        record.stopped = true;
        loop.stop();
      },
    };
  });
  return loops;
}

const PHONE_INSETS: EdgeInsets = { top: 24, right: 0, bottom: 16, left: 0 };

/** The value of one transform (translateX, scale, ...) of a rendered element's flattened style. */
export function transformOf(element: { props: { style?: unknown } }, key: string): unknown {
  const style = StyleSheet.flatten(element.props.style as StyleProp<ViewStyle>);
  const transform = Array.isArray(style?.transform) ? (style.transform as object[]) : [];
  const part = transform.find((entry) => key in entry);
  return part ? (part as Record<string, unknown>)[key] : undefined;
}

/** Renders inside a safe-area provider (kept across rerenders) with a phone's status and gesture bars. */
export function renderWithInsets(ui: ReactElement, insets: EdgeInsets = PHONE_INSETS) {
  return renderScreen(ui, { insets });
}
