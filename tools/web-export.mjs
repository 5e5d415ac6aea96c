import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { HASHED } from './static-server.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

export const GLYPH_TABLE = path.join(root, 'src', 'ui', 'iconGlyphs.ts');
export const FULL_ICON_FONT =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
// metro.config.js swaps the full font for this file while the variable below names it.
export const SUBSET_ICON_FONT = path.join(root, 'metro', 'generated', 'Ionicons.ttf');
export const ICON_FONT_ENV = 'QUORVI_ICON_FONT';

/** The kit's glyph table, read from its source so the font can never miss a glyph it names. */
export function readGlyphTable(file = GLYPH_TABLE) {
  const ts = require('typescript');
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  const exports = {};
  new Function('exports', outputText)(exports);
  const table = exports.ICON_GLYPHS;
  if (!table || typeof table !== 'object' || Object.keys(table).length === 0) {
    throw new Error(`${file} exports no ICON_GLYPHS table`);
  }
  for (const [name, code] of Object.entries(table)) {
    if (!Number.isInteger(code) || code <= 0) throw new Error(`glyph ${name} has no code point`);
  }
  return table;
}

/** Cuts the icon font down to the given glyphs; the code points stay as they are. */
export async function subsetIconFont(glyphs, source = FULL_ICON_FONT) {
  const { default: subsetFont } = await import('subset-font');
  const text = String.fromCodePoint(...Object.values(glyphs));
  return subsetFont(readFileSync(source), text, {
    targetFormat: 'truetype',
    noLayoutClosure: true,
  });
}

/** Glyph ids the font maps each code point to, 0 (missing) included, and whether each has an outline. */
export async function glyphCoverage(font, codepoints) {
  const hb = await import('harfbuzzjs');
  const face = new hb.Face(new hb.Blob(font));
  const draw = new hb.Font(face);
  return codepoints.map((code) => {
    const glyph = draw.nominalGlyph(code) ?? 0;
    return { code, glyph, drawn: glyph !== 0 && draw.glyphToPath(glyph).length > 0 };
  });
}

export async function writeIconSubset(out = SUBSET_ICON_FONT) {
  const glyphs = readGlyphTable();
  const font = await subsetIconFont(glyphs);
  const missing = (await glyphCoverage(font, Object.values(glyphs))).filter((g) => !g.drawn);
  if (missing.length > 0) {
    const names = Object.entries(glyphs)
      .filter(([, code]) => missing.some((m) => m.code === code))
      .map(([name]) => name);
    throw new Error(`the icon font has no outline for: ${names.join(', ')}`);
  }
  mkdirSync(path.dirname(out), { recursive: true });
  writeFileSync(out, font);
  return { file: out, bytes: font.length, glyphs: Object.keys(glyphs).length };
}

/** The page's policy; `connect-src` names the reset relay's origin only when one is configured. */
export function contentSecurityPolicy(relayUrl) {
  const connect = ["'self'", 'blob:'];
  if (relayUrl?.trim()) {
    let origin;
    try {
      origin = new URL(relayUrl.trim()).origin;
    } catch {
      throw new Error(`EXPO_PUBLIC_RESET_RELAY_URL is not a URL: ${relayUrl}`);
    }
    if (origin === 'null')
      throw new Error(`EXPO_PUBLIC_RESET_RELAY_URL has no origin: ${relayUrl}`);
    connect.push(origin);
  }
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    `connect-src ${connect.join(' ')}`,
    "manifest-src 'self'",
    "worker-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "object-src 'none'",
  ].join('; ');
}

