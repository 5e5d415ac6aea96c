/*
 * Covers a runner's withdrawal, from the prefilled amount through review to the confirmation,
 * along with the rule that an amount above the balance cannot go on. The first test follows the
 * full path and checks that the finished flow leaves one set of tabs and no way back into itself.
 * The second works inside the page to press Continue before the button has been redrawn, and to
 * type twice without waiting for a frame, because ordinary Playwright actions are too slow to hit
 * those moments.
 */
import type { ElementHandle } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  button,
  cardWith,
  expectScreen,
  heading,
  registerAs,
  screen,
  tab,
  tabBar,
} from './market-helpers';

/**
 * Each constant must match the text on its card exactly, since cardWith looks for the whole
 * string.
 */
const BANK = 'Bank account •••• 4821';
const CARD = 'Debit card •••• 0099';

test('a runner withdraws part of the balance to the debit card and returns to the tabs', async ({
  page,
}) => {
  await registerAs(page, 'runner');
  const main = screen(page);
  await tab(page, 'Earnings').click();
  await expectScreen(page, 'Earnings');
  await expect(main.getByText('£342.50', { exact: true })).toBeVisible();
  await button(main, 'Withdraw').click();

  await expectScreen(page, 'Withdraw earnings');
  await expect(tabBar(page)).toBeHidden();
  const amount = page.getByLabel('Amount', { exact: true });
  const withdrawAll = button(main, 'Withdraw all (£342.50)');
  const next = button(main, 'Continue');
  // The form opens with the full balance filled in, which is why "Withdraw all" is already
  // pressed.
  await expect(amount).toHaveValue('342.50');
  await expect(withdrawAll).toHaveAttribute('aria-pressed', 'true');
  await expect(cardWith(main, BANK)).toHaveAttribute('aria-pressed', 'true');

  await test.step('an amount above the balance is refused as it is typed', async () => {
    // One penny over the balance of 342.50, the smallest amount that has to be refused.
    await amount.fill('342.51');
    await expect(main.getByRole('alert')).toHaveText('You only have £342.50 available.');
    // The state is read from aria-disabled, the attribute the second test also reads at the moment
    // of its press.
    await expect(next).toHaveAttribute('aria-disabled', 'true');
    await expect(withdrawAll).toHaveAttribute('aria-pressed', 'false');
  });

  // A single decimal is accepted, and the review shows the amount as £120.50.
  await amount.fill('120.5');
  await expect(main.getByRole('alert')).toHaveCount(0);
  await expect(next).not.toHaveAttribute('aria-disabled', 'true');
  await cardWith(main, CARD).click();
  await expect(cardWith(main, CARD)).toHaveAttribute('aria-pressed', 'true');
  await expect(cardWith(main, BANK)).toHaveAttribute('aria-pressed', 'false');
  await next.click();

  await expectScreen(page, 'Review withdrawal');
  // Label and value are separate elements, and their text content is joined without a space, hence
  // "Amount£120.50".
  await expect(main).toContainText('Amount£120.50');
  await expect(main).toContainText('Sending toDebit card •••• 0099');
  await expect(main).toContainText('Arrival1–2 business days');
  await expect(main).toContainText('FeeFree');
  await button(main, 'Confirm withdrawal').click();

  await expectScreen(page, 'Withdrawal requested');
  await expect(
    main.getByText(
      '£120.50 is on its way to Debit card •••• 0099. Usually arrives within 1–2 business days.',
      { exact: true },
    ),
  ).toBeVisible();
  await button(main, 'Done').click();

  // Done returns to the one tab container instead of stacking a second one over the flow.
  await expect(page.getByTestId('tab-bar')).toHaveCount(1);
  await expect(tabBar(page)).toBeVisible();
  // Going back after Done must not reopen the confirmation, so the tabs are expected to be still
  // showing.
  await page.goBack();
  await expect(tabBar(page)).toBeVisible();
  await expect(heading(main, 'Withdrawal requested')).toHaveCount(0);
});

test('Continue goes by the amount typed, even pressed before the button shows it', async ({
  page,
}) => {
  await registerAs(page, 'runner');
  const main = screen(page);
  await tab(page, 'Earnings').click();
  await button(main, 'Withdraw').click();
  await expectScreen(page, 'Withdraw earnings');
  const amount = page.getByLabel('Amount', { exact: true });
  const next = button(main, 'Continue');
  // The prefilled balance makes Continue enabled from the start, which the timing check below
  // depends on.
  await expect(next).not.toHaveAttribute('aria-disabled', 'true');

  // The keystroke, its message drawn, and a press in the same task: the button has not yet
  // been drawn disabled.
  const pressed = await amount.evaluate(
    async (input: HTMLInputElement, button: HTMLElement) => {
      // Takes the value setter from the prototype, which bypasses any value property defined on
      // the element itself. The input event is then sent by hand, as setting a value from script
      // does not fire one.
      const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      set.call(input, '342.59');
      input.dispatchEvent(new InputEvent('input', { bubbles: true, data: '9' }));
      // Yields for a microtask only. That gives the message a chance to be drawn while no new
      // frame or task comes in between.
      await Promise.resolve();
      const message = document.querySelector('[role="alert"]')?.textContent ?? null;
      // Read before the press, so the result tells what the button showed at the moment it was
      // clicked.
      const enabled = button.getAttribute('aria-disabled') !== 'true';
      button.click();
      return { message, enabled };
    },
    (await next.elementHandle()) as ElementHandle<HTMLElement>,
  );
  // Confirms the intended moment was hit: the refusal was already on screen while the button still
  // looked enabled. Without this, the checks below could pass just because the button had been
  // disabled in time.
  expect(pressed).toEqual({ message: 'You only have £342.50 available.', enabled: true });

  await expect(main.getByRole('alert')).toHaveText('You only have £342.50 available.');
  await expect(next).toHaveAttribute('aria-disabled', 'true');
  // The early press must not have opened the review, so the typed amount decided and not the look
  // of the button.
  await expect(heading(main, 'Review withdrawal')).toHaveCount(0);
  await expectScreen(page, 'Withdraw earnings');

  // Two keystrokes before a frame: the button follows the last one.
  await amount.evaluate(async (input: HTMLInputElement) => {
    const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    // First a penny over the balance, then the balance itself, with only a microtask after each.
    for (const text of ['342.51', '342.5']) {
      set.call(input, text);
      input.dispatchEvent(new InputEvent('input', { bubbles: true }));
      await Promise.resolve();
    }
  });
  await expect(main.getByRole('alert')).toHaveCount(0);
  // 342.5 counts as the full £342.50, so "Withdraw all" is pressed again and nothing from the
  // refused 342.51 remains.
  await expect(button(main, 'Withdraw all (£342.50)')).toHaveAttribute('aria-pressed', 'true');
  await expect(next).not.toHaveAttribute('aria-disabled', 'true');
});
