/*
 * Tests the in-memory limit store and the functions that turn addresses into counter keys. The
 * store tests run on a hand-moved clock, so window ends and retry times are exact numbers rather
 * than waits. The key tests are tables of input and expected key, covering IPv4, mapped IPv4, IPv6
 * and tagged mailboxes.
 */
import {
  clientKey,
  createMemoryStore,
  networkKey,
  recipientKey,
  type LimitCheck,
  type LimitName,
} from './limits';

const check = (name: LimitName, key: string, max: number, windowMs = 1_000): LimitCheck => ({
  name,
  key,
  rule: { max, windowMs },
});

/**
 * The store reads t through the closure, so advance moves its idea of time without touching the
 * interval that drives its sweep.
 */
function clocked(options: { maxKeys?: number } = {}) {
  let t = 0;
  const store = createMemoryStore({ ...options, now: () => t });
  return { store, advance: (ms: number) => (t += ms) };
}

describe('in-memory limits', () => {
  let current: ReturnType<typeof clocked> | undefined;
  const make = (options?: { maxKeys?: number }) => (current = clocked(options));
  // Each store starts a sweep interval, so the latest one is closed after every test.
  afterEach(() => current?.store.close());

  test('counts within a fixed window from the first send and starts again after it', async () => {
    const { store, advance } = make();
    const a = [check('recipient', 'a', 2)];
    expect(await store.take(a)).toEqual({ ok: true });
    advance(400);
    expect(await store.take(a)).toEqual({ ok: true });
    advance(100);
    // The window opened at 0 and ends at 1000; at 500 the third send is refused with 500 ms left.
    // The refused try does not extend it, so at 1000 a new window starts.
    expect(await store.take(a)).toEqual({ ok: false, reason: 'recipient', retryAfterMs: 500 });
    expect(await store.take([check('recipient', 'b', 2)])).toEqual({ ok: true });
    advance(500);
    expect(await store.take(a)).toEqual({ ok: true });
  });

  test('counts against every check or none', async () => {
    const { store } = make();
    const both = (recipient: string) => [check('client', 'c', 2), check('recipient', recipient, 1)];
    expect(await store.take(both('x'))).toEqual({ ok: true });
    expect(await store.take(both('x'))).toMatchObject({ ok: false, reason: 'recipient' });
    // The refused take left the client's count at one.
    expect(await store.take(both('y'))).toEqual({ ok: true });
    expect(await store.take(both('z'))).toMatchObject({ ok: false, reason: 'client' });
  });

  test('when full, refuses new keys until the oldest expires and keeps serving known ones', async () => {
    const { store, advance } = make({ maxKeys: 3 });
    for (const key of ['a', 'b', 'c']) {
      expect(await store.take([check('recipient', key, 5)])).toEqual({ ok: true });
      advance(100);
    }
    // Keys a, b and c expire at 1000, 1100 and 1200. At 300 the room is full, so the wait is a's
    // remaining 700 ms.
    expect(await store.take([check('recipient', 'd', 5)])).toEqual({
      ok: false,
      reason: 'full',
      retryAfterMs: 700,
    });
    expect(await store.take([check('recipient', 'b', 5)])).toEqual({ ok: true });
    // Each limit has its own room.
    expect(await store.take([check('client', 'd', 5)])).toEqual({ ok: true });
    advance(700);
    expect(await store.take([check('recipient', 'd', 5)])).toEqual({ ok: true });
    // At 1000 just a has expired, making room for d: recipients b, c and d plus the one client key
    // make 4.
    expect(store.size()).toBe(4);
  });

  test('drops expired counters on its timer', async () => {
    // Must come before the store is made, since its interval is created there and would otherwise
    // be a real one.
    jest.useFakeTimers();
    try {
      const { store, advance } = make();
      for (let i = 0; i < 50; i++) await store.take([check('recipient', `r${i}`, 1, 5_000)]);
      advance(3_000);
      await store.take([check('recipient', 'late', 1, 5_000)]);
      expect(store.size()).toBe(51);
      advance(2_000);
      // Moving the clock to 5000 deletes nothing by itself; firing the interval does. The 50
      // counters ending at exactly 5000 count as expired, while 'late' runs until 8000.
      jest.advanceTimersByTime(1_000);
      expect(store.size()).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

// IPv6 keys keep three groups for a network and four for a client, with leading zeros and any
// %zone dropped. Zero groups inside the prefix are written out, so ::1 becomes 0:0:0:0::/64.
describe('client and network keys', () => {
  test.each([
    ['203.0.113.7', '203.0.113.0/24'],
    ['203.0.113.250', '203.0.113.0/24'],
    ['::ffff:203.0.113.7', '203.0.113.0/24'],
    ['2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1::/48'],
    ['2001:db8:1:ffff::9', '2001:db8:1::/48'],
    ['2001:0db8:0001:0002:0::1%eth0', '2001:db8:1::/48'],
    ['2001:db8::1', '2001:db8:0::/48'],
    [undefined, 'unknown'],
  ])('%s is in network %s', (remote, key) => {
    expect(networkKey(remote)).toBe(key);
  });

  test.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::9', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:0::1%eth0', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    [undefined, 'unknown'],
  ])('%s is keyed as %s', (remote, key) => {
    expect(clientKey(remote)).toBe(key);
  });
});

describe('recipient key', () => {
  test.each([
    ['carol+1@example.net', 'carol@example.net'],
    ['carol+x+y@example.net', 'carol@example.net'],
    ['carol+@example.net', 'carol@example.net'],
    ['carol@example.net', 'carol@example.net'],
    // Nothing before the tag: no inbox to fold into.
    ['+carol@example.net', '+carol@example.net'],
    ['car.ol@example.net', 'car.ol@example.net'],
  ])('%s is counted as %s', (key, folded) => {
    expect(recipientKey(key)).toBe(folded);
  });
});
