/*
 * Tests the relay over real HTTP on loopback, along with the settings it is started with. A
 * harness builds a relay around a recording transport, a hand-moved clock and an in-memory log;
 * tests send requests and compare statuses, mails and log lines. Where an HTTP client is too well
 * behaved, they write half requests on raw sockets. A harness must be started before a call, since
 * the port is read from the listening server, and stopped afterwards. The last group swaps in
 * nodemailer and a maildev process to follow one mail to its inbox.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import nodemailer, { type SendMailOptions } from 'nodemailer';

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';

import { connectionCap, DEFAULT_ALLOWED_ORIGINS, openFileLimit, readRelayConfig } from './config';
import { freePort, stopChild } from './testPorts';
import { createRelay, MAIL_SUBJECT, type RelayOptions } from './relay';

type Reply = { status: number; headers: http.IncomingHttpHeaders; body: string };

const APP_ORIGIN = 'http://localhost:8081';
/**
 * The code starts with 0 on purpose: handled as a number, it would reach the mail as 42917 and
 * fail the check on the text.
 */
const GOOD = { email: 'mara@example.com', code: '042917' };

function call(
  server: http.Server,
  opts: {
    method?: string;
    path?: string;
    headers?: Record<string, string>;
    body?: string;
    /** Loopback address to call from; Linux routes all of 127/8 to the relay. */
    from?: string;
  } = {},
): Promise<Reply> {
  const { port } = server.address() as AddressInfo;
  // A length is declared unless the test asks for chunked encoding, as the two exclude each other.
  // It counts bytes, not characters: "ä" is one character but two bytes in UTF-8, and a length too
  // short would cut the JSON.
  const length: Record<string, string> =
    opts.body !== undefined && !opts.headers?.['Transfer-Encoding']
      ? { 'Content-Length': String(Buffer.byteLength(opts.body)) }
      : {};
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        localAddress: opts.from,
        method: opts.method ?? 'POST',
        path: opts.path ?? '/reset',
        headers: { 'Content-Type': 'application/json', ...length, ...opts.headers },
      },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    // The relay may answer 413 and close before the whole body is written.
    req.on('error', (err: NodeJS.ErrnoException) => {
      // These two codes mean that the connection closed while the body was still being written.
      // The answer may have arrived regardless, so the response handler is left to settle the
      // promise; other errors fail the test.
      if (err.code !== 'EPIPE' && err.code !== 'ECONNRESET') reject(err);
    });
    if (opts.body !== undefined) req.write(opts.body);
    req.end();
  });
}

/**
 * A string goes out untouched, so a test can send broken JSON; anything else is serialised first.
 */
const post = (server: http.Server, body: unknown, headers?: Record<string, string>) =>
  call(server, { body: typeof body === 'string' ? body : JSON.stringify(body), headers });

/**
 * Overrides are spread last and so replace the defaults, including the recording transport and the
 * clock. With another transport `sent` stays empty, whatever was mailed.
 */
function harness(overrides: Partial<RelayOptions> = {}) {
  const sent: SendMailOptions[] = [];
  const logs: string[] = [];
  // Time stands still unless advance() moves it, so window edges can be tested to the millisecond
  // without waiting.
  let clock = 1_000_000;
  const server = createRelay({
    transport: {
      sendMail: async (mail) => {
        sent.push(mail);
        return {};
      },
    },
    from: 'Quorvi <no-reply@quorvi.local>',
    allowedOrigins: [APP_ORIGIN],
    now: () => clock,
    log: (line) => logs.push(line),
    ...overrides,
  });
  return {
    server,
    sent,
    logs,
    advance: (ms: number) => (clock += ms),
    start: () => new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve)),
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

