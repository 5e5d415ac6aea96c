/*
 * Checks the web build as its server delivers it: the page policy and headers, the compression and
 * caching of assets, and an icon font that is ready in time and complete. The relay origin comes
 * from the test environment and the glyph codes from the app's source, so what was served is
 * compared with the values in use. Each test loads the page afresh.
 */
import { ICON_GLYPHS } from '../src/ui/iconGlyphs';
import { RELAY_URL } from './env';
import { expect, test } from './fixtures';
import { heading } from './flows';

/**
 * Entries follow the order of the codes passed in; the search for missing glyphs matches them to
 * names by index.
 */
type Coverage = { code: number; glyph: number; drawn: boolean }[];

test.describe('page policy', () => {
  // The one violation provoked below on purpose.
  test.use({
    allowConsoleErrors: [
      /CSP violation: script-src-elem blocked inline|Executing inline script violates/,
    ],
  });

  test('the page runs under a policy that lets it reach only itself and the relay', async ({
    page,
  }) => {
    const response = await page.goto('/');
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    // The closing semicolon pins the end of the list, so a further origin after the relay would
    // fail the match.
    expect(policy).toContain(`connect-src 'self' blob: ${new URL(RELAY_URL).origin};`);
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("default-src 'none';");

    const headers = response!.headers();
    expect(headers['cache-control']).toBe('no-cache');
    // Browsers ignore frame-ancestors in a meta element, so this directive has to arrive as a
    // header.
    expect(headers['content-security-policy']).toBe("frame-ancestors 'none'");
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect(headers['x-content-type-options']).toBe('nosniff');

    // The policy is really in force: a script the page did not ship is refused.
    const blocked = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          // The listener must be in place before the script is appended, or the event could pass
          // unheard. If the policy let the script through, the promise would stay pending until
          // the test timed out.
          document.addEventListener(
            'securitypolicyviolation',
            (e) => resolve(e.effectiveDirective),
            {
              once: true,
            },
          );
          const script = document.createElement('script');
          script.textContent = 'window.__injected = true';
          document.head.append(script);
        }),
    );
    expect(blocked).toBe('script-src-elem');
    // A report-only policy fires the same event, so the absent global is what proves the script
    // did not run.
    expect(await page.evaluate(() => '__injected' in window)).toBe(false);
  });
});

test('the bundle and the icon font arrive compressed and cached for good', async ({ page }) => {
  const assets = new Map<string, Record<string, string>>();
  // Attached before goto, so that early responses are recorded too.
  page.on('response', (res) => {
    if (/\.(js|ttf)$/.test(new URL(res.url()).pathname)) assets.set(res.url(), res.headers());
  });
  await page.goto('/');
  await expect(heading(page, 'Post an errand')).toBeVisible();
  const served = Array.from(assets);
  const bundle = served.find(([url]) => url.endsWith('.js'));
  const font = served.find(([url]) => url.endsWith('.ttf'));
  // Stops with a readable message when either is absent; the non-null assertions below rely on it.
  expect(bundle && font, 'a bundle and a font were loaded').toBeTruthy();
  for (const [url, headers] of [bundle!, font!]) {
    expect(headers['content-encoding'], url).toBe('br');
    expect(headers['cache-control'], url).toBe('public, max-age=31536000, immutable');
  }
});

test('the shipped icon font draws every glyph the kit names, and is there before the first screen', async ({
  page,
  request,
}) => {
  await page.goto('/');
  // Sampled on the first frame the onboarding shows, while its icons are first drawn.
  const atFirstScreen = await page.waitForFunction(
    () => {
      const title = Array.from(document.querySelectorAll('[role="heading"], h1, h2')).find(
        (el) => el.textContent === 'Post an errand',
      );
      if (!title) return false;
      const faces: string[] = [];
      document.fonts.forEach((f) => {
        if (f.family.replace(/"/g, '') === 'ionicons') faces.push(f.status);
      });
      // An empty array is truthy, so a page without this font face ends the wait and fails the
      // comparison instead of timing out. Two faces would fail it as well.
      return faces;
    },
    null,
    { polling: 'raf', timeout: 20_000 },
  );
  expect(await atFirstScreen.jsonValue()).toEqual(['loaded']);

  const fontUrl = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((name) => name.endsWith('.ttf')),
  );
  expect(fontUrl).toHaveLength(1);
  const font = await (await request.get(fontUrl[0])).body();
  // The request client unpacks the body, so the limit applies to the font's full size, not to its
  // compressed transfer.
  expect(font.length).toBeLessThan(60_000);

  const { glyphCoverage } = (await import('../tools/web-export.mjs')) as {
    glyphCoverage(font: Buffer, codes: number[]): Promise<Coverage>;
  };
  const coverage = await glyphCoverage(font, Object.values(ICON_GLYPHS));
  const missing = Object.keys(ICON_GLYPHS).filter((_, i) => !coverage[i].drawn);
  expect(missing, 'glyphs the shipped font cannot draw').toEqual([]);
});
