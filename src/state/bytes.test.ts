import { randomDigits as nativeDigits } from '../platform/random';
import { constantTimeEqual, digitsFrom, fromBase64, toBase64 } from './bytes';

afterEach(() => jest.restoreAllMocks());

// Jest resolves the plain name to the native file; the web one is reached by its full name.
const { randomDigits: webDigits } =
  jest.requireActual<typeof import('../platform/random')>('../platform/random.ts');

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

test.each([
  [[1, 2, 3], [1, 2, 3], true],
  [[1, 2, 3], [1, 2, 4], false],
  [[1, 2, 3], [1, 2], false],
  [[1, 2], [1, 2, 0], false],
  [[], [], true],
])('constantTimeEqual(%j, %j) is %s', (a, b, same) => {
  expect(constantTimeEqual(new Uint8Array(a), new Uint8Array(b))).toBe(same);
});

describe('digitsFrom', () => {
  test('drops bytes of 250 and above, so no digit is favoured', () => {
    const stream = [250, 255, 9, 251, 249, 10, 252, 0];
    let pos = 0;
    const draw = (n: number) => new Uint8Array(n).map(() => stream[pos++ % stream.length]);
    expect(digitsFrom(draw, 4)).toBe('9900');
  });

  test('every byte value below 250 maps to each digit equally often', () => {
    const counts = new Array(10).fill(0);
    for (let b = 0; b < 250; b += 1) counts[Number(digitsFrom(() => new Uint8Array([b]), 1))] += 1;
    expect(counts).toEqual(new Array(10).fill(25));
  });
});

test.each([
  ['native', nativeDigits],
  ['web', webDigits],
])(
  '%s randomDigits gives the asked number of decimal digits, spread over all ten',
  (_n, digits) => {
    jest.spyOn(Math, 'random').mockImplementation(() => {
      throw new Error('Math.random is not a secure source');
    });
    const text = Array.from({ length: 200 }, () => digits(6)).join('');
    expect(text).toMatch(/^[0-9]{1200}$/);
    expect(new Set(text).size).toBe(10);
  },
);
