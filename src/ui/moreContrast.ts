import { useSyncExternalStore } from 'react';

import {
  initialMoreContrast,
  moreContrastEnabled,
  onMoreContrastChange,
} from '../platform/contrast';

// One shared subscription, as for reduced motion; the last known value outlives it.
let more = initialMoreContrast();
const listeners = new Set<() => void>();
let unsubscribe: (() => void) | null = null;

function update(next: boolean) {
  if (next === more) return;
  more = next;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  if (!unsubscribe) {
    unsubscribe = onMoreContrastChange(update);
    moreContrastEnabled().then(update, () => {});
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && unsubscribe) {
      unsubscribe();
      unsubscribe = null;
    }
  };
}

const snapshot = () => more;

/** Whether the system asks for more contrast (web, iOS Increase Contrast, Android high-contrast text). */
export function useMoreContrast(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
