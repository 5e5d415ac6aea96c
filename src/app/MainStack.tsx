import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { type ComponentType } from 'react';

import { Browse } from '../screens/main/Browse';
import { Chat } from '../screens/main/Chat';
import { Cleaning } from '../screens/main/Cleaning';
import { Earnings } from '../screens/main/Earnings';
import { Form } from '../screens/main/Form';
import { Home } from '../screens/main/Home';
import { Jobs } from '../screens/main/Jobs';
import { Orders } from '../screens/main/Orders';
import { Profile } from '../screens/main/Profile';
import { Quotes } from '../screens/main/Quotes';
import { TabBar } from '../screens/main/parts/TabBar';
import { Withdraw } from '../screens/main/Withdraw';
import { useApp } from '../state/session';
import type { Role } from '../state/profile';
import { UnderTabBar } from '../ui';
import { freshEachVisit } from './freshEachVisit';
import type { FormKind, MainStackParamList, ScreenProps, TabParamList } from './navigationTypes';
import { scopeScreen, useStackAnimation } from './ScreenScope';

type ScreenName = Exclude<keyof MainStackParamList, 'Tabs'>;

export const ROLE_TABS = {
  customer: ['Home', 'Browse', 'Post', 'Orders', 'Profile'],
  runner: ['Home', 'Jobs', 'Active', 'Earnings', 'Profile'],
  buyer: ['Home', 'Orders', 'Post', 'Browse', 'Profile'],
  supplier: ['Home', 'Feed', 'Browse', 'Orders', 'Profile'],
} as const satisfies Record<Role, readonly (keyof TabParamList)[]>;

const SCREENS = {
  Home,
  Jobs,
  RunJobs: Jobs,
  Feed: Jobs,
  Orders,
  Active: Orders,
  Browse,
  // A tab stays mounted, so the posting form and the profile's texts must be rebuilt at
  // every opening.
  Post: freshEachVisit(Form),
  Form,
  Cleaning,
  Quotes,
  Earnings,
  Withdraw,
  Profile: freshEachVisit(Profile),
  Chat,
} as const satisfies { [R in ScreenName]: ComponentType<ScreenProps<R>> };

const STACK_ROUTES = Object.keys(SCREENS) as ScreenName[];

const Stack = createNativeStackNavigator<MainStackParamList>();
const Tab = createBottomTabNavigator<TabParamList>();

export function postKind(role: Role): FormKind {
  return role === 'buyer' ? 'rfq' : 'errand';
}

/** The same component and starting parameters whether a name is mounted as a tab or a stack screen. */
function screenFor(name: ScreenName, role: Role) {
  return {
    name,
    // Each entry is checked against its own route above; the navigator only needs a component.
    component: SCREENS[name] as ComponentType<object>,
    initialParams: name === 'Post' ? { kind: postKind(role) } : undefined,
  };
}

function tabScreenLayout(props: { children: React.ReactElement }) {
  return <UnderTabBar.Provider value>{scopeScreen(props)}</UnderTabBar.Provider>;
}

function Tabs() {
  const { user } = useApp();
  if (!user) return null;
  return (
    // Back (a form's commit button too) returns to the tab the user came from.
    <Tab.Navigator
      backBehavior="history"
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={{ headerShown: false }}
      screenLayout={tabScreenLayout}
    >
      {ROLE_TABS[user.role].map((name) => (
        <Tab.Screen key={name} {...screenFor(name, user.role)} name={name} />
      ))}
    </Tab.Navigator>
  );
}

export function MainStack() {
  const animation = useStackAnimation();
  const { user } = useApp();
  if (!user) return null;
  return (
    <Stack.Navigator
      initialRouteName="Tabs"
      screenOptions={{ headerShown: false, animation }}
      screenLayout={scopeScreen}
    >
      <Stack.Screen name="Tabs" component={Tabs} />
      {STACK_ROUTES.map((name) => (
        <Stack.Screen key={name} {...screenFor(name, user.role)} />
      ))}
    </Stack.Navigator>
  );
}
