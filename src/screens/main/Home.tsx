/*
 * Draws the dashboard: a header, an optional Post/Run toggle, a search bar, action tiles, then the
 * role's cards and a promo. The viewed role picks the content, whereas the user's own role picks
 * the destinations. Presses on the search bar, tiles, cards, promo and avatar go through one `act`
 * function, which defers the navigation on the web. The lower sections hold their own drawing
 * state, so they can join later without a redraw of the whole screen.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, View } from 'react-native';

import type { ScreenProps } from '../../app/navigationTypes';
import { hasRunnerMode, type Role } from '../../state/profile';
import { useApp } from '../../state/session';
import {
  afterNextFrame,
  Avatar,
  Btn,
  FadeIn,
  Icon,
  IconTile,
  IconTileRow,
  Logo,
  makeStyles,
  money,
  Pill,
  PromoBanner,
  Screen,
  SearchBar,
  SPACE,
  Stagger,
  Stepper,
  Tap,
  Text,
  useDrawnLater,
  useTheme,
} from '../../ui';
import {
  BEST_QUOTE,
  RUNNER_JOBS,
  SAMPLE_ERRAND,
  SAMPLE_REQUEST,
  STAGES_BY_ROLE,
  SUPPLIER_REQUESTS,
} from './parts/data';
import {
  greetingName,
  openAction,
  ROLE_HOME,
  ROLE_LOOK,
  SECTION_HEADING,
  supplierChatName,
  type ActionKey,
  type RoleHome,
} from './parts/homeContent';
import { HomeHeader } from './parts/HomeHeader';
import { JobItem } from './parts/ListPieces';
import { CardNote, CardTop, TrackedCard } from './parts/TrackedCard';

/**
 * Spread onto the bell, which has no press handler and would only be noise to a screen reader. The
 * first prop hides it on iOS; the second hides it and its children on Android.
 */
const HIDDEN = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

// A customer's or buyer's card enters 200 ms in; a runner's or supplier's jobs start at once.
const ITEMS_ENTER_LATE: ReadonlySet<Role> = new Set<Role>(['customer', 'buyer']);

/** `since`: when the screen's entrance began, for a card drawn after its first frame. */
function RoleItems({
  viewRole,
  act,
  since,
}: {
  viewRole: Role;
  act: (key: ActionKey) => void;
  since: number | undefined;
}) {
  // The customer and buyer branches are both a FadeIn in the same place, so without their
  // different keys React would reuse one for the other and the new card would not enter afresh.
  switch (viewRole) {
    case 'customer':
      return (
        <FadeIn key="customer" delay={200} since={since}>
          <TrackedCard
            onPress={() => act('orders')}
            chat={{ name: SAMPLE_ERRAND.runner, sub: `Runner · Errand #${SAMPLE_ERRAND.code}` }}
          >
            <CardTop
              code={`#${SAMPLE_ERRAND.code}`}
              title={SAMPLE_ERRAND.summary}
              badge={STAGES_BY_ROLE.customer[SAMPLE_ERRAND.stage]}
            />
            <CardNote>{`Runner: ${SAMPLE_ERRAND.runner} · arriving in ${SAMPLE_ERRAND.eta}`}</CardNote>
            <Stepper steps={STAGES_BY_ROLE.customer} current={SAMPLE_ERRAND.stage} />
          </TrackedCard>
        </FadeIn>
      );
    // The chat name is read from the first quote without a check, so the sample request must hold
    // at least one quote.
    case 'buyer':
      return (
        <FadeIn key="buyer" delay={200} since={since}>
          <TrackedCard
            onPress={() => act('quotes')}
            chat={{ name: SAMPLE_REQUEST.quotes[0].by, sub: `Supplier · ${SAMPLE_REQUEST.code}` }}
          >
            <CardTop
              code={`#${SAMPLE_REQUEST.code}`}
              title={SAMPLE_REQUEST.title}
              badge={`${SAMPLE_REQUEST.quotes.length} quotes`}
            />
            <CardNote>{`Best offer so far: ${money(BEST_QUOTE.price)}`}</CardNote>
            <Stepper steps={STAGES_BY_ROLE.buyer} current={SAMPLE_REQUEST.stage} />
          </TrackedCard>
        </FadeIn>
      );
    // `since` is not handed on here, as these rows are drawn with the first frame. Titles serve as
    // keys, so two jobs must not share one.
    case 'runner':
      return (
        <Stagger key="runner">
          {RUNNER_JOBS.map((j) => (
            <JobItem
              key={j.t}
              j={j}
              onPress={() => act('jobs')}
              chatWith={{ name: 'Customer', sub: `Runner job · ${j.t}` }}
            />
          ))}
        </Stagger>
      );
    // The chat name is derived from the request's title: "Sofas · Meridian Estates · due Fri"
    // opens a chat with "Meridian Estates", and a title without a name opens one with "Buyer".
    case 'supplier':
      return (
        <Stagger key="supplier">
          {SUPPLIER_REQUESTS.map((j) => (
            <JobItem
              key={j.t}
              j={j}
              onPress={() => act('quotes')}
              chatWith={{ name: supplierChatName(j.t), sub: `Request · ${j.t}` }}
            />
          ))}
        </Stagger>
      );
  }
}

