/*
 * Exercises the dock as its user would: taps go through fireEvent, while drags are fed by hand
 * into the responder props of the dock's view. Most tests mount it through Host, which feeds the
 * selected tab back as a prop, then give it a fixed width so that slot positions are round
 * numbers. swipe builds its touches with touchEvent and plays a whole gesture, from the first
 * question to the release or termination. Tests that look at the lens in mid-drag send the same
 * events one by one instead.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { fakes } from '../platform/testing';
import { DOCK_TABS, LiquidBottomDock, type TabKey } from './LiquidBottomDock';
import { DARK_PALETTE, LIGHT_PALETTE } from './palettes';
import { renderWithInsets, runAnimationsOnJsDriver, transformOf } from './testing/kitTesting';

// 372 wide gives slots of exactly 90 points.
const DOCK_WIDTH = 372;

/** The root's side of the contract: onSelect is its tab setter, so the dock shows what it is told. */
function Host({
  initialTab = 'home',
  onSelect,
}: {
  initialTab?: TabKey;
  onSelect: (tab: TabKey) => void;
}) {
  // The dock is controlled, so without this state a tap or drag would reach the spy but the
  // selected tab on screen would stay as it was. initialTab seeds the state once, at mount.
  const [tab, setTab] = useState<TabKey>(initialTab);
  return (
    <LiquidBottomDock
      activeTab={tab}
      palette={LIGHT_PALETTE}
      onSelect={(next) => {
        onSelect(next);
        setTab(next);
      }}
    />
  );
}

/**
 * With laidOut false the dock stays in its state before the first onLayout, when it has no width
 * to work out slots from.
 */
function renderDock(initialTab: TabKey = 'home', laidOut = true) {
  const onSelect = jest.fn();
  renderWithInsets(<Host initialTab={initialTab} onSelect={onSelect} />);
  const dock = screen.getByTestId('bottom-dock');
  if (laidOut) layOut(dock);
  return { dock, onSelect };
}

/**
 * Called directly: the testing library withholds events from a view whose responder declines
 * touches at rest, which the dock's drag surface does until a touch has moved far enough.
 */
function layOut(dock: ReturnType<typeof screen.getByTestId>) {
  act(() =>
    dock.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: DOCK_WIDTH, height: 62 } } }),
  );
}

/**
 * Shared by the whole file and moved on 16 ms per event, so no two events carry the same time.
 * PanResponder skips a move whose timestamp it has already accounted for, so a repeated time would
 * lose travel.
 */
let clock = 1;

/** A one-finger touch history as the responder system keeps it. */
function touchEvent(startX: number, x: number, previousX: number, active: boolean) {
  clock += 16;
  const track = {
    touchActive: active,
    startPageX: startX,
    startPageY: 20,
    startTimeStamp: 0,
    currentPageX: x,
    currentPageY: 20,
    currentTimeStamp: clock,
    previousPageX: previousX,
    previousPageY: 20,
    previousTimeStamp: clock - 16,
  };
  const touch = {
    pageX: x,
    pageY: 20,
    locationX: x,
    locationY: 20,
    identifier: 0,
    timestamp: clock,
  };
  // The finger appears both as a native touch and as a track in touchHistory, from which
  // PanResponder computes travel. An inactive event keeps its changed touch but has an empty
  // touches list and a count of 0, as when the last finger lifts.
  return {
    nativeEvent: { ...touch, touches: active ? [touch] : [], changedTouches: [touch] },
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: clock,
      touchBank: [track],
    },
    persist: () => undefined,
  };
}

type Ending = 'release' | 'terminate';

/**
 * Moves one finger across the dock through the positions given (points from where it went down),
 * as the responder system would: the dock is asked whether to take the touch on each move, and
 * once it has, receives the moves and the end. Returns whether the dock took the touch.
 */
function swipe(
  dock: ReturnType<typeof screen.getByTestId>,
  path: number[],
  ending: Ending = 'release',
): boolean {
  const start = 100;
  let previous = start;
  let granted = false;
  // PanResponder resets its gesture totals when asked this with a single touch down, so a second
  // swipe on the same dock starts from zero. The answer is not used.
  act(() => {
    dock.props.onStartShouldSetResponderCapture(touchEvent(start, start, start, true));
  });
  for (const offset of path) {
    const x = start + offset;
    const event = touchEvent(start, x, previous, true);
    previous = x;
    act(() => {
      // The move that wins the touch is delivered as the grant and not again as a move, so a path
      // needs a further offset before onResponderMove runs.
      if (!granted) {
        if (dock.props.onMoveShouldSetResponderCapture(event)) {
          granted = true;
          dock.props.onResponderGrant(event);
        }
      } else {
        dock.props.onResponderMove(event);
      }
    });
  }
  // A touch the dock declined gets no ending, because it never became the responder.
  if (granted) {
    const end = touchEvent(start, previous, previous, false);
    act(() => {
      if (ending === 'release') dock.props.onResponderRelease(end);
      else dock.props.onResponderTerminate(end);
    });
  }
  return granted;
}

