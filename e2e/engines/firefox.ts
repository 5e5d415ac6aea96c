import { launch, type Browser, type ElementHandle, type Page } from 'puppeteer-core';

import {
  describe,
  FIND,
  PageSession,
  poll,
  STEADY,
  type EngineSession,
  type Query,
} from './session';

export const FIREFOX = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

/** Firefox ESR over WebDriver BiDi; no driver binary between, none downloaded. */
export async function launchFirefox(): Promise<Browser> {
  return launch({
    browser: 'firefox',
    executablePath: FIREFOX,
    headless: true,
    extraPrefsFirefox: {
      // A fresh profile would otherwise reach out for updates, telemetry and safe-browsing lists.
      'app.update.enabled': false,
      'browser.safebrowsing.malware.enabled': false,
      'browser.safebrowsing.phishing.enabled': false,
      'datareporting.policy.dataSubmissionEnabled': false,
      'network.captive-portal-service.enabled': false,
      // Headless Firefox on Linux draws classic scroll bars that take width from the page; a
      // phone's browser, Firefox on Android and GTK desktops draw overlay indicators instead.
      'widget.gtk.overlay-scrollbars.enabled': true,
      'ui.useOverlayScrollbars': 1,
    },
  });
}

/** Each session gets its own browser context: no storage carries over from another test. */
export async function newFirefoxSession(
  browser: Browser,
  width: number,
  height: number,
): Promise<EngineSession> {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  await page.setViewport({ width, height });
  const session = new FirefoxSession(page, () => context.close());
  return session;
}

class FirefoxSession extends PageSession implements EngineSession {
  readonly engine = 'firefox' as const;

  constructor(
    private readonly page: Page,
    private readonly dispose: () => Promise<void>,
  ) {
    super();
    page.on('pageerror', (err) => this.seen.push(`page error: ${(err as Error).message}`));
    // BiDi reports console lines from the first script on, before the page's own hook exists.
    page.on('console', (msg) => {
      if (msg.type() === 'error') this.seen.push(`console error: ${msg.text()}`);
    });
    page.on('response', (res) => {
      if (res.status() >= 400)
        this.seen.push(`HTTP ${res.status()} ${res.request().method()} ${res.url()}`);
    });
    page.on('requestfailed', (req) =>
      this.seen.push(`request failed: ${req.method()} ${req.url()} (${req.failure()?.errorText})`),
    );
  }

  run<T>(body: string, ...args: unknown[]): Promise<T> {
    const fn = new Function('...args', body) as (...a: unknown[]) => T;
    return this.page.evaluate(fn, ...(args as never[])) as Promise<T>;
  }

  protected async navigate(url: string | null) {
    await (url === null ? this.page.reload() : this.page.goto(url));
  }

  private async element(q: Query): Promise<ElementHandle | null> {
    const handle = await this.page.evaluateHandle(
      new Function('...args', FIND) as (q: Query) => Element | null,
      q,
    );
    const el = handle.asElement() as ElementHandle | null;
    if (!el) await handle.dispose();
    return el;
  }

  private async withElement(q: Query, what: string, act: (el: ElementHandle) => Promise<unknown>) {
    await poll(`${what} ${describe(q)}`, async () => {
      const el = await this.element(q);
      if (!el) return null;
      try {
        return (await act(el)) !== false;
      } finally {
        await el.dispose();
      }
    });
  }

  async click(q: Query) {
    await this.withElement(q, 'a click on', async (el) => {
      if (!(await this.run<boolean>(STEADY, el))) return false;
      await el.click();
    });
  }

  async fill(q: Query, text: string) {
    await this.withElement(q, 'typing into', async (el) => {
      await el.click({ count: 3 });
      await this.page.keyboard.down('Control');
      await this.page.keyboard.press('a');
      await this.page.keyboard.up('Control');
      await this.page.keyboard.press('Delete');
      await el.type(text);
    });
  }

  async press(key: 'Escape' | 'Enter') {
    await this.page.keyboard.press(key);
  }

  async problems() {
    const seen = await super.problems();
    // A load the page dropped by navigating away is no fault. Firefox reports it twice: the
    // aborted request, and the service worker's side of it as an error naming the same file.
    const dropped = seen
      .map((line) => /^request failed: GET (\S+) \(NS_BINDING_ABORTED\)$/.exec(line)?.[1])
      .filter((url): url is string => url !== undefined);
    return seen.filter(
      (line) =>
        !line.endsWith('(NS_BINDING_ABORTED)') &&
        !dropped.some((url) => line.includes(`‘${url}’`) && line.includes('ServiceWorker')),
    );
  }

  async screenshot() {
    return Buffer.from(await this.page.screenshot());
  }

  async close() {
    await this.dispose();
  }
}
