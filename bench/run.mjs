import { chromium } from '@playwright/test';
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { webcrypto } from 'node:crypto';
import { gzipSync } from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'dist');
const jsDir = path.join(dist, '_expo', 'static', 'js');
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 5);
const PBKDF2 = { iterations: 600_000, bytes: 32 };
const PASSWORD = 'bench-password-1';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const round = (ms) => Math.round(ms * 10) / 10;
const print = (name, value) => console.log(`${name}: ${value}`);

function chromiumPath() {
  if (process.env.CHROME_PATH?.trim()) return process.env.CHROME_PATH.trim();
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // Not under this name.
    }
  }
  throw new Error('No Chromium found: set CHROME_PATH or put `chromium` on the PATH.');
}

async function pbkdf2(subtle, iterations, bytes) {
  const salt = new Uint8Array(16);
  const key = await subtle.importKey(
    'raw',
    new TextEncoder().encode('correct horse battery'),
    'PBKDF2',
    false,
    ['deriveBits'],
  );
  const started = performance.now();
  await subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, bytes * 8);
  return performance.now() - started;
}

function jsFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return jsFiles(full);
    return name.endsWith('.js') ? [full] : [];
  });
}

// A fresh export every run, so the figures never come from a stale build (BENCH_REUSE_DIST=1 skips it).
function ensureExport() {
  if (process.env.BENCH_REUSE_DIST === '1' && jsFiles(jsDir).length > 0) return;
  console.error('bench: building the web export in dist/…');
  execFileSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--clear', '--output-dir', 'dist'],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function serveDist() {
  const port = await freePort();
  const child = spawn(
    path.join(root, 'node_modules', '.bin', 'sirv'),
    ['dist', '--single', '--port', String(port), '--host', '127.0.0.1'],
    { cwd: root, stdio: 'ignore', detached: true },
  );
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 15_000;
  for (;;) {
    try {
      if ((await fetch(url)).ok) break;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) throw new Error('the export server did not start');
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

// Runs before the app's code, so no long task of the start-up is missed.
function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

async function freshPage(browser, url) {
  const context = await browser.newContext({ viewport: { width: 430, height: 932 } });
  const page = await context.newPage();
  page.on('pageerror', (err) => console.error(`bench: page error: ${err.message}`));
  await page.addInitScript(watchLongTasks);
  await page.goto(url);
  return { context, page };
}

const button = (page, name) => page.getByRole('button', { name, exact: true });
// Screens lower in the stack stay in the page, hidden.
const field = (page, label) => page.getByLabel(label, { exact: true }).filter({ visible: true });
const tabBar = (page) => page.getByTestId('tab-bar');

async function longestTaskDuring(page, drive) {
  await page.evaluate(() => (window.__longTasks = []));
  await drive();
  // Long-task entries are delivered after the task; give the observer a frame or two.
  await page.waitForTimeout(200);
  return page.evaluate(() => Math.max(0, ...window.__longTasks));
}

async function register(page, email) {
  await button(page, 'Skip').click();
  await button(page, 'Create an account').click();
  await field(page, 'Full name').fill('Bench Runner');
  await field(page, 'Email').fill(email);
  await field(page, 'Phone number').fill('+44 7700 900123');
  await field(page, 'Password').fill(PASSWORD);
  await button(page, 'Continue').click();
  await page
    .getByRole('button')
    .filter({ has: page.getByText('Customer', { exact: true }) })
    .click();
  await button(page, 'Continue').click();
  await button(page, 'London').click();
  await button(page, 'Continue').click();
  await button(page, 'Skip for now').click();
  await tabBar(page).waitFor({ timeout: 30_000 });
}

async function logOut(page) {
  await tabBar(page).getByRole('tab', { name: 'Profile', exact: true }).click();
  await button(page, 'Log out').click();
  await page.getByText('Welcome back', { exact: true }).waitFor();
}

async function measureStartUp(browser, url) {
  const { context, page } = await freshPage(browser, url);
  const signIn = await page.waitForFunction(
    () => {
      const skip = [...document.querySelectorAll('[role="button"]')].find(
        (el) => el.textContent?.trim() === 'Skip' && el.getBoundingClientRect().width > 0,
      );
      return skip ? performance.now() : false;
    },
    null,
    { polling: 'raf', timeout: 30_000 },
  );
  const paints = await page.evaluate(() =>
    Object.fromEntries(performance.getEntriesByType('paint').map((e) => [e.name, e.startTime])),
  );
  const result = {
    firstPaint: paints['first-paint'],
    firstContentfulPaint: paints['first-contentful-paint'],
    firstSignIn: await signIn.jsonValue(),
  };
  await context.close();
  return result;
}

// Milliseconds from just before `act` until an element whose own text is exactly `text` is visible.
async function timeUntilText(page, act, text) {
  await page.evaluate(() => (window.__benchStart = performance.now()));
  await act();
  const handle = await page.waitForFunction(
    (wanted) => {
      const hit = [...document.querySelectorAll('div, span, h1, h2, [role="heading"]')].find(
        (el) => el.textContent === wanted && el.getBoundingClientRect().width > 0,
      );
      return hit ? performance.now() - window.__benchStart : false;
    },
    text,
    { polling: 'raf', timeout: 30_000 },
  );
  return handle.jsonValue();
}

const TABS = ['Browse', 'Post', 'Orders', 'Profile', 'Home'];
const HOME_TILES = ['Suppliers', 'Cleaning', 'More'];

async function measureMarketplace(page) {
  await tabBar(page).getByRole('tab', { name: 'Browse', exact: true }).click();
  await button(page, 'Filters').waitFor();
  const filterSheet = await timeUntilText(
    page,
    () => button(page, 'Filters').click(),
    'Custom filter',
  );
  await button(page, 'Close').click();
  const tabs = await longestTaskDuring(page, async () => {
    for (const name of TABS) {
      await tabBar(page).getByRole('tab', { name, exact: true }).click();
      await page.waitForTimeout(150);
    }
  });
  const screens = await longestTaskDuring(page, async () => {
    for (const label of HOME_TILES) {
      await button(page, label).click();
      await page.waitForTimeout(300);
      await page.goBack();
      await page.waitForTimeout(300);
    }
  });
  return { filterSheet, tabs, screens };
}

async function measureAuth(browser, url, run) {
  const { context, page } = await freshPage(browser, url);
  const email = `bench.${run}.${Date.now()}@example.com`;
  await button(page, 'Skip').waitFor({ timeout: 30_000 });
  const registration = await longestTaskDuring(page, () => register(page, email));
  await logOut(page);
  let dashboard = 0;
  const login = await longestTaskDuring(page, async () => {
    await field(page, 'Email').fill(email);
    await field(page, 'Password').fill(PASSWORD);
    // From the press of "Log in" (password check included) to the dashboard's greeting.
    dashboard = await timeUntilText(page, () => button(page, 'Log in').click(), 'Hello, Bench 👋');
    await tabBar(page).waitFor({ timeout: 30_000 });
  });
  const market = await measureMarketplace(page);
  await context.close();
  return { registration, login, dashboard, ...market };
}

async function main() {
  const nodeRuns = [];
  for (let i = 0; i < RUNS; i++) {
    nodeRuns.push(await pbkdf2(webcrypto.subtle, PBKDF2.iterations, PBKDF2.bytes));
  }
  print('pbkdf2_node_ms', round(median(nodeRuns)));

  ensureExport();
  const files = jsFiles(jsDir);
  const raw = files.reduce((sum, file) => sum + statSync(file).size, 0);
  const gzip = files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
  print('web_js_bytes_raw', raw);
  print('web_js_bytes_gzip', gzip);
  print('web_js_gzip_ratio', Math.round((gzip / raw) * 1000) / 1000);

  const server = await serveDist();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const page = await browser.newPage();
    await page.goto(server.url);
    const browserRuns = [];
    for (let i = 0; i < RUNS; i++) {
      browserRuns.push(
        await page.evaluate(
          async ({ iterations, bytes, source }) => {
            const run = new Function(`return (${source})`)();
            return run(crypto.subtle, iterations, bytes);
          },
          { ...PBKDF2, source: pbkdf2.toString() },
        ),
      );
    }
    await page.close();
    print('pbkdf2_chromium_ms', round(median(browserRuns)));
    print('pbkdf2_chromium_to_node_ratio', round(median(browserRuns) / median(nodeRuns)));

    const startUps = [];
    for (let i = 0; i < RUNS; i++) startUps.push(await measureStartUp(browser, server.url));
    print('splash_first_paint_ms', round(median(startUps.map((s) => s.firstPaint))));
    print(
      'splash_first_contentful_paint_ms',
      round(median(startUps.map((s) => s.firstContentfulPaint))),
    );
    print('first_signin_screen_ms', round(median(startUps.map((s) => s.firstSignIn))));

    const auth = [];
    for (let i = 0; i < RUNS; i++) auth.push(await measureAuth(browser, server.url, i));
    print('longest_task_login_ms', round(median(auth.map((a) => a.login))));
    print('longest_task_registration_ms', round(median(auth.map((a) => a.registration))));
    print('dashboard_after_login_ms', round(median(auth.map((a) => a.dashboard))));
    print('filter_sheet_open_ms', round(median(auth.map((a) => a.filterSheet))));
    print('longest_task_tab_switch_ms', round(median(auth.map((a) => a.tabs))));
    print('longest_task_open_screen_ms', round(median(auth.map((a) => a.screens))));
  } finally {
    await browser.close();
    server.stop();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
