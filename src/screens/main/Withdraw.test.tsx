/*
 * Tests the withdrawal from typed text to the done message. readAmount is checked on its own with
 * a table of inputs, then the screen is driven through its amount, review and done steps by
 * pressing and typing. The helpers query the tree again on each call, so they can be used before
 * and after a step change. Most cases use a balance of 342.5, which the screen prints as £342.50.
 */
import { screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { showAlert } from '../../platform/alert';
import { renderScreen } from '../../test-utils';
import { readAmount, Withdraw } from './Withdraw';

// Jest lifts this call above the imports, so Withdraw receives the mock and no real alert opens.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

describe('readAmount', () => {
  // The rows cover where reading stops. "3e+" gives 3 because an exponent counts only with digits
  // after it, "0x1A" gives 0 because reading ends at the x, and "- 4" gives 0 because the sign
  // must touch the number.
  test.each<[string, number]>([
    ['', 0],
    ['abc', 0],
    ['12,5', 12],
    ['12 pounds', 12],
    ['0.001', 0.001],
    ['342.51', 342.51],
    ['342.500', 342.5],
    ['.5', 0.5],
    ['5.', 5],
    ['1.2.3', 1.2],
    ['1e2', 100],
    ['2E-1', 0.2],
    ['3e', 3],
    ['3e+', 3],
    ['+7', 7],
    ['-4.5', -4.5],
    ['- 4', 0],
    ['  \t 8.25', 8.25],
    ['x 8', 0],
    ['Infinity', 0],
    ['0x1A', 0],
  ])('%j reads as %p', (text, value) => {
    expect(readAmount(text)).toBe(value);
  });
});

/**
 * Lets a query also see elements hidden from accessibility. Without it, a check that no icon is
 * present could pass merely because the icon is hidden.
 */
const hidden = { includeHiddenElements: true };

/**
 * Earnings lies beneath Withdraw so that "Not now" has somewhere to return to. Leaving params out
 * exercises the screen's zero balance.
 */
const open = (params?: object) =>
  renderScreen(Withdraw, { name: 'Withdraw', params, below: 'Earnings' });

const amount = () => screen.getByLabelText('Amount');
/**
 * Gives an empty string when no alert is drawn, so "no error" compares like any other message.
 */
const error = () => screen.queryByRole('alert')?.props.children ?? '';
const continueBtn = () => screen.getByRole('button', { name: 'Continue' });
/**
 * The balance is part of the button's name, so the argument must be written exactly as the screen
 * formats it.
 */
const allOn = (money: string) =>
  screen.getByRole('button', { name: `Withdraw all (${money})` }).props.accessibilityState
    ?.selected;
/**
 * Matches only the beginning, since the masked digits and the caption follow the label in the
 * card's name.
 */
const method = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });

describe('Withdraw, amount step', () => {
  it('starts with the whole balance and the bank account', async () => {
    await open({ available: 342.5 });
    expect(screen.getByText('£342.50 available to withdraw.')).toBeOnTheScreen();
    expect(amount().props.value).toBe('342.50');
    expect(error()).toBe('');
    expect(allOn('£342.50')).toBe(true);
    expect(method('Bank account').props.accessibilityState?.selected).toBe(true);
    expect(method('Debit card').props.accessibilityState?.selected).toBe(false);
    const checks = (label: string) =>
      within(method(label)).queryAllByTestId('icon:checkmark-circle', hidden);
    expect(checks('Bank account')).toHaveLength(1);
    expect(checks('Debit card')).toHaveLength(0);
    expect(continueBtn()).toBeEnabled();
  });

  // The edges matter most here. "342.500" reads as the balance itself, so the pill lights though
  // the text differs. 0.0049 would print as £0.00 and is refused, while 0.005 prints as £0.01 and
  // passes.
  test.each<[string, string, boolean]>([
    ['', 'Enter an amount.', false],
    ['abc', 'Enter an amount.', false],
    ['0', 'Enter an amount.', false],
    ['-5', 'Enter an amount.', false],
    ['342.51', 'You only have £342.50 available.', false],
    ['342.5', '', true],
    ['342.500', '', true],
    ['12,5', '', false],
    ['0.001', 'Enter an amount.', false],
    ['0.0049', 'Enter an amount.', false],
    ['0.005', '', false],
  ])('%j shows %j (withdraw all on: %s)', async (text, message, all) => {
    const { user } = await open({ available: 342.5 });
    await user.clear(amount());
    // For the empty row, clearing the field is already the whole input.
    if (text) await user.type(amount(), text);
    expect(error()).toBe(message);
    expect(allOn('£342.50')).toBe(all);
    if (message) expect(continueBtn()).toBeDisabled();
    else expect(continueBtn()).toBeEnabled();
  });

  it('"Withdraw all" restores the balance', async () => {
    const { user } = await open({ available: 342.5 });
    await user.clear(amount());
    await user.type(amount(), '9');
    // The button writes the balance with two decimals, hence "342.50" and not "342.5".
    await user.press(screen.getByRole('button', { name: 'Withdraw all (£342.50)' }));
    expect(amount().props.value).toBe('342.50');
  });

  it('without parameters nothing can be withdrawn', async () => {
    const { user } = await open();
    expect(screen.getByText('£0.00 available to withdraw.')).toBeOnTheScreen();
    expect(amount().props.value).toBe('0.00');
    expect(allOn('£0.00')).toBe(true);
    // Zero against a zero balance is not over it, so the missing-amount message wins. The pill is
    // on all the same, because 0 equals the balance.
    expect(error()).toBe('Enter an amount.');

    await user.clear(amount());
    await user.type(amount(), '1');
    expect(error()).toBe('You only have £0.00 available.');
    expect(continueBtn()).toBeDisabled();
  });

  it('"+ Add a bank account or card" only shows the alert', async () => {
    const { user } = await open({ available: 342.5 });
    await user.press(method('Debit card'));
    await user.press(screen.getByRole('button', { name: '+ Add a bank account or card' }));
    expect(showAlert).toHaveBeenCalledWith('Add a payout method', 'Coming soon.', [{ text: 'OK' }]);
    // The card chosen beforehand must survive the alert.
    expect(method('Debit card').props.accessibilityState?.selected).toBe(true);
  });

  it('"Not now" goes back', async () => {
    const { user } = await open({ available: 342.5 });
    await user.press(screen.getByRole('button', { name: 'Not now' }));
    expect(await screen.findByText('route:Earnings')).toBeOnTheScreen();
  });
});