describe('mail relay', () => {
  let h: ReturnType<typeof harness>;
  beforeEach(async () => {
    // A new relay for each test: many of them mail the same address, and five sends counted in one
    // test would block the next.
    h = harness();
    await h.start();
  });
  afterEach(() => h.stop());

  test('sends the fixed message with the code to the address and answers 202', async () => {
    const reply = await post(h.server, GOOD);
    expect(reply.status).toBe(202);
    expect(JSON.parse(reply.body)).toEqual({ ok: true });
    expect(h.sent).toHaveLength(1);
    // The recipient is handed over as an object. A plain string would be parsed by nodemailer as
    // an address list, which could name more than one mailbox.
    expect(h.sent[0]).toMatchObject({
      to: { name: '', address: GOOD.email },
      from: 'Quorvi <no-reply@quorvi.local>',
      subject: MAIL_SUBJECT,
    });
    expect(h.sent[0].text).toContain(GOOD.code);
    expect(h.sent[0].text).toContain('valid for 15 minutes');
  });

  test('accepts a 254-character address and a charset on the content type', async () => {
    // 64 + 1 + 63 + 1 + 63 + 1 + 57 + 1 + 3 = 254 characters, with the local part at its limit of
    // 64 and two labels at theirs of 63. The refused address in the table below has one "d" more,
    // so its total length alone is at fault.
    const email = `${'a'.repeat(64)}@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(57)}.com`;
    expect(email).toHaveLength(254);
    const reply = await post(
      h.server,
      { email, code: '000000' },
      {
        'Content-Type': 'application/json; charset=utf-8',
      },
    );
    expect(reply.status).toBe(202);
  });

  // Each row gives a name, a body and the expected status. The row over 1 KB also has an extra
  // field, yet expects 413 rather than 400: the size is judged before the content.
  test.each([
    ['not JSON', '{"email":', 400],
    ['a JSON array', '[]', 400],
    ['a JSON string', '"mara@example.com"', 400],
    ['no code', { email: GOOD.email }, 400],
    ['no email', { code: GOOD.code }, 400],
    ['a five-digit code', { ...GOOD, code: '12345' }, 400],
    ['a seven-digit code', { ...GOOD, code: '1234567' }, 400],
    ['a code with a letter', { ...GOOD, code: '12345a' }, 400],
    ['a code with spaces', { ...GOOD, code: ' 123456' }, 400],
    ['a code in non-ASCII digits', { ...GOOD, code: '١٢٣٤٥٦' }, 400],
    ['a numeric code', { ...GOOD, code: 123456 }, 400],
    ['an address without "@"', { ...GOOD, email: 'mara.example.com' }, 400],
    ['an address with two "@"', { ...GOOD, email: 'mara@x@example.com' }, 400],
    ['an address with a space', { ...GOOD, email: 'mara @example.com' }, 400],
    ['an address with a header injection', { ...GOOD, email: 'a@b.c\r\nBcc: x@y.z' }, 400],
    ['an address with nothing before "@"', { ...GOOD, email: '@example.com' }, 400],
    [
      'an address of 255 characters',
      {
        ...GOOD,
        email: `${'a'.repeat(64)}@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(58)}.com`,
      },
      400,
    ],
    ['an extra field', { ...GOOD, subject: 'Hi' }, 400],
    ['a body over 1 KB', { ...GOOD, pad: 'x'.repeat(1100) }, 413],
  ])('refuses %s and sends nothing', async (_, body, status) => {
    const reply = await post(h.server, body);
    expect(reply.status).toBe(status);
    expect(JSON.parse(reply.body)).toMatchObject({ ok: false });
    expect(h.sent).toHaveLength(0);
  });

  // Each of these either reaches mara@example.com's inbox under another spelling, or
  // is not one plain mailbox at all.
  test.each([
    '<mara@example.com>',
    'x<mara@example.com>',
    'Mara <mara@example.com>',
    '(note)mara@example.com',
    'mara@example.com(note)',
    'mara@example.com,',
    'mara@example.com,other@example.com',
    'g:mara@example.com;',
    '"mara"@example.com',
    '<@relay.example:mara@example.com>',
    'mara@[192.0.2.1]',
    'mara@example.com.',
    'mara@localhost',
    'mara@0x7f.1',
    'mara@-example.com',
    'mara@exa_mple.com',
    '.mara@example.com',
    'ma..ra@example.com',
    `${'a'.repeat(65)}@example.com`,
  ])('refuses the address %j with 400 and sends nothing', async (email) => {
    const reply = await post(h.server, { ...GOOD, email });
    expect(reply.status).toBe(400);
    expect(h.sent).toHaveLength(0);
  });

  test('counts every spelling of one inbox against the same limit', async () => {
    const spellings = [
      'mara@exämple.com',
      'MARA@EXÄMPLE.COM',
      'mara@xn--exmple-cua.com',
      'Mara@XN--EXMPLE-CUA.com',
      'mara@ｅxämple.com', // full-width "e"
    ];
    // The default limit is five per recipient, so five accepted spellings followed by a refused
    // sixth show that they share one counter. Separate counters would let the sixth through.
    for (const email of spellings) {
      expect((await post(h.server, { ...GOOD, email })).status).toBe(202);
    }
    expect((await post(h.server, { ...GOOD, email: 'mara@Exämple.com' })).status).toBe(429);
    // The domain goes to the SMTP server in ASCII, the local part as typed.
    expect(h.sent.map((mail) => mail.to)).toEqual(
      ['mara', 'MARA', 'mara', 'Mara', 'mara'].map((local) => ({
        name: '',
        address: `${local}@xn--exmple-cua.com`,
      })),
    );
  });

  test('counts the +tag spellings of one inbox as that inbox and mails each as written', async () => {
    const statuses = [];
    for (let i = 1; i <= 12; i++) {
      statuses.push((await post(h.server, { ...GOOD, email: `carol+${i}@example.net` })).status);
    }
    // Twelve tags on one mailbox: the first five use up its budget and the other seven are
    // refused. The plain address, in another case, then meets the same full counter, while the
    // mails sent still carry their tags.
    expect(statuses).toEqual([...Array(5).fill(202), ...Array(7).fill(429)]);
    expect((await post(h.server, { ...GOOD, email: 'Carol@example.net' })).status).toBe(429);
    expect(h.sent.map((mail) => mail.to)).toEqual(
      [1, 2, 3, 4, 5].map((i) => ({ name: '', address: `carol+${i}@example.net` })),
    );
  });

  // With chunked encoding there is no Content-Length to check up front, so the limit has to hold
  // on the bytes as they arrive.
  test('refuses an oversized body sent without a declared length', async () => {
    const reply = await call(h.server, {
      headers: { 'Transfer-Encoding': 'chunked' },
      body: JSON.stringify({ ...GOOD, pad: 'x'.repeat(5000) }),
    });
    expect(reply.status).toBe(413);
    expect(h.sent).toHaveLength(0);
  });

  test.each([
    ['a non-JSON content type', 415, { headers: { 'Content-Type': 'text/plain' } }],
    ['a GET', 405, { method: 'GET', body: undefined }],
    ['another path', 404, { path: '/' }],
  ])('answers %s with %i', async (_, status, opts) => {
    // The options are spread after the default body, so the GET row can remove it with an explicit
    // undefined. A row changes just one thing about an otherwise good request, which ties the
    // status to that one thing.
    const reply = await call(h.server, { body: JSON.stringify(GOOD), ...opts });
    expect(reply.status).toBe(status);
    expect(h.sent).toHaveLength(0);
  });

  test('limits each recipient to five codes per 15 minutes, whatever the letter case', async () => {
    for (let i = 0; i < 5; i++) {
      expect((await post(h.server, GOOD)).status).toBe(202);
    }
    const blocked = await post(h.server, { ...GOOD, email: 'MARA@Example.com' });
    expect(blocked.status).toBe(429);
    expect(Number(blocked.headers['retry-after'])).toBeGreaterThan(0);
    expect((await post(h.server, { ...GOOD, email: 'other@example.com' })).status).toBe(202);
    // Five to mara and one to the other address; the refused request in between was not mailed.
    expect(h.sent).toHaveLength(6);

    // The first send was at clock 1,000,000, so its window ends at 1,900,000. One millisecond
    // earlier the recipient is still blocked; at exactly that instant a new window begins and the
    // request is served.
    h.advance(15 * 60 * 1000 - 1);
    expect((await post(h.server, GOOD)).status).toBe(429);
    h.advance(1);
    expect((await post(h.server, GOOD)).status).toBe(202);
  });

  test('logs status lines only, never the address or the code', async () => {
    await post(h.server, GOOD);
    await post(h.server, { ...GOOD, code: '99' });
    // The path itself carries an address here, which is why the log shows "-" for a path the relay
    // does not serve.
    await call(h.server, { path: `/reset/${GOOD.email}`, body: JSON.stringify(GOOD) });
    expect(h.logs).toEqual([
      expect.stringMatching(/^POST \/reset 202 \d+ms$/),
      expect.stringMatching(/^POST \/reset 400 \d+ms$/),
      expect.stringMatching(/^POST - 404 \d+ms$/),
    ]);
    expect(h.logs.join('\n')).not.toMatch(/mara|042917|example/);
  });

  describe('CORS', () => {
    test('echoes an allowed origin on the answer', async () => {
      const reply = await post(h.server, GOOD, { Origin: APP_ORIGIN });
      expect(reply.status).toBe(202);
      expect(reply.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
      // Vary tells caches that the answer depends on Origin, so that one origin's copy is not
      // handed to another.
      expect(reply.headers.vary).toMatch(/Origin/);
    });

    // Missing CORS headers merely keep a page from reading the answer. The 403 and the empty list
    // show that the request was not carried out either.
    test('refuses a foreign origin without CORS headers and sends nothing', async () => {
      const reply = await post(h.server, GOOD, { Origin: 'http://evil.test' });
      expect(reply.status).toBe(403);
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
      expect(h.sent).toHaveLength(0);
    });

    test('answers the preflight of an allowed origin', async () => {
      // A browser sends this OPTIONS request by itself before a cross-origin POST with a JSON
      // content type, and holds the POST back unless the answer allows the origin, the method and
      // the header.
      const reply = await call(h.server, {
        method: 'OPTIONS',
        headers: {
          Origin: APP_ORIGIN,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
      expect(reply.status).toBe(204);
      expect(reply.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
      expect(reply.headers['access-control-allow-methods']).toMatch(/POST/);
      expect(reply.headers['access-control-allow-headers']).toMatch(/Content-Type/i);
    });

    test('refuses the preflight of a foreign origin', async () => {
      const reply = await call(h.server, {
        method: 'OPTIONS',
        headers: { Origin: 'http://localhost:9999', 'Access-Control-Request-Method': 'POST' },
      });
      expect(reply.status).toBe(403);
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    });

    test('serves callers that send no origin, such as the phone app', async () => {
      const reply = await post(h.server, GOOD);
      expect(reply.status).toBe(202);
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    });
  });
});

describe('limits beyond one recipient', () => {
  const postFrom = (h: ReturnType<typeof harness>, from: string, email: string) =>
    call(h.server, { from, body: JSON.stringify({ ...GOOD, email }) });

  test('limits each client address, then all clients together, with Retry-After', async () => {
    const h = harness({
      limits: {
        client: { max: 2, windowMs: 60_000 },
        global: { max: 3, windowMs: 10_000 },
      },
    });
    await h.start();
    try {
      expect((await postFrom(h, '127.0.0.2', 'a@example.com')).status).toBe(202);
      expect((await postFrom(h, '127.0.0.2', 'b@example.com')).status).toBe(202);
      // The clock has not moved since the first send, so the whole 60-second window is left. This
      // refusal must not count globally: the total stands at 2 of 3, and the next client still
      // gets the last place.
      const client = await postFrom(h, '127.0.0.2', 'c@example.com');
      expect(client.status).toBe(429);
      expect(client.headers['retry-after']).toBe('60');

      expect((await postFrom(h, '127.0.0.3', 'c@example.com')).status).toBe(202);
      h.advance(4_000);
      // This client has sent nothing yet, so the global limit refuses it. Four of its ten seconds
      // have passed, which leaves the 6 in Retry-After.
      const global = await postFrom(h, '127.0.0.4', 'd@example.com');
      expect(global.status).toBe(429);
      expect(global.headers['retry-after']).toBe('6');
      expect(h.sent).toHaveLength(3);

      // A new global window; the first client's own window is still running.
      h.advance(6_000);
      expect((await postFrom(h, '127.0.0.4', 'd@example.com')).status).toBe(202);
      expect((await postFrom(h, '127.0.0.2', 'e@example.com')).status).toBe(429);
    } finally {
      await h.stop();
    }
  });

  test('a request refused by one limit uses up none of the others', async () => {
    const h = harness({
      limits: {
        client: { max: 3, windowMs: 60_000 },
        global: { max: 6, windowMs: 60_000 },
        recipient: { max: 1, windowMs: 60_000 },
      },
    });
    await h.start();
    try {
      expect((await postFrom(h, '127.0.0.2', 'a@example.com')).status).toBe(202);
      // A flood at one recipient from one client: refused, and free.
      for (let i = 0; i < 10; i++) {
        expect((await postFrom(h, '127.0.0.2', 'a@example.com')).status).toBe(429);
      }
      expect((await postFrom(h, '127.0.0.2', 'b@example.com')).status).toBe(202);
      expect((await postFrom(h, '127.0.0.2', 'c@example.com')).status).toBe(202);
      // That client is now at its maximum; its refused requests reach no global count.
      for (let i = 0; i < 10; i++) {
        expect((await postFrom(h, '127.0.0.2', `x${i}@example.com`)).status).toBe(429);
      }
      // The first client's three sends leave three of the global six. These three fit exactly, so
      // if even one of the twenty refusals had been counted globally, the last of them would get
      // 429.
      for (const email of ['d@example.com', 'e@example.com', 'f@example.com']) {
        expect((await postFrom(h, '127.0.0.3', email)).status).toBe(202);
      }
      expect(h.sent).toHaveLength(6);
    } finally {
      await h.stop();
    }
  });

  test('answers 503 with Retry-After when the shared counters cannot be reached', async () => {
    const h = harness({
      store: { take: () => Promise.reject(new Error('ECONNREFUSED')), close: async () => {} },
    });
    await h.start();
    try {
      const reply = await post(h.server, GOOD);
      expect(reply.status).toBe(503);
      expect(Number(reply.headers['retry-after'])).toBeGreaterThan(0);
      expect(reply.body).not.toContain('ECONNREFUSED');
      expect(h.sent).toHaveLength(0);
    } finally {
      await h.stop();
    }
  });
});

describe('sends in flight', () => {
  // A transport whose sends end only when the test says so, ignoring any abort signal,
  // like an SMTP connection that is slow to close.
  function heldTransport() {
    // One entry per send, in the order the sends began; calling an entry ends that send. Entries
    // are not removed, so the length counts sends started so far, not sends still open.
    const pending: (() => void)[] = [];
    return {
      pending,
      transport: {
        sendMail: () => new Promise<void>((resolve) => pending.push(() => resolve())),
      },
    };
  }

  test('beyond the cap answers 503 with Retry-After and counts nothing', async () => {
    const held = heldTransport();
    const h = harness({
      transport: held.transport,
      maxSends: 2,
      limits: { client: { max: 3, windowMs: 60_000 } },
    });
    await h.start();
    try {
      const first = post(h.server, { ...GOOD, email: 'a@example.com' });
      const second = post(h.server, { ...GOOD, email: 'b@example.com' });
      // Both sends must have reached the transport before the next request goes out, or that one
      // could take a free slot itself and not be refused.
      await waitFor(async () => (held.pending.length === 2 ? true : undefined), 2_000);

      const busy = await post(h.server, { ...GOOD, email: 'c@example.com' });
      expect(busy.status).toBe(503);
      expect(Number(busy.headers['retry-after'])).toBeGreaterThan(0);

      held.pending[0]();
      // Awaiting this answer makes sure that the first slot is free again before the third send
      // asks for one.
      expect((await first).status).toBe(202);
      // The refused request took none of the client's three sends.
      const third = post(h.server, { ...GOOD, email: 'c@example.com' });
      await waitFor(async () => (held.pending.length === 3 ? true : undefined), 2_000);
      held.pending[1]();
      held.pending[2]();
      expect((await second).status).toBe(202);
      expect((await third).status).toBe(202);
    } finally {
      await h.stop();
    }
  });

  test('answers 502 at the send budget but holds the slot until the send has ended', async () => {
    const held = heldTransport();
    const h = harness({ transport: held.transport, maxSends: 1, sendTimeoutMs: 200 });
    await h.start();
    try {
      expect((await post(h.server, GOOD)).status).toBe(502);
      // The caller got its 502 after 200 ms, but the transport is still busy. Freeing the slot at
      // that moment would let slow sends pile up beyond maxSends.
      expect((await post(h.server, { ...GOOD, email: 'b@example.com' })).status).toBe(503);
      held.pending[0]();
      // Ending the send frees the slot in promise callbacks; setImmediate lets those run before
      // the next request is made.
      await new Promise((resolve) => setImmediate(resolve));
      const next = post(h.server, { ...GOOD, email: 'b@example.com' });
      await waitFor(async () => (held.pending.length === 2 ? true : undefined), 2_000);
      held.pending[1]();
      expect((await next).status).toBe(202);
    } finally {
      await h.stop();
    }
  });
});

test('drops a caller that sends half a request within a few seconds', async () => {
  const h = harness();
  await h.start();
  try {
    const { port } = h.server.address() as AddressInfo;
    // Breaks off inside a header, so no request has begun as far as the relay's handler goes. The
    // other text completes its headers but brings 15 of the 40 bytes it declares, so there the
    // handler is already waiting for the body.
    const halfHeaders = 'POST /reset HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: applic';
    const halfBody =
      'POST /reset HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
      'Content-Length: 40\r\n\r\n{"email":"mara@';
    const dropped = (text: string) =>
      new Promise<string>((resolve, reject) => {
        const socket = net.connect(port, '127.0.0.1', () => socket.write(text));
        let answer = '';
        socket.setEncoding('utf8');
        socket.on('data', (chunk: string) => (answer += chunk));
        socket.on('error', reject);
        socket.on('close', () => resolve(answer));
        // Node's own default would keep such a caller for 30 s or more.
        setTimeout(() => {
          // Fails with a clear message before the 15-second limit of the test. The timer is
          // unref'd, so once the test is over it does not keep the process alive.
          socket.destroy();
          reject(new Error('still connected after 10 s'));
        }, 10_000).unref();
      });
    const [headers, body] = await Promise.all([dropped(halfHeaders), dropped(halfBody)]);
    expect(headers).toMatch(/^HTTP\/1\.1 408/);
    expect(body).toMatch(/^HTTP\/1\.1 408/);
    expect(h.sent).toHaveLength(0);
    // The caller whose headers never ended made no request to log; the other one got 408.
    expect(h.logs).toEqual([expect.stringMatching(/^POST \/reset 408 \d+ms$/)]);
  } finally {
    await h.stop();
  }
}, 15_000);

describe('connections', () => {
  const silent = (port: number) =>
    new Promise<net.Socket>((resolve, reject) => {
      // The permanent empty listener matters after the connection is up: the relay may reset this
      // socket, and an 'error' event without a listener would throw. The reject below counts just
      // while connecting, as a settled promise ignores it.
      const socket = net.connect(port, '127.0.0.1', () => resolve(socket));
      socket.on('error', () => {});
      socket.once('error', reject);
    });
  // A socket that is already destroyed may have emitted 'close' before, and waiting for the event
  // would then take forever.
  const closed = (socket: net.Socket) =>
    socket.destroyed ? Promise.resolve() : new Promise((resolve) => socket.once('close', resolve));

  test('more silent sockets than the cap leave room for a caller with a request', async () => {
    const h = harness({ maxConnections: 20 });
    await h.start();
    const sockets: net.Socket[] = [];
    try {
      const { port } = h.server.address() as AddressInfo;
      // Opened one after another, each awaited, so that the array is in order of age and the
      // checks below can tell oldest from newest. With 40 sockets and a cap of 20, at least 20
      // must go.
      for (let i = 0; i < 40; i++) sockets.push(await silent(port));
      await waitFor(
        async () => (sockets.filter((s) => s.destroyed).length >= 20 ? true : undefined),
        2_000,
      );
      // Asks the server for its own count, since a client socket may learn of its closing a little
      // later.
      const held = await new Promise<number>((resolve) =>
        h.server.getConnections((_, count) => resolve(count)),
      );
      expect(held).toBeLessThanOrEqual(20);
      // The oldest went first; the newest are still held.
      expect(sockets.slice(0, 20).every((s) => s.destroyed)).toBe(true);
      expect(sockets.slice(-10).some((s) => s.destroyed)).toBe(false);
      // Served now, not once the silent ones time out.
      expect((await post(h.server, GOOD)).status).toBe(202);
    } finally {
      // Closing the server waits for open connections, so the silent sockets have to go first.
      sockets.forEach((s) => s.destroy());
      await h.stop();
    }
  });

  test('closes a kept-alive socket soon after its last answer', async () => {
    const h = harness();
    await h.start();
    // Without keepAlive the agent would ask for the connection to be closed after the answer, and
    // the test would prove nothing about idle sockets.
    const agent = new http.Agent({ keepAlive: true });
    try {
      const { port } = h.server.address() as AddressInfo;
      const socket = await new Promise<net.Socket>((resolve, reject) => {
        const req = http.request(
          {
            agent,
            port,
            host: '127.0.0.1',
            method: 'POST',
            path: '/reset',
            headers: { 'Content-Type': 'application/json' },
          },
          (res) => {
            res.resume();
            res.on('end', () => resolve(req.socket!));
          },
        );
        req.on('error', reject);
        req.end(JSON.stringify(GOOD));
      });
      // Node's default keeps an idle connection for 5 seconds, so a limit of 4 fails unless the
      // relay sets a shorter time.
      const deadline = new Promise((_, reject) =>
        setTimeout(() => reject(new Error('still open after 4 s')), 4_000).unref(),
      );
      await Promise.race([closed(socket), deadline]);
    } finally {
      agent.destroy();
      await h.stop();
    }
  });
});

describe('the log line carries the status the caller got', () => {
  // Declares 40 bytes but brings 9, so the relay is still waiting for the body when the caller
  // hangs up.
  const HALF =
    'POST /reset HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
    'Content-Length: 40\r\n\r\n{"email":';

  // end() closes just the sending side: the caller can still read, so it gets a 400 and the log
  // says so. After a reset no answer can arrive, and the log must say "aborted" instead of a
  // status nobody received.
  test.each([
    ['a body cut short by the caller', (s: net.Socket) => s.end(), '400'],
    ['a caller that resets mid-body', (s: net.Socket) => s.resetAndDestroy(), 'aborted'],
  ])('%s', async (_, hangUp, logged) => {
    const h = harness();
    await h.start();
    try {
      const { port } = h.server.address() as AddressInfo;
      const answer = await new Promise<string>((resolve) => {
        let text = '';
        const socket = net.connect(port, '127.0.0.1', () => {
          socket.write(HALF);
          // The pause gives the relay time to read the headers and begin the request; a hang-up
          // before that would leave no request to log.
          setTimeout(() => hangUp(socket), 100);
        });
        socket.setEncoding('utf8');
        socket.on('data', (chunk: string) => (text += chunk));
        socket.on('error', () => {});
        socket.on('close', () => resolve(text));
      });
      // The log line may be written after the caller's socket has closed, so it is waited for
      // rather than read at once.
      await waitFor(async () => (h.logs.length > 0 ? true : undefined), 2_000);
      expect(h.logs).toEqual([expect.stringMatching(new RegExp(`^POST /reset ${logged} \\d+ms$`))]);
      // In "HTTP/1.1 400 ..." the status takes up characters 9 to 11. An empty answer gives an
      // empty slice, which stands for "aborted".
      expect(answer.slice(9, 12) || 'aborted').toBe(logged);
    } finally {
      await h.stop();
    }
  });
});

test('answers 502 without details when the SMTP server refuses', async () => {
  const h = harness({
    transport: {
      // Mail servers often repeat the address in their refusal, so passing the text on would
      // expose it to the caller.
      sendMail: () => Promise.reject(new Error('550 mailbox mara@example.com unavailable')),
    },
  });
  await h.start();
  try {
    const reply = await post(h.server, GOOD);
    expect(reply.status).toBe(502);
    expect(reply.body).not.toContain('mara');
  } finally {
    await h.stop();
  }
});

describe('relay settings', () => {
  test('defaults to loopback, port 8787, the local SMTP sink, the app origins and in-memory limits', () => {
    // An empty environment must be enough to run locally. The network budget is not a default of
    // its own but three times the client's: 3 × 20 = 60.
    expect(readRelayConfig({})).toEqual({
      host: '127.0.0.1',
      port: 8787,
      smtpUrl: 'smtp://127.0.0.1:1025',
      from: 'Quorvi <no-reply@quorvi.local>',
      allowedOrigins: [...DEFAULT_ALLOWED_ORIGINS],
      limits: {
        recipient: { max: 5, windowMs: 900_000 },
        client: { max: 20, windowMs: 900_000 },
        network: { max: 60, windowMs: 900_000 },
        global: { max: 200, windowMs: 60_000 },
      },
      maxSends: 20,
      maxConnections: 1000,
      maxKeys: 100_000,
      redisUrl: undefined,
    });
  });

  test('reads the environment, trimming origins and their trailing slash', () => {
    // The origins carry spaces, a trailing slash and an empty entry after the last comma. All of
    // that must go, because a browser's Origin header has no trailing slash and would not match.
    // Windows are given in seconds and kept in milliseconds: 3600 becomes 3,600,000.
    const config = readRelayConfig({
      RELAY_HOST: '0.0.0.0',
      RELAY_PORT: '8788',
      SMTP_URL: 'smtps://user:pw@mail.example.com:465',
      MAIL_FROM: 'Support <help@example.com>',
      RELAY_ALLOWED_ORIGINS: ' http://127.0.0.1:4173/ ,https://app.example.com,',
      RELAY_CLIENT_MAX: '50',
      RELAY_CLIENT_WINDOW_SECONDS: '3600',
      RELAY_GLOBAL_MAX: '1000',
      RELAY_NETWORK_MAX: '400',
      RELAY_NETWORK_WINDOW_SECONDS: '1800',
      RELAY_GLOBAL_WINDOW_SECONDS: '300',
      RELAY_MAX_SENDS: '8',
      RELAY_MAX_CONNECTIONS: '300',
      RELAY_MAX_KEYS: '5000',
      RELAY_REDIS_URL: ' redis://cache.internal:6379/2 ',
    });
    expect(config).toEqual({
      host: '0.0.0.0',
      port: 8788,
      smtpUrl: 'smtps://user:pw@mail.example.com:465',
      from: 'Support <help@example.com>',
      allowedOrigins: ['http://127.0.0.1:4173', 'https://app.example.com'],
      limits: {
        recipient: { max: 5, windowMs: 900_000 },
        client: { max: 50, windowMs: 3_600_000 },
        network: { max: 400, windowMs: 1_800_000 },
        global: { max: 1000, windowMs: 300_000 },
      },
      maxSends: 8,
      maxConnections: 300,
      maxKeys: 5000,
      redisUrl: 'redis://cache.internal:6379/2',
    });
  });

  test('gives a network three times the client budget over the client window, unless set', () => {
    // Neither network variable is set, so both values follow the client's: 3 × 50 = 150, over the
    // same hour.
    const { limits } = readRelayConfig({
      RELAY_CLIENT_MAX: '50',
      RELAY_CLIENT_WINDOW_SECONDS: '3600',
    });
    expect(limits.network).toEqual({ max: 150, windowMs: 3_600_000 });
  });

  test('holds fewer connections than the process may open files, leaving room for sends', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'limits-'));
    try {
      const file = path.join(dir, 'limits');
      writeFileSync(
        file,
        'Limit                     Soft Limit           Hard Limit           Units     \n' +
          'Max processes             127431               127431               processes \n' +
          'Max open files            1024                 524288               files     \n',
      );
      // The soft limit is the one in force for the process, so 1024 is taken and not 524288.
      expect(openFileLimit(file)).toBe(1024);
      // A missing file gives null rather than an error, which connectionCap takes as no known
      // limit.
      expect(openFileLimit(path.join(dir, 'missing'))).toBeNull();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    const config = readRelayConfig({});
    // Both lowered caps keep back 64 files plus one per send: 1024 - 64 - 20 = 940 here, and 1024
    // - 64 - 200 = 760 with 200 sends. With plenty of files, or an unknown limit, the configured
    // 1000 stands.
    expect(connectionCap(config, 1024)).toBe(940);
    expect(connectionCap(config, 65536)).toBe(1000);
    expect(connectionCap(config, null)).toBe(1000);
    expect(connectionCap(readRelayConfig({ RELAY_MAX_SENDS: '200' }), 1024)).toBe(760);
  });

  // The values cover text, signs, fractions, a thousands separator and numbers out of range; 1e400
  // is Infinity once parsed, and 70000 lies above the last port, 65535. The message has to name
  // the variable, so whoever set it can find it.
  test.each([
    ['RELAY_PORT', 'http'],
    ['RELAY_PORT', '-1'],
    ['RELAY_PORT', '70000'],
    ['RELAY_PORT', '80.5'],
    ['RELAY_CLIENT_MAX', '0'],
    ['RELAY_GLOBAL_MAX', 'many'],
    ['RELAY_GLOBAL_WINDOW_SECONDS', '1.5'],
    ['RELAY_MAX_SENDS', '-3'],
    ['RELAY_NETWORK_MAX', '0'],
    ['RELAY_NETWORK_WINDOW_SECONDS', 'hour'],
    ['RELAY_MAX_CONNECTIONS', '1,000'],
    ['RELAY_MAX_KEYS', '1e400'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => readRelayConfig({ [name]: value })).toThrow(name);
  });
});

/**
 * Reads until the result is something other than undefined; a read that throws counts as not yet.
 * False and null would end the wait, which is why the conditions passed in give true or undefined.
 * The deadline is checked after a read, so there is at least one, even with a timeout of 0.
 */
async function waitFor<T>(read: () => Promise<T | undefined>, timeoutMs: number): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      const value = await read();
      if (value !== undefined) return value;
    } catch {
      // Not up yet.
    }
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('through a real SMTP server', () => {
  let maildev: ChildProcess;
  let webPort: number;
  let smtpPort: number;

  beforeAll(async () => {
    smtpPort = await freePort();
    webPort = await freePort();
    const bin = path.join(__dirname, '../../node_modules/maildev/dist/bin/maildev.js');
    maildev = spawn(
      process.execPath,
      [bin, '-s', String(smtpPort), '-w', String(webPort), '--ip', '127.0.0.1'],
      { stdio: 'ignore', env: { ...process.env, MAILDEV_WEB_IP: '127.0.0.1' } },
    );
    // spawn returns long before maildev listens. fetch throws until the web port is open, and
    // waitFor takes that as a reason to try again. Its 15 seconds end before the hook's 20, so a
    // failed start shows up as "timed out".
    await waitFor(async () => {
      const res = await fetch(`http://127.0.0.1:${webPort}/api/healthz`);
      return res.ok ? true : undefined;
    }, 15_000);
  }, 20_000);

  // Waits for the exit: a child still shutting down keeps Jest's worker from ending.
  afterAll(() => stopChild(maildev));

  test('delivers a mail that carries the code', async () => {
    const transport = nodemailer.createTransport(`smtp://127.0.0.1:${smtpPort}`);
    // Replaces the harness's frozen clock, so this run uses real time throughout.
    const h = harness({ transport, now: Date.now });
    await h.start();
    try {
      expect((await post(h.server, GOOD)).status).toBe(202);
      type Mail = { subject: string; text: string; to: { address: string }[] };
      const mail = await waitFor(async () => {
        const res = await fetch(`http://127.0.0.1:${webPort}/api/email`);
        const list = (await res.json()) as Mail[];
        // While the mail has not arrived, find gives undefined, and waitFor asks again.
        return list.find((m) => m.to.some((to) => to.address === GOOD.email));
        // As long as the test may take: on a loaded machine the inbox can take seconds.
      }, 20_000);
      expect(mail.subject).toBe(MAIL_SUBJECT);
      // The word boundaries make sure that the six digits stand alone, leading zero included, and
      // are not part of a longer number.
      expect(mail.text).toMatch(/\b042917\b/);
      expect(mail.text).toContain('valid for 15 minutes');
    } finally {
      transport.close();
      await h.stop();
    }
  }, 25_000);
});
