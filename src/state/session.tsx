import React, {
  startTransition,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { LOGIN_ERRORS, STALE_TAB } from '../copy/signIn';
import { showAlert } from '../platform/alert';
import { discardPhoto } from '../platform/persistPhoto';
import { withRecordLock } from '../platform/recordLock';
import * as store from '../platform/secureStore';
import { isDamagedRecord } from '../platform/storeErrors';
import { announceSessionChange, onSessionChange } from '../platform/tabSync';
import { readProfile } from './account';
import { storePassword, stretchAhead, verifyPassword } from './password';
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

// Exported for drawings made outside the app's own tree, which bring their own value.
export const AppContext = createContext<AppState | null>(null);

/** The fields fixed at registration: two records with the same ones are the same account. */
function sameAccount(a: UserProfile, b: UserProfile): boolean {
  return (
    sameEmail(a.email, b.email) && a.name === b.name && a.phone === b.phone && a.role === b.role
  );
}

function parseSession(text: string | null): UserProfile | null {
  if (!text) return null;
  const parsed: unknown = JSON.parse(text);
  // Anything but an object would reach the signed-in screens as a broken user.
  if (!parsed || typeof parsed !== 'object') throw new Error('Unreadable session');
  return cleanProfile(parsed as UserProfile);
}

/**
 * Whether the stored records still hold the account this tab shows (`shown`). Only a positive
 * answer that they do not refuses a change: a record that cannot be read is left to the write.
 */
async function stillStored(shown: UserProfile | null): Promise<boolean> {
  let session: UserProfile | null;
  try {
    session = parseSession(await store.getItem(SESSION_KEY));
  } catch {
    return true;
  }
  if (!shown) return session === null;
  if (!session || !sameAccount(session, shown)) return false;
  try {
    const account = await readProfile();
    return !account || sameAccount(account, shown);
  } catch {
    return true;
  }
}

export function AppProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<UserProfile | null>(null);
  const [ready, setReady] = useState(false);
  const [hasOnboarded, setHasOnboarded] = useState(false);
  // Counts saves, so a load that finishes late never overwrites a user set meanwhile.
  const saves = useRef(0);
  // The user as last set, to know which photo a save replaces.
  const shown = useRef<UserProfile | null>(null);
  // Whether the stored session is known to be the one this tab last loaded or wrote.
  const synced = useRef(false);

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
        const session = parseSession(await store.getItem(SESSION_KEY));
        if (alive && saves.current === savesAtStart) {
          synced.current = true;
          if (session) {
            shown.current = session;
            setUser(session);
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

  // Shows a user at once, before any storage work. A sign-in, which brings up the whole signed-in
  // area, is drawn as a transition: React renders it in slices, with the page responsive between.
  const show = useCallback((u: UserProfile | null, signIn = false) => {
    saves.current += 1;
    shown.current = u;
    if (signIn) startTransition(() => setUser(u));
    else setUser(u);
  }, []);

  // Writes the session (and account) records of `u`; the caller holds the record lock.
  const write = useCallback(async (u: UserProfile | null, replaced: string | undefined) => {
    synced.current = false;
    try {
      if (u) {
        const text = JSON.stringify(u);
        await store.setItem(SESSION_KEY, text);
        await store.setItem(PROFILE_KEY, text);
        synced.current = true;
        // Only once no stored record names the old photo any more.
        if (replaced && u.photoUri && replaced !== u.photoUri) await discardPhoto(replaced);
      } else {
        await store.deleteItem(SESSION_KEY);
        synced.current = true;
      }
    } catch {
      // Kept in memory for the run; the user is told it will be missing at the next start.
      sayWriteFailed();
    }
  }, []);

  // Takes up what the stored records hold now, unless this tab saved something meanwhile.
  const follow = useCallback(async () => {
    const savesAtStart = saves.current;
    let session: UserProfile | null;
    let onboarded: boolean;
    try {
      session = parseSession(await store.getItem(SESSION_KEY));
      onboarded = !!(await store.getItem(ONBOARDED_KEY));
    } catch {
      return;
    }
    if (onboarded) setHasOnboarded(true);
    if (saves.current !== savesAtStart) return;
    synced.current = true;
    if (JSON.stringify(session) === JSON.stringify(shown.current)) return;
    shown.current = session;
    setUser(session);
  }, []);

  useEffect(() => onSessionChange(() => void withRecordLock(follow)), [follow]);

  const save = useCallback(
    async (given: UserProfile | null) => {
      const before = shown.current;
      const u = given && cleanProfile(given);
      show(u);
      const outcome = await withRecordLock(async () => {
        // Only a tab whose last write went through knows what the records should hold.
        if (synced.current && !(await stillStored(before))) {
          // Logging out where another tab already did so changes nothing.
          if (u === null && (await stillStored(null))) return 'unchanged';
          return 'stale';
        }
        await write(u, before?.photoUri);
        return 'saved';
      });
      if (outcome === 'saved') announceSessionChange();
      if (outcome === 'stale') {
        await withRecordLock(follow);
        showAlert(STALE_TAB.title, STALE_TAB.message, [{ text: 'OK' }]);
      }
    },
    [show, write, follow],
  );

  const register = useCallback(
    async (profile: UserProfile, password: string): Promise<Result> => {
      // Account, verifier and session are written as one step, so no other tab's write falls
      // between them.
      const result = await withRecordLock(async (): Promise<Result> => {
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
          // The earlier account keeps its own record and verifier, or there is no account at
          // all; failing both, an earlier verifier must not unlock the new account.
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
        const u = cleanProfile(profile);
        const replaced = shown.current?.photoUri;
        show(u, true);
        await write(u, replaced);
        return { ok: true };
      });
      if (result.ok) announceSessionChange();
      return result;
    },
    [show, write],
  );

  const login = useCallback(
    async (email: string, password: string): Promise<Result> => {
      // The password's stretching (off the main thread) starts at the press, on the verifier the
      // form read ahead, and the records are read beside it; for a refused e-mail its verdict is
      // left unread.
      const ahead = stretchAhead(password);
      const result = await withRecordLock(async (): Promise<Result> => {
        try {
          const verdict = verifyPassword(password, ahead);
          verdict.catch(() => undefined);
          const account = await readProfile();
          if (!account || !sameEmail(email, account.email)) {
            return { ok: false, error: LOGIN_ERRORS.noAccount };
          }
          const { result, stale } = await verdict;
          if (result === 'missing') return { ok: false, error: LOGIN_ERRORS.noPassword };
          if (result === 'unreadable') return { ok: false, error: LOGIN_ERRORS.unreadablePassword };
          if (result === 'mismatch') return { ok: false, error: LOGIN_ERRORS.wrongPassword };
          const replaced = shown.current?.photoUri;
          show(account, true);
          await write(account, replaced);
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
      });
      if (result.ok) announceSessionChange();
      return result;
    },
    [show, write],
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
