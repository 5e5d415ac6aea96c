// Mail relay under load: requests per second and p99 latency at 50 concurrent keep-alive
// connections, and resident memory once it has sent to 50,000 addresses. Each figure is
// the median of BENCH_RUNS runs (default 5), printed beside the same figure for a bare
// Node http server that reads the body and answers with no logic, measured in the same run.
//
//   node bench/relay.mjs
//
// RELAY_BENCH_MAIN points at another build of the relay's entry file to compare it.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

import { freePort } from './freePort.mjs';

/**
 * Also the working directory of the spawned servers, from which Node resolves the tsx import.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RELAY_MAIN = process.env.RELAY_BENCH_MAIN ?? path.join(root, 'tools/mail-relay/main.ts');
/**
 * An unset, non-numeric or zero BENCH_RUNS falls back to 5.
 */
const RUNS = Number(process.env.BENCH_RUNS) || 5;
const CONCURRENCY = 50;
const REQUESTS = 20_000;
const WARMUP = 2_000;
const ADDRESSES = 50_000;

/**
 * Progress goes to stderr, so stdout carries just the figures.
 */
const note = (text) => process.stderr.write(`[bench:relay] ${text}\n`);

// The reference: reads the body and answers the status the bench asks for.
const REFERENCE = `
const http = require('node:http');
http.createServer((req, res) => {
  req.on('data', () => {});
  req.on('end', () => {
    const status = Number(req.headers['x-bench-status']) || 400;
    const headers = { 'Content-Type': 'application/json; charset=utf-8' };
    if (status === 429) headers['Retry-After'] = '900';
    res.writeHead(status, headers);
    res.end(status === 202 ? '{"ok":true}' : '{"ok":false,"error":"Refused."}');
  });
}).listen(Number(process.env.PORT), '127.0.0.1');
`;

/** Accepts every message at once, like a local mail catcher with no storage. */
function startSmtpSink() {
  // Each connection has its own buffer and mode. TCP may split a line or join several commands in
  // one chunk, so input collects in the buffer and the loop answers each complete piece, returning
  // to wait when the rest is incomplete.
  const server = net.createServer((socket) => {
    socket.on('error', () => {});
    let buffer = '';
    let inData = false;
    socket.write('220 sink ESMTP\r\n');
    socket.on('data', (chunk) => {
      buffer += chunk.toString('latin1');
      for (;;) {
        if (inData) {
          // A line holding a single dot ends the message; the marker is five characters long,
          // hence end + 5.
          const end = buffer.indexOf('\r\n.\r\n');
          if (end < 0) return;
          buffer = buffer.slice(end + 5);
          inData = false;
          socket.write('250 queued\r\n');
          continue;
        }
        const eol = buffer.indexOf('\r\n');
        if (eol < 0) return;
        // Four characters are enough to tell the commands apart: "mail FROM:<a>" becomes "MAIL"
        // and gets the plain 250 reply.
        const verb = buffer.slice(0, 4).toUpperCase();
        buffer = buffer.slice(eol + 2);
        if (verb === 'DATA') {
          inData = true;
          socket.write('354 go on\r\n');
        } else if (verb === 'QUIT') {
          socket.end('221 bye\r\n');
        } else {
          // A hyphen after the code announces another reply line and a space marks the last, so
          // the client waits for both EHLO lines.
          socket.write(verb === 'EHLO' ? '250-sink\r\n250 8BITMIME\r\n' : '250 ok\r\n');
        }
      }
    });
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve({ server, port: server.address().port })),
  );
}

/**
 * Tries to connect about every 100 ms for up to 30 seconds. Checking the exit code first makes a
 * server that crashed at start fail at once instead of at the deadline.
 */
async function waitForPort(port, child) {
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`server exited with ${child.exitCode}`);
    const up = await new Promise((resolve) => {
      const socket = net.connect(port, '127.0.0.1', () => {
        socket.destroy();
        resolve(true);
      });
      socket.on('error', () => resolve(false));
    });
    if (up) return;
    if (Date.now() > deadline) throw new Error(`nothing listening on ${port}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Both kinds get the same environment; the reference reads only PORT from it. Resolves once the
 * port accepts connections, so load can begin immediately.
 */
async function startServer(kind, smtpPort) {
  const port = await freePort();
  const args = kind === 'relay' ? ['--import', 'tsx', RELAY_MAIN] : ['-e', REFERENCE];
  const child = spawn(process.execPath, args, {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      RELAY_PORT: String(port),
      SMTP_URL: `smtp://127.0.0.1:${smtpPort}`,
      // Only the per-recipient limit may refuse here, so both builds do the same work;
      // the client, network and global counters are still checked and counted.
      RELAY_CLIENT_MAX: '1000000000',
      RELAY_NETWORK_MAX: '1000000000',
      RELAY_GLOBAL_MAX: '1000000000',
      RELAY_MAX_SENDS: '1000',
      RELAY_REDIS_URL: '',
    },
  });
  await waitForPort(port, child);
  return {
    port,
    // Reads the kernel's figure from /proc, so this needs Linux. For example, 204800 kB gives 200
    // MB.
    rssMb: () => {
      const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
      return Number(/^VmRSS:\s+(\d+) kB/m.exec(status)[1]) / 1024;
    },
    // The exit listener is attached before the signal is sent, and waiting for it keeps this
    // server from overlapping with the next one measured.
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', resolve);
        child.kill('SIGTERM');
      }),
  };
}

