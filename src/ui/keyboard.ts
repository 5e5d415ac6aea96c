import { useCallback, useEffect, useState, type RefObject } from 'react';
import { Keyboard, LayoutAnimation, Platform, type KeyboardEvent, type View } from 'react-native';

// iOS tells before the keyboard moves, Android once it has. Both report its top edge in window
// coordinates, Android from the window's keyboard insets, so also with edge-to-edge, where the
// window no longer shrinks for the keyboard.
const SHOW = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDE = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

/**
 * Whether the platform reports its on-screen keyboard. A browser reports none (its page shrinks
 * instead), so there a view is not measured for it.
 */
export const KEYBOARD_REPORTED = Platform.OS !== 'web';

function topNow(): number | null {
  return Keyboard.isVisible() ? (Keyboard.metrics()?.screenY ?? null) : null;
}

// What moves for the keyboard moves with it where the platform gives its slide (iOS).
function followSlide(event: KeyboardEvent | null | undefined) {
  if (!event?.duration || !event.easing) return;
  const duration = Math.max(event.duration, 10);
  LayoutAnimation.configureNext({
    duration,
    update: { duration, type: LayoutAnimation.Types[event.easing] ?? 'keyboard' },
  });
}

/** The on-screen keyboard's top edge in window coordinates while it is up; null while it is down. */
export function useKeyboardTop(): number | null {
  const [top, setTop] = useState(topNow);
  useEffect(() => {
    const subscriptions = [
      Keyboard.addListener(SHOW, (event) => {
        followSlide(event);
        setTop(event.endCoordinates.screenY);
      }),
      Keyboard.addListener(HIDE, (event) => {
        followSlide(event);
        setTop(null);
      }),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, []);
  return top;
}

export type WindowFrame = { y: number; height: number };

export type KeyboardOverlap = {
  /** Give it to the measured view, with the ref; absent where no keyboard is reported. */
  onLayout: (() => void) | undefined;
  /** How far the keyboard reaches over the view's bottom edge; 0 while it is down. */
  overlap: number;
  /** The keyboard's top edge, in window coordinates; null while it is down. */
  top: number | null;
  /** The view's place in the window, once measured. */
  frame: WindowFrame | null;
};

/**
 * How far the keyboard covers the view behind `ref`. The view is measured in the window, not in its parent, so
 * the overlap holds wherever the view sits; where the window does shrink for the keyboard, the
 * view ends above it and the overlap is 0.
 */
export function useKeyboardOverlap(ref: RefObject<View | null>): KeyboardOverlap {
  const top = useKeyboardTop();
  const [frame, setFrame] = useState<WindowFrame | null>(null);
  const measure = useCallback(() => {
    ref.current?.measureInWindow((_x, y, _width, height) =>
      setFrame((old) => (old?.y === y && old.height === height ? old : { y, height })),
    );
  }, [ref]);
  useEffect(() => {
    if (top !== null) measure();
  }, [top, measure]);
  const overlap = top === null || frame === null ? 0 : Math.max(0, frame.y + frame.height - top);
  // Where nothing reports the keyboard, a layout handler would only measure (a forced layout, then
  // a render) every time the view is laid out or shown again.
  return { onLayout: KEYBOARD_REPORTED ? measure : undefined, overlap, top, frame };
}
