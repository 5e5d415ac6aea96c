import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useState, type ComponentType } from 'react';
import { useNavigation } from '@react-navigation/native';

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
import { TabBar } from '../screens/main/TabBar';
import { Withdraw } from '../screens/main/Withdraw';
import { useApp, type Role } from '../state/session';
import type { FormKind, MainStackParamList, TabParamList } from './navigationTypes';
import { scopeScreen, useStackAnimation } from './ScreenScope';

type ScreenName = Exclude<keyof MainStackParamList, 'Tabs'>;

export const ROLE_TABS = {
  customer: ['Home', 'Browse', 'Post', 'Orders', 'Profile'],
  runner: ['Home', 'Jobs', 'Active', 'Earnings', 'Profile'],
  buyer: ['Home', 'Orders', 'Post', 'Browse', 'Profile'],
  supplier: ['Home', 'Feed', 'Browse', 'Orders', 'Profile'],
} as const satisfies Record<Role, readonly (keyof TabParamList)[]>;

/** A fresh form at every opening: tabs stay mounted, so the form is rebuilt whenever it is left. */
function Post() {
  const navigation = useNavigation();
  const [opening, setOpening] = useState(0);
  useEffect(() => navigation.addListener('blur', () => setOpening((n) => n + 1)), [navigation]);
  return <Form key={opening} />;
}

const SCREENS = {
  Home,
  Jobs,
  RunJobs: Jobs,
  Feed: Jobs,
  Orders,
  Active: Orders,
  Browse,
  Post,
  Form,
  Cleaning,
  Quotes,
  Earnings,
  Withdraw,
  Profile,
  Chat,
} as const satisfies Record<ScreenName, ComponentType>;

const STACK_ROUTES = Object.keys(SCREENS) as ScreenName[];

const Stack = createNativeStackNavigator<MainStackParamList>();
const Tab = createBottomTabNavigator<TabParamList>();

export function postKind(role: Role): FormKind {
  return role === 'buyer' ? 'rfq' : 'errand';
}

function Tabs() {
  const { user } = useApp();
  if (!user) return null;
  const kind = postKind(user.role);
  return (
    <Tab.Navigator
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={{ headerShown: false }}
      screenLayout={scopeScreen}
    >
      {ROLE_TABS[user.role].map((name) => (
        <Tab.Screen
          key={name}
          name={name}
          component={SCREENS[name]}
          initialParams={name === 'Post' ? { kind } : undefined}
        />
      ))}
    </Tab.Navigator>
  );
}

export function MainStack() {
  const animation = useStackAnimation();
  const { user } = useApp();
  if (!user) return null;
  const kind = postKind(user.role);
  return (
    <Stack.Navigator
      initialRouteName="Tabs"
      screenOptions={{ headerShown: false, animation }}
      screenLayout={scopeScreen}
    >
      <Stack.Screen name="Tabs" component={Tabs} />
      {STACK_ROUTES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={SCREENS[name]}
          initialParams={name === 'Post' ? { kind } : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
