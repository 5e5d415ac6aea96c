import { execFileSync } from 'node:child_process';

// E2E_PORT_OFFSET moves every port, so two checkouts can run their suites side by side.
const offset = Number(process.env.E2E_PORT_OFFSET) || 0;
export const APP_PORT = 4173 + offset;
export const APP_URL = `http://127.0.0.1:${APP_PORT}`;
export const RELAY_PORT = 8788 + offset;
export const RELAY_URL = `http://127.0.0.1:${RELAY_PORT}/reset`;
export const MAILDEV_SMTP_PORT = 1125 + offset;
export const MAILDEV_WEB_PORT = 1180 + offset;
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
