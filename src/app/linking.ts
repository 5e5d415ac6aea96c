import {
  getPathFromState as defaultGetPathFromState,
  type LinkingOptions,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootParamList } from './navigationTypes';
import { ROUTES, type RouteName } from './routes';

type ScreenConfig = string | { path: string; parse?: object; screens?: Record<string, string> };

function pathsOf(table: typeof ROUTES) {
  const screens: Record<string, ScreenConfig> = {};
  const tabs: Record<string, string> = {};
  for (const name of Object.keys(table) as RouteName[]) {
    const route = table[name];
    screens[name] = 'parse' in route ? { path: route.path, parse: route.parse } : route.path;
    if ('tab' in route) tabs[name] = route.tab;
  }
  screens.Tabs = { path: 'tabs', screens: tabs };
  return screens;
}

/** Every path pattern of one side of the app: the sign-in screens, or the signed-in ones. */
function patternsOf(area: 'auth' | 'main'): string[][] {
  const patterns: string[] = [];
  for (const name of Object.keys(ROUTES) as RouteName[]) {
    const route = ROUTES[name];
    if (route.area !== area) continue;
    patterns.push(route.path);
    if ('tab' in route) patterns.push(`tabs/${route.tab}`);
  }
  return patterns.map((p) => p.split('/'));
}

const PATTERNS = { auth: patternsOf('auth'), main: patternsOf('main') };

/** Which side of the app an address belongs to, or null for one the app never writes. */
export function areaOfPath(pathname: string): 'auth' | 'main' | null {
  const parts = pathname.replace(/^\/+|\/+$/g, '').split('/');
  const fits = (pattern: string[]) =>
    pattern.length === parts.length &&
    pattern.every((seg, i) => seg.startsWith(':') || seg === parts[i]);
  if (PATTERNS.auth.some(fits)) return 'auth';
  if (PATTERNS.main.some(fits)) return 'main';
  return null;
}

/**
 * Web only: gives every route a path so the browser's back button walks the history.
 * Routes are never restored from the address (a reload restores the tab's own saved place
 * instead), and parameters such as e-mails and reset codes never reach the address bar or the
 * browser's history.
 */
export const linking: LinkingOptions<RootParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: {
    screens: pathsOf(ROUTES) as NonNullable<LinkingOptions<RootParamList>['config']>['screens'],
  },
  getStateFromPath: () => undefined,
  getPathFromState: (state, options) => {
    const path = defaultGetPathFromState(state, options);
    const query = path.indexOf('?');
    return query === -1 ? path : path.slice(0, query);
  },
};

/** Points the address bar at the app's root before the navigation container reads it. */
export function startAtRoot() {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  const { pathname, search, hash } = window.location;
  if (pathname !== '/' || search || hash) window.history.replaceState(null, '', '/');
}
