import { DamagedRecordError } from '../platform/storeErrors';

// In-memory stand-in for the encrypted store, able to fail any chosen call.
type Method = 'getItem' | 'setItem' | 'deleteItem';

type Failure = { method: Method; key?: string; times: number; skip: number };

const data = new Map<string, string>();
let failures: Failure[] = [];
const calls: { method: Method; key: string; value?: string }[] = [];
const damaged = new Set<string>();
const starts: { keys: string[]; callsBefore: number }[] = [];
let available = true;

function maybeFail(method: Method, key: string) {
  const hit = failures.find((f) => f.method === method && (f.key === undefined || f.key === key));
  if (!hit) return;
  if (hit.skip > 0) {
    hit.skip -= 1;
    return;
  }
  hit.times -= 1;
  if (hit.times <= 0) failures = failures.filter((f) => f !== hit);
  throw new Error(`fake store: ${method}(${key}) failed`);
}

export const fakeStore = {
  data,
  calls,
  /** Each `startStore`, with how many store calls came before it. */
  starts,
  /** Make `times` calls of `method` (optionally only for `key`) throw, after `skip` that succeed. */
  failOn(method: Method, key?: string, times = Infinity, skip = 0) {
    failures.push({ method, key, times, skip });
  },
  /** Reads of `key` fail as the real store fails on a record it cannot decrypt. */
  damage(key: string) {
    damaged.add(key);
  },
  /** What `isAvailable` answers, as a browser without `crypto.subtle` would. */
  setAvailable(value: boolean) {
    available = value;
  },
  reset() {
    data.clear();
    failures = [];
    calls.length = 0;
    starts.length = 0;
    damaged.clear();
    available = true;
  },
  /** Every stored value, for checks that a secret never reaches storage. */
  values(): string[] {
    return [...data.values()];
  },
};

export async function getItem(key: string): Promise<string | null> {
  calls.push({ method: 'getItem', key });
  await Promise.resolve();
  maybeFail('getItem', key);
  if (damaged.has(key)) throw new DamagedRecordError(key);
  return data.has(key) ? (data.get(key) as string) : null;
}

export async function setItem(key: string, value: string): Promise<void> {
  calls.push({ method: 'setItem', key, value });
  await Promise.resolve();
  maybeFail('setItem', key);
  data.set(key, value);
}

export async function deleteItem(key: string): Promise<void> {
  calls.push({ method: 'deleteItem', key });
  await Promise.resolve();
  maybeFail('deleteItem', key);
  data.delete(key);
}

export async function isAvailable(): Promise<boolean> {
  await Promise.resolve();
  return available;
}

export async function startStore(keys: readonly string[]): Promise<void> {
  starts.push({ keys: [...keys], callsBefore: calls.length });
  await Promise.resolve();
}
