/*
 * Resets a forgotten password with codes taken from the mail that was sent, then asks for codes
 * until the relay refuses. Both tests register an account and log out first, so that there is a
 * password to forget. `latestCodeFor` is told through `after` how many mails are already accounted
 * for, so the tests have to keep count of the codes they asked for.
 */
import {
  expect,
  expectNoSeriousA11yViolations,
  latestCodeFor,
  mailCountFor,
  test,
  uniqueEmail,
} from './fixtures';
import {
  button,
  text,
  expectSignedIn,
  field,
  heading,
  logIn,
  logOut,
  registerQuickly,
  sampleAccount,
} from './flows';
import { RELAY_URL } from './env';

test('a reset code sent through the relay replaces the password', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const account = sampleAccount(uniqueEmail('reset'));
  await registerQuickly(page, account);
  await logOut(page);

  // Typed in capitals on purpose: the screens show the address as typed, while the mail is looked
  // up under the registered spelling.
  const typed = account.email.toUpperCase();
  await field(page, 'Email').fill(typed);
  await button(page, 'Forgot password?').click();
  await expect(heading(page, 'Forgot your password?')).toBeVisible();
  await expect(field(page, 'Email')).toHaveValue(typed);
  await expectNoSeriousA11yViolations(page);
  await button(page, 'Send code').click();

  await expect(heading(page, 'Check your email')).toBeVisible();
  await expect(text(page, `We sent a 6-digit code to ${typed}.`)).toBeVisible();
  const first = await latestCodeFor(account.email);
  await text(page, 'Resend code').click();
  await expect(text(page, 'A new code is on its way.')).toBeVisible();
  // `after: 1` passes over the first mail, so its code is not taken for the new one.
  const code = await latestCodeFor(account.email, { after: 1 });

  const codeInput = field(page, '6-digit code');
  // Two codes can happen to be equal, and then the first would be accepted, so the refusal is
  // tried only when they differ.
  if (first !== code) {
    await codeInput.fill(first);
    await button(page, 'Verify code').click();
    await expect(text(page, 'Invalid code.')).toBeVisible();
  }
  await expectNoSeriousA11yViolations(page);
  await codeInput.fill(code);
  await button(page, 'Verify code').click();

  await expect(heading(page, 'Set a new password')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await field(page, 'New password').fill('tide-pool-42');
  await field(page, 'Confirm password').fill('tide-pool-42');
  await button(page, 'Update password').click();
  await expect(text(page, 'Password updated')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await button(page, 'Back to log in').click();

  await expect(heading(page, 'Welcome back')).toBeVisible();
  // The old password has to fail before the new one is tried; otherwise both could be valid.
  await logIn(page, account.email, account.password);
  await expect(text(page, 'Incorrect password. Try again.')).toBeVisible();
  await logIn(page, account.email, 'tide-pool-42');
  await expectSignedIn(page);
});

test.describe('when the relay refuses', () => {
  // Dots in the address are escaped so that they match only dots, and the anchors hold the pattern
  // to the whole message: a 429 to a POST at this address and nothing else.
  test.use({
    allowConsoleErrors: [new RegExp(`^HTTP 429 POST ${RELAY_URL.replace(/[.]/g, '\\.')}$`)],
  });

  test('the code screen says so once the address has had too many codes', async ({ page }) => {
    const account = sampleAccount(uniqueEmail('limit'));
    await registerQuickly(page, account);
    await logOut(page);
    await button(page, 'Forgot password?').click();
    await field(page, 'Email').fill(account.email);
    await button(page, 'Send code').click();
    await expect(heading(page, 'Check your email')).toBeVisible();

    const resend = text(page, 'Resend code');
    const notice = page.getByRole('status');
    // 'Send code' made mail 1. The passes with sent = 1 to 4 each wait for that mail and ask for
    // the next, which makes mails 2 to 5; the sixth request, after the loop, is the one refused.
    for (let sent = 1; sent < 5; sent++) {
      await latestCodeFor(account.email, { after: sent - 1 });
      await resend.click();
      // The notice reads the same on each pass, so it is the mail awaited next that shows the
      // request went through.
      await expect(notice).toHaveText('A new code is on its way.');
    }
    await latestCodeFor(account.email, { after: 4 });
    await resend.click();
    await expect(notice).toHaveText('Too many codes were requested. Try again in a few minutes.');
    // Still five: the refused request sent nothing.
    expect(await mailCountFor(account.email)).toBe(5);
  });
});
