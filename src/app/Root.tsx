import React, { useEffect, useState } from 'react';

import { useApp } from '../state/session';
import { AuthStack } from './AuthStack';
import { MainStack } from './MainStack';
import { Splash } from './Splash';
import { StorageNotice } from './StorageNotice';

export const SPLASH_MS = 3000;

export function Root() {
  const { ready, user } = useApp();
  const [timeUp, setTimeUp] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setTimeUp(true), SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);

  if (!ready || !timeUp) return <Splash />;
  // The notice keeps its place beside the stacks, so it stays mounted, and silent, across sign-in.
  return (
    <>
      {user ? <MainStack /> : <AuthStack />}
      <StorageNotice />
    </>
  );
}
