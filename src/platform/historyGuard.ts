/**
 * Keeps the browser's back and forward buttons on the side of the app that is shown: an entry
 * left from the other side (a signed-in screen after logging out, a sign-in screen after
 * logging in) is never shown; it is turned into a copy of the current entry, so the address
 * keeps matching the screen. `isForeign` tells such an entry by its address.
 */
export function guardHistory(isForeign: (pathname: string) => boolean): () => void {
  const { history } = window;
  const push = history.pushState;
  const replace = history.replaceState;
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
  // Capture listeners on the window run before the navigator's own popstate listener.
  const onPop = (event: PopStateEvent) => {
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
    history.pushState = push;
    history.replaceState = replace;
  };
}
