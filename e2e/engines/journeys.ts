/*
 * Whole user journeys run against the built app through an engine session, so the same steps serve
 * WebKit and Firefox. Each test starts from a fresh page, registers its own account where it needs
 * one, and then alternates actions with waits for the state they should produce. Steps inside a
 * test share that page and account, so their order matters. The offline journey is the exception:
 * it registers nobody and loads the app from a second server that it stops itself.
 */
import { latestCodeFor, mailCountFor, SPLASH_TAGLINE } from '../fixtures';
import { buildRegistersWorker, expect, serveBuild, test } from './fixtures';
import { poll } from './session';
import {
  button,
  checked,
  dialog,
  expectState,
  expectHome,
  field,
  gone,
  heading,
  logIn,
  logOut,
  openApp,
  pressed,
  register,
  firstListEnd,
  scrollViews,
  registerFresh,
  see,
  state,
  account,
  tab,
  tabBar,
  text,
  valued,
  main,
} from './steps';

test('first start: onboarding, a customer registers, switches tabs, chats and sets the profile', async ({
  session: s,
}) => {
  await openApp(s, { splash: true });
  await s.click(button('Swap photos'));
  await s.click(button('Next'));
  await see(s, heading('Compare local quotes'));
  await s.click(button('Next'));
  await see(s, heading('Track it to your door'));
  await s.click(button('Next'));
  await see(s, heading('Ready when you are.'));
  await s.click(button('Create an account'));
  await see(s, heading('Create your account'));

  await test.step('fields keep their own sizes here, and the page may still be zoomed', async () => {
    // Only iOS browsers draw fields at 16 px; neither engine here is one.
    const sizes = await s.run<string[]>(
      "return [...document.querySelectorAll('input')].filter((i) => i.offsetParent).map((i) => getComputedStyle(i).fontSize)",
    );
    // Inputs without an `offsetParent`, such as those under `display: none`, are left out. The set
    // folds equal sizes into one, so this fails on a single differing field and also when no field
    // is showing.
    expect(new Set(sizes)).toEqual(new Set(['15px']));
    const viewport = await s.run<string>(
      "return document.querySelector('meta[name=viewport]').getAttribute('content')",
    );
    expect(viewport).not.toMatch(/maximum-scale|user-scalable/);
  });

  const customer = account('customer');
  await register(s, customer);

  await test.step('the dashboard scrolls with an indicator that takes no room', async () => {
    // The list is compared whole, so an additional visible scroll view on the dashboard fails this
    // too, not just a wrong gutter.
    expect(await scrollViews(s)).toEqual([{ axis: 'y', indicator: true, gutter: 0 }]);
  });

  await test.step('a tab switch', async () => {
    await s.click(tab('Browse'));
    await see(s, heading('Supplier catalog'));
    await s.click(tab('Home'));
    await expectHome(s);
  });

  await test.step('a chat message', async () => {
    await s.click(button('Message'));
    await see(s, heading('Theo K.'));
    // The messages scroll with an indicator; the quick actions without one.
    expect(await scrollViews(s)).toEqual([
      { axis: 'y', indicator: true, gutter: 0 },
      { axis: 'x', indicator: false, gutter: 0 },
    ]);
    await s.fill(field('Type a message'), 'On the stairs');
    await s.click(button('Send'));
    await see(s, text('On the stairs', main));
    // The field must be empty again before the loop below types into it, which also shows that
    // sending clears the draft.
    await valued(s, field('Type a message'), '');
    // Messages past the list's height leave it at its end, the newest one in view, once the
    // send's own scroll has run.
    for (let n = 1; n <= 8; n++) {
      await s.fill(field('Type a message'), `Floor ${n}`);
      await s.click(button('Send'));
      await see(s, text(`Floor ${n}`, main));
    }
    // The poll gets null until the list is at its end, so a scroll still under way counts as not
    // yet rather than as a failure.
    const end = await poll('the message list at its end', async () => {
      const list = await firstListEnd(s);
      return list?.atEnd ? list : null;
    });
    // `overflowing` is the part that gives the check its meaning: a list short enough to fit is at
    // its end without ever having scrolled.
    expect(end).toEqual({ overflowing: true, atEnd: true });
    await s.click(button('Back'));
    await expectHome(s);
  });

  await test.step('the profile keeps a new location and runner mode', async () => {
    await s.click(tab('Profile'));
    await see(s, heading('Profile'));
    await s.fill(field('Service location'), 'Leeds LS1');
    await valued(s, field('Service location'), 'Leeds LS1');
    await s.click(button('Save location'));
    const runner = field('Also run errands nearby');
    // The starting value is checked first, so that the `true` after the click can only come from
    // the click.
    await checked(s, runner, false);
    await s.click(runner);
    await checked(s, runner, true);
    await s.click(tab('Home'));
    await expectHome(s);
    await s.click(button('Run errands'));
    await pressed(s, button('Run errands'));
    await see(s, text('JOBS NEAR YOU', main));
  });

  await test.step('after a reload the session and the saved profile are still there', async () => {
    // The first reload must keep the session and land on the dashboard. The second, after logging
    // out, must not bring it back.
    await s.reload();
    await expectHome(s);
    await logOut(s);
    await s.reload();
    // The longer wait leaves room for the app to start again after the reload.
    await see(s, heading('Welcome back'), 20_000);
    await logIn(s, customer.email, customer.password);
    await expectHome(s);
    await s.click(tab('Profile'));
    // These values were entered before the logout, so finding them after a new login shows that
    // they outlive the session.
    await valued(s, field('Service location'), 'Leeds LS1');
    await checked(s, field('Also run errands nearby'), true);
  });
});

