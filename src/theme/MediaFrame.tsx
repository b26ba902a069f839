import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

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

export interface MediaImageProps {
  uri: string;
  /** What the picture shows, read out. */
  label: string;
  /** The picture's height in points; it takes the full width. */
  height: number;
  testID?: string;
}

/**
 * A picture fitted whole (never cropped or stretched) into the full width at a fixed height,
 * with rounded corners. No backdrop: a cutout's transparent parts show the card behind it.
 */
export function MediaImage({ uri, label, height, testID }: MediaImageProps) {
  return (
    <Image
      source={{ uri }}
      resizeMode="contain"
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID={testID}
      style={[styles.image, { height }]}
    />
  );
}

const styles = StyleSheet.create({
  image: {
    width: '100%',
    borderRadius: 16,
  },
  frame: {
    width: '100%',
    borderRadius: 22,
    overflow: 'hidden',
    backgroundColor: MEDIA_BACKDROP,
  },
});
