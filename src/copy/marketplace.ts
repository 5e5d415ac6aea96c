/**
 * Texts for withdrawing and payout methods; overBalance takes an amount already turned into text.
 */
export const WITHDRAW_MESSAGES = {
  noAmount: 'Enter an amount.',
  overBalance: (available: string) => `You only have ${available} available.`,
} as const;

export const PAYOUT_METHOD_ALERT = {
  title: 'Add a payout method',
  message: 'Coming soon.',
} as const;
