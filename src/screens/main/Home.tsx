import { useNavigation, type NavigationProp } from '@react-navigation/native';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useApp, type Role } from '../../state/session';
import {
  Avatar,
  C,
  Card,
  FadeIn,
  Icon,
  type IconName,
  IconTile,
  Logo,
  money,
  Pill,
  PromoBanner,
  Screen,
  SearchBar,
  Stagger,
  StatusBadge,
  Stepper,
  Tap,
} from '../../ui';
import { RUNNER_JOBS, SECTION_TITLE, STAGES_BY_ROLE, SUPPLIER_REQUESTS } from './data';
import { ChatLink, JobItem } from './ListPieces';

export type ActionKey =
  | 'errand'
  | 'rfq'
  | 'item'
  | 'browse'
  | 'cleaning'
  | 'quotes'
  | 'jobs'
  | 'orders'
  | 'active'
  | 'earnings'
  | 'profile';

type HomeAction = { icon: IconName; label: string; key: ActionKey };

type RoleHome = {
  eyebrow: string;
  sub: string;
  stat?: string;
  search: string;
  promo: { title: string; body: string; icon: IconName; to: ActionKey };
  actions: readonly [HomeAction, HomeAction, HomeAction, HomeAction];
};

type RoleTheme = { variant: 'hero' | 'panel'; bg: string; icon: IconName };

export const ROLE_HOME = {
  customer: {
    eyebrow: 'GET IT DONE NEARBY',
    sub: 'Post an errand or book a supplier — someone nearby can start today.',
    search: 'Track an errand or order',
    promo: {
      title: 'Need a pickup?',
      body: "Add Quorvi's delivery team to any order.",
      icon: 'car-outline',
      to: 'cleaning',
    },
    actions: [
      { icon: 'navigate-outline', label: 'Post errand', key: 'errand' },
      { icon: 'storefront-outline', label: 'Suppliers', key: 'browse' },
      { icon: 'sparkles-outline', label: 'Cleaning', key: 'cleaning' },
      { icon: 'ellipsis-horizontal', label: 'More', key: 'orders' },
    ],
  },
  runner: {
    eyebrow: 'JOBS NEAR YOU',
    sub: 'New errands in your area, ready to accept.',
    stat: '3 jobs nearby',
    search: 'Search nearby jobs',
    promo: {
      title: 'Keep your area updated',
      body: 'Widen your radius to see more jobs.',
      icon: 'options-outline',
      to: 'profile',
    },
    actions: [
      { icon: 'list-outline', label: 'Nearby jobs', key: 'jobs' },
      { icon: 'cube-outline', label: 'Active job', key: 'active' },
      { icon: 'wallet-outline', label: 'Earnings', key: 'earnings' },
      { icon: 'ellipsis-horizontal', label: 'More', key: 'profile' },
    ],
  },
  buyer: {
    eyebrow: 'SOURCE FASTER',
    sub: 'Post what a property needs, compare quotes, accept the best one.',
    stat: '2 active requests',
    search: 'Track a request',
    promo: {
      title: 'Need bulk sourcing?',
      body: 'Post once — every local supplier can quote.',
      icon: 'add-circle-outline',
      to: 'rfq',
    },
    actions: [
      { icon: 'add-circle-outline', label: 'Post request', key: 'rfq' },
      { icon: 'git-compare-outline', label: 'Compare quotes', key: 'quotes' },
      { icon: 'document-text-outline', label: 'History', key: 'orders' },
      { icon: 'ellipsis-horizontal', label: 'More', key: 'profile' },
    ],
  },
  supplier: {
    eyebrow: 'REQUESTS FOR YOU',
    sub: 'Region-matched requests and your live catalog.',
    stat: '12 items listed',
    search: 'Search incoming requests',
    promo: {
      title: 'List more, get seen more',
      body: 'Buyers browse by category and area.',
      icon: 'add-circle-outline',
      to: 'item',
    },
    actions: [
      { icon: 'mail-unread-outline', label: 'Incoming', key: 'jobs' },
      { icon: 'storefront-outline', label: 'Catalog', key: 'browse' },
      { icon: 'pricetag-outline', label: 'Quotations', key: 'orders' },
      { icon: 'ellipsis-horizontal', label: 'More', key: 'profile' },
    ],
  },
} as const satisfies Record<Role, RoleHome>;