test('a runner filters the jobs, closing the sheet by Escape and by Close, and withdraws', async ({
  session: s,
}) => {
  await registerFresh(s, 'runner');
  await s.click(tab('Jobs'));
  await see(s, heading('Nearby jobs'));
  // The screen scrolls with an indicator, the category pills without one, as does the sheet.
  expect(await scrollViews(s)).toEqual([
    { axis: 'y', indicator: true, gutter: 0 },
    { axis: 'x', indicator: false, gutter: 0 },
  ]);

  await test.step('Escape closes the sheet and drops the choice', async () => {
    await s.click(button('Filters'));
    await see(s, heading('Custom filter', dialog));
    // The screen behind the sheet may still be listed, so this looks for the sheet's entry among
    // the others instead of comparing the whole list.
    expect(await scrollViews(s)).toContainEqual({ axis: 'y', indicator: false, gutter: 0 });
    await s.click(button('Highest pay', dialog));
    await pressed(s, button('Highest pay', dialog));
    await s.press('Escape');
    await gone(s, dialog);
    await s.click(button('Filters'));
    // The sheet has to be opened again to see this: the choice was pressed when Escape was sent
    // and must now read as not pressed.
    await pressed(s, button('Highest pay', dialog), false);
  });

  await test.step('Close does the same; Apply keeps what was chosen', async () => {
    await s.click(button('Highest pay', dialog));
    await s.click(button('Close', dialog));
    await gone(s, dialog);
    await s.click(button('Filters'));
    // With the unsaved choice dropped, the sheet shows "Nearest" as pressed again.
    await pressed(s, button('Nearest', dialog));
    await s.click(button('Highest pay', dialog));
    await s.fill(field('Max'), '£1,250');
    // The field keeps only the digits of what was typed: "£1,250" becomes "1250", without the
    // pound sign and the comma.
    await valued(s, field('Max'), '1250');
    await s.click(button('Apply filters', dialog));
    await gone(s, dialog);
    // The dot outside the sheet shows that the filters were applied, where Escape and Close only
    // discarded them.
    await see(s, { testId: 'filters-dot', within: main });
  });

  await test.step('a withdrawal to the done screen', async () => {
    await s.click(tab('Earnings'));
    await see(s, heading('Earnings'));
    await s.click(button('Withdraw'));
    await see(s, heading('Withdraw earnings'));
    // The amount starts out as the full balance, £342.50, which makes the 342.51 entered next
    // exactly one penny too much.
    await valued(s, field('Amount'), '342.50');
    // The button follows the amount once the page is idle: an idle callback here, a timer
    // where the engine has none.
    await s.fill(field('Amount'), '342.51');
    await see(s, text('You only have £342.50 available.', main));
    await expectState(s, button('Continue'), 'disabled', (st) => st.disabled === 'true');
    await s.fill(field('Amount'), '120.5');
    await gone(s, text('You only have £342.50 available.', main));
    // Anything but "true" counts as enabled, because an enabled button may carry no
    // `aria-disabled` at all and then reads as null.
    await expectState(s, button('Continue'), 'enabled', (st) => st.disabled !== 'true');
    await s.click(button('Continue'));
    await see(s, heading('Review withdrawal'));
    await s.click(button('Confirm withdrawal'));
    await see(s, heading('Withdrawal requested'));
    // The amount was typed as 120.5 and must come out with two decimals, as £120.50.
    await see(
      s,
      text(
        '£120.50 is on its way to Bank account •••• 4821. Usually arrives within 1–2 business days.',
        main,
      ),
    );
    await s.click(button('Done'));
    await see(s, tabBar);
  });
});

