/*
 * Brings about failures on purpose and checks what the user is told and can still do afterwards.
 * Faults are planted in stored records, in Playwright's routing, in the page's own IndexedDB or in
 * what is typed and uploaded. Timing matters: a route or an init script has to be in place before
 * the page loads, while a changed record is written after sign-up and takes effect on the next
 * reload. Where the app offers a way out, the test lifts the fault and takes it.
 */
import type { Page, Route } from '@playwright/test';

import { expect, SPLASH_TAGLINE, test, uniqueEmail } from './fixtures';
import {
  button,
  detailsToPhotoStep,
  expectSignedIn,
  field,
  fillDetails,
  heading,
  openApp,
  openProfile,
  registerQuickly,
  sampleAccount,
  tabBar,
  text,
} from './flows';
import { tab } from './market-helpers';
import { damageRecord, paddedPng, readRecord, writeRecord } from './storage-helpers';

// Routes must see every request; a service worker would answer some of them itself.
test.use({ serviceWorkers: 'block' });

/**
 * `[^/]*` accepts whatever suffix the build puts after the hyphen, within the last path segment,
 * and `$` rules out an address that goes on after ".js".
 */
const SIGNED_IN_SCRIPT = /\/MainStack-[^/]*\.js$/;
const SIGN_IN_SCRIPT = /\/signInFlows-[^/]*\.js$/;
const ACCOUNT_NOT_SAVED = "Your account couldn't be saved on this device. Try again.";

/**
 * Stops at the last step before the account is written, so a test can plant its fault there and
 * then finish with 'Skip for now' or a photo.
 */
async function toPhotoStep(page: Page, email: string) {
  await openApp(page);
  await button(page, 'Skip').click();
  await button(page, 'Create an account').click();
  await detailsToPhotoStep(page, sampleAccount(email));
}

