import { FORM_KINDS, formKindOf, postKind, type FormKind } from '../screens/main/parts/formKinds';
import { browseHeading, jobsHeading, ORDERS_HEADING } from '../screens/main/parts/headings';
import type { Role, UserProfile } from '../state/profile';

export type { FormKind };

/** What a title is made from: the route's parameters and, once signed in, the user. */
type TitleInput<P> = { params: P; user: UserProfile | null };

/**
 * The screen's part of the page title; null on the first screens, whose page shows the app's
 * name alone.
 */
type Title<P> = string | null | ((input: TitleInput<P>) => string);

type Common<P> = {
  /** The address shown while the screen is up (web). Never read back: a reload restores nothing from it. */
  path: string;
  title: Title<P>;
};

type SignInEntry<P> = Common<P> & {
  initialParams?: P;
  /** How the path's parameters are read, for the path parameters that are not texts. */
  parse?: { [K in keyof NonNullable<P>]?: (value: string) => NonNullable<P>[K] };
};

type SignedInEntry<P> = Common<P> & {
  /** Rebuilt at every visit, even where the navigator keeps it mounted (a tab). */
  fresh?: true;
  initialParams?: (role: Role) => P;
};

declare const PARAMS: unique symbol;

/** A route's parameters ride along in its type only. */
type Route<Area, P, S> = S & { area: Area; readonly [PARAMS]: P };

// Parameters are given, never inferred from the entry, so a title cannot widen them.
function signIn<P = undefined>(entry: NoInfer<SignInEntry<P>>) {
  return { ...entry, area: 'auth' } as unknown as Route<'auth', P, SignInEntry<P>>;
}

function signedIn<P = undefined>(entry: NoInfer<SignedInEntry<P>>) {
  return { ...entry, area: 'main' } as unknown as Route<'main', P, SignedInEntry<P>>;
}

/** A signed-in name a role may get as a tab; `tab` is its path under "tabs/". */
function tab<P = undefined>(entry: NoInfer<SignedInEntry<P> & { tab: string }>) {
  return { ...entry, area: 'main' } as unknown as Route<
    'main',
    P,
    SignedInEntry<P> & { tab: string }
  >;
}

const jobsTitle = ({ user }: TitleInput<unknown>) => (user ? jobsHeading(user) : 'Jobs');
const ordersTitle = ({ user }: TitleInput<unknown>) =>
  user ? ORDERS_HEADING[user.role] : 'Orders';

/**
 * Every route of the app, in the order its stack registers it. The stacks, the web paths, the
 * parameter types, the page titles and the tests' route list all come from here; each stack
 * names the screen of each of its routes, so a route added here fails the type check until it
 * has one.
 */
export const ROUTES = {
  Onboarding: signIn<{ index: number }>({
    path: 'onboarding/:index',
    parse: { index: Number },
    initialParams: { index: 0 },
    title: null,
  }),
  Welcome: signIn({ path: 'welcome', title: null }),
  Login: signIn({ path: 'login', title: null }),
  RegisterDetails: signIn({ path: 'register/details', title: 'Create your account' }),
  RegisterRole: signIn({ path: 'register/role', title: 'How will you use Quorvi?' }),
  RegisterLocation: signIn({ path: 'register/location', title: 'Set your service location' }),
  RegisterPhoto: signIn({ path: 'register/photo', title: 'Add a profile photo' }),
  ForgotEmail: signIn<{ email?: string } | undefined>({
    path: 'forgot',
    title: 'Forgot your password?',
  }),
  ForgotCode: signIn<{ email: string }>({ path: 'forgot/code', title: 'Check your email' }),
  ForgotReset: signIn<{ email: string; code: string }>({
    path: 'forgot/reset',
    title: 'Set a new password',
  }),

  // A tab name opened from a stack screen opens a copy above the tabs, under "open/", so no two
  // screens share a path.
  Home: tab({ tab: 'home', path: 'open/home', title: null }),
  Jobs: tab({ tab: 'jobs', path: 'open/jobs', title: jobsTitle }),
  RunJobs: signedIn({ path: 'run-jobs', title: jobsTitle }),
  Feed: tab({ tab: 'feed', path: 'open/feed', title: jobsTitle }),
  Orders: tab({ tab: 'orders', path: 'open/orders', title: ordersTitle }),
  Active: tab({ tab: 'active', path: 'open/active', title: ordersTitle }),
  Browse: tab({
    tab: 'browse',
    path: 'open/browse',
    title: ({ user }) => (user ? browseHeading(user.role) : 'Browse'),
  }),
  Post: tab<{ kind?: FormKind } | undefined>({
    tab: 'post',
    path: 'open/post',
    // A tab stays mounted, and the form must start empty at every opening.
    fresh: true,
    initialParams: (role) => ({ kind: postKind(role) }),
    title: ({ params, user }) =>
      FORM_KINDS[params?.kind ?? (user ? postKind(user.role) : 'errand')].title,
  }),
  Form: signedIn<{ kind?: FormKind | string } | undefined>({
    path: 'form',
    title: ({ params }) => FORM_KINDS[formKindOf(params?.kind)].title,
  }),
  Cleaning: signedIn({ path: 'cleaning', title: 'Book cleaning' }),
  Quotes: signedIn({ path: 'quotes', title: 'Compare quotes' }),
  Earnings: tab({ tab: 'earnings', path: 'open/earnings', title: 'Earnings' }),
  Withdraw: signedIn<{ available?: number } | undefined>({
    path: 'withdraw',
    title: 'Withdraw earnings',
  }),
  // As a tab it stays mounted; the location field must show the stored region at each visit.
  Profile: tab({ tab: 'profile', path: 'open/profile', fresh: true, title: 'Profile' }),
  Chat: signedIn<{ name?: string; sub?: string } | undefined>({
    path: 'chat',
    title: ({ params }) => params?.name ?? 'Contact',
  }),
} as const;

export type RouteTable = typeof ROUTES;
export type RouteName = keyof RouteTable;
export type ParamsOf<R extends RouteName> = RouteTable[R][typeof PARAMS];
export type AuthRouteName = {
  [R in RouteName]: RouteTable[R]['area'] extends 'auth' ? R : never;
}[RouteName];
export type MainRouteName = Exclude<RouteName, AuthRouteName>;
export type TabRouteName = {
  [R in MainRouteName]: RouteTable[R] extends { tab: string } ? R : never;
}[MainRouteName];

const NAMES = Object.keys(ROUTES) as RouteName[];
const isAuth = (name: RouteName): name is AuthRouteName => ROUTES[name].area === 'auth';

export const AUTH_ROUTES = NAMES.filter(isAuth);
export const MAIN_ROUTES = NAMES.filter((name): name is MainRouteName => !isAuth(name));

/** The app's name, alone on the first screens and after every other screen's name. */
export const APP_TITLE = 'Quorvi';

/** The screen's part of the page title, or undefined where the page shows the app's name alone. */
export function screenTitle(
  name: RouteName,
  params: unknown,
  user: UserProfile | null,
): string | undefined {
  const title = ROUTES[name].title as Title<unknown>;
  const text = typeof title === 'function' ? title({ params, user }) : title;
  return text || undefined;
}

export function pageTitle(screen: string | undefined): string {
  return screen ? `${screen} · ${APP_TITLE}` : APP_TITLE;
}
