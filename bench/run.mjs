import { chromium } from '@playwright/test';
import { execFileSync, spawn } from 'node:child_process';
import { pbkdf2Sync, webcrypto } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/env.ts';
import { field, logOut } from '../e2e/flows.ts';
import { button, GREETING, registerAs, screen, tab } from '../e2e/market-helpers.ts';
import { freePort } from './freePort.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'bench', 'out');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
// BENCH_REUSE_BUILDS=1 keeps the exports of the previous run (to work on the bench itself).
const REUSE = process.env.BENCH_REUSE_BUILDS === '1';
const RATES = [1, 4];
const VIEWPORT = { width: 390, height: 844 };
const SPLASH_MS = 3000;
const PBKDF2 = { iterations: 600_000, bytes: 32 };
const PASSWORD = 'lantern-quay-42';
const APP_BALANCE_ALERT = 'You only have £342.50 available.';

const APPS = {
  app: { dir: root, dist: path.join(out, 'app-web'), android: path.join(out, 'app-android') },
  reference: {
    dir: path.join(root, 'bench', 'reference'),
    dist: path.join(out, 'reference-web'),
    android: path.join(out, 'reference-android'),
  },
};

const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const round = (value) => Math.round(value * 10) / 10;

function print(name, value, reference) {
  let line = `${name}: ${round(value)}`;
  if (reference !== undefined) {
    const ratio =
      Number.isFinite(reference) && reference > 0 ? (value / reference).toFixed(2) : 'n/a';
    line += ` (reference ${round(reference)}, ratio ${ratio})`;
  }
  console.log(line);
}

// ---- builds ---------------------------------------------------------------------------------

const expoBin = path.join(root, 'node_modules', '.bin', 'expo');
const exportTool = path.join(root, 'tools', 'web-export.mjs');

function exportWeb({ dir, dist }) {
  rmSync(dist, { recursive: true, force: true });
  // The project's own export step when it has one, so the bench serves what a deployment serves.
  if (existsSync(exportTool)) {
    execFileSync(process.execPath, [exportTool, '--project', dir, '--out', dist], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  } else {
    execFileSync(expoBin, ['export', '-p', 'web', '--clear', '--output-dir', dist], {
      cwd: dir,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  }
}

function exportAndroid({ dir, android }) {
  rmSync(android, { recursive: true, force: true });
  execFileSync(expoBin, ['export', '-p', 'android', '--output-dir', android], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

function filesUnder(dir, test) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return filesUnder(full, test);
    return test(name) ? [full] : [];
  });
}

function byteFigures({ dist, android }) {
  const js = filesUnder(path.join(dist, '_expo', 'static', 'js'), (n) => n.endsWith('.js'));
  // What the page itself loads; the other bundles are fetched when first needed.
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)].map((m) =>
    path.join(dist, m[1]),
  );
  const fonts = filesUnder(dist, (n) => /\.(ttf|otf|woff2?)$/.test(n));
  const hermes = filesUnder(path.join(android, '_expo', 'static', 'js'), (n) => n.endsWith('.hbc'));
  const size = (files) => files.reduce((sum, f) => sum + statSync(f).size, 0);
  const gzip = (files) =>
    files.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);
  return {
    web_js_bytes_raw: size(js),
    web_js_bytes_gzip: gzip(js),
    web_js_initial_bytes_gzip: gzip(initial),
    font_bytes: size(fonts),
    android_hermes_bundle_bytes: size(hermes),
  };
}

// ---- serving --------------------------------------------------------------------------------

async function serve(dist) {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    [path.join(root, 'tools', 'static-server.mjs'), dist, '--port', String(port)],
    { stdio: 'ignore', detached: true },
  );
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 15_000;
  for (;;) {
    try {
      if ((await fetch(url)).ok) break;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) throw new Error(`the server for ${dist} did not start`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    url,
    stop: () => {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    },
  };
}

// ---- in-page probe --------------------------------------------------------------------------

