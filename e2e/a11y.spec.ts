/*
 * Walks a new user through registration and a returning one through login and the start of a
 * reset, running an axe scan along the way. A scan sees only what is on the page at that moment,
 * so each move to a new screen is followed by a wait for its heading. The steps depend on each
 * other: a failure early in a walk leaves its later screens unscanned.
 */
import { expect, expectNoSeriousA11yViolations, test, uniqueEmail } from './fixtures';
import { button, fillDetails, heading, openApp, roleCard, sampleAccount, text } from './flows';

test.beforeEach(async ({ page }) => {
  // Entrances end at once, so axe never measures a half-faded text.
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

// Each check runs on the default palette and again with more contrast asked for, where the
// high-contrast palette must pass colour contrast with no exception.
for (const contrast of ['no-preference', 'more'] as const) {
  test.describe(contrast === 'more' ? 'with more contrast' : 'with the default palette', () => {
    // A context option is in force before the page loads. The emulateMedia call in beforeEach
    // names only reduced motion, so it leaves this contrast as it is.
    test.use({ contrast });

    test('onboarding, welcome and every registration step pass axe', async ({ page }) => {
      await openApp(page);
      await expectNoSeriousA11yViolations(page);
      await button(page, 'Skip').click();
      await expect(heading(page, 'Ready when you are.')).toBeVisible();
      await expectNoSeriousA11yViolations(page);

      await button(page, 'Create an account').click();
      await expect(heading(page, 'Create your account')).toBeVisible();
      // Submitting the empty form keeps this step open and brings up its error texts, which the
      // scan then covers.
      await button(page, 'Continue').click();
      await expect(text(page, 'Enter your full name.')).toBeVisible();
      await expectNoSeriousA11yViolations(page);

      await fillDetails(page, sampleAccount(uniqueEmail('axe')));
      await button(page, 'Continue').click();
      await expect(heading(page, 'How will you use Quorvi?')).toBeVisible();
      // The card is picked before the scan so that the colours of its selected state are measured
      // too.
      await roleCard(page, 'Customer').click();
      await expectNoSeriousA11yViolations(page);

      await button(page, 'Continue').click();
      await expect(heading(page, 'Set your service location')).toBeVisible();
      await button(page, 'Leeds').click();
      await expectNoSeriousA11yViolations(page);

      await button(page, 'Continue').click();
      await expect(heading(page, 'Add a profile photo')).toBeVisible();
      await expectNoSeriousA11yViolations(page);
    });

    test('login and the reset e-mail step pass axe, with their messages shown', async ({
      page,
    }) => {
      await openApp(page);
      await button(page, 'Skip').click();
      await button(page, 'I already have an account').click();
      await expect(heading(page, 'Welcome back')).toBeVisible();
      await button(page, 'Log in').click();
      await expect(text(page, 'Enter a valid email address.')).toBeVisible();
      await expectNoSeriousA11yViolations(page);

      await button(page, 'Forgot password?').click();
      await expect(heading(page, 'Forgot your password?')).toBeVisible();
      // No address has been typed on login or here, so sending is refused and the message can be
      // scanned.
      await button(page, 'Send code').click();
      await expect(text(page, 'Enter a valid email address.')).toBeVisible();
      await expectNoSeriousA11yViolations(page);
    });
  });
}
