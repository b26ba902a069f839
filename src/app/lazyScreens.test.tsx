import { screen } from '@testing-library/react-native';

import { TEST_CONFIG } from '../testing/fixtures';
import { renderScreen } from '../testing/renderScreen';
import { LIGHT_PALETTE } from '../theme/palettes';
import { LazyDirectory, LazyScan, preloadScreens } from './lazyScreens';

// One module registry for the file: the first case runs before anything is fetched.
describe('screens loaded after the splash', () => {
  const directory = () => (
    <LazyDirectory.Screen
      palette={LIGHT_PALETTE}
      tools={TEST_CONFIG.tools}
      categories={TEST_CONFIG.categories}
      onOpenTool={jest.fn()}
    />
  );

  it('draws the background until a screen not fetched in advance arrives, then the screen', async () => {
    renderScreen(directory());
    expect(screen.getByTestId('view-directory-loading')).toBeTruthy();
    expect(await screen.findByTestId('view-tab-tools')).toBeTruthy();
    expect(screen.queryByTestId('view-directory-loading')).toBeNull();
  });

  it('draws a screen fetched during the splash in its first frame', async () => {
    await preloadScreens();
    renderScreen(<LazyScan.Screen palette={LIGHT_PALETTE} onVaultUpdated={jest.fn()} />);
    // Asked synchronously, right after the first render: no fallback frame comes between.
    expect(screen.queryByTestId('view-scan-loading')).toBeNull();
    expect(screen.getByTestId('view-tab-scan')).toBeTruthy();
  });
});
