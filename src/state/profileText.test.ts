import { MAX_VALUE_BYTES } from '../platform/storeErrors';
import { MAX_LENGTH } from '../ui/inputLimits';
import { stripBidiControls } from './profileText';
import type { UserProfile } from './profile';

test.each([
  ['\u202Eevil', 'evil'],
  ['Mara\u202A \u202BLind\u202Cqvist\u202D', 'Mara Lindqvist'],
  ['\u2066\u2067\u2068Leeds\u2069', 'Leeds'],
  // Letters of right-to-left scripts and the plain marks are text, not overrides.
  ['مانشستر \u200F', 'مانشستر \u200F'],
])('stripBidiControls(%j) is %j', (given, clean) => {
  expect(stripBidiControls(given)).toBe(clean);
});

test('a profile with every field at its longest, in a three-byte script, fits one device record', () => {
  // maxLength counts UTF-16 units: three bytes each is the most any unit costs in UTF-8.
  const fill = (n: number) => '語'.repeat(n);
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
