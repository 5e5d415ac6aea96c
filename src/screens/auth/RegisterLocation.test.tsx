/*
 * Tests the location step, where a place can be typed or picked from the quick-choice pills, both
 * ending up in one text field. The checks cover which pills light up and when Continue can be
 * pressed.
 */
import { screen } from '@testing-library/react-native';

import { renderScreen } from '../../test-utils';
import { QUICK_REGIONS, RegisterLocation } from './RegisterLocation';

const open = () => renderScreen(RegisterLocation, { name: 'RegisterLocation', registerFlow: true });

/**
 * Lists the pills currently marked as selected, in the order of QUICK_REGIONS.
 */
const lit = () =>
  QUICK_REGIONS.filter((r) => screen.queryByRole('button', { name: r, selected: true }));

describe('RegisterLocation', () => {
  // Lighting a pill needs an exact match, so "london" and " Leeds " light none yet still enable
  // Continue. " x " leaves it disabled: the spaces around a single character don't help.
  test.each<[string, string, string[], boolean]>([
    ['a lower-case quick choice', 'london', [], true],
    ['a quick choice typed exactly', 'Bristol', ['Bristol'], true],
    ['a quick choice with spaces around it', ' Leeds ', [], true],
    ['one character with spaces around it', ' x ', [], false],
  ])('typing %s', async (_, typed, pills, enabled) => {
    const { user } = await open();
    await user.type(screen.getByLabelText('Town or postcode'), typed);
    expect(lit()).toEqual(pills);
    const cont = screen.getByRole('button', { name: 'Continue' });
    if (enabled) expect(cont).toBeEnabled();
    else expect(cont).toBeDisabled();
  });

  test('a pill fills the field, lights alone and lets the step go on', async () => {
    const { user } = await open();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();

    // Text is typed first to show that the pill replaces the field's content; appending would give
    // "ManLeeds".
    await user.type(screen.getByLabelText('Town or postcode'), 'Man');
    await user.press(screen.getByRole('button', { name: 'Leeds' }));
    expect(screen.getByLabelText('Town or postcode')).toHaveDisplayValue('Leeds');
    expect(lit()).toEqual(['Leeds']);

    await user.press(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('route:RegisterPhoto')).toBeTruthy();
  });
});
