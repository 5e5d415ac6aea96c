import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { discardPhoto } from '../platform/persistPhoto';
import * as store from '../platform/secureStore';
import { DamagedRecordError, isDamagedRecord } from '../platform/storeErrors';
import { storePassword, verifyPassword } from './password';
import { stripBidiControls } from './profileText';
import { ACCOUNT_NOT_SAVED, sayWriteFailed } from './storageNotices';
import { ALL_KEYS, ONBOARDED_KEY, PASSWORD_KEY, PROFILE_KEY, SESSION_KEY } from './storageKeys';

export { ONBOARDED_KEY, PROFILE_KEY, SESSION_KEY };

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

export const DEFAULT_FEES = { commissionPct: 0.1, deliveryFee: 12 } as const satisfies Fees;

/** Said by login and by the reset flow: neither can go on without the account record. */
export const UNREADABLE_ACCOUNT =
  "The account saved on this device can't be read. Use “Create an account” to set it up again.";

export const LOGIN_ERRORS = {
  noAccount: 'No account found with that email. Create one instead?',
  wrongPassword: 'Incorrect password. Try again.',
  noPassword: 'This account has no password set. Use “Forgot password?” to set one.',
  unreadablePassword:
    "The password saved on this device can't be read. Use “Forgot password?” to set a new one.",
  unreadableAccount: UNREADABLE_ACCOUNT,
  failed: 'Something went wrong. Try again.',
} as const;

export type AppState = {
  user: UserProfile | null;
  ready: boolean;
  hasOnboarded: boolean;
  fees: Fees;
  save(u: UserProfile | null): Promise<void>;
  /** Refused, with a message, when the account or its password cannot be stored. */
  register(profile: UserProfile, password: string): Promise<Result>;
  login(email: string, password: string): Promise<Result>;
  skipToLogin(): Promise<void>;
};

const AppContext = createContext<AppState | null>(null);

/** Both sides trimmed and lower-cased: a keyboard's trailing space at registration must not lock the account out. */
export function sameEmail(given: string, stored: string): boolean {
  return given.trim().toLowerCase() === stored.trim().toLowerCase();
}

/** Names and regions lose the direction controls that would draw them as other text. */
export function cleanProfile(p: UserProfile): UserProfile {
  const name = typeof p.name === 'string' ? stripBidiControls(p.name) : p.name;
  const region = typeof p.region === 'string' ? stripBidiControls(p.region) : p.region;
  return name === p.name && region === p.region ? p : { ...p, name, region };
}

/**
 * Reads the registered account. Resolves null when nothing is registered; throws a
 * `DamagedRecordError` when the record is there but is not a JSON object with an `email` text
 * (or the store could not decrypt it), and the store's own error when the read fails.
 */
export async function readProfile(): Promise<UserProfile | null> {
  const text = await store.getItem(PROFILE_KEY);
  if (!text) return null;
  let rec: unknown;
  try {
    rec = JSON.parse(text);
  } catch {
    throw new DamagedRecordError(PROFILE_KEY);
  }
  if (!rec || typeof rec !== 'object' || typeof (rec as UserProfile).email !== 'string') {
    throw new DamagedRecordError(PROFILE_KEY);
  }
  return cleanProfile(rec as UserProfile);
}

