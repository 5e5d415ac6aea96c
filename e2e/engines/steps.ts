/*
 * Queries and waiting helpers here turn raw page scripts into the vocabulary of the journeys. The
 * small builders produce `Query` objects, which the waits send into the page again and again
 * through `poll` until the element or its state fits. On top of these sit the flows for opening,
 * registering, logging in and logging out, most of which end by waiting for the screen they lead
 * to. Two further functions read scroll geometry once, without waiting.
 */
import { APP_URL } from '../env';
import { SPLASH_TAGLINE, uniqueEmail } from '../fixtures';
import {
  FIND,
  FOUND,
  poll,
  STATE,
  describe,
  type ElementState,
  type EngineSession,
  type Query,
} from './session';

export { APP_URL, uniqueEmail };

/**
 * The in-page search derives no role for a `main` or `dialog` tag, so both match only through an
 * explicit `role` attribute.
 */
export const main: Query = { role: 'main' };
export const dialog: Query = { role: 'dialog' };
/**
 * The search stays inside the main area unless told otherwise, so a button in a sheet needs
 * `dialog` passed as `within`. If the container is not visible, nothing is found.
 */
export const button = (name: string, within: Query = main): Query => ({
  role: 'button',
  name,
  within,
});
export const heading = (name: string, within: Query = main): Query => ({
  role: 'heading',
  name,
  within,
});
/**
 * Unlike buttons and headings, text has no default container, which lets the splash be found
 * outside the main area.
 */
export const text = (content: string, within?: Query): Query => ({ text: content, within });
/**
 * This matches `aria-label` or `aria-labelledby` only; a field named just by a `label` element is
 * not found.
 */
export const field = (label: string): Query => ({ label });
export const tab = (route: string): Query => ({ testId: `tab-${route}` });
export const tabBar: Query = { testId: 'tab-bar' };

export async function see(s: EngineSession, q: Query, timeoutMs = 15_000) {
  await poll(`${describe(q)} to show`, () => s.run<boolean>(FOUND, q), timeoutMs);
}

/**
 * An element that is merely hidden counts as gone, and so does one that never appeared. Callers
 * should have seen or used it beforehand for this to prove anything.
 */
export async function gone(s: EngineSession, q: Query) {
  await poll(`${describe(q)} to go`, async () => !(await s.run<boolean>(FOUND, q)));
}

/**
 * Finding and reading happen in one call, so the element cannot be replaced in between. The inner
 * function's own `args` holds the element, because `STATE` reads `args[0]` as an element while
 * `FIND` reads it as the query. With no match the result is null, and callers keep polling.
 */
const READ_STATE = `const el = (() => {${FIND}})(); return el && ((args) => {${STATE}})([el]);`;

export async function state(s: EngineSession, q: Query): Promise<ElementState> {
  return poll(`${describe(q)} to show`, () => s.run<ElementState | null>(READ_STATE, q));
}

/** Waits until the element's state passes `check`, and says what it was when it never did. */
export async function expectState(
  s: EngineSession,
  q: Query,
  what: string,
  check: (st: ElementState) => boolean,
) {
  // This is overwritten on every successful read, so the error shows the latest state, or null if
  // the element was not found then.
  let last: ElementState | null = null;
  await poll(`${describe(q)} to be ${what}`, async () => {
    last = await s.run<ElementState | null>(READ_STATE, q);
    return last !== null && check(last);
  }).catch((err: Error) => {
    throw new Error(`${err.message}; last state ${JSON.stringify(last)}`);
  });
}

/**
 * The attribute must say "true" or "false" literally: a button without `aria-pressed` reads as
 * null and passes neither check.
 */
export const pressed = (s: EngineSession, q: Query, on = true) =>
  expectState(s, q, on ? 'pressed' : 'not pressed', (st) => st.pressed === String(on));
export const checked = (s: EngineSession, q: Query, on = true) =>
  expectState(s, q, on ? 'checked' : 'not checked', (st) => st.checked === String(on));
export const valued = (s: EngineSession, q: Query, value: string) =>
  expectState(s, q, `"${value}"`, (st) => st.value === value);

export type Role = 'customer' | 'runner' | 'buyer' | 'supplier';
const ROLE_CARDS: Record<Role, string> = {
  customer: 'Customer',
  runner: 'Runner',
  buyer: 'Business — buyer',
  supplier: 'Business — supplier',
};

export type Account = { name: string; email: string; phone: string; password: string; role: Role };
export const GREETING = 'Hello, Robin 👋';

/**
 * The name is fixed because `GREETING` contains its first part; changing one means changing the
 * other. The address comes from `uniqueEmail`, so that registrations do not collide.
 */
