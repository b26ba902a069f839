import type { EdgeInsets } from 'react-native-safe-area-context';

/** Padding that keeps a full-screen view clear of the status bar, the cut-out and the gesture bar. */
export function safeAreaPadding(insets: EdgeInsets) {
  return {
    paddingTop: insets.top,
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
    paddingRight: insets.right,
  };
}