test.describe('a screen that throws while drawing', () => {
  test('shows the failure screen in its tab, logs nothing, and leaves the tab bar usable', async ({
    page,
  }) => {
    await registerQuickly(page, sampleAccount(uniqueEmail('throws')));
    // A stored session whose name is no text: the dashboard's greeting cannot be drawn.
    const session = JSON.parse((await readRecord(page, 'quorvi.session'))!);
    // The other fields are spread back unchanged, so the name alone is at fault. JSON keeps 42 as
    // a number, and the app meets it at the reload that follows.
    await writeRecord(page, 'quorvi.session', JSON.stringify({ ...session, name: 42 }));
    await page.reload();

    // The wait has to cover the app starting over after the reload, not just the failed drawing.
    await expect(heading(page, 'Something went wrong')).toBeVisible({ timeout: 20_000 });
    // The other tabs, drawn beneath while idle, fail on their own: only the shown one counts.
    await expect(
      page.getByRole('main').getByText("This screen couldn't be shown. Try again.", {
        exact: true,
      }),
    ).toBeVisible();
    // Catches an error's name or a stack frame such as "at render (" anywhere in the page's text:
    // the user gets the app's own words, not the raw error.
    await expect(page.getByText(/TypeError|at \w+ \(/)).toHaveCount(0);
    await expect(button(page, 'Reload the app')).toBeVisible();

    // The stored name is still 42, so drawing again fails again and the same screen has to come
    // back.
    await button(page, 'Try again').click();
    await expect(heading(page, 'Something went wrong')).toBeVisible();

    // Browse has to draw although Home failed, which shows that the failure stays within its tab.
    await tab(page, 'Browse').click();
    await expect(heading(page.getByRole('main'), 'Supplier catalog')).toBeVisible();
    await tab(page, 'Home').click();
    await button(page, 'Reload the app').click();
    await expect(heading(page, 'Something went wrong')).toBeVisible({ timeout: 20_000 });
    await expect(tabBar(page)).toBeVisible();
  });
});

test.describe('the first screen', () => {
  test('loads one script; the sign-in screens come while the splash is up', async ({ page }) => {
    // Set up before the navigation, as a request made before the wait began would be missed.
    const signIn = page.waitForRequest(SIGN_IN_SCRIPT);
    const response = await page.goto('/');
    // What the page itself carries; the chunks the app asks for later add tags of their own.
    const html = (await response?.text()) ?? '';
    // `match` gives null when nothing is found; the empty list in its place lets the length check
    // report 0 instead of throwing.
    const scripts = html.match(/<script[^>]*src="[^"]*\/_expo\/static\/js\/[^"]*"/g) ?? [];
    expect(scripts).toHaveLength(1);
    // Awaited before the tagline is looked for, so the tagline has to be showing after the request
    // went out.
    await signIn;
    await expect(text(page, SPLASH_TAGLINE)).toBeVisible();
    await expect(heading(page, 'Post an errand')).toBeVisible();
  });
});

test.describe('the signed-in screens, a script of their own', () => {
  test('are fetched during the splash, before anyone signs in', async ({ page }) => {
    // Nobody registers or logs in during this test, so the request cannot come from a sign-in.
    const fetched = page.waitForRequest(SIGNED_IN_SCRIPT);
    await openApp(page);
    await fetched;
  });

  test.describe('when the script is refused', () => {
    test.use({ allowConsoleErrors: [/\/MainStack-[^/]*\.js /] });

    test('registration tries again, then offers "Try again", which signs in once it is allowed', async ({
      page,
    }) => {
      // The handler reads `allowed` afresh for each request, so setting it to true later lets the
      // script through without removing the route. The route goes in before the first load so that
      // the idle fetch is refused as well.
      let allowed = false;
      let refused = 0;
      await page.route(SIGNED_IN_SCRIPT, (route: Route) => {
        if (allowed) return route.continue();
        refused += 1;
        return route.abort('internetdisconnected');
      });
      await toPhotoStep(page, uniqueEmail('chunk'));
      await button(page, 'Skip for now').click();

      await expect(heading(page, "Couldn't open your account")).toBeVisible({ timeout: 20_000 });
      await expect(
        text(page, "Part of the app couldn't be downloaded. Check your connection and try again."),
      ).toBeVisible();
      // Tried more than once before asking: the idle fetch and the sign-in each try four times.
      expect(refused).toBeGreaterThan(1);

      allowed = true;
      await button(page, 'Try again').click();
      await expectSignedIn(page);
    });
  });
});

test.describe('storage that fails', () => {
  /** From the next write on, IndexedDB refuses as a full disk does. */
  const fillTheDisk = (page: Page) =>
    page.evaluate(() => {
      // The flag lives on the window, so a reload clears it, and a page where it was not set
      // counts as having room.
      (window as unknown as { __full: boolean }).__full = true;
    });
  const freeTheDisk = (page: Page) =>
    page.evaluate(() => {
      (window as unknown as { __full: boolean }).__full = false;
    });

  test.beforeEach(async ({ page }) => {
    // An init script runs on each load before the page's own scripts, so the app's calls to `put`
    // meet this wrapper. Other store methods are left as they are, so reading still works on a
    // full disk.
    await page.addInitScript(() => {
      const put = IDBObjectStore.prototype.put;
      // A plain function and not an arrow, because `this` has to be the object store that the
      // original `put` is applied to.
      IDBObjectStore.prototype.put = function (...args: Parameters<typeof put>) {
        if ((window as unknown as { __full?: boolean }).__full) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        return put.apply(this, args);
      };
    });
  });

  test('registration refuses with a message and signs nobody in; once there is room it goes through', async ({
    page,
  }) => {
    const account = sampleAccount(uniqueEmail('quota'));
    await toPhotoStep(page, account.email);
    await fillTheDisk(page);
    await button(page, 'Skip for now').click();

    await expect(text(page, ACCOUNT_NOT_SAVED)).toBeVisible();
    await expect(tabBar(page)).toHaveCount(0);
    // The button has to be usable again, since the same press is repeated once there is room.
    await expect(button(page, 'Skip for now')).toBeEnabled();

    await freeTheDisk(page);
    await button(page, 'Skip for now').click();
    await expectSignedIn(page);
    // The reload shows that the second attempt reached storage and did not just sign in for the
    // running page.
    await page.reload();
    await expectSignedIn(page);
  });

  test('a change that cannot be saved later is said at once in the app’s dialog', async ({
    page,
  }) => {
    await registerQuickly(page, sampleAccount(uniqueEmail('quotalater')));
    await openProfile(page);
    // Filled only after sign-up, so it is the switch's change that cannot be saved, not the
    // registration.
    await fillTheDisk(page);
    await page.getByRole('switch', { name: 'Also run errands nearby', exact: true }).click();

    const dialog = page.getByRole('alertdialog', { name: 'Not saved' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText("won't be kept after you close the app");
    await button(dialog, 'OK').click();
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('photos', () => {
  test('a PNG small in pixels but heavy in bytes is kept as a small JPEG', async ({ page }) => {
    await toPhotoStep(page, uniqueEmail('heavy'));
    // 48 × 48 pixels in about 20 MB: a check on dimensions alone would find nothing to shrink.
    const png = paddedPng(48, 48, 20 * 1024 * 1024);
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Choose from gallery').click();
    await (await chooser).setFiles({ name: 'tiny.png', mimeType: 'image/png', buffer: png });

    const img = page.getByTestId('avatar-image').locator('img');
    await expect(img).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    await button(page, 'Create account').click();
    await expectSignedIn(page);
    const stored = JSON.parse((await readRecord(page, 'quorvi.profile'))!);
    expect(stored.photoUri).toMatch(/^data:image\/jpeg;base64,/);
    // Base64 takes four characters for three bytes, so this allows a JPEG of roughly 7.5 kB.
    expect(stored.photoUri.length).toBeLessThan(10_000);
  });

  test('a file that is no image is refused with a message under the photo', async ({ page }) => {
    await toPhotoStep(page, uniqueEmail('notimage'));
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Choose from gallery').click();
    // The name and the type both claim a PNG, so only reading the content can show that it is
    // none.
    await (
      await chooser
    ).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from('not a png') });

    await expect(
      text(page, "This file can't be read as a photo. Choose another one."),
    ).toBeVisible();
    // The button still offers to skip, so no photo was taken; with one chosen it reads 'Create
    // account'.
    await expect(button(page, 'Skip for now')).toBeVisible();
  });
});

test('addresses the relay would refuse are refused at registration with the message', async ({
  page,
}) => {
  await openApp(page);
  await button(page, 'Skip').click();
  await button(page, 'Create an account').click();
  // The form is filled once with valid details and then only the email is replaced, so a refusal
  // is down to the address.
  await fillDetails(page, sampleAccount('mara@example.com'));
  // A space before the @, a display name around the address, and a domain without a dot.
  for (const email of ['ma ra@example.com', 'Mara <mara@example.com>', 'mara@localhost']) {
    await field(page, 'Email').fill(email);
    await button(page, 'Continue').click();
    await expect(text(page, 'Enter a valid email address.')).toBeVisible();
    await expect(heading(page, 'Create your account')).toBeVisible();
  }
});

test('a damaged session record opens on Login', async ({ page }) => {
  await registerQuickly(page, sampleAccount(uniqueEmail('damagedsession')));
  // Only the session is damaged, so the app is expected to ask for a login rather than start over
  // with onboarding.
  await damageRecord(page, 'quorvi.session');
  await page.reload();
  await expect(heading(page, 'Welcome back')).toBeVisible({ timeout: 20_000 });
});
