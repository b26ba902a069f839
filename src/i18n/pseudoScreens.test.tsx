/*
 * Renders whole screens with the pseudo-locale and fails on any word that does not sit inside its
 * brackets. `untranslated` gathers the text on screen, takes out the given data, strips the
 * bracketed runs and returns what still holds a letter. It sees only what is rendered at that
 * moment, so a test presses its way to each step or tab and asks again. Controls are found by
 * their pseudo-locale names, which ties those names to the catalogue as well.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { SUPPORT_EMAIL, SUPPORT_PHONE } from '../api/settings';
import { MaintenanceNotice } from '../app/MaintenanceNotice';
import { SplashIntro } from '../app/SplashIntro';
import { UpdateModal } from '../app/UpdateModal';
import { AuthScreen } from '../screens/auth/AuthScreen';
import { ToolsDirectoryScreen } from '../screens/directory/ToolsDirectoryScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { VaultScreen } from '../screens/vault/VaultScreen';
import { OnboardingScreen } from '../screens/onboarding/OnboardingScreen';
import { createFakeApi, ONBOARDED_USER, TEST_DPDP, TEST_USER, testTool } from '../testing/fixtures';
import { renderScreen } from '../testing/renderScreen';
import { LIGHT_PALETTE } from '../theme/palettes';
import { pseudoMessages } from './pseudo';

const pseudo = pseudoMessages();

/** The text without its bracketed runs, innermost first: a filled slot nests one run in another. */
function withoutBrackets(text: string): string {
  // The pattern matches only a run with no bracket inside it, so "[Á [b] ç]" loses "[b]" first and
  // the rest on the next pass. The recursion ends when a pass changes nothing; an unpaired bracket
  // stays in the text along with its words.
  const once = text.replace(/\[[^[\]]*\]/g, '');
  return once === text ? text : withoutBrackets(once);
}

/**
 * Texts on screen that are not pseudo-locale texts: each outermost text whose words do not all
 * sit inside brackets. What the service or the user wrote (`data`) is taken out first.
 */
function untranslated(data: readonly string[] = []): string[] {
  // A text nested in another is skipped because its ancestor's content already includes it. Judged
  // alone, a styled fragment in the middle of a bracketed sentence would have no brackets and be
  // reported wrongly.
  const texts = screen.UNSAFE_getAllByType(Text).filter((node) => {
    let parent = node.parent;
    while (parent) {
      if (parent.type === Text) return false;
      parent = parent.parent;
    }
    return true;
  });
  // Rebuilds the string from the `children` props: arrays are joined, numbers written out, and an
  // element replaced by its own children. Null, booleans and anything else add nothing.
  const flat = (children: unknown): string =>
    Array.isArray(children)
      ? children.map(flat).join('')
      : typeof children === 'string' || typeof children === 'number'
        ? String(children)
        : typeof children === 'object' && children !== null && 'props' in children
          ? flat((children as ReactElement<{ children?: unknown }>).props.children)
          : '';
  // Data goes first, each occurrence of it, so a service name outside the brackets is not taken
  // for a missed text. Leftovers without a letter, such as digits and bullets, pass.
  return texts
    .map((node) => flat(node.props.children))
    .map((text) => data.reduce((rest, given) => rest.split(given).join(''), text))
    .map(withoutBrackets)
    .filter((rest) => /\p{L}/u.test(rest));
}

// The control case: without `messages` the notice shows its English title, and the helper must
// report it. If it found nothing here, the empty lists expected below would prove nothing.
it('tells a text left in English from a catalogue text', () => {
  renderScreen(<MaintenanceNotice palette={LIGHT_PALETTE} message="Back soon." />);
  expect(untranslated()).toEqual(['Scheduled Maintenance', 'Back soon.']);
});

it('draws sign-in and registration wholly from the catalogue', () => {
  renderScreen(
    <AuthScreen
      palette={LIGHT_PALETTE}
      onAuthenticated={jest.fn()}
      api={createFakeApi()}
      messages={pseudo}
    />,
  );
  expect(untranslated(['Zelvaro'])).toEqual([]);
  // Registration appears only after its tab is pressed, so the check runs once for each form.
  fireEvent.press(screen.getByRole('tab', { name: pseudo.auth.tabs.register }));
  expect(untranslated(['Zelvaro'])).toEqual([]);
});

it('draws every page of the legal center wholly from the catalogue', () => {
  renderScreen(
    <AuthScreen
      palette={LIGHT_PALETTE}
      onAuthenticated={jest.fn()}
      api={createFakeApi()}
      messages={pseudo}
    />,
  );
  // The legal center is reached through the sign-in footer, as a user would open it.
  fireEvent.press(screen.getByRole('link', { name: pseudo.auth.footer.privacy }));
  for (const key of ['privacy', 'terms', 'security', 'disclaimer', 'support'] as const) {
    fireEvent.press(screen.getByTestId(`legal-tab-${key}`));
    // Confirms that the tab really changed the page; otherwise the same page could pass five
    // times.
    expect(screen.getByText(pseudo.legal.pages[key].title)).toBeOnTheScreen();
    expect(untranslated(['Zelvaro', SUPPORT_PHONE, SUPPORT_EMAIL])).toEqual([]);
  }
});

