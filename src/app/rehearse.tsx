import { NavigationContainer } from '@react-navigation/native';
import React, { Activity, useEffect, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import {
  SafeAreaProvider,
  useSafeAreaFrame,
  useSafeAreaInsets,
  type Metrics,
} from 'react-native-safe-area-context';

import { readProfile } from '../state/account';
import type { UserProfile } from '../state/profile';
import { AppContext, useApp, type AppState } from '../state/session';
import { Rehearsing } from '../ui/drawnLater';
import { whenIdle } from '../ui/idle';
import type { Theme } from '../ui/theme';
import { ThemeProvider, useTheme } from '../ui/themeContext';

let rehearsed = false;

/**
 * Web, while signed out: once the page is idle, rehearses the signed-in screens for the account
 * stored on the device (see `rehearse`), once per page load.
 */
export function Rehearsal({ Screens }: { Screens: ComponentType }) {
  const app = useApp();
  const theme = useTheme();
  const frame = useSafeAreaFrame();
  const insets = useSafeAreaInsets();
  useEffect(() => {
    if (rehearsed) return undefined;
    rehearsed = true;
    let stop = () => {};
    let live = true;
    const stopIdle = whenIdle(() => {
      readProfile().then(
        (user) => {
          if (live && user)
            stop = rehearse(Screens, { app, user, theme, metrics: { frame, insets } });
        },
        () => undefined,
      );
    });
    // Signed in meanwhile: the login's own drawing needs the page more.
    return () => {
      live = false;
      stopIdle();
      stop();
    };
    // What the page holds when it mounts is what is rehearsed; later changes need no second one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

/**
 * Web: draws the signed-in screens once, for `user`, in a root of their own that is never put in
 * the page, and throws the drawing away. The first drawing of a page load is several times dearer
 * than any later one (the browser compiles each function at its first call, every style sheet is
 * built and written out then, and each text is shaped at its first layout), so a login then pays
 * only for the drawing itself.
 *
 * All of it stands in a hidden Activity: no effect runs, so nothing is read, stored or announced.
 * Returns the cancel; the root is also let go once its drawing has been laid out.
 */
export function rehearse(
  Screens: ComponentType,
  {
    app,
    user,
    theme,
    metrics,
  }: { app: AppState; user: UserProfile; theme: Theme; metrics: Metrics },
): () => void {
  const host = document.createElement('div');
  // A fault would show in the real drawing too; a rehearsal's own is dropped unheard.
  const root = createRoot(host, { onUncaughtError: () => undefined });
  let gone = false;
  let copy: HTMLElement | null = null;
  let cancelIdle = () => {};
  const unmount = () => {
    if (gone) return;
    gone = true;
    watch.disconnect();
    cancelIdle();
    copy?.remove();
    root.unmount();
  };
  // A text's first layout is dear too (its shaping is kept after): an inert, unseen copy of the
  // drawing is laid out once, beside the window, and taken away with the root.
  const layOut = () => {
    copy = host.cloneNode(true) as HTMLElement;
    for (const el of Array.from(copy.children)) (el as HTMLElement).style.removeProperty('display');
    Object.assign(copy.style, {
      position: 'fixed',
      top: '0',
      left: `${-2 * metrics.frame.width}px`,
      width: `${metrics.frame.width}px`,
      height: `${metrics.frame.height}px`,
      display: 'flex',
      visibility: 'hidden',
      pointerEvents: 'none',
      contain: 'strict',
    });
    copy.inert = true;
    copy.setAttribute('aria-hidden', 'true');
    document.body.appendChild(copy);
    void copy.offsetHeight;
    cancelIdle = whenIdle(unmount);
  };
  // Hidden content is drawn at idle priority once the empty Activity is in place, and its nodes
  // arrive in the host in one commit; the copy's layout and the root's end each wait for idle.
  const watch = new MutationObserver(() => {
    watch.disconnect();
    cancelIdle = whenIdle(layOut);
  });
  watch.observe(host, { childList: true, subtree: true });
  root.render(
    <Activity mode="hidden">
      <SafeAreaProvider initialMetrics={metrics}>
        <ThemeProvider theme={theme}>
          <AppContext.Provider value={{ ...app, user }}>
            <Rehearsing.Provider value>
              <NavigationContainer>
                <Screens />
              </NavigationContainer>
            </Rehearsing.Provider>
          </AppContext.Provider>
        </ThemeProvider>
      </SafeAreaProvider>
    </Activity>,
  );
  // A root may not be unmounted from inside another's commit (an effect's cleanup).
  return () => {
    cancelIdle();
    setTimeout(unmount, 0);
  };
}
