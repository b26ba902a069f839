import { errorMessage } from '../../errors/errorMessage';
import type { Language } from '../../i18n';

/**
 * The one table of the tools the app draws itself: each slug, compared exactly, with its panel's
 * key (one key per variant). `PANELS` must hold a panel for every key here (the type says so),
 * and a test ties these slugs to the service's list of native panels, which decides which tools
 * the catalogue opens in the app rather than at a web page.
 */
export const PANEL_BY_SLUG = [
  ['gst-calculator', 'gst'],
  ['sip-calculator', 'sip'],
  ['qr-code-generator', 'qr'],
  ['image-reduce', 'imageSizeTarget'],
  ['image-compress', 'imageCompression'],
  ['background-remover', 'backgroundRemoval'],
  ['page-speed-checker', 'pageSpeed'],
  ['tech-stack-detector', 'websiteAnalyzer'],
  ['website-audit', 'websiteAnalyzer'],
  ['gmb-audit', 'businessAnalyzer'],
  ['ai-text-humanizer', 'humanizer'],
] as const satisfies readonly (readonly [slug: string, panel: string])[];

/** The panels the app draws itself. */
export type PanelKey = (typeof PANEL_BY_SLUG)[number][1];

/** The panel of a slug, compared exactly (letter case matters); null opens the tool's web page. */
export function panelForSlug(slug: string): PanelKey | null {
  return PANEL_BY_SLUG.find(([known]) => known === slug)?.[1] ?? null;
}

/**
 * The tool's page: the service's origin followed directly by the route; null without a route.
 * The app's language rides along as `lang`, so the page speaks it rather than the browser's.
 */
export function toolPageAddress(
  baseUrl: string,
  route: string | undefined,
  language?: Language,
): string | null {
  if (!route) return null;
  if (!language) return `${baseUrl}${route}`;
  return `${baseUrl}${route}${route.includes('?') ? '&' : '?'}lang=${language}`;
}

export const STAGE_PERIOD_MS = 1800;
export const TASK_FAILURE_FALLBACK = 'Operation could not be completed.';

/** What a server task shows: the busy flag, the stage under way, its value or its failure. */
export interface TaskState {
  busy: boolean;
  activeStage: number;
  result: unknown;
  error: string | null;
}

export const IDLE_TASK: TaskState = { busy: false, activeStage: 0, result: null, error: null };

export type TaskEvent =
  | { type: 'started' }
  | { type: 'ticked'; stageCount: number }
  | { type: 'succeeded'; stageCount: number; result: unknown }
  | { type: 'failed'; error: unknown };

/**
 * A run clears the last result and error and starts at the first stage; each tick moves on one
 * stage but never onto the last, which only an answer reaches; an answer or a failure ends the
 * run in the same update that hides the stages.
 */
export function taskReducer(state: TaskState, event: TaskEvent): TaskState {
  switch (event.type) {
    case 'started':
      return { busy: true, activeStage: 0, result: null, error: null };
    case 'ticked':
      return state.activeStage < event.stageCount - 2
        ? { ...state, activeStage: state.activeStage + 1 }
        : state;
    case 'succeeded':
      return {
        busy: false,
        activeStage: Math.max(0, event.stageCount - 1),
        result: event.result,
        error: null,
      };
    case 'failed':
      return {
        ...state,
        busy: false,
        result: null,
        error: errorMessage(event.error, TASK_FAILURE_FALLBACK),
      };
  }
}
