import { createReadStream, promises as fs } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Headers a deployment should send with every answer; a meta tag cannot carry these. */
export const SECURITY_HEADERS = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'Referrer-Policy': 'no-referrer',
  'X-Content-Type-Options': 'nosniff',
};

export const IMMUTABLE = 'public, max-age=31536000, immutable';

// Metro names bundles `index-<md5>.js` and assets `name.<md5>.ext` (plus @2x variants): their
// content can never change under the same name, so browsers may keep them for a year.
export const HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

export function cacheControlFor(urlPath) {
  return HASHED.test(urlPath) ? IMMUTABLE : 'no-cache';
}

/** Picks the precompressed variant the client accepts: brotli first, then gzip. */
export function chooseEncoding(acceptEncoding, available) {
  const accepted = new Map();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) : 1);
  }
  const ok = (name) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (available.br && ok('br')) return 'br';
  if (available.gzip && ok('gzip')) return 'gzip';
  return null;
}

async function statFile(file) {
  try {
    const info = await fs.stat(file);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

/**
 * Serves a static export: precompressed `.br`/`.gz` siblings when the client takes them, a year of
 * caching for content-hashed files and revalidation for the rest, and the app's index.html for any
 * path that names no file (the app does its own routing).
 */
export function createStaticServer({ root }) {
  const base = path.resolve(root);
  return http.createServer(async (req, res) => {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD', ...SECURITY_HEADERS }).end();
        return;
      }
      let urlPath;
      try {
        urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      } catch {
        res.writeHead(400, SECURITY_HEADERS).end();
        return;
      }
      let file = path.join(base, urlPath);
      if (file !== base && !file.startsWith(base + path.sep)) {
        res.writeHead(403, SECURITY_HEADERS).end();
        return;
      }
      let info = await statFile(file);
      if (!info) {
        const dir = await fs.stat(file).catch(() => null);
        const index = dir?.isDirectory() ? path.join(file, 'index.html') : null;
        info = index ? await statFile(index) : null;
        if (info) file = index;
      }
      if (!info && path.extname(urlPath) === '') {
        file = path.join(base, 'index.html');
        info = await statFile(file);
      }
      if (!info) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', ...SECURITY_HEADERS });
        res.end('Not found');
        return;
      }
      const [br, gzip] = await Promise.all([statFile(`${file}.br`), statFile(`${file}.gz`)]);
      const encoding = chooseEncoding(req.headers['accept-encoding'], { br, gzip });
      const body = encoding === 'br' ? `${file}.br` : encoding === 'gzip' ? `${file}.gz` : file;
      const bodyInfo = encoding === 'br' ? br : encoding === 'gzip' ? gzip : info;
      const etag = `"${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}${encoding ? `-${encoding}` : ''}"`;
      const headers = {
        'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
        'Cache-Control': cacheControlFor(path.relative(base, file).split(path.sep).join('/')),
        ETag: etag,
        Vary: 'Accept-Encoding',
        ...SECURITY_HEADERS,
      };
      if (encoding) headers['Content-Encoding'] = encoding;
      if (req.headers['if-none-match'] === etag) {
        res.writeHead(304, headers).end();
        return;
      }
      headers['Content-Length'] = String(bodyInfo.size);
      res.writeHead(200, headers);
      if (req.method === 'HEAD') res.end();
      else createReadStream(body).pipe(res);
    } catch {
      if (!res.headersSent) res.writeHead(500, SECURITY_HEADERS);
      res.end();
    }
  });
}

function parseArgs(argv) {
  const options = { root: 'dist', port: 4173, host: '127.0.0.1' };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--port') options.port = Number(argv[++i]);
    else if (arg === '--host') options.host = argv[++i];
    else if (!arg.startsWith('-')) options.root = arg;
    else throw new Error(`unknown option ${arg}`);
  }
  return options;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { root, port, host } = parseArgs(process.argv.slice(2));
  const server = createStaticServer({ root });
  server.listen(port, host, () => console.log(`Serving ${root} on http://${host}:${port}`));
  const stop = () => server.close(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