// Runs before the app's code. Times an interaction from the press event's own timestamp (the
// pointerdown or keydown that starts it) to the end of the first frame whose DOM shows the result,
// and keeps every long task so the longest one inside that window can be reported.
function probe() {
  const longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });

  const afterFrame = (then) =>
    requestAnimationFrame(() => {
      // A message posted from a frame callback arrives once that frame is drawn.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => then(performance.now());
      channel.port2.postMessage(null);
    });

  // The first frame in which React has drawn content: a text or an image in #root outside the
  // static launch screen of index.html.
  let reactPaint = null;
  const drawn = (rootEl) => {
    const walker = document.createTreeWalker(
      rootEl,
      NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT,
    );
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.nodeType === Node.TEXT_NODE ? node.parentElement : node;
      if (el.closest('.launch')) continue;
      if (node.nodeType === Node.TEXT_NODE ? node.data.trim() !== '' : node.tagName === 'IMG')
        return true;
    }
    return false;
  };
  const rootWatch = new MutationObserver(() => {
    const rootEl = document.getElementById('root');
    if (!rootEl || !drawn(rootEl)) return;
    rootWatch.disconnect();
    afterFrame((at) => (reactPaint = at));
  });
  rootWatch.observe(document, { subtree: true, childList: true, characterData: true });

  // Looks only after the DOM changed, so the probe adds next to nothing to the frames it times.
  let dirty = true;
  new MutationObserver(() => (dirty = true)).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
  // A CSS animation (a modal sliding in) can bring the result into view without a DOM change.
  const running = () => document.getAnimations().filter((a) => a.playState === 'running');
  const rendered = (el) =>
    el.checkVisibility({ visibilityProperty: true }) &&
    !el.closest('[inert], [aria-hidden="true"]');
  // How far in view a text must be: `shown` (some of it on screen), `whole` (all of it on screen)
  // or `moving` (rendered and either on screen or inside a running animation, such as a sheet in
  // the first frame of its slide).
  const meets = (el, how) => {
    if (!rendered(el)) return false;
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    if (how === 'whole')
      return r.left >= 0 && r.right <= innerWidth && r.top >= 0 && r.bottom <= innerHeight;
    const some = r.right > 0 && r.left < innerWidth && r.bottom > 0 && r.top < innerHeight;
    if (some || how !== 'moving') return some;
    return running().some((a) => a.effect?.target?.contains(el));
  };
  // React may split one text over several text nodes; their parent holds it whole.
  const shown = (text, how = 'shown') => {
    if (!document.body) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (el && node.data && text.includes(node.data) && el.textContent === text && meets(el, how))
        return true;
    }
    return false;
  };

  let watch = null;
  const press = (event) => {
    if (watch && watch.start === null && event.isTrusted) watch.start = event.timeStamp;
  };
  addEventListener('pointerdown', press, true);
  addEventListener('keydown', press, true);

  window.__bench = {
    // Each stage is a text and how far in view it must be; the result gives the time to each, and
    // the longest task from the press until `settleMs` after the last one.
    arm(stages, settleMs) {
      let resolve;
      const done = new Promise((r) => (resolve = r));
      const current = { start: null, done };
      watch = current;
      dirty = true;
      const times = stages.map(() => null);
      const finish = (end) => {
        const until = end + settleMs;
        setTimeout(() => {
          const longest = longTasks
            .filter((t) => t.start + t.duration > current.start && t.start < until)
            .reduce((max, t) => Math.max(max, t.duration), 0);
          resolve({ ms: times.map((t) => t - current.start), longest });
        }, settleMs);
      };
      const frame = () => {
        if (current.start !== null && (dirty || running().length > 0)) {
          dirty = false;
          const reached = stages
            .map((stage, i) => (times[i] === null && shown(stage.text, stage.how) ? i : -1))
            .filter((i) => i >= 0);
          if (reached.length > 0) {
            for (const i of reached) times[i] = -1;
            afterFrame((at) => {
              for (const i of reached) times[i] = at;
              if (times.every((t) => t !== null && t >= 0)) finish(at);
            });
          }
        }
        if (times.some((t) => t === null)) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    result() {
      return watch.done;
    },
    shown,
    firstScreen(text) {
      return new Promise((resolve) => {
        const frame = () => {
          const look = dirty || running().length > 0;
          dirty = false;
          if (!look || !shown(text)) {
            requestAnimationFrame(frame);
            return;
          }
          const at = performance.now();
          const nav = performance.getEntriesByType('navigation')[0];
          const transfer =
            (nav?.transferSize ?? 0) +
            performance.getEntriesByType('resource').reduce((sum, r) => sum + r.transferSize, 0);
          const longest = longTasks.reduce((max, t) => Math.max(max, t.duration), 0);
          // Paint entries arrive a frame or so after the paint itself.
          const settle = (tries) => {
            const paint = performance.getEntriesByName('first-contentful-paint')[0];
            if ((paint && reactPaint !== null) || tries === 0)
              resolve({ at, transfer, longest, launchPaint: paint?.startTime, reactPaint });
            else setTimeout(() => settle(tries - 1), 50);
          };
          settle(20);
        };
        frame();
      });
    },
  };
}

// Long tasks are looked for until this long after the result's frame, so work an interaction
// leaves for just after its first frame (effects, focus moves) still counts against it.
const SETTLE_MS = 200;

/** Press → frame for each stage ({ text, how }); `ms` lists the stages' times in order. */
async function pressToFrames(page, stages, press) {
  await page.evaluate(([s, settle]) => window.__bench.arm(s, settle), [stages, SETTLE_MS]);
  await press();
  return page.evaluate(() => window.__bench.result());
}

async function pressToFrame(page, text, press) {
  const { ms, longest } = await pressToFrames(page, [{ text, how: 'shown' }], press);
  return { ms: ms[0], longest };
}

/** A sheet: its first frame mounted and moving, then its heading wholly in view. */
async function sheetOpen(page, heading, press) {
  const stages = [
    { text: heading, how: 'moving' },
    { text: heading, how: 'whole' },
  ];
  const { ms, longest } = await pressToFrames(page, stages, press);
  return { frame: { ms: ms[0], longest }, inView: { ms: ms[1], longest } };
}

async function newPage(context, rate) {
  const page = await context.newPage();
  page.on('pageerror', (err) => console.error(`bench: page error: ${err.message}`));
  if (rate !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }
  return page;
}

async function newContext(browser, url) {
  // No service workers: the reference has none, and the app's would precache the whole build in the
  // background of the very interactions being timed.
  const context = await browser.newContext({
    viewport: VIEWPORT,
    baseURL: url,
    serviceWorkers: 'block',
  });
  await context.addInitScript(probe);
  return context;
}

// ---- scenarios: the app -----------------------------------------------------------------------

// Whether the app's IndexedDB still holds a session record (read as a string: the bench runs
// under tsx, whose helpers a function handed to the page would not find there).
const SESSION_STORED = `new Promise((resolve, reject) => {
  const open = indexedDB.open('quorvi');
  open.onerror = () => reject(open.error);
  open.onsuccess = () => {
    const db = open.result;
    const get = db.transaction('keyval').objectStore('keyval').getKey('rec:quorvi.session');
    get.onsuccess = () => { db.close(); resolve(get.result !== undefined); };
    get.onerror = () => reject(get.error);
  };
})`;

/**
 * Logs out, and waits until that is stored: the app shows the sign-in screen first and writes
 * after, so a page closed at once could still find the session at its next start.
 */
async function logOutStored(page) {
  await logOut(page);
  const deadline = Date.now() + 30_000;
  while (await page.evaluate(SESSION_STORED)) {
    if (Date.now() > deadline) throw new Error('the logout was never stored');
    await page.waitForTimeout(50);
  }
}

/** Runs a scenario's step; when it fails, what each page showed is kept in bench/out/failure-*. */
async function keepFailure(browser, step) {
  try {
    return await step();
  } catch (err) {
    const pages = browser.contexts().flatMap((context) => context.pages());
    for (const [i, page] of pages.entries()) {
      await page.screenshot({ path: path.join(out, `failure-${i}.png`) }).catch(() => undefined);
      const text = await page.evaluate(() => document.body.innerText).catch(() => '');
      console.error(`bench: the page showed:\n${text.slice(0, 600)}`);
    }
    throw err;
  }
}

const appScenario = {
  firstScreenText: 'Skip',
  splashMs: SPLASH_MS,

  // The customer is left signed out, so each run starts on a page that has not loaded the signed-in
  // part; the runner stays signed in.
  async setup(browser, url) {
    const customer = await newContext(browser, url);
    const runner = await newContext(browser, url);
    for (const [context, role] of [
      [customer, 'customer'],
      [runner, 'runner'],
    ]) {
      const page = await newPage(context, 1);
      const account = await registerAs(page, role);
      if (role === 'customer') {
        customer.email = account.email;
        await logOutStored(page);
      }
      await page.close();
    }
    return { customer, runner };
  },

  async interactions({ customer, runner }, rate) {
    const figures = {};
    let page = await newPage(customer, rate);
    await page.goto('/');
    await button(page, 'Log in').waitFor({ timeout: 60_000 });
    await field(page, 'Email').fill(customer.email);
    await field(page, 'Password').fill(PASSWORD);
    figures.login_cold = await pressToFrame(page, GREETING, () => button(page, 'Log in').click());
    await logOut(page);
    await field(page, 'Email').fill(customer.email);
    await field(page, 'Password').fill(PASSWORD);
    figures.login = await pressToFrame(page, GREETING, () => button(page, 'Log in').click());
    figures.tab_switch = await pressToFrame(page, 'Supplier catalog', () =>
      tab(page, 'Browse').click(),
    );
    await tab(page, 'Home').click();
    await screen(page).getByText(GREETING, { exact: true }).waitFor();
    figures.dashboard_destination = await pressToFrame(page, 'Book cleaning', () =>
      button(screen(page), 'Cleaning').click(),
    );
    await page.goBack();
    await screen(page).getByText(GREETING, { exact: true }).waitFor();
    await button(screen(page), 'Message').click();
    const composer = page.getByLabel('Type a message', { exact: true });
    await composer.fill('Bench message');
    figures.chat_send = await pressToFrame(page, 'Bench message', () =>
      button(screen(page), 'Send').click(),
    );
    await page.goBack();
    await logOutStored(page);
    await page.close();

    page = await newPage(runner, rate);
    await page.goto('/');
    await screen(page).getByText(GREETING, { exact: true }).waitFor({ timeout: 60_000 });
    await tab(page, 'Jobs').click();
    await button(screen(page), 'Filters').waitFor();
    const sheet = await sheetOpen(page, 'Custom filter', () =>
      button(screen(page), 'Filters').click(),
    );
    figures.filter_sheet = sheet.frame;
    figures.filter_sheet_heading_in_view = { ms: sheet.inView.ms };
    await button(page.getByRole('dialog'), 'Close').click();
    await page.getByRole('dialog').waitFor({ state: 'hidden' });
    await tab(page, 'Earnings').click();
    await button(screen(page), 'Withdraw').click();
    const amount = page.getByLabel('Amount', { exact: true });
    await amount.fill('342.5');
    await amount.focus();
    figures.amount_keystroke = await pressToFrame(page, APP_BALANCE_ALERT, () => amount.press('9'));
    await page.close();
    return figures;
  },
};

// ---- scenarios: the navigation-only reference ---------------------------------------------------

const refButton = (page, name) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

const referenceScenario = {
  firstScreenText: 'Reference start',
  splashMs: 0,

  async setup(browser, url) {
    return { context: await newContext(browser, url) };
  },

  async interactions({ context }, rate) {
    const figures = {};
    const page = await newPage(context, rate);
    await page.goto('/');
    await page.getByText('Reference start', { exact: true }).waitFor({ timeout: 60_000 });
    // Nothing of the reference loads late, so its first "Continue" of a page load stands for both.
    figures.login_cold = await pressToFrame(page, 'Feed screen', () =>
      refButton(page, 'Continue').click(),
    );
    figures.login = figures.login_cold;
    figures.dashboard_destination = await pressToFrame(page, 'Details screen', () =>
      refButton(page, 'Open details').click(),
    );
    await refButton(page, 'Back').click();
    await page.getByText('Feed screen', { exact: true }).filter({ visible: true }).waitFor();
    const sheet = await sheetOpen(page, 'Modal screen', () =>
      refButton(page, 'Open modal').click(),
    );
    figures.filter_sheet = sheet.frame;
    figures.filter_sheet_heading_in_view = { ms: sheet.inView.ms };
    await refButton(page, 'Close').click();
    await page.getByText('Feed screen', { exact: true }).filter({ visible: true }).waitFor();
    figures.tab_switch = await pressToFrame(page, 'Inbox screen', () =>
      page.getByText('Inbox', { exact: true }).filter({ visible: true }).first().click(),
    );
    const input = page.getByLabel('Message', { exact: true });
    await input.fill('Bench messag');
    await input.focus();
    figures.amount_keystroke = await pressToFrame(page, 'Draft: Bench message', () =>
      input.press('e'),
    );
    figures.chat_send = await pressToFrame(page, 'Bench message', () =>
      refButton(page, 'Send').click(),
    );
    await page.close();
    return figures;
  },
};

async function firstScreen(browser, url, scenario, rate) {
  const context = await newContext(browser, url);
  const page = await newPage(context, rate);
  await page.goto('/');
  const result = await page.evaluate(
    (t) => window.__bench.firstScreen(t),
    scenario.firstScreenText,
  );
  await context.close();
  return { ...result, at: result.at - scenario.splashMs };
}

/**
 * Every browser figure of each target ({ url, scenario }), app and reference taking turns within
 * each run (the first to go alternating), after one unrecorded load of each: each figure's values,
 * one per run, in the order of the runs.
 */
async function browserFigures(browser, targets) {
  const names = Object.keys(targets);
  const states = {};
  for (const name of names)
    states[name] = await targets[name].scenario.setup(browser, targets[name].url);
  const figures = Object.fromEntries(names.map((name) => [name, {}]));
  for (const rate of RATES) {
    const suffix = rate === 1 ? '' : `_cpu${rate}x`;
    for (const name of names)
      await firstScreen(browser, targets[name].url, targets[name].scenario, rate);
    for (let i = 0; i < RUNS; i++) {
      const order = i % 2 === 0 ? names : [...names].reverse();
      for (const name of order) {
        const { url, scenario } = targets[name];
        const add = (figure, value) => (figures[name][`${figure}${suffix}`] ??= []).push(value);
        const start = await firstScreen(browser, url, scenario, rate);
        add('launch_paint_ms', start.launchPaint);
        add('first_react_paint_ms', start.reactPaint);
        add('first_screen_ms', start.at);
        add('first_screen_transfer_bytes', start.transfer);
        add('longest_task_first_screen_ms', start.longest);
        const runs = await keepFailure(browser, () => scenario.interactions(states[name], rate));
        for (const [interaction, { ms, longest }] of Object.entries(runs)) {
          add(`${interaction}_press_to_frame_ms`, ms);
          if (longest !== undefined) add(`longest_task_${interaction}_ms`, longest);
        }
      }
    }
  }
  for (const state of Object.values(states))
    for (const context of Object.values(state)) await context.close?.();
  return figures;
}

const medians = (runs) => Object.fromEntries(Object.entries(runs).map(([k, v]) => [k, median(v)]));

/**
 * Every run of each timed figure, app beside reference, with the median of the runs' own ratios:
 * the two of a run are timed back to back, so a slow spell of the machine moves both.
 */
function timingsByFigure(app, reference) {
  return Object.fromEntries(
    Object.keys(app).map((name) => {
      const theirs = reference[name] ?? [];
      const ratios = app[name]
        .map((v, i) => (theirs[i] > 0 ? v / theirs[i] : NaN))
        .filter((r) => Number.isFinite(r));
      const paired = median(ratios);
      return [
        name,
        {
          app: app[name],
          reference: theirs,
          paired_ratio_median: Number.isFinite(paired) ? Number(paired.toFixed(2)) : null,
        },
      ];
    }),
  );
}

async function pbkdf2InBrowser(browser, url) {
  const page = await browser.newPage();
  await page.goto(url);
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    runs.push(
      await page.evaluate(async ({ iterations, bytes }) => {
        const key = await crypto.subtle.importKey(
          'raw',
          new TextEncoder().encode('correct horse battery'),
          'PBKDF2',
          false,
          ['deriveBits'],
        );
        const started = performance.now();
        await crypto.subtle.deriveBits(
          { name: 'PBKDF2', hash: 'SHA-256', salt: new Uint8Array(16), iterations },
          key,
          bytes * 8,
        );
        return performance.now() - started;
      }, PBKDF2),
    );
  }
  await page.close();
  return median(runs);
}

