import { StyleSheet } from 'react-native';

import { AppText, StageProgressTracker } from '../../theme/kit';
import type { Palette } from '../../theme/palettes';
import type { TaskState } from './toolRunnerModel';

export interface TaskStatusProps {
  task: TaskState;
  /** The panel's stage labels, as passed to `runServerTask`. */
  stages: readonly string[];
  palette: Palette;
}

/**
 * The stages while a server task runs, then its failure as one line in the danger tone. A panel
 * places it under its action button and above its result card.
 */
export function TaskStatus({ task, stages, palette }: TaskStatusProps) {
  return (
    <>
      {task.busy ? (
        <StageProgressTracker stages={stages} activeIndex={task.activeStage} palette={palette} />
      ) : null}
      {task.error !== null ? (
        <AppText
          palette={palette}
          step="label"
          weight="semibold"
          tone="danger"
          leading="compact"
          accessibilityRole="alert"
          accessibilityLiveRegion="assertive"
          testID="task-error"
          style={styles.error}
        >
          {task.error}
        </AppText>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  error: {
    marginTop: 12,
  },
});
