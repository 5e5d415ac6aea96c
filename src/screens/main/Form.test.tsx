/*
 * Renders the form screen with several sets of route params and checks the title, the number of
 * blank inputs and the button label that each one yields. A second test checks that the button
 * leaves the screen.
 */
import { screen } from '@testing-library/react-native';

import { renderScreen } from '../../test-utils';
import { Form } from './Form';

describe('Form', () => {
  test.each<[string, object | undefined, string, number, string]>([
    ['no parameters', undefined, 'Post an errand', 5, 'Post errand'],
    ['an unknown kind', { kind: 'boat' }, 'Post an errand', 5, 'Post errand'],
    ['kind rfq', { kind: 'rfq' }, 'Post a request', 4, 'Send request'],
    ['kind item', { kind: 'item' }, 'Add catalog item', 4, 'Save item'],
  ])('with %s shows %j', async (_, params, title, fields, cta) => {
    await renderScreen(Form, { name: 'Form', params });
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    // Counts inputs by their empty value, so it holds only while every field starts blank.
    expect(screen.getAllByDisplayValue('')).toHaveLength(fields);
    expect(screen.getByRole('button', { name: cta })).toBeOnTheScreen();
  });

  it('goes back from its button whatever the fields hold', async () => {
    const { user } = await renderScreen(Form, {
      name: 'Form',
      params: { kind: 'item' },
      below: 'Browse',
    });
    // Nothing is typed first, so the press must go back even with blank fields.
    await user.press(screen.getByRole('button', { name: 'Save item' }));
    expect(await screen.findByText('route:Browse')).toBeOnTheScreen();
  });
});
