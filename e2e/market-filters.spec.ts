import { expect, test } from './fixtures';
import { button, expectScreen, GREETING, heading, registerAs, screen, tab } from './market-helpers';

test('the filter sheet throws away a closed choice and applies an applied one', async ({
  page,
}) => {
  await registerAs(page, 'runner');
  await tab(page, 'Jobs').click();
  await expectScreen(page, 'Nearby jobs');
  const main = screen(page);
  const sheet = page.getByRole('dialog');
  const dot = main.getByTestId('filters-dot');

  await button(main, 'Moving').click();
  await expect(button(main, 'Moving')).toHaveAttribute('aria-pressed', 'true');
  await expect(dot).toHaveCount(0);

  await button(main, 'Filters').click();
  await expect(heading(sheet, 'Custom filter')).toBeVisible();
  await expect(button(sheet, 'Nearest')).toHaveAttribute('aria-pressed', 'true');
  await button(sheet, 'Highest pay').click();
  await expect(button(sheet, 'Highest pay')).toHaveAttribute('aria-pressed', 'true');
  await button(sheet, 'Close').click();
  await expect(sheet).toBeHidden();
  await expect(dot).toHaveCount(0);

  await button(main, 'Filters').click();
  await expect(button(sheet, 'Nearest')).toHaveAttribute('aria-pressed', 'true');
  await expect(button(sheet, 'Highest pay')).toHaveAttribute('aria-pressed', 'false');
  await button(sheet, 'Highest pay').click();
  await page.getByLabel('Max', { exact: true }).fill('£1,250.75');
  await expect(page.getByLabel('Max', { exact: true })).toHaveValue('125075');
  await button(sheet, 'Apply filters').click();
  await expect(sheet).toBeHidden();
  await expect(dot).toBeVisible();
  await expect(button(main, 'Moving')).toHaveAttribute('aria-pressed', 'true');

  await test.step('the next opening shows what was applied', async () => {
    await button(main, 'Filters').click();
    await expect(button(sheet, 'Highest pay')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByLabel('Max', { exact: true })).toHaveValue('125075');
    await button(sheet, 'Close').click();
  });

  for (const job of [
    'Collect 2 boxes from Borough Market',
    'Help move a sofa, 2nd floor to van',
    'Pick up prescription and drop off',
  ]) {
    await expect(main.getByText(job, { exact: true })).toBeVisible();
  }
});

// React's scheduler posts its work through a MessageChannel: held from the moment the dashboard
// shows, nothing is drawn ahead, though a press's own drawing still runs. The sheet's first node
// records whether it came in hidden (drawn ahead) or already shown (drawn by the opening).
const HOLD_DRAWING_AHEAD = (greeting: string) => `
  const Native = window.MessageChannel;
  const held = [];
  window.MessageChannel = class extends Native {
    constructor() {
      super();
      const post = this.port2.postMessage.bind(this.port2);
      this.port2.postMessage = (m) => (window.__hold ? held.push(() => post(m)) : post(m));
    }
  };
  window.__release = () => {
    window.__hold = false;
    held.splice(0).forEach((post) => post());
  };
  addEventListener('DOMContentLoaded', () =>
    new MutationObserver(() => {
      if (window.__hold === undefined && document.body.innerText.includes(${JSON.stringify(greeting)}))
        window.__hold = true;
      const body = document.querySelector('[data-modal-body]');
      if (body && window.__sheetCameHidden === undefined)
        window.__sheetCameHidden = !body.checkVisibility();
    }).observe(document.body, { childList: true, subtree: true, attributeFilter: ['style'] }),
  );
`;

test('a Filters press while the sheet is still being drawn ahead lets that drawing finish, for a moment', async ({
  page,
  context,
}) => {
  await registerAs(page, 'runner');
  await context.addInitScript(HOLD_DRAWING_AHEAD(GREETING));

  for (const [wait, cameHidden] of [
    [0, true],
    [600, false],
  ] as const) {
    await test.step(`released ${wait} ms after the press`, async () => {
      // A page of its own starts on the dashboard (a reload stays on the tab it was on).
      const fresh = await context.newPage();
      const dialog = fresh.getByRole('dialog');
      await fresh.goto('/');
      await expect(screen(fresh).getByText(GREETING, { exact: true })).toBeVisible();
      expect(await fresh.evaluate('window.__hold')).toBe(true);
      await tab(fresh, 'Jobs').click();
      await button(screen(fresh), 'Filters').click();
      if (wait) await fresh.waitForTimeout(wait);
      await fresh.evaluate('window.__release()');
      await expect(heading(dialog, 'Custom filter')).toBeVisible();
      await expect(button(dialog, 'Nearest')).toHaveAttribute('aria-pressed', 'true');
      // Within the wait it opens the drawing made ahead; past it, it is drawn for the opening.
      expect(await fresh.evaluate('window.__sheetCameHidden')).toBe(cameHidden);
      await fresh.close();
    });
  }
});
