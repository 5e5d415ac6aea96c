import type { ComponentType } from 'react';

// Waits before the second, third and fourth try; then the user is asked.
export const RETRY_DELAYS_MS = [500, 1500, 3500] as const;

export type ScreensLoader<T = ComponentType> = {
  /** Resolves with the screens, trying again with back-off; rejects after the last try. */
  load(): Promise<T>;
  /** The screens once they have arrived. */
  loaded(): T | null;
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function createScreensLoader<T = ComponentType>(
  fetchScreens: () => Promise<T>,
): ScreensLoader<T> {
  let screens: T | null = null;
  let pending: Promise<T> | null = null;

  const attempt = async (): Promise<T> => {
    for (let tries = 0; ; tries += 1) {
      try {
        screens = await fetchScreens();
        return screens;
      } catch (e) {
        if (tries >= RETRY_DELAYS_MS.length) throw e;
        await wait(RETRY_DELAYS_MS[tries]);
      }
    }
  };

  return {
    load() {
      if (screens) return Promise.resolve(screens);
      // Callers at the same time share one series of tries.
      pending ??= attempt().finally(() => {
        pending = null;
      });
      return pending;
    },
    loaded: () => screens,
  };
}

// On the web, a bundle of its own (Metro splits at each import()).
export const signedInScreens = createScreensLoader(() =>
  import('./MainStack').then((m) => {
    rehearsal = m.Rehearsal;
    return m.MainStack;
  }),
);

let rehearsal: ComponentType<{ Screens: ComponentType }> | null = null;
/** What rehearses the signed-in screens, once they have arrived. */
export const signedInRehearsal = () => rehearsal;

// Every sign-in screen after onboarding, one bundle: what they share (the e-mail rule, the wizard's
// frame, the links under forms) then stays out of the first screen's bundle as well.
export const signInFlows = createScreensLoader(() => import('../screens/auth/signInFlows'));
