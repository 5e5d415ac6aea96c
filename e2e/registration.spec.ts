/*
 * Follows accounts through sign-up and login: a full first run with a photo, a login refused for
 * an unknown address, and a login whose password work starts when the button goes down. The first
 * test takes one account through registration, reloads, log-out and login, each step relying on
 * what earlier ones stored. The last one counts calls to `deriveBits` through a wrapper that must
 * be in the page before the app runs.
 */
import { expect, test, uniqueEmail } from './fixtures';
import {
  button,
  text,
  detailsToPhotoStep,
  expectSignedIn,
  field,
  heading,
  logIn,
  logOut,
  openApp,
  openProfile,
  registerQuickly,
  PHOTO_FIXTURE,
  sampleAccount,
} from './flows';

test('a first run registers with a photo, keeps the session, and logs back in', async ({
  page,
}) => {
  const account = sampleAccount(uniqueEmail('mara'));

  await openApp(page);
  await button(page, 'Next').click();
  await expect(heading(page, 'Compare local quotes')).toBeVisible();
  await button(page, 'Next').click();
  await expect(heading(page, 'Track it to your door')).toBeVisible();
  await button(page, 'Next').click();
  await expect(heading(page, 'Ready when you are.')).toBeVisible();
  await button(page, 'Create an account').click();

  await detailsToPhotoStep(page, account);
  await expect(button(page, 'Skip for now')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Choose from gallery').click();
  await (await chooser).setFiles(PHOTO_FIXTURE);
  // The button's label changes from 'Skip for now' once the photo has been accepted, so this also
  // waits for the picture to be read.
  await expect(button(page, 'Create account')).toBeVisible();
  await expect(page.getByTestId('avatar-image').locator('img')).toHaveAttribute(
    'src',
    /^data:image\/jpeg;base64,/,
  );
  await button(page, 'Create account').click();

  await expectSignedIn(page);
  await openProfile(page);
  const profile = page.getByRole('main');
  await expect(profile.getByText('Customer', { exact: true })).toBeVisible();
  await expect(profile.getByText(account.name, { exact: true })).toBeVisible();
  await expect(
    profile.getByText(`${account.email} · ${account.phone}`, { exact: true }),
  ).toBeVisible();
  await expect(field(page, 'Service location')).toHaveValue('Manchester');
  await expect(profile.getByTestId('avatar-image').locator('img')).toHaveAttribute(
    'src',
    /^data:image\/jpeg;base64,/,
  );

  // Starts the app afresh, so the session and the name shown next have to come from storage.
  await page.reload();
  await expectSignedIn(page);
  await openProfile(page);
  await expect(text(page, account.name)).toBeVisible();

  await logOut(page);
  // The log-out has to outlast a reload too: Login is expected, not the signed-in screens.
  await page.reload();
  await expect(heading(page, 'Welcome back')).toBeVisible();
  // Capitals and stray spaces around the address must still find the account, and the profile then
  // shows the address as it was registered.
  await logIn(page, `  ${account.email.toUpperCase()} `, account.password);
  await expectSignedIn(page);
  await openProfile(page);
  await expect(text(page, `${account.email} · ${account.phone}`)).toBeVisible();
});

test('"I already have an account" opens the login, which refuses an unknown e-mail', async ({
  page,
}) => {
  const account = sampleAccount(uniqueEmail('wrong'));
  await openApp(page);
  await button(page, 'Skip').click();
  await button(page, 'I already have an account').click();
  await logIn(page, account.email, 'whatever');
  await expect(text(page, 'No account found with that email. Create one instead?')).toBeVisible();
  await expect(button(page, 'Log in')).toBeEnabled();
});

test('the password is stretched as "Log in" is pressed down; a press slid off leaves the login to check its own', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const subtle = crypto.subtle;
    // Bound, because the native method throws when called without its SubtleCrypto object, and
    // taken before the replacement below so that the wrapper does not call itself.
    const derive = subtle.deriveBits.bind(subtle);
    const w = window as unknown as { derives: number };
    w.derives = 0;
    subtle.deriveBits = (...args: Parameters<SubtleCrypto['deriveBits']>) => {
      w.derives += 1;
      return derive(...args);
    };
  });
  const derives = () => page.evaluate(() => (window as unknown as { derives: number }).derives);
  const account = sampleAccount(uniqueEmail('pressin'));
  await registerQuickly(page, account);
  await logOut(page);
  // Later counts are relative to this one, since registering can have stretched a password
  // already. There must be no reload from here on, as the init script would set the counter back
  // to 0.
  const start = await derives();

  // Down with a wrong password, slid off the button and let go: no login, and nothing is shown.
  await field(page, 'Email').fill(account.email);
  await field(page, 'Password').fill('not-the-password');
  await button(page, 'Log in').hover();
  await page.mouse.down();
  // Polled, since the stretch may begin a moment after the button goes down.
  await expect.poll(derives).toBe(start + 1);
  await page.mouse.move(5, 5);
  await page.mouse.up();
  await expect(button(page, 'Log in')).toBeEnabled();

  // The right password: stretched at the press's start, and that stretch is the one checked.
  await field(page, 'Password').fill(account.password);
  await button(page, 'Log in').hover();
  await page.mouse.down();
  // One more than after the first press: the password has changed, so the earlier stretch cannot
  // serve for it.
  await expect.poll(derives).toBe(start + 2);
  await page.mouse.up();
  await expectSignedIn(page);
  // Read again after signing in. The slid-off press made one stretch and this press another; a
  // login that stretched again on release would give start + 3.
  expect(await derives()).toBe(start + 2);
});
