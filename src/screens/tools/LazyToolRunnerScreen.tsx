import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ToolRunnerScreenProps } from './ToolRunnerScreen';

// The runner and its panels load when a tool first opens, so the code that reaches the sign-in
// screen does not grow with the tools (the web build puts them in chunks of their own).
const ToolRunnerScreen = lazy(() =>
  import('./ToolRunnerScreen').then((module) => ({ default: module.ToolRunnerScreen })),
);

/** `ToolRunnerScreen`, loaded on first use; until then the screen's background alone. */
export function LazyToolRunnerScreen(props: ToolRunnerScreenProps) {
  return (
    <Suspense
      fallback={
        <View
          testID="view-tool-runner-loading"
          style={[styles.fill, { backgroundColor: props.palette.bg }]}
        />
      }
    >
      <ToolRunnerScreen {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
