import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState, type ComponentType, type ReactElement } from 'react';

const FRESH = Symbol('freshEachVisit');

type FreshScreen<P> = ((props: P) => ReactElement) & { [FRESH]?: true };

/**
 * Rebuilds the screen whenever it is left, so it opens empty at every visit even where the
 * navigator keeps it mounted (a tab). Wrapping an already wrapped screen returns it as it is.
 */
export function freshEachVisit<P extends object>(
  Screen: ComponentType<P> | FreshScreen<P>,
): FreshScreen<P> {
  if (FRESH in Screen) return Screen as FreshScreen<P>;
  function FreshScreen(props: P) {
    const navigation = useNavigation();
    const [visit, setVisit] = useState(0);
    useEffect(() => navigation.addListener('blur', () => setVisit((n) => n + 1)), [navigation]);
    return <Screen key={visit} {...props} />;
  }
  FreshScreen.displayName = `Fresh(${(Screen as ComponentType<P>).displayName ?? Screen.name})`;
  return Object.assign(FreshScreen, { [FRESH]: true as const });
}
