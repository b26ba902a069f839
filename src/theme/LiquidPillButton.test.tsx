/*
 * Renders the pill button with a fixed title and checks what a user meets: colours per variant,
 * press handling, dimming, and the disabled and loading states. The tests go through renderButton,
 * which finds the button by role and spoken name, and they read the haptic calls recorded by the
 * shared fakes. The exact-match checks on those calls need the record to be empty when a test
 * starts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakes } from '../platform/testing';
import { LiquidPillButton, type PillVariant } from './LiquidPillButton';
import { DARK_PALETTE, LIGHT_PALETTE, type Palette } from './palettes';

/**
 * The given props are spread last, so they override the defaults. A test that passes its own
 * onPress must assert on that one, since the returned mock is then never wired to the button.
 */
function renderButton(props: Partial<Parameters<typeof LiquidPillButton>[0]> = {}) {
  const onPress = jest.fn();
  render(
    <LiquidPillButton title="Run Audit" onPress={onPress} palette={LIGHT_PALETTE} {...props} />,
  );
  return { onPress, button: screen.getByRole('button', { name: 'Run Audit' }) };
}

describe('LiquidPillButton', () => {
  // Each row is variant, palette, fill, content colour and border colour. The undefined variant in
  // the first row exercises the default, which must look like primary.
  it.each<[PillVariant | undefined, Palette, string, string, string | undefined]>([
    [undefined, LIGHT_PALETTE, LIGHT_PALETTE.brandBlue, '#FFFFFF', undefined],
    ['primary', DARK_PALETTE, DARK_PALETTE.brandBlue, '#FFFFFF', undefined],
    // White on the accent orange itself reads at 2.4:1; the pill takes a deeper shade of it.
    ['orange', LIGHT_PALETTE, '#AD5C00', '#FFFFFF', undefined],
    ['orange', DARK_PALETTE, '#AD5C00', '#FFFFFF', undefined],
    ['danger', LIGHT_PALETTE, '#DC2626', '#FFFFFF', undefined],
    // The danger fill does not follow the dark palette's softer red.
    ['danger', DARK_PALETTE, '#DC2626', '#FFFFFF', undefined],
    [
      'glass',
      LIGHT_PALETTE,
      LIGHT_PALETTE.pillBg,
      LIGHT_PALETTE.textPrimary,
      LIGHT_PALETTE.cardBorder,
    ],
    ['glass', DARK_PALETTE, DARK_PALETTE.pillBg, DARK_PALETTE.textPrimary, DARK_PALETTE.cardBorder],
  ])('variant %p draws its fill, content and border', (variant, palette, fill, content, border) => {
    const { button } = renderButton({ variant, palette, icon: 'flash' });
    expect(button).toHaveStyle({ backgroundColor: fill, opacity: 1 });
    expect(screen.getByText('Run Audit')).toHaveStyle({ color: content });
    expect(screen.getByTestId('icon-flash')).toHaveStyle({ color: content, fontSize: 17 });
    if (border) expect(button).toHaveStyle({ borderWidth: 1, borderColor: border });
    else expect(button).not.toHaveStyle({ borderWidth: 1 });
  });

  it('ticks the selection haptic before calling onPress', () => {
    // The expectation runs inside the mock, at the moment the button calls it. If onPress came
    // before the tick, the recorded list would still be empty and the check would fail.
    const onPress = jest.fn(() => expect(fakes.haptics.calls).toEqual(['selection']));
    const { button } = renderButton({ onPress });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('still presses when the device cannot give haptic feedback', () => {
    fakes.haptics.failOn('selection');
    const { button, onPress } = renderButton();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('dims to 0.85 while pressed', () => {
    const { button } = renderButton();
    expect(button).toHaveStyle({ opacity: 1 });
    const touch = {
      timestamp: 0,
      pageX: 0,
      pageY: 0,
      locationX: 0,
      locationY: 0,
      touches: [],
      changedTouches: [],
    };
    // Only the grant is sent, with no release, so the button stays in its pressed state for the
    // next check.
    fireEvent(button, 'responderGrant', { nativeEvent: touch, persist: () => undefined });
    expect(button).toHaveStyle({ opacity: 0.85 });
  });

  it('ignores presses while disabled, keeping its title at 0.65', () => {
    const { button, onPress } = renderButton({ disabled: true });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(fakes.haptics.calls).toEqual([]);
    expect(button).toHaveStyle({ opacity: 0.65 });
    expect(button).toBeDisabled();
    expect(screen.getByText('Run Audit')).toBeOnTheScreen();
  });

  it('shows only a spinner in the content colour while loading and ignores presses', () => {
    const { button, onPress } = renderButton({
      loading: true,
      icon: 'flash',
      testID: 'run',
      variant: 'glass',
    });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(fakes.haptics.calls).toEqual([]);
    expect(button).toHaveStyle({ opacity: 0.65 });
    expect(screen.queryByText('Run Audit')).toBeNull();
    // The spinner's id is built from the button's own, so "run" gives "run-spinner". Glass takes
    // its content colour from the palette, unlike the other variants with their fixed white.
    expect(screen.getByTestId('run-spinner').props.color).toBe(LIGHT_PALETTE.textPrimary);
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
  });
});
