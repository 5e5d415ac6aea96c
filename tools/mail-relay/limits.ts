import { randomUUID } from 'node:crypto';
import net from 'node:net';
import Redis from 'ioredis';

export type LimitName = 'client' | 'network' | 'recipient' | 'global';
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
// KEYS: the counters, then the take's own key; ARGV: max and window of each counter,
// then how long the take's key lives. The take's key makes the script safe to run late
// or twice: "taken" once counted, "cancelled" once the relay has given up on it.
// Returns {0, 0} when counted, {-1, 0} when cancelled, else {index of the full counter,
// its remaining ms}.
const TAKE_SCRIPT = `
local n = #KEYS - 1
local take = KEYS[#KEYS]
local state = redis.call('GET', take)
if state == 'taken' then return {0, 0} end
if state then return {-1, 0} end
for i = 1, n do
  local key = KEYS[i]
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
for i = 1, n do
  if redis.call('INCR', KEYS[i]) == 1 then
    redis.call('PEXPIRE', KEYS[i], ARGV[i * 2])
  end
end
redis.call('SET', take, 'taken', 'PX', ARGV[#ARGV])
return {0, 0}
`;

// Undoes a take the relay answered as failed, whether it ran already or runs later.
const CANCEL_SCRIPT = `
local n = #KEYS - 1
local take = KEYS[#KEYS]
local state = redis.call('GET', take)
if state == 'cancelled' then return 0 end
if state == 'taken' then
  for i = 1, n do
    if redis.call('GET', KEYS[i]) and redis.call('DECR', KEYS[i]) <= 0 then
      redis.call('DEL', KEYS[i])
    end
  end
end
redis.call('SET', take, 'cancelled', 'PX', ARGV[1])
return state and 1 or 0
`;

type RedisWithScripts = Redis & {
  relayTake(count: number, ...keysAndArgs: (string | number)[]): Promise<[number, number]>;
  relayCancel(count: number, ...keysAndArgs: (string | number)[]): Promise<number>;
};

export type Persistence = { appendonly: string; save: string };

/** Null when Redis keeps its data across a restart, else what to tell the operator. */
export function persistenceWarning(p: Persistence): string | null {
  if (p.appendonly === 'yes' || p.save.trim() !== '') return null;
  return (
    'Redis keeps no data across a restart (appendonly no, save ""): every limit starts ' +
    'afresh when it restarts. Run it with appendonly yes.'
  );
}

class StoreUnavailable extends Error {}

function within<T>(promise: Promise<T>, ms: number, onLate: () => void): Promise<T> {
  let timer: NodeJS.Timeout;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      onLate();
      reject(new StoreUnavailable(`no answer from Redis within ${ms} ms`));
    }, ms);
  });
  return Promise.race([promise.finally(() => clearTimeout(timer)), late]);
}

const MAX_PENDING_CANCELS = 10_000;

