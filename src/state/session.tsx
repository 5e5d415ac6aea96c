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

import { LOGIN_ERRORS } from '../copy/signIn';
import { discardPhoto } from '../platform/persistPhoto';
import * as store from '../platform/secureStore';
import { isDamagedRecord } from '../platform/storeErrors';
import { readProfile } from './account';
import { storePassword, verifyPassword } from './password';
import {
  cleanProfile,
  DEFAULT_FEES,
  sameEmail,
  type Fees,
  type Result,
  type UserProfile,
} from './profile';
import { ACCOUNT_NOT_SAVED, sayWriteFailed } from './storageNotices';
import { ALL_KEYS, ONBOARDED_KEY, PASSWORD_KEY, PROFILE_KEY, SESSION_KEY } from './storageKeys';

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
