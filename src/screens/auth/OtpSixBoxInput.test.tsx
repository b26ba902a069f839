/*
 * Renders the code input with mock callbacks and checks what it reports, draws and animates. The
 * digits come in as a prop and the mocks do not feed typed text back, so a test that types in
 * several steps has to rerender with the new value in between. The animation tests use fake timers
 * and wrap `Animated.loop` or `Animated.timing`, which lets them count loops and read shake
 * offsets without waiting for any motion.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { LIGHT_PALETTE } from '../../theme/palettes';
import { OtpSixBoxInput, type OtpSixBoxInputProps } from './OtpSixBoxInput';

function renderInput(props: Partial<OtpSixBoxInputProps> = {}) {
  const onChange = jest.fn<void, [string]>();
  const onComplete = jest.fn<void, [string]>();
  const base: OtpSixBoxInputProps = {
    value: '',
    onChange,
    onComplete,
    loading: false,
    palette: LIGHT_PALETTE,
  };
  const utils = render(<OtpSixBoxInput {...base} {...props} />);
  // Merges onto the props of the first render, not of the previous rerender: a call without
  // `value` goes back to the one given to `renderInput`.
  const rerender = (next: Partial<OtpSixBoxInputProps>) =>
    utils.rerender(<OtpSixBoxInput {...base} {...props} {...next} />);
  return { onChange, onComplete, rerender };
}

/**
 * Queried afresh on each call, so it reads the latest render. The text is the English label, the
 * default when no `messages` are passed.
 */
const field = () => screen.getByLabelText('6-digit verification code');

describe('OtpSixBoxInput', () => {
  it('declares the one-time-code field and opens the number pad at once', () => {
    renderInput();
    expect(field().props).toEqual(
      expect.objectContaining({
        keyboardType: 'number-pad',
        textContentType: 'oneTimeCode',
        autoComplete: 'sms-otp',
        autoFocus: true,
        caretHidden: true,
        editable: true,
      }),
    );
  });

  it('turns a paste with a dash and a space into the six digits and completes', () => {
    const { onChange, onComplete } = renderInput({ value: '' });
    fireEvent.changeText(field(), '12-34 56');
    expect(onChange).toHaveBeenCalledWith('123456');
    expect(onComplete).toHaveBeenCalledWith('123456');
    // The order matters as well as the arguments: the parent receives the digits before it is told
    // that they are complete.
    expect(onChange.mock.invocationCallOrder[0]).toBeLessThan(
      onComplete.mock.invocationCallOrder[0] ?? 0,
    );
  });

  it('passes a letter through as the unchanged digits and does not complete', () => {
    const { onChange, onComplete } = renderInput({ value: '123' });
    fireEvent.changeText(field(), '123a');
    // The letter is filtered out and '123' is left, which is reported even though it equals the
    // current value.
    expect(onChange).toHaveBeenCalledWith('123');
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('completes again when the sixth digit is deleted and retyped, but ignores a seventh', () => {
    const { onChange, onComplete, rerender } = renderInput({ value: '123456' });
    fireEvent.changeText(field(), '12345');
    // Plays the parent storing five digits; otherwise the input would still hold six when the last
    // one is retyped.
    rerender({ value: '12345' });
    fireEvent.changeText(field(), '123456');
    expect(onComplete).toHaveBeenCalledTimes(1);

    rerender({ value: '123456' });
    // Forgets the calls from the earlier edits, so the next check concerns the seventh digit
    // alone.
    onChange.mockClear();
    fireEvent.changeText(field(), '1234567');
    expect(onChange).not.toHaveBeenCalled();
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['', 0],
    ['123', 3],
  ])('with value "%s" box %i carries the cursor mark', (value, box) => {
    renderInput({ value });
    expect(screen.getAllByText('|')).toHaveLength(1);
    expect(screen.getByTestId(`otp-box-${box}`)).toHaveTextContent('|');
  });

  it('shows all six digits and no cursor mark when full', () => {
    renderInput({ value: '908172' });
    expect(screen.queryByText('|')).toBeNull();
    expect(screen.getByTestId('otp-box-5')).toHaveTextContent('2');
  });

  describe('animations', () => {
    beforeEach(() => jest.useFakeTimers());
    // Spies on `Animated` are undone here, or the tracking would leak into later tests.
    afterEach(() => {
      jest.restoreAllMocks();
      jest.useRealTimers();
    });

    /** Tracks the bounce loops so a test can see how many run at once. */
    function trackLoops() {
      const running = new Set<object>();
      const realLoop = Animated.loop;
      // The real loop still runs; the wrapper only records it in the set from `start` until
      // `stop`.
      jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
        const loop = realLoop(animation, config);
        const tracked = {
          ...loop,
          start: (callback?: Animated.EndCallback) => {
            running.add(tracked);
            loop.start(callback);
          },
          stop: () => {
            running.delete(tracked);
            loop.stop();
          },
        };
        return tracked;
      });
      return running;
    }

    it('locks while verifying: no digits shown, edits dropped, the label announced', () => {
      const { onChange, onComplete } = renderInput({ value: '1234', loading: true });
      expect(screen.queryByText('1')).toBeNull();
      expect(screen.getByText('Verifying 6-digit security code...')).toBeOnTheScreen();
      expect(field().props.editable).toBe(false);
      fireEvent.changeText(field(), '123456');
      expect(onChange).not.toHaveBeenCalled();
      expect(onComplete).not.toHaveBeenCalled();
      // Unmounting here stops the loops while the fake timers are still installed.
      screen.unmount();
    });

    it('runs one bounce loop per box while loading and stops them all when it ends', () => {
      const running = trackLoops();
      const { rerender } = renderInput({ value: '123456', loading: true });
      expect(running.size).toBe(6);

      rerender({ loading: false });
      expect(running.size).toBe(0);
      expect(screen.getByText('6')).toBeOnTheScreen();

      // A second verification starts fresh loops instead of adding to old ones.
      rerender({ loading: true });
      // A new value with `loading` unchanged does not rerun the loop effect, so the count stays at
      // 6 and does not become 12.
      rerender({ loading: true, value: '654321' });
      expect(running.size).toBe(6);
      screen.unmount();
      expect(running.size).toBe(0);
    });

    it('shakes through 10, -10, 7, -7, 0 on a rise of the key and never for 0', () => {
      const timing = jest.spyOn(Animated, 'timing');
      // Picks the shake out by its 55 ms steps, since the bounces use 360 ms. All five timings are
      // created when the sequence is built, so no timer has to advance.
      const shakeSteps = () =>
        timing.mock.calls
          .filter(([, config]) => config.duration === 55)
          .map(([, config]) => config.toValue);

      const { rerender } = renderInput({ errorShakeKey: 2 });
      // Mounting with a non-zero key is not a change.
      expect(shakeSteps()).toEqual([]);

      rerender({ errorShakeKey: 3 });
      expect(shakeSteps()).toEqual([10, -10, 7, -7, 0]);

      rerender({ errorShakeKey: 0 });
      // The spy keeps earlier calls, so 5 means that the change to 0 added none.
      expect(shakeSteps()).toHaveLength(5);
      screen.unmount();
    });
  });
});
