import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export type FormKind = 'errand' | 'rfq' | 'item';

export type AuthStackParamList = {
  Onboarding: { index: number };
  Welcome: undefined;
  Login: undefined;
  RegisterDetails: undefined;
  RegisterRole: undefined;
  RegisterLocation: undefined;
  RegisterPhoto: undefined;
  ForgotEmail: { email?: string } | undefined;
  ForgotCode: { email: string };
  ForgotReset: { email: string; code: string };
};

/** Routes that may appear as tabs; which ones a role gets is decided where the tabs are mounted. */
export type TabParamList = {
  Home: undefined;
  Browse: undefined;
  Post: { kind?: FormKind } | undefined;
  Orders: undefined;
  Profile: undefined;
  Jobs: undefined;
  Active: undefined;
  Earnings: undefined;
  Feed: undefined;
};

export type MainStackParamList = {
  Tabs: NavigatorScreenParams<TabParamList> | undefined;
  Home: undefined;
  Jobs: undefined;
  RunJobs: undefined;
  Feed: undefined;
  Orders: undefined;
  Active: undefined;
  Browse: undefined;
  Post: { kind?: FormKind } | undefined;
  Form: { kind?: FormKind | string } | undefined;
  Cleaning: undefined;
  Quotes: undefined;
  Earnings: undefined;
  Withdraw: { available?: number } | undefined;
  Profile: undefined;
  Chat: { name?: string; sub?: string } | undefined;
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
