/*
 * Tests the exported web build as an installable app that works offline and updates itself. The
 * site fixture serves a copy of the build on its own origin and baseURL follows it, so relative
 * addresses in page and request calls reach that server. The tests let the service worker take
 * control first, then inspect what it cached, take the server away or replace its files. The
 * update test exports a second build with another greeting, and tells the two apart by that text
 * and by their hashed chunk names.
 */
import type { Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp, { type Sharp } from 'sharp';

import { expect, SPLASH_TAGLINE, test as base, uniqueEmail } from './fixtures';
import {
  button,
  detailsToPhotoStep,
  field,
  heading,
  logIn,
  logOut,
  sampleAccount,
  text,
} from './flows';
import { expectHome, expectScreen, registerAs, screen } from './market-helpers';
import { buildFiles, DIST, exportVariant, openSite, ROOT, type Site } from './web-app-site';

/**
 * Describes by hand what is used from the export tool. The import below is cast to it with no
 * check at run time, so the two have to be kept in step.
 */
type WebExport = { markReach(png: Buffer): Promise<number>; MASKABLE_SAFE_RADIUS: number };

// Each test gets a deployment of its own, so its worker, caches and server are its own.
const test = base.extend<{ site: Site }>({
  // Playwright reads a fixture's dependencies from its first parameter's pattern.
  // eslint-disable-next-line no-empty-pattern
  site: async ({}, provide) => {
    // The test runs inside provide, and the lines after it are the teardown. Dispose also suits a
    // test that has already stopped its server, since a second stop returns at once.
    const site = await openSite(DIST);
    await provide(site);
    await site.dispose();
  },
  // Because baseURL depends on site, a test gets its own server even when it doesn't name the site
  // fixture.
  baseURL: async ({ site }, provide) => provide(site.url),
});

// The tests need a real worker: if the context blocked it, waitForWorker would run into its
// timeout.
test.use({ serviceWorkers: 'allow' });

const DEVICE_ICON = path.join(ROOT, 'assets', 'icon.png');

/** Waits until the worker has installed (the whole precache is in) and controls the page. */
async function waitForWorker(page: Page) {
  // The controller is null until a worker has taken the page, and the optional chaining turns that
  // into one more poll. The null argument fills the slot for a page argument, so that the timeout
  // is read as an option.
  await page.waitForFunction(
    () => navigator.serviceWorker.controller?.state === 'activated',
    null,
    {
      timeout: 30_000,
    },
  );
}

/** The script URLs the document has run, without the origin. */
async function scripts(page: Page): Promise<string[]> {
  // The entries belong to the current document, so a new page load starts an empty list. Scripts
  // outside the bundle folder, such as the worker's, are left out.
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.endsWith('.js') && p.startsWith('/_expo/')),
  );
}

/** Mean absolute difference per channel between an icon and the device icon at the icon's size. */
async function differenceFromDeviceIcon(icon: Buffer, size: number): Promise<number> {
  // Dropping alpha leaves the same channels in both images, so the bytes line up index by index.
  // The icon must already measure size by size, which the caller checks first.
  const raw = (img: Sharp) => img.removeAlpha().raw().toBuffer();
  const [a, b] = await Promise.all([
    raw(sharp(icon)),
    raw(sharp(DEVICE_ICON).resize(size, size, { kernel: 'lanczos3' })),
  ]);
  // If one channel of a pixel is off by 6 and the other two match, the mean is 6 / 3 = 2, which is
  // just too much for the limit the icon test sets.
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i] - b[i]);
  return sum / a.length;
}

