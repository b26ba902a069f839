/*
 * Drives the runner through its rendered screen, with platform fakes behind it: the header, the
 * web page for tools without a panel, the stages and failures of a server task, and the state that
 * outlives a tool swap but not a reopening. A probe panel takes the place of the background
 * removal panel and prints the runner's state as text. Tests put a task in the shared `probe`
 * before pressing Run, often a deferred one, so that they decide when the answer arrives.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { API_BASE_URL } from '../../api/settings';
import { fakes } from '../../platform/testing';
import { deferred, testTool } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import { DARK_PALETTE, LIGHT_PALETTE } from '../../theme/palettes';
import type { PanelProps } from './panelProps';
import { TaskStatus } from './TaskStatus';
import { ToolRunnerScreen, type ToolRunnerScreenProps } from './ToolRunnerScreen';

/**
 * The probe passes these both to the task and to its tracker. The percentages expected below
 * follow from there being three: one of three reads 33%, two of three 67%.
 */
const STAGES = ['Uploading image', 'Removing background', 'Preparing cutout'];

/**
 * A panel standing in for a server tool: it shows the held photo and task state, and starts the
 * task the test hands it, whose own steps are recorded.
 */
const probe = { task: () => Promise.resolve<unknown>(null), steps: [] as string[] };

/**
 * The name has to begin with "mock", in any letter case: Jest lifts `jest.mock` above the imports
 * and lets its factory refer to outer variables named that way. Being a function declaration, it
 * already exists when the factory runs, while `probe` and `STAGES` are read later, on render or
 * press.
 */
function MockProbePanel({ palette, task, chosenPhoto, setChosenPhoto }: PanelProps) {
  return (
    <>
      <Text testID="probe-photo">{chosenPhoto ?? 'none'}</Text>
      <Text testID="probe-result">{JSON.stringify(task.result)}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Run"
        onPress={() =>
          void task.runServerTask(STAGES, async () => {
            // The step is recorded after the awaited answer, so a rejected task adds nothing, and
            // 'saved' proves that the code behind the answer ran.
            const value = await probe.task();
            probe.steps.push('saved');
            return value;
          })
        }
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Pick"
        onPress={() => setChosenPhoto('file:///picked.jpg')}
      />
      <TaskStatus task={task} stages={STAGES} palette={palette} />
    </>
  );
}

// Replaces one entry and keeps the real panels for the rest, so choosing a panel by slug still
// runs the real code.
jest.mock('./panels', () => {
  const actual = jest.requireActual<typeof import('./panels')>('./panels');
  return { PANELS: { ...actual.PANELS, backgroundRemoval: MockProbePanel } };
});

/**
 * The slug has to lead to the `backgroundRemoval` panel, or the probe is not mounted and its
 * buttons are not found.
 */
const REMOVER = testTool('background-remover', 'AI Background Remover', {
  categoryName: 'Image Tools',
});
/**
 * This slug has no panel, so the runner falls through to the web page at `route`.
 */
const WORD_COUNTER = testTool('word-counter', 'Word Counter', {
  categoryName: 'Text & AI Writing',
  route: '/tools/word-counter',
});

function renderRunner(changes: Partial<ToolRunnerScreenProps> = {}) {
  const props: ToolRunnerScreenProps = {
    tool: REMOVER,
    palette: LIGHT_PALETTE,
    initialSharedUri: null,
    onBack: jest.fn(),
    onVaultUpdated: jest.fn(),
    ...changes,
  };
  const view = renderScreen(<ToolRunnerScreen {...props} />);
  // Spreads the props of the first render under the new ones. Callbacks keep their identity, and
  // changes from one rerender do not carry over to the next.
  const rerender = (next: Partial<ToolRunnerScreenProps>) =>
    view.rerender(<ToolRunnerScreen {...props} {...next} />);
  return { ...view, props, rerender };
}

const percent = () => screen.getByTestId('stage-tracker-percent');

