/*
 * Takes each role through its main screens and runs the accessibility check on each, including
 * states that appear only after an action, such as an open filter sheet, an amount error or a
 * switched-on delivery option. Every test registers its own account and then moves by tabs,
 * dashboard buttons and browser history, so the order of the steps matters. The two helpers wait
 * for the expected content before they scan, and the whole set runs once per contrast preference.
 */
import type { Page } from '@playwright/test';

import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import {
  button,
  expectHome,
  expectScreen,
  heading,
  registerAs,
  screen,
  tab,
} from './market-helpers';

// Entrances end at once, so axe never measures contrast through a half-faded element.
test.use({ reducedMotion: 'reduce' });

/**
 * Waits for the title before scanning. Without that, the check could run on the screen being left
 * and pass without having seen the new one.
 */
async function checkScreen(page: Page, title: string) {
  await expectScreen(page, title);
  await expectNoSeriousA11yViolations(page);
}

/**
 * Must be called on a listing screen that has a Filters button. It scans the page with the sheet
 * open, then waits until the sheet is gone so that the caller's next tab press meets no dialog.
 */
async function checkFilterSheet(page: Page) {
  await button(screen(page), 'Filters').click();
  const sheet = page.getByRole('dialog');
  await expect(heading(sheet, 'Custom filter')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await button(sheet, 'Close').click();
  await expect(sheet).toBeHidden();
}

// Each check runs on the default palette and again with more contrast asked for, where the
// high-contrast palette must pass colour contrast with no exception.
for (const contrast of ['no-preference', 'more'] as const) {
  test.describe(contrast === 'more' ? 'with more contrast' : 'with the default palette', () => {
    // Emulates the prefers-contrast media feature for this group. Two values and four role tests
    // give eight tests in all.
    test.use({ contrast });

    test('the customer screens have no serious accessibility violation', async ({ page }) => {
      await registerAs(page, 'customer');
      // registerAs returns once the dashboard is showing, so this scan covers the home screen.
      await expectNoSeriousA11yViolations(page);

      await tab(page, 'Browse').click();
      await checkScreen(page, 'Supplier catalog');
      await checkFilterSheet(page);
      await tab(page, 'Post').click();
      await checkScreen(page, 'Post an errand');
      await tab(page, 'Orders').click();
      await checkScreen(page, 'Orders');
      await tab(page, 'Profile').click();
      await checkScreen(page, 'Profile');

      // Turning this on is what puts the "Run errands" button on the customer's dashboard, so it
      // has to come before the return to Home.
      await page.getByLabel('Also run errands nearby', { exact: true }).click();
      await tab(page, 'Home').click();
      await button(screen(page), 'Run errands').click();
      // The "Active job" heading belongs to the runner side of the dashboard, so waiting for it
      // makes sure the flip has happened before the scan.
      await expect(heading(screen(page), 'Active job')).toBeVisible();
      await expectNoSeriousA11yViolations(page);

      // Flips back first, because the Cleaning tile is on the customer side of the dashboard.
      await button(screen(page), 'Post').click();
      await button(screen(page), 'Cleaning').click();
      await checkScreen(page, 'Book cleaning');
      // Message is pressed on the dashboard, so the booking screen has to be left before the chat
      // can be opened.
      await page.goBack();
      await expectHome(page);
      await button(screen(page), 'Message').click();
      await checkScreen(page, 'Theo K.');
    });

    test('the runner screens have no serious accessibility violation', async ({ page }) => {
      await registerAs(page, 'runner');
      await expectNoSeriousA11yViolations(page);

      await tab(page, 'Jobs').click();
      await checkScreen(page, 'Nearby jobs');
      await checkFilterSheet(page);
      await tab(page, 'Active').click();
      await checkScreen(page, 'Orders');
      await tab(page, 'Earnings').click();
      await checkScreen(page, 'Earnings');
      await button(screen(page), 'Withdraw').click();
      await checkScreen(page, 'Withdraw earnings');
      // Zero is refused with a message, which lets the error state be scanned. The 40 filled in
      // next is accepted and lets the flow continue to the review.
      await page.getByLabel('Amount', { exact: true }).fill('0');
      await expect(screen(page).getByRole('alert')).toHaveText('Enter an amount.');
      await expectNoSeriousA11yViolations(page);
      await page.getByLabel('Amount', { exact: true }).fill('40');
      await button(screen(page), 'Continue').click();
      await checkScreen(page, 'Review withdrawal');
      await button(screen(page), 'Confirm withdrawal').click();
      await checkScreen(page, 'Withdrawal requested');
    });

    test('the buyer screens have no serious accessibility violation', async ({ page }) => {
      await registerAs(page, 'buyer');
      await expectNoSeriousA11yViolations(page);

      await button(screen(page), 'Compare quotes').click();
      await checkScreen(page, 'Quotes for 2 sofas + 1 fridge');
      // Switching delivery on changes the fee lines, so the same screen is scanned a second time.
      await page.getByLabel('Add Quorvi delivery', { exact: true }).click();
      await expectNoSeriousA11yViolations(page);
      await button(screen(page), 'Message').click();
      await checkScreen(page, 'Home & Appliance Co.');
      // Two steps back: from the chat to the quotes, then from the quotes to the dashboard.
      await page.goBack();
      await page.goBack();
      await expectHome(page);

      await tab(page, 'Orders').click();
      await checkScreen(page, 'Requests');
      await tab(page, 'Post').click();
      await checkScreen(page, 'Post a request');
      await tab(page, 'Profile').click();
      await checkScreen(page, 'Profile');
    });

    test('the supplier screens have no serious accessibility violation', async ({ page }) => {
      await registerAs(page, 'supplier');
      await expectNoSeriousA11yViolations(page);

      await tab(page, 'Feed').click();
      await checkScreen(page, 'Incoming requests');
      await checkFilterSheet(page);
      await tab(page, 'Browse').click();
      await checkScreen(page, 'Your catalog');
      await button(screen(page), 'Add item').click();
      await checkScreen(page, 'Add catalog item');
      // Leaves the item form before the tab bar is used again.
      await page.goBack();
      await tab(page, 'Orders').click();
      await checkScreen(page, 'Quotations');
    });
  });
}
