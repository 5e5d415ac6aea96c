/*
 * Checks that a customer can switch on runner mode in the profile and then flip the dashboard
 * between posting and running errands. The switch only makes the choice available; the dashboard
 * stays on the posting side until "Run errands" is pressed. The greeting is the same on both
 * sides, so the test tells them apart by eyebrow text and section heading.
 */
import { expect, test } from './fixtures';
import {
  button,
  expectHome,
  expectScreen,
  heading,
  registerAs,
  screen,
  tab,
} from './market-helpers';

test('a customer who turns on runner mode can flip the dashboard to run errands', async ({
  page,
}) => {
  await registerAs(page, 'customer');
  const main = screen(page);
  // Confirms the choice is absent at first, so its later appearance can be put down to the profile
  // switch.
  await expect(button(main, 'Run errands')).toHaveCount(0);

  await tab(page, 'Profile').click();
  await expectScreen(page, 'Profile');
  const runnerMode = page.getByLabel('Also run errands nearby', { exact: true });
  await expect(runnerMode).not.toBeChecked();
  await runnerMode.click();
  await expect(runnerMode).toBeChecked();

  await tab(page, 'Home').click();
  await expectHome(page);
  // The two buttons act as a pair, with exactly one of them pressed at a time.
  await expect(button(main, 'Post')).toHaveAttribute('aria-pressed', 'true');
  await expect(button(main, 'Run errands')).toHaveAttribute('aria-pressed', 'false');
  await expect(heading(main, 'Active request')).toBeVisible();

  await button(main, 'Run errands').click();
  await expect(button(main, 'Run errands')).toHaveAttribute('aria-pressed', 'true');
  await expect(main.getByText('JOBS NEAR YOU', { exact: true })).toBeVisible();
  await expect(main.getByText('3 jobs nearby', { exact: true })).toBeVisible();
  await expect(heading(main, 'Active job')).toBeVisible();
  for (const job of [
    'Collect 2 boxes from Borough Market',
    'Help move a sofa, 2nd floor to van',
    'Pick up prescription and drop off',
  ]) {
    await expect(main.getByText(job, { exact: true })).toBeVisible();
  }

  // The title "Nearby jobs" shows that the tile follows the side chosen on the dashboard, although
  // the account was registered as a customer.
  await test.step('the runner tiles lead to the runner view of the listings', async () => {
    await button(main, 'Nearby jobs').click();
    await expectScreen(page, 'Nearby jobs');
    await page.goBack();
    await expectHome(page);
  });

  await button(main, 'Post').click();
  await expect(main.getByText('GET IT DONE NEARBY', { exact: true })).toBeVisible();
  await expect(heading(main, 'Active request')).toBeVisible();
  // Zero matches means the runner eyebrow has been removed, which is stricter than being hidden.
  await expect(main.getByText('JOBS NEAR YOU', { exact: true })).toHaveCount(0);
});
