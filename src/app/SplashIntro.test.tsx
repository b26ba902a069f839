/*
 * Exercises the splash on a fake clock: the tests render it, advance time by fixed steps and read
 * the animated styles back from the rendered elements. They cover the status text, the track
 * width, the bar's fill, the pulsing ring, a live palette swap and the stopping of the loops on
 * removal. Timers and the animation driver are set up before each render, since the motion starts
 * with it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { mutedTextColor } from '../theme/contrast';
import { DARK_PALETTE, LIGHT_PALETTE } from '../theme/palettes';
import { runAnimationsOnJsDriver, trackLoops, transformOf } from '../theme/testing/kitTesting';
import { SplashIntro, splashTrackWidth } from './SplashIntro';
import { SPLASH_MINIMUM_MS } from './splashTiming';

/**
 * Flattening merges the style array into one object, with later entries winning. Each call looks
 * the element up again, so a value read after advancing the clock is the current one.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const fillWidth = () => style('splash-progress-fill').width;

describe('SplashIntro', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    runAnimationsOnJsDriver();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The first row passes no status and expects the English default; the second expects the given
  // text unchanged.
  it.each([
    [undefined, 'Initializing privacy-first tools engine...'],
    ['Connecting to Zelvaro server...', 'Connecting to Zelvaro server...'],
  ])('shows the status %p as %p under the tagline', (statusText, shown) => {
    render(<SplashIntro palette={LIGHT_PALETTE} statusText={statusText} />);
    expect(screen.getByText(shown)).toHaveStyle({ color: mutedTextColor(LIGHT_PALETTE) });
    expect(screen.getByText('All-in-One Utility & Audit Platform')).toBeOnTheScreen();
  });

  // 320 × 0.72 is 230.4 and stays under the cap, while 390 × 0.72 would be 280.8 and is cut to
  // 260. The doubled percent sign in the title prints a single one.
  it.each([
    [320, 230.4],
    [390, 260], // capped
  ])('sizes the track to 72 %% of a %p-point screen, at most 260', (screenWidth, track) => {
    expect(splashTrackWidth(screenWidth)).toBeCloseTo(track, 6);
  });

  // At 750 points the track is capped at 260, so the bar starts at 31.2. Halfway it has covered
  // half of the remaining 88 %, which gives 0.12 + 0.44 = 0.56, or 145.6 points.
  it('fills the bar from 12 % to full in 1250 ms and keeps it full', () => {
    const track = splashTrackWidth(750); // the test renderer's window is 750 points wide
    render(<SplashIntro palette={LIGHT_PALETTE} />);
    expect(fillWidth()).toBeCloseTo(track * 0.12, 3);
    act(() => jest.advanceTimersByTime(SPLASH_MINIMUM_MS / 2));
    expect(fillWidth()).toBeCloseTo(track * 0.56, 0); // ease-in-out is halfway at half time
    // The extra 50 ms lets the last animation frame land, so the width can be compared exactly.
    act(() => jest.advanceTimersByTime(SPLASH_MINIMUM_MS / 2 + 50));
    expect(fillWidth()).toBe(track);
    act(() => jest.advanceTimersByTime(10_000));
    expect(fillWidth()).toBe(track);
  });

  it('keeps the aura pulsing between its two extremes while it stays up', () => {
    render(<SplashIntro palette={DARK_PALETTE} />);
    const aura = () => ({
      opacity: style('splash-aura').opacity,
      scale: transformOf(screen.getByTestId('splash-aura'), 'scale'),
    });
    expect(aura()).toEqual({ opacity: 0.32, scale: 1 });
    act(() => jest.advanceTimersByTime(1000));
    expect(aura().opacity).toBeCloseTo(0.1, 2);
    expect(aura().scale).toBeCloseTo(1.16, 2);
    // One pulse out and back takes 2000 ms. With the first second included, 10 000 ms have passed,
    // which is five whole pulses, so the ring is back at its starting opacity.
    act(() => jest.advanceTimersByTime(1000 + 8000));
    expect(aura().opacity).toBeCloseTo(0.32, 2);
  });

  it('swaps palette and wordmark live without restarting the animations', () => {
    const { rerender } = render(<SplashIntro palette={LIGHT_PALETTE} />);
    expect(screen.getByTestId('splash-wordmark-brand')).toBeOnTheScreen();
    expect(style('splash-emblem').backgroundColor).toBe('#FFFFFF');
    act(() => jest.advanceTimersByTime(900));
    const before = fillWidth();

    rerender(<SplashIntro palette={DARK_PALETTE} />);
    expect(screen.getByTestId('splash-wordmark-white')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash-wordmark-brand')).toBeNull();
    expect(style('view-splash').backgroundColor).toBe(DARK_PALETTE.bg);
    expect(style('splash-emblem').backgroundColor).toBe('rgba(13, 21, 38, 0.92)');
    // The clock has not moved since the width was saved, so an equal width means the motion
    // carried on; a restart would have put the bar back at 12 %.
    expect(fillWidth()).toBe(before);
    expect(style('splash-emblem').opacity).toBe(1);
  });

  it('stops both loops when it is removed', () => {
    // Tracking has to begin before the render, because the loops start with it.
    const loops = trackLoops();
    const { unmount } = render(<SplashIntro palette={LIGHT_PALETTE} />);
    act(() => jest.advanceTimersByTime(3000));
    expect(loops).toEqual([
      { started: true, stopped: false },
      { started: true, stopped: false },
    ]);
    unmount();
    // An empty list would pass this check too; the exact comparison above has already shown that
    // there are two loops.
    expect(loops.every((loop) => loop.stopped)).toBe(true);
  });
});
