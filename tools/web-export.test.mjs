import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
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
  subsetIconFont,
  withPolicy,
} from './web-export.mjs';

describe('icon font subset', () => {
  test('the build reads the same glyph table the kit types its icons with', () => {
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
    assert.ok(full.every((g) => g.drawn));
    const dropped = await glyphCoverage(font, [61705, 62962]);
    assert.ok(dropped.every((g) => g.glyph === 0));
  });

  test('a table that is missing or holds no code point stops the build', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'glyphs-'));
    try {
      const file = path.join(dir, 'glyphs.ts');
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

  const page = (head) =>
    `<!doctype html><html><head>\n<meta charset="utf-8" />${head}</head><body><div id="root"></div>` +
    '<script src="/_expo/static/js/web/index-abc.js" defer></script></body></html>';

  test('the policy goes right after the charset, before every tag it governs, attribute-escaped', () => {
    const html = withPolicy(page('<style>b{}</style>'), `a "b" & c`);
    const meta = '<meta http-equiv="Content-Security-Policy" content="a &quot;b&quot; &amp; c" />';
    assert.ok(html.indexOf(meta) > html.indexOf('<head>'));
    assert.ok(html.indexOf(meta) > html.indexOf('<meta charset'));
    assert.ok(html.indexOf(meta) < html.indexOf('<style>'));
  });

  test('an inline script or a second policy stops the build', () => {
    assert.throws(() => withPolicy(page('<script>paint()</script>'), 'x'), /inline script/);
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
