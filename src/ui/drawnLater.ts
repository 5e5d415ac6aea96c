import { createContext, useContext, useLayoutEffect, useState } from 'react';
import { Platform } from 'react-native';

import { afterNextFrame } from './focus';
import { useReducedMotion } from './reducedMotion';

export type Later = {
  /** Whether the later part may be drawn yet. */
  ready: boolean;
  /**
   * The time of the screen's first frame (on `performance.now()`'s clock), for the `since` of
   * the part's `FadeIn`s; undefined once the screen shows another view, whose entrance is its own.
   */
  since: number | undefined;
};

/**
 * True inside a drawing that is never shown (the web's rehearsal of the signed-in screens): no
 * frame of it is drawn and none of its effects run, so a part held back for the first frame is
 * drawn there at once, and a login's own drawing of it is then no page load's first.
 */
export const Rehearsing = createContext(false);

const AT_ONCE: Later = { ready: true, since: undefined };
const HELD: Later = { ready: false, since: undefined };

/**
 * Web: holds back a part of a screen that is still unseen in its first frames (an entrance that
 * waits behind the rest's) until the screen's first frame is drawn, so that frame, a login's,
 * costs less. The part's `FadeIn`s, given `since`, keep the screen's schedule, as if the part had
 * been there from the start. At once on phones, and with reduced motion, where no entrance would
 * hide the part arriving. `view` names what the screen shows (a role); `since` holds for the
 * first one only.
 */
export function useDrawnLater(view?: string): Later {
  const reduced = useReducedMotion();
  const rehearsing = useContext(Rehearsing);
  const hold = Platform.OS === 'web' && !reduced && !rehearsing;
  const [later, setLater] = useState<Later>(hold ? HELD : AT_ONCE);
  const [firstView] = useState(view);
  const [moved, setMoved] = useState(false);
  if (!moved && view !== firstView) setMoved(true);
  // In the commit, so the frame asked for is the one that draws the rest and pins its entrances.
  useLayoutEffect(() => {
    if (later.ready) return undefined;
    // Not a transition: drawn in the task after the frame, before idle work takes the page. That
    // frame is the screen's first, where the rest's entrances start: its time is their clock.
    return afterNextFrame((frameTime) => setLater({ ready: true, since: frameTime }));
  }, [later.ready]);
  // Reduced motion turned on meanwhile: nothing is held back any more.
  if (!later.ready && !hold) return AT_ONCE;
  return moved && later.since !== undefined ? { ready: later.ready, since: undefined } : later;
}
