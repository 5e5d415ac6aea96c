/*
 * Walks the app's main flows with the keyboard, from registration and withdrawals to quotes, a
 * password reset and the dashboard shortcuts. A typical move tabs to a control, presses Enter or
 * Space, and checks where the focus lands, so a control out of Tab's reach or a screen that leaves
 * the focus behind fails the test. The steps inside a test share one page and start from the focus
 * and screen the step before left, so their order matters. The last test adds the mouse, to scroll
 * a form in the middle of typing.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, latestCodeFor, test, uniqueEmail } from './fixtures';
import { field, openApp, roleCard } from './flows';
import { expectFocusInScreen, expectFocused, expectFocusShown, press, tabTo } from './keyboard';
import {
  button,
  cardWith,
  GREETING,
  heading,
  registerAs,
  screen,
  tab,
  tabBar,
} from './market-helpers';

/**
 * Activates the focused control and waits for the screen it opens to take the focus on its
 * title, which a screen reader then reads out.
 */
async function openScreen(page: Page, key: 'Enter' | ' ', title: string) {
  // The key goes to whatever holds the focus, so callers must tab to the control first. The title
  // has to be both visible and focused: a screen that is drawn but leaves the focus on the old
  // control fails here.
  await page.keyboard.press(key);
  await expect(heading(screen(page), title)).toBeVisible();
  await expectFocusInScreen(page);
  await expect(heading(screen(page), title)).toBeFocused();
}

/** Reaches a pill or card by Tab and selects it with Space. */
async function selectByKeyboard(page: Page, target: Locator) {
  // Passes only if the control ends up with aria-pressed="true", so it suits pills and cards. The
  // switches further down are checked with toBeChecked instead.
  await tabTo(page, target);
  await press(page, ' ');
  await expect(target).toHaveAttribute('aria-pressed', 'true');
}

async function typeInto(page: Page, label: string, value: string) {
  // Does not clear the field. Where a value is to be replaced, as with the withdrawal amount and
  // the service location, the tests press select-all themselves before typing.
  await tabTo(page, field(page, label));
  await page.keyboard.type(value);
}