describe('LiquidBottomDock', () => {
  afterEach(() => {
    // Undone here rather than inside the test that fakes the timers, so a failed expectation there
    // cannot leave them faked for the next test.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows the four tabs, only the active one selected with its filled glyph', () => {
    renderDock('tools');
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(
      DOCK_TABS.map((tab) => tab.label),
    );
    expect(screen.getByRole('tab', { name: 'Tools', selected: true })).toBeOnTheScreen();
    expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(1);
    expect(screen.getByTestId('icon-grid')).toHaveStyle({
      color: LIGHT_PALETTE.brandBlue,
      fontSize: 20,
    });
    // An unselected tab is recognised by its outline glyph, so finding these three names also
    // proves that none of them is drawn filled.
    for (const glyph of ['home-outline', 'scan-outline', 'folder-open-outline']) {
      expect(screen.getByTestId(`icon-${glyph}`)).toHaveStyle({ color: LIGHT_PALETTE.textMuted });
    }
    expect(screen.getByText('Tools')).toHaveStyle({
      fontWeight: '800',
      color: LIGHT_PALETTE.textPrimary,
    });
    expect(screen.getByText('Home')).toHaveStyle({
      fontWeight: '600',
      color: LIGHT_PALETTE.textMuted,
    });
  });

  it('selects a tapped tab after a selection tick, the selected one too', () => {
    const { onSelect } = renderDock('home');
    fireEvent.press(screen.getByRole('tab', { name: 'Vault' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Vault' }));
    expect(onSelect.mock.calls).toEqual([['vault'], ['vault']]);
    expect(fakes.haptics.calls).toEqual(['selection', 'selection']);
    expect(screen.getByRole('tab', { name: 'Vault', selected: true })).toBeOnTheScreen();
  });

  it('floats above the bottom safe area and draws its lens only once laid out', () => {
    const { dock } = renderDock('home', false);
    expect(dock).toHaveStyle({ bottom: 14 + 16, left: 16, right: 16, height: 62 });
    expect(screen.queryByTestId('dock-lens')).toBeNull();
    layOut(dock);
    expect(screen.getByTestId('dock-lens')).toHaveStyle({
      width: 90,
      borderWidth: 1,
      borderColor: LIGHT_PALETTE.cardBorder,
    });
  });

  it('leaves a move of 6 points or less to the tab as a tap', () => {
    const { dock, onSelect } = renderDock('home');
    expect(swipe(dock, [3, 6, -6])).toBe(false);
    expect(onSelect).not.toHaveBeenCalled();
    // A second gesture on the same dock: 3 is declined, 7 is past the limit and is taken.
    expect(swipe(dock, [3, 7])).toBe(true);
  });

  // With 90-point slots the expected tab is the nearest slot to start plus travel, held within the
  // row. From Vault at 270, a drag of −150 ends at 120, or 1.33 slots, which is Scan. From Home,
  // 45 is exactly 0.5 and goes right, while 44 is 0.49 and stays.
  it.each<[string, TabKey, number[], TabKey]>([
    ['far right past the last slot stops at Vault', 'home', [10, 200, 600], 'vault'],
    ['exactly between two slots selects the right one', 'home', [10, 30, 45], 'scan'],
    ['just short of halfway stays', 'home', [10, 30, 44], 'home'],
    ['back to the left from Vault', 'vault', [-10, -150], 'scan'],
    ['far left stops at Home', 'scan', [-20, -500], 'home'],
    // The travel before the drag took over counts too: 7 + 38 = 45, halfway to Tools.
    ['from Scan, halfway towards Tools', 'scan', [7, 45], 'tools'],
  ])('a drag %s', (_name, from, path, expected) => {
    const { dock, onSelect } = renderDock(from);
    expect(swipe(dock, path)).toBe(true);
    expect(onSelect.mock.calls).toEqual([[expected]]);
    // A drag gives one light impact and no selection tick, unlike a tap.
    expect(fakes.haptics.calls).toEqual(['lightImpact']);
    expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe(
      DOCK_TABS.find((tab) => tab.key === expected)?.label,
    );
  });

  it('selects the selected tab again when a drag is released over it', () => {
    const { dock, onSelect } = renderDock('tools');
    // Ends 10 points right of Tools, at 190 or 2.11 slots, so the earlier swing out to 40 must not
    // count.
    swipe(dock, [20, 40, 10]);
    expect(onSelect.mock.calls).toEqual([['tools']]);
  });

  it('marks the lens while dragging and restores it afterwards', () => {
    const { dock } = renderDock('home');
    act(() => {
      dock.props.onStartShouldSetResponderCapture(touchEvent(100, 100, 100, true));
    });
    // Sent by hand because swipe ends its gesture before returning, which would hide the lens's
    // dragging look.
    const move = touchEvent(100, 120, 100, true);
    act(() => {
      expect(dock.props.onMoveShouldSetResponderCapture(move)).toBe(true);
      dock.props.onResponderGrant(move);
    });
    expect(screen.getByTestId('dock-lens')).toHaveStyle({
      borderWidth: 1.5,
      borderColor: LIGHT_PALETTE.brandBlue,
    });
    act(() => dock.props.onResponderTerminate(touchEvent(100, 120, 120, false)));
    expect(screen.getByTestId('dock-lens')).toHaveStyle({
      borderWidth: 1,
      borderColor: LIGHT_PALETTE.cardBorder,
    });
  });

  it('moves the lens with the finger, then springs it onto the selected slot', () => {
    // Faked before the dock mounts, so that its animations are scheduled on the clock the test
    // advances.
    jest.useFakeTimers();
    runAnimationsOnJsDriver();
    const lensX = () => transformOf(screen.getByTestId('dock-lens'), 'translateX');
    const { dock } = renderDock('home');
    fireEvent.press(screen.getByRole('tab', { name: 'Tools' }));
    act(() => jest.advanceTimersByTime(2000));
    // Tools is the third slot, 2 × 90 = 180. The comparison is loose because a spring settles
    // towards its target.
    expect(lensX()).toBeCloseTo(180, 1);

    act(() => {
      dock.props.onStartShouldSetResponderCapture(touchEvent(100, 100, 100, true));
    });
    const grab = touchEvent(100, 110, 100, true);
    act(() => {
      dock.props.onMoveShouldSetResponderCapture(grab);
      dock.props.onResponderGrant(grab);
    });
    // Travel counts from the touch-down at 100, not from the grab at 110: 60 − 100 = −40. Counting
    // from the grab would give −50 and a lens at 130.
    act(() => dock.props.onResponderMove(touchEvent(100, 60, 110, true)));
    expect(lensX()).toBe(140); // 180 − 40, set at once
    act(() => dock.props.onResponderTerminate(touchEvent(100, 60, 60, false)));
    act(() => jest.advanceTimersByTime(2000));
    expect(lensX()).toBeCloseTo(180, 1);
  });

  it('selects nothing when the system takes the drag away', () => {
    const { dock, onSelect } = renderDock('home');
    // Released here, 200 points would be 2.22 slots and select Tools, so the empty results come
    // from the termination alone.
    expect(swipe(dock, [10, 200], 'terminate')).toBe(true);
    expect(onSelect).not.toHaveBeenCalled();
    expect(fakes.haptics.calls).toEqual([]);
  });

  it('ignores drags before the first layout while taps still work', () => {
    const { dock, onSelect } = renderDock('home', false);
    // Whether the dock takes the touch is left open; what matters is that no selection or haptic
    // follows.
    swipe(dock, [10, 200]);
    expect(onSelect).not.toHaveBeenCalled();
    expect(fakes.haptics.calls).toEqual([]);
    fireEvent.press(screen.getByRole('tab', { name: 'Scan' }));
    expect(onSelect.mock.calls).toEqual([['scan']]);
  });

  it('repaints with the dark palette', () => {
    // Mounted without Host, since nothing is selected here and the tab can stay fixed.
    renderWithInsets(
      <LiquidBottomDock activeTab="scan" palette={DARK_PALETTE} onSelect={jest.fn()} />,
    );
    expect(screen.getByTestId('bottom-dock')).toHaveStyle({
      backgroundColor: DARK_PALETTE.cardGlass,
      borderColor: DARK_PALETTE.cardBorder,
    });
    expect(screen.getByTestId('icon-scan')).toHaveStyle({ color: DARK_PALETTE.brandBlue });
  });
});
