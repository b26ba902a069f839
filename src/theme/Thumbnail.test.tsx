/*
 * Checks the thumbnail's picture and its optional remove button, then the brand variant of the
 * segmented tabs. Components are found by their spoken names and roles, so the accessibility
 * labels are tested along the way. Sizes and colours are read from flattened styles, because a
 * style prop may be an array.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakes } from '../platform/testing';
import { renderScreen } from '../testing/renderScreen';
import { SegmentedTabs, Thumbnail } from './kit';
import { LIGHT_PALETTE } from './palettes';
import { runAnimationsOnJsDriver } from './testing/kitTesting';

describe('Thumbnail', () => {
  it('shows the picture and removes it with a tick, unless removal is held off', () => {
    const onRemove = jest.fn();
    const { rerender } = renderScreen(
      <Thumbnail
        uri="file:///p.jpg"
        accessibilityLabel="Page 2"
        removeLabel="Remove page 2"
        onRemove={onRemove}
      />,
    );
    expect(screen.getByLabelText('Page 2').props.source).toEqual({ uri: 'file:///p.jpg' });
    fireEvent.press(screen.getByRole('button', { name: 'Remove page 2' }));
    expect(onRemove).toHaveBeenCalledTimes(1);
    // One press gives one selection tick along with the callback.
    expect(fakes.haptics.count('selection')).toBe(1);

    rerender(
      <Thumbnail
        uri="file:///p.jpg"
        accessibilityLabel="Page 2"
        removeLabel="Remove page 2"
        onRemove={onRemove}
        removeDisabled
      />,
    );
    // The same mock is kept across the rerender, so a count still at 1 means the disabled button
    // ignored this press.
    fireEvent.press(screen.getByRole('button', { name: 'Remove page 2' }));
    expect(onRemove).toHaveBeenCalledTimes(1);
  });

  it('gives the small remove disc a touch target of at least 44 points', () => {
    renderScreen(
      <Thumbnail uri="file:///p.jpg" accessibilityLabel="Page 1" onRemove={() => undefined} />,
    );
    // No removeLabel is passed, so the button answers to its default name. The size is measured on
    // the pressable, not on the smaller disc drawn inside it.
    const target = StyleSheet.flatten(screen.getByRole('button', { name: 'Remove' }).props.style);
    expect(target.width).toBeGreaterThanOrEqual(44);
    expect(target.height).toBeGreaterThanOrEqual(44);
  });

  it('has no remove button without an action', () => {
    renderScreen(<Thumbnail uri="file:///p.jpg" accessibilityLabel="Page 1" />);
    // queryByRole returns null where getByRole would throw, which lets absence be asserted.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('SegmentedTabs with the brand thumb', () => {
  runAnimationsOnJsDriver();

  it('fills the active tab with the brand blue and white text in the light theme too', () => {
    renderScreen(
      <SegmentedTabs
        palette={LIGHT_PALETTE}
        options={[
          { key: 'a', label: 'First' },
          { key: 'b', label: 'Second' },
        ]}
        value="a"
        thumb="brand"
        onSelect={() => undefined}
        testID="modes"
      />,
    );
    // The test renderer does no layout, so the track's width is sent by hand; without it the width
    // stays 0 and no thumb is drawn. Here 300 less the inset of 4 on both sides, split over two
    // tabs, gives a thumb of 146.
    fireEvent(screen.getByTestId('modes'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 40 } },
    });
    const thumb = StyleSheet.flatten(screen.getByTestId('modes-thumb').props.style);
    // With the default thumb, the light theme would give a white thumb and brand-toned text
    // instead.
    expect(thumb.backgroundColor).toBe(LIGHT_PALETTE.brandBlue);
    expect(StyleSheet.flatten(screen.getByText('First').props.style).color).toBe('#FFFFFF');
  });
});