describe('Withdraw, review and done', () => {
  // Finds a row's value as the text drawn right after its label, so it depends on that drawing
  // order. A label that is not found gives index -1 and so returns the first text on the screen,
  // which then fails the comparison.
  const rowValue = (label: string) => {
    const texts = screen.getAllByText(/./).map((n) => n.props.children);
    return texts[texts.indexOf(label) + 1];
  };

  it('reviews, cancels back unchanged, confirms and finishes on the tabs', async () => {
    const { user } = await open({ available: 342.5 });
    await user.clear(amount());
    await user.type(amount(), '100.5');
    await user.press(method('Debit card'));
    await user.press(continueBtn());

    expect(screen.getByRole('header', { name: 'Review withdrawal' })).toBeOnTheScreen();
    expect(rowValue('Amount')).toBe('£100.50');
    expect(rowValue('Sending to')).toBe('Debit card •••• 0099');
    expect(rowValue('Arrival')).toBe('1–2 business days');
    expect(rowValue('Fee')).toBe('Free');

    await user.press(screen.getByRole('button', { name: "Cancel — don't withdraw" }));
    // The amount step was removed during review and is built anew here. The field shows "100.5" as
    // typed, not "100.50", because the screen keeps the text and not a formatted number.
    expect(amount().props.value).toBe('100.5');
    expect(method('Debit card').props.accessibilityState?.selected).toBe(true);

    await user.press(continueBtn());
    await user.press(screen.getByRole('button', { name: 'Confirm withdrawal' }));
    expect(screen.getByRole('header', { name: 'Withdrawal requested' })).toBeOnTheScreen();
    expect(
      screen.getByText(
        '£100.50 is on its way to Debit card •••• 0099. Usually arrives within 1–2 business days.',
      ),
    ).toBeOnTheScreen();

    // Done leads to the tabs; a single step back would have shown Earnings instead.
    await user.press(screen.getByRole('button', { name: 'Done' }));
    expect(await screen.findByText('route:Tabs')).toBeOnTheScreen();
  });

  it('the smallest amount that shows as a penny goes through as £0.01', async () => {
    const { user } = await open({ available: 342.5 });
    await user.clear(amount());
    // Half a penny rounds up when printed, so it differs from £0.00 and gets past the check.
    await user.type(amount(), '0.005');
    await user.press(continueBtn());
    expect(rowValue('Amount')).toBe('£0.01');
    await user.press(screen.getByRole('button', { name: 'Confirm withdrawal' }));
    expect(screen.getByText(/^£0\.01 is on its way to Bank account •••• 4821\./)).toBeOnTheScreen();
  });

  it('speaks the done message once, on both platforms', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // If the method was already a mock, spyOn returns that same mock with its earlier calls, which
    // would spoil the count below.
    announce.mockClear();
    const { user } = await open({ available: 342.5 });
    await user.press(continueBtn());
    await user.press(screen.getByRole('button', { name: 'Confirm withdrawal' }));
    const done =
      '£342.50 is on its way to Bank account •••• 4821. Usually arrives within 1–2 business days.';
    expect(screen.getByText(done)).toBeOnTheScreen();
    // Comparing the whole call list fails on a second announcement as well as on a wrong text.
    expect(announce.mock.calls).toEqual([[done]]);
  });
});
