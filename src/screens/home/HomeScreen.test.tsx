/*
 * Renders the home screen and checks what it shows and which callback each press reaches. The
 * tests go through renderHome, which fills in a full set of props, lays the changes of a test over
 * them and returns them, so that presses can be checked against the mocks. Buttons and links are
 * found by role and accessible name, which puts the labels under test as well. A test that renders
 * twice unmounts the first screen before it goes on.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import type { Tool, ToolCategory, User } from '../../api/records';
import { fakes } from '../../platform/testing';
import { ONBOARDED_USER, testTool } from '../../testing/fixtures';
import { dockReach, insetsWithBottom, scrollEndRoom } from '../../testing/dockReach';
import { renderScreen } from '../../testing/renderScreen';
import { DARK_PALETTE, LIGHT_PALETTE } from '../../theme/palettes';
import { HomeScreen, type HomeScreenProps } from './HomeScreen';

/**
 * The order matters: tests pick tools by position, and it settles ties between the picks. The GST
 * tool scores nothing for the developer below and stands last, so it is the one of seven that
 * misses the six picks.
 */
const TOOLS: Tool[] = [
  testTool('merge-pdf', 'Merge PDF', { category: 'pdf', isPopular: true }),
  testTool('image-compress', 'Image Compressor', { category: 'image' }),
  testTool('website-audit', 'Website Audit', { category: 'seo', isPopular: true }),
  testTool('meta-tag-generator', 'Meta Tag Generator', { category: 'seo' }),
  testTool('json-formatter', 'JSON Formatter', { category: 'developer' }),
  testTool('word-counter', 'Word Counter', { category: 'text' }),
  testTool('gst-calculator', 'GST Calculator', { category: 'business' }),
];
/**
 * The counts are given and not derived from the tools above; the suite card's label takes its "2
 * tools" from here.
 */
const CATEGORIES: ToolCategory[] = [
  { id: 1, slug: 'pdf', name: 'PDF Tools', toolCount: 1 },
  { id: 2, slug: 'seo', name: 'SEO & Website Audits', toolCount: 2 },
];
/**
 * Role and favourite both favour the seo tools, which puts the two of them at the head of the
 * picks.
 */
const DEVELOPER: User = {
  ...ONBOARDED_USER,
  rolePreference: 'developer',
  favoriteCategories: ['seo'],
};

/**
 * Without onOpenUpdate in the changes the banner takes its other path, to the package address.
 */
