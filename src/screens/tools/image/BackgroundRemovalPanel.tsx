/*
 * Sends the chosen photo to the service, saves the returned cutout in the Vault and shows it with
 * its save state. The first save runs inside the server task; a failed one is recorded on the held
 * cutout, which brings up the button that saves it again. Both kinds of save report failure
 * through the same busy action, so there is one place for the message. The cutout itself lives in
 * the held inputs, not in the panel.
 */
import { StyleSheet, View } from 'react-native';

import { AppApi } from '../../../api/appApi';
import { errorMessage } from '../../../errors/errorMessage';
import { AppText } from '../../../theme/AppText';
import { LiquidGlassCard } from '../../../theme/LiquidGlassCard';
import { LiquidPillButton } from '../../../theme/LiquidPillButton';
import { MediaImage } from '../../../theme/MediaFrame';
import { useBusyAction } from '../../../theme/useBusyAction';
import type { PanelProps } from '../panelProps';
import { PanelError } from '../PanelError';
import { TaskStatus } from '../TaskStatus';
import { TASK_FAILURE_FALLBACK } from '../toolRunnerModel';
import {
  CUTOUT_SAVE_BUTTON,
  CUTOUT_SAVED_TITLE,
  CUTOUT_UNSAVED_TITLE,
  cutoutDataUrl,
  dataUrlPayload,
  REMOVAL_STAGES,
  UPLOAD_NAME,
  UPLOAD_TYPE,
} from './imageModel';
import { saveCutout } from './imageSaves';
import { PhotoCard, PICTURE_HEIGHT, takePickedPhoto } from './PhotoCard';

/**
 * Background removal on the service. The task's steps run to the end even when the runner has
 * closed, so a late cutout still reaches the Vault. A cutout whose save failed stays on screen
 * with the failure and a button to save it again, so the finished work is not lost.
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
  // Serves the automatic save as well as the repeated one: the first reports through fail, the
  // second runs as an action with its own busy state.
  const saving = useBusyAction();

  const handleRemoveBg = () => {
    // Taken before the task starts, so the upload uses the photo that was chosen at the press.
    const photo = chosenPhoto;
    if (!photo) return;
    // Removes the message of an earlier failed save, which would otherwise stand beside the new
    // run.
    saving.clear();
    void task.runServerTask(REMOVAL_STAGES, async () => {
      const answer = await AppApi.runBackgroundRemover(photo, UPLOAD_NAME, UPLOAD_TYPE);
      const dataUrl = cutoutDataUrl(answer);
      // A data URL without image data has nothing to show or keep; it ends like no cutout.
      const payload = dataUrl === null ? '' : dataUrlPayload(dataUrl);
      // With no usable image the held cutout is left untouched and nothing is saved; the answer is
      // still returned to the task.
      if (dataUrl !== null && payload !== '') {
        // Both outcomes become a boolean, so a rejected save does not reject the task, and the
        // cutout is still stored on the next step with saved set to false.
        const saved = await saveCutout(payload, tool).then(
          () => true,
          (error: unknown) => {
            saving.fail(errorMessage(error, TASK_FAILURE_FALLBACK));
            return false;
          },
        );
        // Runs after the save has settled, so the card's title and the save button match the real
        // outcome from the start.
        updateInputs('image', { cutout: { dataUrl, saved } });
        if (saved) onVaultUpdated();
      }
      return answer;
    });
  };

  // Works from the held data URL, so a repeated save needs no second upload and no new run on the
  // service.
  const saveAgain = (held: { dataUrl: string }) =>
    void saving.run(
      async () => {
        // The order matters: a rejected save skips the two lines below, so the cutout stays marked
        // unsaved, its button remains and the root is not told of a new item.
        await saveCutout(dataUrlPayload(held.dataUrl), tool);
        updateInputs('image', { cutout: { dataUrl: held.dataUrl, saved: true } });
        onVaultUpdated();
      },
      { failure: TASK_FAILURE_FALLBACK },
    );

  // The photo card counts as busy during either the task or a repeated save, and the save button
  // is disabled while a task runs, so the two do not overlap from this screen.
  return (
    <>
      <PhotoCard
        palette={palette}
        chosenPhoto={chosenPhoto}
        busy={task.busy || saving.busy}
        onPicked={takePickedPhoto({ setChosenPhoto, updateInputs })}
        action={{
          title: 'Remove Background (AI Server)',
          icon: 'sparkles',
          onPress: handleRemoveBg,
        }}
      />
      <TaskStatus task={task} stages={REMOVAL_STAGES} palette={palette} />
      {saving.error !== null ? (
        <PanelError palette={palette} text={saving.error} style={styles.error} />
      ) : null}
      {cutout ? (
        <LiquidGlassCard palette={palette} testID="cutout-result">
          <View style={styles.result}>
            <AppText
              palette={palette}
              step="cardTitle"
              weight="bold"
              tone={cutout.saved ? 'success' : 'secondary'}
              accessibilityLiveRegion="polite"
            >
              {cutout.saved ? CUTOUT_SAVED_TITLE : CUTOUT_UNSAVED_TITLE}
            </AppText>
            <MediaImage
              uri={cutout.dataUrl}
              label="Cutout with the background removed"
              height={PICTURE_HEIGHT}
            />
            {cutout.saved ? null : (
              <LiquidPillButton
                palette={palette}
                icon="download-outline"
                title={CUTOUT_SAVE_BUTTON}
                onPress={() => saveAgain(cutout)}
                loading={saving.busy}
                disabled={task.busy}
              />
            )}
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
  error: {
    marginTop: 12,
  },
});
