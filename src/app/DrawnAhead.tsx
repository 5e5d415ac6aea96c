import { useIsFocused } from '@react-navigation/native';
import React, {
  createContext,
  useContext,
  useDeferredValue,
  useState,
  type ReactNode,
} from 'react';
import { Platform } from 'react-native';

/**
 * Whether the tabs are in view: false while a screen pushed over them (a flow such as a
 * withdrawal) covers them, when no tab can be chosen and drawing one ahead only slows the flow.
 */
export const TabsShown = createContext(true);

/** Gives the tabs' `TabsShown`, from the focus of the stack screen that holds them. */
export function TabsShownProvider({ children }: { children?: ReactNode }) {
  return <TabsShown.Provider value={useIsFocused()}>{children}</TabsShown.Provider>;
}

/**
 * Web: a tab drawn ahead, unseen, while the page is idle (see the tab bar) draws its screen in
 * slices just after the navigator mounts it, so a press then waits behind one slice rather than
 * the whole drawing. Shown before it is drawn, it is drawn at once, as an unvisited tab is. A
 * screen pushed over the tabs drops a drawing still under way; it starts again once they show.
 */
export function DrawnAhead({ children }: { children?: ReactNode }) {
  const focused = useIsFocused();
  const tabsShown = useContext(TabsShown);
  const [ahead] = useState(() => Platform.OS === 'web' && !focused);
  const [kept, keep] = useState(!ahead);
  const drawn = useDeferredValue(kept || tabsShown, !ahead);
  // Once drawn it stays, covered or not.
  if (drawn && !kept) keep(true);
  return drawn || focused ? children : null;
}
