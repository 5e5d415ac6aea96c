import { useEffect, useRef } from 'react';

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
    history.pushState(history.state, '', window.location.href);
    let popped = false;
    // Capture listeners on the window run before the navigator's own popstate listener.
    const onPop = (event: PopStateEvent) => {
      popped = true;
      event.stopImmediatePropagation();
      window.removeEventListener('popstate', onPop, true);
      latest.current();
    };
    window.addEventListener('popstate', onPop, true);
    return () => {
      window.removeEventListener('popstate', onPop, true);
      if (popped) return;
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
