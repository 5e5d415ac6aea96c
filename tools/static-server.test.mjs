/*
 * Runs the static server on loopback ports chosen by the system and checks what it answers on the
 * wire, with direct tests of the header parsers and of the file streaming beside it. The first
 * group shares one temporary export, built before its tests and read through a small request
 * helper that leaves bodies packed. The socket group shadows the outer server with its own root,
 * so it can delete large files mid-send and wait for timeouts without touching that export. The
 * last test swaps the file for a hand-fed stream, because a read error cannot be staged reliably
 * with a real one.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, unlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { Readable } from 'node:stream';

import {
  chooseEncoding,
  createStaticServer,
  etagMatches,
  IMMUTABLE,
  sendFile,
} from './static-server.mjs';

/**
 * The 32 hex digits before the extension are what makes the server treat this name as
 * content-hashed; a shorter run would turn the expected caching into no-cache.
 */
const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * 16 characters repeated 100 times give 1600 bytes, repetitive enough that both packed copies come
 * out smaller, which the encoding test relies on.
 */
const JS = 'console.log(1);\n'.repeat(100);
const REGISTRATION = 'register-worker-0123456789abcdef0123456789abcdef.js';

/**
 * Filled in by the hooks below, so these can be read inside tests but not while the tests are
 * being declared.
 */
let dir;
let server;
let base;

before(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'serve-'));
  mkdirSync(path.join(dir, path.dirname(BUNDLE)), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(dir, BUNDLE), JS);
  // Only the bundle gets packed siblings; the other files go out plain whatever the client
  // accepts.
  writeFileSync(path.join(dir, `${BUNDLE}.gz`), gzipSync(JS));
  writeFileSync(path.join(dir, `${BUNDLE}.br`), brotliCompressSync(JS));
  writeFileSync(path.join(dir, 'favicon.png'), Buffer.alloc(10));
  writeFileSync(path.join(dir, 'sw.js'), JS);
  writeFileSync(path.join(dir, 'manifest.webmanifest'), '{}');
  writeFileSync(path.join(dir, REGISTRATION), JS);
  // Placed in the parent of the served directory, so that one step up from the root names a file
  // that really exists and a refusal cannot be mistaken for a missing file.
  writeFileSync(path.join(tmpdir(), 'outside-secret.txt'), 'secret');
  mkdirSync(path.join(tmpdir(), 'outside-dir'), { recursive: true });
  writeFileSync(path.join(tmpdir(), 'outside-dir', 'secret.txt'), 'secret');
  symlinkSync(path.join(tmpdir(), 'outside-secret.txt'), path.join(dir, 'leak.txt'));
  // Here the link is a parent directory and the file behind it is an ordinary one, so only
  // resolving the whole real path shows that it lies outside.
  symlinkSync(path.join(tmpdir(), 'outside-dir'), path.join(dir, 'leakdir'));
  symlinkSync(path.join(dir, 'favicon.png'), path.join(dir, 'icon.png'));
  server = createStaticServer({ root: dir });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Port 0 lets the system choose, so the address is known only once the server is listening.
  base = `http://127.0.0.1:${server.address().port}`;
});

after(() => {
  server.close();
  rmSync(dir, { recursive: true, force: true });
  // These lie beside the served directory, not in it, so removing that directory leaves them
  // behind.
  rmSync(path.join(tmpdir(), 'outside-secret.txt'), { force: true });
  rmSync(path.join(tmpdir(), 'outside-dir'), { recursive: true, force: true });
});

