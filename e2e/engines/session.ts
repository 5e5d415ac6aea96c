/**
 * One browser page in WebKit or Firefox, driven through WebDriver (classic for WebKit, BiDi for
 * Firefox). Elements are found inside the page by role and accessible name, the way the
 * Chromium suite selects them, so the journeys read the same in both engines.
 */
export type Query = {
  role?: string;
  /** Accessible name, exact. */
  name?: string;
  /** Label of a form control, exact. */
  label?: string;
  /** Own text of an element, exact. */
  text?: string;
  testId?: string;
  /** Holds an element whose own text is exactly this (a card found by one of its lines). */
  hasText?: string;
  /** Only inside the first visible match of this query. */
  within?: Query;
  /** Matches hidden elements too (for checks that something is gone). */
  hidden?: boolean;
};

/** What the page can be asked about a found element. */
export type ElementState = {
  value: string | null;
  pressed: string | null;
  checked: string | null;
  disabled: string | null;
  innerText: string;
};

export interface EngineSession {
  readonly engine: 'webkit' | 'firefox';
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs `body` (a function body that may use `args`) in the page and returns its result. */
  run<T>(body: string, ...args: unknown[]): Promise<T>;
  /** Clicks the first visible match, waiting until there is one that takes the click. */
  click(q: Query): Promise<void>;
  /** Types into the first visible match after clearing it. */
  fill(q: Query, text: string): Promise<void>;
  /** Presses a key (a WebDriver key name such as "Escape" or "Enter") in the focused element. */
  press(key: 'Escape' | 'Enter'): Promise<void>;
  screenshot(): Promise<Buffer>;
  /** Page errors, console errors and policy violations seen so far. */
  problems(): Promise<string[]>;
  close(): Promise<void>;
}

/**
 * In-page search for one element; `args[0]` is the query. Accessible names follow what the app
 * renders: aria-label, aria-labelledby, else the text.
 */
export const FIND = String.raw`
  const q = args[0];
  const norm = (s) => (s || '').replace(/\s+/g, ' ').trim();
  const implicitRole = (el) => {
    const tag = el.tagName.toLowerCase();
    if (/^h[1-6]$/.test(tag)) return 'heading';
    if (tag === 'button') return 'button';
    if (tag === 'a' && el.hasAttribute('href')) return 'link';
    if (tag === 'textarea') return 'textbox';
    if (tag === 'input') {
      const type = (el.getAttribute('type') || 'text').toLowerCase();
      if (type === 'checkbox') return 'checkbox';
      return ['text', 'email', 'tel', 'number', 'search', 'url', 'password'].includes(type)
        ? 'textbox'
        : type;
    }
    return null;
  };
  const roleOf = (el) => el.getAttribute('role') || implicitRole(el);
  const byIds = (ids) =>
    norm(ids.split(/\s+/).map((id) => document.getElementById(id)?.textContent ?? '').join(' '));
  const nameOf = (el) => {
    const label = el.getAttribute('aria-label');
    if (label) return norm(label);
    const by = el.getAttribute('aria-labelledby');
    if (by) return byIds(by);
    if (el.labels && el.labels.length) return norm(el.labels[0].textContent);
    return norm(el.innerText ?? el.textContent);
  };
  const visible = (el) => {
    if (!el.isConnected) return false;
    // Screens left below in a stack or behind another tab are inert and hidden from readers.
    if (el.closest('[aria-hidden="true"], [inert]')) return false;
    const box = el.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) return false;
    return el.checkVisibility
      ? el.checkVisibility({ visibilityProperty: true })
      : getComputedStyle(el).visibility !== 'hidden';
  };
  const ownText = (el) => norm(el.textContent);
  const matches = (el, q) => {
    if (q.testId !== undefined && el.getAttribute('data-testid') !== q.testId) return false;
    if (q.role !== undefined && roleOf(el) !== q.role) return false;
    if (q.name !== undefined && nameOf(el) !== q.name) return false;
    if (q.label !== undefined) {
      const label = el.getAttribute('aria-label') ?? (el.getAttribute('aria-labelledby') ? byIds(el.getAttribute('aria-labelledby')) : null);
      if (label === null || norm(label) !== q.label) return false;
    }
    if (q.text !== undefined) {
      if (ownText(el) !== q.text) return false;
      // The innermost element with the text, not each of its ancestors.
      for (const child of el.children) if (ownText(child) === q.text) return false;
    }
    if (q.hasText !== undefined) {
      if (![el, ...el.querySelectorAll('*')].some((d) => ownText(d) === q.hasText)) return false;
    }
    return true;
  };
  const search = (root, q) => {
    for (const el of root.querySelectorAll('*')) {
      if (matches(el, q) && (q.hidden || visible(el))) return el;
    }
    return null;
  };
  let root = document;
  if (q.within) {
    root = search(document, q.within);
    if (!root) return null;
  }
  return search(root, q);
`;

