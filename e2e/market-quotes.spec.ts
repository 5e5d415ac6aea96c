/*
 * Checks the quote comparison a buyer opens from the dashboard: which quote is selected, whether
 * delivery is added, and the fee breakdown that follows from both. The expected card text is
 * computed here from the quote price, so each change of quote or delivery is compared with a full
 * set of lines rather than one figure.
 */
import { expect, test } from './fixtures';
import { button, cardWith, expectHome, expectScreen, registerAs, screen } from './market-helpers';

/**
 * A fraction of the quoted price; the breakdown text states the same rate as "10%", so the two
 * have to change together.
 */
const COMMISSION = 0.1;
const DELIVERY = 12;

/**
 * Two decimals and no thousands separator: 1840 becomes £1840.00.
 */
const pounds = (amount: number) => `£${amount.toFixed(2)}`;

/** The card's lines, top to bottom, as the reader meets them. */
function breakdownText(by: string, price: number, delivery: boolean) {
  // Commission is taken on the price alone, not on delivery. For 1840 without delivery it is
  // 184.00 and the total is 2024.00.
  const commission = price * COMMISSION;
  const total = price + commission + (delivery ? DELIVERY : 0);
  return [
    by,
    pounds(price),
    'Platform commission',
    pounds(commission),
    '10% · paid through Quorvi',
    'Delivery fee',
    delivery ? pounds(DELIVERY) : 'Not added',
    'Optional · Quorvi delivery team',
    'Total',
    pounds(total),
  ].join('\n');
}

const QUOTES = [
  { by: 'Home & Appliance Co.', price: 1840 },
  { by: 'Loft & Co.', price: 1925 },
  { by: 'Sleepwell', price: 2010 },
];

test('a buyer compares quotes, adds delivery and sees the fees and total', async ({ page }) => {
  await registerAs(page, 'buyer');
  const main = screen(page);
  await button(main, 'Compare quotes').click();
  await expectScreen(page, 'Quotes for 2 sofas + 1 fridge');

  const breakdown = main.getByTestId('breakdown');
  const delivery = page.getByLabel('Add Quorvi delivery', { exact: true });
  const [first, loft, sleepwell] = QUOTES;

  // The first quote is selected, and delivery is off, before anything is pressed.
  await expect(cardWith(main, first.by)).toHaveAttribute('aria-pressed', 'true');
  await expect(delivery).not.toBeChecked();
  // useInnerText compares the text as rendered, where separate lines stay separated. Plain text
  // content could run neighbouring lines together.
  await expect(breakdown).toHaveText(breakdownText(first.by, first.price, false), {
    useInnerText: true,
  });

  await cardWith(main, loft.by).click();
  await expect(cardWith(main, loft.by)).toHaveAttribute('aria-pressed', 'true');
  await expect(cardWith(main, first.by)).toHaveAttribute('aria-pressed', 'false');
  await expect(breakdown).toHaveText(breakdownText(loft.by, loft.price, false), {
    useInnerText: true,
  });

  await delivery.click();
  await expect(delivery).toBeChecked();
  // 1925 + 192.50 + 12.00
  await expect(breakdown).toHaveText(breakdownText(loft.by, loft.price, true), {
    useInnerText: true,
  });
  // A written-out figure, so the total is also checked without relying on breakdownText.
  await expect(breakdown.getByText('£2129.50', { exact: true })).toBeVisible();

  await test.step('delivery stays on when another quote is picked', async () => {
    await cardWith(main, sleepwell.by).click();
    await expect(delivery).toBeChecked();
    // The price changes while the delivery fee stays: 2010 + 201.00 + 12.00 = 2223.00.
    await expect(breakdown).toHaveText(breakdownText(sleepwell.by, sleepwell.price, true), {
      useInnerText: true,
    });
  });

  await button(main, 'Accept and pay through Quorvi').click();
  await expectHome(page);
});
