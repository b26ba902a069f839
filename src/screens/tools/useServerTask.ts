import { useCallback, useEffect, useReducer, useRef } from 'react';

import {
  IDLE_TASK,
  STAGE_PERIOD_MS,
  taskReducer,
  type TaskEvent,
  type TaskState,
} from './toolRunnerModel';

export type RunServerTask = (
  stages: readonly string[],
  task: () => Promise<unknown>,
) => Promise<void>;

export interface ServerTask extends TaskState {
  /**
   * Runs one server task with staged progress. The task's own steps all run even when the
   * runner closes before it ends (a late cutout is still saved); only the screen updates are
   * lost. Resolves when the run has ended; never rejects.
   */
  runServerTask: RunServerTask;
}

export function useServerTask(): ServerTask {
  const [state, dispatch] = useReducer(taskReducer, IDLE_TASK);
  const timers = useRef(new Set<ReturnType<typeof setInterval>>());

  // The stage timers stop with the screen; the tasks themselves go on.
  useEffect(() => {
    const running = timers.current;
    return () => {
      running.forEach((timer) => clearInterval(timer));
      running.clear();
    };
  }, []);

  const runServerTask = useCallback<RunServerTask>(async (stages, task) => {
    const stageCount = stages.length;
    dispatch({ type: 'started' });
    const timer = setInterval(() => dispatch({ type: 'ticked', stageCount }), STAGE_PERIOD_MS);
    timers.current.add(timer);
    let outcome: TaskEvent;
    try {
      outcome = { type: 'succeeded', stageCount, result: await task() };
    } catch (error) {
      outcome = { type: 'failed', error };
    }
    clearInterval(timer);
    timers.current.delete(timer);
    // One update: the last stage (or the error), the result and the end of the busy state.
    dispatch(outcome);
  }, []);

  return { ...state, runServerTask };
}
