import { stripInvisible } from './profileText';

export type Role = 'customer' | 'runner' | 'buyer' | 'supplier';

export type UserProfile = {
  name: string;
  email: string;
  phone: string;
  role: Role;
  region: string;
  photoUri?: string;
  runnerMode?: boolean;
};

export type Fees = { commissionPct: number; deliveryFee: number };

export const DEFAULT_FEES = { commissionPct: 0.1, deliveryFee: 12 } as const satisfies Fees;

export type Result = { ok: true } | { ok: false; error?: string };

/** What a call that threw is reported as. */
export const FAILED: Result = { ok: false };

/** A customer who also takes errands: runner content appears beside their own. */
export function hasRunnerMode(user: UserProfile): boolean {
  return user.role === 'customer' && user.runnerMode === true;
}

/** The first word of a name, as a greeting or a chat message uses it. */
export function firstName(name: string): string {
  const space = name.indexOf(' ');
  return space === -1 ? name : name.slice(0, space);
}

/** Both sides trimmed and lower-cased: a keyboard's trailing space at registration must not lock the account out. */
export function sameEmail(given: string, stored: string): boolean {
  return given.trim().toLowerCase() === stored.trim().toLowerCase();
}

/** Names and regions lose the invisible characters that would draw them as other text. */
export function cleanProfile(p: UserProfile): UserProfile {
  const name = typeof p.name === 'string' ? stripInvisible(p.name) : p.name;
  const region = typeof p.region === 'string' ? stripInvisible(p.region) : p.region;
  return name === p.name && region === p.region ? p : { ...p, name, region };
}
