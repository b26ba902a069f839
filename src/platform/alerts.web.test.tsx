import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LIGHT_PALETTE } from '../theme/palettes';
import { AlertHost, alerts } from './alerts.web';

describe('browser AlertHost', () => {
  it('shows alerts one at a time, in order, and runs a button after its dialog closed', () => {
    const pressed: string[] = [];
    render(<AlertHost palette={LIGHT_PALETTE} />);

    act(() => {
      alerts.alert('Delete Account Permanently?', 'All your account details will be erased.', [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete Forever',
          style: 'destructive',
          onPress: () => pressed.push(`dialogs open: ${screen.queryAllByRole('alertdialog').length}`),
        },
      ]);
      alerts.alert('Export Failed', 'Unable to export data.');
    });

    expect(screen.getByRole('alertdialog')).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Delete Account Permanently?' })).toBeOnTheScreen();
    expect(screen.getByText('All your account details will be erased.')).toBeOnTheScreen();
    expect(screen.queryByText('Export Failed')).toBeNull();
    expect(screen.getByText('Delete Forever')).toHaveStyle({ color: LIGHT_PALETTE.dangerRed });

    fireEvent.press(screen.getByRole('button', { name: 'Delete Forever' }));

    // The next alert takes the place of the first only once the first has closed.
    expect(pressed).toEqual(['dialogs open: 0']);
    expect(screen.getByRole('heading', { name: 'Export Failed' })).toBeOnTheScreen();
    expect(screen.getAllByRole('button').map((button) => screen.getByText('OK', { exact: true }) && button)).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
