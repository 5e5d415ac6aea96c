import { unstable_forceFrameRate } from 'scheduler';

// React draws a transition in slices of 5 ms, and each slice is a task of its own that costs a
// slowed phone about 3 ms more: a third of a sign-in's drawing went between its slices. Slices of
// 12 ms still leave each 60 Hz frame room for the browser's own work, but a press arriving
// mid-slice waits longer for it, so they are held only while nothing is pressed: a sign-in,
// whose form is busy until the signed-in area shows.
const LONG_SLICES_PER_SECOND = 83;
// A change that never shows (a drawing dropped) still gives the page back its short slices.
const LONGEST_HOLD_MS = 3000;

let holds = 0;

/** Draws transitions in long slices until the returned release is called (once is enough). */
export function holdLongSlices(): () => void {
  holds += 1;
  if (holds === 1) unstable_forceFrameRate(LONG_SLICES_PER_SECOND);
  let held = true;
  const release = () => {
    if (!held) return;
    held = false;
    clearTimeout(timer);
    holds -= 1;
    if (holds === 0) unstable_forceFrameRate(0);
  };
  const timer = setTimeout(release, LONGEST_HOLD_MS);
  return release;
}
