import { hasRunnerMode, type Role, type UserProfile } from '../../../state/profile';

// Each heading that depends on who is signed in, read by its screen and by the page title.

export const ORDERS_HEADING = {
  customer: 'Orders',
  runner: 'Orders',
  buyer: 'Requests',
  supplier: 'Quotations',
} as const satisfies Record<Role, string>;

export function runsErrands(user: UserProfile): boolean {
  return user.role === 'runner' || hasRunnerMode(user);
}

export const JOBS_HEADING = { runner: 'Nearby jobs', requests: 'Incoming requests' } as const;

export function jobsHeading(user: UserProfile): string {
  return runsErrands(user) ? JOBS_HEADING.runner : JOBS_HEADING.requests;
}

export function browseHeading(role: Role): string {
  return role === 'supplier' ? 'Your catalog' : 'Supplier catalog';
}
