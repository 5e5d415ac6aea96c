import React, { useEffect, useState } from 'react';

import { useApp } from '../state/session';
import { AuthStack } from './AuthStack';
import { MainStack } from './MainStack';
import { Splash } from './Splash';

export const SPLASH_MS = 3000;

export function Root() {
  const { ready, user } = useApp();
  const [timeUp, setTimeUp] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setTimeUp(true), SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);

  if (!ready || !timeUp) return <Splash />;
  return user ? <MainStack /> : <AuthStack />;
}
