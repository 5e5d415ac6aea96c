/*
 * Checks that the role step demands a choice, keeps a single selection and then moves on to the
 * location step.
 */
import { screen } from '@testing-library/react-native';

import { renderScreen } from '../../test-utils';
import { RegisterRole } from './RegisterRole';
import { ROLES } from './roles';

/**
 * Matches only the start, because a card's accessible name also includes its description. The
 * title goes into the pattern unescaped, so it must hold no regex characters.
 */
const card = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });

describe('RegisterRole', () => {
  test('Continue waits for a role; a second card takes the selection', async () => {
    const { user } = await renderScreen(RegisterRole, { name: 'RegisterRole', registerFlow: true });
    const cont = screen.getByRole('button', { name: 'Continue' });
    expect(cont).toBeDisabled();
    for (const row of ROLES) expect(card(row.t)).not.toBeSelected();

    await user.press(card('Runner'));
    expect(card('Runner')).toBeSelected();
    expect(cont).toBeEnabled();

    await user.press(card('Business — supplier'));
    expect(card('Business — supplier')).toBeSelected();
    expect(card('Runner')).not.toBeSelected();
    // Counts across the whole screen, so a third card left selected would fail too.
    expect(screen.getAllByRole('button', { selected: true })).toHaveLength(1);

    await user.press(cont);
    expect(await screen.findByText('route:RegisterLocation')).toBeTruthy();
  });
});