test('the build installs as an app: manifest, icons from the device icon, iOS tags, a worker in control, no installability error', async ({
  page,
  request,
  site,
}) => {
  await page.goto('/');
  await expect(heading(page, 'Post an errand')).toBeVisible();

  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifestRes = await request.get(manifestHref!);
  expect(manifestRes.headers()['content-type']).toBe('application/manifest+json; charset=utf-8');
  const manifest = await manifestRes.json();
  // Compares the whole manifest, so an extra or missing field fails as well as a changed one.
  expect(manifest).toEqual({
    name: 'Quorvi',
    short_name: 'Quorvi',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: '#0B2A45',
    background_color: '#0B2A45',
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      {
        src: '/icons/icon-maskable-512.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  });

  const { markReach, MASKABLE_SAFE_RADIUS } =
    (await import('../tools/web-export.mjs')) as WebExport;
  const touchIcon = page.locator('link[rel="apple-touch-icon"]');
  expect(await touchIcon.getAttribute('sizes')).toBe('180x180');
  // The touch icon is linked from the page and isn't in the manifest, so it is added here to go
  // through the same checks. For the others, '192x192' gives the size 192.
  const icons = [
    ...manifest.icons.map((icon: { src: string; sizes: string; purpose: string }) => ({
      ...icon,
      size: Number(icon.sizes.split('x')[0]),
    })),
    { src: await touchIcon.getAttribute('href'), size: 180, purpose: 'apple-touch-icon' },
  ];
  for (const { src, size, purpose } of icons) {
    await test.step(`${src} (${purpose})`, async () => {
      const res = await request.get(src);
      expect(res.headers()['content-type']).toBe('image/png');
      const png = await res.body();
      const meta = await sharp(png).metadata();
      expect([meta.width, meta.height]).toEqual([size, size]);
      // iOS paints transparent pixels black, and a maskable icon must fill its square.
      expect((await sharp(png).stats()).isOpaque).toBe(true);
      expect(await differenceFromDeviceIcon(png, size)).toBeLessThan(2);
      // Launchers may crop a maskable icon to their own shape, so its mark has to stay within the
      // radius that the export tool itself defines.
      if (purpose === 'maskable') expect(await markReach(png)).toBeLessThan(MASKABLE_SAFE_RADIUS);
    });
  }

  const meta = (name: string) => page.locator(`meta[name="${name}"]`).getAttribute('content');
  expect(await meta('apple-mobile-web-app-capable')).toBe('yes');
  expect(await meta('apple-mobile-web-app-status-bar-style')).toBe('default');
  expect(await meta('apple-mobile-web-app-title')).toBe('Quorvi');

  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  // Matched as one piece of text, so the two directives must stand next to each other in this
  // order.
  expect(policy).toContain("manifest-src 'self'; worker-src 'self';");

  // Must come before the checks below: they read the controller without a null check, and they
  // expect the precache to be complete.
  await waitForWorker(page);
  const worker = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return { script: navigator.serviceWorker.controller!.scriptURL, scope: registration.scope };
  });
  expect(worker).toEqual({ script: `${site.url}/sw.js`, scope: `${site.url}/` });
  const workerRes = await request.get('/sw.js');
  // With no-cache the browser has to ask the server before it reuses a stored copy, so a newly
  // deployed worker isn't hidden by the old one.
  expect(workerRes.headers()['cache-control']).toBe('no-cache');
  expect(workerRes.headers()['content-type']).toBe('text/javascript; charset=utf-8');

  // Gathers the entries of every cache and turns '/index.html' into 'index.html', the form
  // buildFiles returns. Both lists are sorted and duplicates are kept, so a file cached twice
  // fails too.
  const precached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const req of await (await caches.open(name)).keys()) urls.push(req.url);
    }
    return urls.map((url) => new URL(url).pathname.slice(1)).sort();
  });
  expect(precached, 'every file of the build is precached').toEqual(buildFiles(DIST));

  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // The ignored error is about the private browsing context that the test runs in, not about the
  // build.
  expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
});

test('after a first visit the app starts, registers and signs in with the network off', async ({
  page,
  context,
  site,
}) => {
  await page.goto('/');
  await expect(heading(page, 'Post an errand')).toBeVisible();
  await waitForWorker(page);

  // The network is cut twice: offline mode makes the page see itself as offline, and with the
  // server stopped nothing could answer a request that still got out.
  await site.stop();
  await context.setOffline(true);

  const account =
    await test.step('a new start, offline, through onboarding and registration', async () => {
      return registerAs(page, 'customer');
    });

  await test.step('signed-in screens', async () => {
    const main = screen(page);
    // Pairs of a tile and the heading it opens, which can differ: 'More' leads to 'Orders'. Each
    // round goes back to the dashboard, where the next tile is.
    for (const [tile, destination] of [
      ['Post errand', 'Post an errand'],
      ['Suppliers', 'Supplier catalog'],
      ['Cleaning', 'Book cleaning'],
      ['More', 'Orders'],
    ]) {
      await button(main, tile).click();
      await expectScreen(page, destination);
      await page.goBack();
      await expectHome(page);
    }
  });

  await test.step('log out, start again and log in', async () => {
    await logOut(page);
    // A full page load with no server behind it, so the document and its scripts can only come
    // from what was stored on the first visit.
    await page.goto('/');
    await expect(page.getByText(SPLASH_TAGLINE, { exact: true })).toBeVisible();
    await expect(heading(page, 'Welcome back')).toBeVisible();
    // The password is written out here, so it has to stay the same as the one registerAs uses.
    await logIn(page, account.email, 'lantern-quay-42');
    await expectHome(page);
  });

  await test.step('"Send code" says it needs the network', async () => {
    await logOut(page);
    await field(page, 'Email').fill(account.email);
    await button(page, 'Forgot password?').click();
    await expect(heading(page, 'Forgot your password?')).toBeVisible();
    await button(page, 'Send code').click();
    await expect(
      text(page, "You're offline. Connect to the internet to get a code."),
    ).toBeVisible();
  });
});

