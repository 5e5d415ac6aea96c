/*
 * Checks in a running browser that the palette follows the prefers-contrast setting, both when it
 * changes under an open screen and when it is set before loading. Button fills are read from
 * computed style and the ring colour from a custom property on the root element. The tests
 * therefore judge the colours the page resolved.
 */
import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';
import { button, heading, openApp } from './flows';

const TEAL = 'rgb(22, 166, 160)';
const DEEP_TEAL = 'rgb(0, 92, 88)';

/** The fill a button draws: its own, or that of the first box inside it that has one. */
const fillOf = (target: Locator) =>
  target.evaluate((el) => {
    // The button comes first, then its descendants in document order, so an outer fill wins over
    // an inner one.
    for (const node of [el, ...Array.from(el.querySelectorAll('*'))]) {
      const fill = getComputedStyle(node).backgroundColor;
      if (fill !== 'rgba(0, 0, 0, 0)') return fill;
    }
    return null;
  });

const ringColour = (target: Locator) =>
  target.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--focus-ring').trim(),
  );

test('the palette follows the contrast preference while the app runs', async ({ page }) => {
  await openApp(page);
  await button(page, 'Skip').click();
  await expect(heading(page, 'Ready when you are.')).toBeVisible();
  const create = button(page, 'Create an account');
  await expect.poll(() => fillOf(create)).toBe(TEAL);
  // A custom property comes back as written, not as rgb(): hex 16, A6 and A0 are the 22, 166 and
  // 160 of TEAL.
  expect(await ringColour(create)).toBe('#16A6A0');

  await page.emulateMedia({ contrast: 'more' });
  // Polled because the repaint may come after emulateMedia has returned; the ring is read once the
  // fill has settled.
  await expect.poll(() => fillOf(create)).toBe(DEEP_TEAL);
  expect(await ringColour(create)).toBe('#008A84');

  await page.emulateMedia({ contrast: 'no-preference' });
  await expect.poll(() => fillOf(create)).toBe(TEAL);
});

test.describe('started with more contrast asked for', () => {
  test.use({ contrast: 'more' });

  test('the first screen already draws the high-contrast palette', async ({ page }) => {
    await openApp(page);
    await button(page, 'Skip').click();
    // Read once, not polled, so a palette that starts teal and corrects itself later can fail
    // here.
    expect(await fillOf(button(page, 'Create an account'))).toBe(DEEP_TEAL);
  });
});
