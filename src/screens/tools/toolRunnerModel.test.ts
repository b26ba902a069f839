/*
 * Tests the tool runner's pure logic: which slug opens which native panel, how a web page address
 * is built, and how a server task's state moves from event to event. The slug table is also
 * compared with the service's own list, which is read as text from the server's source, so the two
 * cannot drift apart unnoticed. The task tests feed lists of events through the reducer, with no
 * timers or rendering.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ApiError } from '../../api/apiError';
import {
  IDLE_TASK,
  PANEL_BY_SLUG,
  panelForSlug,
  taskReducer,
  toolPageAddress,
  type TaskEvent,
  type TaskState,
} from './toolRunnerModel';

/** The service's list of tools the app draws itself, read from its source. */
function serviceNativeSlugs(): string[] {
  // The path is relative to this test's folder, so moving either file means changing it.
  const source = readFileSync(join(__dirname, '../../../server/src/config/catalogue.ts'), 'utf8');
  // Captures everything up to the first closing bracket, so the list has to stay a flat array
  // literal under this exact name and declaration.
  const list = /export const NATIVE_PANEL_SLUGS = \[([^\]]*)\]/.exec(source)?.[1];
  // Without this error a renamed list would surface as a confusing type failure rather than a
  // clear reason.
  if (list === undefined) throw new Error('NATIVE_PANEL_SLUGS is not in the catalogue module');
  // Picks out single-quoted strings; an entry in double quotes would be missed and the comparison
  // below would fail.
  return [...list.matchAll(/'([^']+)'/g)].map((match) => match[1] ?? '');
}

describe('the native panel table', () => {
  it('holds exactly the slugs the service opens in the app, each once', () => {
    const slugs = PANEL_BY_SLUG.map(([slug]) => slug);
    // `panelForSlug` takes the first match, so a repeated slug would leave its later row
    // unreachable.
    expect(new Set(slugs).size).toBe(slugs.length);
    // Order does not matter between the two lists, so both are sorted; `slugs` is copied first
    // because `sort` works in place.
    expect([...slugs].sort()).toEqual(serviceNativeSlugs().sort());
  });
});

describe('dispatch by slug', () => {
  it.each([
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
    ['word-counter', null],
    ['GST-Calculator', null],
    ['gst-calculator ', null],
    ['', null],
  ])('%p opens %p', (slug, panel) => {
    // Slugs differing in letter case or by a trailing space give null, as does the empty one:
    // nothing is normalised before the comparison.
    expect(panelForSlug(slug)).toBe(panel);
  });

  it('appends the route to the origin as it is, and has no page without a route', () => {
    expect(toolPageAddress('https://zelvaro.in', '/tools/word-counter')).toBe(
      'https://zelvaro.in/tools/word-counter',
    );
    // No slash is put in between, so a route has to bring its own.
    expect(toolPageAddress('https://zelvaro.in', 'tools/x')).toBe('https://zelvaro.intools/x');
    expect(toolPageAddress('https://zelvaro.in', undefined)).toBeNull();
    expect(toolPageAddress('https://zelvaro.in', '')).toBeNull();
  });

  it.each([
    ['/tools/merge-pdf', 'hi', 'https://zelvaro.in/tools/merge-pdf?lang=hi'],
    ['/tools/merge-pdf', 'en', 'https://zelvaro.in/tools/merge-pdf?lang=en'],
    ['/tools/x?from=home', 'ta', 'https://zelvaro.in/tools/x?from=home&lang=ta'],
    [undefined, 'hi', null],
  ] as const)('%p in %p opens %p', (route, language, address) => {
    // The separator depends on the route: `?` normally, `&` when it already has a query. Without a
    // route the language makes no difference and the result is null.
    expect(toolPageAddress('https://zelvaro.in', route, language)).toBe(address);
  });
});

describe('server task state', () => {
  // Folds the events over the reducer from left to right, starting from the idle state unless a
  // test passes another.
  const run = (events: TaskEvent[], from: TaskState = IDLE_TASK) =>
    events.reduce(taskReducer, from);
  const tick: TaskEvent = { type: 'ticked', stageCount: 3 };

  it('starts from the first stage with the last result and error cleared', () => {
    const earlier = { busy: false, activeStage: 2, result: { score: 90 }, error: 'Old failure.' };
    expect(run([{ type: 'started' }], earlier)).toEqual({
      busy: true,
      activeStage: 0,
      result: null,
      error: null,
    });
  });

  it.each([
    [3, 0, 0],
    [3, 1, 1],
    [3, 30, 1],
    [4, 30, 2],
    [2, 5, 0],
    [1, 5, 0],
    [0, 5, 0],
  ])('with %p stages, %p ticks leave stage %p current', (stageCount, ticks, stage) => {
    // A tick moves on while the stage is below `stageCount - 2`. With 4 stages it goes 0, 1, 2 and
    // stops, leaving stage 3 for the answer; with 2, 1 or 0 stages that bound is 0 or less, so the
    // stage stays at 0.
    const events = Array.from({ length: ticks }, () => ({ type: 'ticked', stageCount }) as const);
    expect(run([{ type: 'started' }, ...events]).activeStage).toBe(stage);
  });

  it('an answer makes the last stage current, stores the value and ends the run', () => {
    expect(
      run([{ type: 'started' }, { type: 'succeeded', stageCount: 3, result: { ok: 1 } }]),
    ).toEqual({ busy: false, activeStage: 2, result: { ok: 1 }, error: null });
  });

  it.each([
    ['its own message', new Error('Daily limit reached.'), 'Daily limit reached.'],
    ['the service text', new ApiError('URL is not reachable.', 422, {}), 'URL is not reachable.'],
    ['the fallback for no message', new Error(''), 'Operation could not be completed.'],
    ['the fallback for a bare value', 'boom', 'Operation could not be completed.'],
    ['the fallback for nothing', undefined, 'Operation could not be completed.'],
  ])('a failure shows %s', (_, error, text) => {
    // The tick before the failure moves the run to stage 1, which shows that a failure keeps the
    // stage it happened in instead of resetting it.
    const failed = run([{ type: 'started' }, tick, { type: 'failed', error }]);
    expect(failed).toEqual({ busy: false, activeStage: 1, result: null, error: text });
  });
});
