import { useLayoutEffect, type RefObject } from 'react';
import { Platform } from 'react-native';

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

// checkVisibility needs the page's styles only; getClientRects would lay the whole page out too.
// A layer kept in the page while closed is hidden by its visibility.
function drawn(el: Element): boolean {
  return typeof el.checkVisibility === 'function'
    ? el.checkVisibility({ visibilityProperty: true })
    : el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
}

function shown(el: Element): boolean {
  return !el.closest('[inert], [aria-hidden="true"]') && drawn(el);
}

const isShownControl = (el: HTMLElement) => el.tabIndex >= 0 && shown(el);

function firstControl(root: HTMLElement): HTMLElement | undefined {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).find(isShownControl);
}

/** Every control inside `root` that Tab can reach, in page order. */
export function shownControls(root: Element): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(isShownControl);
}

/** True when nothing has keyboard focus (it fell to the page body, as when its control went away). */
export function lostFocus(): boolean {
  const active = document.activeElement;
  return !active || active === document.body;
}

/**
 * Web: focuses the first shown heading inside `root`, else its first control, so a screen
 * reader reads out where the user has arrived.
 */
export function focusStart(root: HTMLElement): void {
  const heading = Array.from(root.querySelectorAll<HTMLElement>('[role="heading"]')).find(shown);
  const target = heading ?? firstControl(root);
  if (!target) return;
  if (target === heading && !heading.hasAttribute('tabindex')) {
    // Reachable by script only, and without a ring: it is a text, not a control.
    heading.tabIndex = -1;
    heading.style.outline = 'none';
  }
  target.focus({ preventScroll: true });
}

/**
 * Runs `task` in a task of its own once the next frame is drawn, given that frame's time; returns
 * a cancel function. Work that restyles or measures the page goes here, so a press's first frame
 * does not wait for it.
 */
export function afterNextFrame(task: (frameTime: number) => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame((frameTime) => {
    timer = setTimeout(() => task(frameTime), 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Web: while `open`, everything outside the modal content is inert and the focus starts on its
 * first control (the dialog's name is read with it); on closing, the focus goes back to the
 * control that had it before. Making the rest inert restyles the whole page, so it waits for the
 * first frame, in a task of its own. The content may be portalled in a frame late, so it is
 * looked for until it is there.
 */
export function useModalFocus(open: boolean, content: RefObject<unknown>): void {
  // A layout effect: when the opener shows a keyboard ring, no frame may show the layer with the
  // ring left on a control it covers, so the focus moves in the commit that shows the layer. A
  // tap leaves no ring, and the move (which lays the page out) waits for the first frame.
  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || !open || typeof document === 'undefined') return;
    const opener = document.activeElement as HTMLElement | null;
    const ringShown = !!opener?.matches(':focus-visible');
    let outside: HTMLElement[] = [];
    let node: HTMLElement | null = null;
    let cancel = () => {};
    const moveIn = (inside: HTMLElement) => {
      if (!inside.contains(document.activeElement))
        firstControl(inside)?.focus({ preventScroll: true });
    };
    const makeRestInert = (inside: HTMLElement) => {
      outside = Array.from(document.body.children).filter(
        (el): el is HTMLElement => el instanceof HTMLElement && !el.contains(inside) && !el.inert,
      );
      outside.forEach((el) => (el.inert = true));
    };
    const start = () => {
      node = content.current as HTMLElement | null;
      if (!node) {
        cancel = afterNextFrame(start);
        return;
      }
      const inside = node;
      // Content portalled in late waits for its first frame too: its first layout is the dearest.
      if (ringShown) moveIn(inside);
      cancel = afterNextFrame(() => {
        moveIn(inside);
        makeRestInert(inside);
      });
    };
    start();
    return () => {
      cancel();
      outside.forEach((el) => (el.inert = false));
      // A sliding sheet keeps its content until it is down; give the focus back after that. A
      // layer kept hidden in the page may still hold the focus for a moment once it is hidden.
      const giveBack = () => {
        const gone = !node?.isConnected || !drawn(node);
        if (!gone) requestAnimationFrame(giveBack);
        else if (opener?.isConnected && (lostFocus() || node?.contains(document.activeElement)))
          opener.focus({ preventScroll: true });
      };
      giveBack();
    };
  }, [open, content]);
}
