import React, { useEffect, useState, type ComponentType } from 'react';

import { useApp } from '../state/session';
import { loadIconFont } from '../ui/Icon';
import { AuthStack } from './AuthStack';
import { Splash } from './Splash';
import { StorageNotice } from './StorageNotice';

export const SPLASH_MS = 3000;

export function Root() {
  const { ready, user } = useApp();
  const [timeUp, setTimeUp] = useState(false);
  const [iconsReady, setIconsReady] = useState(false);
  const [MainStack, setMainStack] = useState<ComponentType | null>(null);
  const [started, setStarted] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setTimeUp(true), SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);

  // Fetched during the splash, so no screen after it ever draws an icon without its font.
  useEffect(() => {
    let live = true;
    loadIconFont().then(() => live && setIconsReady(true));
    return () => {
      live = false;
    };
  }, []);

  // The signed-in screens are a bundle of their own, fetched once someone is signed in: during the
  // splash for a stored session, which then waits for it; after a login the sign-in screens stay up
  // until it arrives.
  const signedIn = user !== null;
  useEffect(() => {
    if (!signedIn || MainStack) return undefined;
    let live = true;
    import('./MainStack').then((m) => live && setMainStack(() => m.MainStack));
    return () => {
      live = false;
    };
  }, [signedIn, MainStack]);

  const splash = !started && (!ready || !timeUp || !iconsReady || (signedIn && MainStack === null));
  if (!splash && !started) setStarted(true);
  if (splash) return <Splash />;
  // The notice keeps its place beside the stacks, so it stays mounted, and silent, across sign-in.
  return (
    <>
      {user && MainStack ? <MainStack /> : <AuthStack />}
      <StorageNotice />
    </>
  );
}