test('registration, a withdrawal and the filter sheet by keyboard alone', async ({ page }) => {
  await openApp(page);
  // A locator is looked up again at each use, so this one constant serves for every screen the
  // test moves through.
  const main = screen(page);

  await test.step('onboarding and welcome', async () => {
    await tabTo(page, button(main, 'Next'));
    await press(page, 'Enter');
    await expect(heading(main, 'Compare local quotes')).toBeVisible();
    await tabTo(page, button(main, 'Skip'), { back: true });
    await openScreen(page, 'Enter', 'Ready when you are.');
    await tabTo(page, button(main, 'Create an account'));
    // Space here, Enter on the button before: both keys have to activate a button, and the tests
    // mix them.
    await openScreen(page, ' ', 'Create your account');
  });

  await test.step('details, role card and location pill', async () => {
    await typeInto(page, 'Full name', 'Robin Okafor');
    await typeInto(page, 'Email', uniqueEmail('keys'));
    await typeInto(page, 'Phone number', '+44 7700 900456');
    await typeInto(page, 'Password', 'lantern-quay-42');
    await tabTo(page, button(main, 'Continue'));
    await openScreen(page, 'Enter', 'How will you use Quorvi?');

    const runner = roleCard(page, 'Runner');
    await selectByKeyboard(page, runner);
    await tabTo(page, button(main, 'Continue'));
    await openScreen(page, 'Enter', 'Set your service location');

    await selectByKeyboard(page, button(main, 'Manchester'));
    await tabTo(page, button(main, 'Continue'));
    await openScreen(page, 'Enter', 'Add a profile photo');
    await tabTo(page, button(main, 'Skip for now'));
    await page.keyboard.press('Enter');
    // Finishing the registration gets up to 20 seconds, an allowance openScreen does not make, so
    // the key is pressed directly and the tab bar is awaited instead.
    await expect(tabBar(page)).toBeVisible({ timeout: 20_000 });
    await expectFocusInScreen(page);
  });

  await test.step('a tab switch leaves the hidden dashboard out of the tab order', async () => {
    await tabTo(page, tab(page, 'Earnings'));
    await openScreen(page, 'Enter', 'Earnings');
    // Backwards from the new screen, focus must wrap round to the tab bar, never into Home.
    await tabTo(page, tab(page, 'Profile'), { back: true });
    await tabTo(page, button(main, 'Withdraw'));
    await openScreen(page, 'Enter', 'Withdraw earnings');
  });

  await test.step('the withdrawal, its dialog and its review', async () => {
    const amount = page.getByLabel('Amount', { exact: true });
    await tabTo(page, amount);
    // Select-all first, so the typed amount replaces anything the field already holds. Typed as
    // 120.5, it must come back with two decimals, as £120.50, on both the review and the
    // confirmation.
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type('120.5');
    const card = cardWith(main, 'Debit card •••• 0099');
    await selectByKeyboard(page, card);

    const add = button(main, '+ Add a bank account or card');
    await tabTo(page, add);
    await press(page, 'Enter');
    const dialog = page.getByRole('alertdialog');
    const ok = button(dialog, 'OK');
    await expectFocused(page, ok);
    // Forwards, backwards and forwards again, the focus has to come back to OK and not slip to the
    // page behind the dialog.
    for (const key of ['Tab', 'Shift+Tab', 'Tab']) {
      await press(page, key);
      await expectFocused(page, ok);
    }
    await press(page, 'Escape');
    await expect(dialog).toHaveCount(0);
    await expectFocused(page, add);
    // The focus is on the add button again, so Enter reopens the dialog. This time OK closes it,
    // and it must give the focus back just as Escape did.
    await press(page, 'Enter');
    await expectFocused(page, ok);
    await press(page, 'Enter');
    await expect(dialog).toHaveCount(0);
    await expectFocused(page, add);

    await tabTo(page, button(main, 'Continue'));
    await openScreen(page, 'Enter', 'Review withdrawal');
    // This matches the text content, where the label and the figure run together without a space.
    await expect(main).toContainText('Amount£120.50');
    await tabTo(page, button(main, 'Confirm withdrawal'));
    await openScreen(page, ' ', 'Withdrawal requested');
    await expect(
      main.getByText('£120.50 is on its way to Debit card •••• 0099.', { exact: false }),
    ).toBeVisible();
    await tabTo(page, button(main, 'Done'));
    await openScreen(page, 'Enter', 'Earnings');
  });

  await test.step('the filter sheet holds the focus and gives it back', async () => {
    await tabTo(page, tab(page, 'Jobs'));
    await openScreen(page, 'Enter', 'Nearby jobs');
    const filters = button(main, 'Filters');
    const sheet = page.getByRole('dialog');
    await tabTo(page, filters);
    await press(page, 'Enter');
    await expect(heading(sheet, 'Custom filter')).toBeVisible();
    // A visible sheet does not yet prove that the focus has moved in, and the tabbing below should
    // start from inside it, so this is polled.
    await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);

    await selectByKeyboard(page, button(sheet, 'Highest pay'));
    await tabTo(page, page.getByLabel('Max', { exact: true }));
    await page.keyboard.type('250');
    // Past the last control the focus wraps round inside the sheet, both ways.
    await tabTo(page, button(sheet, 'Apply filters'));
    await press(page, 'Tab');
    await expectFocused(page, button(sheet, 'Close'));
    await press(page, 'Shift+Tab');
    await expectFocused(page, button(sheet, 'Apply filters'));
    await page.keyboard.press('Enter');
    await expect(sheet).toBeHidden();
    await expectFocused(page, filters);
    // The applied choices, "Highest pay" and a maximum of 250, must now be marked on the button
    // that opens the sheet.
    await expect(main.getByTestId('filters-dot')).toBeVisible();

    // Reopened with Space from the focus just given back, the sheet must still show the applied
    // choice. It is then left with Escape, the other way out besides applying.
    await press(page, ' ');
    await expect(heading(sheet, 'Custom filter')).toBeVisible();
    await expect(button(sheet, 'Highest pay')).toHaveAttribute('aria-pressed', 'true');
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expectFocused(page, filters);

    // Closed, the sheet stays in the page for its next opening, but none of it takes the focus.
    const kept = page.locator('[role="dialog"]');
    // Found by its attribute because role queries pass over hidden elements and would count no
    // dialog here.
    await expect(kept).toHaveCount(1);
    const tookFocus = await kept.evaluate(
      (el) =>
        Array.from(el.querySelectorAll<HTMLElement>('input, [tabindex]')).filter((control) => {
          // Calling focus() on an element that cannot take it changes nothing, so the filter keeps
          // only the controls that really became active. The expected count is 0, and the Filters
          // button must still have the focus after all the attempts.
          control.focus();
          return document.activeElement === control;
        }).length,
    );
    expect(tookFocus).toBe(0);
    await expectFocused(page, filters);
  });
  await expectFocusShown(page);
});

