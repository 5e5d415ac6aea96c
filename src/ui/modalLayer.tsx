import React, {
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useState,
  type AnimationEvent,
} from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { afterNextFrame, shownControls } from './focus';
import { layerPending } from './layersPending';
import type { ModalLayerProps } from './modalLayerTypes';

// The phone modal's slide: the whole layer rises from below the window, and falls back.
const SLIDE_MS = 250;
const KEYFRAMES_ID = 'quorvi-modal-slide';
const KEYFRAMES = [
  '@keyframes quorvi-modal-in { from { transform: translateY(100%); } to { transform: translateY(0%); } }',
  '@keyframes quorvi-modal-out { from { transform: translateY(0%); } to { transform: translateY(100%); } }',
].join('\n');
const LAYER = { position: 'fixed', inset: 0, zIndex: 9999 } as const;
// Drawn and laid out, but neither seen nor reachable: a hidden element takes no focus, no pointer
// and no place in the accessibility tree.
const HIDDEN = { ...LAYER, transform: 'translateY(100%)', visibility: 'hidden' } as const;
const IN = {
  ...LAYER,
  transform: 'translateY(0%)',
  animation: `quorvi-modal-in ${SLIDE_MS}ms cubic-bezier(0.215, 0.61, 0.355, 1)`,
} as const;
const OUT = {
  ...LAYER,
  transform: 'translateY(100%)',
  pointerEvents: 'none',
  animation: `quorvi-modal-out ${SLIDE_MS}ms cubic-bezier(0.47, 0, 0.745, 0.715)`,
} as const;

function addKeyframes() {
  if (document.getElementById(KEYFRAMES_ID)) return;
  const style = document.createElement('style');
  style.id = KEYFRAMES_ID;
  style.textContent = KEYFRAMES;
  document.head.appendChild(style);
}

// A focus stop at each end of the layer: Tab past the last control comes round to the first.
function Bracket({ to }: { to: 'first' | 'last' }) {
  return (
    <div
      role="none"
      tabIndex={0}
      style={{ outline: 'none' }}
      onFocus={(event) => {
        const body = event.currentTarget.parentElement?.querySelector('[data-modal-body]');
        const controls = body ? shownControls(body) : [];
        (to === 'first' ? controls[0] : controls[controls.length - 1])?.focus();
      }}
    />
  );
}

/**
 * Web: the layer is drawn ahead of time, hidden, just after its screen's first frame, so opening
 * it only shows what is already there. Once drawn it stays in the page, laid out but hidden by its
 * style, so an opening restyles one element and starts the slide, instead of laying the whole
 * layer out again inside the press.
 */
export function ModalLayer({
  visible: asked,
  animated,
  label,
  children,
  drawn: drawnRef,
}: ModalLayerProps) {
  const [host] = useState(() => document.createElement('div'));
  useLayoutEffect(() => {
    addKeyframes();
    document.body.appendChild(host);
    return () => host.remove();
  }, [host]);

  // Drawn ahead in one task just after the screen's first frame: a press that follows the screen
  // closely waits behind that task at most, never behind the drawing again from the start.
  const [ahead, setAhead] = useState(false);
  useEffect(() => afterNextFrame(() => setAhead(true)), []);

  // Until its drawing is in the page, a first opening draws it in slices (a deferred value), so a
  // press never holds the page for the whole layer; once drawn, an opening shows it at once.
  const [drawn, setDrawn] = useState(false);
  useLayoutEffect(() => {
    if (drawn) return undefined;
    let live = true;
    const release = layerPending();
    const mark = () => {
      if (!live || !host.firstChild) return;
      watch.disconnect();
      release();
      if (drawnRef) drawnRef.current = true;
      setDrawn(true);
    };
    const watch = new MutationObserver(mark);
    watch.observe(host, { childList: true });
    // A layer mounted open is in the page already.
    queueMicrotask(mark);
    return () => {
      live = false;
      release();
      watch.disconnect();
    };
  }, [host, drawn, drawnRef]);
  useEffect(
    () => () => {
      if (drawnRef) drawnRef.current = false;
    },
    [drawnRef],
  );
  // Once drawn the deferred value is held still, so an opening spawns no second, deferred render.
  const deferred = useDeferredValue(drawn ? false : asked);
  const visible = drawn ? asked : deferred;

  // Shown, or sliding away after it was closed.
  const [onScreen, setOnScreen] = useState(visible);
  if (visible && !onScreen) setOnScreen(true);
  if (!visible && onScreen && !animated) setOnScreen(false);
  const slidOut = (event: AnimationEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget && !visible) setOnScreen(false);
  };

  // Closed, its style alone hides it.
  const style = !onScreen ? HIDDEN : !animated ? LAYER : visible ? IN : OUT;
  return createPortal(
    ahead || onScreen ? (
      <div style={style} onAnimationEnd={slidOut}>
        <Bracket to="last" />
        <View role="dialog" aria-modal aria-label={label} style={styles.dialog} {...BODY}>
          <View style={styles.fill}>{children}</View>
        </View>
        <Bracket to="first" />
      </div>
    ) : null,
    host,
  );
}

// React Native Web writes dataSet out as data-* attributes.
const BODY = { dataSet: { modalBody: 'true' } } as unknown as ViewProps;

const styles = StyleSheet.create({
  dialog: { position: 'fixed' as 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  fill: { top: 0, flex: 1 },
});
