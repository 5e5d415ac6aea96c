/*
 * Checks the page titles that screenTitle and pageTitle build together, first against a table of
 * exact strings, then by a sweep over ROUTES with no parameters. The sweep picks up a route added
 * to ROUTES by itself, while the table needs a row written by hand.
 */
import { makeUser } from '../test-utils';
import { pageTitle, ROUTES, screenTitle, type RouteName } from './routes';

const runner = makeUser('runner');
const supplier = makeUser('supplier');
const buyer = makeUser('buyer');
const customerRunning = makeUser('customer', { runnerMode: true });

describe('page titles', () => {
  // Without parameters, Post takes its kind from the user's role; Form given 'boat', which is not
  // a form kind, must fall back to the errand title.
  test.each<[RouteName, object | undefined, ReturnType<typeof makeUser> | null, string]>([
    ['Onboarding', { index: 0 }, null, 'Quorvi'],
    ['Login', undefined, null, 'Quorvi'],
    ['Home', undefined, buyer, 'Quorvi'],
    ['RegisterDetails', undefined, null, 'Create your account · Quorvi'],
    [
      'ForgotReset',
      { email: 'ada@example.com', code: '123456' },
      null,
      'Set a new password · Quorvi',
    ],
    ['Quotes', undefined, buyer, 'Compare quotes · Quorvi'],
    ['Orders', undefined, buyer, 'Requests · Quorvi'],
    ['Active', undefined, runner, 'Orders · Quorvi'],
    ['Feed', undefined, supplier, 'Incoming requests · Quorvi'],
    ['RunJobs', undefined, customerRunning, 'Nearby jobs · Quorvi'],
    ['Browse', undefined, supplier, 'Your catalog · Quorvi'],
    ['Post', { kind: 'rfq' }, buyer, 'Post a request · Quorvi'],
    ['Post', undefined, runner, 'Post an errand · Quorvi'],
    ['Form', { kind: 'item' }, supplier, 'Add catalog item · Quorvi'],
    ['Form', { kind: 'boat' }, supplier, 'Post an errand · Quorvi'],
    ['Chat', { name: 'Theo K.', sub: 'Runner' }, buyer, 'Theo K. · Quorvi'],
    ['Chat', undefined, buyer, 'Contact · Quorvi'],
  ])('%s with %j reads %j', (name, params, user, title) => {
    expect(pageTitle(screenTitle(name, params, user))).toBe(title);
  });

  test('no screen is titled undefined or by a route name that is not its heading', () => {
    // Route names that are also real headings, such as Earnings, whose title is its own name. Any
    // other title equal to a route name fails below.
    const headings = new Set(['Orders', 'Earnings', 'Profile']);
    for (const name of Object.keys(ROUTES) as RouteName[]) {
      // Sign-in screens are drawn with no user. The others are tried with each user, since some
      // titles depend on the role.
      const users =
        ROUTES[name].area === 'auth' ? [null] : [runner, supplier, buyer, customerRunning];
      for (const user of users) {
        const screen = screenTitle(name, undefined, user);
        expect(pageTitle(screen)).not.toMatch(/undefined|null/);
        if (screen && name in ROUTES)
          expect(headings.has(screen) || !(screen in ROUTES)).toBe(true);
      }
    }
  });
});
