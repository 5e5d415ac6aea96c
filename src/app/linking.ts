import {
  getPathFromState as defaultGetPathFromState,
  type LinkingOptions,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import type {
  AuthStackParamList,
  MainStackParamList,
  RootParamList,
  TabParamList,
} from './navigationTypes';

const AUTH_PATHS = {
  Onboarding: 'onboarding/:index',
  Welcome: 'welcome',
  Login: 'login',
  RegisterDetails: 'register/details',
  RegisterRole: 'register/role',
  RegisterLocation: 'register/location',
  RegisterPhoto: 'register/photo',
  ForgotEmail: 'forgot',
  ForgotCode: 'forgot/code',
  ForgotReset: 'forgot/reset',
} as const satisfies Record<keyof AuthStackParamList, string>;

export const TAB_PATHS = {
  Home: 'home',
  Browse: 'browse',
  Post: 'post',
  Orders: 'orders',
  Profile: 'profile',
  Jobs: 'jobs',
  Active: 'active',
  Earnings: 'earnings',
  Feed: 'feed',
} as const satisfies Record<keyof TabParamList, string>;

// Stack copies of tab names live under "open/" so no two screens share a path.
const STACK_PATHS = {
  Home: 'open/home',
  Jobs: 'open/jobs',
  RunJobs: 'run-jobs',
  Feed: 'open/feed',
  Orders: 'open/orders',
  Active: 'open/active',
  Browse: 'open/browse',
  Post: 'open/post',
  Form: 'form',
  Cleaning: 'cleaning',
  Quotes: 'quotes',
  Earnings: 'open/earnings',
  Withdraw: 'withdraw',
  Profile: 'open/profile',
  Chat: 'chat',
} as const satisfies Record<Exclude<keyof MainStackParamList, 'Tabs'>, string>;

/**
 * Web only: gives every route a path so the browser's back button walks the history.
 * Routes are never restored from the address, so a reload (or an old history entry from
 * before it) starts the app afresh, and parameters such as e-mails and reset codes never
 * reach the address bar or the browser's history.
 */
export const linking: LinkingOptions<RootParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: {
    screens: {
      ...AUTH_PATHS,
      ...STACK_PATHS,
      Onboarding: { path: AUTH_PATHS.Onboarding, parse: { index: Number } },
      Tabs: { path: 'tabs', screens: TAB_PATHS },
    },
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
