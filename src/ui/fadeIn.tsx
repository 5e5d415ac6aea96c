import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { FadeInProps } from './fadeInTypes';
import { useReducedMotion } from './reducedMotion';
import { DURATION, FADE_OFFSET } from './theme';

// The cubic ease-out, 1 − (1 − t)³, is this Bézier curve exactly (its x runs linearly in t).
const CUBIC_OUT = `cubic-bezier(${1 / 3}, 1, ${2 / 3}, 1)`;

// One compiled entrance per offset, shared by every FadeIn that starts that far down.
const entrances = new Map<number, ViewStyle>();
function entrance(y: number): ViewStyle {
  let style = entrances.get(y);
  if (!style) {
    // React Native Web writes animationKeyframes out as a @keyframes rule, taking each step's
    // values as CSS (a transform as its CSS text).
    const rule = {
      animationKeyframes: [
        {
          from: { opacity: 0, transform: `translateY(${y}px)` },
          to: { opacity: 1, transform: 'translateY(0px)' },
        },
      ],
      animationDuration: `${DURATION.fade}ms`,
      animationTimingFunction: CUBIC_OUT,
      animationFillMode: 'both',
    } as ViewStyle;
    style = StyleSheet.create({ rule }).rule;
    entrances.set(y, style);
  }
  return style;
}

const elapsedSince = (since: number | undefined) =>
  since === undefined ? 0 : Math.max(0, performance.now() - since);

/**
 * Web: the entrance is a CSS animation, so the browser runs it with no script per frame and
 * none at mount. It runs once: a screen hidden and shown again (a tab) does not replay it.
 */
export function FadeIn({ children, delay = 0, since, y = FADE_OFFSET, style }: FadeInProps) {
  const reduced = useReducedMotion();
  // Delay and offset are taken once: later changes do not restart the entrance.
  // A negative delay starts the animation part-way, as if it had begun at `since` + `delay`.
  const [start] = useState(() => {
    const wait = Math.round(delay - elapsedSince(since));
    return { y, wait, delay: { animationDelay: `${wait}ms` } as ViewStyle };
  });
  const box = useRef<View>(null);

  // The browser starts an entrance at the first frame it draws with it, which a busy page (or the
  // compositor) may put off, so content committed a task after the rest of its screen would drift
  // off the schedule. Each start is pinned on the page's clock instead: at its first frame, or at
  // `since` for content drawn after its screen's first frame. Read in a frame callback, the style
  // is that frame's own work, not extra.
  useLayoutEffect(() => {
    const el = box.current as unknown as HTMLElement | null;
    if (!el?.getAnimations) return;
    requestAnimationFrame((frameTime) => {
      for (const a of el.getAnimations()) a.startTime = (since ?? frameTime) + delay - start.wait;
    });
    // Read once, at mount, like the delay above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const el = box.current as unknown as HTMLElement | null;
    if (!el) return;
    const over = (event: AnimationEvent) => {
      if (event.target === el) el.style.animationName = 'none';
    };
    el.addEventListener('animationend', over);
    el.addEventListener('animationcancel', over);
    return () => {
      el.removeEventListener('animationend', over);
      el.removeEventListener('animationcancel', over);
    };
  }, []);

  return (
    <View ref={box} style={[style, !reduced && entrance(start.y), !reduced && start.delay]}>
      {children}
    </View>
  );
}
