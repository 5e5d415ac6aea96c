import { expect, SPLASH_TAGLINE, test } from './fixtures';
import { button, heading, logIn, logOut } from './flows';
import { expectScreen, GREETING, registerAs, screen, tab } from './market-helpers';

test('the other tabs are drawn while the page sits idle, out of reach until chosen', async ({
  page,
}) => {
  await registerAs(page, 'customer');
  await expect(heading(screen(page), GREETING)).toBeVisible();

  // In the page beneath the dashboard, but neither a heading nor a landmark anyone can reach.
  await expect(page.getByText('Supplier catalog', { exact: true })).toHaveCount(1);
  await expect(page.getByRole('heading', { name: 'Supplier catalog' })).toHaveCount(0);
  await expect(page.getByRole('main')).toHaveCount(1);

  await tab(page, 'Browse').click();
  await expect(heading(screen(page), 'Supplier catalog')).toBeVisible();
  await expect(page.getByRole('heading', { name: GREETING })).toHaveCount(0);
});

test('the first screen is drawn beneath the splash, hidden, and its end shows that same screen', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText(SPLASH_TAGLINE, { exact: true })).toBeVisible();
  const title = page.getByText('Post an errand', { exact: true });
  await expect(title).toHaveCount(1);
  const drawn = await title.elementHandle();
  // Still the splash: the slide is in the page but neither shown nor reachable.
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(title).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Post an errand' })).toHaveCount(0);
  // The splash has nothing to focus, and the hidden slide's buttons take no Tab either.
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);

  await expect(heading(page, 'Post an errand')).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
  expect(await drawn!.evaluate((el) => el.isConnected && el.checkVisibility())).toBe(true);
});

test('the filter sheet is drawn while closed, out of reach, and opening it shows what was drawn', async ({
  page,
}) => {
  await registerAs(page, 'runner');
  await tab(page, 'Jobs').click();
  await expectScreen(page, 'Nearby jobs');
  const title = page.getByText('Custom filter', { exact: true });
  await expect(title).toHaveCount(1);
  await expect(title).toBeHidden();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const drawn = await title.elementHandle();

  // Drawn already, it is shown by the press itself: before any later task of the page runs.
  const shownByThePress = await button(screen(page), 'Filters').evaluate(
    (opener, heading) =>
      new Promise<boolean>((resolve) => {
        // As a tap would, the press focuses the opener, which takes the focus back after.
        (opener as HTMLElement).focus();
        (opener as HTMLElement).click();
        queueMicrotask(() => resolve(heading.checkVisibility()));
      }),
    drawn!,
  );
  expect(shownByThePress).toBe(true);
  const sheet = page.getByRole('dialog');
  await expect(heading(sheet, 'Custom filter')).toBeVisible();
  expect(await drawn!.evaluate((el) => el.checkVisibility())).toBe(true);

  await button(sheet, 'Close').click();
  await expect(sheet).toHaveCount(0);
  await expect(title).toBeHidden();
  await expect(button(screen(page), 'Filters')).toBeFocused();
});

test('the filter sheet pressed before its drawing is in the page opens once that drawing lands', async ({
  page,
}) => {
  // A page never idle draws no tab ahead: the Jobs screen is drawn by its press.
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0;
  });
  await registerAs(page, 'runner');
  // Filters is pressed the moment it shows, before the sheet is drawn; each heading the sheet is
  // drawn with is counted (drawing it again adds a second).
  await page.evaluate(() => {
    const seen = { pressed: false, drawn: false, headings: 0 };
    Object.assign(window, { __early: seen });
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of Array.from(record.addedNodes))
          if (
            node instanceof HTMLElement &&
            node.querySelector('h1')?.textContent === 'Custom filter'
          )
            seen.headings += 1;
      const opener = document.querySelector<HTMLElement>('[aria-label="Filters"]');
      if (seen.pressed || !opener?.checkVisibility()) return;
      seen.pressed = true;
      seen.drawn = document.querySelector('[role="dialog"]') !== null;
      opener.focus();
      opener.click();
    }).observe(document.body, { childList: true, subtree: true, attributes: true });
  });
  await tab(page, 'Jobs').click();
  const sheet = page.getByRole('dialog');
  await expect(heading(sheet, 'Custom filter')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Apply filters' })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __early: object }).__early)).toEqual({
    pressed: true,
    drawn: false,
    headings: 1,
  });

  await button(sheet, 'Close').click();
  await expect(sheet).toHaveCount(0);
  await expect(button(screen(page), 'Filters')).toBeFocused();
});

test('signed out, the stored account’s screens are rehearsed unseen: nothing shown, run or kept', async ({
  page,
}) => {
  const account = await registerAs(page, 'customer');
  await logOut(page);
  // Every node holding the greeting as it is put into another outside the page (React builds a
  // new tree so, from the bottom up; the rehearsal's own root is the parent never put anywhere),
  // and every one the page's body gains.
  await page.addInitScript((greeting) => {
    const drawn: { parent: Node; child: HTMLElement }[] = [];
    const inPage: { node: HTMLElement; unseen: boolean; unreachable: boolean }[] = [];
    Object.assign(window, { drawn, inPage });
    const holds = (node: Node): node is HTMLElement =>
      node instanceof HTMLElement && !!node.textContent?.includes(greeting);
    const append = Node.prototype.appendChild;
    Node.prototype.appendChild = function <T extends Node>(this: Node, child: T): T {
      const result = append.call(this, child) as T;
      if (!this.isConnected && holds(child)) drawn.push({ parent: this, child });
      if (this === document.body && holds(child)) {
        const box = child.getBoundingClientRect();
        inPage.push({
          node: child,
          unseen: getComputedStyle(child).visibility === 'hidden' && box.right <= 0,
          unreachable: child.inert && child.getAttribute('aria-hidden') === 'true',
        });
      }
      return result;
    };
  }, GREETING);
  await page.reload();
  await expect(heading(page, 'Welcome back')).toBeVisible();
  const title = await page.title();

  type Seen = {
    drawn: { parent: Node; child: HTMLElement }[];
    inPage: { node: HTMLElement; unseen: boolean; unreachable: boolean }[];
  };
  const rehearsals = () =>
    page.evaluate(() => {
      const { drawn, inPage } = window as unknown as Seen;
      const put = new Set<Node>(drawn.map(({ child }) => child));
      return {
        drawings: drawn
          .filter(({ parent }) => !put.has(parent) && parent.parentNode === null)
          .map(({ parent, child }) => ({
            hidden: child.style.display === 'none',
            kept: parent.hasChildNodes(),
          })),
        laidOut: inPage.map(({ node, unseen, unreachable }) => ({
          unseen,
          unreachable,
          kept: node.isConnected,
        })),
      };
    });
  // Drawn once, hidden, in a root never put in the page; laid out once as an unseen, inert copy;
  // and both let go after.
  await expect.poll(rehearsals).toEqual({
    drawings: [{ hidden: true, kept: false }],
    laidOut: [{ unseen: true, unreachable: true, kept: false }],
  });
  // No effect of the rehearsed screens ran: the tab's title is still the login's.
  expect(await page.title()).toBe(title);
  await expect(page.getByText(GREETING)).toHaveCount(0);

  await logIn(page, account.email, 'lantern-quay-42');
  await expect(heading(screen(page), GREETING)).toBeVisible();
});
