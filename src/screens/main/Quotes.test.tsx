/*
 * Tests the Quotes screen through what a user can find and press, and fitQuotes directly with
 * plain numbers. The helpers at the top look up cards by supplier and read the selection and the
 * total from the rendered tree, so they reflect the state at the moment they are called. Layout is
 * never computed in these tests: measured widths are fed in as layout events, and the text scale
 * is set before rendering.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setFontScale } from '../../test/fontScale';
import { renderScreen } from '../../test-utils';
import { money } from '../../ui';
import { SAMPLE_QUOTES } from './parts/data';
import { fitQuotes, Quotes } from './Quotes';

type Node = ReturnType<typeof screen.getByText>;

/**
 * Matches the start of the button's name, because the price and note follow the supplier in the
 * card. The escaping makes characters such as the point in "Loft & Co." literal instead of a
 * wildcard.
 */
const card = (by: string) =>
  screen.getByRole('button', { name: new RegExp(`^${by.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) });
/**
 * Returns a list, so a test also fails when two cards are selected together or none is.
 */
const selectedCards = () =>
  SAMPLE_QUOTES.filter((q) => card(q.by).props.accessibilityState?.selected).map((q) => q.by);
const deliverySwitch = () => screen.getByRole('switch', { name: 'Add Quorvi delivery' });
/**
 * Takes the last text beginning with £ inside the breakdown, which relies on the total being drawn
 * after the other amounts.
 */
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
    // The event is fired straight at the switch's onValueChange handler with the new value.
    fireEvent(deliverySwitch(), 'valueChange', true);
    await user.press(card('Loft & Co.'));

    expect(selectedCards()).toEqual(['Loft & Co.']);
    expect(deliverySwitch()).toBeChecked();
    expect(total()).toBe('£2129.50');

    // Pressing the selected card again must not clear it: the screen always needs one quote for
    // the chat link and breakdown.
    await user.press(card('Loft & Co.'));
    expect(selectedCards()).toEqual(['Loft & Co.']);

    await user.press(screen.getByRole('button', { name: 'Message' }));
    expect(await screen.findByText(/"name":"Loft & Co\."/)).toBeOnTheScreen();
  });

  it('accepting goes back without recording anything', async () => {
    // Home is placed beneath Quotes so that going back has a route to land on.
    const { user } = await renderScreen(Quotes, { name: 'Quotes', below: 'Home' });
    await user.press(screen.getByRole('button', { name: 'Accept and pay through Quorvi' }));
    expect(await screen.findByText('route:Home')).toBeOnTheScreen();
  });
});

describe('Quotes on narrow screens', () => {
  // Content rows of 430, 390, 375, 360 and 320 wide screens, then narrower still; prices
  // 75 wide at full size, as "£1840.00" is drawn at size 18, weight 800.
  test.each([
    [390, { across: true, padding: 12, priceSize: 18 }],
    [350, { across: true, padding: 12, priceSize: 18 }],
    [335, { across: true, padding: 12, priceSize: 18 }],
    [320, { across: true, padding: 11, priceSize: 18 }],
    [280, { across: true, padding: 6, priceSize: 17 }],
    [250, { across: true, padding: 6, priceSize: 14 }],
    [200, { across: false, padding: 12, priceSize: 18 }],
  ])('a %i-wide row: %o', (row, fit) => {
    // Worked with a gap of 8: a 320 row gives cards of (320 - 16) / 3 = 101.33; less 4 of outline
    // and 75 of price, half the rest is 11. At 280 the card is 88, the least padding leaves 72,
    // and 18 * 72 / 75 rounds down to 17. At 200 the size would fall to 10, so the cards stack.
    expect(fitQuotes(row, 75, 3)).toEqual(fit);
  });

  test('before anything is measured the cards stand side by side at full size', () => {
    // A zero for either width counts as not measured, so a known row alone does not shrink
    // anything.
    expect(fitQuotes(0, 0, 3)).toEqual({ across: true, padding: 12, priceSize: 18 });
    expect(fitQuotes(280, 0, 3)).toEqual({ across: true, padding: 12, priceSize: 18 });
  });

  test("the measured row and prices set every card's padding and price size", async () => {
    await renderScreen(Quotes, { name: 'Quotes' });
    const row = screen.getByTestId('quotes');
    // The hidden measuring view has no testID, so it is found as the row's child that listens for
    // its own layout.
    const measure = row.children.find(
      (c: Node | string): c is Node => typeof c !== 'string' && c.props.onLayout !== undefined,
    )!;
    const layout = (width: number) => ({
      nativeEvent: { layout: { x: 0, y: 0, width, height: 24 } },
    });
    // Both events are needed: until the second one arrives, the price width is 0 and the full size
    // stays.
    fireEvent(row, 'layout', layout(280));
    fireEvent(measure, 'layout', layout(75));
    expect(StyleSheet.flatten(row.props.style).flexDirection).toBe('row');
    for (const q of SAMPLE_QUOTES) {
      const price = within(card(q.by)).getByText(money(q.price));
      expect(price).toHaveStyle({ fontSize: 17, fontWeight: '800' });
      expect(price.props.numberOfLines).toBe(1);
      // Climbs from the price to the nearest ancestor that sets a padding, which is the card's own
      // box.
      let box = price.parent!;
      while (StyleSheet.flatten(box.props.style)?.padding === undefined) box = box.parent!;
      expect(StyleSheet.flatten(box.props.style).padding).toBe(6);
    }
  });
});

describe('Quotes at a large system text size', () => {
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
    // Set before rendering so the first draw already sees the scale, and restored in finally so a
    // failed check does not leave large text on for later tests.
    const restore = setFontScale(scale);
    try {
      await renderScreen(Quotes, { name: 'Quotes' });
      // No layout event is fired here, so fitQuotes still answers "across"; the column at 2x comes
      // from the text size alone.
      expect(direction(screen.getByTestId('quotes'))).toBe(layout);
      expect(screen.getByText(SAMPLE_QUOTES[1].by).props.numberOfLines).toBe(lines);
      // The breakdown's label and value stack too, so a long price is never squeezed.
      expect(direction(box(screen.getByText('Platform commission')))).toBe(layout);
    } finally {
      restore();
    }
  });
});
