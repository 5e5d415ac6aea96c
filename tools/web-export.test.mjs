/*
 * Runs the export step's functions against small made-up inputs and checks what they return, write
 * or refuse. Text functions are given strings and compared by content and position, while those
 * that work on files run in a fresh temporary directory that a finally block removes, even after a
 * failed assertion. Several tests also feed in input the build must reject and match the error
 * message, so rewording those errors breaks tests here. The checks on the glyph table, the full
 * icon font, the development page and the registration script read the project's real files, so
 * edits there can fail them too.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { gunzipSync, brotliDecompressSync } from 'node:zlib';

import { ICON_GLYPHS } from '../src/ui/iconGlyphs.ts';
import {
  contentSecurityPolicy,
  FULL_ICON_FONT,
  glyphCoverage,
  precompress,
  readGlyphTable,
  readWebApp,
  subsetIconFont,
  withPolicy,
  withWebAppTags,
  WORKER_REGISTRATION,
  writeServiceWorker,
  writeWebIcons,
} from './web-export.mjs';

describe('icon font subset', () => {
  test('the build reads the same glyph table the kit types its icons with', () => {
    // One side is parsed from the source file by the build, the other is imported as a module. If
    // the two drifted apart, the font would be cut for a different set of glyphs than the kit
    // draws.
    assert.deepEqual(readGlyphTable(), ICON_GLYPHS);
  });

  test('every glyph the kit names is drawn by the cut font, and glyphs it does not name are gone', async () => {
    const font = await subsetIconFont(ICON_GLYPHS);
    assert.ok(font.length < 60_000, `cut font is ${font.length} bytes`);
    const kept = await glyphCoverage(font, Object.values(ICON_GLYPHS));
    assert.deepEqual(
      kept.filter((g) => !g.drawn).map((g) => g.code),
      [],
    );
    // "airplane" and "trash" are in the full font but not in the kit.
    const full = await glyphCoverage(readFileSync(FULL_ICON_FONT), [61705, 62962]);
    // Proves the two code points exist before the cut. Without this, the check below would also
    // pass for code points the full font never had.
    assert.ok(full.every((g) => g.drawn));
    const dropped = await glyphCoverage(font, [61705, 62962]);
    // Glyph 0 is the font's "missing glyph" entry, so a code point that maps to it is no longer
    // covered.
    assert.ok(dropped.every((g) => g.glyph === 0));
  });

  test('a table that is missing or holds no code point stops the build', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'glyphs-'));
    try {
      const file = path.join(dir, 'glyphs.ts');
      // The same file is written twice: first with a table under another name, then with the right
      // name but a string where a number belongs. Each case must fail with its own message.
      writeFileSync(file, 'export const OTHER = { add: 1 };');
      assert.throws(() => readGlyphTable(file), /no ICON_GLYPHS/);
      writeFileSync(file, "export const ICON_GLYPHS = { add: 'x' } as const;");
      assert.throws(() => readGlyphTable(file), /add has no code point/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('content security policy', () => {
  // Each row holds a label, the relay setting and the exact directive expected. Only the origin
  // survives: port 8788 stays, while 443 is the default for https and drops out along with the
  // path and query. The closing semicolon in the expected text proves that no further source
  // follows.
  for (const [label, relay, connect] of [
    ['no relay configured', undefined, "connect-src 'self' blob:;"],
    ['blank relay', '  ', "connect-src 'self' blob:;"],
    [
      'relay on a port, path dropped',
      'http://127.0.0.1:8788/reset',
      "connect-src 'self' blob: http://127.0.0.1:8788;",
    ],
    [
      'https relay, default port',
      'https://relay.example.com:443/reset?x=1',
      "connect-src 'self' blob: https://relay.example.com;",
    ],
  ]) {
    test(`connect-src with ${label}`, () => {
      const policy = contentSecurityPolicy(relay);
      assert.ok(policy.includes(connect), policy);
      assert.ok(policy.startsWith("default-src 'none'; script-src 'self';"));
      assert.ok(policy.endsWith("base-uri 'none'; form-action 'none'; object-src 'none'"));
    });
  }

  test('a relay setting that is no URL stops the build', () => {
    assert.throws(() => contentSecurityPolicy('relay.example.com/reset'), /not a URL/);
  });

  // The argument lands straight after the charset tag. The script in the body has a src, so
  // withPolicy must accept it; only inline scripts are refused.
  const page = (head) =>
    `<!doctype html><html><head>\n<meta charset="utf-8" />${head}</head><body><div id="root"></div>` +
    '<script src="/_expo/static/js/web/index-abc.js" defer></script></body></html>';

  test('the policy goes right after the charset, before every tag it governs, attribute-escaped', () => {
    const html = withPolicy(page('<style>b{}</style>'), `a "b" & c`);
    const meta = '<meta http-equiv="Content-Security-Policy" content="a &quot;b&quot; &amp; c" />';
    // indexOf gives -1 for a missing tag, which would satisfy the "before the style" check on its
    // own. The two "greater than" checks are what fail if the policy was not inserted.
    assert.ok(html.indexOf(meta) > html.indexOf('<head>'));
    assert.ok(html.indexOf(meta) > html.indexOf('<meta charset'));
    assert.ok(html.indexOf(meta) < html.indexOf('<style>'));
  });

  test('an inline script or a second policy stops the build', () => {
    assert.throws(() => withPolicy(page('<script>paint()</script>'), 'x'), /inline script/);
    // The attribute value is in lower case here, so the search for an existing policy has to
    // ignore case.
    assert.throws(
      () => withPolicy(page('<meta http-equiv="content-security-policy" content="x">'), 'y'),
      /already carries/,
    );
  });
});

describe('precompression', () => {
  test('text files get .gz and .br that unpack to the original; images and tiny files do not', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'export-'));
    try {
      const js = 'console.log("hello");\n'.repeat(200);
      writeFileSync(path.join(dir, 'index-0123.js'), js);
      writeFileSync(path.join(dir, 'tiny.json'), '{}');
      // 4000 zero bytes would shrink well and are far above the size of the tiny file, so this one
      // must be skipped for its type, not its size.
      writeFileSync(path.join(dir, 'photo.png'), Buffer.alloc(4000));
      precompress(dir);
      const at = (name) => path.join(dir, name);
      assert.equal(gunzipSync(readFileSync(at('index-0123.js.gz'))).toString(), js);
      assert.equal(brotliDecompressSync(readFileSync(at('index-0123.js.br'))).toString(), js);
      assert.ok(!existsSync(at('photo.png.gz')) && !existsSync(at('photo.png.br')));
      assert.ok(!existsSync(at('tiny.json.gz')) && !existsSync(at('tiny.json.br')));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the web build as an app', () => {
  const tmp = () => mkdtempSync(path.join(tmpdir(), 'web-app-'));

  test('the manifest takes its name and colour from app.json; a project without a web name gets none', () => {
    const dir = tmp();
    try {
      const write = (expo) => writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo }));
      write({ web: { name: 'Quorvi', backgroundColor: '#0b2a45' } });
      // The colour goes in as lower case and comes back in upper case. No icon is created in this
      // directory, so the result names the master's path without needing the file to exist.
      assert.deepEqual(readWebApp(dir), {
        name: 'Quorvi',
        color: '#0B2A45',
        master: path.join(dir, 'assets', 'icon.png'),
      });
      // A top-level name alone does not make a web app. The result is null rather than an error,
      // so such a project can still be exported.
      write({ name: 'Reference', web: { bundler: 'metro' } });
      assert.equal(readWebApp(dir), null);
      write({ web: { name: 'Quorvi', backgroundColor: 'navy' } });
      assert.throws(() => readWebApp(dir), /backgroundColor as #rrggbb/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('the home-screen tags and the registration go into <head>, where the policy governs them', () => {
    // The tags are added first and the policy second. Since withPolicy inserts right after the
    // charset, the policy ends up ahead of the tags.
    const html = withPolicy(
      withWebAppTags(
        '<!doctype html><html><head>\n<meta charset="utf-8" /><title>x</title></head><body></body></html>',
        { name: 'Q & "R"', registration: 'register-worker-abc.js' },
      ),
      "default-src 'none'",
    );
    const head = html.slice(0, html.indexOf('</head>'));
    for (const tag of [
      '<link rel="manifest" href="/manifest.webmanifest" />',
      '<link rel="apple-touch-icon" sizes="180x180" href="/apple-touch-icon.png" />',
      '<meta name="apple-mobile-web-app-capable" content="yes" />',
      '<meta name="apple-mobile-web-app-title" content="Q &amp; &quot;R&quot;" />',
      '<script src="/register-worker-abc.js" defer></script>',
    ]) {
      assert.ok(head.includes(tag), tag);
      assert.ok(head.indexOf(tag) > head.indexOf('Content-Security-Policy'), tag);
    }
    assert.throws(() => withWebAppTags(html, { name: 'Q', registration: 'r.js' }), /already links/);
    // The dev server serves this page as it is, so it must never register a worker.
    const devPage = readFileSync(
      path.join(import.meta.dirname, '..', 'public', 'index.html'),
      'utf8',
    );
    assert.doesNotMatch(devPage, /register-worker|rel="manifest"|serviceWorker/);
  });

  test('icons come out at their sizes, opaque; a master whose mark leaves the safe zone stops the build', async () => {
    const { default: sharp } = await import('sharp');
    const dir = tmp();
    try {
      const navy = { r: 11, g: 42, b: 69, alpha: 1 };
      // Draws a 10 px mark on a 100 px square in the same navy as #0B2A45, replacing any earlier
      // master.png. The returned promise must be awaited before the icons are made from it.
      const master = (left, top) =>
        sharp({ create: { width: 100, height: 100, channels: 4, background: navy } })
          .composite([
            {
              input: { create: { width: 10, height: 10, channels: 4, background: '#16A6A0' } },
              left,
              top,
            },
          ])
          .png()
          .toFile(path.join(dir, 'master.png'));
      await master(45, 45);
      const out = path.join(dir, 'out');
      const written = await writeWebIcons(
        { master: path.join(dir, 'master.png'), color: '#0B2A45' },
        out,
      );
      const sizes = await Promise.all(
        written.map(async (file) => {
          const meta = await sharp(file).metadata();
          const { isOpaque } = await sharp(file).stats();
          return [path.relative(out, file), meta.width, meta.height, isOpaque];
        }),
      );
      // Promise.all keeps the order of the returned paths, so this also fixes the order in which
      // writeWebIcons lists its files.
      assert.deepEqual(sizes, [
        ['icons/icon-192.png', 192, 192, true],
        ['icons/icon-512.png', 512, 512, true],
        ['icons/icon-maskable-512.png', 512, 512, true],
        ['apple-touch-icon.png', 180, 180, true],
      ]);
      // 42 % from the centre: inside the square, outside the circle a mask may keep.
      await master(84, 45);
      // The mark spans 84 to 94 px across, so its far edge is 44 px from the centre, past the 40
      // px radius of the maskable safe zone. The await also keeps the cleanup from deleting the
      // directory mid-run.
      await assert.rejects(
        writeWebIcons({ master: path.join(dir, 'master.png'), color: '#0B2A45' }, out),
        /outside the maskable safe zone/,
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('the worker precaches every file once, hashed names unrevisioned, and never skips waiting', async () => {
    const dir = tmp();
    try {
      const bundle = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
      mkdirSync(path.join(dir, path.dirname(bundle)), { recursive: true });
      writeFileSync(path.join(dir, bundle), 'console.log(1);\n'.repeat(100));
      writeFileSync(path.join(dir, `${bundle}.br`), 'packed');
      writeFileSync(path.join(dir, 'index.html'), '<!doctype html>');
      writeFileSync(path.join(dir, 'index.html.gz'), 'packed');
      writeFileSync(path.join(dir, 'manifest.webmanifest'), '{}');
      const { count } = await writeServiceWorker(dir);
      // Five files were written, but the .br and .gz copies are not counted, which leaves the
      // bundle, the page and the manifest.
      assert.equal(count, 3);
      const worker = readFileSync(path.join(dir, 'sw.js'), 'utf8');
      // Reads the precache list out of the generated text, so it relies on the minified
      // url-then-revision form. A hashed name changes with its content and needs no revision;
      // index.html keeps its name, so only a revision can reveal a change.
      const entries = [...worker.matchAll(/\{url:"([^"]+)",revision:([^}]+)\}/g)].map((m) => [
        m[1],
        m[2] === 'null' ? 'unrevisioned' : 'revisioned',
      ]);
      assert.deepEqual(entries.sort(), [
        [bundle, 'unrevisioned'],
        ['index.html', 'revisioned'],
        ['manifest.webmanifest', 'revisioned'],
      ]);
      assert.match(worker, /"index\.html"/);
      // Workbox keeps a SKIP_WAITING message for pages that ask; the app never does.
      assert.equal(worker.match(/skipWaiting\(\)/g).length, 1);
      assert.match(worker, /"SKIP_WAITING"===\w+\.data\.type&&self\.skipWaiting\(\)/);
      assert.doesNotMatch(readFileSync(WORKER_REGISTRATION, 'utf8'), /SKIP_WAITING|skipWaiting/);
      assert.doesNotMatch(worker, /importScripts/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
