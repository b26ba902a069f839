/*
 * Holds the analyzer tools' rules as plain functions, apart from any component. Before a run, the
 * slug decides the wording, the stages and the API operation; after it, analyzerCard turns an
 * answer of unknown shape into display lines. The answer is never assumed to be well formed: each
 * value is checked before use, and a report without a technology list or metrics falls back to its
 * own JSON, shortened.
 */
import type { AppApiType } from '../../../api/appApi';
import type { PageSpeedDevice } from '../../../api/records';
import type { ChipOption } from '../../../theme/Chip';
import type { PanelKey } from '../toolRunnerModel';

/**
 * Extract keeps just the names that PanelKey really has, so a key renamed there drops out of this
 * union without an error on this line.
 */
export type AnalyzerKey = Extract<PanelKey, 'pageSpeed' | 'websiteAnalyzer' | 'businessAnalyzer'>;

const WEBSITE_STAGES = [
  'Validating DNS & SSRF security',
  'Running Chromium / server inspection',
  'Compiling verified diagnostic report',
] as const;

const BUSINESS_STAGES = [
  'Resolving Google Business entity',
  'Fetching local ratings & metadata',
  'Scoring GMB optimization signals',
] as const;

export interface AnalyzerLook {
  label: string;
  placeholder: string;
  stages: readonly string[];
  /** The page-speed checker alone offers the device choice. */
  offersDevice: boolean;
}

/**
 * An unknown slug gets the website wording, in step with analyzerRequest, whose default is the
 * website audit. A new slug needs a look at both functions.
 */
export function analyzerLook(slug: string): AnalyzerLook {
  if (slug === 'gmb-audit') {
    return {
      label: 'Business Name & City / Google Maps Query',
      placeholder: 'e.g. Quendral Mumbai',
      stages: BUSINESS_STAGES,
      offersDevice: false,
    };
  }
  return {
    label: 'Public Website URL',
    placeholder: 'https://example.com',
    stages: WEBSITE_STAGES,
    offersDevice: slug === 'page-speed-checker',
  };
}

export const DEVICE_OPTIONS: readonly ChipOption<PageSpeedDevice>[] = [
  { key: 'mobile', label: 'Mobile' },
  { key: 'desktop', label: 'Desktop' },
];

export const runButtonTitle = (toolName: string) => `Run ${toolName}`;

/**
 * Narrowed to the four operations used here, so a test can pass four mocks instead of a full
 * client.
 */
type AnalyzerApi = Pick<
  AppApiType,
  'runPageSpeed' | 'runTechStack' | 'runWebsiteAudit' | 'runGmbAudit'
>;

/**
 * The request of a run: the text trimmed at both ends and otherwise sent as typed, so the
 * service's refusal of an empty or malformed address is what the user reads.
 */
export function analyzerRequest(
  api: AnalyzerApi,
  slug: string,
  text: string,
  device: PageSpeedDevice,
): Promise<unknown> {
  const trimmed = text.trim();
  switch (slug) {
    case 'page-speed-checker':
      return api.runPageSpeed(trimmed, device);
    case 'tech-stack-detector':
      // The depth is fixed; the panel offers no choice for it.
      return api.runTechStack(trimmed, 'basic');
    case 'gmb-audit':
      return api.runGmbAudit(trimmed);
    default:
      return api.runWebsiteAudit(trimmed);
  }
}

export const MAX_TECHNOLOGY_LINES = 14;
export const MAX_JSON_CHARS = 1400;

/** What the result card shows of an answer, part by part; null parts are left out. */
export interface AnalyzerCard {
  scoreLines: string[];
  technologyLines: string[];
  metricLines: string[];
  json: string | null;
}

/**
 * Arrays are ruled out by hand because typeof gives 'object' for them too, as it does for null.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Refuses NaN and the infinities as well as non-numbers, so neither can reach a printed line. A
 * numeric string such as "91" is refused too.
 */
function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * Missing or unexpected values become an empty string, so a broken technology entry prints blanks
 * instead of "undefined" or "[object Object]".
 */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return finite(value) ? String(value) : '';
}

/** Seconds with exactly two decimals from milliseconds, an exact half going up (1005 → 1.01s). */
export function lcpSeconds(lcpMs: number): string {
  // Rounds in hundredths before dividing: 1005 gives 100.5 + 0.5 = 101, then 1.01. Calling
  // toFixed(2) on 1005 / 1000 would give 1.00, because the stored value lies just under the half.
  const hundredths = Math.floor(lcpMs / 10 + 0.5);
  return `${(hundredths / 100).toFixed(2)}s`;
}

/** The first `limit` characters, without leaving half of a surrogate pair at the cut. */
function cut(value: string, limit: number): string {
  if (value.length <= limit) return value;
  // The last unit that would be kept. If it is the first half of a surrogate pair, its partner
  // falls beyond the limit, so this half is dropped too.
  const last = value.charCodeAt(limit - 1);
  return value.slice(0, last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit);
}

export function analyzerCard(answer: unknown): AnalyzerCard {
  const record = isRecord(answer) ? answer : {};
  const scoreLines: string[] = [];
  const scores = record.scores;
  // Both score forms are tested on their own, so an answer carrying both yields two lines, in this
  // order.
  if (isRecord(scores) && finite(scores.overall)) scoreLines.push(`Score: ${scores.overall}/100`);
  if (finite(record.overallScore)) scoreLines.push(`Score: ${record.overallScore}/100`);

  const technologies = record.technologies;
  const technologyLines = Array.isArray(technologies)
    ? technologies.slice(0, MAX_TECHNOLOGY_LINES).map((entry: unknown) => {
        // An entry that is not an object still takes up a line, with blanks, instead of throwing
        // on a property read.
        const item = isRecord(entry) ? entry : {};
        return `• ${text(item.name)} (${text(item.category)}) — ${text(item.status)}`;
      })
    : [];

  const metrics = record.metrics;
  const metricLines: string[] = [];
  if (isRecord(metrics)) {
    const { lcpMs, cls, fcpMs } = metrics;
    // Here 0 means no measurement, unlike for CLS and FCP below, where it is printed.
    metricLines.push(`LCP: ${finite(lcpMs) && lcpMs !== 0 ? lcpSeconds(lcpMs) : 'N/A'}`);
    const clsText = finite(cls) ? String(cls) : 'N/A';
    const fcpText = finite(fcpMs) ? `${fcpMs}ms` : 'N/A';
    metricLines.push(`CLS: ${clsText} • FCP: ${fcpText}`);
  }

  // The presence of a list or a metrics object decides, not its content: an empty list also
  // suppresses the JSON, while a score alone does not. JSON.stringify gives undefined for an
  // undefined answer, hence the empty string.
  const json =
    Array.isArray(technologies) || isRecord(metrics)
      ? null
      : cut(JSON.stringify(answer, null, 2) ?? '', MAX_JSON_CHARS);
  return { scoreLines, technologyLines, metricLines, json };
}
