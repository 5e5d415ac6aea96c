/** Lets an opener wait for a layer's drawing made ahead (web); a missing one opens at once. */
export type LayerDrawing = { whenDrawn: (open: () => void) => void };

// React throws away a drawing it has not finished when anything else is drawn first, so an
// opening pressed mid-drawing would have it all drawn again. Waiting a little for it is cheaper;
// a drawing that has not begun (the page busy with more urgent work) is not waited for longer.
export const LONGEST_WAIT_MS = 200;

/**
 * A layer's drawing made ahead: openings asked for before `drawnNow` wait for it, for at most
 * `LONGEST_WAIT_MS`.
 */
export function layerDrawing() {
  let drawn = false;
  let waiting: (() => void)[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  const flush = () => {
    clearTimeout(timer);
    const due = waiting;
    waiting = [];
    due.forEach((open) => open());
  };
  return {
    whenDrawn(open: () => void) {
      if (drawn) {
        open();
        return;
      }
      waiting.push(open);
      if (waiting.length === 1) timer = setTimeout(flush, LONGEST_WAIT_MS);
    },
    drawnNow() {
      drawn = true;
      flush();
    },
    /** The layer is gone: its openers are dropped with it. */
    drop() {
      clearTimeout(timer);
      waiting = [];
    },
  };
}
