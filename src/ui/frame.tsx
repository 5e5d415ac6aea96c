import React, { createContext, useContext, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from './Text';
import { SPACE } from './theme';
import { makeStyles } from './themeContext';

export type ScreenProps = {
  children?: ReactNode;
  /** Scrolls by default; `false` for a screen that lays itself out to the full height. */
  scroll?: boolean;
  /** Over the content box's own padding; its bottom padding still gets the safe-area inset added. */
  contentStyle?: StyleProp<ViewStyle>;
};

// With edge-to-edge Android no longer resizes the window for the keyboard, and React Native
// reports the keyboard's real top there, so both platforms pad the screen by the overlap.
const KEYBOARD_BEHAVIOR = 'padding' as const;
// The web's ScrollView takes every scroll for a drag, the browser's own too (a field brought into
// view as the keyboard opens, a wheel), and would blur the field under the user's typing; phone
// browsers leave the keyboard open while a page scrolls, so the web build does the same. The
// build writes in EXPO_OS, so each platform's bundle keeps only its own value.
const DISMISS_MODE =
  process.env.EXPO_OS === 'web'
    ? 'none'
    : process.env.EXPO_OS === 'ios'
      ? 'interactive'
      : 'on-drag';

/**
 * True inside a tab's screen, whose tab bar already keeps clear of the bottom inset. The kit's
 * own flag, so the sign-in screens need not load the tab navigator's package to read it.
 */
export const UnderTabBar = createContext(false);

/**
 * A screen's frame. A scrolling screen keeps the focused field and the buttons under it above
 * the keyboard, and a tap outside a field (or a drag) closes the keyboard. Content keeps clear
 * of the bottom safe-area inset, except under the tab bar, which keeps clear of it itself.
 */
export function Screen({ children, scroll = true, contentStyle }: ScreenProps) {
  const styles = useStyles();
  const { top, bottom } = useSafeAreaInsets();
  const underTabBar = useContext(UnderTabBar);
  const inset = underTabBar ? 0 : bottom;
  // A screen may choose its own end padding; the inset always comes on top of it.
  const own = StyleSheet.flatten(contentStyle) ?? {};
  const ownEnd = own.paddingBottom ?? own.paddingVertical ?? own.padding;
  const end = (end: number) => ({
    paddingBottom: (typeof ownEnd === 'number' ? ownEnd : end) + inset,
  });
  return (
    <View style={[styles.frame, { paddingTop: top }]}>
      {scroll ? (
        <KeyboardAvoidingView behavior={KEYBOARD_BEHAVIOR} style={styles.fill}>
          <ScrollView
            role="main"
            style={styles.fill}
            contentContainerStyle={[
              styles.content,
              styles.scrollContent,
              contentStyle,
              end(SCROLL_END),
            ]}
            // "handled": a tap that no control takes closes the keyboard.
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode={DISMISS_MODE}
          >
            {children}
          </ScrollView>
        </KeyboardAvoidingView>
      ) : (
        <View role="main" style={[styles.fill, styles.content, contentStyle, end(SPACE.lg)]}>
          {children}
        </View>
      )}
    </View>
  );
}

const SCROLL_END = SPACE.x6l;

export type HProps = {
  children?: ReactNode;
  sub?: string;
  /** Cuts the sub line to this many lines, for one that carries a user's own text. */
  subLines?: number;
};

/** The screen's heading, with an optional muted line under it. */
export function H({ children, sub, subLines }: HProps) {
  const styles = useStyles();
  return (
    <View style={styles.heading}>
      <Text variant="title" accessibilityRole="header">
        {children}
      </Text>
      {sub ? (
        <Text variant="sub" numberOfLines={subLines} style={styles.subLine}>
          {sub}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  frame: { flex: 1, backgroundColor: colors.sand },
  fill: { flex: 1 },
  content: { paddingHorizontal: SPACE.xl, paddingTop: SPACE.lg, paddingBottom: SPACE.lg },
  scrollContent: { flexGrow: 1 },
  heading: { marginBottom: SPACE.lg },
  subLine: { marginTop: SPACE.xs },
}));
