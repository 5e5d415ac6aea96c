/*
 * Checks the catalogue screen for each role: its heading, the region in its subtitle, the items
 * listed and who may add one. Navigation is judged by the 'route:' text that the test navigator
 * prints.
 */
import { screen } from '@testing-library/react-native';

import type { Role } from '../../state/profile';
import { makeUser, renderScreen } from '../../test-utils';
import { Browse } from './Browse';
import { CATALOG_ITEMS } from './parts/data';

/**
 * Collects the catalogue titles in the order they appear on screen. It reads every text node and
 * keeps those whose content is exactly a known title, so a missing, repeated or reordered item
 * changes the result.
 */
const titles = () => {
  const wanted = CATALOG_ITEMS.map((r) => r.t) as string[];
  return screen
    .getAllByText(/./)
    .map((node) => node.props.children)
    .filter((text) => wanted.includes(text));
};

const show = (role: Role) =>
  renderScreen(Browse, { name: 'Browse', session: makeUser(role, { region: 'Leeds' }) });

describe('Browse', () => {
  // The last column is whether 'Add item' is shown; only the supplier has it.
  test.each<[Role, string, boolean]>([
    ['supplier', 'Your catalog', true],
    ['customer', 'Supplier catalog', false],
    ['buyer', 'Supplier catalog', false],
    ['runner', 'Supplier catalog', false],
  ])('%s sees %j (add item: %s)', async (role, heading, canAdd) => {
    await show(role);
    expect(screen.getByRole('header', { name: heading })).toBeOnTheScreen();
    expect(screen.getByText('Filter by category and region (Leeds)')).toBeOnTheScreen();
    expect(titles()).toEqual(CATALOG_ITEMS.map((r) => r.t));
    expect(screen.queryByRole('button', { name: 'Add item' }) !== null).toBe(canAdd);
  });

  it('opens the item form from "Add item"', async () => {
    const { user } = await show('supplier');
    await user.press(screen.getByRole('button', { name: 'Add item' }));
    expect(await screen.findByText('route:Form')).toBeOnTheScreen();
    // The form serves more than this screen, so the kind it is opened with is checked too.
    expect(screen.getByText('params:{"kind":"item"}')).toBeOnTheScreen();
  });

  // Picks a category, a sort order and a minimum price, then expects the full list in its original
  // order.
  it('keeps every item, and a catalogue card goes nowhere', async () => {
    const { user } = await show('buyer');
    await user.press(screen.getByRole('button', { name: 'Appliances' }));
    await user.press(screen.getByRole('button', { name: 'Filters' }));
    await user.press(screen.getByRole('button', { name: 'Price: High to Low' }));
    await user.type(screen.getByLabelText('Min'), '400');
    await user.press(screen.getByRole('button', { name: 'Apply filters' }));
    expect(titles()).toEqual(CATALOG_ITEMS.map((r) => r.t));

    await user.press(screen.getByText(CATALOG_ITEMS[0].t));
    // No route text at all means that the press left the user on this screen.
    expect(screen.queryByText(/^route:/)).toBeNull();
  });
});
