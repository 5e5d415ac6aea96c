import { promises as fs } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream';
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

// Idle and slow sockets are closed well within 10 s; Node's defaults keep them 30 s and more.
const SERVER_OPTIONS = {
  connectionsCheckingInterval: 1_000,
  headersTimeout: 5_000,
  requestTimeout: 10_000,
  keepAliveTimeout: 5_000,
};
// A client that stops reading an answer.
const SOCKET_IDLE_MS = 10_000;

/** `If-None-Match` by HTTP's weak comparison: `W/` ignored, any tag of a list, or `*`. */
export function etagMatches(ifNoneMatch, etag) {
  if (!ifNoneMatch) return false;
  const opaque = (tag) => tag.replace(/^W\//, '');
  const tags = String(ifNoneMatch).match(/\*|(?:W\/)?"[^"]*"/g) ?? [];
  return tags.some((tag) => tag === '*' || opaque(tag) === opaque(etag));
}

function within(base, file) {
  return file === base || file.startsWith(base + path.sep);
}

/** A regular file whose real path, symlinks followed, lies inside `realBase`; else null. */
async function statFile(file, realBase) {
  try {
    const real = await fs.realpath(file);
    if (!within(realBase, real)) return null;
    const info = await fs.stat(real);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

/**
 * Streams an open file as the body. The handle keeps the file readable if it is deleted
 * meanwhile; one that ends short of the length announced (truncated), or fails to read,
 * cuts the connection, which the client sees as an incomplete answer, never a short one.
 */
export function sendFile(res, handle, size) {
  if (size === 0) {
    void handle.close();
    res.end();
    return;
  }
  const stream = handle.createReadStream({ end: size - 1 });
  let sent = 0;
  stream.on('data', (chunk) => (sent += chunk.length));
  stream.on('end', () => {
    if (sent < size) res.destroy();
  });
  pipeline(stream, res, () => {});
}

/**
 * Serves a static export: precompressed `.br`/`.gz` siblings when the client takes them, a year of
 * caching for content-hashed files and revalidation for the rest, and the app's index.html for any
 * path that names no file (the app does its own routing).
 */
export function createStaticServer({ root }) {
  const base = path.resolve(root);
  let realBase;
  const server = http.createServer(SERVER_OPTIONS, async (req, res) => {
    let handle;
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
      if (!within(base, file)) {
        res.writeHead(403, SECURITY_HEADERS).end();
        return;
      }
      realBase ??= await fs.realpath(base);
      let info = await statFile(file, realBase);
      if (!info) {
        const dir = await fs.stat(file).catch(() => null);
        const index = dir?.isDirectory() ? path.join(file, 'index.html') : null;
        info = index ? await statFile(index, realBase) : null;
        if (info) file = index;
      }
      if (!info && path.extname(urlPath) === '') {
        file = path.join(base, 'index.html');
        info = await statFile(file, realBase);
      }
      const [br, gzip] = info
        ? await Promise.all([statFile(`${file}.br`, realBase), statFile(`${file}.gz`, realBase)])
        : [null, null];
      const encoding = info ? chooseEncoding(req.headers['accept-encoding'], { br, gzip }) : null;
      const body = encoding === 'br' ? `${file}.br` : encoding === 'gzip' ? `${file}.gz` : file;
      // Opened before anything is written, so a file gone since the look-up is a 404.
      handle = info ? await fs.open(await fs.realpath(body), 'r').catch(() => null) : null;
      if (!handle) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', ...SECURITY_HEADERS });
        res.end('Not found');
        return;
      }
      const bodyInfo = await handle.stat();
      const etag = `"${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}${encoding ? `-${encoding}` : ''}"`;
      const headers = {
        'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
        'Cache-Control': cacheControlFor(path.relative(base, file).split(path.sep).join('/')),
        ETag: etag,
        Vary: 'Accept-Encoding',
        ...SECURITY_HEADERS,
      };
      if (encoding) headers['Content-Encoding'] = encoding;
      if (etagMatches(req.headers['if-none-match'], etag)) {
        res.writeHead(304, headers).end();
        return;
      }
      headers['Content-Length'] = String(bodyInfo.size);
      res.writeHead(200, headers);
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      sendFile(res, handle, bodyInfo.size);
      handle = null;
    } catch {
      if (!res.headersSent) res.writeHead(500, SECURITY_HEADERS);
      res.end();
    } finally {
      void handle?.close();
    }
  });
  server.setTimeout(SOCKET_IDLE_MS);
  closeQuietlyWhenSilent(server);
  return server;
}

const CLIENT_ERROR_STATUS = { ERR_HTTP_REQUEST_TIMEOUT: 408, HPE_HEADER_OVERFLOW: 431 };

/**
 * Node answers a connection that sent nothing in time with a 408. A browser may be about to
 * use a connection it opened ahead of time and would take that 408 as the answer to its
 * request; so a connection with no new request bytes is closed without a word, as nginx does.
 * Broken or partly sent requests are answered as Node would.
 */
function closeQuietlyWhenSilent(server) {
  const readAtLastAnswer = new WeakMap();
  const answering = new WeakMap();
  server.on('request', (req, res) => {
    answering.set(req.socket, res);
    res.once('finish', () => readAtLastAnswer.set(req.socket, req.socket.bytesRead));
  });
  server.on('clientError', (err, socket) => {
    const silent = socket.bytesRead === (readAtLastAnswer.get(socket) ?? 0);
    const res = answering.get(socket);
    if (!silent && err.code !== 'ECONNRESET' && socket.writable && !res?.headersSent) {
      const status = CLIENT_ERROR_STATUS[err.code] ?? 400;
      socket.write(`HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nConnection: close\r\n\r\n`);
    }
    socket.destroy();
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
