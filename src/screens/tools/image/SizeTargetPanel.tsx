/*
 * Shrinks the chosen photo to a size in KB. The target text and the last result live in the panel
 * inputs it is given; chips and field write the same text, so a chip is lit when the trimmed text
 * equals its key. A press runs through `useBusyAction`, which refuses a bad target, and
 * `reduceImageToSize` then yields either a result for `saveAndTell` or an error line.
 */
import { StyleSheet, View } from 'react-native';

import { reduceImageToSize } from '../../../documents/compressImage';
import { AppText } from '../../../theme/AppText';
import { ChipRow } from '../../../theme/Chip';
import { TextField } from '../../../theme/TextField';
import { useBusyAction } from '../../../theme/useBusyAction';
import type { PanelProps } from '../panelProps';
import { PanelError } from '../PanelError';
import { CompressionCard, saveAndTell } from './CompressionPanel';
import {
  COMPRESSION_FAILURE,
  TARGET_INVALID,
  TARGET_OPTIONS,
  targetBytesOf,
  unreachableText,
} from './imageModel';
import { PhotoCard, takePickedPhoto } from './PhotoCard';

/**
 * Reduction to a size in KB on the device: the largest JPEG at or under the target goes into the
 * Vault. A target the photo cannot reach at a sensible size saves nothing and says so.
 */
export function SizeTargetPanel({
  tool,
  palette,
  inputs,
  updateInputs,
  chosenPhoto,
  setChosenPhoto,
  onVaultUpdated,
}: PanelProps) {
  const { targetText, compression } = inputs.image;
  const action = useBusyAction();

  const handleReduce = () => {
    const photo = chosenPhoto;
    // The button appears only with a photo; this settles the null case, so the task below works on
    // a plain string.
    if (!photo) return;
    void action.run(
      async () => {
        const targetBytes = targetBytesOf(targetText);
        // The check below refuses the same text with a message; this return just narrows the type.
        if (targetBytes === null) return;
        const result = await reduceImageToSize(photo, targetBytes);
        if ('unreachable' in result) {
          // Drops the card of an earlier run, so an old success does not stand beside this
          // failure.
          updateInputs('image', { compression: null });
          // An unreachable target is an ordinary answer and not a throw, so the error line is set
          // by hand.
          action.fail(unreachableText(result.targetBytes));
          return;
        }
        await saveAndTell(result, { tool, updateInputs, onVaultUpdated, action });
      },
      {
        // `50` gives 51200 bytes and passes; `0`, `12.5` and `10001` give null and show
        // `TARGET_INVALID`.
        check: () => (targetBytesOf(targetText) === null ? TARGET_INVALID : null),
        failure: COMPRESSION_FAILURE,
      },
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
          title: 'Reduce & Save to Vault',
          icon: 'contract-outline',
          onPress: handleReduce,
        }}
      >
        <View style={styles.target}>
          <AppText palette={palette} step="label" tone="secondary">
            Target size
          </AppText>
          <ChipRow
            palette={palette}
            accessibilityLabel="Target size"
            choice="single"
            layout="equal"
            options={TARGET_OPTIONS}
            selected={[targetText.trim()]}
            onToggle={(key) => updateInputs('image', { targetText: key })}
          />
          <TextField
            palette={palette}
            label="Or another size (KB)"
            placeholder="For example 30"
            kind="number"
            value={targetText}
            onChangeText={(text) => updateInputs('image', { targetText: text })}
            testID="target-size-field"
          />
        </View>
      </PhotoCard>
      {action.error !== null ? <PanelError palette={palette} text={action.error} /> : null}
      {compression ? <CompressionCard palette={palette} result={compression} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  target: {
    gap: 10,
  },
});
