/*
 * Holds the sample records and the lists built from them, all as constants fixed when the module
 * loads. SAMPLE_ERRAND and SAMPLE_REQUEST are the sources; the job rows, supplier requests and
 * order samples copy their titles, prices, stages and contacts. The `as const satisfies` pattern
 * checks each shape while keeping the exact literal types. Sources have to stand above the lists
 * that read them, because the values are read at load time.
 */
import type { Role } from '../../../state/profile';
import { CURRENCY } from '../../../ui';

/** One list row: title (also its identity), sub line, right-hand value. */
export type JobRow = { t: string; s: string; r: string };

/**
 * The range fits the four labels in each row of STAGES_BY_ROLE, so a stage is a valid index there.
 */
type Stage = 0 | 1 | 2 | 3;

// The sample records every signed-in view shows. Each card, list row, order and chat that
// mentions one of them is derived from it here, so they cannot drift apart.

export const SAMPLE_ERRAND = {
  code: 'A1029',
  title: 'Collect 2 boxes from Borough Market',
  summary: '2 boxes · Borough Market',
  distance: '1.2 km away',
  category: 'Errand',
  pay: 15,
  runner: 'Theo K.',
  eta: '20 min',
  stage: 2,
} as const satisfies { stage: Stage } & Record<string, unknown>;

type Quote = { by: string; price: number; note: string };

export const SAMPLE_REQUEST = {
  code: 'RFQ-204',
  title: '2 sofas + 1 fridge',
  area: 'Shoreditch',
  buyer: 'Meridian Estates',
  due: 'Fri',
  stage: 1,
  quotes: [
    { by: 'Home & Appliance Co.', price: 1840, note: 'Ready in 3 days' },
    { by: 'Loft & Co.', price: 1925, note: 'Includes assembly' },
    { by: 'Sleepwell', price: 2010, note: 'Ready tomorrow' },
  ],
} as const satisfies { stage: Stage; quotes: readonly Quote[] } & Record<string, unknown>;

export const SAMPLE_QUOTES = SAMPLE_REQUEST.quotes;

/**
 * Lowest price wins: 1840 stays ahead of 1925 and 2010, so the first quote is the result. The
 * strict comparison keeps the earlier quote on a tie. The explicit `Quote` type lets the running
 * best hold any entry, not just the literal type of the first.
 */
export const BEST_QUOTE = SAMPLE_QUOTES.reduce<Quote>(
  (best, q) => (q.price < best.price ? q : best),
  SAMPLE_QUOTES[0],
);

/**
 * The first row comes out as '1.2 km away · Errand' with 15 after the currency sign. Titles have
 * to differ, as lists use them as keys.
 */
export const RUNNER_JOBS = [
  {
    t: SAMPLE_ERRAND.title,
    s: `${SAMPLE_ERRAND.distance} · ${SAMPLE_ERRAND.category}`,
    r: `${CURRENCY}${SAMPLE_ERRAND.pay}`,
  },
  { t: 'Help move a sofa, 2nd floor to van', s: '2.8 km away · Moving', r: `${CURRENCY}40` },
  { t: 'Pick up prescription and drop off', s: '0.6 km away · Delivery', r: `${CURRENCY}10` },
] as const satisfies readonly JobRow[];

/**
 * The 'Quote' value is matched exactly by JobList to open the Quotes screen. The order area,
 * buyer, due date matters too: `supplierChatName` takes the second part between the dots.
 */
export const SUPPLIER_REQUESTS = [
  {
    t: SAMPLE_REQUEST.title,
    s: `${SAMPLE_REQUEST.area} · ${SAMPLE_REQUEST.buyer} · due ${SAMPLE_REQUEST.due}`,
    r: 'Quote',
  },
  { t: '6 single mattresses', s: 'Hackney · Northgate Properties · due Mon', r: 'Quote' },
] as const satisfies readonly JobRow[];

export const CATALOG_ITEMS = [
  { t: '2-door fridge freezer', s: 'Home & Appliance Co. · London', r: `${CURRENCY}420` },
  { t: '3-seater fabric sofa', s: 'Loft & Co. · Manchester', r: `${CURRENCY}510` },
  { t: 'Double bed with mattress', s: 'Sleepwell · Leeds', r: `${CURRENCY}380` },
] as const satisfies readonly JobRow[];

type OrderSample = { title: string; current: Stage; contact: string };

/**
 * The request's contact is whoever gave the first quote, not BEST_QUOTE; the two agree as long as
 * the cheapest quote is listed first.
 */
export const ORDER_SAMPLES = [
  { title: SAMPLE_ERRAND.title, current: SAMPLE_ERRAND.stage, contact: SAMPLE_ERRAND.runner },
  {
    title: SAMPLE_REQUEST.title,
    current: SAMPLE_REQUEST.stage,
    contact: SAMPLE_REQUEST.quotes[0].by,
  },
  { title: 'Move sofa to Hackney', current: 3, contact: 'Nadia R.' },
] as const satisfies readonly OrderSample[];

export const STAGES_BY_ROLE = {
  customer: ['Open', 'Accepted', 'In progress', 'Done'],
  runner: ['Open', 'Accepted', 'In progress', 'Done'],
  buyer: ['Posted', 'Quoted', 'Accepted', 'Delivered'],
  supplier: ['Submitted', 'Shortlisted', 'Accepted', 'Delivered'],
} as const satisfies Record<Role, readonly [string, string, string, string]>;
