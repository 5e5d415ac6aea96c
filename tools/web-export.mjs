import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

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

const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|svg|ttf|otf|txt|ico|xml|wasm)$/i;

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
  // --clear: Metro's cache notices neither a changed EXPO_PUBLIC_* value nor a swapped font.
  execFileSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--clear', '--output-dir', out],
    { cwd: project, env, stdio: 'inherit' },
  );
  const index = path.join(out, 'index.html');
  const policy = contentSecurityPolicy(env.EXPO_PUBLIC_RESET_RELAY_URL);
  writeFileSync(index, withPolicy(readFileSync(index, 'utf8'), policy));
  const packed = precompress(out);
  console.log(`web-export: policy "${policy}"; ${packed.length} precompressed files`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((err) => {
    console.error(`web-export: ${err.message}`);
    process.exit(1);
  });
}
