/*
 * Runs the base64 pair in both directions over the same rows, and the comparison over equal,
 * differing and unequally long arrays.
 */
import { constantTimeEqual, fromBase64, toBase64 } from './bytes';

describe('base64', () => {
  test.each([
    [[], ''],
    [[0], 'AA=='],
    [[0xff, 0xfe], '//4='],
    [[1, 2, 3, 250, 251, 252, 253, 254, 255], 'AQID+vv8/f7/'],
  ])('%j <-> %s', (bytes, text) => {
    expect(toBase64(new Uint8Array(bytes))).toBe(text);
    expect([...fromBase64(text)]).toEqual(bytes);
  });

  test('rejects text that is not base64', () => {
    expect(() => fromBase64('not base64!')).toThrow();
  });
});

// `[1, 2]` against `[1, 2, 0]` differs through the length alone: the absent byte is read as 0, so
// the bytes by themselves would compare equal.
test.each([
  [[1, 2, 3], [1, 2, 3], true],
  [[1, 2, 3], [1, 2, 4], false],
  [[1, 2, 3], [1, 2], false],
  [[1, 2], [1, 2, 0], false],
  [[], [], true],
])('constantTimeEqual(%j, %j) is %s', (a, b, same) => {
  expect(constantTimeEqual(new Uint8Array(a), new Uint8Array(b))).toBe(same);
});