/**
 * In-page: true when `args[0]` keeps the same box over two frames. A click is sent only then, as
 * a person waits for a sliding sheet to stop before tapping in it.
 */
export const STEADY = String.raw`
  const el = args[0];
  const box = () => {
    const r = el.getBoundingClientRect();
    return [r.x, r.y, r.width, r.height].join();
  };
  const first = box();
  return new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve(box() === first))),
  );
`;

export const FOUND = `return !!(() => {${FIND}})();`;

export const STATE = String.raw`
  const el = args[0];
  return {
    value: 'value' in el ? el.value : null,
    pressed: el.getAttribute('aria-pressed'),
    checked: el.getAttribute('aria-checked') ?? ('checked' in el ? String(el.checked) : null),
    disabled: el.getAttribute('aria-disabled'),
    innerText: el.innerText,
  };
`;

/**
 * Collects what the page reports as faulty from the moment it runs. WebDriver classic has no
 * console events, so in WebKit this is the only source, and it starts only once a page has
 * loaded; Firefox's BiDi events come on top.
 */
export const WATCH = String.raw`
  if (window.__problems) return;
  const problems = (window.__problems = []);
  const push = (line) => problems.push(line);
  const error = console.error.bind(console);
  console.error = (...parts) => {
    push('console error: ' + parts.map((p) => (p && p.stack) || String(p)).join(' '));
    error(...parts);
  };
  addEventListener('error', (e) => push('page error: ' + (e.error?.stack ?? e.message)));
  addEventListener('unhandledrejection', (e) => push('page error: ' + (e.reason?.stack ?? e.reason)));
  document.addEventListener('securitypolicyviolation', (e) =>
    push('CSP violation: ' + e.effectiveDirective + ' blocked ' + (e.blockedURI || '(inline)')),
  );
`;

export const TAKE_PROBLEMS = String.raw`
  const taken = window.__problems ? window.__problems.splice(0) : [];
  return taken;
`;

export async function poll<T>(
  what: string,
  attempt: () => Promise<T | null | undefined | false>,
  timeoutMs = 15_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let last: unknown;
  for (;;) {
    try {
      const got = await attempt();
      if (got !== null && got !== undefined && got !== false) return got;
    } catch (err) {
      if ((err as { fatal?: boolean }).fatal) throw err;
      last = err;
    }
    if (Date.now() > deadline) {
      const why = last instanceof Error ? `: ${last.message}` : '';
      throw new Error(`timed out after ${timeoutMs} ms waiting for ${what}${why}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export function describe(q: Query): string {
  const parts = Object.entries(q)
    .filter(([k]) => k !== 'within' && k !== 'hidden')
    .map(([k, v]) => `${k} "${v}"`);
  return parts.join(', ') + (q.within ? ` in (${describe(q.within)})` : '');
}

/** What both engines' sessions share: problems kept across page loads, the watch re-armed on each. */
export abstract class PageSession {
  protected seen: string[] = [];

  abstract run<T>(body: string, ...args: unknown[]): Promise<T>;
  /** Loads `url`, or reloads the page when it is null. */
  protected abstract navigate(url: string | null): Promise<void>;

  private async collect() {
    try {
      this.seen.push(...(await this.run<string[]>(TAKE_PROBLEMS)));
    } catch {
      // The page is between documents; what it held is gone with it.
    }
  }

  async goto(url: string) {
    await this.collect();
    await this.navigate(url);
    await this.run(WATCH);
  }

  async reload() {
    await this.collect();
    await this.navigate(null);
    await this.run(WATCH);
  }

  async problems() {
    await this.collect();
    return [...this.seen];
  }
}
