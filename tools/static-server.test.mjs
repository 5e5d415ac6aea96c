import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { chooseEncoding, createStaticServer, IMMUTABLE } from './static-server.mjs';

const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const JS = 'console.log(1);\n'.repeat(100);
const REGISTRATION = 'register-worker-0123456789abcdef0123456789abcdef.js';

let dir;
let server;
let base;

before(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'serve-'));
  mkdirSync(path.join(dir, path.dirname(BUNDLE)), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(dir, BUNDLE), JS);
  writeFileSync(path.join(dir, `${BUNDLE}.gz`), gzipSync(JS));
  writeFileSync(path.join(dir, `${BUNDLE}.br`), brotliCompressSync(JS));
  writeFileSync(path.join(dir, 'favicon.png'), Buffer.alloc(10));
  writeFileSync(path.join(dir, 'sw.js'), JS);
  writeFileSync(path.join(dir, 'manifest.webmanifest'), '{}');
  writeFileSync(path.join(dir, REGISTRATION), JS);
  writeFileSync(path.join(tmpdir(), 'outside-secret.txt'), 'secret');
  server = createStaticServer({ root: dir });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${server.address().port}`;
});

after(() => {
  server.close();
  rmSync(dir, { recursive: true, force: true });
  rmSync(path.join(tmpdir(), 'outside-secret.txt'), { force: true });
});

// fetch() would unpack the body on its own; read what went over the wire instead.
async function get(urlPath, headers = {}) {
  const { request } = await import('node:http');
  return new Promise((resolve, reject) => {
    const req = request(`${base}${urlPath}`, { headers }, (res) => {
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
    for (const urlPath of ['/', `/${BUNDLE}`, '/missing.png']) {
      const { headers } = await get(urlPath);
      assert.equal(headers['content-security-policy'], "frame-ancestors 'none'");
      assert.equal(headers['referrer-policy'], 'no-referrer');
      assert.equal(headers['x-content-type-options'], 'nosniff');
    }
  });

  test('app routes fall back to the page; missing files and paths outside the root do not', async () => {
    const route = await get('/Login');
    assert.equal(route.status, 200);
    assert.match(route.body.toString(), /<title>app<\/title>/);
    assert.equal((await get('/missing.png')).status, 404);
    assert.equal((await get('/..%2Foutside-secret.txt')).status, 403);
  });

  test('a matching ETag is answered 304 without a body', async () => {
    const first = await get(`/${BUNDLE}`, { 'accept-encoding': 'br' });
    const again = await get(`/${BUNDLE}`, {
      'accept-encoding': 'br',
      'if-none-match': first.headers.etag,
    });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
  });
});

test('chooseEncoding honours q=0 and wildcards', () => {
  const both = { br: true, gzip: true };
  assert.equal(chooseEncoding('*', both), 'br');
  assert.equal(chooseEncoding('*;q=0, gzip', both), 'gzip');
  assert.equal(chooseEncoding(undefined, both), null);
  assert.equal(chooseEncoding('br', { gzip: true }), null);
});
