/*
 * Checks the home dashboard for each role: where its controls lead, and which greeting, toggle,
 * stat and cards it shows. A table of views is flattened into one case per control; each case
 * renders the screen afresh, finds and presses that control, then reads the route and params
 * printed by the destination. The remaining tests render single users, or call the content helpers
 * directly.
 */
import { screen } from '@testing-library/react-native';

import type { Role, UserProfile } from '../../state/profile';
import { makeUser, renderScreen } from '../../test-utils';
import { RUNNER_JOBS, SUPPLIER_REQUESTS } from './parts/data';
import { Home } from './Home';
import { openAction, supplierChatName } from './parts/homeContent';

/**
 * Takes the screen as an argument because the cases are built before anything is rendered; the
 * lookup has to run later, inside the test.
 */
type Finder = (s: typeof screen) => ReturnType<typeof screen.getByText>;

type View = {
  column: string;
  user: UserProfile;
  /**
   * Set when the test must press "Run errands" first, since a customer with runner mode starts on
   * the Post view.
   */
  run?: boolean;
  tiles: string[];
  search: string;
  cards: string[];
  promo: string;
  /** tile 1-4, search bar and "See all", cards, promo */
  to: [string, string, string, string, string, string, string | [string, object]];
};

/**
 * Shared by a runner and by a customer in the Run view. Both see the same content, but their
 * destinations differ (Jobs against RunJobs), so `to` is left to each view.
 */
const RUNNER_VIEW = {
  tiles: ['Nearby jobs', 'Active job', 'Earnings', 'More'],
  search: 'Search nearby jobs',
  cards: RUNNER_JOBS.map((j) => j.t),
  promo: 'Keep your area updated',
};

const VIEWS: View[] = [
  {
    column: 'customer',
    user: makeUser('customer'),
    tiles: ['Post errand', 'Suppliers', 'Cleaning', 'More'],
    search: 'Track an errand or order',
    cards: ['2 boxes · Borough Market'],
    promo: 'Need a pickup?',
    to: ['Post', 'Browse', 'Cleaning', 'Orders', 'Orders', 'Orders', 'Cleaning'],
  },
  {
    column: 'customer (Run)',
    user: makeUser('customer', { runnerMode: true }),
    run: true,
    ...RUNNER_VIEW,
    to: ['RunJobs', 'Active', 'Earnings', 'Profile', 'Orders', 'RunJobs', 'Profile'],
  },
  {
    column: 'runner',
    user: makeUser('runner'),
    ...RUNNER_VIEW,
    to: ['Jobs', 'Active', 'Earnings', 'Profile', 'Active', 'Jobs', 'Profile'],
  },
  {
    column: 'buyer',
    user: makeUser('buyer'),
    tiles: ['Post request', 'Compare quotes', 'History', 'More'],
    search: 'Track a request',
    cards: ['2 sofas + 1 fridge'],
    promo: 'Need bulk sourcing?',
    to: ['Post', 'Quotes', 'Orders', 'Profile', 'Orders', 'Quotes', 'Post'],
  },
  {
    column: 'supplier',
    user: makeUser('supplier'),
    tiles: ['Incoming', 'Catalog', 'Quotations', 'More'],
    search: 'Search incoming requests',
    cards: SUPPLIER_REQUESTS.map((j) => j.t),
    promo: 'List more, get seen more',
    to: ['Feed', 'Browse', 'Orders', 'Profile', 'Orders', 'Quotes', ['Form', { kind: 'item' }]],
  },
];

/**
 * One case per control: the plain customer view gives 4 tiles, the search bar, "See all", 1 card,
 * the promo and the avatar, so 9 cases.
 */
const CASES = VIEWS.flatMap((v) => {
  const [t1, t2, t3, t4, orders, card, promo] = v.to;
  // A bare string is a route without params, expected to print as "params:null"; the supplier's
  // promo is the pair form and must carry its params along.
  const [promoRoute, promoParams] = typeof promo === 'string' ? [promo, null] : promo;
  // The const assertion keeps each row a fixed tuple, so the test callback gets a proper type for
  // each argument instead of one wide union.
  const row = (control: string, find: Finder, route: string, params: object | null = null) =>
    [v.column, control, v, find, route, params] as const;
  return [
    ...v.tiles.map((label, i) =>
      row(`tile "${label}"`, (s) => s.getByRole('button', { name: label }), [t1, t2, t3, t4][i]),
    ),
    row('search bar', (s) => s.getByText(v.search), orders),
    row('"See all"', (s) => s.getByText('See all'), orders),
    ...v.cards.map((title) => row(`card "${title}"`, (s) => s.getByText(title), card)),
    row('promo', (s) => s.getByText(v.promo), promoRoute, promoParams),
    row('avatar', (s) => s.getByRole('button', { name: 'Profile' }), 'Profile'),
  ];
});

async function renderHome(user: UserProfile, run = false) {
  const result = await renderScreen(Home, { name: 'Home', session: user });
  // This press has to come before the lookup, because it swaps the tiles, the search text and the
  // cards that the case looks for.
  if (run) await result.user.press(screen.getByRole('button', { name: 'Run errands' }));
  return result;
}