it('draws every onboarding step wholly from the catalogue', () => {
  renderScreen(
    <OnboardingScreen
      palette={LIGHT_PALETTE}
      user={TEST_USER}
      dpdpMeta={TEST_DPDP}
      onComplete={jest.fn()}
      api={{ saveOnboarding: jest.fn() }}
      messages={pseudo}
      language="en"
      onChooseLanguage={jest.fn()}
    />,
  );
  // These values come from the data-protection notice passed in as a prop and not from the
  // catalogue, so they are expected to appear without brackets.
  const data = [
    TEST_DPDP.purposeSummary,
    TEST_DPDP.fiduciary,
    TEST_DPDP.location,
    TEST_DPDP.grievanceEmail,
  ];
  // Each pass checks the current step before moving on, which covers the first two; the step
  // reached by the second press is checked after the loop.
  for (const _ of [1, 2]) {
    expect(untranslated(data)).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: pseudo.onboarding.next }));
  }
  // The language names are the one exception: each is written in its own language.
  expect(untranslated([...data, 'English', 'हिन्दी', 'தமிழ்'])).toEqual([]);
});

it('draws the update prompt and the maintenance notice wholly from the catalogue', () => {
  renderScreen(
    <>
      <UpdateModal
        visible
        palette={LIGHT_PALETTE}
        currentVersion="1.0.1"
        latestVersion="1.2.0"
        isForceUpdate={false}
        onDismiss={jest.fn()}
        messages={pseudo}
      />
      <MaintenanceNotice palette={LIGHT_PALETTE} message="Back by 06:00 IST." messages={pseudo} />
    </>,
  );
  // The maintenance message is passed in as a prop, so it is the only text here allowed outside
  // brackets.
  expect(untranslated(['Back by 06:00 IST.'])).toEqual([]);
});

it('draws the splash wholly from the catalogue', () => {
  renderScreen(<SplashIntro palette={LIGHT_PALETTE} messages={pseudo} />);
  // No data is given, so even the product's name must come from a catalogue text.
  expect(untranslated()).toEqual([]);
});

it('draws home wholly from the catalogue, tool and suite names aside', () => {
  const tools = [
    testTool('image-compress', 'Image Compressor', { shortDesc: 'Smaller photos' }),
    testTool('gst-calculator', 'GST Calculator', { category: 'business' }),
  ];
  renderScreen(
    <HomeScreen
      palette={LIGHT_PALETTE}
      user={{ ...ONBOARDED_USER, rolePreference: 'creator' }}
      tools={tools}
      categories={[{ id: 1, slug: 'image', name: 'Image Tools', toolCount: 1 }]}
      recentSlugs={['gst-calculator']}
      latestVersion="9.0.0"
      onOpenTool={jest.fn()}
      onNavigateTab={jest.fn()}
      onToggleTheme={jest.fn()}
      messages={pseudo}
    />,
  );
  // A known catalogue text must be on screen first, because a section that drew nothing would also
  // leave no untranslated text.
  expect(screen.getByText(pseudo.home.picked)).toBeOnTheScreen();
  expect(
    untranslated(['Image Compressor', 'Smaller photos', 'GST Calculator', 'Image Tools', 'Asha']),
  ).toEqual([]);
});

it('draws the tools directory wholly from the catalogue, the catalogue itself aside', () => {
  const tools = [
    testTool('gst-calculator', 'GST Calculator', { categoryName: 'Business' }),
    testTool('qr-code', 'QR Code', { categoryName: 'Business', executionAvailable: true }),
  ];
  renderScreen(
    <ToolsDirectoryScreen
      palette={LIGHT_PALETTE}
      tools={tools}
      categories={[{ id: 1, slug: 'business', name: 'Business', toolCount: 2 }]}
      onOpenTool={jest.fn()}
      messages={pseudo}
    />,
  );
  // Makes sure the paused wording is among the texts that the next line checks.
  expect(screen.getByText(pseudo.directory.paused)).toBeOnTheScreen();
  expect(untranslated(['GST Calculator', 'QR Code', 'Business'])).toEqual([]);
});

it('draws the Vault wholly from the catalogue, the files and the account aside', async () => {
  renderScreen(
    <VaultScreen
      palette={LIGHT_PALETTE}
      user={{ ...ONBOARDED_USER, dpdpConsentVersion: '2026-11-22' }}
      dpdpMeta={TEST_DPDP}
      latestVersion="9.0.0"
      vaultItems={[
        {
          id: 'v_1',
          name: 'Scan.pdf',
          uri: 'file:///vault/v_1_Scan.pdf',
          mimeType: 'application/pdf',
          sizeBytes: 2048,
          toolSlug: 'camera-scan',
          toolName: 'Camera Scan',
          summary: '',
          createdAt: '2026-12-01T10:00:00.000Z',
        },
      ]}
      onVaultItemsChange={jest.fn()}
      onLogout={jest.fn()}
      onAccountDeleted={jest.fn()}
      onUserUpdated={jest.fn()}
      onCheckUpdates={jest.fn(async () => undefined)}
      api={createFakeApi()}
      messages={pseudo}
    />,
  );
  // Lets promises already under way settle inside `act`, so the state updates they cause are drawn
  // before the texts are read.
  await act(async () => undefined);
  expect(screen.getByText(pseudo.vault.appTitle)).toBeOnTheScreen();
  // The name may be absent and then becomes an empty string. Splitting a text on that and joining
  // it again gives the same text, so the entry removes nothing.
  const data = [
    'Scan.pdf',
    'Camera Scan',
    ONBOARDED_USER.name ?? '',
    ONBOARDED_USER.email,
    TEST_DPDP.fiduciary,
    TEST_DPDP.location,
    TEST_DPDP.grievanceEmail,
  ];
  expect(untranslated(data)).toEqual([]);
});
