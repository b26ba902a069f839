import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** Behind a camera picture or a photo the frame is black in both themes, as a viewfinder is. */
export const MEDIA_BACKDROP = '#000000';

export interface MediaFrameProps {
  children?: ReactNode;
  /** The frame's height in points; it takes the full width. */
  height: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A rounded black frame that clips a live picture, a photo or a preview to its corners. */
export function MediaFrame({ children, height, style, testID }: MediaFrameProps) {
  return (
    <View testID={testID} style={[styles.frame, { height }, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: '100%',
    borderRadius: 22,
    overflow: 'hidden',
    backgroundColor: MEDIA_BACKDROP,
  },
});
