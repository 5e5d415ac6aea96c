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

  await page.reload();
  await expectSignedIn(page);
  await openProfile(page);
  await expect(text(page, account.name)).toBeVisible();

  await logOut(page);
  await page.reload();
  await expect(heading(page, 'Welcome back')).toBeVisible();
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
