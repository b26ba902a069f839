/*
 * Checks that MediaImage exposes its label to screen readers and shows the whole picture at the
 * requested height.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen } from '../testing/renderScreen';
import { MediaImage } from './kit';

describe('MediaImage', () => {
  it('is an image named by its label, fitted whole at its height across the width', () => {
    renderScreen(<MediaImage uri="data:image/png;base64,AAAA" label="Cutout" height={220} />);
    const image = screen.getByRole('image', { name: 'Cutout' });
    expect(image.props.source).toEqual({ uri: 'data:image/png;base64,AAAA' });
    // Cropping would cut off part of a receipt; stretching would distort it.
    expect(image.props.resizeMode).toBe('contain');
    // The component passes an array of styles, so it is flattened before width and height are
    // compared.
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: '100%', height: 220 });
  });
});
