import {
  NavigationContainer,
  useNavigationContainerRef,
  type InitialState,
  type NavigationState,
} from '@react-navigation/native';
import React, { useEffect, useState, type ReactNode } from 'react';

import { guardHistory } from '../platform/historyGuard';
import { getTabItem, setTabItem } from '../platform/tabStorage';
import { PLACE_KEY } from '../state/storageKeys';
import { areaOfPath, linking } from './linking';
import type { RootParamList } from './navigationTypes';
import { MAIN_ROUTES, pageTitle } from './routes';

type Place = { index?: number; routes: { name: string; params?: object; state?: Place }[] };

const MAIN_NAMES = new Set<string>([...MAIN_ROUTES, 'Tabs']);

function sideOf(state: NavigationState | undefined): 'auth' | 'main' | null {
  if (!state) return null;
  return state.routeNames.includes('Tabs') ? 'main' : 'auth';
}

/** The screens and their parameters, without the navigator's own keys and bookkeeping. */
function placeOf(state: NavigationState | InitialState): Place {
  return {
    index: state.index,
    routes: state.routes.map(({ name, params, state: child }) => ({
      name,
      ...(params === undefined ? {} : { params: params as object }),
      ...(child ? { state: placeOf(child as NavigationState) } : {}),
    })),
  };
}

function isPlace(value: unknown, depth = 0): value is Place {
  if (!value || typeof value !== 'object' || depth > 2) return false;
  const { index, routes } = value as Place;
  if (index !== undefined && typeof index !== 'number') return false;
  return (
    Array.isArray(routes) &&
    routes.length > 0 &&
    routes.every(
      (r) =>
        r &&
        typeof r.name === 'string' &&
        MAIN_NAMES.has(r.name) &&
        (r.params === undefined || (typeof r.params === 'object' && r.params !== null)) &&
        (r.state === undefined || isPlace(r.state, depth + 1)),
    )
  );
}

/**
 * The signed-in place this tab showed before a reload. Only signed-in screens are ever kept, so
 * the sign-in screens (and the e-mails and codes they carry) always start afresh.
 */
export function restorePlace(): InitialState | undefined {
  const text = getTabItem(PLACE_KEY);
  if (!text) return undefined;
  try {
    const place: unknown = JSON.parse(text);
    // Every signed-in screen but the tabs closes itself by going back: the tabs stay beneath.
    if (isPlace(place) && place.routes[0].name === 'Tabs') return place as InitialState;
  } catch {
    // A damaged entry is no place at all.
  }
  return undefined;
}

export function keepPlace(state: NavigationState | undefined): void {
  if (!state) return;
  setTabItem(PLACE_KEY, sideOf(state) === 'main' ? JSON.stringify(placeOf(state)) : null);
}

/**
 * The app's navigation container: web paths, the page title, and on the web the tab's place
 * across a reload. The root decides which stack mounts; a restored place is taken up only by
 * the signed-in stack, since no sign-in route bears its names.
 */
export function AppNavigation({ children }: { children: ReactNode }) {
  const ref = useNavigationContainerRef<RootParamList>();
  const [initialState] = useState(restorePlace);

  useEffect(
    () =>
      guardHistory((pathname) => {
        const shown = sideOf(ref.current?.getRootState());
        const side = areaOfPath(pathname);
        return shown !== null && side !== null && side !== shown;
      }),
    [ref],
  );

  return (
    <NavigationContainer
      ref={ref}
      linking={linking}
      initialState={initialState}
      onStateChange={keepPlace}
      documentTitle={{ formatter: (options) => pageTitle(options?.title) }}
    >
      {children}
    </NavigationContainer>
  );
}
