/*
 * Draws the bottom tab bar, with one slot in the middle raised as a filled circle without a label.
 * Route order decides both the order of the slots and which one is raised, and the route name
 * supplies the glyph, the label and the accessibility name. A press first emits `tabPress` and
 * navigates only if the tab is not focused and no listener cancelled the event. On the web the bar
 * also preloads the other tabs through a chain of idle callbacks, which stops while the tabs are
 * hidden.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import React, { useContext, useEffect } from 'react';
import { Platform, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TabParamList } from '../../../app/navigationTypes';
import { TabsShown } from '../../../app/DrawnAhead';
import {
  CAPPED_TEXT_SCALE,
  Icon,
  type IconName,
  makeStyles,
  SPACE,
  Tap,
  Text,
  useTheme,
} from '../../../ui';
import { whenIdle } from '../../../ui/idle';
import { layersPending } from '../../../ui/layersPending';

/**
 * The `satisfies` clause makes a tab added to TabParamList without a glyph a type error, while the
 * literal icon names are kept.
 */
export const TAB_ICONS = {
  Home: 'home',
  Jobs: 'navigate',
  Orders: 'cube',
  Active: 'cube',
  Browse: 'storefront',
  Feed: 'mail-unread',
  Post: 'add',
  Earnings: 'wallet',
  Profile: 'person',
} as const satisfies Record<keyof TabParamList, IconName>;

const FALLBACK_ICON: IconName = 'ellipse';
/**
 * The longest wait for pending layers before one tab, in milliseconds; the count starts afresh for
 * the next tab.
 */
const LAYERS_FIRST_MS = 3000;
/**
 * Least padding under the slots, for devices whose bottom inset is smaller or zero.
 */
const MIN_BOTTOM_ROOM = 14;

export function glyphFor(name: string): IconName {
  return (TAB_ICONS as Record<string, IconName>)[name] ?? FALLBACK_ICON;
}

/**
 * Middle slot, or the one left of the middle for an even count: 5 gives 2, 4 gives 1. A count of 0
 * gives -1, which matches no slot.
 */
export function raisedIndex(count: number) {
  return Math.floor((count - 1) / 2);
}

export type TabBarProps = Pick<BottomTabBarProps, 'state' | 'navigation'>;

/**
 * On the web a tab's first visit draws its whole screen in the task of the press. The other tabs
 * are drawn, hidden, while the page sits idle, one per idle moment, so a switch only shows one;
 * none while a screen pushed over the tabs hides them, nor before the sheets drawn ahead.
 */
function usePreloadedTabs({ state, navigation }: TabBarProps) {
  // The tabs as the bar first met them, less those drawn since: a role's tabs never change while
  // it is shown.
  const [left] = React.useState(() =>
    state.routes.filter((_, i) => i !== state.index).map((r) => r.name),
  );
  const shown = useContext(TabsShown);
  useEffect(() => {
    if (Platform.OS !== 'web' || !shown) return undefined;
    // Holds the cancel function of the newest idle callback and is replaced each time `next`
    // schedules another.
    let cancel = () => {};
    // `since` marks when the wait for the current tab began; a call without an argument starts a
    // new wait.
    const next = (since = Date.now()) => {
      if (left.length === 0) return;
      cancel = whenIdle(() => {
        // Sheets drawn ahead (the screen in view's, the last tab's) go first, unless they take
        // unusually long.
        if (layersPending() > 0 && Date.now() - since < LAYERS_FIRST_MS) {
          // Passes the old start time on. A fresh one would reset the limit on each try, and a
          // layer that never finishes would block the tabs for good.
          next(since);
          return;
        }
        // `shift` changes the state array in place, without a render. That is what lets a later
        // run of the effect, after the tabs were hidden, carry on with the tabs not yet drawn. The
        // length check in `next` makes the `!` hold.
        navigation.preload(left.shift()!);
        next();
      });
    };
    next();
    // Calls through the variable, so it stops the callback queued last and not the first one.
    return () => cancel();
  }, [left, navigation, shown]);
}

export function TabBar({ state, navigation }: TabBarProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const raised = raisedIndex(state.routes.length);
  usePreloadedTabs({ state, navigation });

  return (
    <View
      testID="tab-bar"
      accessibilityRole="tablist"
      style={[styles.bar, { paddingBottom: Math.max(insets.bottom, MIN_BOTTOM_ROOM) }]}
    >
      {state.routes.map((route, index) => {
        const focused = index === state.index;
        const glyph = glyphFor(route.name);
        const press = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          // Has to come after the emit, because listeners set `defaultPrevented` while the event
          // is sent.
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        // Shared by both kinds of slot, so the raised one, which shows no text, is still announced
        // by name and selection.
        const a11y = {
          accessibilityRole: 'tab' as const,
          accessibilityLabel: route.name,
          accessibilityState: { selected: focused },
          testID: `tab-${route.name}`,
        };

        if (index === raised) {
          return (
            <View key={route.key} style={styles.slot}>
              <Tap
                {...a11y}
                onPress={press}
                style={[styles.raised, { backgroundColor: focused ? colors.teal : colors.navy }]}
              >
                <Icon name={glyph} size={24} color={colors.white} />
              </Tap>
            </View>
          );
        }

        // One colour name serves both the icon, which needs the value looked up, and Text, which
        // takes the name.
        const tint = focused ? 'teal' : 'mute';
        return (
          <View key={route.key} style={styles.slot}>
            <Tap {...a11y} onPress={press} style={styles.plain}>
              <Icon name={glyph} size={22} color={colors[tint]} />
              <Text
                size="xs"
                weight="semibold"
                color={tint}
                maxFontSizeMultiplier={CAPPED_TEXT_SCALE.tab}
              >
                {route.name}
              </Text>
            </Tap>
          </View>
        );
      })}
    </View>
  );
}

const RAISED_SIZE = 56;
/**
 * Used as a negative top margin: the 56-high circle takes up 26 in the row's layout, and the rest
 * rises above it.
 */
const RAISED_LIFT = 30;

const useStyles = makeStyles(({ colors }) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: colors.sand,
    borderTopWidth: 1,
    borderTopColor: colors.line,
    paddingTop: SPACE.sm,
  },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  plain: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', gap: 3 },
  raised: {
    width: RAISED_SIZE,
    height: RAISED_SIZE,
    borderRadius: RAISED_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: -RAISED_LIFT,
    shadowColor: colors.navy,
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
}));
