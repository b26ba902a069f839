/*
 * Checks the stage tracker through what it renders: texts, spoken labels, colours and the opacity
 * of the bar's fill. Fake timers stand in for real time, so the pulse can be stepped to its exact
 * turning points. The cases cover a run in progress, the two limits of a finished and an empty
 * list, and the life of the animation loop from mount to unmount.
 */
import { act, render, screen } from '@testing-library/react-native';

import { DARK_PALETTE, LIGHT_PALETTE } from './palettes';
import { StageProgressTracker } from './StageProgressTracker';
import { runAnimationsOnJsDriver, trackLoops } from './testing/kitTesting';

const STAGES = ['Uploading', 'Analysing', 'Finishing'];

describe('StageProgressTracker', () => {
  // The fake clock has to be in place before a render, because the tracker starts its loop on
  // mount.
  beforeEach(() => {
    jest.useFakeTimers();
    runAnimationsOnJsDriver();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows the percent and the done, current and pending rows', () => {
    render(<StageProgressTracker stages={STAGES} activeIndex={1} palette={LIGHT_PALETTE} />);
    // Index 1 is the second of three stages and the current one counts too: 2 / 3 rounds to 67.
    expect(screen.getByText('67%')).toBeOnTheScreen();
    expect(screen.getByTestId('stage-tracker-fill')).toHaveStyle({
      width: '67%',
      backgroundColor: LIGHT_PALETTE.brandBlue,
    });
    expect(screen.getByLabelText('Uploading, done')).toBeOnTheScreen();
    expect(screen.getByLabelText('Analysing, current')).toBeOnTheScreen();
    expect(screen.getByLabelText('Finishing, pending')).toBeOnTheScreen();
    expect(screen.getByText('Analysing')).toHaveStyle({
      fontWeight: '700',
      color: LIGHT_PALETTE.textPrimary,
    });
    expect(screen.getByText('Finishing')).toHaveStyle({
      fontWeight: '500',
      color: LIGHT_PALETTE.textMuted,
    });
    // getByTestId throws on more than one match, so this also shows that a single row has the done
    // glyph.
    expect(screen.getByTestId('icon-checkmark-circle')).toHaveStyle({
      color: LIGHT_PALETTE.successGreen,
    });
    expect(screen.getByTestId('icon-radio-button-on')).toHaveStyle({
      color: LIGHT_PALETTE.accentOrange,
    });
    expect(screen.getByTestId('icon-ellipse-outline')).toHaveStyle({
      color: LIGHT_PALETTE.textMuted,
    });
  });

  it('stays full with every stage done past the end, and draws only header and bar for no stages', () => {
    // An index equal to the number of stages is the finished state: no row is current, and the
    // percent stops at 100.
    const { rerender } = render(
      <StageProgressTracker stages={STAGES} activeIndex={3} palette={DARK_PALETTE} />,
    );
    expect(screen.getByText('100%')).toBeOnTheScreen();
    expect(STAGES.map((name) => screen.queryByLabelText(`${name}, done`) !== null)).toEqual([
      true,
      true,
      true,
    ]);

    // With no stages there is nothing to divide by; the tracker shows 100 here too.
    rerender(<StageProgressTracker stages={[]} activeIndex={0} palette={DARK_PALETTE} />);
    expect(screen.getByText('100%')).toBeOnTheScreen();
    expect(screen.getByText('Processing with Zelvaro Engine')).toBeOnTheScreen();
    expect(screen.queryByTestId('stage-tracker-stage-0')).toBeNull();
  });

  it('pulses the fill between 0.4 and 1 and stops the loop when removed', () => {
    // Called before the render so that the loop created on mount is recorded.
    const loops = trackLoops();
    const { rerender, unmount } = render(
      <StageProgressTracker stages={STAGES} activeIndex={0} palette={LIGHT_PALETTE} />,
    );
    // A function, so that every check looks the fill up again after a timer step or rerender.
    const fill = () => screen.getByTestId('stage-tracker-fill');
    expect(fill()).toHaveStyle({ opacity: 0.4 });
    // 750 ms is one leg of the pulse, up to full opacity; the next 750 ms bring it back down.
    act(() => jest.advanceTimersByTime(750));
    expect(fill()).toHaveStyle({ opacity: 1 });
    act(() => jest.advanceTimersByTime(750));
    expect(fill()).toHaveStyle({ opacity: 0.4 });
    // The loop does not follow activeIndex: advancing a stage neither restarts nor stops it.
    rerender(<StageProgressTracker stages={STAGES} activeIndex={1} palette={LIGHT_PALETTE} />);
    act(() => jest.advanceTimersByTime(750));
    expect(fill()).toHaveStyle({ opacity: 1 });
    // A restarted loop would reach opacity 1 at this moment as well; the single entry is what
    // proves the first one kept running.
    expect(loops).toEqual([{ started: true, stopped: false }]);

    unmount();
    expect(loops).toEqual([{ started: true, stopped: true }]);
  });
});
