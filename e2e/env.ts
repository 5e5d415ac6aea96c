import { execFileSync } from 'node:child_process';

export const APP_PORT = 4173;
export const APP_URL = `http://127.0.0.1:${APP_PORT}`;
export const RELAY_PORT = 8788;
export const RELAY_URL = `http://127.0.0.1:${RELAY_PORT}/reset`;
export const MAILDEV_SMTP_PORT = 1125;
export const MAILDEV_WEB_PORT = 1180;
export const MAILDEV_API = `http://127.0.0.1:${MAILDEV_WEB_PORT}/api`;

/** The Chromium to drive: CHROME_PATH, else `chromium` on the PATH. Never a downloaded build. */
export function chromiumPath(): string {
  const configured = process.env.CHROME_PATH?.trim();
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // Not on the PATH under this name.
    }
  }
  throw new Error(
    'No Chromium found: set CHROME_PATH or put `chromium` on the PATH (Debian: apt-get install chromium).',
  );
}

// Keeps a fresh profile from calling out to the network, which is closed here.
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
];
