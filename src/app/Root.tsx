import React, {
  Activity,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useState,
  type ComponentType,
} from 'react';
import { Platform } from 'react-native';

import { useApp } from '../state/session';
import { FailureScreen } from '../ui/FailureScreen';
import { loadIconFont } from '../ui/Icon';
import { whenIdle } from '../ui/idle';
import { AuthStack } from './AuthStack';
import { nextRootState, rootView, START } from './rootState';
import { SCREENS_FAILED } from './shellCopy';
import { signedInRehearsal, signedInScreens } from './signedInScreens';
import { Splash, SPLASH_ENTRANCE_MS } from './Splash';
import { StorageNotice } from './StorageNotice';

export const SPLASH_MS = 3000;
// Under load the idle moment may never come before the splash ends; fetch by then regardless.
const PREFETCH_WAIT_MS = 500;

export function Root() {
  const { ready, user } = useApp();
  const [stored, dispatch] = useReducer(nextRootState, START);
  const signedIn = user !== null;
  // The store's user is taken up in the same render that brings it, so a sign-in made in a
  // transition draws the signed-in area in that transition too; the layout effect below records it.
  const state =
    stored.signedIn === signedIn ? stored : nextRootState(stored, { type: 'user', signedIn });
  const [Screens, setScreens] = useState<ComponentType | null>(() => signedInScreens.loaded());
  const [Rehearsal, setRehearsal] = useState(() => signedInRehearsal());
  const arrived = useCallback((screens: ComponentType) => {
    setScreens(() => screens);
    setRehearsal(() => signedInRehearsal());
    dispatch({ type: 'screens', status: 'ready' });
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => dispatch({ type: 'timeUp' }), SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);

  // Fetched during the splash, so no screen after it ever draws an icon without its font.
  useEffect(() => {
    let live = true;
    void loadIconFont().then(() => live && dispatch({ type: 'iconsReady' }));
    return () => {
      live = false;
    };
  }, []);

  useLayoutEffect(() => dispatch({ type: 'user', signedIn }), [signedIn]);
  useLayoutEffect(() => {
    if (ready) dispatch({ type: 'storeReady' });
  }, [ready]);

  const fetchScreens = useCallback(
    (status: 'fetching' | 'retrying') => {
      dispatch({ type: 'screens', status });
      signedInScreens.load().then(arrived, () => dispatch({ type: 'screens', status: 'failed' }));
    },
    [arrived],
  );

  // The signed-in screens are fetched once someone is signed in: during the splash for a stored
  // session, which then waits for them; after a login the sign-in screen stays up, busy.
  useEffect(() => {
    if (signedIn && state.screens === 'idle') fetchScreens('fetching');
  }, [signedIn, state.screens, fetchScreens]);

  // Web: the splash's entrance being over opens two things. The signed-in screens, a bundle of
  // their own, are fetched: from then on the splash only waits, while the first screen's own
  // entrance leaves no idle moment, so a login made at once would wait for them (a failure here
  // is silent; a sign-in asks again). And what follows the splash, known once the start-up work
  // is done, is drawn hidden beneath it, so the splash's end only shows it.
  const [entranceOver, setEntranceOver] = useState(false);
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const timer = setTimeout(() => setEntranceOver(true), SPLASH_ENTRANCE_MS);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    if (!entranceOver) return undefined;
    return whenIdle(() => {
      signedInScreens.load().then(arrived, () => undefined);
    }, PREFETCH_WAIT_MS);
  }, [entranceOver, arrived]);
  const view = rootView(state);
  const ahead = state.name === 'splash' && entranceOver;
  const areaView = ahead
    ? rootView({ ...state, name: signedIn ? 'signed-in' : 'signed-out' })
    : view;
  const retrying = state.screens === 'retrying';
  // Kept while the view stays, so recording the user (above) redraws nothing below the root.
  const area = useMemo(() => {
    if (areaView === 'screens' && Screens) return <Screens />;
    if (areaView === 'screens-failed') {
      return (
        <FailureScreen
          title={SCREENS_FAILED.title}
          body={SCREENS_FAILED.body}
          actions={[
            {
              label: retrying ? SCREENS_FAILED.retrying : SCREENS_FAILED.retry,
              disabled: retrying,
              onPress: () => fetchScreens('retrying'),
            },
          ]}
        />
      );
    }
    return <AuthStack />;
  }, [areaView, Screens, retrying, fetchScreens]);
  const splash = view === 'splash';
  // Signed out, with the signed-in screens at hand: they are drawn once, unseen, so a login's own
  // drawing of them is no page load's first.
  const rehearse = !signedIn && entranceOver && Screens && Rehearsal;
  // Each part keeps its place, so the area drawn beneath the splash is the one then shown, and the
  // notice stays mounted, and silent, across sign-in.
  return (
    <>
      {splash ? <Splash /> : null}
      <Activity mode={splash ? 'hidden' : 'visible'}>{!splash || ahead ? area : null}</Activity>
      {splash ? null : <StorageNotice />}
      {rehearse ? <Rehearsal Screens={Screens} /> : null}
    </>
  );
}
