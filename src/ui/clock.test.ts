/*
 * Compares clockTime with the platform's own toLocaleTimeString for a morning, an evening and a
 * midnight time, under whatever locale runs the tests.
 */
import { clockTime } from './clock';

test.each([
  [new Date(2026, 0, 5, 9, 4).getTime()],
  [new Date(2026, 6, 1, 21, 59).getTime()],
  [new Date(2026, 6, 1, 0, 0).getTime()],
])('clockTime(%p) reads as the platform formats a numeric hour and two-digit minute', (ms) => {
  expect(clockTime(ms)).toBe(
    new Date(ms).toLocaleTimeString([], { hour: 'numeric', minute: '2-digit' }),
  );
});
