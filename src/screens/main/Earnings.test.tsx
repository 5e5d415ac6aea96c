/*
 * Checks the figures and completed jobs on the earnings screen, then follows the withdraw button
 * to its route.
 */
import { screen } from '@testing-library/react-native';

import { renderScreen } from '../../test-utils';
import { Earnings } from './Earnings';

describe('Earnings', () => {
  it('shows the figures and the first two jobs as paid, and starts a withdrawal', async () => {
    const { user } = await renderScreen(Earnings, { name: 'Earnings' });
    expect(screen.getByText('£342.50')).toBeOnTheScreen();
    expect(screen.getByText('+ £40.00 pending from jobs not yet completed')).toBeOnTheScreen();
    expect(screen.getByText('£165.00')).toBeOnTheScreen();
    expect(screen.getByText('Collect 2 boxes from Borough Market')).toBeOnTheScreen();
    expect(screen.getByText('Help move a sofa, 2nd floor to van')).toBeOnTheScreen();
    // The third job must be absent, because the screen takes just the first two.
    expect(screen.queryByText('Pick up prescription and drop off')).toBeNull();
    expect(screen.getAllByText('Paid')).toHaveLength(2);

    await user.press(screen.getByText('Collect 2 boxes from Borough Market'));
    // Completed jobs are for display, so pressing one must not open another route.
    expect(screen.queryByText(/^route:/)).toBeNull();

    await user.press(screen.getByRole('button', { name: 'Withdraw' }));
    // The amount travels as the number 342.5, not as the formatted "£342.50" seen on the screen.
    expect(await screen.findByText('params:{"available":342.5}')).toBeOnTheScreen();
    expect(screen.getByText('route:Withdraw')).toBeOnTheScreen();
  });
});
