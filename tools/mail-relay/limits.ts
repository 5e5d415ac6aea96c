import net from 'node:net';
import Redis from 'ioredis';

export type LimitName = 'client' | 'recipient' | 'global';
export type LimitRule = { max: number; windowMs: number };
export type LimitRules = Record<LimitName, LimitRule>;
export type LimitCheck = { name: LimitName; key: string; rule: LimitRule };

export type LimitVerdict =
  | { ok: true }
  // 'full': the store holds as many keys as it may and this key is new.
  | { ok: false; reason: LimitName | 'full'; retryAfterMs: number };

/**
 * Fixed-window counters, one window per key, starting at the key's first counted send.
 * `take` either counts one send against every check or, when any check is at its
 * maximum, counts nothing: a refused request costs no budget, so a flood from one
 * client cannot use up the global ceiling or other recipients' counters.
 */
export interface LimitStore {
  take(checks: readonly LimitCheck[]): Promise<LimitVerdict>;
  close(): Promise<void>;
}

export const DEFAULT_MAX_KEYS = 100_000;

type Counter = { count: number; resetAt: number };

export type MemoryStore = LimitStore & { size(): number };

export function createMemoryStore(
  options: { maxKeys?: number; now?: () => number; sweepEveryMs?: number } = {},
): MemoryStore {
  const maxKeys = options.maxKeys ?? DEFAULT_MAX_KEYS;
  const now = options.now ?? Date.now;
  // One map per limit. Every key of a limit gets the same window length and a reset
  // counter is re-inserted, so each map stays in order of expiry: sweeping stops at
  // the first live entry instead of scanning the map.
  const maps = new Map<LimitName, Map<string, Counter>>();
  const mapFor = (name: LimitName) => {
    let map = maps.get(name);
    if (!map) maps.set(name, (map = new Map()));
    return map;
  };

  function sweep(map: Map<string, Counter>, t: number) {
    for (const [key, counter] of map) {
      if (counter.resetAt > t) break;
      map.delete(key);
    }
  }

  const timer = setInterval(() => {
    const t = now();
    for (const map of maps.values()) sweep(map, t);
  }, options.sweepEveryMs ?? 1000);
  timer.unref();

  function take(checks: readonly LimitCheck[]): LimitVerdict {
    const t = now();
    const live: (Counter | undefined)[] = [];
    for (const { name, key, rule } of checks) {
      const map = mapFor(name);
      let counter = map.get(key);
      if (counter && counter.resetAt <= t) counter = undefined;
      if (counter) {
        if (counter.count >= rule.max) {
          return { ok: false, reason: name, retryAfterMs: counter.resetAt - t };
        }
      } else if (!map.has(key) && map.size >= maxKeys) {
        sweep(map, t);
        if (map.size >= maxKeys) {
          const oldest = map.values().next().value as Counter;
          return { ok: false, reason: 'full', retryAfterMs: oldest.resetAt - t };
        }
      }
      live.push(counter);
    }
    checks.forEach(({ name, key, rule }, i) => {
      const counter = live[i];
      if (counter) {
        counter.count += 1;
      } else {
        const map = mapFor(name);
        map.delete(key);
        map.set(key, { count: 1, resetAt: t + rule.windowMs });
      }
    });
    return { ok: true };
  }

  return {
    take: async (checks) => take(checks),
    close: async () => clearInterval(timer),
    size: () => {
      let total = 0;
      for (const map of maps.values()) total += map.size;
      return total;
    },
  };
}

// Checks every counter first and counts only when all have room, in one atomic step,
// so instances sharing the server never both take the last send of a window.
// Returns {0, 0} when counted, else {index of the full counter, its remaining ms}.
const TAKE_SCRIPT = `
for i, key in ipairs(KEYS) do
  local count = tonumber(redis.call('GET', key) or '0')
  if count >= tonumber(ARGV[i * 2 - 1]) then
    local ttl = redis.call('PTTL', key)
    if ttl < 0 then
      redis.call('PEXPIRE', key, ARGV[i * 2])
      ttl = tonumber(ARGV[i * 2])
    end
    return {i, ttl}
  end
end
for i, key in ipairs(KEYS) do
  if redis.call('INCR', key) == 1 then
    redis.call('PEXPIRE', key, ARGV[i * 2])
  end
end
return {0, 0}
`;

type RedisWithTake = Redis & {
  relayTake(count: number, ...keysAndArgs: (string | number)[]): Promise<[number, number]>;
};

export function createRedisStore(options: {
  url: string;
  /** Key prefix; the braces keep every key in one cluster slot, as the script needs. */
  prefix?: string;
  commandTimeoutMs?: number;
  onError?: (err: Error) => void;
}): LimitStore & { ready(): Promise<void> } {
  const prefix = options.prefix ?? 'quorvi:{relay}:';
  const redis = new Redis(options.url, {
    // Fail at once while disconnected instead of queueing: the caller answers 503.
    enableOfflineQueue: false,
    maxRetriesPerRequest: 0,
    commandTimeout: options.commandTimeoutMs ?? 1000,
  }) as RedisWithTake;
  redis.defineCommand('relayTake', { lua: TAKE_SCRIPT });
  redis.on('error', (err: Error) => options.onError?.(err));

  return {
    async take(checks) {
      const keys = checks.map(({ name, key }) => `${prefix}${name}:${key}`);
      const args = checks.flatMap(({ rule }) => [rule.max, rule.windowMs]);
      const [index, ttl] = await redis.relayTake(keys.length, ...keys, ...args);
      if (index === 0) return { ok: true };
      return { ok: false, reason: checks[index - 1].name, retryAfterMs: ttl };
    },
    ready: () =>
      redis.status === 'ready'
        ? Promise.resolve()
        : new Promise<void>((resolve) => redis.once('ready', () => resolve())),
    async close() {
      redis.disconnect();
    },
  };
}

function ipv6Prefix64(ip: string): string {
  const [head, tail] = ip.split('%')[0].split('::');
  const groups = (part: string | undefined) =>
    part ? part.split(':').flatMap((g) => (g.includes('.') ? ['0', '0'] : [g])) : [];
  const left = groups(head);
  const right = tail === undefined ? [] : groups(tail);
  const full = [...left, ...Array(8 - left.length - right.length).fill('0'), ...right];
  return `${full
    .slice(0, 4)
    .map((g) => parseInt(g, 16).toString(16))
    .join(':')}::/64`;
}

/**
 * The per-client key. An IPv4 client seen through a dual-stack socket is keyed as IPv4;
 * an IPv6 client by its /64, the block one subscriber usually holds, so walking through
 * addresses of one's own network is not a fresh budget each time.
 */
export function clientKey(remoteAddress: string | undefined): string {
  if (!remoteAddress) return 'unknown';
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(remoteAddress);
  if (mapped) return mapped[1];
  return net.isIPv6(remoteAddress.split('%')[0]) ? ipv6Prefix64(remoteAddress) : remoteAddress;
}
