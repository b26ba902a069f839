import { StyleSheet, View } from 'react-native';

import { AppApi } from '../../../api/appApi';
import { AppText } from '../../../theme/AppText';
import { LiquidGlassCard } from '../../../theme/LiquidGlassCard';
import type { PanelProps } from '../panelProps';
import { TaskStatus } from '../TaskStatus';
import {
  cutoutDataUrl,
  dataUrlPayload,
  REMOVAL_STAGES,
  UPLOAD_NAME,
  UPLOAD_TYPE,
} from './imageModel';
import { saveCutout } from './imageSaves';
import { FittedImage, PhotoCard, takePickedPhoto } from './PhotoCard';

/**
 * Background removal on the service. The task's steps run to the end even when the runner has
 * closed, so a late cutout still reaches the Vault; the card shows it once it is saved there.
 */
export function BackgroundRemovalPanel({
  tool,
  palette,
  inputs,
  updateInputs,
  task,
  chosenPhoto,
  setChosenPhoto,
  onVaultUpdated,
}: PanelProps) {
  const { cutout } = inputs.image;

  const handleRemoveBg = () => {
    const photo = chosenPhoto;
    if (!photo) return;
    void task.runServerTask(REMOVAL_STAGES, async () => {
      const answer = await AppApi.runBackgroundRemover(photo, UPLOAD_NAME, UPLOAD_TYPE);
      const dataUrl = cutoutDataUrl(answer);
      // A data URL without image data has nothing to show or keep; it ends like no cutout.
      const payload = dataUrl === null ? '' : dataUrlPayload(dataUrl);
      if (dataUrl !== null && payload !== '') {
        await saveCutout(payload, tool);
        updateInputs('image', { cutout: dataUrl });
        onVaultUpdated();
      }
      return answer;
    });
  };

  return (
    <>
      <PhotoCard
        palette={palette}
        chosenPhoto={chosenPhoto}
        busy={task.busy}
        onPicked={takePickedPhoto({ setChosenPhoto, updateInputs })}
        action={{
          title: 'Remove Background (AI Server)',
          icon: 'sparkles',
          onPress: handleRemoveBg,
        }}
      />
      <TaskStatus task={task} stages={REMOVAL_STAGES} palette={palette} />
      {cutout ? (
        <LiquidGlassCard palette={palette} testID="cutout-result">
          <View style={styles.result}>
            <AppText
              palette={palette}
              step="cardTitle"
              weight="bold"
              tone="success"
              accessibilityLiveRegion="polite"
            >
              Cutout Ready & Saved to Vault
            </AppText>
            <FittedImage uri={cutout} label="Cutout with the background removed" />
          </View>
        </LiquidGlassCard>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  result: {
    gap: 12,
  },
});
