import path from 'node:path';

import { expect, SPLASH_TAGLINE } from './fixtures';
import type { Locator, Page } from '@playwright/test';

export type Account = { name: string; email: string; phone: string; password: string };

export const PHOTO_FIXTURE = path.join(__dirname, 'fixtures', 'photo.png');

export const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });
export const heading = (scope: Page | Locator, name: string) =>
  scope.getByRole('heading', { name, exact: true });
// Screens lower in the stack stay in the page, hidden; password inputs have no textbox role.
export const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

export const text = (page: Page, content: string) =>
  page.getByText(content, { exact: true }).filter({ visible: true });

/** A role card on the registration's role step, found by its visible title. */
export const roleCard = (page: Page, title: string) =>
  page.getByRole('button').filter({ has: page.getByText(title, { exact: true }) });

export function sampleAccount(email: string): Account {
  return { name: 'Mara Lindqvist', email, phone: '+44 7700 900123', password: 'harbour-lights-7' };
}

/** Opens the app and waits past the splash for the first sign-in screen. */
export async function openApp(page: Page, first: 'onboarding' | 'login' = 'onboarding') {
  await page.goto('/');
  await expect(page.getByText(SPLASH_TAGLINE, { exact: true })).toBeVisible();
  if (first === 'onboarding') {
    await expect(heading(page, 'Post an errand')).toBeVisible();
  } else {
    await expect(heading(page, 'Welcome back')).toBeVisible();
  }
}

export async function fillDetails(page: Page, account: Account) {
  await expect(heading(page, 'Create your account')).toBeVisible();
  await field(page, 'Full name').fill(account.name);
  await field(page, 'Email').fill(account.email);
  await field(page, 'Phone number').fill(account.phone);
  await field(page, 'Password').fill(account.password);
}

/** From the details step to the photo step, in Manchester, as the role with the given card title. */
export async function detailsToPhotoStep(page: Page, account: Account, roleTitle = 'Customer') {
  await fillDetails(page, account);
  await button(page, 'Continue').click();
  await expect(heading(page, 'How will you use Quorvi?')).toBeVisible();
  await roleCard(page, roleTitle).click();
  await button(page, 'Continue').click();
  await expect(heading(page, 'Set your service location')).toBeVisible();
  await button(page, 'Manchester').click();
  await button(page, 'Continue').click();
  await expect(heading(page, 'Add a profile photo')).toBeVisible();
}

export const tabBar = (page: Page) => page.getByTestId('tab-bar');

export async function expectSignedIn(page: Page) {
  await expect(tabBar(page)).toBeVisible({ timeout: 20_000 });
}

/** A first visit that registers without a photo and ends signed in. */
export async function registerQuickly(page: Page, account: Account) {
  await openApp(page);
  await button(page, 'Skip').click();
  await button(page, 'Create an account').click();
  await detailsToPhotoStep(page, account);
  await button(page, 'Skip for now').click();
  await expectSignedIn(page);
}

export async function openProfile(page: Page) {
  await tabBar(page).getByRole('tab', { name: 'Profile', exact: true }).click();
  await expect(heading(page, 'Profile')).toBeVisible();
}

export async function logOut(page: Page) {
  await openProfile(page);
  await button(page, 'Log out').click();
  await expect(heading(page, 'Welcome back')).toBeVisible();
}

export async function logIn(page: Page, email: string, password: string) {
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await button(page, 'Log in').click();
}
