import { useIsFocused } from '@react-navigation/native';
import React, {
  createContext,
  useContext,
  useDeferredValue,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { afterNextFrame, focusStart, lostFocus } from '../ui/focus';
import { useReducedMotion } from '../ui/reducedMotion';
import { ErrorBoundary } from './ErrorBoundary';

/**
 * Wraps each screen of a navigator. On the web a screen that is not shown is inert, so Tab
 * never walks into a hidden tab or a screen below the top of a stack; a screen that comes into
 * view takes the focus, and takes it back when the focused control disappears under it (a
 * step of a flow replacing the button that was pressed).
 */
export function ScreenScope({ children }: { children?: ReactNode }) {
  const focused = useIsFocused();
  const ref = useRef<View>(null);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const root = ref.current as unknown as HTMLElement | null;
    if (!root) return;
    // Leaving screens turn inert, and arriving ones take the focus, after the next frame is drawn:
    // both restyle or lay out the page, which the frame that shows the change should not wait for.
    if (!focused) return afterNextFrame(() => (root.inert = true));
    root.inert = false;

    let last: Element | null = null;
    const onFocusIn = (event: FocusEvent) => {
      last = event.target as Element;
    };
    const cancelStart = afterNextFrame(() => {
      if (!root.contains(document.activeElement)) focusStart(root);
    });
    const observer = new MutationObserver(() => {
      if (last && !last.isConnected && lostFocus()) {
        last = null;
        focusStart(root);
      }
    });
    root.addEventListener('focusin', onFocusIn);
    observer.observe(root, { childList: true, subtree: true });
    return () => {
      cancelStart();
      observer.disconnect();
      root.removeEventListener('focusin', onFocusIn);
    };
  }, [focused]);

  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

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

/**
 * A navigator's `screenLayout`: every screen in its own scope, and behind its own error
 * boundary, so a fault in one screen leaves the tab bar and the other screens usable.
 */
export function scopeScreen({ children }: { children: React.ReactElement }) {
  return (
    <ScreenScope>
      <ErrorBoundary>{children}</ErrorBoundary>
    </ScreenScope>
  );
}

/** Stack transitions slide, or, with reduced motion, the next screen shows at once. */
export function useStackAnimation(): 'slide_from_right' | 'none' {
  return useReducedMotion() ? 'none' : 'slide_from_right';
}
