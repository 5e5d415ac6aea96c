/*
 * Supplies what each role sees on its dashboard and where its controls lead. The content tables
 * refer to targets by ActionKey alone, and `openAction` looks the key up in DESTINATIONS and calls
 * the entry with the navigation object and the role. Keeping keys apart from routes lets one key
 * lead to different screens for different roles. The short functions at the end cut display
 * strings into the parts a view needs.
 */
import type { NavigationProp } from '@react-navigation/native';

import { firstName, type Role } from '../../../state/profile';
import type { ColorName, IconName } from '../../../ui';

/**
 * The link between content and navigation: a key used in ROLE_HOME has to be one of these, and
 * DESTINATIONS has to handle them all.
 */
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

export type RoleHome = {
  eyebrow: string;
  sub: string;
  /**
   * Optional, as the customer entry has none; a reader of RoleHome has to allow for undefined.
   */
  stat?: string;
  search: string;
  promo: { title: string; body: string; icon: IconName; to: ActionKey };
  /**
   * A fixed tuple, so a role with three or five actions fails to compile.
   */
  actions: readonly [HomeAction, HomeAction, HomeAction, HomeAction];
};

/**
 * Keys need not match labels: 'More' leads to 'orders' for a customer but to 'profile' for the
 * other roles, and the supplier's 'Quotations' uses 'orders'.
 */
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

/** `hero`: a filled banner the search bar overlaps; `panel`: a white card with a coloured edge. */
export type RoleLook = { variant: 'hero' | 'panel'; bg: ColorName; icon: IconName };

export const ROLE_LOOK = {
  customer: { variant: 'hero', bg: 'navy', icon: 'navigate-circle' },
  runner: { variant: 'hero', bg: 'teal', icon: 'bicycle' },
  buyer: { variant: 'panel', bg: 'navy', icon: 'briefcase' },
  supplier: { variant: 'panel', bg: 'teal', icon: 'storefront' },
} as const satisfies Record<Role, RoleLook>;

export const SECTION_HEADING = {
  customer: 'Active request',
  runner: 'Active job',
  buyer: 'Latest request',
  supplier: 'New requests',
} as const satisfies Record<Role, string>;

/**
 * Narrowed to `navigate`, the one method the destinations call, so a caller can pass any object
 * that has it.
 */
type Navigation = Pick<NavigationProp<ReactNavigation.RootParamList>, 'navigate'>;
type Destination = (navigation: Navigation, role: Role) => void;

/** Where each dashboard control leads; a few depend on the signed-in role. */
export const DESTINATIONS = {
  // This key and 'rfq' open the same route without params, so the key itself does not tell the
  // screen which form is wanted.
  errand: (n) => n.navigate('Post'),
  rfq: (n) => n.navigate('Post'),
  // Passes its kind along, because `postKind` never yields 'item' for any role.
  item: (n) => n.navigate('Form', { kind: 'item' }),
  browse: (n) => n.navigate('Browse'),
  cleaning: (n) => n.navigate('Cleaning'),
  quotes: (n) => n.navigate('Quotes'),
  // A supplier goes to 'Feed', a runner to 'Jobs', and a customer or buyer to 'RunJobs'.
  jobs: (n, role) =>
    n.navigate(role === 'supplier' ? 'Feed' : role === 'runner' ? 'Jobs' : 'RunJobs'),
  // A runner is sent to 'Active', the same screen as the 'active' key; the other roles get
  // 'Orders'.
  orders: (n, role) => n.navigate(role === 'runner' ? 'Active' : 'Orders'),
  active: (n) => n.navigate('Active'),
  earnings: (n) => n.navigate('Earnings'),
  profile: (n) => n.navigate('Profile'),
} as const satisfies Record<ActionKey, Destination>;

function isActionKey(key: string): key is ActionKey {
  // Checks own properties, so a string such as 'toString', which `in` would find on the prototype,
  // is not taken for a key.
  return Object.prototype.hasOwnProperty.call(DESTINATIONS, key);
}

/** Destinations follow the stored role, never the role the dashboard is currently showing. */
export function openAction(navigation: Navigation, role: Role, key: string): void {
  // `key` is a plain string here; one that is not in the table is ignored without an error.
  if (isActionKey(key)) DESTINATIONS[key](navigation, role);
}

/**
 * An empty name gives 'there', to follow a greeting word; a name made of spaces is not empty and
 * goes on to `firstName`.
 */
export function greetingName(name: string): string {
  return name === '' ? 'there' : firstName(name);
}

export function supplierChatName(title: string): string {
  // Takes the second part, so 'Shoreditch · Buyer name · due Fri' gives 'Buyer name'. Using `||`
  // instead of `??` makes an empty second part fall back to 'Buyer' as well as a missing one.
  return title.split(' · ')[1] || 'Buyer';
}

/**
 * Cuts at the first space and drops it: '12 items listed' becomes '12' and 'items listed'. Text
 * without a space is returned whole with an empty second part.
 */
export function splitStat(stat: string): [string, string] {
  const space = stat.indexOf(' ');
  return space === -1 ? [stat, ''] : [stat.slice(0, space), stat.slice(space + 1)];
}
