/*
 * Lists the roles offered at sign-up, in the order in which their cards are drawn.
 */
import type { IconName } from '../../ui/Icon';
import type { Role } from '../../state/profile';

export type RoleOption = {
  r: Role;
  t: string;
  d: string;
  icon: IconName;
};

/**
 * The const assertion keeps the literal values, while satisfies still checks each entry against
 * the type. Each r must be unique, as it serves as the card's key.
 */
export const ROLES = [
  {
    r: 'customer',
    t: 'Customer',
    d: 'Post errands, browse suppliers, book cleaning',
    icon: 'person-outline',
  },
  { r: 'runner', t: 'Runner', d: 'Take nearby jobs and get paid in the app', icon: 'walk-outline' },
  {
    r: 'buyer',
    t: 'Business — buyer',
    d: 'Post requests and compare supplier quotes',
    icon: 'briefcase-outline',
  },
  {
    r: 'supplier',
    t: 'Business — supplier',
    d: 'List your catalog and quote on requests',
    icon: 'storefront-outline',
  },
] as const satisfies readonly RoleOption[];
