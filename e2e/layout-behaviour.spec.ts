/*
 * Drives the app in a browser and checks behaviour that depends on drawn geometry, navigation
 * history or input mode: overlapping cards, the browser's back button, unsaved text, small
 * amounts, column width and focus outlines. A test starts with openApp or registerAs, moves on
 * through tabs and buttons, then asserts on what is shown. Several tests are generated by loops
 * over role or size tables, so a new row adds a test. Where the exact spot matters, boxes are
 * measured first and clicked through raw mouse coordinates, which skip Playwright's own scrolling
 * and hit checks.
 */
import type { Locator, Page } from '@playwright/test';

import { test, expect } from './fixtures';
import { field, heading, openApp } from './flows';
import { PHONES, sizeName } from './layout-helpers';
import {
  button,
  expectHome,
  expectScreen,
  registerAs,
  screen,
  tab,
  type Role,
} from './market-helpers';

test.use({ reducedMotion: 'reduce' });

/**
 * Gives viewport coordinates, as page.mouse.click expects. boundingBox is null for an element that
 * isn't visible, so calling this too early throws.
 */
const centre = async (target: Locator) => {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

test.describe('onboarding photo stack', () => {
  // Only the back card is offered as a button; the front one is hidden from assistive tech.
  const backCard = (page: Page) => button(page, 'Swap photos');
  // Tells the photos apart by the first errand-N in the card's markup, or undefined when there is
  // none. It reads once without waiting, so a check after a tap has to poll.
  const backPhoto = async (page: Page) =>
    (await backCard(page).innerHTML()).match(/errand-\d/)?.[0];

  test('a tap where the front card covers the back card swaps them', async ({ page }) => {
    await openApp(page);
    expect(await backPhoto(page)).toBe('errand-2');
    // Both cards are centred in the stack, shifted ±38 pt: the stack's centre lies on both.
    const back = await centre(backCard(page));
    // The front card's centre lies 76, 22 from the back card's, so half of that, 38 and 11, is the
    // midpoint of the two centres.
    await page.mouse.click(back.x + 38, back.y + 11);
    await expect.poll(() => backPhoto(page)).toBe('errand-1');
  });

  test('a tap on the front card away from the back card does nothing', async ({ page }) => {
    await openApp(page);
    // On the page the click lands 165 - 76 = 89 across and 159 - 22 = 137 down from the front
    // card's centre. That is the same distance, about 163, as 105, 125 measured along the turned
    // card's own axes.
    const back = await centre(backCard(page));
    // Near the front card's lower right corner (105, 125 from its centre, which sits 76, 22
    // from the back card's): inside the front card's turned frame, clear of the back card's.
    await page.mouse.click(back.x + 165, back.y + 159);
    // A poll for the unchanged photo would pass at once and miss a late swap, so the test waits a
    // fixed time before looking.
    await page.waitForTimeout(300);
    expect(await backPhoto(page)).toBe('errand-2');
  });
});

/** Role, listing tab, its heading, and a sort choice that would light the Filters chip. */
const SHEET_TABS: [Role, string, string, string][] = [
  ['runner', 'Jobs', 'Nearby jobs', 'Highest pay'],
  ['supplier', 'Feed', 'Incoming requests', 'Newest'],
  ['customer', 'Browse', 'Supplier catalog', 'Price: High to Low'],
];

for (const [role, route, title, sort] of SHEET_TABS) {
  test(`browser back closes the ${route} filter sheet of a ${role} and changes nothing else`, async ({
    page,
  }) => {
    await registerAs(page, role);
    await tab(page, route).click();
    await expectScreen(page, title);
    await button(screen(page), 'Filters').click();
    const sheet = page.getByRole('dialog');
    await expect(sheet).toBeVisible();
    // The choice is made in the sheet but never confirmed, so going back has something to discard.
    await button(sheet, sort).click();

    await page.goBack();
    await expect(sheet).toBeHidden();
    await expectScreen(page, title);
    await expect(page.getByTestId('filters-dot')).toHaveCount(0);

    // The history is as before the sheet opened: one more back returns to the dashboard.
    await page.goBack();
    await expectHome(page);
  });
}

test('a location typed on Profile and left unsaved is gone at the next opening', async ({
  page,
}) => {
  await registerAs(page, 'customer');
  await tab(page, 'Profile').click();
  const location = field(page, 'Service location');
  await expect(location).toHaveValue('Manchester');
  await location.fill('Leeds');
  await tab(page, 'Home').click();
  await expectHome(page);
  // The dashboard shows the location too, so the unsaved text must not have leaked there either.
  await expect(screen(page).getByText('Manchester', { exact: true })).toBeVisible();
  await tab(page, 'Profile').click();
  await expect(field(page, 'Service location')).toHaveValue('Manchester');
});

test.describe('the Post tab returns to the tab it was opened from', () => {
  // Role, starting tab, that tab's heading, and the button pressed on Post. The customer starts
  // from two different tabs, so a fixed destination could not pass both rows.
  const CASES: [Role, string, string, string][] = [
    ['customer', 'Orders', 'Orders', 'Post errand'],
    ['customer', 'Browse', 'Supplier catalog', 'Post errand'],
    ['buyer', 'Orders', 'Requests', 'Send request'],
  ];
  for (const [role, from, title, cta] of CASES) {
    test(`${role}: ${from} → Post → ${cta}`, async ({ page }) => {
      await registerAs(page, role);
      await tab(page, from).click();
      await expectScreen(page, title);
      await tab(page, 'Post').click();
      await button(screen(page), cta).click();
      await expectScreen(page, title);
    });
  }
});

for (const role of ['customer', 'buyer'] as const) {
  test(`the chat glyph on the ${role}'s dashboard card opens the chat`, async ({ page }) => {
    await registerAs(page, role);
    const word = screen(page).getByText('Message', { exact: true });
    // Raw mouse clicks do not scroll, so the card must already be inside the viewport when it is
    // measured.
    const box = (await word.boundingBox())!;
    // The glyph sits just left of the word.
    await page.mouse.click(box.x - 12, box.y + box.height / 2);
    await expect(page.getByRole('textbox', { name: 'Type a message', exact: true })).toBeVisible();
  });
}

test('an amount that shows as £0.00 cannot be withdrawn', async ({ page }) => {
  await registerAs(page, 'runner');
  await tab(page, 'Earnings').click();
  await button(screen(page), 'Withdraw').click();
  const amount = field(page, 'Amount');
  // Each of these rounds to 0.00 at two decimals; 0.0049 is just under 0.005, where rounding would
  // give 0.01.
  for (const text of ['0.001', '0.004', '0.0049']) {
    await amount.fill(text);
    await expect(screen(page).getByText('Enter an amount.', { exact: true })).toBeVisible();
    await expect(button(screen(page), 'Continue')).toBeDisabled();
  }
  // The smallest amount that shows as more than zero, proving that the button is not simply always
  // disabled.
  await amount.fill('0.01');
  await expect(button(screen(page), 'Continue')).toBeEnabled();
});

for (const size of PHONES) {
  test(`the Filters chip scrolls with the pills into full view at ${sizeName(size)}`, async ({
    page,
  }) => {
    // Set before signing in, so every screen is laid out at this size from the start.
    await page.setViewportSize(size);
    await registerAs(page, 'runner');
    await tab(page, 'Jobs').click();
    const chip = button(screen(page), 'Filters');
    await chip.scrollIntoViewIfNeeded();
    // Whole but for a fraction of a point: the scroller stops at a whole pixel.
    await expect(chip).toBeInViewport({ ratio: 0.99 });
    // It follows the last pill and covers none of them.
    await expect(button(screen(page), 'Delivery')).toBeInViewport({ ratio: 1 });
    await chip.click();
    await expect(page.getByRole('dialog')).toBeVisible();
  });
}

test.describe('on a wide screen', () => {
  test.use({ viewport: { width: 1280, height: 800 } });
  const SAND = 'rgb(246, 245, 241)';

  const expectPhoneColumn = async (page: Page) => {
    const main = (await screen(page).boundingBox())!;
    expect(main.width).toBeLessThanOrEqual(480);
    // Compares the left and right margins: a 480 wide column at x 400 leaves 1280 - 400 - 480 =
    // 400 on the right. The 1280 must match the viewport width set above.
    expect(Math.abs(main.x - (1280 - main.x - main.width))).toBeLessThanOrEqual(1);
    const outside = await page.evaluate(() => {
      // A centred column of at most 480 leaves at least 400 on each side, so x 20 is well outside
      // it.
      const el = document.elementFromPoint(20, 400)!;
      let node: Element | null = el;
      // Computed style reports a transparent background as rgba(0, 0, 0, 0), so the climb stops at
      // the first ancestor that paints a colour. If none does, 'none' fails the comparison.
      while (node && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)') {
        node = node.parentElement;
      }
      return node ? getComputedStyle(node).backgroundColor : 'none';
    });
    expect(outside).toBe(SAND);
  };

  test('the sign-in screens and the dashboard keep a centred phone-wide column', async ({
    page,
  }) => {
    await openApp(page);
    await expectPhoneColumn(page);
    await registerAs(page, 'buyer');
    await expectPhoneColumn(page);
    const tabBar = (await page.getByTestId('tab-bar').boundingBox())!;
    expect(tabBar.width).toBeLessThanOrEqual(480);
  });
});

