/*
 * Builds the signed-in navigation: a native stack whose first screen holds the tabs of the user's
 * role, with every main route registered on the stack as well. The route table and the component
 * table are joined once at load, and `screenFor` turns an entry into the props of either
 * navigator's screen. With the tabs in front, a name the role has as a tab switches to it; any
 * other name is pushed above the tabs. Nothing is drawn without a user, and a change of account
 * resets the stack.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { CommonActions, useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, type ComponentType } from 'react';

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
import type { Role, UserProfile } from '../state/profile';
import { useApp } from '../state/session';
import { UnderTabBar } from '../ui';
import { freshEachVisit } from './freshEachVisit';
import type { MainStackParamList, ScreenProps, TabParamList } from './navigationTypes';
import { MAIN_ROUTES, ROUTES, screenTitle, type MainRouteName } from './routes';
import { DrawnAhead, TabsShownProvider } from './DrawnAhead';
import { scopeScreen, useStackAnimation } from './ScreenScope';

export { postKind } from '../screens/main/parts/formKinds';
export { Rehearsal } from './rehearse';

/**
 * The order is the order in the bar, and the first name is the tab opened at the start, since the
 * navigator is given no other. `satisfies` demands a list for each role while `as const` keeps the
 * names literal.
 */
export const ROLE_TABS = {
  customer: ['Home', 'Browse', 'Post', 'Orders', 'Profile'],
  runner: ['Home', 'Jobs', 'Active', 'Earnings', 'Profile'],
  buyer: ['Home', 'Orders', 'Post', 'Browse', 'Profile'],
  supplier: ['Home', 'Feed', 'Browse', 'Orders', 'Profile'],
} as const satisfies Record<Role, readonly (keyof TabParamList)[]>;

/** The screen behind each signed-in route of the table. */
const SCREENS = {
  Home,
  Jobs,
  RunJobs: Jobs,
  Feed: Jobs,
  Orders,
  Active: Orders,
  Browse,
  Post: Form,
  Form,
  Cleaning,
  Quotes,
  Earnings,
  Withdraw,
  Profile,
  Chat,
} as const satisfies { [R in MainRouteName]: ComponentType<ScreenProps<R>> };

// Each entry is checked against its own route above; the navigator only needs a component.
const COMPONENTS = Object.fromEntries(
  MAIN_ROUTES.map((name) => {
    const Screen = SCREENS[name] as ComponentType<object>;
    // Not every route carries the flag, so its presence is tested before it is read.
    const fresh = 'fresh' in ROUTES[name] && ROUTES[name].fresh;
    // Wrapping happens here, once per route, and not while rendering: a wrapper made in a render
    // would be a new component type each time, and React would remount the screen and lose its
    // state.
    return [name, fresh ? freshEachVisit(Screen) : Screen];
  }),
) as Record<MainRouteName, ComponentType<object>>;

const Stack = createNativeStackNavigator<MainStackParamList>();
const Tab = createBottomTabNavigator<TabParamList>();

/** The same component, starting parameters and title whether a name is a tab or a stack screen. */
function screenFor(name: MainRouteName, user: UserProfile) {
  // The cast gives all entries one shape, as some have no starting parameters. Where there are
  // some they depend on the role, so a buyer's Post starts with the kind "rfq".
  const { initialParams } = ROUTES[name] as { initialParams?: (role: Role) => object };
  return {
    name,
    component: COMPONENTS[name],
    initialParams: initialParams?.(user.role),
    // A function, so the title follows the parameters of the route being shown and the user of the
    // latest render.
    options: ({ route }: { route: { params?: unknown } }) => ({
      title: screenTitle(name, route.params, user),
    }),
  };
}

/**
 * Tab screens alone get `UnderTabBar` set to true; the same component opened on the stack goes
 * through `scopeScreen` without it and so can tell that no bar lies below.
 */
function tabScreenLayout({ children }: { children: React.ReactElement }) {
  return (
    <UnderTabBar.Provider value>
      {scopeScreen({ children: <DrawnAhead>{children}</DrawnAhead> })}
    </UnderTabBar.Provider>
  );
}

/**
 * Reads the user itself, since the stack passes it no props of ours, and must return before
 * `ROLE_TABS` is indexed when there is none.
 */
function Tabs() {
  const { user } = useApp();
  if (!user) return null;
  return (
    <TabsShownProvider>
      {/* Back (a form's commit button too) returns to the tab the user came from. */}
      <Tab.Navigator
        backBehavior="history"
        tabBar={(props) => <TabBar {...props} />}
        screenOptions={{ headerShown: false }}
        screenLayout={tabScreenLayout}
      >
        {ROLE_TABS[user.role].map((name) => (
          <Tab.Screen key={name} {...screenFor(name, user)} name={name} />
        ))}
      </Tab.Navigator>
    </TabsShownProvider>
  );
}

/** Another account taken up from another tab starts on its own dashboard. */
function useFreshStartForAnotherAccount(email: string | undefined) {
  const navigation = useNavigation();
  // Starts as the e-mail at mount, so the first effect does nothing and a place restored at
  // start-up survives.
  const last = useRef(email);
  useEffect(() => {
    if (last.current === email) return;
    // Recorded even when the e-mail is gone, though only a present one resets. Going from one
    // account straight to another leaves a single new Tabs route, which opens on its first tab.
    last.current = email;
    if (email) navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Tabs' }] }));
  }, [email, navigation]);
}

/**
 * The hooks run before the early return, so their order holds when the user goes away.
 */
export function MainStack() {
  const animation = useStackAnimation();
  const { user } = useApp();
  useFreshStartForAnotherAccount(user?.email);
  if (!user) return null;
  return (
    <Stack.Navigator
      initialRouteName="Tabs"
      screenOptions={{ headerShown: false, animation }}
      screenLayout={scopeScreen}
    >
      <Stack.Screen name="Tabs" component={Tabs} />
      {MAIN_ROUTES.map((name) => (
        <Stack.Screen key={name} {...screenFor(name, user)} />
      ))}
    </Stack.Navigator>
  );
}