test('a buyer compares quotes and adds delivery to the total', async ({ session: s }) => {
  await registerFresh(s, 'buyer');
  await s.click(button('Compare quotes'));
  await see(s, heading('Quotes for 2 sofas + 1 fridge'));
  const breakdown = { testId: 'breakdown', within: main };
  const delivery = field('Add Quorvi delivery');
  await checked(s, delivery, false);
  // The card is one button holding several lines, so its accessible name is not just the
  // supplier's. `hasText` finds it by that single line.
  await s.click({ role: 'button', hasText: 'Loft & Co.', within: main });
  await pressed(s, { role: 'button', hasText: 'Loft & Co.', within: main });
  await s.click(delivery);
  await checked(s, delivery, true);
  // 1925 + 192.50 commission + 12.00 delivery
  const lines = (await state(s, breakdown)).innerText.split('\n').filter(Boolean);
  // Order and wording are both compared, with blank lines removed beforehand. The commission is
  // 10% of the quote alone, 192.50 of 1925; taken with the delivery fee included it would be
  // 193.70.
  expect(lines).toEqual([
    'Loft & Co.',
    '£1925.00',
    'Platform commission',
    '£192.50',
    '10% · paid through Quorvi',
    'Delivery fee',
    '£12.00',
    'Optional · Quorvi delivery team',
    'Total',
    '£2129.50',
  ]);
});

test('a password reset through the relay and the inbox', async ({ session: s }) => {
  const a = await registerFresh(s, 'supplier');
  await logOut(s);
  await s.click(button('Forgot password?'));
  await see(s, heading('Forgot your password?'));
  await s.fill(field('Email'), a.email);
  // The count has to be read before the code is requested. Read afterwards, it could already
  // include the new mail, and the wait for a later one would miss it.
  const before = await mailCountFor(a.email);
  await s.click(button('Send code'));
  await see(s, heading('Check your email'));
  const code = await latestCodeFor(a.email, { after: before });
  await s.fill(field('6-digit code'), code);
  await s.click(button('Verify code'));
  await see(s, heading('Set a new password'));
  await s.fill(field('New password'), 'tide-pool-42');
  await s.fill(field('Confirm password'), 'tide-pool-42');
  await s.click(button('Update password'));
  await see(s, text('Password updated', main));
  await s.click(button('Back to log in'));
  await see(s, heading('Welcome back'));
  // The new password differs from the one the account was registered with, so this login depends
  // on the reset having taken effect.
  await logIn(s, a.email, 'tide-pool-42');
  await expectHome(s);
});

test.describe('offline', () => {
  test.skip(!buildRegistersWorker(), 'this build registers no service worker');

  test('with its service worker installed, the app starts while the server is gone', async ({
    session: s,
  }) => {
    // The journey needs a server it can take down; stopping the one behind `APP_URL` would pull
    // the app away from the other tests.
    const server = await serveBuild();
    try {
      await s.goto(`${server.url}/`);
      const supported = await s.run<boolean>(
        "return 'serviceWorker' in navigator && isSecureContext",
      );
      // Skipping inside a test ends it by throwing, so the `finally` below still stops the server.
      test.skip(!supported, `${s.engine} offers no service workers here`);
      await see(s, heading('Post an errand'), 20_000);
      // The first visit installs the worker; from the next load on it answers for the server.
      await s.run('return navigator.serviceWorker.ready.then(() => true)');
      const controlled = 'return !!navigator.serviceWorker.controller';
      // An active worker does not necessarily control a page that was loaded before it. If it has
      // not claimed this one, a reload puts the page under its control.
      if (!(await s.run<boolean>(controlled))) await s.reload();
      await poll('the service worker to take control', () => s.run<boolean>(controlled));
      // `stop` returns only after the process has exited, so the reload below cannot still be
      // answered by it.
      await server.stop();
      await s.reload();
      await see(s, text(SPLASH_TAGLINE));
      await see(s, heading('Post an errand'), 20_000);
    } finally {
      // On the normal path the server is already down and this does nothing; it matters when a
      // step above fails or skips.
      await server.stop();
    }
  });
});
