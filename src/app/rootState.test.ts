/*
 * Exercises the root state machine as pure functions, with no rendering. One table sends a single
 * event into a prepared state and compares the resulting name, two tests look at how the screens
 * status is carried over, and a last table maps states to what is drawn.
 */
import {
  nextRootState,
  rootView,
  START,
  type RootEvent,
  type RootState,
  type RootStateName,
} from './rootState';

/**
 * Starts from START, so a row lists only the facts that differ; nothing checks that name and facts
 * agree, which lets a row set up any moment directly.
 */
const at = (name: RootStateName, facts: Partial<RootState> = {}): RootState => ({
  ...START,
  name,
  ...facts,
});
/**
 * The two facts every start needs; a stored session also needs its screens to be ready or failed.
 */
const DONE = { storeReady: true, iconsReady: true };

describe('root transitions', () => {
  // Some events repeat a fact that is already set, so the missing one alone decides the result: in
  // the first row iconsReady changes nothing and the absent storeReady holds loading. In the third
  // row storeReady completes the work while timeUp is still false, which gives splash; with timeUp
  // true, the fourth row goes straight to signed-out.
  test.each<[string, RootState, RootEvent, RootStateName]>([
    [
      'loading waits for the store',
      at('loading', { iconsReady: true, timeUp: true }),
      { type: 'iconsReady' },
      'loading',
    ],
    [
      'loading waits for the icon font',
      at('loading', { storeReady: true, timeUp: true }),
      { type: 'timeUp' },
      'loading',
    ],
    [
      'loading → splash when the work ends before the minimum time',
      at('loading', { iconsReady: true }),
      { type: 'storeReady' },
      'splash',
    ],
    [
      'loading → signed-out when the work ends after the minimum time',
      at('loading', { iconsReady: true, timeUp: true }),
      { type: 'storeReady' },
      'signed-out',
    ],
    [
      'loading holds a stored session until its screens arrive',
      at('loading', { ...DONE, timeUp: true, signedIn: true, screens: 'fetching' }),
      { type: 'timeUp' },
      'loading',
    ],
    [
      'loading → signed-in once a stored session’s screens arrive',
      at('loading', { ...DONE, timeUp: true, signedIn: true, screens: 'fetching' }),
      { type: 'screens', status: 'ready' },
      'signed-in',
    ],
    [
      'loading → signed-in when they fail, to offer them again',
      at('loading', { ...DONE, timeUp: true, signedIn: true, screens: 'fetching' }),
      { type: 'screens', status: 'failed' },
      'signed-in',
    ],
    [
      'splash → signed-out when the time is up',
      at('splash', DONE),
      { type: 'timeUp' },
      'signed-out',
    ],
    [
      'splash → signed-in when the time is up for a stored session',
      at('splash', { ...DONE, signedIn: true, screens: 'ready' }),
      { type: 'timeUp' },
      'signed-in',
    ],
    [
      'signed-out → signed-in at a login',
      at('signed-out', DONE),
      { type: 'user', signedIn: true },
      'signed-in',
    ],
    [
      'signed-in → signed-out at a log-out',
      at('signed-in', { ...DONE, signedIn: true }),
      { type: 'user', signedIn: false },
      'signed-out',
    ],
    [
      'signed-out never goes back to the splash',
      at('signed-out', { ...DONE, timeUp: true }),
      { type: 'screens', status: 'fetching' },
      'signed-out',
    ],
  ])('%s', (_, state, event, name) => {
    expect(nextRootState(state, event).name).toBe(name);
  });

  test('arrived screens stay, whatever a late try reports', () => {
    // Ready is the one status that a screens event cannot overwrite; from any other, the reported
    // status is taken as it is.
    const state = at('signed-in', { ...DONE, signedIn: true, screens: 'ready' });
    expect(nextRootState(state, { type: 'screens', status: 'failed' }).screens).toBe('ready');
  });

  test('a sign-in after a failed fetch asks for the screens afresh', () => {
    const state = at('signed-out', { ...DONE, screens: 'failed' });
    // Going back to idle matters to the view: signed-in with idle draws the sign-in screen, while
    // a status left at failed would draw the failure screen at once.
    expect(nextRootState(state, { type: 'user', signedIn: true }).screens).toBe('idle');
  });
});

describe('what each state draws', () => {
  // The view depends on the name and, when signed in, on the screens status, so the signed-in rows
  // leave the start-up facts false. Retrying shares the failure view, which keeps that screen up
  // during a new attempt instead of returning to sign-in.
  test.each<[string, RootState, ReturnType<typeof rootView>]>([
    ['loading', at('loading'), 'splash'],
    ['splash', at('splash', DONE), 'splash'],
    ['signed-out', at('signed-out', DONE), 'sign-in'],
    [
      'signed-in, screens on their way: the busy sign-in screen',
      at('signed-in', { signedIn: true, screens: 'fetching' }),
      'sign-in',
    ],
    [
      'signed-in, screens arrived',
      at('signed-in', { signedIn: true, screens: 'ready' }),
      'screens',
    ],
    [
      'signed-in, screens failed',
      at('signed-in', { signedIn: true, screens: 'failed' }),
      'screens-failed',
    ],
    [
      'signed-in, asked again',
      at('signed-in', { signedIn: true, screens: 'retrying' }),
      'screens-failed',
    ],
  ])('%s', (_, state, view) => {
    expect(rootView(state)).toBe(view);
  });
});
