/*
 * Checks that a first load shows the splash tagline and then gives way to onboarding, recognised
 * by its 'Skip' button.
 */
import { expect, SPLASH_TAGLINE, test } from './fixtures';

test('a first visit shows the splash tagline, then the first onboarding slide', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText(SPLASH_TAGLINE, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Skip', exact: true })).toBeVisible();
  await expect(page.getByText(SPLASH_TAGLINE, { exact: true })).toHaveCount(0);
});
