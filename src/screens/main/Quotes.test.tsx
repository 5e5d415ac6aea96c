import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderScreen } from '../../test-utils';
import { SAMPLE_QUOTES } from './parts/data';
import { Quotes } from './Quotes';

const card = (by: string) =>
  screen.getByRole('button', { name: new RegExp(`^${by.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) });
const selectedCards = () =>
  SAMPLE_QUOTES.filter((q) => card(q.by).props.accessibilityState?.selected).map((q) => q.by);
const deliverySwitch = () => screen.getByRole('switch', { name: 'Add Quorvi delivery' });
const total = () =>
  within(screen.getByTestId('breakdown')).getAllByText(/^£/).at(-1)?.props.children;

describe('Quotes', () => {
  it('opens on the first quote with delivery off, chatting with its supplier', async () => {
    const { user } = await renderScreen(Quotes, { name: 'Quotes' });
    expect(screen.getByRole('header', { name: 'Quotes for 2 sofas + 1 fridge' })).toBeOnTheScreen();
    expect(selectedCards()).toEqual(['Home & Appliance Co.']);
    expect(deliverySwitch()).not.toBeChecked();

    await user.press(screen.getByRole('button', { name: 'Message' }));
    expect(
      await screen.findByText(
        'params:{"name":"Home & Appliance Co.","sub":"Quote for 2 sofas + 1 fridge"}',
      ),
    ).toBeOnTheScreen();
  });

  it('keeps delivery on across a new selection, which moves outline, chat and breakdown', async () => {
    const { user } = await renderScreen(Quotes, { name: 'Quotes' });
    fireEvent(deliverySwitch(), 'valueChange', true);
    await user.press(card('Loft & Co.'));

    expect(selectedCards()).toEqual(['Loft & Co.']);
    expect(deliverySwitch()).toBeChecked();
    expect(total()).toBe('£2129.50');

    await user.press(card('Loft & Co.'));
    expect(selectedCards()).toEqual(['Loft & Co.']);

    await user.press(screen.getByRole('button', { name: 'Message' }));
    expect(await screen.findByText(/"name":"Loft & Co\."/)).toBeOnTheScreen();
  });

  it('accepting goes back without recording anything', async () => {
    const { user } = await renderScreen(Quotes, { name: 'Quotes', below: 'Home' });
    await user.press(screen.getByRole('button', { name: 'Accept and pay through Quorvi' }));
    expect(await screen.findByText('route:Home')).toBeOnTheScreen();
  });
});
