// Release builds on both platforms refuse plain-http traffic, so an http:// relay that works in a
// development build fails in a released one. Loopback is fine only for development builds.
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);
const RELEASE_PROFILES = new Set(['preview', 'production']);

/** A warning for the build log, or null when the relay address is fine for this build. */
function relayUrlWarning(url, env = {}) {
  if (!url) return null;
  let parsed;
  try {
    parsed = new URL(url);
  } catch {
    return `EXPO_PUBLIC_RESET_RELAY_URL is not a valid URL: password reset will not work in this build.`;
  }
  if (parsed.protocol !== 'http:') return null;
  const release = RELEASE_PROFILES.has(env.EAS_BUILD_PROFILE) || env.QUORVI_RELEASE === '1';
  if (!release && LOOPBACK.has(parsed.hostname)) return null;
  return (
    `EXPO_PUBLIC_RESET_RELAY_URL uses http:// (${parsed.host}). Release builds on iOS and Android ` +
    `allow only HTTPS, so "Send code" will fail there: serve the relay over https://.`
  );
}

module.exports = { relayUrlWarning };
