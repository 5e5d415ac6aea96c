/*
 * Checks the spelled-out character class against the engine's own Unicode tables, and checks that
 * the largest profile the input limits allow still fits one record of the store.
 */
import { MAX_VALUE_BYTES } from '../platform/storeErrors';
import { MAX_LENGTH } from '../ui/inputLimits';
import { stripInvisible } from './profileText';
import type { UserProfile } from './profile';

describe('stripInvisible', () => {
  test.each([
    ['\u202Eevil', 'evil'],
    ['Mara\u202A \u202BLind\u202Cqvist\u202D', 'Mara Lindqvist'],
    ['\u2066\u2067\u2068Leeds\u2069', 'Leeds'],
    ['\u200EMara\u200F', 'Mara'],
    ['Ma\u200Bra\u200C \u200DLind\u2060qvist\uFEFF', 'Mara Lindqvist'],
    ['Mara\u0007\u0000\u001B[2J', 'Mara[2J'],
    ['Leeds\n\tLS1\r', 'LeedsLS1'],
    ['\u0085Le\u00ADeds\u061C', 'Leeds'],
    ['Leeds\u{E0001}\u{E0041}', 'Leeds'],
    // Letters of every script, marks, emoji and the lookalike-free spaces are text.
    ['مانشستر', 'مانشستر'],
    ['Zoë Nguyễn 山田 👩🏽', 'Zoë Nguyễn 山田 👩🏽'],
    ['São Paulo\u00A0SP', 'São Paulo\u00A0SP'],
  ])('%j becomes %j', (given, clean) => {
    expect(stripInvisible(given)).toBe(clean);
  });

  test('removes exactly the Cc and Cf characters, every one of them', () => {
    const invisible = /^[\p{Cc}\p{Cf}]$/u;
    const wrong: string[] = [];
    for (let cp = 0; cp <= 0x10ffff; cp++) {
      // Surrogates are halves of a pair rather than characters of their own, in neither Cc nor Cf.
      if (cp >= 0xd800 && cp <= 0xdfff) continue;
      const ch = String.fromCodePoint(cp);
      // Catches both errors, an invisible character kept and a visible one removed. The code
      // points are collected in hex so that one run names them all.
      if ((stripInvisible(ch) === '') !== invisible.test(ch)) wrong.push(cp.toString(16));
    }
    expect(wrong).toEqual([]);
  });
});

test('a profile with every field at its longest, in a three-byte script, fits one device record', () => {
  // maxLength counts UTF-16 units: three bytes each is the most any unit costs in UTF-8.
  const fill = (n: number) => '語'.repeat(n);
  // `Required` makes the compiler demand the optional fields too, so a field added to the profile
  // has to be counted here. `false` is a byte longer than `true`, and no role is longer than
  // 'supplier'.
  const profile: Required<UserProfile> = {
    name: fill(MAX_LENGTH.name),
    email: fill(MAX_LENGTH.email),
    phone: fill(MAX_LENGTH.phone),
    role: 'supplier',
    region: fill(MAX_LENGTH.region),
    photoUri: 'photo-1767000000000-0123456789abcdef.jpeg',
    runnerMode: false,
  };
  expect(new TextEncoder().encode(JSON.stringify(profile)).length).toBeLessThanOrEqual(
    MAX_VALUE_BYTES,
  );
});
