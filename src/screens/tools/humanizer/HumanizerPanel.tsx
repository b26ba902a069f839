/*
 * Lets the user paste text, pick a style and have the service rewrite it, then shows the output
 * with a share button. The text and style live in the runner's held inputs and are changed through
 * updateInputs, while the request and its answer belong to the task. The output is derived from
 * the task's result at each render, so there is no second copy to keep in step. The share failure
 * is the one piece of state the panel holds itself.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppApi } from '../../../api/appApi';
import { errorMessage } from '../../../errors/errorMessage';
import { share } from '../../../platform/share';
import { SHARE_FAILED } from '../../../store/vault';
import { AppText } from '../../../theme/AppText';
import { Chip } from '../../../theme/Chip';
import { LiquidGlassCard } from '../../../theme/LiquidGlassCard';
import { LiquidPillButton } from '../../../theme/LiquidPillButton';
import { TextField } from '../../../theme/TextField';
import type { PanelProps } from '../panelProps';
import { PanelError } from '../PanelError';
import { TaskStatus } from '../TaskStatus';
import {
  HUMANIZER_STAGES,
  rewrittenText,
  SOURCE_PLACEHOLDER,
  STYLE_OPTIONS,
} from './humanizerModel';

/** Rewrites pasted text on the service in the chosen style; the output can be shared as text. */
export function HumanizerPanel({ palette, inputs, updateInputs, task }: PanelProps) {
  // Both are read from the held inputs at each render, so a press sends what the field and the
  // chips show at that moment. Picking another style just changes this value; it starts no new
  // rewrite.
  const { text, style } = inputs.humanizer;
  // Null both before there is a result and when the answer carries no usable text; in either case
  // the output card is left out.
  const output = rewrittenText(task.result);
  const [shareError, setShareError] = useState<string | null>(null);

  const handleHumanize = () => {
    // A share failure belongs to an earlier output, so it is cleared before a new rewrite starts.
    setShareError(null);
    // Sent exactly as typed: leading and trailing blank lines are part of the text.
    void task.runServerTask(HUMANIZER_STAGES, () => AppApi.runHumanizer(text, style));
  };

  const handleShare = (message: string) => {
    // Cleared before each attempt, so a share that works after a failed one does not leave the old
    // message standing.
    setShareError(null);
    share.shareText(message).catch((error: unknown) => {
      setShareError(errorMessage(error, SHARE_FAILED));
    });
  };

  // The task's busy flag drives the button's loading look, and TaskStatus gets the same stage list
  // that was passed to runServerTask. The share failure is drawn inside the output card, next to
  // the button it concerns, so it cannot appear without an output.
  return (
    <>
      <LiquidGlassCard palette={palette} testID="humanizer-inputs">
        <View style={styles.stack}>
          {/* Whatever is pasted is kept, blank lines included. */}
          <TextField
            palette={palette}
            placeholder={SOURCE_PLACEHOLDER}
            accessibilityLabel="Text to humanize"
            value={text}
            onChangeText={(next) => updateInputs('humanizer', { text: next })}
            lines={6}
            testID="humanizer-text"
          />
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            <View
              accessibilityRole="radiogroup"
              accessibilityLabel="Writing style"
              style={styles.chips}
            >
              {STYLE_OPTIONS.map((option) => (
                <Chip
                  key={option.key}
                  palette={palette}
                  label={option.label}
                  selected={option.key === style}
                  onPress={() => updateInputs('humanizer', { style: option.key })}
                  choice="single"
                />
              ))}
            </View>
          </ScrollView>
          <LiquidPillButton
            palette={palette}
            icon="sparkles"
            title="Humanize Writing"
            onPress={handleHumanize}
            loading={task.busy}
          />
        </View>
      </LiquidGlassCard>
      <TaskStatus task={task} stages={HUMANIZER_STAGES} palette={palette} />
      {output !== null ? (
        <LiquidGlassCard palette={palette} testID="humanizer-result">
          <View style={styles.stack}>
            <AppText palette={palette} step="heading" tone="brand" accessibilityRole="header">
              Humanized Output
            </AppText>
            <AppText
              palette={palette}
              step="body"
              leading="loose"
              selectable
              testID="humanizer-output"
            >
              {output}
            </AppText>
            <LiquidPillButton
              palette={palette}
              variant="glass"
              icon="share-outline"
              title="Share Output"
              onPress={() => handleShare(output)}
            />
            {shareError !== null ? <PanelError palette={palette} text={shareError} /> : null}
          </View>
        </LiquidGlassCard>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  stack: {
    gap: 12,
  },
  chips: {
    flexDirection: 'row',
    gap: 8,
  },
});
