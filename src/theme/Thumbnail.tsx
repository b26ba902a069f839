import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { feedback } from './feedback';
import { ON_FILL } from './typography';

/** The remove button's disc: white glyph on 70 % black, readable over any picture. */
export const THUMBNAIL_BADGE = 'rgba(0,0,0,0.7)';
export const THUMBNAIL_SIZE = { width: 66, height: 86 } as const;

export interface ThumbnailProps {
  uri: string;
  /** What the picture is, read out ("Page 2"). */
  accessibilityLabel: string;
  /** Shows the small remove button at the top-right corner. */
  onRemove?: () => void;
  /** What the remove button says ("Remove page 2"). */
  removeLabel?: string;
  removeDisabled?: boolean;
  testID?: string;
}

/** A small rounded picture, optionally with a round remove button on its corner. */
export function Thumbnail({
  uri,
  accessibilityLabel,
  onRemove,
  removeLabel = 'Remove',
  removeDisabled = false,
  testID,
}: ThumbnailProps) {
  const handleRemove = () => {
    feedback('selection');
    onRemove?.();
  };
  return (
    <View testID={testID} style={styles.frame}>
      <Image
        source={{ uri }}
        style={styles.image}
        resizeMode="cover"
        // Decoded at the thumbnail's size, not the photo's twelve megapixels.
        resizeMethod="resize"
        accessibilityRole="image"
        accessibilityLabel={accessibilityLabel}
      />
      {onRemove ? (
        <Pressable
          onPress={handleRemove}
          disabled={removeDisabled}
          accessibilityRole="button"
          accessibilityLabel={removeLabel}
          aria-disabled={removeDisabled}
          hitSlop={8}
          style={({ pressed }) => [
            styles.remove,
            { opacity: removeDisabled ? 0.5 : pressed ? 0.8 : 1 },
          ]}
        >
          <Ionicons name="close" size={13} color={ON_FILL} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    ...THUMBNAIL_SIZE,
    borderRadius: 12,
    overflow: 'hidden',
  },
  image: {
    width: '100%',
    height: '100%',
  },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: THUMBNAIL_BADGE,
  },
});
