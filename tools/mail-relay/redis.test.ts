import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { createRedisStore, type LimitStore } from './limits';
import { freePort, stopChild } from './testPorts';
import { createRelay, type RelayOptions } from './relay';

const REDIS_BIN = ['/usr/bin/redis-server', 'redis-server'].find(
  (bin) => spawnSync(bin, ['--version'], { stdio: 'ignore' }).status === 0,
);
if (!REDIS_BIN) {
  console.warn(
    'Skipping the shared-limit tests: redis-server is not installed (apt-get install redis-server).',
  );
}
const describeWithRedis = REDIS_BIN ? describe : describe.skip;

function post(server: http.Server, email: string, from = '127.0.0.1') {
  const { port } = server.address() as AddressInfo;
  const body = JSON.stringify({ email, code: '042917' });
  return new Promise<{ status: number; retryAfter?: string }>((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        localAddress: from,
        method: 'POST',
        path: '/reset',
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) },
      },
      (res) => {
        res.resume();
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            retryAfter: res.headers['retry-after'] as string | undefined,
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

async function relayOn(store: LimitStore, limits?: RelayOptions['limits']) {
  const server = createRelay({
    transport: { sendMail: async () => ({}) },
    from: 'Quorvi <no-reply@quorvi.local>',
    allowedOrigins: [],
    store,
    limits,
    log: () => {},
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return server;
}

const closeAll = (servers: http.Server[]) =>
  Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve))));

describeWithRedis('limits shared through Redis', () => {
  let redis: ChildProcess;
  let url: string;
  let db = 0;
  const stores: LimitStore[] = [];
  const servers: http.Server[] = [];

  beforeAll(async () => {
    const port = await freePort();
    redis = spawn(
      REDIS_BIN!,
      ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'],
      { stdio: 'ignore' },
    );
    url = `redis://127.0.0.1:${port}`;
    const probe = createRedisStore({ url });
    await probe.ready();
    await probe.close();
  }, 15_000);

  // Waits for the exit: a child still shutting down keeps Jest's worker from ending.
  afterAll(() => stopChild(redis));

  afterEach(async () => {
    await closeAll(servers.splice(0));
    await Promise.all(stores.splice(0).map((store) => store.close()));
  });

  // Two instances, each with its own Redis connection, as two processes would have;
  // each test in a database of its own so counters do not carry over.
  async function twoInstances(limits?: RelayOptions['limits']) {
    db += 1;
    const made = [0, 1].map(() => createRedisStore({ url: `${url}/${db}` }));
    await Promise.all(made.map((store) => store.ready()));
    stores.push(...made);
    const pair = await Promise.all(made.map((store) => relayOn(store, limits)));
    servers.push(...pair);
    return pair;
  }

  test('two instances share the per-recipient limit', async () => {
    const [a, b] = await twoInstances();
    const statuses = [];
    for (let i = 0; i < 5; i++) {
      statuses.push(
        (await post(i % 2 ? b : a, i % 2 ? 'MARA@example.com' : 'mara@example.com')).status,
      );
    }
    expect(statuses).toEqual([202, 202, 202, 202, 202]);
    for (const server of [a, b]) {
      const reply = await post(server, 'mara@example.com');
      expect(reply.status).toBe(429);
      expect(Number(reply.retryAfter)).toBeGreaterThan(800);
    }
  });

  test('two instances share the per-client and global limits, and never overshoot them', async () => {
    const [a, b] = await twoInstances({
      client: { max: 4, windowMs: 60_000 },
      global: { max: 6, windowMs: 60_000 },
    });
    // Ten at once from one client, split over both instances: exactly four get through.
    const burst = await Promise.all(
      Array.from({ length: 10 }, (_, i) => post(i % 2 ? b : a, `c${i}@example.com`, '127.0.0.2')),
    );
    expect(burst.filter((r) => r.status === 202)).toHaveLength(4);
    expect(burst.filter((r) => r.status === 429)).toHaveLength(6);

    expect((await post(a, 'd1@example.com', '127.0.0.3')).status).toBe(202);
    expect((await post(b, 'd2@example.com', '127.0.0.4')).status).toBe(202);
    expect((await post(a, 'd3@example.com', '127.0.0.5')).status).toBe(429);
  });

  test('counters expire with their window', async () => {
    const [a, b] = await twoInstances({ recipient: { max: 1, windowMs: 300 } });
    expect((await post(a, 'mara@example.com')).status).toBe(202);
    expect((await post(b, 'mara@example.com')).status).toBe(429);
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect((await post(b, 'mara@example.com')).status).toBe(202);
  });
});

test('answers 503 while the Redis server cannot be reached', async () => {
  const port = await freePort();
  const store = createRedisStore({ url: `redis://127.0.0.1:${port}` });
  const server = await relayOn(store);
  try {
    const reply = await post(server, 'mara@example.com');
    expect(reply.status).toBe(503);
    expect(Number(reply.retryAfter)).toBeGreaterThan(0);
  } finally {
    await closeAll([server]);
    await store.close();
  }
});
