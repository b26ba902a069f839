/*
 * Checks the QR panel from the outside, by opening the whole tool runner on the QR tool's slug and
 * typing into the field. The path drawn on screen is compared with what `drawQr` returns for the
 * expected text, so these tests cover which text gets encoded and when the code is shown, while
 * the encoding itself is left to the model's tests. Each test opens its own runner through
 * `openQr`.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { API_BASE_URL } from '../../../api/settings';
import { testTool } from '../../../testing/fixtures';
import { renderScreen } from '../../../testing/renderScreen';
import { DARK_PALETTE } from '../../../theme/palettes';
import { ToolRunnerScreen } from '../ToolRunnerScreen';
import { drawQr } from './qrModel';

/**
 * The panel is a lazy chunk, so the field is not there right after the first render;
 * `findByLabelText` waits for it, and each test must await this before touching the screen.
 */
async function openQr() {
  renderScreen(
    <ToolRunnerScreen
      tool={testTool('qr-code-generator', 'QR Code Generator', { categoryName: 'QR & Barcodes' })}
      palette={DARK_PALETTE}
      onBack={jest.fn()}
      onVaultUpdated={jest.fn()}
    />,
  );
  return screen.findByLabelText('URL or Text for QR Code');
}

/**
 * Throws unless exactly one `Path` is mounted, so a test that expects no code looks for the
 * `qr-symbol` id instead.
 */
const drawnPath = () => screen.UNSAFE_getByType(Path).props.d as string;

describe('QR panel', () => {
  it('shows the code of the service origin at opening, navy on white in the dark theme too', async () => {
    const field = await openQr();
    expect(field.props.value).toBe(API_BASE_URL);
    expect(field.props.placeholder).toBe('Enter URL or text...');
    expect(drawnPath()).toBe(drawQr(API_BASE_URL)?.path);
    expect(screen.UNSAFE_getByType(Path).props.fill).toBe('#0B1F4D');
    expect(screen.getByTestId('qr-symbol')).toHaveStyle({ backgroundColor: '#FFFFFF' });
  });

  it('redraws on every change, ignoring outer spaces', async () => {
    const field = await openQr();
    fireEvent.changeText(field, '  hello world  ');
    expect(drawnPath()).toBe(drawQr('hello world')?.path);
    // The two inner spaces must survive: trimming touches the ends alone, so this text gives a
    // different code from the one before.
    fireEvent.changeText(field, 'hello  world');
    expect(drawnPath()).toBe(drawQr('hello  world')?.path);
  });

  it.each([
    ['an empty text', ''],
    ['a blank text', '   '],
  ])('keeps the last code for %s', async (_, text) => {
    const field = await openQr();
    fireEvent.changeText(field, 'https://zelvaro.in/tools');
    // A blank text gives neither a fresh drawing nor an overflow, so the panel falls back to the
    // drawing held from the previous text.
    fireEvent.changeText(field, text);
    expect(drawnPath()).toBe(drawQr('https://zelvaro.in/tools')?.path);
  });

  it('hides the last code and says why while the text is too long for one', async () => {
    const field = await openQr();
    fireEvent.changeText(field, 'https://zelvaro.in/tools');
    fireEvent.changeText(field, 'x'.repeat(2400));
    expect(screen.queryByTestId('qr-symbol')).toBeNull();
    expect(
      screen.getByText(
        'Too long for a QR code: at most 2,331 characters of this text fit, and it has 2,400. Shorten it to get a code.',
      ),
    ).toBeOnTheScreen();

    // Exactly at the limit for one-byte letters, so the message goes and a code returns.
    fireEvent.changeText(field, 'x'.repeat(2331));
    expect(screen.queryByText(/Too long for a QR code/)).toBeNull();
    expect(drawnPath()).toBe(drawQr('x'.repeat(2331))?.path);
  });
});
