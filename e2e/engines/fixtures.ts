/*
 * Playwright's runner drives browsers started outside its own launcher: a worker-scoped host holds
 * one WebKit driver or Firefox browser, and each test gets its own session from it. After the test
 * body, the session fixture attaches a screenshot if the outcome was unexpected, then fails the
 * test on any page problem that no allowed pattern matches. Two helpers serve the offline journey
 * by checking the build for a worker registration and by running a server that can be stopped
 * mid-test.
 */
import { test as base, expect } from '@playwright/test';
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'puppeteer-core';

import { launchFirefox, newFirefoxSession } from './firefox';
import { poll, type EngineSession } from './session';
import { freePort, WebKitDriver } from './webkit';

export { expect };

export type EngineName = 'webkit' | 'firefox';

export const PHONE = { width: 390, height: 844 } as const;

type Host = { open(): Promise<EngineSession>; stop(): Promise<void> };

async function startHost(engine: EngineName): Promise<Host> {
  if (engine === 'webkit') {
    const driver = await WebKitDriver.start(PHONE.width, PHONE.height);
    return { open: () => driver.newSession(), stop: () => driver.stop() };
  }
  const browser: Browser = await launchFirefox();
  return {
    open: () => newFirefoxSession(browser, PHONE.width, PHONE.height),
    stop: () => browser.close(),
  };
}

type WorkerFixtures = { engine: EngineName; host: Host };
type TestFixtures = { session: EngineSession; allowProblems: RegExp[] };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  engine: ['webkit', { option: true, scope: 'worker' }],
  host: [
    async ({ engine }, provide) => {
      const host = await startHost(engine);
      await provide(host);
      await host.stop();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  allowProblems: [[], { option: true }],
  session: async ({ host, allowProblems }, provide, testInfo) => {
    const session = await host.open();
    await provide(session);
    try {
      if (testInfo.status !== testInfo.expectedStatus) {
        await testInfo.attach('screen', {
          body: await session.screenshot(),
          contentType: 'image/png',
        });
      }
      // A problem reported several times is listed once, and a line is dropped as soon as one
      // allowed pattern matches it.
      const problems = [...new Set(await session.problems())].filter(
        (line) => !allowProblems.some((pattern) => pattern.test(line)),
      );
      expect(problems, 'the page reported errors').toEqual([]);
    } finally {
      await session.close();
    }
  },
});

const DIST = path.join(__dirname, '..', '..', 'dist');

/** Whether the served build's scripts register a service worker at all. */
export function buildRegistersWorker(): boolean {
  // Test files are listed before the build exists; they are read again before they run.
  if (!existsSync(DIST)) return false;
  const scripts = readdirSync(DIST, { recursive: true, encoding: 'utf8' }).filter((f) =>
    f.endsWith('.js'),
  );
  return scripts.some((f) =>
    readFileSync(path.join(DIST, f), 'utf8').includes('serviceWorker.register'),
  );
}

/** A second server of the same build, on its own port, that a test may stop. */
export async function serveBuild(): Promise<{ url: string; stop(): Promise<void> }> {
  const port = await freePort();
  // The script path is relative, so the tests must be started from the directory that holds
  // `tools`; `DIST` is independent of it.
  const child = spawn(
    process.execPath,
    ['tools/static-server.mjs', DIST, '--port', String(port), '--host', '127.0.0.1'],
    { stdio: 'ignore' },
  );
  const url = `http://127.0.0.1:${port}`;
  // While nothing listens yet, `fetch` rejects; `poll` swallows that and tries again until 10 s
  // have passed.
  await poll('the second server to answer', async () => (await fetch(url)).ok, 10_000);
  return {
    url,
    stop: async () => {
      // A repeated call must return here: a child that is already gone emits no second `exit`, and
      // waiting for one would hang.
      if (child.exitCode !== null || child.signalCode !== null) return;
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    },
  };
}
