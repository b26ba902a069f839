/*
 * Renders kit parts and runs the busy-action hook, checking them through roles, labels,
 * accessibility state and flattened styles. Readability is measured from hex values by the two
 * local functions, while other colour checks compare a drawn colour with toneColor, a palette
 * entry or a literal. Callbacks are mocks that store nothing, so a test that needs a new value or
 * state in a part rerenders it with new props. Hook tests change state inside act, so that
 * result.current is up to date when it is read.
 */
import { act, fireEvent, renderHook, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet, type TextStyle } from 'react-native';

import { ApiError } from '../api/apiError';
import { renderScreen } from '../testing/renderScreen';
import { deferred } from '../testing/fixtures';
import {
  AppText,
  ChipRow,
  IconButton,
  ListCard,
  NoticeBanner,
  RadioCardGroup,
  ResultLine,
  ScreenFrame,
  SectionHeading,
  SegmentedTabs,
  TextField,
  TextLink,
  toneColor,
  useBusyAction,
  type Tone,
} from './kit';
import { DARK_PALETTE, LIGHT_PALETTE, type Palette } from './palettes';
import { runAnimationsOnJsDriver, transformOf } from './testing/kitTesting';

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. The input must be
 * #RRGGBB: the slices start at 1, 3 and 5, and an rgba() string would parse to NaN.
 */