// fetch() would unpack the body on its own; read what went over the wire instead.
async function get(urlPath, headers = {}) {
  return new Promise((resolve, reject) => {
    const req = http.request(`${base}${urlPath}`, { headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static server', () => {
  test('hands out the precompressed file the client accepts, brotli first', async () => {
    // The third row lists brotli but refuses it with q=0, so gzip must win even though a .br copy
    // exists. The last row accepts neither, and the header is then absent, hence undefined.
    for (const [accept, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['identity', undefined],
    ]) {
      const res = await get(`/${BUNDLE}`, { 'accept-encoding': accept });
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-encoding'], encoding, accept);
      assert.equal(res.headers.vary, 'Accept-Encoding');
      assert.equal(res.headers['content-type'], 'text/javascript; charset=utf-8');
      if (!encoding) assert.equal(res.body.toString(), JS);
      else assert.ok(res.body.length < JS.length);
    }
  });

  test('content-hashed files are cached for a year; the page and unhashed files revalidate', async () => {
    assert.equal((await get(`/${BUNDLE}`)).headers['cache-control'], IMMUTABLE);
    // Caching is decided from the file served, here index.html, not from the bare slash requested.
    assert.equal((await get('/')).headers['cache-control'], 'no-cache');
    assert.equal((await get('/favicon.png')).headers['cache-control'], 'no-cache');
  });

  test('the worker, the page and the manifest revalidate at every load, with their own types', async () => {
    for (const [file, type, cache] of [
      ['/sw.js', 'text/javascript; charset=utf-8', 'no-cache'],
      ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
      ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', 'no-cache'],
      [`/${REGISTRATION}`, 'text/javascript; charset=utf-8', IMMUTABLE],
    ]) {
      const { status, headers } = await get(file);
      assert.equal(status, 200, file);
      assert.equal(headers['content-type'], type, file);
      assert.equal(headers['cache-control'], cache, file);
    }
  });

  test('every answer carries the headers a meta tag cannot', async () => {
    // The last path is a 404, which shows that the headers are not limited to successful answers.
    for (const urlPath of ['/', `/${BUNDLE}`, '/missing.png']) {
      const { headers } = await get(urlPath);
      assert.equal(headers['content-security-policy'], "frame-ancestors 'none'");
      assert.equal(headers['referrer-policy'], 'no-referrer');
      assert.equal(headers['x-content-type-options'], 'nosniff');
    }
  });

  test('app routes fall back to the page; missing files and paths outside the root do not', async () => {
    // Without an extension the path counts as an app route and gets index.html; /missing.png has
    // one, so it stays a 404.
    const route = await get('/Login');
    assert.equal(route.status, 200);
    assert.match(route.body.toString(), /<title>app<\/title>/);
    assert.equal((await get('/missing.png')).status, 404);
    // The encoded slash keeps URL parsing from folding the two dots away. The server decodes it to
    // /../outside-secret.txt, which joins to a path above the root.
    assert.equal((await get('/..%2Foutside-secret.txt')).status, 403);
  });

  test('symlinks are followed only while they stay inside the root', async () => {
    assert.equal((await get('/icon.png')).status, 200);
    for (const urlPath of ['/leak.txt', '/leakdir/secret.txt']) {
      const res = await get(urlPath);
      // The requested path itself is inside the root, so this is a 404 from the real-path check,
      // not the 403 given to a path that climbs out.
      assert.equal(res.status, 404, urlPath);
      assert.doesNotMatch(res.body.toString(), /secret/);
    }
  });

  test('a matching ETag is answered 304 without a body, also weakly or in a list', async () => {
    // The tag depends on the encoding chosen, so the repeat requests must accept the same one for
    // it to match.
    const first = await get(`/${BUNDLE}`, { 'accept-encoding': 'br' });
    const { etag } = first.headers;
    for (const ifNoneMatch of [etag, `W/${etag}`, `"other", ${etag}`, '*']) {
      const again = await get(`/${BUNDLE}`, {
        'accept-encoding': 'br',
        'if-none-match': ifNoneMatch,
      });
      assert.equal(again.status, 304, ifNoneMatch);
      assert.equal(again.body.length, 0);
    }
    // The gzip copy is another representation, with a tag of its own.
    const gzip = await get(`/${BUNDLE}`, { 'accept-encoding': 'gzip', 'if-none-match': etag });
    assert.equal(gzip.status, 200);
  });
});

test('etagMatches compares weakly', () => {
  // The last four rows are near misses: a longer tag sharing a prefix, a tag without its quotes,
  // and an empty or absent header.
  for (const [header, etag, matches] of [
    ['"a"', '"a"', true],
    ['W/"a"', '"a"', true],
    ['"a"', 'W/"a"', true],
    ['"x", W/"a" ,"y"', '"a"', true],
    ['*', '"a"', true],
    ['"x", "y"', '"a"', false],
    ['"a-br"', '"a"', false],
    ['a', '"a"', false],
    ['', '"a"', false],
    [undefined, '"a"', false],
  ]) {
    assert.equal(etagMatches(header, etag), matches, `${header} vs ${etag}`);
  }
});

describe('static server sockets and streams', () => {
  // 32 MiB, large enough that the server is still in the middle of the file when the client sees
  // its first chunk.
  const BIG = 32 * 1024 * 1024;
  let root;
  let server;
  let port;

  before(async () => {
    root = mkdtempSync(path.join(tmpdir(), 'serve-big-'));
    writeFileSync(path.join(root, 'index.html'), '<!doctype html>');
    server = createStaticServer({ root });
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = server.address().port;
  });

  after(() => {
    server.close();
    rmSync(root, { recursive: true, force: true });
  });

  // Reads the first chunk, lets `meddle` change the file, then reads on.
  function fetchWhile(name, meddle) {
    // Failures resolve with complete set to false instead of rejecting, so a cut transfer shows up
    // in the comparison along with its byte counts.
    return new Promise((resolve) => {
      let received = 0;
      let length = 0;
      const req = http.get({ port, host: '127.0.0.1', path: `/${name}`, agent: false }, (res) => {
        length = Number(res.headers['content-length']);
        res.once('data', (chunk) => {
          received += chunk.length;
          // While the client is not reading, backpressure holds the server partway through the
          // file, so the change lands mid-send.
          res.pause();
          meddle(path.join(root, name));
          setTimeout(() => {
            res.on('data', (c) => (received += c.length));
            // After an explicit pause, adding a data listener does not restart the flow. Resuming
            // comes second so that no chunk passes uncounted.
            res.resume();
          }, 50);
        });
        res.on('end', () => resolve({ complete: res.complete, received, length }));
        res.on('error', () => resolve({ complete: false, received, length }));
      });
      req.on('error', () => resolve({ complete: false, received, length }));
    });
  }

  test('a file deleted while it is sent still arrives whole', async () => {
    writeFileSync(path.join(root, 'gone.bin'), Buffer.alloc(BIG, 7));
    const result = await fetchWhile('gone.bin', (file) => unlinkSync(file));
    assert.deepEqual(result, { complete: true, received: BIG, length: BIG });
    assert.equal((await fetch(`http://127.0.0.1:${port}/gone.bin`)).status, 404);
  });

  test('closes silent, slow and idle kept-alive sockets within 10 s', async () => {
    // Resolves with what the server said before it closed the socket.
    const closedWithin = (socket, ms) =>
      new Promise((resolve, reject) => {
        let said = '';
        socket.on('data', (chunk) => (said += chunk));
        // The wait must begin while the socket is still open: a close that has already happened is
        // not reported again, and this timer would then reject.
        const timer = setTimeout(() => reject(new Error(`still open after ${ms} ms`)), ms);
        socket.on('close', () => {
          clearTimeout(timer);
          resolve(said);
        });
      });
    const connect = (text) => {
      const socket = net.connect(port, '127.0.0.1', () => text && socket.write(text));
      // A reset would otherwise be thrown as an unhandled error; the close event that follows is
      // what the test waits for.
      socket.on('error', () => {});
      socket.setEncoding('utf8');
      return socket;
    };
    const silent = connect('');
    // The header block stops mid-value and is never finished, so the headers timeout applies, but
    // bytes have arrived and the connection does not count as silent.
    const slow = connect('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nAccept: te');
    const agent = new http.Agent({ keepAlive: true });
    const kept = await new Promise((resolve, reject) => {
      const req = http.get({ port, host: '127.0.0.1', path: '/', agent }, (res) => {
        // The body has to be drained, or the end event never comes and the socket does not go
        // idle.
        res.resume();
        res.on('end', () => resolve(req.socket));
      });
      req.on('error', reject);
    });
    try {
      const [fromSilent, fromSlow] = await Promise.all([
        closedWithin(silent, 10_000),
        closedWithin(slow, 10_000),
        closedWithin(kept, 10_000),
      ]);
      // A browser may be about to send on a connection it opened early: no 408 there.
      assert.equal(fromSilent, '');
      assert.match(fromSlow, /^HTTP\/1\.1 408 /);
    } finally {
      agent.destroy();
      silent.destroy();
      slow.destroy();
    }
  });
});

test('chooseEncoding honours q=0 and wildcards', () => {
  const both = { br: true, gzip: true };
  assert.equal(chooseEncoding('*', both), 'br');
  // Brotli is not named, so it falls back to the wildcard's 0 and is refused; gzip has its own
  // entry, which defaults to 1.
  assert.equal(chooseEncoding('*;q=0, gzip', both), 'gzip');
  assert.equal(chooseEncoding(undefined, both), null);
  // Brotli is accepted but not available, and gzip is available but not accepted, so the plain
  // file is left.
  assert.equal(chooseEncoding('br', { gzip: true }), null);
});

test(
  'a file that fails or ends short mid-send cuts the answer, and the server goes on',
  { timeout: 5_000 },
  async () => {
    const SIZE = 1000;
    // What reading the file gives: half of it, then a read error or the end of the file.
    const endings = {
      error: (stream) => stream.destroy(Object.assign(new Error('EIO'), { code: 'EIO' })),
      short: (stream) => stream.push(null),
    };
    // Set by the loop further down and read when the handler's timer fires, which works because
    // the requests run one at a time.
    let ending;
    const server = http.createServer((req, res) => {
      if (req.url === '/ok') return res.end('ok');
      const stream = new Readable({ read() {} });
      stream.push(Buffer.alloc(SIZE / 2));
      // The delay lets the headers and the first 500 bytes reach the client before the stream ends
      // or fails.
      setTimeout(() => endings[ending](stream), 50);
      const handle = { createReadStream: () => stream, close: async () => {} };
      // Promises 1000 bytes while the stream gives 500, so the client can tell that the answer was
      // cut.
      res.writeHead(200, { 'Content-Length': String(SIZE) });
      sendFile(res, handle, SIZE);
    });
    // Never closed for being idle: only the cut can end an answer that came up short.
    server.keepAliveTimeout = 0;
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address();
    const agent = new http.Agent({ keepAlive: true });
    try {
      for (ending of Object.keys(endings)) {
        const result = await new Promise((resolve) => {
          let received = 0;
          http
            .get({ port, host: '127.0.0.1', path: '/file', agent }, (res) => {
              res.on('data', (chunk) => (received += chunk.length));
              res.on('end', () => resolve({ complete: res.complete, received }));
              res.on('error', () => resolve({ complete: false, received }));
            })
            .on('error', () => resolve({ complete: false, received }));
        });
        assert.deepEqual(result, { complete: false, received: SIZE / 2 }, ending);
      }
      // A plain request after both cuts shows that neither the read error nor the early end
      // brought the process down.
      assert.equal((await fetch(`http://127.0.0.1:${port}/ok`)).status, 200);
    } finally {
      agent.destroy();
      server.close();
    }
  },
);