export function account(role: Role): Account {
  return {
    name: 'Robin Okafor',
    email: uniqueEmail(`${role}-engines`),
    phone: '+44 7700 900456',
    password: 'lantern-quay-42',
    role,
  };
}

/**
 * Opens the app and waits past the splash for the first sign-in screen. With `splash`, the
 * splash must be seen first: it stays 3 s, and the driver only looks once the page has loaded.
 */
export async function openApp(s: EngineSession, { splash = false } = {}) {
  await s.goto(`${APP_URL}/`);
  if (splash) await see(s, text(SPLASH_TAGLINE));
  await see(s, heading('Post an errand'), 20_000);
}

/** The registration from the welcome screen to the dashboard, without a photo. */
export async function register(s: EngineSession, a: Account) {
  await see(s, heading('Create your account'));
  await s.fill(field('Full name'), a.name);
  await s.fill(field('Email'), a.email);
  await s.fill(field('Phone number'), a.phone);
  await s.fill(field('Password'), a.password);
  await s.click(button('Continue'));
  await see(s, heading('How will you use Quorvi?'));
  await s.click({ role: 'button', hasText: ROLE_CARDS[a.role], within: main });
  await s.click(button('Continue'));
  await see(s, heading('Set your service location'));
  await s.click(button('Manchester'));
  await s.click(button('Continue'));
  await see(s, heading('Add a profile photo'));
  await s.click(button('Skip for now'));
  await expectHome(s);
}

/** A first visit straight to the registration. */
export async function registerFresh(s: EngineSession, role: Role): Promise<Account> {
  const a = account(role);
  await openApp(s);
  await s.click(button('Skip'));
  await s.click(button('Create an account'));
  await register(s, a);
  return a;
}

/**
 * The tab bar gets the longer limit since this also runs right after a reload, when the app still
 * has to start.
 */
export async function expectHome(s: EngineSession) {
  await see(s, tabBar, 20_000);
  await see(s, heading(GREETING));
}

/**
 * This returns right after the click, without waiting for the outcome; callers follow it with
 * `expectHome`.
 */
export async function logIn(s: EngineSession, email: string, password: string) {
  await s.fill(field('Email'), email);
  await s.fill(field('Password'), password);
  await s.click(button('Log in'));
}

export async function logOut(s: EngineSession) {
  await s.click(tab('Profile'));
  await see(s, heading('Profile'));
  await s.click(button('Log out'));
  await see(s, heading('Welcome back'));
}

export type ScrollView = { axis: 'x' | 'y'; indicator: boolean; gutter: number };

/** The screen's first vertical scroll view: whether its content overflows it and whether it is at its end. */
export async function firstListEnd(
  s: EngineSession,
): Promise<{ overflowing: boolean; atEnd: boolean } | null> {
  // One pixel of slack absorbs fractional scroll positions: 399.5 scrolled plus 600 visible is
  // 999.5, which still counts as the end of 1000.
  return s.run(String.raw`
    for (const el of document.querySelectorAll('[role="main"] *')) {
      if (!/auto|scroll/.test(getComputedStyle(el).overflowY) || !el.clientHeight) continue;
      return {
        overflowing: el.scrollHeight > el.clientHeight,
        atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
      };
    }
    return null;
  `);
}

/**
 * The scroll views on show, in page order: which way each scrolls, whether it draws an
 * indicator, and how much room its scroll bar takes from the content (0 for an overlay).
 */
export async function scrollViews(s: EngineSession): Promise<ScrollView[]> {
  // The gutter is the outer size less the inner size and the borders: 390 wide outside, 375 inside
  // and no borders gives 15. A view that scrolls only sideways loses height to its bar, so there
  // heights are compared. One that scrolls both ways is reported as `y`.
  return s.run<ScrollView[]>(String.raw`
    const out = [];
    for (const el of document.querySelectorAll('*')) {
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      const cs = getComputedStyle(el);
      // A closed sheet stays in the page, laid out but hidden.
      if (cs.visibility !== 'visible') continue;
      const x = /auto|scroll/.test(cs.overflowX);
      const y = /auto|scroll/.test(cs.overflowY);
      if (!x && !y) continue;
      const box = el.getBoundingClientRect();
      if (!box.width || !box.height) continue;
      const px = (v) => parseFloat(v) || 0;
      const gutter = x && !y
        ? el.offsetHeight - el.clientHeight - px(cs.borderTopWidth) - px(cs.borderBottomWidth)
        : el.offsetWidth - el.clientWidth - px(cs.borderLeftWidth) - px(cs.borderRightWidth);
      out.push({ axis: x && !y ? 'x' : 'y', indicator: cs.scrollbarWidth !== 'none', gutter });
    }
    return out;
  `);
}
