import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage } from '../../../errors/errorMessage';
import { imagePicker } from '../../../platform/imagePicker';
import { LiquidGlassCard } from '../../../theme/LiquidGlassCard';
import { LiquidPillButton } from '../../../theme/LiquidPillButton';
import { MediaImage } from '../../../theme/MediaFrame';
import { useBusyAction } from '../../../theme/useBusyAction';
import type { IoniconName } from '../../../theme/icons';
import type { Palette } from '../../../theme/palettes';
import type { PanelProps } from '../panelProps';
import { PanelError } from '../PanelError';
import { pickButtonTitle } from './imageModel';

export interface PhotoCardProps {
  palette: Palette;
  chosenPhoto: string | null;
  /**
   * A task of the panel is running: the action spins, and a new pick waits for it so a late
   * result never lands beside another photo.
   */
  busy: boolean;
  /** A photo was picked: the panel takes it and clears its result cards. */
  onPicked: (uri: string) => void;
  action: { title: string; icon: IoniconName; onPress: () => void };
  /** Shown between the preview and the action (the quality chips). */
  children?: ReactNode;
}

/**
 * What a panel does with a new photo: keeps it, and drops the results of the last one, the other
 * image panel's included, so no card shows a result of a photo no longer on screen.
 */
export function takePickedPhoto({
  setChosenPhoto,
  updateInputs,
}: Pick<PanelProps, 'setChosenPhoto' | 'updateInputs'>): (uri: string) => void {
  return (uri) => {
    setChosenPhoto(uri);
    updateInputs('image', { compression: null, cutout: null });
  };
}

/** The height of a photo or a cutout in the image panels' cards. */
export const PICTURE_HEIGHT = 220;

/** The pick button, the chosen photo, and the panel's action once there is a photo. */
export function PhotoCard({
  palette,
  chosenPhoto,
  busy,
  onPicked,
  action,
  children,
}: PhotoCardProps) {
  const pick = useBusyAction();

  const pickImage = () =>
    void pick.run(
      async () => {
        // One image, handed over at full quality: the compression starts from the original.
        const [picked] = await imagePicker.pickImages({ several: false, quality: 1 });
        if (picked) onPicked(picked.uri);
      },
      { failure: (error) => errorMessage(error, 'The gallery could not be opened.') },
    );

  return (
    <LiquidGlassCard palette={palette} testID="image-photo-card">
      <View style={styles.stack}>
        <LiquidPillButton
          palette={palette}
          variant="glass"
          icon="images-outline"
          title={pickButtonTitle(chosenPhoto)}
          onPress={pickImage}
          disabled={busy}
        />
        {pick.error !== null ? <PanelError palette={palette} text={pick.error} /> : null}
        {chosenPhoto ? (
          <>
            <MediaImage uri={chosenPhoto} label="Chosen photo" height={PICTURE_HEIGHT} />
            {children}
            <LiquidPillButton
              palette={palette}
              icon={action.icon}
              title={action.title}
              onPress={action.onPress}
              loading={busy}
            />
          </>
        ) : null}
      </View>
    </LiquidGlassCard>
  );
}

const styles = StyleSheet.create({
  stack: {
    gap: 12,
  },
});
