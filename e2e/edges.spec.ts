/*
 * Drives the app at its limits: browsers that cannot store anything, oversized and invisible input
 * on a narrow screen, and stored records that cannot be read, plus the autofill hints on the
 * sign-in forms. The tests reach their state through the interface and go around it only to break
 * the browser's storage features or to read and damage records. In the long phone-width test the
 * steps build on each other: the name and region typed at registration are what the stored record
 * and the one-line checks are later judged by.
 */
import type { Page } from '@playwright/test';

import { expect, latestCodeFor, test, uniqueEmail } from './fixtures';
import {
  button,
  expectSignedIn,
  field,
  heading,
  logIn,
  logOut,
  openApp,
  openProfile,
  registerQuickly,
  roleCard,
  sampleAccount,
  text,
} from './flows';
import { tab } from './market-helpers';
import { damageRecord, noisyPng, readRecord } from './storage-helpers';

const STORAGE_NOTICE = 'Storage unavailable';
const LONG = 10_000;
// Words, so a line that is not held to one would wrap rather than run off the side.
const LONG_REGION = 'Upper Cwmtwrch '.repeat(700);

const notice = (page: Page) => page.getByRole('alertdialog', { name: STORAGE_NOTICE });

/** True when the element draws on one line: two lines need at least ~2.3× the font size. */
async function isOneLine(page: Page, content: RegExp) {
  // Matches that are not visible are skipped, and first() avoids a strict-mode error when more
  // than one is left.
  const box = await page
    .getByText(content)
    .filter({ visible: true })
    .first()
    .evaluate((el) => ({
      height: el.getBoundingClientRect().height,
      font: parseFloat(getComputedStyle(el).fontSize),
    }));
  // With a 16 px font the bound is 30.4 px, while two lines would take about 36.8 px. The height
  // is that of the whole box, so padding on the element counts towards it.
  return box.height < 1.9 * box.font;
}

async function toDetails(page: Page) {
  await openApp(page);
  await button(page, 'Skip').click();
  await button(page, 'Create an account').click();
  await expect(heading(page, 'Create your account')).toBeVisible();
}

test.describe('a browser where the encrypted store cannot work', () => {
  // Each key completes a test title. Each function is sent to the page as source text, so it
  // cannot use variables from this file.
  const BROKEN = {
    'has no crypto.subtle (plain http on a LAN address)': () => {
      // crypto.subtle is an accessor inherited from the prototype, so replacing it there changes
      // what window.crypto returns.
      Object.defineProperty(Crypto.prototype, 'subtle', { get: () => undefined });
    },
    'has no IndexedDB': () => {
      Object.defineProperty(window, 'indexedDB', { get: () => undefined });
    },
  };

  for (const [name, breakIt] of Object.entries(BROKEN)) {
    test(`says once per run that nothing will be kept when it ${name}`, async ({ page }) => {
      // Must come before openApp, because an init script runs in each new document ahead of the
      // page's own scripts. It runs again on the reload below, so storage is still broken then.
      await page.addInitScript(breakIt);
      await openApp(page);
      await expect(notice(page)).toBeVisible();
      await expect(notice(page)).toContainText('kept after you close the app');
      await button(notice(page), 'OK').click();
      await expect(notice(page)).toHaveCount(0);

      // An account that could not be kept is not created: registration says so, no second
      // notice appears, and nobody is signed in.
      await button(page, 'Skip').click();
      await button(page, 'Create an account').click();
      await registerWithoutPhoto(page, sampleAccount(uniqueEmail('nostore')));
      await expect(
        text(page, "Your account couldn't be saved on this device. Try again."),
      ).toBeVisible();
      await expect(page.getByTestId('tab-bar')).toHaveCount(0);
      await expect(notice(page)).toHaveCount(0);

      // A reload starts a new run: onboarding opens again and the notice is due once more,
      // although it was dismissed before.
      await page.reload();
      await expect(heading(page, 'Post an errand')).toBeVisible();
      await expect(notice(page)).toBeVisible();
    });
  }

  test('a browser that can keep records shows no notice', async ({ page }) => {
    await openApp(page);
    // Without this wait, the count of 0 would also pass on a page that had not drawn anything yet.
    await expect(heading(page, 'Post an errand')).toBeVisible();
    await expect(notice(page)).toHaveCount(0);
  });
});

/**
 * Expects the details step to be open and stops after the last button without checking the
 * outcome, so that a caller can look for a refusal as well as a success.
 */
async function registerWithoutPhoto(page: Page, account: ReturnType<typeof sampleAccount>) {
  await field(page, 'Full name').fill(account.name);
  await field(page, 'Email').fill(account.email);
  await field(page, 'Phone number').fill(account.phone);
  await field(page, 'Password').fill(account.password);
  await button(page, 'Continue').click();
  await roleCard(page, 'Customer').click();
  await button(page, 'Continue').click();
  await button(page, 'Manchester').click();
  await button(page, 'Continue').click();
  await button(page, 'Skip for now').click();
}

