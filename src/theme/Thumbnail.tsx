import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { feedback } from './feedback';
import { ON_FILL } from './typography';

/** The remove button's disc: white glyph on 70 % black, readable over any picture. */
export const THUMBNAIL_BADGE = 'rgba(0,0,0,0.7)';
export const THUMBNAIL_SIZE = { width: 66, height: 86 } as const;
/** The remove button's touch area: the small disc sits in the corner of a target a finger finds. */
export const REMOVE_TARGET = 44;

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
        // Not a hit slop: that does not reach beyond the frame's clipping, nor work in a browser.
        <Pressable
          onPress={handleRemove}
          disabled={removeDisabled}
          accessibilityRole="button"
          accessibilityLabel={removeLabel}
          aria-disabled={removeDisabled}
          style={styles.removeTarget}
        >
          {({ pressed }) => (
            <View style={[styles.disc, { opacity: removeDisabled ? 0.5 : pressed ? 0.8 : 1 }]}>
              <Ionicons name="close" size={13} color={ON_FILL} />
            </View>
          )}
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
  removeTarget: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: REMOVE_TARGET,
    height: REMOVE_TARGET,
    padding: 4,
    alignItems: 'flex-end',
  },
  disc: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: THUMBNAIL_BADGE,
  },
});
