export type StageState = 'done' | 'current' | 'pending';

/** Share of the task reached once the stage at `activeIndex` is under way, in whole percent (halves up). */
export function stagePercent(activeIndex: number, stageCount: number): number {
  const raw = ((activeIndex + 1) / Math.max(1, stageCount)) * 100;
  // Math.round already rounds halves up; the nudge keeps e.g. 12.5 computed as 12.4999… from slipping down.
  return Math.max(0, Math.min(100, Math.round(raw + 1e-9)));
}

export function stageState(index: number, activeIndex: number): StageState {
  if (index < activeIndex) return 'done';
  if (index === activeIndex) return 'current';
  return 'pending';
}
