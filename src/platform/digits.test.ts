/*
 * Checks that digits are spread evenly: digitsFrom gets fixed bytes to show which it drops, and
 * both platforms' randomDigits are sampled while Math.random is made to throw.
 */
import { digitsFrom } from './digits';
import { randomDigits as nativeDigits } from './random';

afterEach(() => jest.restoreAllMocks());

// Jest resolves the plain name to the native file; the web one is reached by its full name.
const { randomDigits: webDigits } = jest.requireActual<typeof import('./random')>('./random.ts');

describe('digitsFrom', () => {
  test('drops bytes of 250 and above, so no digit is favoured', () => {
    const stream = [250, 255, 9, 251, 249, 10, 252, 0];
    let pos = 0;
    // Four digits are asked for, so eight bytes are drawn: 9, 249, 10 and 0 survive and give 9, 9,
    // 0, 0.
    const draw = (n: number) => new Uint8Array(n).map(() => stream[pos++ % stream.length]);
    expect(digitsFrom(draw, 4)).toBe('9900');
  });

  test('every byte value below 250 maps to each digit equally often', () => {
    const counts = new Array(10).fill(0);
    // This draw repeats one byte for ever, so a value of 250 or more would never let digitsFrom
    // return.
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