export function AppProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<UserProfile | null>(null);
  const [ready, setReady] = useState(false);
  const [hasOnboarded, setHasOnboarded] = useState(false);
  // Counts saves, so a load that finishes late never overwrites a user set meanwhile.
  const saves = useRef(0);
  // The user as last set, to know which photo a save replaces.
  const shown = useRef<UserProfile | null>(null);

  useEffect(() => {
    let alive = true;
    const savesAtStart = saves.current;
    (async () => {
      try {
        await store.startStore(ALL_KEYS);
      } catch {
        // Records left by an earlier install are read as usual; the next start tries again.
      }
      try {
        const session = await store.getItem(SESSION_KEY);
        if (session) {
          const parsed: unknown = JSON.parse(session);
          // Anything but an object would reach the signed-in screens as a broken user.
          if (!parsed || typeof parsed !== 'object') throw new Error('Unreadable session');
          if (alive && saves.current === savesAtStart) {
            shown.current = cleanProfile(parsed as UserProfile);
            setUser(shown.current);
          }
        }
      } catch {
        // A failed read or a damaged session starts the run signed out.
      }
      try {
        // Read apart from the session: a damaged session must not send a known user to onboarding.
        if (await store.getItem(ONBOARDED_KEY)) {
          if (alive) setHasOnboarded(true);
        }
      } catch {
        // Onboarding is shown again; nothing is lost by that.
      }
      if (alive) setReady(true);
    })();
    return () => {
      alive = false;
    };
  }, []);

  const save = useCallback(async (given: UserProfile | null) => {
    const u = given && cleanProfile(given);
    const replaced = shown.current?.photoUri;
    saves.current += 1;
    shown.current = u;
    setUser(u);
    try {
      if (u) {
        const text = JSON.stringify(u);
        await store.setItem(SESSION_KEY, text);
        await store.setItem(PROFILE_KEY, text);
        // Only once no stored record names the old photo any more.
        if (replaced && u.photoUri && replaced !== u.photoUri) await discardPhoto(replaced);
      } else {
        await store.deleteItem(SESSION_KEY);
      }
    } catch {
      // Kept in memory for the run; the user is told it will be missing at the next start.
      sayWriteFailed();
    }
  }, []);

  const register = useCallback(
    async (profile: UserProfile, password: string): Promise<Result> => {
      const refused: Result = { ok: false, error: ACCOUNT_NOT_SAVED };
      // What an earlier account left, to bring back when the new one cannot be completed.
      let previous: string | null | undefined;
      try {
        previous = await store.getItem(PROFILE_KEY);
      } catch {
        previous = undefined;
      }
      try {
        await store.setItem(PROFILE_KEY, JSON.stringify(cleanProfile(profile)));
      } catch {
        return refused;
      }
      try {
        await storePassword(password);
      } catch {
        // The earlier account keeps its own record and verifier, or there is no account at all;
        // failing both, an earlier verifier must not unlock the new account.
        try {
          if (typeof previous === 'string') await store.setItem(PROFILE_KEY, previous);
          else await store.deleteItem(PROFILE_KEY);
        } catch {
          await store.deleteItem(PASSWORD_KEY).catch(() => undefined);
        }
        return refused;
      }
      try {
        await store.setItem(ONBOARDED_KEY, '1');
      } catch {
        // The account stands; the next start only shows onboarding again.
        sayWriteFailed();
      }
      setHasOnboarded(true);
      await save(profile);
      return { ok: true };
    },
    [save],
  );

  const login = useCallback(
    async (email: string, password: string): Promise<Result> => {
      try {
        const account = await readProfile();
        if (!account || !sameEmail(email, account.email)) {
          return { ok: false, error: LOGIN_ERRORS.noAccount };
        }
        const { result, stale } = await verifyPassword(password);
        if (result === 'missing') return { ok: false, error: LOGIN_ERRORS.noPassword };
        if (result === 'unreadable') return { ok: false, error: LOGIN_ERRORS.unreadablePassword };
        if (result === 'mismatch') return { ok: false, error: LOGIN_ERRORS.wrongPassword };
        await save(account);
        if (stale) {
          try {
            await storePassword(password);
          } catch {
            // The old record still verifies; the upgrade is tried again at the next login.
          }
        }
        return { ok: true };
      } catch (e) {
        if (isDamagedRecord(e)) return { ok: false, error: LOGIN_ERRORS.unreadableAccount };
        return { ok: false, error: LOGIN_ERRORS.failed };
      }
    },
    [save],
  );

  const skipToLogin = useCallback(async () => {
    try {
      await store.setItem(ONBOARDED_KEY, '1');
    } catch {
      // The flag is kept in memory for the run.
      sayWriteFailed();
    }
    setHasOnboarded(true);
  }, []);

  const value = useMemo<AppState>(
    () => ({ user, ready, hasOnboarded, fees: DEFAULT_FEES, save, register, login, skipToLogin }),
    [user, ready, hasOnboarded, save, register, login, skipToLogin],
  );

  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}

export function useApp(): AppState {
  const ctx = useContext(AppContext);
  if (!ctx) throw new Error('useApp must be used inside <AppProvider>.');
  return ctx;
}
