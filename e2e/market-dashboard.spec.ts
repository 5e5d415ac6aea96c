import { expect, test } from './fixtures';
import {
  button,
  expectHome,
  expectScreen,
  heading,
  registerAs,
  screen,
  type Role,
} from './market-helpers';

type Dashboard = {
  role: Role;
  eyebrow: string;
  section: string;
  /** Each dashboard control by its accessible name, with the heading of the screen it opens. */
  controls: [control: string, destination: string][];
};

const DASHBOARDS: Dashboard[] = [
  {
    role: 'customer',
    eyebrow: 'GET IT DONE NEARBY',
    section: 'Active request',
    controls: [
      ['Post errand', 'Post an errand'],
      ['Suppliers', 'Supplier catalog'],
      ['Cleaning', 'Book cleaning'],
      ['More', 'Orders'],
      ["Need a pickup?. Add Quorvi's delivery team to any order.", 'Book cleaning'],
    ],
  },
  {
    role: 'runner',
    eyebrow: 'JOBS NEAR YOU',
    section: 'Active job',
    controls: [
      ['Nearby jobs', 'Nearby jobs'],
      ['Active job', 'Orders'],
      ['Earnings', 'Earnings'],
      ['More', 'Profile'],
    ],
  },
  {
    role: 'buyer',
    eyebrow: 'SOURCE FASTER',
    section: 'Latest request',
    controls: [
      ['Post request', 'Post a request'],
      ['Compare quotes', 'Quotes for 2 sofas + 1 fridge'],
      ['History', 'Requests'],
      ['More', 'Profile'],
    ],
  },
  {
    role: 'supplier',
    eyebrow: 'REQUESTS FOR YOU',
    section: 'New requests',
    controls: [
      ['Incoming', 'Incoming requests'],
      ['Catalog', 'Your catalog'],
      ['Quotations', 'Quotations'],
      ['More', 'Profile'],
      ['List more, get seen more. Buyers browse by category and area.', 'Add catalog item'],
    ],
  },
];

for (const { role, eyebrow, section, controls } of DASHBOARDS) {
  test(`a new ${role} reaches every dashboard destination and comes back`, async ({ page }) => {
    const account = await registerAs(page, role);
    const main = screen(page);
    await expect(main.getByText(eyebrow, { exact: true })).toBeVisible();
    await expect(heading(main, section)).toBeVisible();
    await expect(main.getByText(account.region, { exact: true })).toBeVisible();

    for (const [control, destination] of controls) {
      await test.step(`${control} → ${destination}`, async () => {
        await button(main, control).click();
        await expectScreen(page, destination);
        await page.goBack();
        await expectHome(page);
      });
    }

    await test.step('the avatar opens the profile', async () => {
      await button(main, 'Profile').click();
      await expectScreen(page, 'Profile');
      await page.goBack();
      await expectHome(page);
    });
  });
}
