/*
 * Renders the legal dialog and checks which page it shows, how it closes and which addresses reach
 * the URL opener. Each test builds its props with one helper, finds controls mostly by role and
 * accessible name, and reads the outcome from the screen or the shared platform fakes. Closing and
 * reopening is played by rerendering the mounted dialog with changed props, because visibility
 * belongs to the caller. The link tests flush pending promises before they read the fakes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { API_BASE_URL, SUPPORT_EMAIL, SUPPORT_PHONE } from '../../api/settings';
import { fakes } from '../../platform/testing';
import { LIGHT_PALETTE } from '../../theme/palettes';
import { renderWithInsets } from '../../theme/testing/kitTesting';
import { LegalModal, type LegalModalProps } from './LegalModal';
import { dialNumber, webOrigin } from './legalPages';

/**
 * The overrides are spread last, so a test replaces just the props it names. `initialTab` is left
 * out here, so the component's own default applies until a test sets one.
 */
function props(overrides: Partial<LegalModalProps> = {}): LegalModalProps {
  return { visible: true, palette: LIGHT_PALETTE, onClose: jest.fn(), ...overrides };
}

/**
 * `getByRole` throws on zero or several matches, so reading the title this way also proves that
 * exactly one tab is selected.
 */
const shownTitle = () => screen.getByRole('tab', { selected: true }).props.accessibilityLabel;
/**
 * An empty async `act` lets queued promise callbacks run, so a rejected `openURL` has reached its
 * catch before the assertions.
 */
const settle = () => act(async () => undefined);

describe('LegalModal', () => {
  it('opens on the privacy page when no page is given', () => {
    renderWithInsets(<LegalModal {...props()} />);
    expect(screen.getByText('ZELVARO LEGAL & TRUST CENTER')).toBeOnTheScreen();
    expect(screen.getByText('Privacy Policy — Zelvaro')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Effective Date: 22 November 2026 • Operated by Quendral Pvt Ltd, Mumbai, India',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Privacy Policy' })).toHaveStyle({
      backgroundColor: LIGHT_PALETTE.brandBlue,
    });
  });

  it('starts every opening on the caller’s page, whatever was shown when it closed', () => {
    const { rerender } = renderWithInsets(<LegalModal {...props({ initialTab: 'disclaimer' })} />);
    expect(screen.getByText('Legal & Accuracy Disclaimer')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Terms' }));
    expect(screen.getByText('Terms of Service')).toBeOnTheScreen();

    // The component stays mounted through both rerenders, so its state survives; without the reset
    // on opening, the Terms page would still be showing.
    rerender(<LegalModal {...props({ initialTab: 'disclaimer', visible: false })} />);
    rerender(<LegalModal {...props({ initialTab: 'privacy' })} />);
    expect(screen.getByText('Privacy Policy — Zelvaro')).toBeOnTheScreen();
    expect(shownTitle()).toBe('Privacy Policy');

    // Reopened on the same page as before, after moving away from it.
    fireEvent.press(screen.getByRole('tab', { name: 'Security' }));
    // `initialTab` is 'privacy' before, during and after this close, so the visibility change
    // alone has to bring the page back from Security.
    rerender(<LegalModal {...props({ initialTab: 'privacy', visible: false })} />);
    rerender(<LegalModal {...props({ initialTab: 'privacy' })} />);
    expect(shownTitle()).toBe('Privacy Policy');

    // A new initialTab while open moves there too.
    rerender(<LegalModal {...props({ initialTab: 'support' })} />);
    expect(screen.getByText('About & Customer Support')).toBeOnTheScreen();
  });

  it('closes only through onClose: the close button and the back action', () => {
    const onClose = jest.fn();
    renderWithInsets(<LegalModal {...props({ onClose })} />);
    fireEvent.press(screen.getByRole('button', { name: 'Close legal center' }));
    // The back action has no element to press, so the handler that `Modal` received is called
    // directly.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(2);
    // The caller kept it visible, so it stays.
    expect(screen.getByTestId('legal-modal')).toBeOnTheScreen();
  });

  it('has no button on the security page', () => {
    renderWithInsets(<LegalModal {...props({ initialTab: 'security' })} />);
    expect(screen.getByText('Platform Security Architecture')).toBeOnTheScreen();
    // Comparing the whole list of labels would expose a stray link button; the tabs have the role
    // "tab" and do not count here.
    expect(
      screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel),
    ).toEqual(['Close legal center']);
  });

  it('opens the web pages under the service origin and the support contacts', async () => {
    // The expected addresses go through the same helpers as the component, so the test holds for
    // whatever settings the build carries.
    const origin = webOrigin(API_BASE_URL);
    renderWithInsets(<LegalModal {...props({ initialTab: 'privacy' })} />);
    fireEvent.press(screen.getByRole('button', { name: 'Read Full Web Privacy Policy' }));
    fireEvent.press(screen.getByRole('tab', { name: 'About & Support' }));
    fireEvent.press(screen.getByRole('button', { name: `Call Support: ${SUPPORT_PHONE}` }));
    fireEvent.press(screen.getByRole('button', { name: `Email: ${SUPPORT_EMAIL}` }));
    fireEvent.press(screen.getByRole('button', { name: 'Open Contact Desk Online' }));
    await settle();
    // The equality fixes order and number too: four presses give four addresses, with nothing
    // opened by the tab change in between.
    expect(fakes.urlOpener.opened).toEqual([
      `${origin}/privacy-policy`,
      `tel:${dialNumber(SUPPORT_PHONE)}`,
      `mailto:${SUPPORT_EMAIL}`,
      `${origin}/contact`,
    ]);
    // Checked apart from `dialNumber`, which also built the expected value above and would hide
    // its own mistake.
    expect(fakes.urlOpener.opened[1]).not.toMatch(/\s/);
  });

  it('says nothing when no app can open a link', async () => {
    fakes.urlOpener.failOn('openURL');
    renderWithInsets(<LegalModal {...props({ initialTab: 'terms' })} />);
    fireEvent.press(screen.getByRole('button', { name: 'View Full Web Terms' }));
    await settle();
    expect(fakes.alerts.shown).toEqual([]);
    expect(screen.getByText('Terms of Service')).toBeOnTheScreen();
  });
});
