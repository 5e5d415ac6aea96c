/**
 * What the root shows, as a small state machine.
 * - loading: the start-up work runs (the store's load, the icon font and, for a stored session,
 *   the signed-in screens); the splash shows.
 * - splash: the work is done and the splash's minimum time is not up yet.
 * - signed-out: the sign-in screens.
 * - signed-in: the signed-in screens, once fetched; until then the sign-in screen that signed
 *   in stays up with its busy button, and when fetching fails, the failure screen.
 * Loading and splash are left once and never entered again.
 */
export type RootStateName = 'loading' | 'splash' | 'signed-out' | 'signed-in';

/** idle: not asked for yet; retrying: asked again from the failure screen. */
export type ScreensStatus = 'idle' | 'fetching' | 'retrying' | 'failed' | 'ready';

export type RootState = {
  name: RootStateName;
  timeUp: boolean;
  storeReady: boolean;
  iconsReady: boolean;
  signedIn: boolean;
  screens: ScreensStatus;
};

export type RootEvent =
  | { type: 'timeUp' }
  | { type: 'storeReady' }
  | { type: 'iconsReady' }
  | { type: 'user'; signedIn: boolean }
  | { type: 'screens'; status: ScreensStatus };

export const START: RootState = {
  name: 'loading',
  timeUp: false,
  storeReady: false,
  iconsReady: false,
  signedIn: false,
  screens: 'idle',
};

function record(state: RootState, event: RootEvent): RootState {
  switch (event.type) {
    case 'timeUp':
      return { ...state, timeUp: true };
    case 'storeReady':
      return { ...state, storeReady: true };
    case 'iconsReady':
      return { ...state, iconsReady: true };
    case 'user':
      // A new sign-in after a failed fetch tries afresh rather than opening on the failure.
      return {
        ...state,
        signedIn: event.signedIn,
        screens: event.signedIn && state.screens === 'failed' ? 'idle' : state.screens,
      };
    case 'screens':
      // Arrived screens stay: a later failure report is from a try that no longer matters.
      return state.screens === 'ready' ? state : { ...state, screens: event.status };
  }
}

// A stored session waits in the splash for its screens, or for the news that they failed.
function startupDone(s: RootState): boolean {
  const screensSettled = s.screens === 'ready' || s.screens === 'failed';
  return s.storeReady && s.iconsReady && (!s.signedIn || screensSettled);
}

export function nextRootState(state: RootState, event: RootEvent): RootState {
  const next = record(state, event);
  const area: RootStateName = next.signedIn ? 'signed-in' : 'signed-out';
  switch (state.name) {
    case 'loading':
    case 'splash': {
      const name = !startupDone(next) ? 'loading' : next.timeUp ? area : 'splash';
      return { ...next, name };
    }
    case 'signed-out':
    case 'signed-in':
      return { ...next, name: area };
  }
}

export type RootView = 'splash' | 'sign-in' | 'screens' | 'screens-failed';

/** What each state draws. */
export function rootView(state: RootState): RootView {
  switch (state.name) {
    case 'loading':
    case 'splash':
      return 'splash';
    case 'signed-out':
      return 'sign-in';
    case 'signed-in':
      if (state.screens === 'ready') return 'screens';
      return state.screens === 'failed' || state.screens === 'retrying'
        ? 'screens-failed'
        : 'sign-in';
  }
}
