/*
 * Walks every screen listed for each role at each phone size in PHONES and runs expectSoundLayout
 * on it, then does the same for the sign-in, registration and password-reset screens at one size.
 * The role screens are described as data: a Visit pairs a way to open a view with a way back,
 * small factories build the visits, and VISITS lists them per role. One generated test registers
 * an account and runs its visits in sequence on a single page, so each visit has to leave the
 * dashboard showing for the next one. The labels passed to the layout check combine size, role or
 * "signin", and view name.
 */
import type { Page } from '@playwright/test';

import { test, expect, latestCodeFor, uniqueEmail } from './fixtures';
import { field, fillDetails, heading, logOut, openApp, roleCard, sampleAccount } from './flows';
import { expectSoundLayout, PHONES, sizeName } from './layout-helpers';
import { button, cardWith, expectHome, registerAs, screen, tab, type Role } from './market-helpers';

// Emulates the reduced-motion preference for all tests here, so a layout is not measured halfway
// through an animation that honours it.
test.use({ reducedMotion: 'reduce' });

/**
 * A round trip that starts and ends on the dashboard. If close stops anywhere else, the next visit
 * in the list looks for its control on the wrong screen.
 */
type Visit = {
  name: string;
  /** Opens the view from the dashboard (or the tab bar). */
  open: (page: Page) => Promise<void>;
  /** Returns to the dashboard. */
  close: (page: Page) => Promise<void>;
};

/**
 * Undoes one history entry, so it suits views that a single press on the dashboard opened. Waiting
 * for the dashboard keeps the next visit from starting too early.
 */
const back = async (page: Page) => {
  await page.goBack();
  await expectHome(page);
};
/**
 * Returns through the tab bar instead of the browser history, so it does not depend on how many
 * entries the visit added.
 */
const homeTab = async (page: Page) => {
  await tab(page, 'Home').click();
  await expectHome(page);
};

/**
 * Takes a function rather than a locator because the visits are built while the module loads,
 * before any test has a page.
 */
const fromHome = (name: string, control: (page: Page) => ReturnType<Page['locator']>): Visit => ({
  name,
  open: (page) => control(page).click(),
  close: back,
});
const tile = (name: string) => fromHome(name, (page) => button(screen(page), name));

/**
 * The " tab" suffix keeps step names and layout labels apart from tiles of the same name: the
 * runner has both "Earnings" and "Earnings tab".
 */
const tabVisit = (route: string): Visit => ({
  name: `${route} tab`,
  open: (page) => tab(page, route).click(),
  close: homeTab,
});

/** The filter sheet of a listing tab: Filters opens it, Close shuts it. */
const sheetOn = (route: string): Visit => ({
  name: `${route} filter sheet`,
  open: async (page) => {
    await tab(page, route).click();
    await button(screen(page), 'Filters').click();
    // The dialog has to be showing before open resolves, otherwise the layout check could measure
    // the listing behind it.
    await expect(page.getByRole('dialog')).toBeVisible();
  },
  close: async (page) => {
    // The sheet is closed before the Home tab is pressed, since an open dialog can cover the tab
    // bar.
    await button(page.getByRole('dialog'), 'Close').click();
    await homeTab(page);
  },
});

/**
 * Playwright refuses to click a locator that matches several elements, so first() keeps this
 * working on a dashboard with more than one Message button.
 */
const chatFromCard = fromHome('chat', (page) => button(screen(page), 'Message').first());
const seeAll = fromHome('see all', (page) => button(screen(page), 'See all'));
const avatar = fromHome('avatar', (page) => button(screen(page), 'Profile'));
/**
 * Promo cards are found by the title text inside them, so the full accessible name of the card
 * need not be known here.
 */
const promo = (title: string) => fromHome(title, (page) => cardWith(screen(page), title));

/** Earnings → Withdraw through its three steps, then Done back to the tabs. */
const withdrawal: Visit = {
  name: 'withdraw',
  open: async (page) => {
    await tab(page, 'Earnings').click();
    await button(screen(page), 'Withdraw').click();
    // The amount field marks the first step of the flow as ready for the layout check that follows
    // open.
    await expect(field(page, 'Amount')).toBeVisible();
  },
  // Unlike the other visits, closing goes forward through the flow, so the review and done steps
  // get their own layout checks on the way out.
  close: async (page) => {
    await field(page, 'Amount').fill('25');
    await button(screen(page), 'Continue').click();
    await expect(button(screen(page), 'Confirm withdrawal')).toBeVisible();
    // A visit receives only the page, so the size is read back from the viewport and the role is
    // written into the label. The non-null assertion relies on a fixed viewport being set, as the
    // size loop does.
    await expectSoundLayout(page, `${sizeName(page.viewportSize()!)}-runner-withdraw-review`);
    await button(screen(page), 'Confirm withdrawal').click();
    await expect(button(screen(page), 'Done')).toBeVisible();
    await expectSoundLayout(page, `${sizeName(page.viewportSize()!)}-runner-withdraw-done`);
    await button(screen(page), 'Done').click();
    await homeTab(page);
  },
};

/**
 * Record<Role, Visit[]> makes the type check fail if a role has no list. The visits run in the
 * order written, all within one signed-in session.
 */
