import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useRef, type ReactNode } from 'react';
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