describe('Home destinations', () => {
  // The title has two placeholders, so only the column and the control name appear in it; the
  // view, finder, route and params are just passed on.
  test.each(CASES)('%s: %s', async (_, __, view, find, route, params) => {
    const { user } = await renderHome(view.user, view.run);
    await user.press(find(screen));
    expect(await screen.findByText(`route:${route}`)).toBeOnTheScreen();
    expect(screen.getByText(`params:${JSON.stringify(params)}`)).toBeOnTheScreen();
  });

  it('ignores an action key it does not know', () => {
    const navigation = { navigate: jest.fn() };
    // Called without a screen, with a bare mock as navigation: an unknown key must end quietly,
    // with neither a throw nor a jump to some default route.
    openAction(navigation, 'customer', 'search');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('Home greeting and look', () => {
  // The greeting uses the first word of the name. A hyphen does not split it, so "Anne-Marie
  // Duval" gives "Anne-Marie", and an empty name becomes "there".
  test.each([
    ['Mara Lindqvist', 'Hello, Mara 👋'],
    ['Cher', 'Hello, Cher 👋'],
    ['', 'Hello, there 👋'],
    ['Anne-Marie Duval', 'Hello, Anne-Marie 👋'],
  ])('greets %j as %j', async (name, greeting) => {
    await renderHome(makeUser('buyer', { name }));
    expect(screen.getByText(greeting)).toBeOnTheScreen();
  });

  // The toggle needs both the customer role and the flag set to true; an undefined flag counts as
  // off, and the flag has no effect on the other roles.
  test.each<[Role, boolean | undefined, boolean]>([
    ['customer', true, true],
    ['customer', false, false],
    ['customer', undefined, false],
    ['runner', true, false],
    ['buyer', true, false],
    ['supplier', true, false],
  ])('%s with runner mode %s shows the toggle: %s', async (role, runnerMode, shown) => {
    await renderHome(makeUser(role, { runnerMode }));
    // The query variant gives null instead of throwing, so one line can assert both presence and
    // absence.
    expect(screen.queryByRole('button', { name: 'Run errands' }) !== null).toBe(shown);
  });

  it('flips between customer and runner content with the toggle', async () => {
    const { user } = await renderHome(makeUser('customer', { runnerMode: true }));
    expect(screen.getByRole('button', { name: 'Post' })).toBeSelected();
    expect(screen.getByRole('header', { name: 'Active request' })).toBeOnTheScreen();
    // This stat belongs to the runner content, so its absence shows that the screen opens on Post
    // even though runner mode is on.
    expect(screen.queryByText('3 jobs nearby')).toBeNull();

    await user.press(screen.getByRole('button', { name: 'Run errands' }));
    expect(screen.getByRole('button', { name: 'Run errands' })).toBeSelected();
    expect(screen.getByText('JOBS NEAR YOU')).toBeOnTheScreen();
    expect(screen.getByText('3 jobs nearby')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Active job' })).toBeOnTheScreen();
    RUNNER_JOBS.forEach((j) => expect(screen.getByText(j.t)).toBeOnTheScreen());

    await user.press(screen.getByRole('button', { name: 'Post' }));
    expect(screen.getByText('GET IT DONE NEARBY')).toBeOnTheScreen();
    // The runner rows must be gone again, not merely joined by the customer content.
    expect(screen.queryByText(RUNNER_JOBS[0].t)).toBeNull();
  });

  // Strings match a whole text node. The buyer row therefore demands that "2" and "active
  // requests" are separate nodes, while the runner's stat must be one node, and the customer sees
  // no stat.
  test.each<[Role, string[], string[]]>([
    ['customer', [], ['3 jobs nearby', '2', '12']],
    ['runner', ['3 jobs nearby'], ['3', 'jobs nearby']],
    ['buyer', ['2', 'active requests'], ['2 active requests']],
    ['supplier', ['12', 'items listed'], ['12 items listed']],
  ])('%s shows the stat as %j', async (role, shown, absent) => {
    await renderHome(makeUser(role));
    shown.forEach((text) => expect(screen.getByText(text)).toBeOnTheScreen());
    absent.forEach((text) => expect(screen.queryByText(text)).toBeNull());
  });

  it('opens the supplier request chats with "Buyer" and each row’s own title', async () => {
    const { user } = await renderHome(makeUser('supplier'));
    // Index 1 is the second request's chat button. Its title names no buyer, so the chat name
    // falls back to "Buyer".
    await user.press(screen.getAllByRole('button', { name: 'Message' })[1]);
    expect(
      await screen.findByText('params:{"name":"Buyer","sub":"Request · 6 single mattresses"}'),
    ).toBeOnTheScreen();
  });

  it('opens the customer card chat without opening the card', async () => {
    const { user } = await renderHome(makeUser('customer'));
    await user.press(screen.getByRole('button', { name: 'Message' }));
    // The card itself leads to Orders, so arriving at Chat shows that the press was not taken by
    // the card around the button.
    expect(await screen.findByText('route:Chat')).toBeOnTheScreen();
    expect(
      screen.getByText('params:{"name":"Theo K.","sub":"Runner · Errand #A1029"}'),
    ).toBeOnTheScreen();
  });

  // The name is the second part between the " · " separators. A title with no separator, or with
  // nothing after it, gives "Buyer".
  test.each([
    ['2 sofas + 1 fridge', 'Buyer'],
    ['Sofas · Meridian Estates · due Fri', 'Meridian Estates'],
    ['Sofas · ', 'Buyer'],
  ])('supplier chat name of %j is %j', (title, name) => {
    expect(supplierChatName(title)).toBe(name);
  });
});
