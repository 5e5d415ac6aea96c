import React, { useEffect, useState } from 'react';

import { useApp } from '../state/session';
import { loadIconFont } from '../ui/Icon';
import { AuthStack } from './AuthStack';
import { MainStack } from './MainStack';
import { Splash } from './Splash';

export const SPLASH_MS = 3000;

export function Root() {
  const { ready, user } = useApp();
  const [timeUp, setTimeUp] = useState(false);
  const [iconsReady, setIconsReady] = useState(false);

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

  if (!ready || !timeUp || !iconsReady) return <Splash />;
  return user ? <MainStack /> : <AuthStack />;
}
