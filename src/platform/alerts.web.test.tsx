/*
 * Raises two alerts before anything is pressed, then dismisses each through its button and checks
 * the rendered tree after every step. The queue lives at module level, outside React, and nothing
 * here resets it, so the test presses its way back to an empty queue.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LIGHT_PALETTE } from '../theme/palettes';
import { AlertHost, alerts } from './alerts.web';

describe('browser AlertHost', () => {
  it('shows alerts one at a time, in order, and closes the dialog when a button runs', () => {
    const pressed: string[] = [];
    render(<AlertHost palette={LIGHT_PALETTE} />);

    // Raising an alert notifies the mounted host from outside React, so `act` flushes that
    // re-render before the queries run.
    act(() => {
      alerts.alert('Delete Account Permanently?', 'All your account details will be erased.', [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete Forever',
          style: 'destructive',
          onPress: () => pressed.push('delete'),
        },
      ]);
      alerts.alert('Export Failed', 'Unable to export data.');
    });

    // react-native-web turns these props into the dialog's ARIA role and accessible name.
    const [dialog] = screen.UNSAFE_getAllByProps({ role: 'alertdialog', 'aria-modal': true });
    const heading = screen.getByRole('heading', { name: 'Delete Account Permanently?' });
    expect(dialog?.props['aria-labelledby']).toBe(heading.props.nativeID);
    expect(screen.getByText('All your account details will be erased.')).toBeOnTheScreen();
    // The second alert is already queued at this point; its absence shows that only the front
    // entry is drawn.
    expect(screen.queryByText('Export Failed')).toBeNull();
    expect(screen.getByText('Delete Forever')).toHaveStyle({ color: LIGHT_PALETTE.dangerRed });

    fireEvent.press(screen.getByRole('button', { name: 'Delete Forever' }));

    expect(pressed).toEqual(['delete']);
    expect(screen.getByRole('heading', { name: 'Export Failed' })).toBeOnTheScreen();
    // An alert given no buttons offers a single "OK".
    expect(screen.getAllByRole('button')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // With the queue empty the host renders null, so the modal itself is gone too.
    expect(screen.UNSAFE_queryAllByProps({ role: 'alertdialog' })).toHaveLength(0);
  });
});
