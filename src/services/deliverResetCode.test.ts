/*
 * Exercises deliverResetCode against a mocked global fetch, so no request leaves the test process.
 * The tests vary the relay variable in the environment, the answer of the fetch mock and the
 * online flag, then compare the whole result record. Failures are expected as resolved `ok: false`
 * records, not as rejections. The hooks install the variable and the mock before each test and put
 * the globals back afterwards.
 */
import { DELIVERY_ERRORS } from '../copy/reset';
import { DELIVERY_TIMEOUT_MS, deliverResetCode } from './deliverResetCode';

const URL = 'https://relay.test/reset';
const realFetch = global.fetch;
let fetchMock: jest.Mock;

beforeEach(() => {
  process.env.EXPO_PUBLIC_RESET_RELAY_URL = URL;
  fetchMock = jest.fn();
  global.fetch = fetchMock;
});

const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

/**
 * Swaps in a plain object carrying the wanted flag. `configurable: true` matters: without it a
 * second call, or the restore in `afterEach`, would throw.
 */
function setOnline(onLine: boolean) {
  Object.defineProperty(globalThis, 'navigator', {
    value: { ...globalThis.navigator, onLine },
    configurable: true,
  });
}

afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
  global.fetch = realFetch;
  delete process.env.EXPO_PUBLIC_RESET_RELAY_URL;
  jest.useRealTimers();
});

test('posts the address and code as JSON to the relay', async () => {
  fetchMock.mockResolvedValue({ ok: true, status: 202 });
  await expect(deliverResetCode('mara@example.com', '012345')).resolves.toEqual({ ok: true });
  expect(fetchMock).toHaveBeenCalledTimes(1);
  const [url, init] = fetchMock.mock.calls[0];
  expect(url).toBe(URL);
  expect(init.method).toBe('POST');
  expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
  // Parsing first makes key order irrelevant. The code has to stay a string, since 012345 as a
  // number would lose its leading zero.
  expect(JSON.parse(init.body)).toEqual({ email: 'mara@example.com', code: '012345' });
});

// The arrange steps are functions because this table is built while the file loads, before
// `beforeEach` has assigned `fetchMock`.
test.each([
  [
    'a server error',
    () => fetchMock.mockResolvedValue({ ok: false, status: 500 }),
    DELIVERY_ERRORS.failed,
  ],
  [
    'a redirect answer',
    () => fetchMock.mockResolvedValue({ ok: false, status: 302 }),
    DELIVERY_ERRORS.failed,
  ],
  [
    'a rate limit',
    () => fetchMock.mockResolvedValue({ ok: false, status: 429 }),
    DELIVERY_ERRORS.busy,
  ],
  [
    'a network error',
    () => fetchMock.mockRejectedValue(new TypeError('Network request failed')),
    DELIVERY_ERRORS.failed,
  ],
  [
    'no relay configured',
    () => delete process.env.EXPO_PUBLIC_RESET_RELAY_URL,
    DELIVERY_ERRORS.unavailable,
  ],
  [
    'an empty relay setting',
    () => (process.env.EXPO_PUBLIC_RESET_RELAY_URL = ''),
    DELIVERY_ERRORS.unavailable,
  ],
])('fails with a message on %s', async (_name, arrange, error) => {
  arrange();
  await expect(deliverResetCode('mara@example.com', '012345')).resolves.toEqual({
    ok: false,
    error,
  });
});

describe('without a connection', () => {
  test('says so without trying the relay', async () => {
    setOnline(false);
    await expect(deliverResetCode('mara@example.com', '012345')).resolves.toEqual({
      ok: false,
      error: DELIVERY_ERRORS.offline,
    });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('says so when the connection drops while the request is out', async () => {
    setOnline(true);
    // The flag flips inside the mock, after the check ahead of the request has passed, so only the
    // second check, in the catch block, can give `offline`.
    fetchMock.mockImplementation(async () => {
      setOnline(false);
      throw new TypeError('Failed to fetch');
    });
    await expect(deliverResetCode('mara@example.com', '012345')).resolves.toEqual({
      ok: false,
      error: DELIVERY_ERRORS.offline,
    });
  });

  // Both conditions hold here, and the missing URL wins because it is tested before the
  // connection.
  test('a relay not configured still reads as unavailable', async () => {
    setOnline(false);
    delete process.env.EXPO_PUBLIC_RESET_RELAY_URL;
    await expect(deliverResetCode('mara@example.com', '012345')).resolves.toEqual({
      ok: false,
      error: DELIVERY_ERRORS.unavailable,
    });
  });
});

test('gives up when the relay does not answer in time', async () => {
  // Must come before the call below, or its abort timer would be a real ten-second one.
  jest.useFakeTimers();
  // This answer never arrives; the promise settles only when the abort signal fires.
  fetchMock.mockImplementation(
    (_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      ),
  );
  const pending = deliverResetCode('mara@example.com', '012345');
  let settled = false;
  void pending.then(() => (settled = true));
  // At 9,999 ms the call is still pending, and one more millisecond reaches the limit. The async
  // variant also runs promise callbacks, so an early settlement would show in `settled`.
  await jest.advanceTimersByTimeAsync(DELIVERY_TIMEOUT_MS - 1);
  expect(settled).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  await expect(pending).resolves.toEqual({ ok: false, error: DELIVERY_ERRORS.failed });
});
