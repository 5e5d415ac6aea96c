/*
 * Read-only rows for runner jobs, supplier requests and catalogue items, the stage names for each
 * role, and one heading style. The right-hand value is finished display text, so nothing
 * downstream has to format it.
 */
import type { TextStyle } from 'react-native';

import type { Role } from '../../state/session';
import { C, CURRENCY } from '../../ui';

/** One list row: title (also its identity), sub line, right-hand value. */
export type JobRow = { t: string; s: string; r: string };

export const RUNNER_JOBS = [
  { t: 'Collect 2 boxes from Borough Market', s: '1.2 km away · Errand', r: `${CURRENCY}15` },
  { t: 'Help move a sofa, 2nd floor to van', s: '2.8 km away · Moving', r: `${CURRENCY}40` },
  { t: 'Pick up prescription and drop off', s: '0.6 km away · Delivery', r: `${CURRENCY}10` },
] as const satisfies readonly JobRow[];

export const SUPPLIER_REQUESTS = [
  { t: '2 sofas + 1 fridge', s: 'Shoreditch · Meridian Estates · due Fri', r: 'Quote' },
  { t: '6 single mattresses', s: 'Hackney · Northgate Properties · due Mon', r: 'Quote' },
] as const satisfies readonly JobRow[];

export const CATALOG_ITEMS = [
  { t: '2-door fridge freezer', s: 'Home & Appliance Co. · London', r: `${CURRENCY}420` },
  { t: '3-seater fabric sofa', s: 'Loft & Co. · Manchester', r: `${CURRENCY}510` },
  { t: 'Double bed with mattress', s: 'Sleepwell · Leeds', r: `${CURRENCY}380` },
] as const satisfies readonly JobRow[];

/**
 * The tuple type forces four stages per role, so a missing one fails to compile. A position does
 * not mean the same for each role: 'Accepted' is index 1 for a customer but 2 for a buyer.
 */
export const STAGES_BY_ROLE = {
  customer: ['Open', 'Accepted', 'In progress', 'Done'],
  runner: ['Open', 'Accepted', 'In progress', 'Done'],
  buyer: ['Posted', 'Quoted', 'Accepted', 'Delivered'],
  supplier: ['Submitted', 'Shortlisted', 'Accepted', 'Delivered'],
} as const satisfies Record<Role, readonly [string, string, string, string]>;

/**
 * `as const` keeps '800' a literal, since `TextStyle` rejects a plain string as a font weight.
 */
export const SECTION_TITLE = {
  fontSize: 17,
  fontWeight: '800',
  color: C.navy,
} as const satisfies TextStyle;
