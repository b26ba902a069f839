/*
 * Compresses the chosen photo on the device, saves the outcome in the Vault and shows the result
 * card. A press runs compression and then saveAndTell as one busy action; saveAndTell stores the
 * result in the held inputs, and the card is drawn from there. The alert and the card take their
 * wording from the same compressionTexts, so they agree. A failed share is reported later through
 * the same action as a failed compression.
 */
import { StyleSheet, View } from 'react-native';

import { compressImageOnDevice, type CompressionResult } from '../../../documents/compressImage';
import { alerts } from '../../../platform/alerts';
import { shareVaultItemProblem } from '../../../store/vault';
import { AppText } from '../../../theme/AppText';
import { ChipRow } from '../../../theme/Chip';
import { LiquidGlassCard } from '../../../theme/LiquidGlassCard';
import type { Palette } from '../../../theme/palettes';
import { useBusyAction, type BusyAction } from '../../../theme/useBusyAction';
import type { PanelProps } from '../panelProps';
import { PanelError } from '../PanelError';
import {
  COMPRESSION_FAILURE,
  compressionTexts,
  QUALITY_OPTIONS,
  qualityOfChip,
} from './imageModel';
import { saveCompression } from './imageSaves';
import { PhotoCard, takePickedPhoto } from './PhotoCard';

/** Compression at a chosen quality on the device, straight into the Vault. */
export function CompressionPanel({
  tool,
  palette,
  inputs,
  updateInputs,
  chosenPhoto,
  setChosenPhoto,
  onVaultUpdated,
}: PanelProps) {
  // Quality is both the selected chip and the value used at the next press. Compression is the
  // last saved result, so changing the quality afterwards does not alter the card.
  const { quality, compression } = inputs.image;
  const action = useBusyAction();

  const handleCompressImage = () => {
    const photo = chosenPhoto;
    if (!photo) return;
    // Compressing and saving sit in one run, so the busy state spans both and either failure falls
    // under the same fallback message.
    void action.run(
      async () => {
        const result = await compressImageOnDevice(photo, quality);
        await saveAndTell(result, { tool, updateInputs, onVaultUpdated, action });
      },
      { failure: COMPRESSION_FAILURE },
    );
  };

  return (
    <>
      <PhotoCard
        palette={palette}
        chosenPhoto={chosenPhoto}
        busy={action.busy}
        onPicked={takePickedPhoto({ setChosenPhoto, updateInputs })}
        action={{
          title: 'Compress & Save to Vault',
          // The icon font has no "compress" glyph; its inward arrows are the same sign.
          icon: 'contract-outline',
          onPress: handleCompressImage,
        }}
      >
        <ChipRow
          palette={palette}
          accessibilityLabel="Compression quality"
          choice="single"
          layout="equal"
          options={QUALITY_OPTIONS}
          selected={[`${quality}`]}
          onToggle={(key) => {
            // Chip keys are text, so the held 65 is selected as "65" and a tapped key has to be
            // turned back into a number; a key that gives null leaves the quality as it was.
            const next = qualityOfChip(key);
            if (next !== null) updateInputs('image', { quality: next });
          }}
        />
      </PhotoCard>
      {action.error !== null ? <PanelError palette={palette} text={action.error} /> : null}
      {compression ? <CompressionCard palette={palette} result={compression} /> : null}
    </>
  );
}

/**
 * Saves what is smaller, then tells the panel and the root, and offers a share. The card appears
 * only once the file is saved, so "Saved to Vault" is never shown for a save that failed.
 */
export async function saveAndTell(
  result: CompressionResult,
  {
    tool,
    updateInputs,
    onVaultUpdated,
    action,
  }: Pick<PanelProps, 'tool' | 'updateInputs' | 'onVaultUpdated'> & { action: BusyAction },
): Promise<void> {
  // Everything below depends on this save. If it rejects, the held result, the root's notice and
  // the alert are all skipped, and the error passes to the caller.
  const item = await saveCompression(result, tool);
  updateInputs('image', { compression: result });
  onVaultUpdated();
  const texts = compressionTexts(result);
  // Runs when the alert's button is pressed, possibly long after this function has returned, so a
  // problem cannot be thrown to the caller. It arrives as a text, or null when there is none, and
  // is shown through the action. The file shared is the saved Vault item, described by its own
  // uri, type and name.
  const share = () =>
    void shareVaultItemProblem(item.uri, item.mimeType, item.name).then((problem) => {
      if (problem !== null) action.fail(problem);
    });
  // The promise of this function does not wait for the user's choice; the alert is shown and the
  // action can end.
  alerts.alert(texts.alertTitle, texts.alertMessage, [
    { text: 'Share', onPress: share },
    { text: 'OK', style: 'cancel' },
  ]);
}

/** The saved result: what happened, the sizes, and the target when there was one. */
export function CompressionCard({
  palette,
  result,
}: {
  palette: Palette;
  result: CompressionResult;
}) {
  // Derived from the result at each render, so no text is stored. A null targetLine leaves that
  // row out, and a result that kept the original gets the neutral tone instead of the success one,
  // since nothing became smaller.
  const texts = compressionTexts(result);
  return (
    <LiquidGlassCard palette={palette} testID="compression-result">
      <View accessible accessibilityLiveRegion="polite" style={styles.result}>
        <AppText
          palette={palette}
          step="cardTitle"
          weight="bold"
          tone={result.kept === 'original' ? 'primary' : 'success'}
        >
          {texts.cardTitle}
        </AppText>
        {texts.targetLine !== null ? (
          <AppText palette={palette} step="itemTitle" testID="compression-target">
            {texts.targetLine}
          </AppText>
        ) : null}
        <AppText palette={palette} step="itemTitle" testID="compression-sizes">
          {texts.sizes}
        </AppText>
      </View>
    </LiquidGlassCard>
  );
}

const styles = StyleSheet.create({
  result: {
    gap: 6,
  },
});
