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
  const b = {
    ...sampleAccount(uniqueEmail('tab-b')),
    name: 'Ben Okafor',
    password: 'tide-mill-93',
  };

  await registerQuickly(first, a);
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
    await expect(first.getByText('Hello, Ben 👋', { exact: true })).toBeVisible();
  });

  await test.step('a saved location in the first tab goes to the account now signed in', async () => {
    await openProfile(first);
    await expect(text(first, `${b.email} · ${b.phone}`)).toBeVisible();
    await field(first, 'Service location').fill('Leeds');
    await button(first, 'Save location').click();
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
  await expect(field(first, 'Service location')).toHaveValue('Leeds');
  await expectSignedIn(second);
});
