/*
 * Checks the language switch as the vault screen shows it: with a languageSwitch the account card
 * offers the languages as radios and reports the choice, and without one there are no such radios.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { en, type Language } from '../../i18n';
import { createFakeApi, ONBOARDED_USER, TEST_DPDP } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import { DARK_PALETTE } from '../../theme/palettes';
import { VaultScreen } from './VaultScreen';

/**
 * The English messages are filled in here, so a caller gives just the language and the callback;
 * with no argument the prop stays undefined.
 */
function renderVault(languageSwitch?: { language: Language; onChooseLanguage: jest.Mock }) {
  renderScreen(
    <VaultScreen
      palette={DARK_PALETTE}
      user={ONBOARDED_USER}
      dpdpMeta={TEST_DPDP}
      vaultItems={[]}
      onVaultItemsChange={jest.fn()}
      onLogout={jest.fn()}
      onAccountDeleted={jest.fn()}
      onUserUpdated={jest.fn()}
      onCheckUpdates={jest.fn(async () => undefined)}
      api={createFakeApi()}
      languageSwitch={languageSwitch && { ...languageSwitch, messages: en }}
    />,
  );
}

it('changes the language from the account card', async () => {
  const onChooseLanguage = jest.fn();
  renderVault({ language: 'hi', onChooseLanguage });
  // Lets the work started on mount settle inside act before the card is queried.
  await act(async () => undefined);
  const card = within(screen.getByTestId('vault-account-card'));
  expect(card.getByRole('radio', { name: 'हिन्दी' })).toBeChecked();
  fireEvent.press(card.getByRole('radio', { name: 'தமிழ்' }));
  // The press reports the code 'ta'; the language prop itself is left to the root.
  expect(onChooseLanguage).toHaveBeenCalledWith('ta');
});

it('offers no switch where the root gives none', async () => {
  renderVault();
  await act(async () => undefined);
  expect(screen.queryByRole('radio', { name: 'தமிழ்' })).toBeNull();
});