const VISITS: Record<Role, Visit[]> = {
  customer: [
    tile('Post errand'),
    tile('Suppliers'),
    tile('Cleaning'),
    tile('More'),
    promo('Need a pickup?'),
    avatar,
    seeAll,
    chatFromCard,
    tabVisit('Browse'),
    sheetOn('Browse'),
    tabVisit('Post'),
    tabVisit('Orders'),
    tabVisit('Profile'),
  ],
  runner: [
    tile('Nearby jobs'),
    tile('Active job'),
    tile('Earnings'),
    promo('Keep your area updated'),
    chatFromCard,
    tabVisit('Jobs'),
    sheetOn('Jobs'),
    tabVisit('Active'),
    tabVisit('Earnings'),
    withdrawal,
    tabVisit('Profile'),
  ],
  buyer: [
    tile('Post request'),
    tile('Compare quotes'),
    tile('History'),
    promo('Need bulk sourcing?'),
    chatFromCard,
    tabVisit('Orders'),
    tabVisit('Post'),
    tabVisit('Browse'),
    sheetOn('Browse'),
    tabVisit('Profile'),
  ],
  supplier: [
    tile('Incoming'),
    tile('Catalog'),
    tile('Quotations'),
    promo('List more, get seen more'),
    chatFromCard,
    tabVisit('Feed'),
    sheetOn('Feed'),
    tabVisit('Browse'),
    sheetOn('Browse'),
    tabVisit('Orders'),
    tabVisit('Profile'),
  ],
};

// Generates one test per pair of size and role, so a failure names both. With four roles, every
// entry added to PHONES adds four tests.
for (const size of PHONES) {
  test.describe(`at ${sizeName(size)}`, () => {
    test.use({ viewport: size });

    for (const role of Object.keys(VISITS) as Role[]) {
      test(`every ${role} screen keeps its layout`, async ({ page }) => {
        // Registration and the whole list of visits share one test, so the limit is raised to
        // three minutes.
        test.setTimeout(180_000);
        await registerAs(page, role);
        await expectSoundLayout(page, `${sizeName(size)}-${role}-home`);
        for (const visit of VISITS[role]) {
          // Naming the step after the visit shows in the report which view failed. A failure ends
          // the test, so the visits after it do not run.
          await test.step(visit.name, async () => {
            await visit.open(page);
            await expectSoundLayout(page, `${sizeName(size)}-${role}-${visit.name}`);
            await visit.close(page);
          });
        }
      });
    }
  });
}

test.describe('sign-in screens at 320x568', () => {
  // The describe title is fixed text, so the first entry of PHONES has to stay 320x568 for the
  // title to hold.
  const size = PHONES[0];
  test.use({ viewport: size });
  const shot = (name: string) => `${sizeName(size)}-signin-${name}`;

  test('onboarding, welcome and login keep their layout', async ({ page }) => {
    await openApp(page);
    // entries() supplies a zero-based index, so the labels run from onboarding-1 to onboarding-3.
    // Next is pressed on each slide, and the third press leads to the welcome screen.
    for (const [i, title] of [
      'Post an errand',
      'Compare local quotes',
      'Track it to your door',
    ].entries()) {
      await expect(heading(page, title)).toBeVisible();
      await expectSoundLayout(page, shot(`onboarding-${i + 1}`));
      await button(page, 'Next').click();
    }
    await expect(button(page, 'Create an account')).toBeVisible();
    await expectSoundLayout(page, shot('welcome'));
    await button(page, 'I already have an account').click();
    await expect(heading(page, 'Welcome back')).toBeVisible();
    await expectSoundLayout(page, shot('login'));
    // Neither login field has been filled, so this press brings up the error state, which is then
    // measured as its own layout.
    await button(page, 'Log in').click();
    await expectSoundLayout(page, shot('login-error'));
    await button(page, 'Forgot password?').click();
    await expect(field(page, 'Email')).toBeVisible();
    await expectSoundLayout(page, shot('forgot-email'));
  });

  test('every registration and password-reset step keeps its layout', async ({ page }) => {
    const account = sampleAccount(uniqueEmail('layout'));
    await openApp(page);
    await button(page, 'Skip').click();
    await button(page, 'Create an account').click();
    await expect(heading(page, 'Create your account')).toBeVisible();
    // Submitting the empty form first gives the layout check the error messages. The same form is
    // then filled in and submitted again.
    await button(page, 'Continue').click();
    await expectSoundLayout(page, shot('details-errors'));
    await fillDetails(page, account);
    await button(page, 'Continue').click();
    await expect(heading(page, 'How will you use Quorvi?')).toBeVisible();
    await roleCard(page, 'Business — supplier').click();
    await expectSoundLayout(page, shot('role'));
    await button(page, 'Continue').click();
    await expect(heading(page, 'Set your service location')).toBeVisible();
    await expectSoundLayout(page, shot('location'));
    await button(page, 'Manchester').click();
    await button(page, 'Continue').click();
    await expect(heading(page, 'Add a profile photo')).toBeVisible();
    await expectSoundLayout(page, shot('photo'));
    await button(page, 'Skip for now').click();
    // Password reset is reached from the signed-out screens. The account registered above now
    // exists, so a reset code can be requested for its address.
    await logOut(page);

    await button(page, 'Forgot password?').click();
    await field(page, 'Email').fill(account.email);
    await button(page, 'Send code').click();
    await expect(heading(page, 'Check your email')).toBeVisible();
    await expectSoundLayout(page, shot('reset-code'));
    // The code is looked up only after the "Check your email" heading has appeared, and by this
    // test's own unique address.
    await field(page, '6-digit code').fill(await latestCodeFor(account.email));
    await button(page, 'Verify code').click();
    await expect(heading(page, 'Set a new password')).toBeVisible();
    // Pressed with no new password entered, to measure the last step with its errors showing.
    await button(page, 'Update password').click();
    await expectSoundLayout(page, shot('reset-password-errors'));
  });
});
