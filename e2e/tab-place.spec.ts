/*
 * Checks where a tab lands after a reload, in a new tab, and after a logout followed by back and
 * forward, and that the title follows the screen. The tests drive the visible controls, then
 * compare headings, the pathname, the title or session storage. A signed-in place is kept in the
 * tab's sessionStorage, so it survives a reload but doesn't pass to another tab, while the sign-in
 * screens leave nothing there. The local reload waits for the splash, so the checks after it look
 * at the new start and not at the old page.
 */
import type { Page } from '@playwright/test';

import { expect, SPLASH_TAGLINE, test, uniqueEmail } from './fixtures';
import {
  button,
  detailsToPhotoStep,
  expectSignedIn,
  field,
  heading,
  logOut,
  openApp,
  openProfile,
  sampleAccount,
  text,
} from './flows';
import { expectHome, registerAs, screen, tabBar } from './market-helpers';

const QUOTES_HEADING = 'Quotes for 2 sofas + 1 fridge';

/**
 * Drops origin, query and hash, so the comparison doesn't depend on the port the suite runs on.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Reloads and waits past the splash, which a reload shows as any start does. */
async function reload(page: Page) {
  await page.reload();
  await expect(page.getByText(SPLASH_TAGLINE, { exact: true })).toBeVisible();
}

test('a reload keeps the signed-in screen and its parameters, in this tab only', async ({
  page,
  context,
}) => {
  const account = await registerAs(page, 'buyer');
  const main = screen(page);

  await button(main, 'Compare quotes').click();
  await expect(heading(main, QUOTES_HEADING)).toBeVisible();
  await reload(page);
  await expect(heading(screen(page), QUOTES_HEADING)).toBeVisible();
  // Read once, without retrying, so it comes after the heading has shown that the screen is
  // restored.
  expect(pathOf(page)).toBe('/quotes');
  // What is beneath it came back too: closing it returns to the dashboard.
  await button(screen(page), 'Accept and pay through Quorvi').click();
  await expectHome(page);

  await button(screen(page), 'Message').click();
  await expect(heading(screen(page), 'Home & Appliance Co.')).toBeVisible();
  await reload(page);
  await expect(heading(screen(page), 'Home & Appliance Co.')).toBeVisible();
  // The supplier line shows that the chat's details came back with it, not just its route.
  await expect(text(page, 'Supplier · RFQ-204')).toBeVisible();
  expect(pathOf(page)).toBe('/chat');

  await test.step('the place is kept beside the address, never in it, and holds no e-mail', async () => {
    // Spreading the storage turns its entries into a plain object, so one string holds both keys
    // and values for the searches below.
    const kept = await page.evaluate(() => JSON.stringify({ ...sessionStorage }));
    // Shows that the place really is in there; without it, the e-mail check would pass on empty
    // storage.
    expect(kept).toContain('Home & Appliance Co.');
    expect(kept.toLowerCase()).not.toContain(account.email.toLowerCase());
    // One plain word is searched for, because URL encoding would change the spaces and the
    // ampersand of the full name and hide a match.
    expect(page.url()).not.toContain('Appliance');
  });

  await test.step('a new tab opens on the dashboard', async () => {
    // A page of the same context shares the stored account but starts with a sessionStorage of its
    // own, so it is signed in with no place to restore.
    const other = await context.newPage();
    await other.goto('/');
    await expectHome(other);
    await other.close();
  });
});

test('sign-in screens start afresh after a reload', async ({ page }) => {
  await openApp(page);
  await button(page, 'Skip').click();
  await button(page, 'I already have an account').click();
  await expect(heading(page, 'Welcome back')).toBeVisible();
  await field(page, 'Email').fill('someone@example.com');
  await button(page, 'Forgot password?').click();
  await expect(heading(page, 'Forgot your password?')).toBeVisible();
  await reload(page);
  // The reload lands on the login screen, not on the password screen that was open, and the typed
  // e-mail is gone as well.
  await expect(heading(page, 'Welcome back')).toBeVisible();
  await expect(field(page, 'Email')).toHaveValue('');
  expect(pathOf(page)).toBe('/login');
  expect(await page.evaluate(() => sessionStorage.length)).toBe(0);
});

test('the page title names the screen shown', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveTitle('Quorvi');
  await button(page, 'Skip').click();
  await button(page, 'Create an account').click();
  await expect(page).toHaveTitle('Create your account · Quorvi');
  await detailsToPhotoStep(page, sampleAccount(uniqueEmail('titles')), 'Business — buyer');
  await expect(page).toHaveTitle('Add a profile photo · Quorvi');
  await button(page, 'Skip for now').click();

  await expectSignedIn(page);
  await expect(page).toHaveTitle('Quorvi');
  await button(screen(page), 'Compare quotes').click();
  await expect(page).toHaveTitle('Compare quotes · Quorvi');
  await button(screen(page), 'Accept and pay through Quorvi').click();
  await tabBar(page).getByRole('tab', { name: 'Orders', exact: true }).click();
  await expect(heading(screen(page), 'Requests')).toBeVisible();
  await expect(page).toHaveTitle('Requests · Quorvi');
  // Several requests may offer this button, and a click on a locator that matches more than one
  // element throws.
  await button(screen(page), 'Message').first().click();
  await expect(heading(screen(page), 'Theo K.')).toBeVisible();
  await expect(page).toHaveTitle('Theo K. · Quorvi');
  await button(screen(page), 'Back').click();

  await logOut(page);
  await expect(page).toHaveTitle('Quorvi');
});

test('after logging out, back and forward never show a signed-in screen', async ({ page }) => {
  await registerAs(page, 'customer');
  await button(screen(page), 'Cleaning').click();
  await expect(heading(screen(page), 'Book cleaning')).toBeVisible();
  await button(screen(page), 'Confirm and pay').click();
  await openProfile(page);
  await button(page, 'Log out').click();
  await expect(heading(page, 'Welcome back')).toBeVisible();
  expect(pathOf(page)).toBe('/login');

  // The heading alone wouldn't do: the tab bar and the greeting are checked too, so a signed-in
  // screen left beneath the login is also caught. The path is polled because the address may
  // settle after the heading shows.
  const stillSignedOut = async () => {
    await expect(heading(page, 'Welcome back')).toBeVisible();
    await expect(tabBar(page)).toHaveCount(0);
    await expect(page.getByText('Hello, Robin 👋', { exact: true })).toHaveCount(0);
    await expect.poll(() => pathOf(page)).toBe('/login');
  };
  // The entry before the login is the dashboard's, the first the app made.
  for (const step of ['back', 'forward', 'back', 'forward'] as const) {
    // Going both ways twice also tests the entries that the app may have rewritten while answering
    // the first moves.
    await (step === 'back' ? page.goBack() : page.goForward());
    await stillSignedOut();
  }
  // A reload starts the app from what is stored, so this also covers state that the history moves
  // could only show from memory.
  await reload(page);
  await stillSignedOut();
});
