/*
 * Takes one account through registration, login, a password reset by code and a login with the new
 * password, using the provider and the reset service over a fake store. The log of that store is
 * then searched for both passwords and the code. Random digits, the clock and fetch are replaced,
 * so the code is known beforehand and fetch reaches no network.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { requestReset, resetPassword, verifyCode } from '../services/resetService';
import { fakeStore } from '../test/fakeSecureStore';
import { AppProvider, useApp } from './session';
import type { UserProfile } from './profile';

const CODE = '274913';
jest.mock('../platform/random', () => ({
  ...jest.requireActual('../platform/random'),
  // Repeats CODE as a literal, since Jest lifts mock factories above the constants.
  randomDigits: () => '274913',
}));

const FIRST_PW = 'Sentinel-Pw-Ω1';
const SECOND_PW = 'Sentinel-Pw-Ω2';
const ACCOUNT: UserProfile = {
  name: 'Mara Lindqvist',
  email: 'mara@example.com',
  phone: '+44 7700 900123',
  role: 'buyer',
  region: 'Leeds',
};

function forms(secret: string) {
  const bytes = Buffer.from(secret, 'utf8');
  return [
    secret,
    bytes.toString('base64'),
    bytes.toString('hex'),
    bytes.toString('hex').toUpperCase(),
  ];
}

test('no password or reset code reaches storage in any common encoding', async () => {
  jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
  // restoreAllMocks does not undo a plain assignment, so the finally block puts fetch back itself.
  const realFetch = global.fetch;
  global.fetch = jest.fn().mockResolvedValue({ ok: true, status: 200 });
  process.env.EXPO_PUBLIC_RESET_RELAY_URL = 'https://relay.test/reset';
  try {
    const hook = renderHook(() => useApp(), { wrapper: AppProvider });
    await waitFor(() => expect(hook.result.current.ready).toBe(true));
    const store = hook.result;
    const results: unknown[] = [];
    await act(async () => {
      await store.current.register(ACCOUNT, FIRST_PW);
      await store.current.save(null);
      results.push(await store.current.login(ACCOUNT.email, FIRST_PW));
      await store.current.save(null);
      results.push(await requestReset(ACCOUNT.email));
      results.push(await verifyCode(ACCOUNT.email, CODE));
      results.push(await resetPassword(ACCOUNT.email, CODE, SECOND_PW));
      results.push(await store.current.login(ACCOUNT.email, SECOND_PW));
      await store.current.save(null);
    });
    // Five successes show that the secrets were really in use; with a refused step the search
    // below could pass for nothing.
    expect(results).toEqual(Array(5).fill({ ok: true }));

    const written = fakeStore.calls.flatMap((c) => (c.value === undefined ? [] : [c.value]));
    expect(written.length).toBeGreaterThan(5);
    // Three secrets in four forms give twelve strings to look for.
    for (const secret of [FIRST_PW, SECOND_PW, CODE].flatMap(forms)) {
      for (const value of written) expect(value).not.toContain(secret);
    }
  } finally {
    global.fetch = realFetch;
    delete process.env.EXPO_PUBLIC_RESET_RELAY_URL;
    jest.restoreAllMocks();
  }
});
