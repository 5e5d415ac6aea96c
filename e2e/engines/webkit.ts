/*
 * Drives a page in WebKitGTK's MiniBrowser by speaking the WebDriver protocol over HTTP. Starting
 * the driver object brings up an X server; each new session then spawns a WebKitWebDriver on its
 * own port, waits until it answers, and opens a browser on that display. Page actions go through
 * one JSON call helper under the session's path. Clicks and typing look their element up afresh in
 * each polling round, so a re-render does not strand them on an old reference. Closing a session
 * ends its WebKitWebDriver, while the X server runs until the driver object is stopped.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

import {
  describe,
  FIND,
  PageSession,
  poll,
  STEADY,
  type EngineSession,
  type Query,
} from './session';

export const MINIBROWSER =
  process.env.MINIBROWSER_PATH ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
const DRIVER = process.env.WEBKIT_DRIVER_PATH ?? 'WebKitWebDriver';
/**
 * WebDriver wraps an element's id in an object under this fixed key. Sent back as a script
 * argument, the same object reaches the script as the live element.
 */
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';
const KEYS = { Escape: '\uE00C', Enter: '\uE007' } as const;
// Worth waiting out: the element is still moving in, covered by a closing sheet, or re-rendered.
const RETRYABLE = new Set([
  'element click intercepted',
  'element not interactable',
  'stale element reference',
  'no such element',
]);

type ElementRef = { [ELEMENT]: string };

class WebDriverError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(`${code}: ${message}`);
  }
}

export async function freePort(): Promise<number> {
  // Binding port 0 makes the system pick a free port. The promise resolves only after the server
  // has closed, because the process given the port must bind it itself.
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

function stop(child: ChildProcess) {
  // Both fields are null while the process runs, so a child that has already ended gets no signal.
  if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
}

/**
 * An X screen of the phone's size. Each session gets its own WebKitWebDriver and MiniBrowser,
 * whose automation session keeps no data from one to the next.
 */
export class WebKitDriver {
  private constructor(
    private readonly xvfb: ChildProcess,
    private readonly display: string,
    readonly width: number,
    readonly height: number,
  ) {}

  static async start(width: number, height: number): Promise<WebKitDriver> {
    const xvfb = spawn(
      'Xvfb',
      ['-displayfd', '1', '-screen', '0', `${width}x${height}x24`, '-nolisten', 'tcp'],
      { stdio: ['ignore', 'pipe', 'ignore'] },
    );
    // With `-displayfd 1` Xvfb picks a display and prints its number to stdout: "99" and a newline
    // are trimmed to "99", which newSession turns into DISPLAY ":99". An exit before that fails
    // the start; a later one calls reject on a settled promise, which does nothing.
    const display = await new Promise<string>((resolve, reject) => {
      xvfb.once('error', reject);
      xvfb.once('exit', (code) => reject(new Error(`Xvfb exited with ${code}`)));
      xvfb.stdout!.once('data', (d) => resolve(String(d).trim()));
    });
    return new WebKitDriver(xvfb, display, width, height);
  }

  async newSession(): Promise<EngineSession> {
    const port = await freePort();
    const driver = spawn(DRIVER, [`--port=${port}`, '--host=local'], {
      env: { ...process.env, DISPLAY: `:${this.display}` },
      stdio: 'ignore',
    });
    const wd = new WebDriver(`http://127.0.0.1:${port}`);
    try {
      await poll(
        'WebKitWebDriver to listen',
        async () => (await fetch(`${wd.base}/status`)).ok,
        10_000,
      );
      const created = await wd.call<{ sessionId: string }>('POST', '/session', {
        capabilities: {
          alwaysMatch: {
            'webkitgtk:browserOptions': {
              binary: MINIBROWSER,
              args: ['--automation', '--full-screen'],
            },
          },
        },
      });
      const path = `/session/${created.sessionId}`;
      // With no window manager on the X screen, full screen only hides the toolbar; the window
      // then takes the screen's size.
      await wd.call('POST', `${path}/window/rect`, {
        x: 0,
        y: 0,
        width: this.width,
        height: this.height,
      });
      return new WebKitSession(wd, path, () => stop(driver));
    } catch (err) {
      // No session object exists yet that could be closed, so the driver process has to be ended
      // here.
      stop(driver);
      throw err;
    }
  }

  async stop() {
    stop(this.xvfb);
  }
}

class WebDriver {
  constructor(readonly base: string) {}

  async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(this.base + path, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(60_000),
    });
    const json = (await res.json()) as { value: T & { error?: string; message?: string } };
    // WebDriver puts its error code under `value`; the HTTP status stands in when there is none.
    // That code is what RETRYABLE is matched against.
    if (!res.ok)
      throw new WebDriverError(json.value.error ?? String(res.status), json.value.message ?? '');
    return json.value;
  }
}