function luminance(hex: string): number {
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  // Undoes the sRGB gamma before the channels are weighted; very dark channels use the
  // straight-line part of the curve. The defaults of 0 serve only the type checker, as there are
  // three channels whatever the input.
  const [r = 0, g = 0, b = 0] = channels.map((c) =>
    c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4,
  );
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Sorting puts the lighter colour first, so the order of the arguments does not matter. White
 * against black gives 1.05 / 0.05 = 21, and a colour against itself gives 1.
 */
function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

const styleOf = (element: { props: { style?: unknown } }): TextStyle =>
  StyleSheet.flatten(element.props.style as TextStyle);

/**
 * The first entry of each pair fills the %s in a test title; the tests themselves use only the
 * palette.
 */
const PALETTES: [string, Palette][] = [
  ['light', LIGHT_PALETTE],
  ['dark', DARK_PALETTE],
];

describe('tones', () => {
  // A tone is measured against the background only if it is listed here. The dangerOnTint tone of
  // the error notice is not in the list.
  const onBackground: Tone[] = [
    'primary',
    'secondary',
    'muted',
    'accent',
    'brand',
    'danger',
    'success',
  ];

  it.each(PALETTES)('every text tone reads at 4.5:1 or more on the %s background', (_, palette) => {
    // Collecting the tones that fail, instead of asserting one by one, makes a failure name every
    // faint tone at once.
    const faint = onBackground.filter(
      (tone) => contrast(toneColor(tone, palette), palette.bg) < 4.5,
    );
    expect(faint).toEqual([]);
  });

  it('takes the deeper shade where the palette colour is too faint, and the colour itself where it reads', () => {
    // These light checks prove only that the shade differs from the palette colour; that it is
    // readable is left to the contrast test above.
    expect(toneColor('muted', LIGHT_PALETTE)).not.toBe(LIGHT_PALETTE.textMuted);
    expect(toneColor('accent', LIGHT_PALETTE)).not.toBe(LIGHT_PALETTE.accentOrange);
    expect(toneColor('success', LIGHT_PALETTE)).not.toBe(LIGHT_PALETTE.successGreen);
    expect(toneColor('muted', DARK_PALETTE)).toBe(DARK_PALETTE.textMuted);
    expect(toneColor('accent', DARK_PALETTE)).toBe(DARK_PALETTE.accentOrange);
    expect(toneColor('primary', DARK_PALETTE)).toBe(DARK_PALETTE.textPrimary);
  });

  it('draws a text in its step and tone, with layout from the caller', () => {
    renderScreen(
      <AppText palette={LIGHT_PALETTE} step="section" tone="muted" style={{ marginTop: 4 }}>
        Recent tools
      </AppText>,
    );
    // The marginTop from the caller must arrive together with the size, weight and colour of the
    // kit, so neither style may replace the other.
    expect(styleOf(screen.getByText('Recent tools'))).toMatchObject({
      fontSize: 16,
      fontWeight: '900',
      color: toneColor('muted', LIGHT_PALETTE),
      marginTop: 4,
    });
  });
});

describe('text field', () => {
  it('is named by its placeholder, hides a password until the eye shows it, and marks an error', () => {
    const onToggleReveal = jest.fn();
    // The props live in a variable of their own, where 'password' would widen to string and no
    // longer fit the kind prop without as const.
    const props = {
      palette: LIGHT_PALETTE,
      placeholder: 'Password',
      value: 'secret',
      onChangeText: jest.fn(),
      kind: 'password' as const,
      onToggleReveal,
    };
    const { rerender } = renderScreen(<TextField {...props} />);
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(onToggleReveal).toHaveBeenCalledTimes(1);
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret2');
    expect(props.onChangeText).toHaveBeenCalledWith('secret2');

    // The eye only calls onToggleReveal, and the mock changes nothing, so the owner's answer has
    // to be passed in as revealed.
    rerender(<TextField {...props} revealed error="Too short." />);
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeOnTheScreen();
    expect(screen.getByText('Too short.')).toBeOnTheScreen();
    // The error is also the hint of the input, so a screen reader can give it with the field and
    // not only as separate text.
    expect(screen.getByLabelText('Password').props.accessibilityHint).toBe('Too short.');
  });

  it('is named by its label when it has one', () => {
    renderScreen(
      <TextField
        palette={LIGHT_PALETTE}
        label="Amount (₹)"
        placeholder="10000"
        value=""
        onChangeText={jest.fn()}
        kind="number"
      />,
    );
    expect(screen.getByText('Amount (₹)')).toBeOnTheScreen();
    // With a label present the placeholder no longer names the field, but it must still reach the
    // input as an example of what to type.
    expect(screen.getByLabelText('Amount (₹)').props.placeholder).toBe('10000');
  });

  it('takes several lines from the top when asked, named apart from its placeholder', () => {
    renderScreen(
      <TextField
        palette={LIGHT_PALETTE}
        placeholder="Paste your draft..."
        accessibilityLabel="Draft text"
        value={'one\n\ntwo'}
        onChangeText={jest.fn()}
        lines={6}
      />,
    );
    const field = screen.getByLabelText('Draft text');
    // The explicit accessibilityLabel takes over the name, and the placeholder moves to the hint
    // instead of being lost. The blank line in the value must come through unchanged.
    expect(field.props).toMatchObject({
      multiline: true,
      numberOfLines: 6,
      textAlignVertical: 'top',
      accessibilityHint: 'Paste your draft...',
      value: 'one\n\ntwo',
    });
    // A lower bound rather than an exact height, so padding or line height can grow without
    // breaking the test.
    expect(StyleSheet.flatten(field.props.style).minHeight).toBeGreaterThanOrEqual(130);
  });

  it('has no eye on a plain field', () => {
    renderScreen(
      <TextField
        palette={LIGHT_PALETTE}
        placeholder="Email ID"
        value=""
        onChangeText={jest.fn()}
        kind="email"
      />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByLabelText('Email ID').props.keyboardType).toBe('email-address');
  });
});

describe('notices and links', () => {
  // Only an error takes the alert role; the other two kinds are plain text. The as const keeps the
  // literal types that the kind prop and toneColor need.
  it.each([
    ['error', 'alert', 'dangerOnTint'],
    ['info', 'text', 'brand'],
    ['success', 'text', 'success'],
  ] as const)('a %s notice is a %s in the %s tone', (kind, role, tone) => {
    renderScreen(<NoticeBanner palette={DARK_PALETTE} kind={kind} text="Saved." testID="notice" />);
    expect(screen.getByTestId('notice').props.accessibilityRole).toBe(role);
    expect(styleOf(screen.getByText('Saved.')).color).toBe(toneColor(tone, DARK_PALETTE));
  });

  it('a disabled link cannot be followed', () => {
    const onPress = jest.fn();
    const { rerender } = renderScreen(
      <TextLink palette={LIGHT_PALETTE} text="Resend" onPress={onPress} disabled />,
    );
    fireEvent.press(screen.getByRole('link', { name: 'Resend' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('link', { name: 'Resend' })).toBeDisabled();
    // The same press must work once disabled is gone; otherwise the silence above could just mean
    // that the link was never wired up.
    rerender(<TextLink palette={LIGHT_PALETTE} text="Resend" onPress={onPress} />);
    fireEvent.press(screen.getByRole('link', { name: 'Resend' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a section heading is a header with its link at the end', () => {
    const onPress = jest.fn();
    renderScreen(
      <SectionHeading
        palette={LIGHT_PALETTE}
        title="Popular"
        action={{ text: 'See all', onPress }}
      />,
    );
    // The header is found by the title alone, so the link stays a separate element that can be
    // reached and pressed by itself.
    expect(screen.getByRole('header', { name: 'Popular' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('link', { name: 'See all' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('segmented tabs', () => {
  const OPTIONS = [
    { key: 'login', label: 'Login' },
    { key: 'register', label: 'Register' },
  ] as const;

  it('marks the active tab, reports every tap, and slides the thumb once the track is measured', () => {
    runAnimationsOnJsDriver();
    // Fake timers are switched on before the render, so the slide moves only when the test
    // advances the clock.
    jest.useFakeTimers();
    const onSelect = jest.fn();
    const { rerender } = renderScreen(
      <SegmentedTabs
        palette={LIGHT_PALETTE}
        options={OPTIONS}
        value="login"
        onSelect={onSelect}
        testID="tabs"
      />,
    );
    expect(screen.getByRole('tab', { name: 'Login', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Register', selected: false })).toBeOnTheScreen();
    // The width of the thumb depends on the width of the track, which is unknown until the layout
    // event, so nothing is drawn before it.
    expect(screen.queryByTestId('tabs-thumb')).toBeNull();

    fireEvent(screen.getByTestId('tabs'), 'layout', { nativeEvent: { layout: { width: 308 } } });
    // Two positions of 150 cover 300 of the 308 points, so 8 points of the track are not covered
    // by either.
    expect(styleOf(screen.getByTestId('tabs-thumb')).width).toBe(150);
    // Login is already active, yet the tap is still reported; an owner that wants to ignore such a
    // tap has to do so itself.
    fireEvent.press(screen.getByRole('tab', { name: 'Login' }));
    expect(onSelect).toHaveBeenLastCalledWith('login');

    rerender(
      <SegmentedTabs
        palette={LIGHT_PALETTE}
        options={OPTIONS}
        value="register"
        onSelect={onSelect}
        testID="tabs"
      />,
    );
    // Two seconds of fake time let the slide finish. The thumb must then have moved by one thumb
    // width, and a precision of 0 accepts anything less than half a point away from 150.
    act(() => jest.advanceTimersByTime(2000));
    expect(transformOf(screen.getByTestId('tabs-thumb'), 'translateX')).toBeCloseTo(150, 0);
    expect(styleOf(screen.getByText('Register')).color).toBe(LIGHT_PALETTE.brandBlue);
    // Without this the clock would stay faked for the tests that follow.
    jest.useRealTimers();
  });
});

describe('chips and radio cards', () => {
  const INTERESTS = [
    { key: 'pdf', label: 'PDF & OCR Tools' },
    { key: 'qr', label: 'QR Scan & Generator' },
  ] as const;

  it('a multiple-choice row is a set of checkboxes that read "✓ label" while chosen', () => {
    const onToggle = jest.fn();
    renderScreen(
      <ChipRow
        palette={LIGHT_PALETTE}
        options={INTERESTS}
        selected={['qr']}
        onToggle={onToggle}
        choice="multiple"
      />,
    );
    // The tick is part of the drawn text but not of the name, so a screen reader gets the choice
    // from the checked state and the name stays the same in both states.
    expect(
      screen.getByRole('checkbox', { name: 'QR Scan & Generator', checked: true }),
    ).toHaveTextContent('✓ QR Scan & Generator');
    expect(
      screen.getByRole('checkbox', { name: 'PDF & OCR Tools', checked: false }),
    ).toHaveTextContent('PDF & OCR Tools');
    fireEvent.press(screen.getByRole('checkbox', { name: 'PDF & OCR Tools' }));
    // The owner receives the key, not the label, and has to work out the new selection itself.
    expect(onToggle).toHaveBeenCalledWith('pdf');
  });

  it('a single-choice row is a set of radios with exactly the chosen one checked', () => {
    renderScreen(
      <ChipRow
        palette={DARK_PALETTE}
        options={[
          { key: 'light', label: 'Light' },
          { key: 'dark', label: 'Dark' },
        ]}
        selected={['dark']}
        onToggle={jest.fn()}
        choice="single"
        layout="equal"
      />,
    );
    // A single choice is still passed as an array, here with one key; the radio role is what tells
    // the user that the options exclude each other.
    expect(screen.getByRole('radio', { name: 'Dark', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Light', checked: false })).toBeOnTheScreen();
    expect(styleOf(screen.getByText('Dark')).color).toBe('#FFFFFF');
  });

  it.each(PALETTES)(
    'an accent row fills the chosen chip orange with navy text that reads on it (%s)',
    (_, palette) => {
      renderScreen(
        <ChipRow
          palette={palette}
          options={[
            { key: 'exclusive', label: 'GST Exclusive' },
            { key: 'inclusive', label: 'GST Inclusive' },
          ]}
          selected={['inclusive']}
          onToggle={jest.fn()}
          choice="single"
          layout="equal"
          fill="accent"
        />,
      );
      const chosen = screen.getByRole('radio', { name: 'GST Inclusive', checked: true });
      expect(styleOf(chosen).backgroundColor).toBe(palette.accentOrange);
      // The style type allows a missing or non-string colour, hence the fallback and String().
      // White text would fail here: the orange has a luminance of about 0.394, and 1.05 / 0.444 is
      // only about 2.4:1.
      const text = styleOf(screen.getByText('GST Inclusive')).color ?? '';
      expect(contrast(String(text), palette.accentOrange)).toBeGreaterThanOrEqual(4.5);
      // The accent fill must stay on the chosen chip; the other one keeps the input background in
      // both themes.
      expect(styleOf(screen.getByRole('radio', { name: 'GST Exclusive' })).backgroundColor).toBe(
        palette.inputBg,
      );
    },
  );

  it('radio cards say which one is chosen and report a tap on another', () => {
    const onSelect = jest.fn();
    renderScreen(
      <RadioCardGroup
        palette={LIGHT_PALETTE}
        value="business"
        onSelect={onSelect}
        options={[
          { key: 'student', title: 'Student & Study', subtitle: 'PDF Editor', icon: 'school' },
          { key: 'business', title: 'Business & CA', subtitle: 'GST', icon: 'briefcase' },
        ]}
      />,
    );
    expect(screen.getByRole('radio', { name: 'Business & CA', checked: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'Student & Study', checked: false }));
    expect(onSelect).toHaveBeenCalledWith('student');
  });
});

describe('buttons, list cards and result lines', () => {
  it('an icon button is named by what it does and ignores taps while disabled', () => {
    const onPress = jest.fn();
    renderScreen(
      <IconButton
        palette={LIGHT_PALETTE}
        icon="close"
        accessibilityLabel="Close"
        onPress={onPress}
        disabled
      />,
    );
    // An icon has no text to be found by, so the accessibilityLabel is the only name this button
    // has.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('a list card is a button named by its title, with the subtitle as its hint', () => {
    const onPress = jest.fn();
    renderScreen(
      <ListCard
        palette={LIGHT_PALETTE}
        title="GST Calculator"
        subtitle="Add or remove GST"
        onPress={onPress}
      />,
    );
    // A name given as a string has to match in full, so this lookup would fail if the subtitle
    // were joined to the title.
    const card = screen.getByRole('button', { name: 'GST Calculator' });
    expect(card.props.accessibilityHint).toBe('Add or remove GST');
    fireEvent.press(card);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a result line reads as one "label: value"', () => {
    renderScreen(<ResultLine palette={LIGHT_PALETTE} label="GST amount" value="₹180.00" />);
    expect(screen.getByLabelText('GST amount: ₹180.00')).toBeOnTheScreen();
  });
});

describe('screen frame', () => {
  it('fills the screen with the palette background inside the safe area', () => {
    renderScreen(
      <ScreenFrame palette={DARK_PALETTE} testID="view-probe">
        <AppText palette={DARK_PALETTE}>Inside</AppText>
      </ScreenFrame>,
      { insets: { top: 24, right: 0, bottom: 16, left: 0 } },
    );
    // No safeEdges is given, so both insets turn into padding: 24 at the top and 16 at the bottom.
    expect(styleOf(screen.getByTestId('view-probe'))).toMatchObject({
      backgroundColor: DARK_PALETTE.bg,
      paddingTop: 24,
      paddingBottom: 16,
    });
    expect(screen.getByText('Inside')).toBeOnTheScreen();
  });

  it('keeps a header out of the scroll, and can leave the scrolling to its content', () => {
    const { rerender } = renderScreen(
      <ScreenFrame palette={LIGHT_PALETTE} header={<AppText palette={LIGHT_PALETTE}>Bar</AppText>}>
        <AppText palette={LIGHT_PALETTE}>Body</AppText>
      </ScreenFrame>,
    );
    // Tells whether any ScrollView on the screen holds the text. The search goes by component
    // type, and within limits each lookup to the descendants of that one view.
    const scrollOf = (text: string) =>
      screen.UNSAFE_queryAllByType(ScrollView).some((view) => within(view).queryByText(text));
    expect(scrollOf('Bar')).toBe(false);
    expect(scrollOf('Body')).toBe(true);

    rerender(
      <ScreenFrame palette={LIGHT_PALETTE} scrolls={false}>
        <AppText palette={LIGHT_PALETTE}>Page</AppText>
      </ScreenFrame>,
    );
    // No ScrollView may remain at all, so content that brings its own list is not nested inside a
    // second scroller.
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);
    expect(screen.getByText('Page')).toBeOnTheScreen();
  });
});

describe('useBusyAction', () => {
  it('a failed check shows its text and runs nothing', async () => {
    const { result } = renderHook(() => useBusyAction());
    const task = jest.fn(() => Promise.resolve('sent'));
    // Starts as a string so that the undefined checked below must have come from run, and not from
    // an assignment that never happened.
    let value: string | undefined = 'unset';
    await act(async () => {
      value = await result.current.run(task, {
        check: () => 'Enter your e-mail.',
        failure: 'Failed.',
      });
    });
    expect(value).toBeUndefined();
    expect(task).not.toHaveBeenCalled();
    expect(result.current.error).toBe('Enter your e-mail.');
  });

  it('is busy while the task runs, clears the old text, and ends not busy with the answer', async () => {
    const { result } = renderHook(() => useBusyAction());
    // Puts an old failure in place first; without it the null error checked below would prove
    // nothing.
    act(() => result.current.fail('Old failure.'));
    const answer = deferred<string>();
    let running: Promise<string | undefined> = Promise.resolve(undefined);
    // The braces matter: returning the promise would make act asynchronous, and the task is still
    // pending at this point. This way act ends at once and the busy state can be seen.
    act(() => {
      running = result.current.run(() => answer.promise, { failure: 'Failed.' });
    });
    expect(result.current.busy).toBe(true);
    expect(result.current.error).toBeNull();
    // Resolving inside an awaited act lets the state updates that follow the answer finish before
    // busy is read again.
    await act(async () => answer.resolve('saved'));
    await expect(running).resolves.toBe('saved');
    expect(result.current.busy).toBe(false);
  });

  // The message of the failure is preferred. An empty message or a thrown string has nothing to
  // show, so the failure text passed to run is used instead.
  it.each([
    ['the failure’s own message', new ApiError('Server says no.', 400, {}), 'Server says no.'],
    ['the fallback for an empty message', new ApiError('', 500, {}), 'Could not save.'],
    ['the fallback for a thrown non-error', 'boom', 'Could not save.'],
  ])('shows %s and is no longer busy', async (_, failure, shown) => {
    const { result } = renderHook(() => useBusyAction());
    await act(async () => {
      // The rejection must end inside run: if run threw it again, this await would fail the test
      // before the checks.
      await result.current.run(() => Promise.reject(failure), { failure: 'Could not save.' });
    });
    expect(result.current.error).toBe(shown);
    expect(result.current.busy).toBe(false);
  });

  it('hands its texts to the screen’s own notice when given one, and can stay silent', async () => {
    const report = jest.fn();
    const { result } = renderHook(() => useBusyAction({ report }));
    await act(async () => {
      await result.current.run(() => Promise.reject(new Error('cancelled')), {
        failure: () => null,
      });
    });
    // The single null is the clearing of the old text when the run starts. A failure function that
    // returns null adds no second call, which is how a cancelled action stays silent.
    expect(report.mock.calls).toEqual([[null]]);
    await act(async () => {
      await result.current.run(() => Promise.reject(new Error('Nope.')), { failure: 'Failed.' });
    });
    // The calls add up over both runs: the second one clears with null again, then reports the
    // message of the error in preference to 'Failed.'.
    expect(report.mock.calls).toEqual([[null], [null], ['Nope.']]);
    // With a report function the hook keeps no text of its own, so a screen does not show the same
    // failure twice.
    expect(result.current.error).toBeNull();
  });
});
