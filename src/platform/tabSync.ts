const CHANNEL = 'quorvi.session';

let channel: BroadcastChannel | null | undefined;

function open(): BroadcastChannel | null {
  if (channel === undefined) {
    channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : null;
  }
  return channel;
}

/** Tells the app's other tabs that the stored session changed; they read it again themselves. */
export function announceSessionChange(): void {
  // Carries nothing: no account detail leaves this tab.
  open()?.postMessage('session');
}

/** Called when another tab changed the stored session. A tab never hears its own announcements. */
export function onSessionChange(listener: () => void): () => void {
  const ch = open();
  if (!ch) return () => {};
  const handler = () => listener();
  ch.addEventListener('message', handler);
  return () => ch.removeEventListener('message', handler);
}
