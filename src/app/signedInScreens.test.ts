/*
 * Drives createScreensLoader with a fake fetch and a fake clock, to check its back-off, the
 * sharing of one series of tries and the keeping of the result. Each test builds its own loader,
 * so no state passes between them.
 */
import type { ComponentType } from 'react';

import { createScreensLoader, RETRY_DELAYS_MS } from './signedInScreens';

const Screens: ComponentType = () => null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a failed fetch is tried again after each back-off, and the screens are kept once they come', async () => {
  const fetchScreens = jest
    .fn<Promise<ComponentType>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(Screens);
  const loader = createScreensLoader(fetchScreens);
  const loaded = loader.load();

  expect(fetchScreens).toHaveBeenCalledTimes(1);
  // At 499 ms of the first 500 ms wait there is no second try yet; the next millisecond brings it.
  await jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS[0] - 1);
  expect(fetchScreens).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(fetchScreens).toHaveBeenCalledTimes(2);
  await jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS[1]);
  await expect(loaded).resolves.toBe(Screens);
  expect(loader.loaded()).toBe(Screens);

  // Answered from the kept screens, so the count stays at three: two refusals and one success.
  await expect(loader.load()).resolves.toBe(Screens);
  expect(fetchScreens).toHaveBeenCalledTimes(3);
});

test('after the last try it rejects; the next call starts a new series, and callers meanwhile share one', async () => {
  const fetchScreens = jest
    .fn<Promise<ComponentType>, []>()
    .mockRejectedValue(new Error('offline'));
  const loader = createScreensLoader(fetchScreens);
  const first = loader.load();
  const second = loader.load();
  // Handlers are attached before the clock moves, because both promises reject while it advances.
  const settled = Promise.allSettled([first, second]);
  // 500 + 1500 + 3500 = 5500 ms passes every wait, which makes four tries in all.
  await jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS.reduce((a, b) => a + b, 0));
  expect((await settled).map((r) => r.status)).toEqual(['rejected', 'rejected']);
  expect(fetchScreens).toHaveBeenCalledTimes(RETRY_DELAYS_MS.length + 1);
  expect(loader.loaded()).toBeNull();

  fetchScreens.mockResolvedValueOnce(Screens);
  await expect(loader.load()).resolves.toBe(Screens);
});
