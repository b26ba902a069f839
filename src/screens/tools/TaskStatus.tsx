import { StyleSheet } from 'react-native';

import { StageProgressTracker } from '../../theme/StageProgressTracker';
import type { Palette } from '../../theme/palettes';
import { PanelError } from './PanelError';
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
        <PanelError palette={palette} text={task.error} testID="task-error" style={styles.error} />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  error: {
    marginTop: 12,
  },
});