/** Puts the policy at the top of <head> (after its charset), so it governs every tag after it. */
export function withPolicy(html, policy) {
  const inline = /<script\b(?![^>]*\bsrc=)[^>]*>/i.exec(html);
  if (inline)
    throw new Error(`index.html has an inline script, which the policy blocks: ${inline[0]}`);
  if (/http-equiv=["']?content-security-policy/i.test(html)) {
    throw new Error('index.html already carries a Content-Security-Policy');
  }
  const head = /<head[^>]*>/i.exec(html);
  if (!head) throw new Error('index.html has no <head>');
  const charset = /<meta\s+charset=[^>]*>/i.exec(html.slice(head.index));
  const at = head.index + (charset ? charset.index + charset[0].length : head[0].length);
  const attr = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const tag = `\n    <meta http-equiv="Content-Security-Policy" content="${attr}" />`;
  return html.slice(0, at) + tag + html.slice(at);
}

const COMPRESSIBLE = /\.(html|js|mjs|css|json|webmanifest|map|svg|ttf|otf|txt|ico|xml|wasm)$/i;

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

/** Writes .gz and .br beside every compressible file, where they come out smaller. */
export function precompress(dir) {
  const written = [];
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const body = readFileSync(file);
    const variants = {
      gz: gzipSync(body, { level: 9 }),
      br: brotliCompressSync(body, {
        params: {
          [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
          [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
    };
    for (const [ext, packed] of Object.entries(variants)) {
      if (packed.length >= body.length) continue;
      writeFileSync(`${file}.${ext}`, packed);
      written.push(`${file}.${ext}`);
    }
  }
  return written;
}

// ---- the web build as an installable, offline app -------------------------------------------

// The device icon (app.json "icon"): a full-bleed navy square with the mark in its middle.
export const ICON_MASTER = path.join('assets', 'icon.png');
export const MANIFEST_FILE = 'manifest.webmanifest';
export const WORKER_FILE = 'sw.js';
export const WORKER_REGISTRATION = path.join(root, 'tools', 'web', 'register-worker.js');
export const WEB_ICONS = [
  { file: 'icons/icon-192.png', size: 192, purpose: 'any' },
  { file: 'icons/icon-512.png', size: 512, purpose: 'any' },
  { file: 'icons/icon-maskable-512.png', size: 512, purpose: 'maskable' },
];
export const APPLE_TOUCH_ICON = { file: 'apple-touch-icon.png', size: 180 };
// A maskable icon may be cut to any shape that holds the centred circle of 40 % of its width.
export const MASKABLE_SAFE_RADIUS = 0.4;

/** The app's web identity from app.json; a project without `expo.web.name` gets a plain export. */
export function readWebApp(project) {
  const file = path.join(project, 'app.json');
  let expo;
  try {
    expo = JSON.parse(readFileSync(file, 'utf8')).expo ?? {};
  } catch {
    return null;
  }
  const name = expo.web?.name;
  if (!name) return null;
  const color = expo.web.backgroundColor ?? expo.backgroundColor;
  if (!/^#[0-9a-f]{6}$/i.test(color ?? '')) {
    throw new Error(`${file} needs expo.web.backgroundColor as #rrggbb for the web app manifest`);
  }
  return { name, color: color.toUpperCase(), master: path.join(project, ICON_MASTER) };
}

export function webAppManifest({ name, color }) {
  return {
    name,
    short_name: name,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: color,
    background_color: color,
    icons: WEB_ICONS.map(({ file, size, purpose }) => ({
      src: `/${file}`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    })),
  };
}

/** How far the mark reaches from the centre, as a fraction of the width (pixels unlike the corner). */
export async function markReach(png) {
  const { default: sharp } = await import('sharp');
  const { data, info } = await sharp(png).flatten().raw().toBuffer({ resolveWithObject: true });
  const { width, height, channels } = info;
  const corner = [data[0], data[1], data[2]];
  let reach = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * channels;
      const differs = corner.some((c, i) => Math.abs(data[at + i] - c) > 24);
      if (differs) {
        reach = Math.max(reach, Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) / width);
      }
    }
  }
  return reach;
}

/** Scales the master down to every web icon; opaque, since iOS fills transparency with black. */
export async function writeWebIcons({ master, color }, out) {
  const { default: sharp } = await import('sharp');
  const source = readFileSync(master);
  const reach = await markReach(source);
  if (reach > MASKABLE_SAFE_RADIUS) {
    throw new Error(
      `${master}: the mark reaches ${(reach * 100).toFixed(1)} % from the centre, outside the maskable safe zone (${MASKABLE_SAFE_RADIUS * 100} %)`,
    );
  }
  const written = [];
  for (const { file, size } of [...WEB_ICONS, APPLE_TOUCH_ICON]) {
    const target = path.join(out, file);
    mkdirSync(path.dirname(target), { recursive: true });
    await sharp(source)
      .flatten({ background: color })
      .resize(size, size, { kernel: 'lanczos3' })
      .png({ compressionLevel: 9 })
      .toFile(target);
    written.push(target);
  }
  return written;
}

/** Copies the worker's registration script under a content-hashed name; returns that name. */
export function writeWorkerRegistration(out, source = WORKER_REGISTRATION) {
  const body = readFileSync(source);
  const name = `register-worker-${createHash('md5').update(body).digest('hex')}.js`;
  writeFileSync(path.join(out, name), body);
  return name;
}

function escapeAttr(text) {
  return String(text).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The manifest, the home-screen icon and tags, and the worker's registration, at the end of <head>. */
export function withWebAppTags(html, { name, registration }) {
  if (/<link[^>]+rel=["']?manifest/i.test(html))
    throw new Error('index.html already links a manifest');
  const end = /<\/head>/i.exec(html);
  if (!end) throw new Error('index.html has no </head>');
  const tags = [
    `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
    `<link rel="apple-touch-icon" sizes="${APPLE_TOUCH_ICON.size}x${APPLE_TOUCH_ICON.size}" href="/${APPLE_TOUCH_ICON.file}" />`,
    '<meta name="mobile-web-app-capable" content="yes" />',
    '<meta name="apple-mobile-web-app-capable" content="yes" />',
    // Dark status-bar text on a light bar, as on the app's light screens; "black-translucent"
    // would put white text over them.
    '<meta name="apple-mobile-web-app-status-bar-style" content="default" />',
    `<meta name="apple-mobile-web-app-title" content="${escapeAttr(name)}" />`,
    `<script src="/${registration}" defer></script>`,
  ];
  const before = html.slice(0, end.index).trimEnd();
  return `${before}${tags.map((tag) => `\n    ${tag}`).join('')}\n  ${html.slice(end.index)}`;
}

/**
 * Precaches every file of the build (not the .br/.gz copies: the browser gets one encoding of each
 * file anyway). Navigations get the cached index.html. A new build's worker waits until no window
 * runs the old one, so a run keeps the index.html and chunks it started with.
 */
export async function writeServiceWorker(out) {
  const { generateSW } = await import('workbox-build');
  const { count, size, warnings } = await generateSW({
    globDirectory: out,
    globPatterns: ['**/*'],
    globIgnores: ['**/*.br', '**/*.gz', WORKER_FILE],
    swDest: path.join(out, WORKER_FILE),
    navigateFallback: '/index.html',
    // Content-hashed names need no revision of their own.
    dontCacheBustURLsMatching: HASHED,
    maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    skipWaiting: false,
    // The very first worker takes the page that installed it, so the rest of that first run is
    // already served from the precache; later workers only ever start with a new window.
    clientsClaim: true,
    cleanupOutdatedCaches: true,
  });
  if (warnings.length > 0) throw new Error(`workbox: ${warnings.join('; ')}`);
  return { file: path.join(out, WORKER_FILE), count, size };
}

function parseArgs(argv) {
  const options = { project: root, out: path.join(root, 'dist') };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--project') options.project = path.resolve(argv[++i]);
    else if (arg === '--out' || arg === '--output-dir') options.out = path.resolve(argv[++i]);
    else throw new Error(`unknown option ${arg}`);
  }
  return options;
}

async function main() {
  const { project, out } = parseArgs(process.argv.slice(2));
  const env = { ...process.env };
  if (project === root) {
    const subset = await writeIconSubset();
    env[ICON_FONT_ENV] = subset.file;
    console.log(`web-export: icon font cut to ${subset.glyphs} glyphs, ${subset.bytes} bytes`);
  }
  // --clear: Metro's cache notices neither a changed EXPO_PUBLIC_* value nor a swapped font. A
  // private TMPDIR keeps its cache apart from any other export running beside this one.
  const privateTmp = mkdtempSync(path.join(tmpdir(), 'quorvi-web-export-'));
  try {
    execFileSync(
      path.join(root, 'node_modules', '.bin', 'expo'),
      ['export', '-p', 'web', '--clear', '--output-dir', out],
      { cwd: project, env: { ...env, TMPDIR: privateTmp }, stdio: 'inherit' },
    );
  } finally {
    rmSync(privateTmp, { recursive: true, force: true });
  }
  const index = path.join(out, 'index.html');
  let html = readFileSync(index, 'utf8');
  const app = readWebApp(project);
  if (app) {
    await writeWebIcons(app, out);
    writeFileSync(
      path.join(out, MANIFEST_FILE),
      `${JSON.stringify(webAppManifest(app), null, 2)}\n`,
    );
    html = withWebAppTags(html, { name: app.name, registration: writeWorkerRegistration(out) });
  }
  const policy = contentSecurityPolicy(env.EXPO_PUBLIC_RESET_RELAY_URL);
  writeFileSync(index, withPolicy(html, policy));
  if (app) {
    const worker = await writeServiceWorker(out);
    console.log(`web-export: ${WORKER_FILE} precaches ${worker.count} files, ${worker.size} bytes`);
  }
  const packed = precompress(out);
  console.log(`web-export: policy "${policy}"; ${packed.length} precompressed files`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((err) => {
    console.error(`web-export: ${err.message}`);
    process.exit(1);
  });
}