export const ROLE_THEME = {
  customer: { variant: 'hero', bg: C.navy, icon: 'navigate-circle' },
  runner: { variant: 'hero', bg: C.teal, icon: 'bicycle' },
  buyer: { variant: 'panel', bg: C.navy, icon: 'briefcase' },
  supplier: { variant: 'panel', bg: C.teal, icon: 'storefront' },
} as const satisfies Record<Role, RoleTheme>;

const SECTION_HEADING = {
  customer: 'Active request',
  runner: 'Active job',
  buyer: 'Latest request',
  supplier: 'New requests',
} as const satisfies Record<Role, string>;

type Navigation = Pick<NavigationProp<ReactNavigation.RootParamList>, 'navigate'>;

/** Destinations follow the stored role, never the role the dashboard is currently showing. */
export function openAction(navigation: Navigation, role: Role, key: string): void {
  switch (key) {
    case 'errand':
    case 'rfq':
      return navigation.navigate('Post');
    case 'item':
      return navigation.navigate('Form', { kind: 'item' });
    case 'browse':
      return navigation.navigate('Browse');
    case 'cleaning':
      return navigation.navigate('Cleaning');
    case 'quotes':
      return navigation.navigate('Quotes');
    case 'jobs':
      return navigation.navigate(
        role === 'supplier' ? 'Feed' : role === 'runner' ? 'Jobs' : 'RunJobs',
      );
    case 'orders':
      return navigation.navigate(role === 'runner' ? 'Active' : 'Orders');
    case 'active':
      return navigation.navigate('Active');
    case 'earnings':
      return navigation.navigate('Earnings');
    case 'profile':
      return navigation.navigate('Profile');
  }
}

export function greetingName(name: string): string {
  if (name === '') return 'there';
  const space = name.indexOf(' ');
  return space === -1 ? name : name.slice(0, space);
}

export function supplierChatName(title: string): string {
  return title.split(' · ')[1] || 'Buyer';
}

function splitStat(stat: string): [string, string] {
  const space = stat.indexOf(' ');
  return space === -1 ? [stat, ''] : [stat.slice(0, space), stat.slice(space + 1)];
}

const HIDDEN = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

type GreetingProps = {
  viewRole: Role;
  greeting: string;
  region: string;
};

