// Registers the offline worker the export step writes. A new build's worker installs in the
// background and waits until no window runs the old one, so it takes over at the next start.
// A run that stays open a long time (an installed app is rarely closed) looks for a new build
// when it comes back to the foreground or back online, and every hour, so the next start has it.
if ('serviceWorker' in navigator) {
  const HOUR = 60 * 60 * 1000;
  window.addEventListener('load', () => {
    // Offline, the update check inside register() fails; the installed worker still serves.
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => {});
    navigator.serviceWorker.ready.then((registration) => {
      const check = () => registration.update().catch(() => {});
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') check();
      });
      window.addEventListener('online', check);
      setInterval(check, HOUR);
    });
  });
}