test('quotes with delivery, a chat message, the profile and logging back in by keyboard', async ({
  page,
}) => {
  const account = await registerAs(page, 'buyer');
  const main = screen(page);

  await test.step('quotes with the delivery switch, and a chat message', async () => {
    await tabTo(page, button(main, 'Compare quotes'));
    await openScreen(page, 'Enter', 'Quotes for 2 sofas + 1 fridge');
    const loft = cardWith(main, 'Loft & Co.');
    await selectByKeyboard(page, loft);
    const delivery = page.getByLabel('Add Quorvi delivery', { exact: true });
    await tabTo(page, delivery);
    await press(page, ' ');
    await expect(delivery).toBeChecked();
    // A checked switch alone would not show that the price followed, so the breakdown is read as
    // well.
    await expect(main.getByTestId('breakdown')).toContainText('£12.00');

    await tabTo(page, button(main, 'Message'), { back: true });
    await openScreen(page, 'Enter', 'Loft & Co.');
    await tabTo(page, page.getByLabel('Type a message', { exact: true }));
    await page.keyboard.type('Can you deliver on Friday?');
    // Enter is pressed in the message field itself; the message must go out without tabbing to a
    // send button.
    await press(page, 'Enter');
    await expect(main.getByText('Can you deliver on Friday?', { exact: true })).toBeVisible();
    await tabTo(page, button(main, 'Back'), { back: true });
    await openScreen(page, 'Enter', 'Quotes for 2 sofas + 1 fridge');
    await tabTo(page, button(main, 'Accept and pay through Quorvi'));
    await openScreen(page, 'Enter', GREETING);
  });

  await test.step('the profile location', async () => {
    await tabTo(page, tab(page, 'Profile'));
    await openScreen(page, 'Enter', 'Profile');
    await tabTo(page, field(page, 'Service location'));
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type('Leeds');
    await tabTo(page, button(main, 'Save location'));
    await press(page, 'Enter');
    // The saved location is checked on the dashboard, not in the field it was typed into, which
    // would show "Leeds" even if nothing had been saved.
    await tabTo(page, tab(page, 'Home'));
    await openScreen(page, 'Enter', GREETING);
    await expect(main.getByText('Leeds', { exact: true })).toBeVisible();
  });

  await test.step('log out, log in again, and reach the reset', async () => {
    await tabTo(page, tab(page, 'Profile'));
    await openScreen(page, 'Enter', 'Profile');
    await tabTo(page, button(main, 'Log out'));
    await openScreen(page, 'Enter', 'Welcome back');
    await tabTo(page, button(main, 'Forgot password?'));
    await openScreen(page, 'Enter', 'Forgot your password?');
    await tabTo(page, button(main, 'Back'), { back: true });
    await openScreen(page, 'Enter', 'Welcome back');
    // registerAs chose the password of this account, so the one typed below has to stay the same
    // as the one used there. Enter in the password field submits the form, without a stop at the
    // log-in button.
    await typeInto(page, 'Email', account.email);
    await typeInto(page, 'Password', 'lantern-quay-42');
    await press(page, 'Enter');
    await expect(tabBar(page)).toBeVisible({ timeout: 20_000 });
    await expect(heading(main, GREETING)).toBeVisible();
    await expectFocusInScreen(page);
  });
});

test('runner mode from the profile switch, then the dashboard toggle, by keyboard', async ({
  page,
}) => {
  await registerAs(page, 'customer');
  const main = screen(page);
  await tabTo(page, tab(page, 'Profile'));
  await openScreen(page, 'Enter', 'Profile');
  const runnerMode = page.getByLabel('Also run errands nearby', { exact: true });
  await tabTo(page, runnerMode);
  await press(page, ' ');
  await expect(runnerMode).toBeChecked();
  await tabTo(page, tab(page, 'Home'));
  await openScreen(page, 'Enter', GREETING);
  await tabTo(page, button(main, 'Run errands'));
  // Pressed without openScreen, because the toggle is only expected to bring up the "Active job"
  // heading, not to move the focus to a title.
  await press(page, 'Enter');
  await expect(heading(main, 'Active job')).toBeVisible();
  await tabTo(page, button(main, 'Nearby jobs'));
  await openScreen(page, 'Enter', 'Nearby jobs');
});