function Hero({ viewRole, greeting, region }: GreetingProps) {
  const content: RoleHome = ROLE_HOME[viewRole];
  const theme = ROLE_THEME[viewRole];
  const onTeal = theme.bg === C.teal;
  const accent = onTeal ? C.white : C.teal;
  return (
    <View style={[styles.hero, { backgroundColor: theme.bg }]}>
      <View style={styles.eyebrowRow}>
        <Icon name={theme.icon} size={16} color={accent} />
        <Text style={[styles.eyebrow, onTeal ? styles.eyebrowOnTeal : { color: C.teal }]}>
          {content.eyebrow}
        </Text>
      </View>
      <Text accessibilityRole="header" style={styles.heroGreeting}>
        {greeting}
      </Text>
      <Text style={styles.heroSub}>{content.sub}</Text>
      <View style={styles.heroMeta}>
        <View style={styles.location}>
          <Icon name="location" size={14} color={accent} />
          <Text style={styles.heroRegion}>{region}</Text>
        </View>
        {content.stat ? (
          <View style={styles.chip}>
            <Text style={styles.chipText}>{content.stat}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

function Panel({ viewRole, greeting, region }: GreetingProps) {
  const content: RoleHome = ROLE_HOME[viewRole];
  const theme = ROLE_THEME[viewRole];
  const stat = content.stat ? splitStat(content.stat) : null;
  return (
    <View style={[styles.panel, { borderLeftColor: theme.bg }]}>
      <View style={styles.panelTop}>
        <View style={styles.panelText}>
          <View style={styles.eyebrowRow}>
            <Icon name={theme.icon} size={16} color={theme.bg} />
            <Text style={[styles.eyebrow, { color: theme.bg }]}>{content.eyebrow}</Text>
          </View>
          <Text accessibilityRole="header" style={styles.panelGreeting}>
            {greeting}
          </Text>
          <Text style={styles.panelSub}>{content.sub}</Text>
        </View>
        {stat ? (
          <View style={[styles.statBox, { backgroundColor: theme.bg }]}>
            <Text style={styles.statNumber}>{stat[0]}</Text>
            <Text style={styles.statRest}>{stat[1]}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.location}>
        <Icon name="location" size={14} color={C.mute} />
        <Text style={styles.panelRegion}>{region}</Text>
      </View>
    </View>
  );
}

/** A pressable card whose chat link is laid over its bottom edge, so the two buttons never nest. */
function TrackedCard({
  onPress,
  chat,
  children,
}: {
  onPress: () => void;
  chat: { name: string; sub: string };
  children: React.ReactNode;
}) {
  return (
    <View>
      <Card onPress={onPress} style={styles.trackedCard}>
        {children}
        <View style={styles.chatSpace} />
      </Card>
      <ChatLink name={chat.name} sub={chat.sub} style={styles.chatOverlay} />
    </View>
  );
}

function CardTop({ code, title, badge }: { code: string; title: string; badge: string }) {
  return (
    <View style={styles.cardTop}>
      <View style={styles.cardTopText}>
        <Text style={styles.cardCode}>{code}</Text>
        <Text style={styles.cardTitle}>{title}</Text>
      </View>
      <StatusBadge text={badge} />
    </View>
  );
}

export function Home() {
  const { user } = useApp();
  const navigation = useNavigation();
  const [choice, setChoice] = useState<'post' | 'run'>('post');
  if (!user) return null;

  const showToggle = user.role === 'customer' && user.runnerMode === true;
  const viewRole: Role = showToggle && choice === 'run' ? 'runner' : user.role;
  const content: RoleHome = ROLE_HOME[viewRole];
  const theme = ROLE_THEME[viewRole];
  const hero = theme.variant === 'hero';
  const act = (key: string) => openAction(navigation, user.role, key);
  const greeting = `Hello, ${greetingName(user.name)} 👋`;

  let items: React.ReactNode;
  if (viewRole === 'customer') {
    items = (
      <FadeIn key="customer" delay={200}>
        <TrackedCard
          onPress={() => act('orders')}
          chat={{ name: 'Theo K.', sub: 'Runner · Errand #A1029' }}
        >
          <CardTop code="#A1029" title="2 boxes · Borough Market" badge="In progress" />
          <Text style={styles.cardNote}>Runner: Theo K. · arriving in 20 min</Text>
          <Stepper steps={STAGES_BY_ROLE.customer} current={2} />
        </TrackedCard>
      </FadeIn>
    );
  } else if (viewRole === 'buyer') {
    items = (
      <FadeIn key="buyer" delay={200}>
        <TrackedCard
          onPress={() => navigation.navigate('Quotes')}
          chat={{ name: 'Home & Appliance Co.', sub: 'Supplier · RFQ-204' }}
        >
          <CardTop code="#RFQ-204" title="2 sofas + 1 fridge" badge="3 quotes" />
          <Text style={styles.cardNote}>{`Best offer so far: ${money(1840)}`}</Text>
          <Stepper steps={STAGES_BY_ROLE.buyer} current={1} />
        </TrackedCard>
      </FadeIn>
    );
  } else if (viewRole === 'runner') {
    items = (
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
  } else {
    items = (
      <Stagger key="supplier">
        {SUPPLIER_REQUESTS.map((j) => (
          <JobItem
            key={j.t}
            j={j}
            onPress={() => navigation.navigate('Quotes')}
            chatWith={{ name: supplierChatName(j.t), sub: `Request · ${j.t}` }}
          />
        ))}
      </Stagger>
    );
  }

  return (
    <Screen scroll>
      <FadeIn>
        <View style={styles.header}>
          <View style={styles.logo}>
            <Logo />
          </View>
          <View style={styles.bell} {...HIDDEN}>
            <Icon name="notifications-outline" size={22} color={C.navy} />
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
        {hero ? (
          <Hero viewRole={viewRole} greeting={greeting} region={user.region} />
        ) : (
          <Panel viewRole={viewRole} greeting={greeting} region={user.region} />
        )}
      </FadeIn>
      <FadeIn delay={90} style={hero ? styles.searchOverHero : styles.searchBelowPanel}>
        <SearchBar placeholder={content.search} onPress={() => act('orders')} />
      </FadeIn>
      <FadeIn delay={140} style={styles.tiles}>
        {content.actions.map((a, i) => (
          <IconTile
            key={a.label}
            icon={a.icon}
            label={a.label}
            active={i === 0}
            onPress={() => act(a.key)}
          />
        ))}
      </FadeIn>
      <View style={styles.sectionRow}>
        <Text accessibilityRole="header" style={SECTION_TITLE}>
          {SECTION_HEADING[viewRole]}
        </Text>
        <Tap onPress={() => act('orders')} hitSlop={8}>
          <Text style={styles.seeAll}>See all</Text>
        </Tap>
      </View>
      {items}
      <FadeIn delay={260} style={styles.promo}>
        <PromoBanner
          title={content.promo.title}
          body={content.promo.body}
          icon={content.promo.icon}
          onPress={() => act(content.promo.to)}
        />
      </FadeIn>
    </Screen>
  );
}

const CARD_PAD = 14;

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 14, marginBottom: 16 },
  logo: { flex: 1 },
  bell: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  bellDot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: C.teal,
  },
  toggle: { flexDirection: 'row', gap: 8, marginBottom: 14 },
  hero: { borderRadius: 22, padding: 20, paddingBottom: 44 },
  eyebrowRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8 },
  eyebrow: { fontSize: 11, fontWeight: '700', letterSpacing: 1 },
  eyebrowOnTeal: { color: C.white, opacity: 0.9 },
  heroGreeting: { color: C.white, fontSize: 24, fontWeight: '800' },
  heroSub: { color: C.white, opacity: 0.7, maxWidth: 230, marginTop: 6 },
  heroMeta: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 10,
    marginTop: 14,
  },
  location: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  heroRegion: { color: C.white, opacity: 0.85, fontWeight: '600', fontSize: 12 },
  chip: {
    borderRadius: 999,
    backgroundColor: 'rgba(255,255,255,0.16)',
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  chipText: { color: C.white, fontSize: 11, fontWeight: '700' },
  panel: {
    backgroundColor: C.white,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: C.line,
    borderLeftWidth: 4,
    padding: 18,
    gap: 12,
  },
  panelTop: { flexDirection: 'row', gap: 12 },
  panelText: { flex: 1 },
  panelGreeting: { color: C.navy, fontSize: 22, fontWeight: '800' },
  panelSub: { color: C.mute, marginTop: 4 },
  panelRegion: { color: C.mute, fontWeight: '600', fontSize: 12 },
  statBox: {
    alignSelf: 'flex-start',
    alignItems: 'center',
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  statNumber: { color: C.white, fontWeight: '800', fontSize: 16 },
  statRest: {
    color: 'rgba(255,255,255,0.85)',
    fontSize: 9,
    fontWeight: '600',
    textAlign: 'center',
    maxWidth: 70,
  },
  searchOverHero: { marginTop: -24, marginHorizontal: 12 },
  searchBelowPanel: { marginTop: 14 },
  tiles: { flexDirection: 'row', gap: 10, marginTop: 18 },
  sectionRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 22,
    marginBottom: 10,
  },
  seeAll: { color: C.teal, fontWeight: '700', fontSize: 13 },
  trackedCard: { margin: 0, marginTop: 0, marginBottom: 0, padding: CARD_PAD, borderWidth: 1 },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', gap: 10 },
  cardTopText: { flex: 1 },
  cardCode: { fontSize: 11, color: C.mute, fontWeight: '700' },
  cardTitle: { fontWeight: '700', color: C.navy, marginTop: 2 },
  cardNote: { color: C.mute, fontSize: 12, marginTop: 8, marginBottom: 12 },
  chatSpace: { height: 20, marginTop: 12 },
  chatOverlay: {
    position: 'absolute',
    left: CARD_PAD + 1,
    bottom: CARD_PAD + 1,
    height: 20,
  },
  promo: { marginTop: 16 },
});
