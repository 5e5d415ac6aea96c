import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * Why the focused element cannot be seen or reached by a screen-reader user, or null when it
 * can. The page itself (nothing focused) counts as shown: it is lost focus, not hidden focus.
 */
function hiddenFocusReason(): string | null {
  const el = document.activeElement as HTMLElement | null;
  if (!el || el === document.body || el === document.documentElement) return null;
  const name = `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.innerText ?? '').slice(0, 40)}"`;
  if (el.closest('[aria-hidden="true"]')) return `${name} sits inside an aria-hidden subtree`;
  if (el.closest('[inert]')) return `${name} sits inside an inert subtree`;
  if (!el.checkVisibility({ visibilityProperty: true })) return `${name} is not rendered`;
  const r = el.getBoundingClientRect();
  if (r.width === 0 || r.height === 0) return `${name} has no size`;
  // Covered: every sample point inside the viewport lands on something else. A control that
  // peeks out from under another (the photo stack's back card) still shows at one of them.
  let over: Element | null = null;
  let sampled = 0;
  for (const [fx, fy] of [
    [0.5, 0.5],
    [0.1, 0.1],
    [0.9, 0.1],
    [0.1, 0.9],
    [0.9, 0.9],
  ]) {
    const x = r.left + r.width * fx;
    const y = r.top + r.height * fy;
    if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) continue;
    sampled++;
    const top = document.elementFromPoint(x, y);
    if (!top || el.contains(top) || top.contains(el)) return null;
    over = top;
  }
  if (sampled > 0 && over) {
    const role = over.getAttribute('role');
    return `${name} is covered by ${over.tagName.toLowerCase()}${role ? `[role=${role}]` : ''}`;
  }
  return null;
}

export async function expectFocusShown(page: Page): Promise<void> {
  expect(await page.evaluate(hiddenFocusReason), 'focus rests on a hidden element').toBeNull();
}

/** Presses a key and fails if focus then rests on something hidden. */
export async function press(page: Page, key: string): Promise<void> {
  await page.keyboard.press(key);
  await expectFocusShown(page);
}

const isFocused = (target: Locator) => target.evaluate((el) => el === document.activeElement);

/**
 * Walks the focus with Tab (or Shift+Tab) until it reaches `target`, checking after every
 * step that focus never rests on a hidden element.
 */
export async function tabTo(
  page: Page,
  target: Locator,
  { back = false, max = 40 }: { back?: boolean; max?: number } = {},
): Promise<void> {
  await expect(target).toBeVisible();
  for (let i = 0; i < max; i++) {
    await press(page, back ? 'Shift+Tab' : 'Tab');
    if (await isFocused(target)) return;
  }
  throw new Error(`${max} presses of ${back ? 'Shift+Tab' : 'Tab'} never reached ${target}`);
}

/** Focus sits inside the shown screen's landmark (its heading or a control of it). */
export async function expectFocusInScreen(page: Page): Promise<void> {
  const main = page.getByRole('main');
  // Let the screen transition finish, so a sliding screen is not taken for a covered one.
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await main.boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
  await expect
    .poll(() => main.evaluate((el) => el.contains(document.activeElement)), {
      message: 'focus moves into the new screen',
    })
    .toBe(true);
  await expectFocusShown(page);
}

export async function expectFocused(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeFocused();
  await expectFocusShown(page);
}
