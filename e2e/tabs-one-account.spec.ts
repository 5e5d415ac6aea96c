/*
 * Checks that tabs of one browser context, which share storage, agree on a single account. In the
 * first test a logout, a registration or a saved location in one tab is awaited in the other
 * without a reload. In the second, one tab has no BroadcastChannel, so it goes on showing the old
 * account until its save is refused. In both, the second registration replaces the first account,
 * so logging in with the first one's details reports that no account was found.
 */
import type { Page } from '@playwright/test';

import { expect, test, uniqueEmail } from './fixtures';
import {
  button,
  detailsToPhotoStep,
  expectSignedIn,
  field,
  heading,
  logIn,
  logOut,
  openProfile,
  registerQuickly,
  sampleAccount,
  tabBar,
  text,
} from './flows';

const welcomeBack = (page: Page) => heading(page, 'Welcome back');

test('two tabs of one browser keep to one account', async ({ page: first, context }) => {
  const a = sampleAccount(uniqueEmail('tab-a'));
  // A different name and password, so the greeting tells the two accounts apart and neither login
  // would work for the other.
  const b = {
    ...sampleAccount(uniqueEmail('tab-b')),
    name: 'Ben Okafor',
    password: 'tide-mill-93',
  };

  await registerQuickly(first, a);
  // Opened in the same context, so it finds the account that the first tab has just registered and
  // needs no login.
  const second = await context.newPage();
  await second.goto('/');
  await expectSignedIn(second);

  await test.step('a logout in one tab signs the other out, without a reload', async () => {
    await logOut(second);
    await expect(welcomeBack(first)).toBeVisible();
    await expect(tabBar(first)).toHaveCount(0);
  });

  await test.step('a registration in one tab signs the other in as that account', async () => {
    await button(second, 'Create an account').click();
    await detailsToPhotoStep(second, b);
    await button(second, 'Skip for now').click();
    await expectSignedIn(second);
    await expectSignedIn(first);
    // The name proves that this tab moved to the new account and isn't still showing the first
    // one.
    await expect(first.getByText('Hello, Ben 👋', { exact: true })).toBeVisible();
  });

  await test.step('a saved location in the first tab goes to the account now signed in', async () => {
    await openProfile(first);
    await expect(text(first, `${b.email} · ${b.phone}`)).toBeVisible();
    await field(first, 'Service location').fill('Leeds');
    await button(first, 'Save location').click();
    // The other tab shows the new location without any action there. It may appear in more than
    // one place, so the first match is enough.
    await expect(second.getByText('Leeds', { exact: true }).first()).toBeVisible();
  });

  await logOut(first);
  await expect(welcomeBack(second)).toBeVisible();
  await logIn(first, a.email, a.password);
  await expect(text(first, 'No account found with that email. Create one instead?')).toBeVisible();
  await field(first, 'Email').fill('');
  await logIn(first, b.email, b.password);
  await expectSignedIn(first);
  await openProfile(first);
  await expect(text(first, `${b.email} · ${b.phone}`)).toBeVisible();
  // The location was saved before the logout, so finding it here shows that it was stored with the
  // account.
  await expect(field(first, 'Service location')).toHaveValue('Leeds');
  await expectSignedIn(second);
});

test('a tab that missed the change refuses its stale save and shows the current account', async ({
  page: stale,
  context,
}) => {
  // This tab hears nothing from the others, as when a message is lost.
  await stale.addInitScript(() => {
    // An init script runs before the page's own scripts on every load, so the app never sees the
    // channel. It has to be added before the first navigation, which registerQuickly makes.
    delete (window as { BroadcastChannel?: unknown }).BroadcastChannel;
  });
  const a = sampleAccount(uniqueEmail('stale-a'));
  const b = {
    ...sampleAccount(uniqueEmail('stale-b')),
    name: 'Ben Okafor',
    password: 'tide-mill-93',
  };
  await registerQuickly(stale, a);

  const other = await context.newPage();
  await other.goto('/');
  await expectSignedIn(other);
  await logOut(other);
  await button(other, 'Create an account').click();
  await detailsToPhotoStep(other, b);
  await button(other, 'Skip for now').click();
  await expectSignedIn(other);

  await openProfile(stale);
  // Still the first account, though the other tab has replaced it: proof that this tab missed the
  // change, which the refusal below depends on.
  await expect(text(stale, `${a.email} · ${a.phone}`)).toBeVisible();
  await field(stale, 'Service location').fill('Leeds');
  await button(stale, 'Save location').click();
  const dialog = stale.getByRole('alertdialog');
  // The save is refused although the tab heard nothing, so the check can't rest on messages
  // between tabs.
  await expect(dialog.getByText('Not saved', { exact: true })).toBeVisible();
  await button(dialog, 'OK').click();
  // The account that is signed in now, on its own dashboard.
  await expect(stale.getByText('Hello, Ben 👋', { exact: true })).toBeVisible();
  await openProfile(stale);
  await expect(text(stale, `${b.email} · ${b.phone}`)).toBeVisible();

  await logOut(other);
  await logIn(other, a.email, a.password);
  await expect(text(other, 'No account found with that email. Create one instead?')).toBeVisible();
  await logIn(other, b.email, b.password);
  await expectSignedIn(other);
  await openProfile(other);
  // The refused 'Leeds' didn't reach the account that took over.
  await expect(field(other, 'Service location')).toHaveValue('Manchester');
});
