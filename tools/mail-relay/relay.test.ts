import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import nodemailer, { type SendMailOptions } from 'nodemailer';

import { readRelayConfig, DEFAULT_ALLOWED_ORIGINS } from './config';
import { createRelay, MAIL_SUBJECT, type RelayOptions } from './relay';

type Reply = { status: number; headers: http.IncomingHttpHeaders; body: string };

const APP_ORIGIN = 'http://localhost:8081';
const GOOD = { email: 'mara@example.com', code: '042917' };

function call(
  server: http.Server,
  opts: { method?: string; path?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Reply> {
  const { port } = server.address() as AddressInfo;
  const length: Record<string, string> =
    opts.body !== undefined && !opts.headers?.['Transfer-Encoding']
      ? { 'Content-Length': String(Buffer.byteLength(opts.body)) }
      : {};
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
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
      if (err.code !== 'EPIPE' && err.code !== 'ECONNRESET') reject(err);
    });
    if (opts.body !== undefined) req.write(opts.body);
    req.end();
  });
}

const post = (server: http.Server, body: unknown, headers?: Record<string, string>) =>
  call(server, { body: typeof body === 'string' ? body : JSON.stringify(body), headers });

function harness(overrides: Partial<RelayOptions> = {}) {
  const sent: SendMailOptions[] = [];
  const logs: string[] = [];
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
    h = harness();
    await h.start();
  });
  afterEach(() => h.stop());

  test('sends the fixed message with the code to the address and answers 202', async () => {
    const reply = await post(h.server, GOOD);
    expect(reply.status).toBe(202);
    expect(JSON.parse(reply.body)).toEqual({ ok: true });
    expect(h.sent).toHaveLength(1);
    expect(h.sent[0]).toMatchObject({
      to: GOOD.email,
      from: 'Quorvi <no-reply@quorvi.local>',
      subject: MAIL_SUBJECT,
    });
    expect(h.sent[0].text).toContain(GOOD.code);
    expect(h.sent[0].text).toContain('valid for 15 minutes');
  });

  test('accepts a 254-character address and a charset on the content type', async () => {
    const email = `${'a'.repeat(64)}@${'b'.repeat(185)}.com`;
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
    ['an address of 255 characters', { ...GOOD, email: `${'a'.repeat(243)}@example.com` }, 400],
    ['an extra field', { ...GOOD, subject: 'Hi' }, 400],
    ['a body over 1 KB', { ...GOOD, pad: 'x'.repeat(1100) }, 413],
  ])('refuses %s and sends nothing', async (_, body, status) => {
    const reply = await post(h.server, body);
    expect(reply.status).toBe(status);
    expect(JSON.parse(reply.body)).toMatchObject({ ok: false });
    expect(h.sent).toHaveLength(0);
  });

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
    expect(h.sent).toHaveLength(6);

    h.advance(15 * 60 * 1000 - 1);
    expect((await post(h.server, GOOD)).status).toBe(429);
    h.advance(1);
    expect((await post(h.server, GOOD)).status).toBe(202);
  });

  test('logs status lines only, never the address or the code', async () => {
    await post(h.server, GOOD);
    await post(h.server, { ...GOOD, code: '99' });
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
      expect(reply.headers.vary).toMatch(/Origin/);
    });

    test('refuses a foreign origin without CORS headers and sends nothing', async () => {
      const reply = await post(h.server, GOOD, { Origin: 'http://evil.test' });
      expect(reply.status).toBe(403);
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
      expect(h.sent).toHaveLength(0);
    });

    test('answers the preflight of an allowed origin', async () => {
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

test('answers 502 without details when the SMTP server refuses', async () => {
  const h = harness({
    transport: {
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
  test('defaults to loopback, port 8787, the local SMTP sink and the app origins', () => {
    expect(readRelayConfig({})).toEqual({
      host: '127.0.0.1',
      port: 8787,
      smtpUrl: 'smtp://127.0.0.1:1025',
      from: 'Quorvi <no-reply@quorvi.local>',
      allowedOrigins: [...DEFAULT_ALLOWED_ORIGINS],
    });
  });

  test('reads the environment, trimming origins and their trailing slash', () => {
    const config = readRelayConfig({
      RELAY_HOST: '0.0.0.0',
      RELAY_PORT: '8788',
      SMTP_URL: 'smtps://user:pw@mail.example.com:465',
      MAIL_FROM: 'Support <help@example.com>',
      RELAY_ALLOWED_ORIGINS: ' http://127.0.0.1:4173/ ,https://app.example.com,',
    });
    expect(config).toEqual({
      host: '0.0.0.0',
      port: 8788,
      smtpUrl: 'smtps://user:pw@mail.example.com:465',
      from: 'Support <help@example.com>',
      allowedOrigins: ['http://127.0.0.1:4173', 'https://app.example.com'],
    });
  });

  test.each(['http', '-1', '70000', '80.5'])('refuses RELAY_PORT=%s', (port) => {
    expect(() => readRelayConfig({ RELAY_PORT: port })).toThrow(/RELAY_PORT/);
  });
});

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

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
    await waitFor(async () => {
      const res = await fetch(`http://127.0.0.1:${webPort}/api/healthz`);
      return res.ok ? true : undefined;
    }, 15_000);
  }, 20_000);

  afterAll(() => {
    maildev?.kill();
  });

  test('delivers a mail that carries the code', async () => {
    const transport = nodemailer.createTransport(`smtp://127.0.0.1:${smtpPort}`);
    const h = harness({ transport, now: Date.now });
    await h.start();
    try {
      expect((await post(h.server, GOOD)).status).toBe(202);
      type Mail = { subject: string; text: string; to: { address: string }[] };
      const mail = await waitFor(async () => {
        const res = await fetch(`http://127.0.0.1:${webPort}/api/email`);
        const list = (await res.json()) as Mail[];
        return list.find((m) => m.to.some((to) => to.address === GOOD.email));
      }, 5_000);
      expect(mail.subject).toBe(MAIL_SUBJECT);
      expect(mail.text).toMatch(/\b042917\b/);
      expect(mail.text).toContain('valid for 15 minutes');
    } finally {
      transport.close();
      await h.stop();
    }
  }, 15_000);
});