class WebKitSession extends PageSession implements EngineSession {
  readonly engine = 'webkit' as const;

  constructor(
    private readonly wd: WebDriver,
    private readonly path: string,
    private readonly quit: () => void,
  ) {
    super();
  }

  private call<T>(method: string, path: string, body?: unknown) {
    return this.wd.call<T>(method, this.path + path, body);
  }

  run<T>(body: string, ...args: unknown[]): Promise<T> {
    // `body` is the inside of a function: it must `return` to give a result, and it finds its
    // parameters in `args`.
    return this.call<T>('POST', '/execute/sync', {
      script: `const args = Array.from(arguments);\n${body}`,
      args,
    });
  }

  protected async navigate(url: string | null) {
    await (url === null ? this.call('POST', '/refresh', {}) : this.call('POST', '/url', { url }));
  }

  private async element(q: Query): Promise<string | null> {
    const found = await this.run<ElementRef | null>(`return (() => {${FIND}})()`, q);
    return found ? found[ELEMENT] : null;
  }

  private async withElement(q: Query, what: string, act: (id: string) => Promise<unknown>) {
    await poll(`${what} ${describe(q)}`, async () => {
      const id = await this.element(q);
      if (!id) return null;
      try {
        // Only an explicit false asks for another round; an act that returns undefined has
        // succeeded. Errors outside RETRYABLE leave marked `fatal`, the others unmarked.
        return (await act(id)) !== false;
      } catch (err) {
        if (err instanceof WebDriverError && RETRYABLE.has(err.code)) throw err;
        throw Object.assign(err as Error, { fatal: true });
      }
    });
  }

  async click(q: Query) {
    await this.withElement(q, 'a click on', async (id) => {
      if (!(await this.run<boolean>(STEADY, { [ELEMENT]: id }))) return false;
      await this.call('POST', `/element/${id}/click`, {});
    });
  }

  async fill(q: Query, text: string) {
    await this.withElement(q, 'typing into', async (id) => {
      // Typing over a selection, as a person would: clearing through WebDriver skips the input
      // events the app listens to. Keys sent to the focused element keep its selection.
      await this.run('args[0].focus(); args[0].select();', { [ELEMENT]: id });
      // An empty text would send no key and leave the old value standing, so WebDriver's Delete
      // key goes out instead and removes the selection.
      await this.call('POST', `/element/${id}/value`, { text: text || '\uE017' });
    });
  }

  async press(key: keyof typeof KEYS) {
    await this.call('POST', '/actions', {
      actions: [
        {
          type: 'key',
          id: 'keyboard',
          actions: [
            { type: 'keyDown', value: KEYS[key] },
            { type: 'keyUp', value: KEYS[key] },
          ],
        },
      ],
    });
    await this.call('DELETE', '/actions');
  }

  async screenshot() {
    return Buffer.from(await this.call<string>('GET', '/screenshot'), 'base64');
  }

  async close() {
    try {
      await this.call('DELETE', '');
    } finally {
      // In a finally, so the driver process is ended even when deleting the session fails.
      this.quit();
    }
  }
}
