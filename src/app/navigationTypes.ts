import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AuthRouteName, MainRouteName, ParamsOf, TabRouteName } from './routes';

export type { FormKind } from './routes';

export type AuthStackParamList = { [R in AuthRouteName]: ParamsOf<R> };

/** Routes that may appear as tabs; which ones a role gets is decided where the tabs are mounted. */
export type TabParamList = { [R in TabRouteName]: ParamsOf<R> };

export type MainStackParamList = {
  [R in MainRouteName | 'Tabs']: R extends MainRouteName
    ? ParamsOf<R>
    : NavigatorScreenParams<TabParamList> | undefined;
};

export type RootParamList = AuthStackParamList & MainStackParamList;

/** Props of a sign-in screen; a union of names gives the props of any one of them. */
export type AuthScreenProps<R extends keyof AuthStackParamList> = R extends unknown
  ? NativeStackScreenProps<AuthStackParamList, R>
  : never;

/**
 * Props of a signed-in screen; tab screens receive the same shape through the stack's types.
 * A union of names (a screen shown under several) gives the props of any one of them.
 */
export type ScreenProps<R extends keyof MainStackParamList> = R extends unknown
  ? NativeStackScreenProps<MainStackParamList, R>
  : never;

declare global {
  namespace ReactNavigation {
    interface RootParamList extends MainStackParamList, AuthStackParamList {}
  }
}
