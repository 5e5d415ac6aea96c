import type { Locator, Page } from '@playwright/test';

import { expect, uniqueEmail } from './fixtures';
import { button, detailsToPhotoStep, heading, openApp, tabBar } from './flows';

export { button, heading, tabBar };

export type Role = 'customer' | 'runner' | 'buyer' | 'supplier';

export const ROLE_CARDS = {
  customer: 'Customer',
  runner: 'Runner',
  buyer: 'Business — buyer',
  supplier: 'Business — supplier',
} as const satisfies Record<Role, string>;

/** A pressable card picked by one of its texts, whatever its accessible name is built from. */
export const cardWith = (scope: Locator, text: string) =>
  scope.getByRole('button').filter({ has: scope.page().getByText(text, { exact: true }) });

/** A tab-bar slot, scoped so it never matches a screen control of the same name. */
export const tab = (page: Page, route: string) => page.getByTestId(`tab-${route}`);

/** The visible screen's landmark; screens left below in a stack or tab are hidden. */
export const screen = (page: Page) => page.getByRole('main');

export type Account = { name: string; email: string; role: Role; region: string };

/**
 * Registers a fresh account through the sign-in screens and waits for the signed-in tabs.
 * The greeting uses the first word of the name, so every account is greeted "Hello, Robin 👋".
 */
export async function registerAs(page: Page, role: Role): Promise<Account> {
  const account: Account = {
    name: 'Robin Okafor',
    email: uniqueEmail(role),
    role,
    region: 'Manchester',
  };
  await openApp(page);
  await button(page, 'Skip').click();
  await button(page, 'Create an account').click();
  await detailsToPhotoStep(
    page,
    {
      name: account.name,
      email: account.email,
      phone: '+44 7700 900456',
      password: 'lantern-quay-42',
    },
    ROLE_CARDS[role],
  );
  await button(page, 'Skip for now').click();
  await expectHome(page);
  return account;
}

export const GREETING = 'Hello, Robin 👋';

/** The dashboard is showing, with its tab bar. */
export async function expectHome(page: Page) {
  await expect(tabBar(page)).toBeVisible({ timeout: 20_000 });
  await expect(heading(screen(page), GREETING)).toBeVisible();
}

/** The screen's main heading (the first heading inside the visible landmark). */
export async function expectScreen(page: Page, title: string) {
  await expect(heading(screen(page), title)).toBeVisible();
}
