/*
 * Checks that a newly registered account of each role sees its own dashboard and that every tile,
 * the promo card and the avatar lead to the right screen and back. The expectations are a table
 * with one entry per role, and a loop turns each entry into a test. Within a test the three kinds
 * of control are merged into one list and handled alike: press, check the heading, go back, check
 * the dashboard.
 */
import { expect, test } from './fixtures';
import {
  button,
  cardWith,
  expectHome,
  expectScreen,
  heading,
  registerAs,
  screen,
  type Role,
} from './market-helpers';

/**
 * Destinations are the headings of the opened screens, not routes, so two controls may share one:
 * both "Cleaning" and the customer's promo lead to "Book cleaning".
 */
type Dashboard = {
  role: Role;
  eyebrow: string;
  section: string;
  /** Each action tile by its name, with the heading of the screen it opens. */
  tiles: [tile: string, destination: string][];
  /** The promo card's title and the heading of the screen it opens. */
  promo: [title: string, destination: string];
};

/**
 * The same tile name can lead to different places: "More" opens Orders for a customer and Profile
 * for the other three roles.
 */
const DASHBOARDS: Dashboard[] = [
  {
    role: 'customer',
    eyebrow: 'GET IT DONE NEARBY',
    section: 'Active request',
    tiles: [
      ['Post errand', 'Post an errand'],
      ['Suppliers', 'Supplier catalog'],
      ['Cleaning', 'Book cleaning'],
      ['More', 'Orders'],
    ],
    promo: ['Need a pickup?', 'Book cleaning'],
  },
  {
    role: 'runner',
    eyebrow: 'JOBS NEAR YOU',
    section: 'Active job',
    tiles: [
      ['Nearby jobs', 'Nearby jobs'],
      ['Active job', 'Orders'],
      ['Earnings', 'Earnings'],
      ['More', 'Profile'],
    ],
    promo: ['Keep your area updated', 'Profile'],
  },
  {
    role: 'buyer',
    eyebrow: 'SOURCE FASTER',
    section: 'Latest request',
    tiles: [
      ['Post request', 'Post a request'],
      ['Compare quotes', 'Quotes for 2 sofas + 1 fridge'],
      ['History', 'Requests'],
      ['More', 'Profile'],
    ],
    promo: ['Need bulk sourcing?', 'Post a request'],
  },
  {
    role: 'supplier',
    eyebrow: 'REQUESTS FOR YOU',
    section: 'New requests',
    tiles: [
      ['Incoming', 'Incoming requests'],
      ['Catalog', 'Your catalog'],
      ['Quotations', 'Quotations'],
      ['More', 'Profile'],
    ],
    promo: ['List more, get seen more', 'Add catalog item'],
  },
];

for (const { role, eyebrow, section, tiles, promo } of DASHBOARDS) {
  test(`a new ${role} reaches every dashboard destination and comes back`, async ({ page }) => {
    const account = await registerAs(page, role);
    const main = screen(page);
    await expect(main.getByText(eyebrow, { exact: true })).toBeVisible();
    await expect(heading(main, section)).toBeVisible();
    // The region comes from the account registerAs created, so the dashboard is compared with what
    // was actually registered.
    await expect(main.getByText(account.region, { exact: true })).toBeVisible();

    // Locators are looked up again on each use, so this list can be built once and still work
    // after the dashboard has been left and shown again. The avatar is the button named "Profile".
    const controls = [
      ...tiles.map(([tile, destination]) => ({
        name: tile,
        control: button(main, tile),
        destination,
      })),
      { name: promo[0], control: cardWith(main, promo[0]), destination: promo[1] },
      { name: 'avatar', control: button(main, 'Profile'), destination: 'Profile' },
    ];
    for (const { name, control, destination } of controls) {
      await test.step(`${name} → ${destination}`, async () => {
        await control.click();
        await expectScreen(page, destination);
        await page.goBack();
        // The next control is on the dashboard, so its return has to be confirmed before the loop
        // goes on.
        await expectHome(page);
      });
    }
  });
}
