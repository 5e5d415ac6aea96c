/*
 * Checks the limit counters kept in Redis against a real redis-server started on free loopback
 * ports, with mail sending stubbed. The first group runs pairs of relays over one shared server;
 * the last gives its tests servers of their own, to be paused, restarted or cut off. Requests go
 * over HTTP to a relay and through its store to Redis, and are judged by status, number of sends
 * and keys read directly from Redis. Without redis-server both groups are skipped, while the 503
 * test between them still runs.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Redis from 'ioredis';

import { createRedisStore, type LimitStore } from './limits';
import { freePort, stopChild } from './testPorts';
import { createRelay, type RelayOptions } from './relay';

/**
 * A missing binary does not throw here: spawnSync reports it with a null status, so the search
 * moves on from the fixed path to the PATH and ends as undefined if neither runs.
 */
const REDIS_BIN = ['/usr/bin/redis-server', 'redis-server'].find(
  (bin) => spawnSync(bin, ['--version'], { stdio: 'ignore' }).status === 0,
);
if (!REDIS_BIN) {
  console.warn(
    'Skipping the shared-limit tests: redis-server is not installed (apt-get install redis-server).',
  );
}
const describeWithRedis = REDIS_BIN ? describe : describe.skip;

/**
 * `from` becomes the source address of the connection, which is what the relay counts as the
 * client.
 */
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
        // The body is not looked at but must be drained, or 'end' would not fire and the promise
        // would stay pending.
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

async function relayOn(
  store: LimitStore,
  limits?: RelayOptions['limits'],
  onSend: () => void = () => {},
) {
  const server = createRelay({
    transport: { sendMail: async () => onSend() },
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
    // spawn returns before Redis listens, so a throwaway store waits for it here; the tests can
    // then expect a 202 from their first request.
    const probe = createRedisStore({ url });
    await probe.ready();
    await probe.close();
  }, 15_000);

  // Waits for the exit: a child still shutting down keeps Jest's worker from ending.
  afterAll(() => stopChild(redis));

  // Servers close before stores, because a request still being answered needs its store. splice(0)
  // empties the shared arrays as it reads them, so the next test does not close the same things
  // again.
  afterEach(async () => {
    await closeAll(servers.splice(0));
    await Promise.all(stores.splice(0).map((store) => store.close()));
  });

  // Two instances, each with its own Redis connection, as two processes would have;
  // each test in a database of its own so counters do not carry over.
  async function twoInstances(limits?: RelayOptions['limits']) {
    // Numbering starts at 1. Redis has 16 databases by default, 0 to 15, so this leaves room for
    // 15 calls.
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
    // Relay a gets requests 0, 2 and 4, relay b gets 1 and 3 in capitals. Neither has seen five
    // itself, so the 429 from both below can come only from a shared count that ignores letter
    // case.
    for (let i = 0; i < 5; i++) {
      statuses.push(
        (await post(i % 2 ? b : a, i % 2 ? 'MARA@example.com' : 'mara@example.com')).status,
      );
    }
    expect(statuses).toEqual([202, 202, 202, 202, 202]);
    for (const server of [a, b]) {
      const reply = await post(server, 'mara@example.com');
      expect(reply.status).toBe(429);
      // The default window is 900 seconds; 800 leaves slack for a slow run yet still shows that
      // the wait comes from that window.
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

    // The burst left the global count at 4, its six refusals uncounted. Two new clients bring it
    // to 6, and the next one, with its own budget untouched, is refused by the global limit.
    expect((await post(a, 'd1@example.com', '127.0.0.3')).status).toBe(202);
    expect((await post(b, 'd2@example.com', '127.0.0.4')).status).toBe(202);
    expect((await post(a, 'd3@example.com', '127.0.0.5')).status).toBe(429);
  });

  test('counters expire with their window', async () => {
    const [a, b] = await twoInstances({ recipient: { max: 1, windowMs: 300 } });
    expect((await post(a, 'mara@example.com')).status).toBe(202);
    expect((await post(b, 'mara@example.com')).status).toBe(429);
    // Redis keeps the time here, so the test really waits: 400 ms is past the 300 ms window, and
    // the single send is free again.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect((await post(b, 'mara@example.com')).status).toBe(202);
  });
});

