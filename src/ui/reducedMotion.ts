import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// One shared subscription for every animated component; the last known value
// outlives it so a later screen starts with the right setting.
let reduced = false;
const listeners = new Set<() => void>();
let subscription: { remove(): void } | null = null;

function update(next: boolean) {
  if (next === reduced) return;
  reduced = next;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  if (!subscription) {
    subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (on) =>
      update(!!on),
    ) ?? {
      remove() {},
    };
    AccessibilityInfo.isReduceMotionEnabled().then(
      (on) => update(!!on),
      () => {},
    );
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && subscription) {
      subscription.remove();
      subscription = null;
    }
  };
}

const snapshot = () => reduced;

/** The system's reduce-motion setting, kept current; false until the first answer. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
