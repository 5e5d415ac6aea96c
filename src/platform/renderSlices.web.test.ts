/** @jest-environment node */
jest.mock('scheduler', () => ({ unstable_forceFrameRate: jest.fn() }));

// Jest resolves the plain name to the native file.
const { holdLongSlices } = jest.requireActual<typeof import('./renderSlices')>('./renderSlices.ts');
const rate = jest.requireMock<{ unstable_forceFrameRate: jest.Mock }>(
  'scheduler',
).unstable_forceFrameRate;

beforeEach(() => {
  jest.useFakeTimers();
  rate.mockClear();
});

afterEach(() => jest.useRealTimers());

test('slices stay long while any hold lasts, and each release counts once', () => {
  const first = holdLongSlices();
  const second = holdLongSlices();
  // The rate is set only as the hold count goes from 0 to 1, so the second hold adds no call.
  expect(rate.mock.calls).toEqual([[83]]);
  first();
  // Counted twice, this would bring the count from 1 to 0 and end the second hold early.
  first();
  expect(rate.mock.calls).toEqual([[83]]);
  second();
  expect(rate.mock.calls).toEqual([[83], [0]]);
});

test('a hold never released gives the short slices back after 3 s', () => {
  const release = holdLongSlices();
  jest.advanceTimersByTime(2999);
  expect(rate).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(1);
  expect(rate.mock.calls).toEqual([[83], [0]]);
  // Released late, it takes nothing from a hold begun since.
  const next = holdLongSlices();
  release();
  expect(rate.mock.calls).toEqual([[83], [0], [83]]);
  // The count lives in the module across tests, so this hold is ended too, which also clears its
  // timer.
  next();
});