/**
 * Web: a destination opens in a task of its own once the press's frame is drawn, so the press is
 * answered in that frame and the new screen's drawing is not one long task with it. At once on
 * phones. A second press before then replaces the first; leaving the screen drops it.
 */
function useOpenAfterFrame(): (open: () => void) => void {
  // Holds the function that cancels the waiting open, or undefined when none is waiting. A ref,
  // because changing it must not cause a render.
  const pending = useRef<() => void>(undefined);
  // The cleanup reads the ref at unmount, so it cancels whatever is waiting at that moment, not
  // what was there when the effect ran.
  useEffect(() => () => pending.current?.(), []);
  return useCallback((open: () => void) => {
    if (Platform.OS !== 'web') return open();
    // Cancels the earlier press first: a tile pressed and then the search bar within the same
    // frame opens Orders alone, not two screens.
    pending.current?.();
    pending.current = afterNextFrame(() => {
      // Cleared before opening, so that an unmount or a further press set off by `open` does not
      // call a cancel function whose task has already run.
      pending.current = undefined;
      open();
    });
  }, []);
}

export function Home({ navigation }: ScreenProps<'Home'>) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { user } = useApp();
  const [choice, setChoice] = useState<'post' | 'run'>('post');
  const openAfterFrame = useOpenAfterFrame();
  // Has to stay below the hooks: they must run in the same order on every render, including the
  // one after logging out, when the user is null.
  if (!user) return null;

  const showToggle = hasRunnerMode(user);
  // The choice counts only while the toggle is shown. If runner mode is turned off while "run" is
  // chosen, the view falls back to the user's own role at once, without resetting the choice.
  const viewRole: Role = showToggle && choice === 'run' ? 'runner' : user.role;
  const content: RoleHome = ROLE_HOME[viewRole];
  // Decides only how the search bar sits: pulled up over a hero header, or spaced below a panel.
  const hero = ROLE_LOOK[viewRole].variant === 'hero';
  // Passes the user's own role, not the viewed one: a customer in the Run view presses a runner's
  // job card, yet must land on RunJobs, where a real runner lands on Jobs.
  const act = (key: ActionKey) => openAfterFrame(() => openAction(navigation, user.role, key));
  const greeting = `Hello, ${greetingName(user.name)} 👋`;

  return (
    <Screen scroll>
      <FadeIn>
        <View style={styles.header}>
          <View style={styles.logo}>
            <Logo />
          </View>
          <View style={styles.bell} {...HIDDEN}>
            <Icon name="notifications-outline" size={22} color={colors.navy} />
            <View style={styles.bellDot} />
          </View>
          <Tap accessibilityLabel="Profile" onPress={() => act('profile')}>
            <Avatar uri={user.photoUri} name={user.name} size={34} />
          </Tap>
        </View>
        {showToggle ? (
          <View style={styles.toggle}>
            <Pill on={choice === 'post'} onPress={() => setChoice('post')}>
              Post
            </Pill>
            <Pill on={choice === 'run'} onPress={() => setChoice('run')}>
              Run errands
            </Pill>
          </View>
        ) : null}
        <HomeHeader viewRole={viewRole} greeting={greeting} region={user.region} />
      </FadeIn>
      <FadeIn delay={90} style={hero ? styles.searchOverHero : styles.searchBelowPanel}>
        <SearchBar placeholder={content.search} onPress={() => act('orders')} />
      </FadeIn>
      <FadeIn delay={140} style={styles.tiles}>
        <IconTileRow>
          {content.actions.map((a, i) => (
            <IconTile
              key={a.label}
              icon={a.icon}
              label={a.label}
              active={i === 0}
              onPress={() => act(a.key)}
            />
          ))}
        </IconTileRow>
      </FadeIn>
      <View style={styles.sectionRow}>
        <Text variant="section" accessibilityRole="header">
          {SECTION_HEADING[viewRole]}
        </Text>
        <Btn variant="link" size="sm" label="See all" onPress={() => act('orders')} />
      </View>
      <LowerSections viewRole={viewRole} view={choice} promo={content.promo} act={act} />
    </Screen>
  );
}