test('a password reset by keyboard, through the relay and back to the tabs', async ({ page }) => {
  const account = await registerAs(page, 'supplier');
  const main = screen(page);
  await tabTo(page, tab(page, 'Profile'));
  await openScreen(page, 'Enter', 'Profile');
  await tabTo(page, button(main, 'Log out'));
  await openScreen(page, 'Enter', 'Welcome back');

  await tabTo(page, button(main, 'Forgot password?'));
  await openScreen(page, 'Enter', 'Forgot your password?');
  await typeInto(page, 'Email', account.email);
  await tabTo(page, button(main, 'Send code'));
  await openScreen(page, 'Enter', 'Check your email');
  // Waits for the mail to arrive. This is the first code requested for the account, so the default
  // of more than 0 mails is enough; after a resend the earlier count would have to be passed as
  // `after`.
  const code = await latestCodeFor(account.email);
  await typeInto(page, '6-digit code', code);
  await tabTo(page, button(main, 'Verify code'));
  await openScreen(page, ' ', 'Set a new password');
  await typeInto(page, 'New password', 'tide-pool-42');
  await typeInto(page, 'Confirm password', 'tide-pool-42');
  await tabTo(page, button(main, 'Update password'));
  await press(page, 'Enter');
  // "Password updated" is looked for as plain text and need not hold the focus itself, so
  // openScreen is not used for this change.
  await expect(main.getByText('Password updated', { exact: true })).toBeVisible();
  await expectFocusInScreen(page);
  await tabTo(page, button(main, 'Back to log in'));
  await openScreen(page, 'Enter', 'Welcome back');

  await typeInto(page, 'Email', account.email);
  // Logging in with the new password, not the registered one, is what shows that the reset reached
  // the account.
  await typeInto(page, 'Password', 'tide-pool-42');
  await press(page, 'Enter');
  await expect(tabBar(page)).toBeVisible({ timeout: 20_000 });
  await expectFocusInScreen(page);
});

/**
 * Each pair is a dashboard control and the title of the screen it must open. Two controls may
 * share a screen, as "Cleaning" and "Need a pickup?" do. The outer keys are passed to registerAs
 * as roles.
 */
const DESTINATIONS = {
  customer: [
    ['Post errand', 'Post an errand'],
    ['Suppliers', 'Supplier catalog'],
    ['Cleaning', 'Book cleaning'],
    ['More', 'Orders'],
    ['Need a pickup?', 'Book cleaning'],
  ],
  buyer: [
    ['Post request', 'Post a request'],
    ['Compare quotes', 'Quotes for 2 sofas + 1 fridge'],
    ['History', 'Requests'],
    ['More', 'Profile'],
    ['Need bulk sourcing?', 'Post a request'],
  ],
} as const;

// Object.entries widens the keys to string, so the cast restores the role names that registerAs is
// called with. One test is declared per role.
for (const [role, destinations] of Object.entries(DESTINATIONS) as [
  keyof typeof DESTINATIONS,
  (typeof DESTINATIONS)[keyof typeof DESTINATIONS],
][]) {
  test(`every ${role} dashboard destination opens by keyboard`, async ({ page }) => {
    await registerAs(page, role);
    const main = screen(page);
    for (const [control, title] of destinations) {
      await test.step(control, async () => {
        // A destination may be a card or a plain button, and both locators can match the same
        // control; first() keeps the combined locator to one element. Each round has to end back
        // on the dashboard, where the next control is looked for.
        await tabTo(page, cardWith(main, control).or(button(main, control)).first());
        await openScreen(page, 'Enter', title);
        // Screens pushed over the tabs have no back control of their own: the system back.
        if (await tabBar(page).isVisible()) {
          // isVisible() answers at once without waiting, which works here because openScreen has
          // already waited for the new screen.
          await tabTo(page, tab(page, 'Home'));
          await openScreen(page, 'Enter', GREETING);
        } else {
          await page.goBack();
          await expect(heading(main, GREETING)).toBeVisible();
          // After going back, the focus need only be within the screen; openScreen is stricter and
          // wants it on the title.
          await expectFocusInScreen(page);
        }
      });
    }
  });
}

test.describe('at a small phone’s size', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('a form scrolled while a field is being typed in keeps that field and every key', async ({
    page,
  }) => {
    await openApp(page);
    await button(page, 'Skip').click();
    await button(page, 'Create an account').click();
    const email = field(page, 'Email');
    const main = screen(page);
    await expect(main).toBeVisible();
    // The form is taller than this screen, so a wheel (or the browser bringing the field above
    // the keyboard) really moves it.
    expect(await main.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await tabTo(page, email);
    // The address is typed in two halves with the scroll between them. If scrolling took the focus
    // away, "example.com" would be lost and the value would stop at "mara@".
    await page.keyboard.type('mara@');
    const box = (await main.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the form
    // first. Nothing is clicked, which leaves the focus in the field.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 200);
    // The wheel call can return before the page has scrolled, so the position is polled; typing on
    // too early would not test a moved form.
    await expect.poll(() => main.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await page.keyboard.type('example.com');
    await expect(email).toBeFocused();
    await expect(email).toHaveValue('mara@example.com');
  });
});
