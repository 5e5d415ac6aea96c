import { spawnSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { flood, type FloodPlan } from './flood';
import { createRelay, DEFAULT_LIMITS } from './relay';

// With the default budgets: 20 per client, 60 per network, 200 in all. Twelve clients of
// one network would spend the whole global budget if each had its own 20.
const SOURCES = 12;
const { client, network } = DEFAULT_LIMITS;

function expectNetworkHeld(result: {
  flood: Record<number, number>;
  fresh: Record<number, number>;
}) {
  expect(result.flood).toEqual({ 202: network.max, 429: SOURCES * client.max - network.max });
  expect(result.fresh).toEqual({ 202: 3 });
}

test('neighbouring IPv4 clients share one /24 budget, and a caller elsewhere is still served', async () => {
  let sent = 0;
  const server = createRelay({
    transport: { sendMail: async () => (sent += 1) },
    from: 'Quorvi <no-reply@quorvi.local>',
    allowedOrigins: [],
    log: () => {},
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    // Linux answers for all of 127/8 on loopback, so each is a real source address.
    const result = await flood({
      host: '127.0.0.1',
      port: (server.address() as AddressInfo).port,
      sources: Array.from({ length: SOURCES }, (_, i) => `127.0.0.${i + 2}`),
      perSource: client.max,
      fresh: '127.0.1.2',
      freshCount: 3,
    });
    expectNetworkHeld(result);
    expect(sent).toBe(network.max + 3);
  } finally {
    await new Promise((resolve) => server.close(resolve));
  }
});

// IPv6 sources need addresses of their own: a user and network namespace gives them
// without touching the machine's network, where the kernel allows one.
const NAMESPACE = [
  '-rn',
  'sh',
  '-c',
  'ip link set lo up && ip -6 addr add 2001:db8::1/128 dev lo nodad',
];
const canNamespace = spawnSync('unshare', NAMESPACE, { stdio: 'ignore' }).status === 0;
if (!canNamespace) {
  console.warn(
    'Skipping the IPv6 network test: this machine gives no network namespace with IPv6 (unshare -rn, ip).',
  );
}

(canNamespace ? test : test.skip)(
  'IPv6 clients in several /64s of one /48 share its budget, and another /48 is still served',
  () => {
    const sources = Array.from({ length: SOURCES }, (_, i) => `2001:db8:7:${i + 1}::1`);
    const fresh = '2001:db8:8::1';
    const plan: Omit<FloodPlan, 'port'> = {
      host: '::1',
      sources,
      perSource: client.max,
      fresh,
      freshCount: 3,
    };
    const setup = [
      'ip link set lo up',
      ...[...sources, fresh].map((a) => `ip -6 addr add ${a}/128 dev lo nodad`),
      `exec "${process.execPath}" --import tsx "${path.join(__dirname, 'floodMain.ts')}"`,
    ].join(' && ');
    const run = spawnSync('unshare', ['-rn', 'sh', '-c', setup], {
      cwd: path.join(__dirname, '../..'),
      env: { ...process.env, FLOOD_PLAN: JSON.stringify(plan) },
      encoding: 'utf8',
      timeout: 30_000,
    });
    expect(run.stderr).toBe('');
    expectNetworkHeld(JSON.parse(run.stdout));
  },
  40_000,
);