/** `count` POSTs over CONCURRENCY keep-alive connections; `request(i)` gives body and status. */
async function load(port, count, request) {
  // The socket limit equals the number of loops below, so no request queues in the agent while its
  // latency is being timed.
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY });
  const latencies = new Float64Array(count);
  const statuses = new Map();
  let next = 0;
  const one = (i) => {
    const { body, status } = request(i);
    return new Promise((resolve, reject) => {
      const started = performance.now();
      const req = http.request(
        {
          agent,
          host: '127.0.0.1',
          port,
          method: 'POST',
          path: '/reset',
          headers: {
            'Content-Type': 'application/json',
            'Content-Length': Buffer.byteLength(body),
            'X-Bench-Status': String(status),
          },
        },
        (res) => {
          // The body must be drained: otherwise "end" never fires, and the connection isn't handed
          // back for reuse.
          res.resume();
          res.on('end', () => {
            latencies[i] = performance.now() - started;
            statuses.set(res.statusCode, (statuses.get(res.statusCode) ?? 0) + 1);
            resolve();
          });
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  };
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      // The test and the increment run with no await between them, so no two loops take the same
      // index and none goes past count.
      while (next < count) await one(next++);
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  agent.destroy();
  // A typed array sorts numerically by default, where a plain array would compare its values as
  // strings.
  latencies.sort();
  return {
    rps: count / seconds,
    p99: latencies[Math.ceil(count * 0.99) - 1],
    statuses,
  };
}

/**
 * Allows up to 1% of other statuses: of 20,000 responses at least 19,800 must match. Returns the
 * result so that a call to load can be wrapped directly.
 */
function expectStatus(result, status, what) {
  const got = result.statuses.get(status) ?? 0;
  const total = [...result.statuses.values()].reduce((a, b) => a + b, 0);
  if (got < total * 0.99) {
    const seen = [...result.statuses].map(([s, n]) => `${s}×${n}`).join(', ');
    throw new Error(`${what}: expected ${status}, got ${seen}`);
  }
  return result;
}

/**
 * In these three requests the status travels in the X-Bench-Status header, which tells the
 * reference what to answer; for the relay, expectStatus checks that its own logic arrives at the
 * same one.
 */
const refused = () => ({ body: '{"email":"bench@example.com"}', status: 400 });
const limited = () => ({ body: '{"email":"limited@example.com","code":"042917"}', status: 429 });
const distinct = (i) => ({ body: `{"email":"u${i}@example.com","code":"042917"}`, status: 202 });

/**
 * The order matters: the limited address must use up its sends before its refusals are timed, and
 * the last step repeats that load once the server has handled 50,000 more addresses. Warm-up
 * results are discarded unchecked.
 */
async function measure(server, what) {
  const figures = {};
  const timed = async (name, request, status) => {
    await load(server.port, WARMUP, request);
    const result = expectStatus(
      await load(server.port, REQUESTS, request),
      status,
      `${what} ${name}`,
    );
    figures[`${name}_rps`] = result.rps;
    figures[`${name}_p99_ms`] = result.p99;
  };

  await timed('refused', refused, 400);
  // Five codes go out for the address; everything after that is refused with 429.
  await load(server.port, 5, () => ({ ...limited(), status: 202 }));
  await timed('limited', limited, 429);

  // Taken after the earlier loads, so the growth leaves out start-up and the memory they had
  // already claimed.
  const before = server.rssMb();
  // Doesn't go through timed, whose warm-up would send to the first 2,000 addresses twice.
  expectStatus(await load(server.port, ADDRESSES, distinct), 202, `${what} 50k addresses`);
  figures.rss_after_50k_mb = server.rssMb();
  figures.rss_growth_50k_mb = figures.rss_after_50k_mb - before;
  await timed('limited_after_50k', limited, 429);
  return figures;
}

/**
 * Sorts a copy, and averages the middle two when the count is even: 4, 1, 3, 2 gives 2.5.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Rates print as whole numbers, memory with one decimal and latencies with two.
 */
const format = (name, value) =>
  name.endsWith('_rps') ? String(Math.round(value)) : value.toFixed(name.endsWith('_mb') ? 1 : 2);

/**
 * One mail sink serves the whole bench, but every measurement gets a fresh server, so counters and
 * memory don't carry over. The finally blocks stop the server and close the sink even when a
 * measurement throws.
 */
async function main() {
  const sink = await startSmtpSink();
  const runs = { relay: [], reference: [] };
  try {
    for (let run = 1; run <= RUNS; run++) {
      for (const kind of ['reference', 'relay']) {
        note(`run ${run}/${RUNS}: ${kind}`);
        const server = await startServer(kind, sink.port);
        try {
          runs[kind].push(await measure(server, kind));
        } finally {
          await server.stop();
        }
      }
    }
  } finally {
    sink.server.close();
  }
  // Both kinds come from the same measure function, so the first relay run's names fit all the
  // others.
  for (const name of Object.keys(runs.relay[0])) {
    const relay = median(runs.relay.map((f) => f[name]));
    const reference = median(runs.reference.map((f) => f[name]));
    const ratio = reference === 0 ? 'n/a' : (relay / reference).toFixed(2);
    console.log(
      `relay_${name}: ${format(name, relay)} (reference ${format(name, reference)}, ratio ${ratio})`,
    );
  }
}

// A failure exits with 1, which makes the execFileSync call in bench/run.mjs throw.
main().then(
  () => process.exit(0),
  (err) => {
    console.error(err);
    process.exit(1);
  },
);