/**
 * What is still unseen in the dashboard's first frames (entrances 200 ms in and later, under the
 * section heading) joins once the rest is on screen; its own state, so only it is drawn then.
 */
function LowerSections({
  viewRole,
  view,
  promo,
  act,
}: {
  viewRole: Role;
  /**
   * The toggle's choice, used only as the argument to useDrawnLater; what is drawn follows
   * `viewRole`.
   */
  view: string;
  promo: RoleHome['promo'];
  act: (key: ActionKey) => void;
}) {
  const styles = useStyles();
  // `ready` holds back the promo for every role, but the items only for a customer or buyer.
  // `since` carries the start of the entrance to the late blocks, whose delays of 200 and 260 ms
  // are meant from that moment, not from their own mounting.
  const later = useDrawnLater(view);
  return (
    <>
      {later.ready || !ITEMS_ENTER_LATE.has(viewRole) ? (
        <RoleItems viewRole={viewRole} act={act} since={later.since} />
      ) : null}
      {later.ready ? (
        <FadeIn delay={260} since={later.since} style={styles.promo}>
          <PromoBanner
            title={promo.title}
            body={promo.body}
            icon={promo.icon}
            onPress={() => act(promo.to)}
          />
        </FadeIn>
      ) : null}
    </>
  );
}

// The search bar rides up over the hero's bottom edge.
const HERO_OVERLAP = 24;

/**
 * The bell's dot is 8 by 8 with a radius of 4, half its side, which makes it a circle; it is
 * pinned to the top right corner of the 24 by 24 bell box.
 */
const useStyles = makeStyles(({ colors }) => ({
  header: { flexDirection: 'row', alignItems: 'center', gap: SPACE.ml, marginBottom: SPACE.lg },
  logo: { flex: 1 },
  bell: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  bellDot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.teal,
  },
  toggle: { flexDirection: 'row', gap: SPACE.sm, marginBottom: SPACE.ml },
  searchOverHero: { marginTop: -HERO_OVERLAP, marginHorizontal: SPACE.md },
  searchBelowPanel: { marginTop: SPACE.ml },
  tiles: { marginTop: SPACE.lx },
  sectionRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: SPACE.xlg,
    marginBottom: SPACE.ms,
  },
  promo: { marginTop: SPACE.lg },
}));