function renderHome(changes: Partial<HomeScreenProps> = {}, insets?: EdgeInsets) {
  // The changes are spread last, so even an explicit undefined replaces a default. The "absent"
  // version case relies on that.
  const props: HomeScreenProps = {
    palette: LIGHT_PALETTE,
    user: DEVELOPER,
    tools: TOOLS,
    categories: CATEGORIES,
    recentSlugs: [],
    latestVersion: '1.0.1',
    apkDownloadUrl: 'https://zelvaro.example/zelvaro.apk',
    onOpenTool: jest.fn(),
    onNavigateTab: jest.fn(),
    onToggleTheme: jest.fn(),
    ...changes,
  };
  const view = renderScreen(<HomeScreen {...props} />, { insets });
  return Object.assign(props, { unmount: view.unmount });
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('home screen', () => {
  it('ends with room that grows with the navigation bar inset, keeping the last row clear of the dock', () => {
    // Measures the same gap for a bottom inset of 0 and of 48: the room at the end of the scroll
    // less the reach of the dock.
    const gaps = [0, 48].map((bottom) => {
      const insets = insetsWithBottom(bottom);
      const reach = dockReach(insets);
      const home = renderHome({}, insets);
      const gap = scrollEndRoom() - reach;
      // Done inside the loop so that the next round measures its own screen.
      home.unmount();
      return gap;
    });
    // A positive gap keeps the last row clear of the dock. Equal gaps mean the padding grew by
    // just as much as the dock's reach; a fixed padding would fail here once that reach grows.
    expect(gaps[0]).toBeGreaterThan(0);
    expect(gaps[1]).toBe(gaps[0]);
  });

  it('greets by role and first name, and ranks the picks for the user', () => {
    renderHome();
    expect(screen.getByText('developer workspace')).toBeOnTheScreen();
    expect(screen.getByText('Hi, Asha')).toBeOnTheScreen();
    // Matches come back in the order of the tree, so this list of ids is the ranking as shown.
    const picked = screen.getAllByTestId(/^picked-/).map((card) => card.props.testID);
    expect(picked).toEqual([
      'picked-website-audit',
      'picked-meta-tag-generator',
      // score 1 each: popular, role, role; the catalogue decides between them
      'picked-merge-pdf',
      'picked-json-formatter',
      'picked-word-counter',
      'picked-image-compress',
    ]);
    // The count is the whole catalogue, not the six shown.
    expect(screen.getByRole('link', { name: 'See All (7) →' })).toBeOnTheScreen();

    // Each pick: a 42-point icon well, and the name on one line, cut off at its end.
    const card = within(screen.getByTestId('picked-website-audit'));
    expect(card.getByTestId('card-row-tile')).toHaveStyle({ width: 42, height: 42 });
    expect(card.getByText('Website Audit').props.numberOfLines).toBe(1);
  });

  it('opens picks, recent tools and quick actions, and leads to the other tabs', () => {
    // The second slug has no tool and gets no pill. The GST tool is not among the picks, so the
    // button pressed for it further down is its recent pill.
    const props = renderHome({ recentSlugs: ['gst-calculator', 'left-the-catalogue'] });
    // All three kinds of press share one mock, so each is checked against the last call before the
    // next one is made.
    fireEvent.press(button('Website Audit'));
    expect(props.onOpenTool).toHaveBeenLastCalledWith(TOOLS[2]);
    fireEvent.press(button('GST Calculator'));
    expect(props.onOpenTool).toHaveBeenLastCalledWith(TOOLS[6]);
    fireEvent.press(button('Compress Img'));
    expect(props.onOpenTool).toHaveBeenLastCalledWith(TOOLS[1]);

    fireEvent.press(button('Scan to PDF'));
    fireEvent.press(button('Search all tools'));
    fireEvent.press(screen.getByRole('link', { name: 'See All (7) →' }));
    // A suite card passes on the tab alone and not its category, which is why its entry below
    // looks like the other two.
    fireEvent.press(button('SEO & Website Audits, 2 tools'));
    // Comparing the complete list of calls checks their order and also that none of the tool
    // presses above switched tabs.
    expect(jest.mocked(props.onNavigateTab).mock.calls).toEqual([
      ['scan'],
      ['tools'],
      ['tools'],
      ['tools'],
    ]);
  });

  it('a quick action whose tool is not in the catalogue does nothing', () => {
    const props = renderHome();
    // This action names a slug that the catalogue above does not hold, so the lookup comes back
    // empty and the press ends there.
    fireEvent.press(button('Speed Test'));
    expect(props.onOpenTool).not.toHaveBeenCalled();
    expect(props.onNavigateTab).not.toHaveBeenCalled();
  });

  it('leaves out Recent Tools when no recent slug is still in the catalogue', () => {
    // With its only slug unresolved the section goes, heading included. The suites heading is
    // checked as well, to show that the rest of the screen was drawn.
    renderHome({ recentSlugs: ['left-the-catalogue'] });
    expect(screen.queryByText('Recent Tools')).toBeNull();
    expect(screen.getByText('All Suites (2)')).toBeOnTheScreen();
  });

  it('toggles the theme with the moon in light and the sun in dark', () => {
    const props = renderHome();
    fireEvent.press(button('Switch to dark theme'));
    expect(props.onToggleTheme).toHaveBeenCalledTimes(1);
    screen.unmount();
    renderHome({ palette: DARK_PALETTE });
    const toggle = button('Switch to light theme');
    // The icon's style is an array of parts, so the test looks for the colour in any one of them.
    expect(within(toggle).getByTestId('icon-sunny').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: '#FBBF24' })]),
    );
  });

  // "equal" means equal to the app's own version constant. These rows hold while that is 1.0.1 or
  // higher, and the banner test after them while it is below 1.2.0.
  it.each([
    ['absent', undefined],
    ['equal', '1.0.1'],
    ['older', '0.9.9'],
  ])('shows no banner when the latest version is %s', (_, latestVersion) => {
    renderHome({ latestVersion });
    expect(screen.queryByText(/App Update Available/)).toBeNull();
  });

  it('the banner shows the prompt again when it can, else opens the package address', async () => {
    const onOpenUpdate = jest.fn();
    // The default props still carry a package address, so the empty list of opened addresses shows
    // that the handler takes precedence over it.
    renderHome({ latestVersion: '1.2.0', onOpenUpdate });
    fireEvent.press(button('App Update Available (v1.2.0)'));
    expect(onOpenUpdate).toHaveBeenCalledTimes(1);
    expect(fakes.urlOpener.opened).toEqual([]);
    screen.unmount();

    renderHome({ latestVersion: '1.2.0' });
    fireEvent.press(button('App Update Available (v1.2.0)'));
    // Lets promise callbacks that are already waiting run before the opened addresses are read.
    await Promise.resolve();
    expect(fakes.urlOpener.opened).toEqual(['https://zelvaro.example/zelvaro.apk']);
  });
});
