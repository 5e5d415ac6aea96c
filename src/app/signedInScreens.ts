import type { ComponentType } from 'react';

// Waits before the second, third and fourth try; then the user is asked.
export const RETRY_DELAYS_MS = [500, 1500, 3500] as const;

export type ScreensLoader = {
  /** Resolves with the signed-in screens, trying again with back-off; rejects after the last try. */
  load(): Promise<ComponentType>;
  /** The screens once they have arrived. */
  loaded(): ComponentType | null;
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function createScreensLoader(fetchScreens: () => Promise<ComponentType>): ScreensLoader {
  let screens: ComponentType | null = null;
  let pending: Promise<ComponentType> | null = null;

  const attempt = async (): Promise<ComponentType> => {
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
  import('./MainStack').then((m) => m.MainStack),
);