test('login, registration and reset give a password manager the hints it expects', async ({
  page,
}) => {
  const hints = async (expected: Record<string, string>) => {
    for (const [label, hint] of Object.entries(expected)) {
      await expect(field(page, label), label).toHaveAttribute('autocomplete', hint);
    }
  };
  await openApp(page);
  await button(page, 'Skip').click();
  await button(page, 'I already have an account').click();
  await expect(heading(page, 'Welcome back')).toBeVisible();
  // The e-mail is the login name here, so it carries the username hint that lets a manager pair it
  // with the password. Login asks for the current password and registration for a new one, which
  // tells the manager whether to fill in or to suggest.
  await hints({ Email: 'username', Password: 'current-password' });

  await button(page, 'Forgot password?').click();
  await expect(heading(page, 'Forgot your password?')).toBeVisible();
  await hints({ Email: 'username' });
  // Returns to login, where the button that opens registration is found.
  await button(page, 'Back').click();

  await button(page, 'Create an account').click();
  await expect(heading(page, 'Create your account')).toBeVisible();
  await hints({
    'Full name': 'name',
    Email: 'username',
    'Phone number': 'tel',
    Password: 'new-password',
  });
});

test.describe('bad input at a phone width of 320', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('fields take a sensible length, invisible characters are dropped, one-line headers stay one line, and a large photo is scaled down', async ({
    page,
  }) => {
    const account = sampleAccount(uniqueEmail('long'));
    await toDetails(page);

    await test.step('each details field stops at its limit', async () => {
      // Fill sets the whole text at once, as a paste would, so the limit has to hold for the value
      // and not just for single keystrokes. Digits are used because the phone number must accept
      // them too: 10,000 sevens leave 20 there and 70 in the name.
      for (const [label, limit] of [
        ['Full name', 70],
        ['Email', 254],
        ['Phone number', 20],
        ['Password', 128],
      ] as const) {
        await field(page, label).fill('7'.repeat(LONG));
        await expect(field(page, label)).toHaveValue('7'.repeat(limit));
      }
    });

    // U+202E would draw the letters after it from right to left, and U+200B splits the word
    // unseen. Both go, as do the other direction marks and the bell character, while the plain
    // space between the words stays.
    await field(page, 'Full name').fill('Mara \u202Eev\u200Bil\u202C\u200F\u0007');
    await expect(field(page, 'Full name')).toHaveValue('Mara evil');
    // This name goes into the account; the stored record is later expected to hold 70 of these
    // letters.
    await field(page, 'Full name').fill('N'.repeat(LONG));
    await field(page, 'Email').fill(account.email);
    await field(page, 'Phone number').fill(account.phone);
    await field(page, 'Password').fill(account.password);
    await button(page, 'Continue').click();
    await roleCard(page, 'Runner').click();
    await button(page, 'Continue').click();

    const region = field(page, 'Town or postcode');
    await region.fill('\u2067Le\u200Deds\u2069\u200E');
    await expect(region).toHaveValue('Leeds');
    await region.fill(LONG_REGION);
    // The repeated phrase is 15 characters long, so 60 characters hold it four times and end in
    // its trailing space. The field keeps that space while it is being edited.
    await expect(region).toHaveValue(LONG_REGION.slice(0, 60));
    await button(page, 'Continue').click();

    await test.step('a 3 MB photo is kept at the size the avatar draws', async () => {
      const png = noisyPng(1000, 1000);
      // Guards the test itself: if the picture came out small, the size limit on the stored photo
      // would prove little.
      expect(png.length).toBeGreaterThan(2_900_000);
      // The wait starts before the click and is awaited after it, because the chooser event could
      // otherwise fire before anyone listens.
      const chooser = page.waitForEvent('filechooser');
      await button(page, 'Choose from gallery').click();
      await (await chooser).setFiles({ name: 'big.png', mimeType: 'image/png', buffer: png });
      const img = page.getByTestId('avatar-image').locator('img');
      await expect(img).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
      // The natural size is dependable only once the image has been decoded. The 1000 by 1000
      // source must come out as 420 by 420.
      const size = await img.evaluate(async (el: HTMLImageElement) => {
        await el.decode();
        return [el.naturalWidth, el.naturalHeight];
      });
      expect(size).toEqual([420, 420]);
    });
    await button(page, 'Create account').click();
    await expectSignedIn(page);

    await test.step('the stored account is small', async () => {
      const record = JSON.parse((await readRecord(page, 'quorvi.profile'))!);
      expect(record.name).toBe('N'.repeat(70));
      // Saving trims the region, so the 60 characters shown in the field become 59 in the record.
      expect(record.region).toBe(LONG_REGION.slice(0, 60).trim());
      // The length counts characters of the data URI. Base64 spends four characters on three
      // bytes, so 100,000 of them allow a JPEG of roughly 75,000 bytes.
      expect(record.photoUri.length).toBeLessThan(100_000);
      // The photo is taken out so that the 2048-byte limit measures the text fields alone.
      // Encoding first counts bytes, which differ from characters outside ASCII.
      const { photoUri: _photo, ...rest } = record;
      expect(new TextEncoder().encode(JSON.stringify(rest)).length).toBeLessThan(2048);
    });

    // The region's 59 characters contain spaces where a line could break at this width, so a
    // single line shows that the header cuts the text short.
    expect(await isOneLine(page, /^Upper Cwmtwrch Upper/)).toBe(true);
    await tab(page, 'Jobs').click();
    await expect(heading(page, 'Nearby jobs')).toBeVisible();
    expect(await isOneLine(page, /^Matched to Upper Cwmtwrch/)).toBe(true);

    await test.step('the filter range stops at its limit and the sheet is not shifted sideways', async () => {
      await button(page.getByRole('main'), 'Filters').click();
      const sheet = page.getByRole('dialog');
      await expect(heading(sheet, 'Custom filter')).toBeVisible();
      const max = page.getByLabel('Max', { exact: true });
      await max.fill('9'.repeat(LONG));
      // The range has no limit of its own; only a pasted wall of digits is cut, at 64.
      await expect(max).toHaveValue('9'.repeat(64));
      // Nothing around the input may scroll sideways to follow its text.
      const shifted = await sheet.evaluate((el) =>
        Math.max(
          ...[el, ...Array.from(el.querySelectorAll('*'))]
            .filter((node) => !(node instanceof HTMLInputElement))
            .map((node) => node.scrollLeft),
        ),
      );
      // The maximum covers the sheet itself and its descendants, so one shifted box is enough to
      // fail. Inputs are left out because they scroll their own long text.
      expect(shifted).toBe(0);
      await button(sheet, 'Close').click();
      // Closing hands focus back to "Filters"; typing elsewhere before that would lose keys.
      await expect(sheet).toBeHidden();
      await expect(button(page.getByRole('main'), 'Filters')).toBeFocused();
    });

    await test.step('the profile location takes the same limit and drops invisible characters', async () => {
      await openProfile(page);
      const location = field(page, 'Service location');
      // U+FEFF sits in the middle of the word, where trimming the ends would not remove it.
      await location.fill('\u202Eev\uFEFFil\u0007');
      await expect(location).toHaveValue('evil');
      await location.fill('W'.repeat(LONG));
      await expect(location).toHaveValue('W'.repeat(60));
    });
  });
});

