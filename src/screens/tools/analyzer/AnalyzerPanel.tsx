/*
 * Draws the inputs, the run button, the progress and the answer for whichever analyzer tool is
 * open. The slug picks labels, stages and the device choice through analyzerLook, and picks the
 * service call through analyzerRequest. Text and device live in the shared held inputs and the run
 * lives in the task, so the panel keeps no state of its own. Pressing the button hands the request
 * to the task, whose result then feeds the card.
 */
import { StyleSheet, View } from 'react-native';

import { AppApi } from '../../../api/appApi';
import { ChipRow } from '../../../theme/Chip';
import { LiquidGlassCard } from '../../../theme/LiquidGlassCard';
import { LiquidPillButton } from '../../../theme/LiquidPillButton';
import { TextField } from '../../../theme/TextField';
import type { PanelProps } from '../panelProps';
import { TaskStatus } from '../TaskStatus';
import { AnalyzerResultCard } from './AnalyzerResultCard';
import { analyzerLook, analyzerRequest, DEVICE_OPTIONS, runButtonTitle } from './analyzerModel';

/** The four auditors: an address (or a business query), a run, and a compact reading of the report. */
export function AnalyzerPanel({ tool, palette, inputs, updateInputs, task }: PanelProps) {
  // The device is held even when the open tool shows no device chips; analyzerRequest passes it on
  // for page speed alone.
  const { text, device } = inputs.analyzer;
  const look = analyzerLook(tool.slug);

  // Uses the text and device of the render whose button was pressed, so typing during a run does
  // not change the request already under way.
  const executeAnalyzer = () => {
    const slug = tool.slug;
    // The request goes in as a function, so nothing is sent until the task calls it. The returned
    // promise is deliberately not awaited; the outcome is read from task on a later render.
    void task.runServerTask(look.stages, () => analyzerRequest(AppApi, slug, text, device));
  };

  return (
    <>
      <LiquidGlassCard palette={palette} testID="analyzer-inputs">
        <View style={styles.stack}>
          <TextField
            palette={palette}
            label={look.label}
            placeholder={look.placeholder}
            kind={tool.slug === 'gmb-audit' ? 'query' : 'url'}
            value={text}
            onChangeText={(next) => updateInputs('analyzer', { text: next })}
            testID="analyzer-text"
          />
          {look.offersDevice ? (
            <ChipRow
              palette={palette}
              accessibilityLabel="Device"
              choice="single"
              layout="equal"
              options={DEVICE_OPTIONS}
              selected={[device]}
              onToggle={(next) => updateInputs('analyzer', { device: next })}
            />
          ) : null}
          <LiquidPillButton
            palette={palette}
            icon="pulse"
            title={runButtonTitle(tool.name)}
            onPress={executeAnalyzer}
            loading={task.busy}
          />
        </View>
      </LiquidGlassCard>
      <TaskStatus task={task} stages={look.stages} palette={palette} />
      {task.result !== null && task.result !== undefined ? (
        <AnalyzerResultCard palette={palette} answer={task.result} />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  stack: {
    gap: 12,
  },
});