test('answers 503 while the Redis server cannot be reached', async () => {
  const port = await freePort();
  // ready() is not awaited, since nothing listens on this port. The test needs no redis-server and
  // so stands outside the skipped group.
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

/**
 * Speaks the protocol by hand, so a refused connection is a plain false. Redis answers PING with
 * an error while it still loads its data, hence the check for +PONG rather than for any reply.
 */
function pong(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write('PING\r\n'));
    socket.on('data', (chunk) => {
      resolve(chunk.toString().startsWith('+PONG'));
      socket.destroy();
    });
    socket.on('error', () => resolve(false));
  });
}

/** A redis-server of the test's own on a free port, stopped and started again at will. */
async function ownRedis(args: string[]) {
  const port = await freePort();
  // A directory of its own keeps the append-only file from one start to the next, which the
  // restart test relies on, and lets stop() remove it.
  const dir = mkdtempSync(path.join(tmpdir(), 'relay-redis-'));
  let child: ChildProcess;
  const started = async () => {
    child = spawn(
      REDIS_BIN!,
      ['--port', String(port), '--bind', '127.0.0.1', '--dir', dir, ...args],
      {
        stdio: 'ignore',
      },
    );
    while (!(await pong(port))) await new Promise((resolve) => setTimeout(resolve, 50));
  };
  await started();
  return {
    port,
    url: `redis://127.0.0.1:${port}`,
    signal: (name: NodeJS.Signals) => child.kill(name),
    async restart() {
      // The exit listener is in place before the signal is sent, so the event cannot be missed.
      // Starting again must wait for it, as the old process holds the port until then.
      await new Promise((resolve) => {
        child.once('exit', resolve);
        child.kill('SIGTERM');
      });
      await started();
    },
    async stop() {
      // A process halted by SIGSTOP does not act on SIGTERM until it is resumed, so a test that
      // fails mid-stall would otherwise leave Redis hanging. For a running process SIGCONT changes
      // nothing.
      child.kill('SIGCONT');
      await stopChild(child);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Must match the prefix the store writes: with another one, the raw reads below would give null
 * for counters that exist.
 */
const COUNTERS = 'quorvi:{relay}:';

describeWithRedis('Redis as it fails', () => {
  const cleanups: (() => unknown)[] = [];
  afterEach(async () => {
    // Undone last first and one by one: the raw client, the relay, the store, then Redis, so
    // nothing loses what it depends on. Steps are registered as things are made, so a setup that
    // fails halfway is cleaned up as well.
    for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  });

  async function setUp(
    redisArgs: string[],
    limits: RelayOptions['limits'],
    storeOptions: { commandTimeoutMs?: number; through?: (port: number) => Promise<number> } = {},
  ) {
    const redis = await ownRedis(redisArgs);
    cleanups.push(() => redis.stop());
    const port = storeOptions.through ? await storeOptions.through(redis.port) : redis.port;
    const warnings: string[] = [];
    const store = createRedisStore({
      url: `redis://127.0.0.1:${port}`,
      commandTimeoutMs: storeOptions.commandTimeoutMs,
      onWarning: (message) => warnings.push(message),
    });
    cleanups.push(() => store.close());
    await store.ready();
    let sent = 0;
    const server = await relayOn(store, limits, () => (sent += 1));
    cleanups.push(() => closeAll([server]));
    // Connects to Redis itself even when the store goes through a proxy, so counters can be read
    // while that path is cut.
    const raw = new Redis(redis.port, '127.0.0.1');
    cleanups.push(() => raw.disconnect());
    return { redis, store, server, warnings, raw, sent: () => sent };
  }

  test('warns when Redis would lose the counters on a restart, and not with AOF', async () => {
    const bare = await setUp(['--save', '', '--appendonly', 'no'], undefined);
    expect(bare.warnings).toEqual([expect.stringMatching(/keeps no data.*appendonly yes/)]);
    const aof = await setUp(['--save', '', '--appendonly', 'yes'], undefined);
    expect(aof.warnings).toEqual([]);
  });

  test('with appendonly yes, the counters outlive a restart of Redis', async () => {
    const { redis, store, server, sent } = await setUp(['--save', '', '--appendonly', 'yes'], {
      recipient: { max: 5, windowMs: 60_000 },
    });
    const burst = async () => {
      const statuses = [];
      for (let i = 0; i < 5; i++) statuses.push((await post(server, 'carol@example.net')).status);
      return statuses;
    };
    expect(await burst()).toEqual([202, 202, 202, 202, 202]);
    await redis.restart();
    // The store's connection broke with the restart; without this wait the second burst could get
    // 503 instead of 429.
    await store.ready();
    expect(await burst()).toEqual([429, 429, 429, 429, 429]);
    expect(sent()).toBe(5);
  }, 20_000);

  test('a request refused while Redis is stalled leaves no count behind', async () => {
    const { redis, server, raw, sent } = await setUp(
      ['--save', '', '--appendonly', 'no'],
      { recipient: { max: 2, windowMs: 60_000 } },
      { commandTimeoutMs: 300 },
    );
    expect((await post(server, 'mara@example.com')).status).toBe(202);
    redis.signal('SIGSTOP');
    // The first waits out the deadline; the next ones are refused at once, sending nothing.
    const stalled = await Promise.all(
      ['mara@example.com', 'theo@example.com', 'theo@example.com'].map((email) =>
        post(server, email),
      ),
    );
    expect(stalled.map((r) => r.status)).toEqual([503, 503, 503]);
    redis.signal('SIGCONT');
    // Refusals cost nothing, so asking until served is free.
    let served;
    // The store may need a moment to reconnect. The loop ends with one served request to a third
    // recipient, which adds 1 to the client, network and global counts: 1 for mara and 1 for poll
    // make the 2 expected below.
    do served = await post(server, 'poll@example.com');
    while (served.status === 503);
    expect(served.status).toBe(202);

    const count = (key: string) => raw.get(`${COUNTERS}${key}`);
    expect(await count('recipient:mara@example.com')).toBe('1');
    expect(await count('recipient:theo@example.com')).toBeNull();
    expect(await count('client:127.0.0.1')).toBe('2');
    expect(await count('network:127.0.0.0/24')).toBe('2');
    expect(await count('global:all')).toBe('2');
    expect((await post(server, 'mara@example.com')).status).toBe(202);
    expect((await post(server, 'mara@example.com')).status).toBe(429);
    // Two mails to mara and one to poll; had a stalled request been sent late, there would be
    // more.
    expect(sent()).toBe(3);
  }, 20_000);

  test('a request whose answer from Redis was lost is undone once Redis is back', async () => {
    // Between the relay and Redis: passes everything, or cuts the connection the moment
    // Redis answers, after the script has run.
    let cut = false;
    const through = async (target: number) => {
      const proxy = net.createServer((inbound) => {
        const outbound = net.connect(target, '127.0.0.1');
        inbound.on('error', () => {});
        outbound.on('error', () => {});
        inbound.pipe(outbound);
        // Redis has already run the script when its answer arrives here, so dropping it leaves a
        // count the relay knows nothing of.
        outbound.on('data', (chunk) => (cut ? inbound.destroy() : inbound.write(chunk)));
        inbound.on('close', () => outbound.destroy());
      });
      await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
      cleanups.push(() => new Promise((resolve) => proxy.close(resolve)));
      return (proxy.address() as AddressInfo).port;
    };
    const { store, server, raw } = await setUp(
      ['--save', '', '--appendonly', 'no'],
      { recipient: { max: 1, windowMs: 60_000 } },
      { through },
    );
    cut = true;
    expect((await post(server, 'mara@example.com')).status).toBe(503);
    cut = false;
    await store.ready();
    const count = (key: string) => raw.get(`${COUNTERS}${key}`);
    // The undo happens in the background, so its effect is polled for: 51 waits of 50 ms, about
    // 2.5 seconds, before giving up. The key must be gone, not merely at 0.
    for (let i = 0; (await count('global:all')) !== null; i++) {
      if (i > 50) throw new Error('the lost take was never undone');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    expect(await count('recipient:mara@example.com')).toBeNull();
    // With a maximum of 1, a leftover count would turn this into a 429.
    expect((await post(server, 'mara@example.com')).status).toBe(202);
  }, 20_000);
});
