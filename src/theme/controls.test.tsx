/*
 * Renders controls from the kit and checks what a user or a screen reader would meet: labels,
 * roles, checked state, colours and padding. The search field and the switch are controlled, and
 * their mock callbacks store nothing, so a new value reaches them only through rerender. The
 * colours expected come from the palettes, TINTS and toneColor rather than from literals, so a
 * changed shade does not by itself break a test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { renderScreen } from '../testing/renderScreen';
import {
  AppText,
  Badge,
  Glyph,
  ScreenFrame,
  SearchField,
  SwitchControl,
  TINTS,
  toneColor,
} from './kit';
import { DARK_PALETTE, LIGHT_PALETTE } from './palettes';

/**
 * A style prop may be a nested array. Flattening merges it with later entries winning, so a test
 * reads the value that takes effect.
 */
const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as ViewStyle & TextStyle);

describe('search field', () => {
  it('offers its clear button only while it holds text, and clearing empties it', () => {
    const onChangeText = jest.fn();
    const props = { palette: LIGHT_PALETTE, onChangeText, placeholder: 'Search...' };
    const { rerender } = renderScreen(
      <SearchField {...props} value="" accessibilityLabel="Search tools" />,
    );
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Search tools'), 'gst');
    expect(onChangeText).toHaveBeenLastCalledWith('gst');

    // The mock did not keep 'gst', so the text has to be passed back in before the clear button
    // can appear.
    rerender(<SearchField {...props} value="gst" accessibilityLabel="Search tools" />);
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(onChangeText).toHaveBeenLastCalledWith('');
  });
});

describe('switch', () => {
  it('asks its owner and shows only the value the owner holds', () => {
    const onValueChange = jest.fn();
    const props = { palette: DARK_PALETTE, accessibilityLabel: 'Lock', onValueChange, testID: 's' };
    const { rerender } = renderScreen(<SwitchControl {...props} value={false} />);
    fireEvent(screen.getByTestId('s'), 'valueChange', true);
    expect(onValueChange).toHaveBeenCalledWith(true);
    // The event said true, but the value prop is still false, and the prop decides what is shown.
    expect(screen.getByTestId('s').props.accessibilityState).toMatchObject({ checked: false });
    rerender(<SwitchControl {...props} value />);
    expect(screen.getByTestId('s').props.accessibilityState).toMatchObject({ checked: true });
  });
});

describe('badge and glyph', () => {
  it.each([
    ['accent', TINTS.accentBadge],
    ['success', TINTS.successBadge],
  ] as const)('a %s badge sits on its wash in its readable tone', (kind, tint) => {
    renderScreen(<Badge palette={LIGHT_PALETTE} text="Up to Date" kind={kind} testID="badge" />);
    expect(styleOf(screen.getByTestId('badge')).backgroundColor).toBe(tint);
    expect(styleOf(screen.getByText('Up to Date')).color).toBe(toneColor(kind, LIGHT_PALETTE));
  });

  it('draws a glyph in its role colour, hidden from screen readers', () => {
    renderScreen(<Glyph palette={DARK_PALETTE} name="trash-outline" tone="danger" size="hero" />);
    // The glyph is hidden from accessibility, so a plain query misses it, as the last check here
    // proves.
    const glyph = screen.getByTestId('icon-trash-outline', { includeHiddenElements: true });
    expect(styleOf(glyph)).toMatchObject({ color: DARK_PALETTE.dangerRed, fontSize: 32 });
    expect(screen.queryByTestId('icon-trash-outline')).toBeNull();
  });
});

describe('screen frame edges and scrolling', () => {
  const insets = { top: 24, right: 0, bottom: 16, left: 0 };

  it('a tab screen keeps clear of the top only, and may lay out its own list', () => {
    renderScreen(
      <ScreenFrame palette={LIGHT_PALETTE} testID="frame" safeEdges="top" scrolls={false}>
        <AppText palette={LIGHT_PALETTE}>List</AppText>
      </ScreenFrame>,
      { insets },
    );
    const frame = styleOf(screen.getByTestId('frame'));
    expect(frame.paddingTop).toBe(24);
    // The bottom inset is 16 here, so a missing padding means that the edge was left out, not that
    // it was zero.
    expect(frame.paddingBottom).toBeUndefined();
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);
    expect(screen.getByText('List')).toBeOnTheScreen();
  });
});
