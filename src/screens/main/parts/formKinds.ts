/*
 * Defines the text and fields of the three forms and settles which one to show. `formKindOf` turns
 * an unchecked value into a kind, and `postKind` picks one from the role.
 */
import type { Role } from '../../../state/profile';

export type FormKind = 'errand' | 'rfq' | 'item';

export type FormDefinition = {
  title: string;
  sub: string;
  cta: string;
  fields: readonly string[];
};

/**
 * The key type makes a new FormKind without a definition here a type error.
 */
export const FORM_KINDS = {
  errand: {
    title: 'Post an errand',
    sub: 'Tell nearby runners what you need.',
    cta: 'Post errand',
    fields: [
      'What do you need done?',
      'Category (market, moving, delivery)',
      'Budget (optional)',
      'Deadline',
      'Pickup / drop-off location',
    ],
  },
  rfq: {
    title: 'Post a request',
    sub: 'Suppliers in your region will send quotes.',
    cta: 'Send request',
    fields: ['Items needed (e.g. 2 sofas, 1 fridge)', 'Quantities', 'Region', 'Deadline'],
  },
  item: {
    title: 'Add catalog item',
    sub: 'Buyers and the public can browse it.',
    cta: 'Save item',
    fields: ['Title', 'Category', 'Price', 'Availability'],
  },
} as const satisfies Record<FormKind, FormDefinition>;

/**
 * Takes unknown input and narrows it by exact match. A kind added to FormKind has to be added here
 * too, or `formKindOf` turns it into 'errand'.
 */
export function isFormKind(kind: unknown): kind is FormKind {
  return kind === 'errand' || kind === 'rfq' || kind === 'item';
}

/** Without a known kind the form posts an errand. */
export function formKindOf(kind: unknown): FormKind {
  return isFormKind(kind) ? kind : 'errand';
}

/** What "Post" shows: a buyer posts a request, everyone else an errand. */
export function postKind(role: Role): FormKind {
  // Yields 'errand' or 'rfq' but never 'item'.
  return role === 'buyer' ? 'rfq' : 'errand';
}