/** Whether every 1.8 s stage timer started so far has been stopped again. */
function watchStageTimers() {
  const started: unknown[] = [];
  const stopped = new Set<unknown>();
  // Whatever is installed at this moment is kept and called through. Under fake timers that is the
  // fake pair, so advancing the clock still fires the recorded intervals.
  const realSet = global.setInterval;
  const realClear = global.clearInterval;
  jest.spyOn(global, 'setInterval').mockImplementation(((handler: () => void, ms?: number) => {
    const id = realSet(handler, ms);
    // The delay is what identifies a stage timer; intervals with other delays pass through
    // uncounted.
    if (ms === 1800) started.push(id);
    return id;
  }) as typeof setInterval);
  jest.spyOn(global, 'clearInterval').mockImplementation((id) => {
    stopped.add(id);
    realClear(id);
  });
  return {
    started: () => started.length,
    // With nothing started this is true as well, so the tests also check `started()` or first see
    // it false.
    allStopped: () => started.every((id) => stopped.has(id)),
  };
}

// `probe` is shared by the whole module; without the reset, a task or recorded step would leak
// into the next test.
beforeEach(() => {
  probe.task = () => Promise.resolve(null);
  probe.steps = [];
});

describe('header', () => {
  it('shows the name and category and goes back only through its button', async () => {
    const { props } = renderRunner({ tool: WORD_COUNTER });
    expect(screen.getByRole('header', { name: 'Word Counter' })).toBeOnTheScreen();
    expect(screen.getByText('Text & AI Writing')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(props.onBack).toHaveBeenCalledTimes(1);
  });
});

describe('the tool web page', () => {
  it.each([
    ['a slug without a panel', WORD_COUNTER],
    ['a panel slug in other letter case', { ...WORD_COUNTER, slug: 'GST-Calculator' }],
  ])('%s opens the page from the service under the header', (_, tool) => {
    // Both rows keep the word counter's route, so they expect the same address. The second shows
    // that 'GST-Calculator' is not matched to a panel despite its letter case.
    renderRunner({ tool, palette: DARK_PALETTE });
    const page = fakes.webView.current();
    expect(page).toMatchObject({
      uri: `${API_BASE_URL}/tools/word-counter`,
      origin: API_BASE_URL,
      backgroundColor: DARK_PALETTE.bg,
      title: tool.name,
    });
    expect(screen.getByTestId('tool-web-page')).toBeOnTheScreen();
    expect(screen.getByTestId('tool-header')).toBeOnTheScreen();
  });

  it('stays on the service and hands other links to the system', async () => {
    renderRunner({ tool: WORD_COUNTER });
    expect(fakes.webView.navigate(`${API_BASE_URL}/tools/case-converter`)).toBe('load');
    expect(fakes.webView.navigate('https://example.com/guide')).toBe('open-outside');
    expect(fakes.webView.navigate('javascript:alert(1)')).toBe('ignore');
    // Opening a link outside is asynchronous; the empty `act` lets it settle before the list is
    // read.
    await act(async () => undefined);
    // One entry proves that neither the page on the service nor the script link reached the
    // opener.
    expect(fakes.urlOpener.opened).toEqual(['https://example.com/guide']);
  });

  it('says so when the tool has no page', () => {
    renderRunner({ tool: testTool('mystery-tool') });
    expect(fakes.webView.current()).toBeNull();
    expect(screen.getByText('This tool has no web page yet.')).toBeOnTheScreen();
  });
});

describe('runServerTask', () => {
  // Has to come before the hook that calls `watchStageTimers`, which wraps the timers it finds
  // installed.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The spies go first: restoring them puts the fake timers back on `global`, which would undo a
    // switch to real timers made earlier.
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  let timers: ReturnType<typeof watchStageTimers>;
  beforeEach(() => {
    timers = watchStageTimers();
  });

  async function startRun() {
    renderRunner();
    fireEvent.press(await screen.findByRole('button', { name: 'Run' }));
  }

  it('an answer within 1.8 s goes from the first stage straight to the end', async () => {
    const answer = deferred<unknown>();
    probe.task = () => answer.promise;
    await startRun();
    expect(percent()).toHaveTextContent('33%');
    // 1700 ms is still short of the first 1800 ms tick, so the tracker stays on stage one.
    act(() => jest.advanceTimersByTime(1700));
    expect(percent()).toHaveTextContent('33%');
    await act(async () => answer.resolve({ cutout: 'file:///cutout.png' }));
    expect(screen.queryByTestId('stage-tracker')).toBeNull();
    expect(screen.getByTestId('probe-result')).toHaveTextContent('{"cutout":"file:///cutout.png"}');
    // One timer was started, and it was stopped although it had not ticked yet.
    expect(timers.started()).toBe(1);
    expect(timers.allStopped()).toBe(true);
  });

  it('a minute-long task keeps the second of three stages current', async () => {
    const answer = deferred<unknown>();
    probe.task = () => answer.promise;
    await startRun();
    act(() => jest.advanceTimersByTime(1800));
    expect(percent()).toHaveTextContent('67%');
    // Another 60 s spans 33 more periods of 1.8 s, yet the last stage must not show as current
    // while the answer is pending.
    act(() => jest.advanceTimersByTime(60_000));
    expect(percent()).toHaveTextContent('67%');
    // Stage ids count from zero, so `stage-1` is the second label.
    expect(screen.getByTestId('stage-tracker-stage-1').props.accessibilityLabel).toBe(
      'Removing background, current',
    );
    await act(async () => answer.resolve({}));
    expect(screen.queryByTestId('stage-tracker')).toBeNull();
  });

  it.each([
    ['its own message', new Error('Image is too large.'), 'Image is too large.'],
    ['the fallback without a message', new Error(''), 'Operation could not be completed.'],
  ])('a failure shows %s inline, and the next run clears it', async (_, error, text) => {
    // The rejection is created when the probe calls the task, inside the run that handles it; one
    // made earlier could count as unhandled.
    probe.task = () => Promise.reject(error);
    await startRun();
    await act(async () => undefined);
    expect(screen.getByTestId('task-error')).toHaveTextContent(text);
    expect(screen.getByTestId('probe-result')).toHaveTextContent('null');

    // The second run is left pending so that the error is seen to vanish when the run starts, not
    // when it succeeds.
    const answer = deferred<unknown>();
    probe.task = () => answer.promise;
    fireEvent.press(screen.getByRole('button', { name: 'Run' }));
    expect(screen.queryByTestId('task-error')).toBeNull();
    await act(async () => answer.resolve({ ok: true }));
  });

  it('a task that outlives the runner still finishes its own steps', async () => {
    const answer = deferred<unknown>();
    probe.task = () => answer.promise;
    renderRunner();
    fireEvent.press(await screen.findByRole('button', { name: 'Run' }));
    // The timer is still running here, so its stop below is the work of the unmount.
    expect(timers.allStopped()).toBe(false);
    screen.unmount();
    // The stage timer went with the screen; the task goes on.
    expect(timers.started()).toBe(1);
    expect(timers.allStopped()).toBe(true);
    await act(async () => answer.resolve({ cutout: 'file:///late.png' }));
    // The panel's own code after the `await` ran with the screen gone. Work such as saving a
    // result must not depend on the runner still being mounted.
    expect(probe.steps).toEqual(['saved']);
  });
});

describe('held state', () => {
  it('takes the shared image once and keeps everything when the root swaps the tool', async () => {
    const { rerender } = renderRunner({ initialSharedUri: 'content://media/1' });
    expect(await screen.findByTestId('probe-photo')).toHaveTextContent('content://media/1');
    // Overrides the shared image, so a second read of either shared address would show up in the
    // last check.
    fireEvent.press(screen.getByRole('button', { name: 'Pick' }));
    await act(async () => undefined);
    expect(screen.getByTestId('probe-result')).toHaveTextContent('null');

    // An image shared while the tool is open: a new tool and URI, but the same runner.
    rerender({ tool: { ...REMOVER, id: 'other' }, initialSharedUri: 'content://media/2' });
    expect(screen.getByTestId('probe-photo')).toHaveTextContent('file:///picked.jpg');
  });

  it('opening the same tool again starts from the defaults', async () => {
    probe.task = () => Promise.reject(new Error('Quota exceeded.'));
    renderRunner({ initialSharedUri: 'content://media/1' });
    fireEvent.press(await screen.findByRole('button', { name: 'Pick' }));
    fireEvent.press(screen.getByRole('button', { name: 'Run' }));
    expect(await screen.findByTestId('task-error')).toHaveTextContent('Quota exceeded.');
    // Ends the first runner, which holds a picked photo and a failure; the next render mounts a
    // new one with state of its own.
    screen.unmount();

    renderRunner();
    expect(await screen.findByTestId('probe-photo')).toHaveTextContent('none');
    expect(screen.queryByTestId('task-error')).toBeNull();
    expect(screen.getByTestId('probe-result')).toHaveTextContent('null');
  });
});
