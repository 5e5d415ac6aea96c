/*
 * Walks a new visitor forward from the onboarding slides to registration and goes back with the
 * browser at three points, expecting the earlier screen to return and the later one to be gone.
 * The legs share one page and its history, so each starts from the screen the last step back
 * returned to.
 */
import { expect, test, uniqueEmail } from './fixtures';
import { button, field, fillDetails, heading, openApp, sampleAccount } from './flows';

test("the browser's back button walks back through onboarding, welcome and registration", async ({
  page,
}) => {
  await openApp(page);
  await button(page, 'Next').click();
  await expect(heading(page, 'Compare local quotes')).toBeVisible();
  await page.goBack();
  await expect(heading(page, 'Post an errand')).toBeVisible();
  await expect(heading(page, 'Compare local quotes')).toHaveCount(0);

  // Two presses, since going back landed on the first slide: one repeats the undone move, the
  // other reaches the third slide.
  await button(page, 'Next').click();
  await button(page, 'Next').click();
  await expect(heading(page, 'Track it to your door')).toBeVisible();
  await button(page, 'Next').click();
  await expect(heading(page, 'Ready when you are.')).toBeVisible();
  await page.goBack();
  await expect(heading(page, 'Track it to your door')).toBeVisible();
  await expect(heading(page, 'Ready when you are.')).toHaveCount(0);

  await button(page, 'Next').click();
  await button(page, 'Create an account').click();
  const account = sampleAccount(uniqueEmail('back'));
  await fillDetails(page, account);
  await button(page, 'Continue').click();
  await expect(heading(page, 'How will you use Quorvi?')).toBeVisible();
  await page.goBack();
  await expect(heading(page, 'Create your account')).toBeVisible();
  await expect(heading(page, 'How will you use Quorvi?')).toHaveCount(0);
  // What was typed before Continue has to survive the round trip.
  await expect(field(page, 'Full name')).toHaveValue(account.name);
  await expect(field(page, 'Email')).toHaveValue(account.email);
});
