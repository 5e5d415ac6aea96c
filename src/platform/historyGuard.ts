/**
 * Keeps the browser's back and forward buttons on the side of the app that is shown: an entry
 * left from the other side (a signed-in screen after logging out, a sign-in screen after
 * logging in) is never shown; it is turned into a copy of the current entry, so the address
 * keeps matching the screen. `isForeign` tells such an entry by its address.
 */
export function guardHistory(isForeign: (pathname: string) => boolean): () => void {
  const { history } = window;
  const { pushState: push, replaceState: replace, go, back, forward } = history;
  // Traversals the app starts itself (the navigator's own back, a sheet taking its entry off)
  // are the app's business; only the browser's buttons are watched.
  let own = 0;
  let ownTimer: ReturnType<typeof setTimeout> | undefined;
  const expectOwn = () => {
    own += 1;
    clearTimeout(ownTimer);
    // A traversal with nowhere to go fires no event at all.
    ownTimer = setTimeout(() => {
      own = 0;
    }, 1000);
  };
  let current = { state: history.state as unknown, url: window.location.href };
  const remember = () => {
    current = { state: history.state, url: window.location.href };
  };

  history.pushState = function pushState(...args: Parameters<History['pushState']>) {
    push.apply(history, args);
    remember();
  };
  history.replaceState = function replaceState(...args: Parameters<History['replaceState']>) {
    replace.apply(history, args);
    remember();
  };
  history.go = function goTo(delta?: number) {
    if (delta) expectOwn();
    go.call(history, delta);
  };
  history.back = function goBack() {
    expectOwn();
    back.call(history);
  };
  history.forward = function goForward() {
    expectOwn();
    forward.call(history);
  };
  // Capture listeners on the window run before the navigator's own popstate listener.
  const onPop = (event: PopStateEvent) => {
    if (own > 0) {
      own -= 1;
      remember();
      return;
    }
    if (isForeign(window.location.pathname)) {
      event.stopImmediatePropagation();
      replace.call(history, current.state, '', current.url);
      return;
    }
    remember();
  };
  window.addEventListener('popstate', onPop, true);
  return () => {
    window.removeEventListener('popstate', onPop, true);
    clearTimeout(ownTimer);
    Object.assign(history, { pushState: push, replaceState: replace, go, back, forward });
  };
}
