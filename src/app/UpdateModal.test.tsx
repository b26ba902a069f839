/*
 * Checks the update prompt through what a user sees and can press: its texts, which link the main
 * button opens, how it can be postponed, and its entrance animation. Links and alerts go to fakes
 * that record them, so the tests compare those records instead of leaving the app. Each test
 * renders from a shared set of valid props and overrides only what it is about.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { fakes } from '../platform/testing';
import { brandTextColor, dangerTextColor } from '../theme/contrast';
import { DARK_PALETTE, LIGHT_PALETTE } from '../theme/palettes';
import { runAnimationsOnJsDriver, transformOf } from '../theme/testing/kitTesting';
import { UpdateModal, type UpdateModalProps } from './UpdateModal';

/**
 * Overrides are spread last, so they win over the defaults. Each call makes a fresh onDismiss
 * mock, so a test that wants to count dismissals has to pass in its own.
 */
function props(overrides: Partial<UpdateModalProps> = {}): UpdateModalProps {
  return {
    visible: true,
    palette: LIGHT_PALETTE,
    currentVersion: '1.0.1',
    latestVersion: '1.2.0',
    isForceUpdate: false,
    onDismiss: jest.fn(),
    ...overrides,
  };
}

/** Lets the fake opener's promise settle. */
const settle = () => act(async () => undefined);

describe('UpdateModal', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows the versions, the tag and the trimmed release notes', () => {
    render(<UpdateModal {...props({ releaseNotes: '  Faster scans.\n' })} />);
    expect(screen.getByText('NEW UPDATE AVAILABLE')).toHaveStyle({
      color: brandTextColor(LIGHT_PALETTE),
    });
    expect(screen.getByText('Zelvaro v1.2.0')).toBeOnTheScreen();
    expect(screen.getByText('Installed: v1.0.1  →  Latest: v1.2.0')).toBeOnTheScreen();
    expect(screen.getByText("WHAT'S NEW IN THIS RELEASE")).toBeOnTheScreen();
    expect(screen.getByText('Faster scans.')).toBeOnTheScreen();
  });

  // Notes made only of whitespace count as missing, so the prompt does not show an empty release
  // section.
  it.each([undefined, '', ' \n\t '])('falls back to the standard notes for %p', (releaseNotes) => {
    render(<UpdateModal {...props({ releaseNotes })} />);
    expect(
      screen.getByText(
        'New tools performance improvements, stability updates, and security enhancements.',
      ),
    ).toBeOnTheScreen();
  });

  // The columns are the case name, the store URL, the package URL, then the expected button title,
  // icon and opened links. The first row pads the store URL with spaces and expects it to be
  // opened without them; in the second, a store URL of spaces alone loses to the package URL.
  it.each<[string, string | undefined, string | undefined, string, string, string[]]>([
    [
      'a store listing wins',
      ' https://play.example/zelvaro ',
      'https://dl.example/z.apk',
      'Update on Play Store',
      'logo-google-playstore',
      ['https://play.example/zelvaro'],
    ],
    [
      'a blank store URL falls back to the package',
      '   ',
      'https://dl.example/z.apk',
      'Download & Install v1.2.0',
      'cloud-download-outline',
      ['https://dl.example/z.apk'],
    ],
    [
      'only a package URL',
      undefined,
      'https://dl.example/z.apk',
      'Download & Install v1.2.0',
      'cloud-download-outline',
      ['https://dl.example/z.apk'],
    ],
    [
      'neither URL does nothing',
      undefined,
      undefined,
      'Download & Install v1.2.0',
      'cloud-download-outline',
      [],
    ],
  ])('%s', async (_name, playStoreUrl, apkDownloadUrl, title, glyph, opened) => {
    const onDismiss = jest.fn();
    render(<UpdateModal {...props({ playStoreUrl, apkDownloadUrl, onDismiss })} />);
    expect(screen.getByTestId(`icon-${glyph}`)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: title }));
    // Opening a link is asynchronous, so the record is read only after pending promises have had a
    // turn. The row with no URL waits as well, which gives an unwanted opening the chance to show
    // up.
    await settle();
    expect(fakes.urlOpener.opened).toEqual(opened);
    // The prompt stays up after opening the link; only the root hides it.
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.getByTestId('update-modal')).toBeOnTheScreen();
  });

  it('stays quiet when the link cannot be opened', async () => {
    // The failure has to be armed before the press. The test then expects no alert and a prompt
    // that is still up, so the user can press again.
    fakes.urlOpener.failOn('openURL');
    render(<UpdateModal {...props({ apkDownloadUrl: 'https://dl.example/z.apk' })} />);
    fireEvent.press(screen.getByRole('button', { name: 'Download & Install v1.2.0' }));
    await settle();
    expect(fakes.alerts.shown).toEqual([]);
    expect(screen.getByTestId('update-modal')).toBeOnTheScreen();
  });

  it('lets an optional prompt be postponed by its button or the back action', () => {
    const onDismiss = jest.fn();
    render(<UpdateModal {...props({ onDismiss })} />);
    fireEvent.press(screen.getByRole('button', { name: 'Remind Me Later' }));
    // React Native calls onRequestClose for the Android back button. The test calls it directly,
    // and the count of two below covers the button and this path together.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });

  it('offers no way out of a forced prompt', () => {
    const onDismiss = jest.fn();
    render(<UpdateModal {...props({ isForceUpdate: true, onDismiss, palette: DARK_PALETTE })} />);
    expect(screen.getByText('REQUIRED APP UPDATE')).toHaveStyle({
      color: dangerTextColor(DARK_PALETTE),
    });
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByText('Remind Me Later')).toBeNull();
    // The modal still has a close handler when the update is forced, since calling a missing one
    // would throw here. The handler must simply not pass the request on to onDismiss.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.getByTestId('update-modal')).toBeOnTheScreen();
  });

  it('replays the entrance from 0.88 and transparent on every showing', () => {
    jest.useFakeTimers();
    runAnimationsOnJsDriver();
    // Reads the entrance wrapper afresh on each call, so the same helper serves before and after
    // the clock moves and across both showings.
    const look = () => {
      const entrance = screen.getByTestId('update-modal-entrance');
      return {
        opacity: StyleSheet.flatten(entrance.props.style).opacity,
        scale: transformOf(entrance, 'scale'),
      };
    };
    const { rerender } = render(<UpdateModal {...props()} />);
    expect(look()).toEqual({ opacity: 0, scale: 0.88 });
    // By 1500 ms the opacity is exactly 1, while the scale is only required to be within 0.005 of
    // its end value.
    act(() => jest.advanceTimersByTime(1500));
    expect(look().opacity).toBe(1);
    expect(look().scale).toBeCloseTo(1, 2);

    // Hiding and showing again happens without advancing the clock, so the reset to 0 and 0.88
    // must come from the new showing itself and not from time passing.
    rerender(<UpdateModal {...props({ visible: false })} />);
    rerender(<UpdateModal {...props()} />);
    expect(look()).toEqual({ opacity: 0, scale: 0.88 });
    // The fade is complete after 240 ms. The scale is left unchecked at this point, so the test
    // makes no claim that it has settled by then.
    act(() => jest.advanceTimersByTime(240));
    expect(look().opacity).toBe(1);
  });
});
