import { useEffect, useRef } from 'react';

import { afterNextFrame } from './focus';

/**
 * While `open`, the browser's back button closes this layer and does nothing else. An extra
 * history entry stands for the open layer; its pop is kept from the navigator, and a layer
 * closed by its own controls takes that entry back off the same way.
 */
export function useBrowserBack(open: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });

  useEffect(() => {
    if (!open) return;
    const { history } = window;
    let pushed = false;
    let popped = false;
    // Capture listeners on the window run before the navigator's own popstate listener.
    const onPop = (event: PopStateEvent) => {
      popped = true;
      event.stopImmediatePropagation();
      window.removeEventListener('popstate', onPop, true);
      latest.current();
    };
    // The entry is pushed once the layer's first frame is drawn, outside the press that opened it.
    const cancel = afterNextFrame(() => {
      history.pushState(history.state, '', window.location.href);
      pushed = true;
      window.addEventListener('popstate', onPop, true);
    });
    return () => {
      cancel();
      window.removeEventListener('popstate', onPop, true);
      if (!pushed || popped) return;
      const swallow = (event: PopStateEvent) => {
        event.stopImmediatePropagation();
        window.removeEventListener('popstate', swallow, true);
      };
      window.addEventListener('popstate', swallow, true);
      history.back();
    };
  }, [open]);
}

/**
 * While `open`, Escape closes this layer. A modal on the web listens for Escape only once its
 * entrance has ended, so a key pressed while it slides in would otherwise be lost.
 */
export function useEscapeToClose(open: boolean, onClose: () => void): void {
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });

  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      latest.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open]);
}
