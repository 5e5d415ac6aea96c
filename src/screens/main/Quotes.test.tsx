import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setFontScale } from '../../test/fontScale';
import { renderScreen } from '../../test-utils';
import { money } from '../../ui';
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

describe('Quotes on narrow screens', () => {
  const cardRow = () => card(SAMPLE_QUOTES[0].by).parent!;

  // The row's width at 320, 390 and 430 points; a price is never squeezed onto two lines.
  test.each([
    [280, 'column'],
    [350, 'column'],
    [390, 'row'],
  ])('a %i-wide row lays the cards out as a %s', async (width, direction) => {
    await renderScreen(Quotes, { name: 'Quotes' });
    let row = cardRow();
    while (row.props.onLayout === undefined) row = row.parent!;
    fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 120 } } });
    expect(StyleSheet.flatten(row.props.style).flexDirection).toBe(direction);
    for (const q of SAMPLE_QUOTES) {
      expect(within(card(q.by)).getByText(money(q.price)).props.numberOfLines).toBe(1);
    }
  });
});

describe('Quotes at a large system text size', () => {
  type Node = ReturnType<typeof screen.getByText>;
  const direction = (node: Node) => StyleSheet.flatten(node.props.style).flexDirection;
  // The nearest drawn view around a node.
  const box = (node: Node) => {
    let up = node.parent;
    while (up && up.type !== 'View') up = up.parent;
    return up!;
  };

  test.each([
    [1, 'row', 1],
    [2, 'column', undefined],
  ])('at %ix the quotes stand in a %s, names limited to %p line', async (scale, layout, lines) => {
    const restore = setFontScale(scale);
    try {
      await renderScreen(Quotes, { name: 'Quotes' });
      expect(direction(screen.getByTestId('quotes'))).toBe(layout);
      expect(screen.getByText(SAMPLE_QUOTES[1].by).props.numberOfLines).toBe(lines);
      // The breakdown's label and value stack too, so a long price is never squeezed.
      expect(direction(box(screen.getByText('Platform commission')))).toBe(layout);
    } finally {
      restore();
    }
  });
});
