import { expect, test } from './fixtures';
import { heading } from './flows';
import { GREETING, registerAs, screen, tab } from './market-helpers';

test('the other tabs are drawn while the page sits idle, out of reach until chosen', async ({
  page,
}) => {
  await registerAs(page, 'customer');
  await expect(heading(screen(page), GREETING)).toBeVisible();

  // In the page beneath the dashboard, but neither a heading nor a landmark anyone can reach.
  await expect(page.getByText('Supplier catalog', { exact: true })).toHaveCount(1);
  await expect(page.getByRole('heading', { name: 'Supplier catalog' })).toHaveCount(0);
  await expect(page.getByRole('main')).toHaveCount(1);

  await tab(page, 'Browse').click();
  await expect(heading(screen(page), 'Supplier catalog')).toBeVisible();
  await expect(page.getByRole('heading', { name: GREETING })).toHaveCount(0);
});
