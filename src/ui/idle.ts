/**
 * Runs `run` once the main thread has nothing else to do (at the latest after `timeout` ms), or
 * after `fallback` ms where the platform has no idle callbacks. Returns the cancel.
 */
export function whenIdle(run: () => void, timeout = 5000, fallback = 500): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, fallback);
  return () => clearTimeout(id);
}