export function createRedisStore(options: {
  url: string;
  /** Key prefix; the braces keep every key in one cluster slot, as the scripts need. */
  prefix?: string;
  commandTimeoutMs?: number;
  onError?: (err: Error) => void;
  /** Told at every (re)connection when the server would lose the counters on a restart. */
  onWarning?: (message: string) => void;
}): LimitStore & { ready(): Promise<void>; persistence(): Promise<Persistence> } {
  const prefix = options.prefix ?? 'quorvi:{relay}:';
  const timeoutMs = options.commandTimeoutMs ?? 1000;
  const redis = new Redis(options.url, {
    // Fail at once while disconnected instead of queueing: the caller answers 503.
    enableOfflineQueue: false,
    maxRetriesPerRequest: 0,
    autoResendUnfulfilledCommands: false,
  }) as RedisWithScripts;
  redis.defineCommand('relayTake', { lua: TAKE_SCRIPT });
  redis.defineCommand('relayCancel', { lua: CANCEL_SCRIPT });
  redis.on('error', (err: Error) => options.onError?.(err));

  // Takes the relay gave up on, to be undone; kept until Redis confirms.
  const cancels = new Map<string, { keys: string[]; ttlMs: number }>();
  // Takes past their deadline and still unanswered. While there is one, Redis is stalled
  // and new requests are refused without sending anything that could count later.
  let overdue = 0;

  function sendCancel(id: string) {
    const entry = cancels.get(id);
    if (!entry || redis.status !== 'ready') return;
    redis.relayCancel(entry.keys.length, ...entry.keys, entry.ttlMs).then(
      () => cancels.delete(id),
      () => {},
    );
  }
  function cancel(id: string, keys: string[], ttlMs: number) {
    if (cancels.size >= MAX_PENDING_CANCELS) cancels.delete(cancels.keys().next().value!);
    cancels.set(id, { keys, ttlMs });
    sendCancel(id);
  }

  async function persistence(): Promise<Persistence> {
    const read = async (name: string) => {
      const [, value] = (await within(redis.config('GET', name), timeoutMs, () => {})) as string[];
      return value ?? '';
    };
    return { appendonly: await read('appendonly'), save: await read('save') };
  }

  let checked: Promise<void> = Promise.resolve();
  redis.on('ready', () => {
    for (const id of cancels.keys()) sendCancel(id);
    checked = persistence().then(
      (p) => {
        const warning = persistenceWarning(p);
        if (warning) options.onWarning?.(warning);
      },
      (err: Error) =>
        options.onWarning?.(
          `could not read Redis's persistence settings (${err.message}); make sure it runs ` +
            'with appendonly yes, or the limits start afresh whenever it restarts.',
        ),
    );
  });

  return {
    async take(checks) {
      if (overdue > 0 || redis.status !== 'ready') {
        throw new StoreUnavailable('Redis is not answering');
      }
      const id = randomUUID();
      const keys = [
        ...checks.map(({ name, key }) => `${prefix}${name}:${key}`),
        `${prefix}take:${id}`,
      ];
      const args = checks.flatMap(({ rule }) => [rule.max, rule.windowMs]);
      // The take's key must outlive any counter it could still change.
      const ttlMs = Math.max(...checks.map(({ rule }) => rule.windowMs));
      const sent = redis.relayTake(keys.length, ...keys, ...args, ttlMs);
      let index: number;
      let ttl: number;
      try {
        [index, ttl] = await within(sent, timeoutMs, () => {
          overdue += 1;
          sent.then(
            () => (overdue -= 1),
            () => (overdue -= 1),
          );
        });
      } catch (err) {
        // Late or cut off, the script may still have run or yet run: undo it either way,
        // so a request answered 503 costs nothing.
        cancel(id, keys, ttlMs);
        throw err;
      }
      if (index === 0) return { ok: true };
      if (index === -1) throw new StoreUnavailable('take was cancelled');
      return { ok: false, reason: checks[index - 1].name, retryAfterMs: ttl };
    },
    ready: () =>
      (redis.status === 'ready'
        ? Promise.resolve()
        : new Promise<void>((resolve) => redis.once('ready', () => resolve()))
      ).then(() => checked),
    persistence,
    async close() {
      redis.disconnect();
    },
  };
}

function ipv6Groups(ip: string): number[] {
  const [head, tail] = ip.split('%')[0].split('::');
  const groups = (part: string | undefined) =>
    part ? part.split(':').flatMap((g) => (g.includes('.') ? ['0', '0'] : [g])) : [];
  const left = groups(head);
  const right = tail === undefined ? [] : groups(tail);
  return [...left, ...Array(8 - left.length - right.length).fill('0'), ...right].map((g) =>
    parseInt(g, 16),
  );
}

function ipv6Prefix(ip: string, groups: number): string {
  const kept = ipv6Groups(ip).slice(0, groups);
  return `${kept.map((g) => g.toString(16)).join(':')}::/${groups * 16}`;
}

/** The IPv4 address of a client, also when a dual-stack socket shows it as IPv6. */
function ipv4Of(remoteAddress: string): string | null {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(remoteAddress);
  if (mapped) return mapped[1];
  return net.isIPv4(remoteAddress) ? remoteAddress : null;
}

/**
 * The per-client key: an IPv4 address, or an IPv6 client by its /64, the block one
 * subscriber usually holds, so walking through addresses of one's own network is not a
 * fresh budget each time.
 */
export function clientKey(remoteAddress: string | undefined): string {
  if (!remoteAddress) return 'unknown';
  const v4 = ipv4Of(remoteAddress);
  if (v4) return v4;
  return net.isIPv6(remoteAddress.split('%')[0]) ? ipv6Prefix(remoteAddress, 4) : remoteAddress;
}

/**
 * The per-network key: IPv4 by its /24, IPv6 by its /48, the block one site is usually
 * given. One holder of many /64s, or of a row of IPv4 neighbours, shares one budget.
 */
export function networkKey(remoteAddress: string | undefined): string {
  if (!remoteAddress) return 'unknown';
  const v4 = ipv4Of(remoteAddress);
  if (v4) return `${v4.split('.').slice(0, 3).join('.')}.0/24`;
  return net.isIPv6(remoteAddress.split('%')[0]) ? ipv6Prefix(remoteAddress, 3) : remoteAddress;
}

/**
 * The per-address key: the address's own key with a "+tag" dropped from the local part,
 * as most mail services deliver carol+x@ to carol@. Only the count is shared; the mail
 * still goes to the address as written.
 */
export function recipientKey(mailboxKey: string): string {
  const at = mailboxKey.lastIndexOf('@');
  const plus = mailboxKey.indexOf('+');
  return plus > 0 && plus < at ? mailboxKey.slice(0, plus) + mailboxKey.slice(at) : mailboxKey;
}
