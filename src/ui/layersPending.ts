// Layers drawn ahead while closed (a sheet) whose drawing has not reached the page yet. Other work
// drawn ahead (a tab not yet chosen) waits for them, so the screen in view's own sheet comes first.
let pending = 0;

/** Counts a layer as waiting for its drawing; returns its release, which counts once. */
export function layerPending(): () => void {
  pending += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    pending -= 1;
  };
}

export function layersPending(): number {
  return pending;
}
