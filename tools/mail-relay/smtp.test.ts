import http from 'node:http';
import net from 'node:net';
import type { AddressInfo } from 'node:net';

import { createRelay } from './relay';
import { createSmtpTransport } from './smtp';

// The app gives up on the relay after 10 s; the relay must have answered by then.
const APP_TIMEOUT_MS = 10_000;

type FakeSmtp = {
  url: string;
  connections: number;
  open: number;
  closed: Promise<void>[];
  stop(): Promise<void>;
};

/** An SMTP server that misbehaves as `onConnect` makes it. */
async function fakeSmtp(onConnect: (socket: net.Socket) => void): Promise<FakeSmtp> {
  const sockets = new Set<net.Socket>();
  const fake: FakeSmtp = {
    url: '',
    connections: 0,
    open: 0,
    closed: [],
    stop: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
  const server = net.createServer((socket) => {
    sockets.add(socket);
    fake.connections += 1;
    fake.open += 1;
    fake.closed.push(
      new Promise((resolve) =>
        socket.on('close', () => {
          sockets.delete(socket);
          fake.open -= 1;
          resolve();
        }),
      ),
    );
    socket.on('error', () => {});
    // Read and ignore whatever the client sends, so its closing is seen.
    socket.resume();
    onConnect(socket);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  fake.url = `smtp://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return fake;
}

const NEVER_GREETS = () => {};
const GREETS_THEN_STALLS = (socket: net.Socket) => socket.write('220 mail.test ESMTP\r\n');

function post(port: number, email: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const body = JSON.stringify({ email, code: '042917' });
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/reset',
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

async function startRelay(smtpUrl: string, maxSends?: number) {
  const transport = createSmtpTransport(smtpUrl);
  const server = createRelay({
    transport,
    from: 'Quorvi <no-reply@quorvi.local>',
    allowedOrigins: [],
    maxSends,
    log: () => {},
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    stop: () =>
      new Promise<void>((resolve) => {
        transport.close();
        server.close(() => resolve());
      }),
  };
}

describe('an SMTP server that does not answer', () => {
  test.concurrent.each([
    ['never greets', NEVER_GREETS],
    ['greets and then stalls', GREETS_THEN_STALLS],
  ])(
    'that %s gets a 502 in time and its socket is closed',
    async (_, behaviour) => {
      const smtp = await fakeSmtp(behaviour);
      const relay = await startRelay(smtp.url);
      try {
        const started = Date.now();
        expect(await post(relay.port, 'mara@example.com')).toBe(502);
        expect(Date.now() - started).toBeLessThan(APP_TIMEOUT_MS - 2_000);
        expect(smtp.connections).toBe(1);
        // nodemailer's own default would leave it open for minutes.
        await Promise.race([
          Promise.all(smtp.closed),
          new Promise((_r, reject) =>
            setTimeout(() => reject(new Error('SMTP socket still open')), 3_000).unref(),
          ),
        ]);
        expect(smtp.open).toBe(0);
      } finally {
        await relay.stop();
        await smtp.stop();
      }
    },
    20_000,
  );

  test('holds no more sockets open than the cap on sends', async () => {
    const smtp = await fakeSmtp(GREETS_THEN_STALLS);
    const relay = await startRelay(smtp.url, 3);
    try {
      const statuses = await Promise.all(
        Array.from({ length: 12 }, (_, i) => post(relay.port, `user${i}@example.com`)),
      );
      expect(statuses.filter((status) => status === 502)).toHaveLength(3);
      expect(statuses.filter((status) => status === 503)).toHaveLength(9);
      expect(smtp.connections).toBe(3);
    } finally {
      await relay.stop();
      await smtp.stop();
    }
  }, 20_000);
});
