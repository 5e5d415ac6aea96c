import { useLayoutEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { whenIdle } from './idle';

// Its own module, imported directly, so the first screen's script does not carry it.
const WEB = Platform.OS === 'web';
// At the latest this long after the change, however busy the page; where the platform has no
// idle callbacks, after the fallback instead.
const LATEST_MS = 200;
const FALLBACK_MS = 50;

/**
 * Web: `value` as it was, until the page is next idle, then `value`. For a part of a screen that
 * can wait (a button's state beside the field being typed in): a keystroke's frames draw the
 * field and its message alone, and keystrokes that come before the page is idle draw the part
 * once, for the last of them. At once on phones.
 */
export function useIdleValue<T>(value: T): T {
  const latest = useRef(value);
  const [shown, setShown] = useState(value);
  const pending = WEB && !Object.is(shown, value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  useLayoutEffect(() => {
    if (!pending) return undefined;
    return whenIdle(() => setShown(latest.current), LATEST_MS, FALLBACK_MS);
  }, [pending]);
  return WEB ? shown : value;
}