test.describe('focus ring', () => {
  const TEAL = 'rgb(22, 166, 160)';
  const ring = (target: Locator) =>
    target.evaluate((el) => {
      const s = getComputedStyle(el);
      return { style: s.outlineStyle, color: s.outlineColor, width: s.outlineWidth };
    });

  test('keyboard focus draws the app ring; a pointer press draws none', async ({ page }) => {
    await openApp(page);
    await button(page, 'Skip').click();
    const create = button(page, 'Create an account');
    // Focus set by script after a mouse click may not count as keyboard focus. Stepping away and
    // back with real key presses makes the browser treat it as such.
    await create.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(create).toBeFocused();
    expect(await ring(create)).toEqual({ style: 'solid', color: TEAL, width: '2px' });
    // The focused element itself is rounded, so the ring follows the button's shape.
    const corner = await create.evaluate((el) => getComputedStyle(el).borderTopLeftRadius);
    expect(parseFloat(corner)).toBeGreaterThan(0);

    await button(page, 'I already have an account').click();
    await expect(heading(page, 'Welcome back')).toBeVisible();
    const login = button(page, 'Log in');
    await login.click();
    // Without this check, a button that had lost focus would also show no outline and the next
    // line would prove nothing.
    await expect(login).toBeFocused();
    expect((await ring(login)).style).toBe('none');
  });

  test('a framed text field draws the ring on its frame, never a square inside it', async ({
    page,
  }) => {
    await registerAs(page, 'runner');
    await tab(page, 'Earnings').click();
    await button(screen(page), 'Withdraw').click();
    const amount = field(page, 'Amount');
    await amount.fill('1000000');
    await amount.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(amount).toBeFocused();
    expect((await ring(amount)).style).toBe('none');
    // The nearest rounded box around the input is the frame the user sees.
    const frameRing = await amount.evaluate((input) => {
      // Starts at the parent, so a radius on the input itself cannot be mistaken for the frame.
      // With no rounded ancestor the result is null and the comparison below fails.
      let el = input.parentElement;
      while (el && parseFloat(getComputedStyle(el).borderTopLeftRadius) === 0)
        el = el.parentElement;
      const s = el ? getComputedStyle(el) : null;
      return s && { style: s.outlineStyle, color: s.outlineColor, width: s.outlineWidth };
    });
    expect(frameRing).toEqual({ style: 'solid', color: TEAL, width: '2px' });
  });
});
