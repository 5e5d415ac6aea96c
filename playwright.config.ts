import { defineConfig, devices } from '@playwright/test';

import {
  APP_PORT,
  APP_URL,
  CHROMIUM_ARGS,
  chromiumPath,
  MAILDEV_SMTP_PORT,
  MAILDEV_WEB_PORT,
  RELAY_PORT,
  RELAY_URL,
} from './e2e/env';

const bin = (name: string) => `node_modules/.bin/${name}`;
// Never reuse a running server: it may be serving another checkout's build.
const reuse = false;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 4 : undefined,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list'], ['html', { open: 'never' }]],
  use: {
    baseURL: APP_URL,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    // The build installs an offline worker, which would answer requests before page.route sees
    // them; only the worker's own tests (e2e/web-app.spec.ts) let it run.
    serviceWorkers: 'block',
  },
  projects: [
    {
      name: 'chromium',
      use: {
        ...devices['Desktop Chrome'],
        viewport: { width: 430, height: 932 },
        launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
      },
    },
  ],
  webServer: [
    {
      command: `${bin('maildev')} -s ${MAILDEV_SMTP_PORT} -w ${MAILDEV_WEB_PORT} --ip 127.0.0.1 --silent`,
      env: { MAILDEV_WEB_IP: '127.0.0.1' },
      url: `http://127.0.0.1:${MAILDEV_WEB_PORT}/api/healthz`,
      reuseExistingServer: reuse,
      timeout: 30_000,
    },
    {
      command: `${bin('tsx')} tools/mail-relay/main.ts`,
      env: {
        RELAY_PORT: String(RELAY_PORT),
        SMTP_URL: `smtp://127.0.0.1:${MAILDEV_SMTP_PORT}`,
        RELAY_ALLOWED_ORIGINS: `${APP_URL},http://localhost:${APP_PORT}`,
        // Every test calls from 127.0.0.1; the per-address limit is what the tests exercise.
        RELAY_CLIENT_MAX: '1000',
      },
      port: RELAY_PORT,
      reuseExistingServer: reuse,
      timeout: 30_000,
    },
    {
      // The deployable build (cut icon font, page policy naming the relay, precompressed files),
      // served with the caching and security headers a deployment sends.
      command:
        `node tools/web-export.mjs --out dist && ` +
        `node tools/static-server.mjs dist --port ${APP_PORT} --host 127.0.0.1`,
      env: { EXPO_PUBLIC_RESET_RELAY_URL: RELAY_URL },
      url: APP_URL,
      reuseExistingServer: reuse,
      timeout: 300_000,
    },
  ],
});
