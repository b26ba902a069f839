import { StyleSheet, View } from 'react-native';

import { compressImageOnDevice } from '../../../documents/compressImage';
import { alerts } from '../../../platform/alerts';
import { AppText, ChipRow, LiquidGlassCard, useBusyAction } from '../../../theme/kit';
import type { PanelProps } from '../panelProps';
import { PanelError } from '../PanelError';
import { shareSavedFile } from '../shareSaved';
import {
  COMPRESSION_FAILURE,
  compressedAlertMessage,
  QUALITY_OPTIONS,
  qualityOfChip,
  sizeSummary,
} from './imageModel';
import { saveCompression } from './imageSaves';
import { PhotoCard, takePickedPhoto } from './PhotoCard';

/**
 * Compression on the device, straight into the Vault. The card appears once the file is saved,
 * so "Saved to Vault" is never shown for a save that failed.
 */
export function CompressionPanel({
  tool,
  palette,
  inputs,
  updateInputs,
  chosenPhoto,
  setChosenPhoto,
  onVaultUpdated,
}: PanelProps) {
  const { quality, compression } = inputs.image;
  const action = useBusyAction();

  const shareSaved = (uri: string) =>
    void shareSavedFile(uri, 'image/jpeg').then((problem) => {
      if (problem !== null) action.fail(problem);
    });

  const handleCompressImage = () => {
    const photo = chosenPhoto;
    if (!photo) return;
    void action.run(
      async () => {
        const result = await compressImageOnDevice(photo, quality);
        const item = await saveCompression(result, tool);
        updateInputs('image', { compression: result });
        onVaultUpdated();
        alerts.alert('Compressed & Saved', compressedAlertMessage(result.afterBytes), [
          { text: 'Share', onPress: () => shareSaved(item.uri) },
          { text: 'OK', style: 'cancel' },
        ]);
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
            const next = qualityOfChip(key);
            if (next !== null) updateInputs('image', { quality: next });
          }}
        />
      </PhotoCard>
      {action.error !== null ? <PanelError palette={palette} text={action.error} /> : null}
      {compression ? (
        <LiquidGlassCard palette={palette} testID="compression-result">
          <View accessible accessibilityLiveRegion="polite" style={styles.result}>
            <AppText palette={palette} step="cardTitle" weight="bold" tone="success">
              Compression Complete • Saved to Vault
            </AppText>
            <AppText palette={palette} step="itemTitle" testID="compression-sizes">
              {sizeSummary(compression.beforeBytes, compression.afterBytes)}
            </AppText>
          </View>
        </LiquidGlassCard>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  result: {
    gap: 6,
  },
});
