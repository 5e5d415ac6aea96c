import { useLayoutEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { afterNextFrame } from './focus';

// Its own module, imported directly, so the first screen's script does not carry it.
const WEB = Platform.OS === 'web';

/**
 * Web: `value` as it was, until the frame that draws the rest of its render is drawn, then
 * `value`. For a part of a screen that can wait a frame (a button's state beside the field being
 * typed in): it is drawn in a task of its own after that frame, so a keystroke's frame draws the
 * field and its message alone. At once on phones.
 */
export function useAfterFrame<T>(value: T): T {
  const latest = useRef(value);
  const [shown, setShown] = useState(value);
  const pending = WEB && !Object.is(shown, value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  // Keystrokes faster than the frames only move `latest`: the one task takes the last of them.
  useLayoutEffect(() => {
    if (!pending) return undefined;
    return afterNextFrame(() => setShown(latest.current));
  }, [pending]);
  return WEB ? shown : value;
}
