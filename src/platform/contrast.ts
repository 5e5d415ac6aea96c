/**
 * Answers from a media query, built anew on each call, and passes on its changes; where matchMedia
 * is absent the answer is false and nothing is subscribed.
 */
const QUERY = '(prefers-contrast: more)';

function media(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;
}

// The browser answers at once, so the first frame already has the right palette.
export function initialMoreContrast(): boolean {
  return media()?.matches ?? false;
}

export function moreContrastEnabled(): Promise<boolean> {
  return Promise.resolve(initialMoreContrast());
}

export function onMoreContrastChange(listener: (on: boolean) => void): () => void {
  const list = media();
  if (!list) return () => {};
  const handler = (event: MediaQueryListEvent) => listener(event.matches);
  list.addEventListener('change', handler);
  // Removal must name the same list and handler that were added, so the closure keeps both.
  return () => list.removeEventListener('change', handler);
}