test.describe('a new build', () => {
  let buildB: string;

  test.beforeAll(async () => {
    // The hook runs a whole export, which takes far longer than a usual test step.
    test.setTimeout(240_000);
    buildB = mkdtempSync(path.join(tmpdir(), 'quorvi-build-b-'));
    // The visible change is on the dashboard, which lives in the signed-in chunk: a run that mixed
    // the first build's page with the second build's chunks would greet with the new text.
    exportVariant(buildB, [
      { file: 'src/screens/main/Home.tsx', from: '`Hello, ${', to: '`Hi there, ${' },
    ]);
  });

  test.afterAll(() => rmSync(buildB, { recursive: true, force: true }));

  test('installs in the background and takes over at the next start, never mid-run', async ({
    page,
    request,
    site,
  }) => {
    test.setTimeout(120_000);
    // Finds the entry chunk and the signed-in chunk by name and 32-digit hash. The order is fixed,
    // so the same index means the same chunk in either build.
    const chunks = (build: string) => {
      const files = buildFiles(build).map((f) => `/${f}`);
      const find = (name: string) =>
        files.find((f) => new RegExp(`/${name}-[0-9a-f]{32}\\.js$`).test(f))!;
      return [find('index'), find('MainStack')];
    };
    const a = chunks(DIST);
    const b = chunks(buildB);
    // Both chunks must exist and differ between the builds. A missing one is undefined despite the
    // `!` above, and with equal names the later script checks would prove nothing.
    expect(a.every((chunk, i) => chunk && b[i] && chunk !== b[i])).toBe(true);

    await page.goto('/');
    await waitForWorker(page);

    const workerChecks = () => site.requests.filter((p) => p === '/sw.js').length;
    await test.step('a run of the first build', async () => {
      // Counted before the load, so the poll below waits for a request made by this start: with 1
      // seen so far, it waits for a second.
      const before = workerChecks();
      await page.goto('/');
      await expect(heading(page, 'Post an errand')).toBeVisible();
      // The start's own look for a new worker is over before the deploy, so only a later one can
      // find the second build.
      await expect.poll(workerChecks).toBeGreaterThan(before);
      // The flag lives on this document's window. A page load would wipe it, so finding it false
      // later also shows that the page wasn't replaced during the run.
      await page.evaluate(() => {
        const w = window as unknown as { workerChanged: boolean };
        w.workerChanged = false;
        navigator.serviceWorker.addEventListener(
          'controllerchange',
          () => (w.workerChanged = true),
        );
      });
    });

    await test.step('the second build is deployed and its worker installs in the background', async () => {
      site.deploy(buildB);
      // The deploy empties the folder first, so the old chunks are gone from the server. These
      // requests don't pass through the page's worker, and from here on the first build can only
      // come from its cache.
      for (const chunk of a) expect((await request.get(chunk)).status()).toBe(404);
      // The app looks for a new build when it is back online (or back in the foreground, which
      // headless Chromium cannot show).
      await page.context().setOffline(true);
      await page.context().setOffline(false);
      await expect
        .poll(
          () =>
            page.evaluate(async () => {
              // A new worker stays in waiting while the old one still controls a page. The state
              // is 'none' until it has finished installing.
              const registration = await navigator.serviceWorker.getRegistration();
              return registration?.waiting?.state ?? 'none';
            }),
          { timeout: 30_000 },
        )
        .toBe('installed');
    });

    await test.step('the run goes on with the first build whole, into its signed-in chunk', async () => {
      // Through the screens, not from a new page load: that would be a new start.
      await button(page, 'Skip').click();
      await button(page, 'Create an account').click();
      await detailsToPhotoStep(page, sampleAccount(uniqueEmail('update')));
      await button(page, 'Skip for now').click();
      await expect(heading(screen(page), 'Hello, Mara 👋')).toBeVisible({ timeout: 20_000 });
      // Every script of the run is the first build's, the signed-in chunk among them.
      const loaded = await scripts(page);
      const firstBuild = buildFiles(DIST).map((f) => `/${f}`);
      // Leaves only the scripts that aren't in the first build. An empty list would pass this too,
      // so the next check asks for both known chunks.
      expect(loaded.filter((p) => !firstBuild.includes(p))).toEqual([]);
      expect(loaded).toEqual(expect.arrayContaining(a));
      expect(
        await page.evaluate(() => (window as unknown as { workerChanged: boolean }).workerChanged),
      ).toBe(false);
    });

    await test.step('a reload is the same run: still the first build', async () => {
      // A reload doesn't release the old worker, because the page never stops being its client for
      // long enough, so the waiting one stays where it is.
      await page.reload();
      await expect(heading(screen(page), 'Hello, Mara 👋')).toBeVisible({ timeout: 20_000 });
    });

    await test.step('the next start shows the second build', async () => {
      // Leaving the origin closes its last page, so the waiting worker can take over before the
      // app is opened again.
      await page.goto('about:blank');
      await page.goto('/');
      await expect(page.getByText(SPLASH_TAGLINE, { exact: true })).toBeVisible();
      // The new greeting for the same person: the account made under the first build is still
      // signed in, as the origin and its storage haven't changed.
      await expect(heading(screen(page), 'Hi there, Mara 👋')).toBeVisible({ timeout: 20_000 });
      const loaded = await scripts(page);
      const secondBuild = buildFiles(buildB).map((f) => `/${f}`);
      expect(loaded.filter((p) => !secondBuild.includes(p))).toEqual([]);
      expect(loaded).toEqual(expect.arrayContaining(b));
    });
  });
});
