/*
 * Checks the fee breakdown through the two screens that show it, rather than by rendering the card
 * alone. Each case opens a screen, picks an option, may switch delivery on, and then compares the
 * card's texts in order.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderScreen } from '../../../test-utils';
import { Cleaning } from '../Cleaning';
import { Quotes } from '../Quotes';

/**
 * Reads texts in tree order, so a moved line fails as surely as a wrong amount. Each text must
 * have a single string child to compare equal.
 */
const breakdownTexts = () =>
  within(screen.getByTestId('breakdown'))
    .getAllByText(/./)
    .map((node) => node.props.children);

type Case = {
  open: 'Quotes' | 'Cleaning';
  choose: string;
  delivery: boolean;
  lines: [label: string, price: string, commission: string, delivery: string, total: string];
};

/**
 * Here `fee` is the commission; the delivery fee follows from the flag. For example, 1840 + 184 is
 * 2024, and 2036 with the 12 for delivery.
 */
const quote = (name: string, price: string, fee: string, delivery: boolean, total: string) =>
  ({
    open: 'Quotes',
    choose: name,
    delivery,
    lines: [name, price, fee, delivery ? '£12.00' : 'Not added', total],
  }) as const satisfies Case;

describe('fee breakdown', () => {
  test.each<Case>([
    quote('Home & Appliance Co.', '£1840.00', '£184.00', false, '£2024.00'),
    quote('Home & Appliance Co.', '£1840.00', '£184.00', true, '£2036.00'),
    quote('Loft & Co.', '£1925.00', '£192.50', false, '£2117.50'),
    quote('Loft & Co.', '£1925.00', '£192.50', true, '£2129.50'),
    quote('Sleepwell', '£2010.00', '£201.00', false, '£2211.00'),
    quote('Sleepwell', '£2010.00', '£201.00', true, '£2223.00'),
    {
      open: 'Cleaning',
      choose: 'Domestic',
      delivery: false,
      lines: ['Domestic clean', '£60.00', '£6.00', 'Not added', '£66.00'],
    },
    {
      open: 'Cleaning',
      choose: 'Commercial',
      delivery: false,
      lines: ['Commercial clean', '£150.00', '£15.00', 'Not added', '£165.00'],
    },
  ])('$open · $choose · delivery $delivery', async ({ open, choose, delivery, lines }) => {
    const { user } = await renderScreen(open === 'Quotes' ? Quotes : Cleaning, { name: open });
    // The name is matched by its beginning because the button's label may run on, and the first
    // match is pressed.
    await user.press(screen.getAllByRole('button', { name: new RegExp(`^${choose}`) })[0]);
    if (delivery) {
      fireEvent(screen.getByRole('switch', { name: 'Add Quorvi delivery' }), 'valueChange', true);
    }
    // In this scope `fee` is the delivery text, unlike the parameter of `quote`.
    const [label, price, commission, fee, total] = lines;
    expect(breakdownTexts()).toEqual([
      label,
      price,
      'Platform commission',
      commission,
      '10% · paid through Quorvi',
      'Delivery fee',
      fee,
      'Optional · Quorvi delivery team',
      'Total',
      total,
    ]);
  });
});
