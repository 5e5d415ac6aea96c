/*
 * Renders the cleaning screen above a Home route, switches the selected type, then confirms and
 * checks where navigation ends up.
 */
import { screen } from '@testing-library/react-native';

import { renderScreen } from '../../test-utils';
import { Cleaning } from './Cleaning';

describe('Cleaning', () => {
  it('selects one type at a time and confirms with empty fields by going back', async () => {
    const { user } = await renderScreen(Cleaning, { name: 'Cleaning', below: 'Home' });
    // Reads the selected flag afresh from the current tree, so it can be called again after a
    // press.
    const on = (name: string) =>
      screen.getByRole('button', { name }).props.accessibilityState?.selected;
    expect([on('Domestic'), on('Commercial')]).toEqual([true, false]);
    await user.press(screen.getByRole('button', { name: 'Commercial' }));
    expect([on('Domestic'), on('Commercial')]).toEqual([false, true]);

    await user.press(screen.getByRole('button', { name: 'Confirm and pay' }));
    // Reaching Home shows that Confirm went back without requiring either field.
    expect(await screen.findByText('route:Home')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
