/*
 * Follows the runner's job filters through a discarded choice, an applied one and a reopening. The
 * category button on the screen and the choices in the sheet are separate state: closing the sheet
 * drops its pending choice, while applying keeps it and shows the dot on the listing.
 */
import { expect, test } from './fixtures';
import { button, expectScreen, heading, registerAs, screen, tab } from './market-helpers';

test('the filter sheet throws away a closed choice and applies an applied one', async ({
  page,
}) => {
  await registerAs(page, 'runner');
  await tab(page, 'Jobs').click();
  await expectScreen(page, 'Nearby jobs');
  const main = screen(page);
  const sheet = page.getByRole('dialog');
  const dot = main.getByTestId('filters-dot');

  await button(main, 'Moving').click();
  await expect(button(main, 'Moving')).toHaveAttribute('aria-pressed', 'true');
  // Choosing a category on the screen itself does not light the dot; that takes an applied sheet.
  await expect(dot).toHaveCount(0);

  await button(main, 'Filters').click();
  await expect(heading(sheet, 'Custom filter')).toBeVisible();
  await expect(button(sheet, 'Nearest')).toHaveAttribute('aria-pressed', 'true');
  await button(sheet, 'Highest pay').click();
  await expect(button(sheet, 'Highest pay')).toHaveAttribute('aria-pressed', 'true');
  await button(sheet, 'Close').click();
  await expect(sheet).toBeHidden();
  await expect(dot).toHaveCount(0);

  await button(main, 'Filters').click();
  // Reopening shows "Nearest" pressed again, so the choice abandoned by Close was not kept.
  await expect(button(sheet, 'Nearest')).toHaveAttribute('aria-pressed', 'true');
  await expect(button(sheet, 'Highest pay')).toHaveAttribute('aria-pressed', 'false');
  await button(sheet, 'Highest pay').click();
  // The field keeps digits only: the pound sign, comma and point are dropped, so £1,250.75 becomes
  // 125075.
  await page.getByLabel('Max', { exact: true }).fill('£1,250.75');
  await expect(page.getByLabel('Max', { exact: true })).toHaveValue('125075');
  await button(sheet, 'Apply filters').click();
  await expect(sheet).toBeHidden();
  await expect(dot).toBeVisible();
  // Applying the sheet leaves the category picked earlier in place.
  await expect(button(main, 'Moving')).toHaveAttribute('aria-pressed', 'true');

  await test.step('the next opening shows what was applied', async () => {
    await button(main, 'Filters').click();
    await expect(button(sheet, 'Highest pay')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByLabel('Max', { exact: true })).toHaveValue('125075');
    await button(sheet, 'Close').click();
  });

  for (const job of [
    'Collect 2 boxes from Borough Market',
    'Help move a sofa, 2nd floor to van',
    'Pick up prescription and drop off',
  ]) {
    // All three jobs are expected to stay listed with the category and the sheet's filters
    // applied.
    await expect(main.getByText(job, { exact: true })).toBeVisible();
  }
});