async function pbkdf2InNode() {
  const subtle = [];
  const openssl = [];
  const key = await webcrypto.subtle.importKey(
    'raw',
    new TextEncoder().encode('correct horse battery'),
    'PBKDF2',
    false,
    ['deriveBits'],
  );
  for (let i = 0; i < RUNS; i++) {
    let started = performance.now();
    await webcrypto.subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt: new Uint8Array(16), iterations: PBKDF2.iterations },
      key,
      PBKDF2.bytes * 8,
    );
    subtle.push(performance.now() - started);
    started = performance.now();
    pbkdf2Sync(
      'correct horse battery',
      new Uint8Array(16),
      PBKDF2.iterations,
      PBKDF2.bytes,
      'sha256',
    );
    openssl.push(performance.now() - started);
  }
  return { subtle: median(subtle), openssl: median(openssl) };
}

function runRelayBench() {
  const relay = path.join(root, 'bench', 'relay.mjs');
  if (!existsSync(relay)) return;
  execFileSync(process.execPath, [relay], { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] });
}

async function main() {
  mkdirSync(out, { recursive: true });
  const node = await pbkdf2InNode();
  // The reference for WebCrypto in Node is OpenSSL's own PBKDF2 called directly.
  print('pbkdf2_node_ms', node.subtle, node.openssl);

  const bytes = {};
  for (const [name, app] of Object.entries(APPS)) {
    console.error(`bench: exporting ${name} for web and android…`);
    if (!REUSE || !existsSync(app.dist)) exportWeb(app);
    if (!REUSE || !existsSync(app.android)) exportAndroid(app);
    bytes[name] = byteFigures(app);
  }

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const servers = {};
  try {
    servers.app = await serve(APPS.app.dist);
    servers.reference = await serve(APPS.reference.dist);
    // Chromium's figure is set beside Node's, the same derivation outside the browser.
    print('pbkdf2_chromium_ms', await pbkdf2InBrowser(browser, servers.app.url), node.subtle);
    for (const name of Object.keys(bytes.app)) print(name, bytes.app[name], bytes.reference[name]);

    console.error('bench: timing the app and the reference, interleaved…');
    const runs = await browserFigures(browser, {
      app: { url: servers.app.url, scenario: appScenario },
      reference: { url: servers.reference.url, scenario: referenceScenario },
    });
    const timed = { app: medians(runs.app), reference: medians(runs.reference) };
    for (const name of Object.keys(timed.app)) print(name, timed.app[name], timed.reference[name]);
    const timings = path.join(out, 'timings.json');
    writeFileSync(
      timings,
      `${JSON.stringify(timingsByFigure(runs.app, runs.reference), null, 1)}\n`,
    );
    console.error(`bench: every run's times, and the median of their ratios, are in ${timings}`);
  } finally {
    await browser.close();
    for (const server of Object.values(servers)) server.stop();
  }
  runRelayBench();
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