test.describe('a damaged stored record', () => {
  test('an unreadable account sends login and reset to creating the account again', async ({
    page,
  }) => {
    const account = sampleAccount(uniqueEmail('damaged'));
    await registerQuickly(page, account);
    await logOut(page);
    // Done after logging out, so that the login attempt meets the damage and not an open session.
    await damageRecord(page, 'quorvi.profile');

    await logIn(page, account.email, account.password);
    const message =
      "The account saved on this device can't be read. Use “Create an account” to set it up again.";
    await expect(text(page, message)).toBeVisible();

    await button(page, 'Forgot password?').click();
    await button(page, 'Send code').click();
    await expect(text(page, message)).toBeVisible();
  });

  test('an unreadable password sends login to the reset, which mends the account', async ({
    page,
  }) => {
    const account = sampleAccount(uniqueEmail('damagedpw'));
    await registerQuickly(page, account);
    await logOut(page);
    // Only the password record is damaged. The profile stays readable, so the reset can still find
    // the account that the previous test had lost.
    await damageRecord(page, 'quorvi.password');

    await logIn(page, account.email, account.password);
    await expect(
      text(
        page,
        "The password saved on this device can't be read. Use “Forgot password?” to set a new one.",
      ),
    ).toBeVisible();

    await button(page, 'Forgot password?').click();
    // No address is typed at this step, yet the code is expected for account.email, so the form
    // has to carry over the one entered at login.
    await button(page, 'Send code').click();
    await expect(heading(page, 'Check your email')).toBeVisible();
    await page.getByLabel('6-digit code', { exact: true }).fill(await latestCodeFor(account.email));
    await button(page, 'Verify code').click();
    await expect(heading(page, 'Set a new password')).toBeVisible();

    // A password manager files the new password under the account shown to it here.
    // The sign-in screens below in the stack hold e-mail fields of their own; this one is read-only.
    const user = page.locator('input[autocomplete="username"][readonly]');
    // The count is needed because toBeHidden also passes when nothing matches; together they
    // require a field that exists but is not shown.
    await expect(user).toHaveCount(1);
    await expect(user).toHaveValue(account.email);
    await expect(user).toBeHidden();
    for (const label of ['New password', 'Confirm password']) {
      await expect(field(page, label)).toHaveAttribute('autocomplete', 'new-password');
      await field(page, label).fill('a-new-harbour-9');
    }
    await button(page, 'Update password').click();
    await button(page, 'Back to log in').click();
    // Logging in with the new password proves that the reset replaced the unreadable record with
    // one that works.
    await logIn(page, account.email, 'a-new-harbour-9');
    await expectSignedIn(page);
  });
});
