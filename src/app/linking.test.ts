/*
 * Checks both directions of the web addresses: navigation states are turned into paths through the
 * linking options, and paths are sorted into the signed-out or signed-in side. Nested states
 * matter here, because a tab name yields a different path inside Tabs than on the stack.
 */
import type { InitialState } from '@react-navigation/native';

import { areaOfPath, linking } from './linking';

const pathOf = (state: InitialState) => linking.getPathFromState!(state, linking.config);

describe('web paths', () => {
  // Params without a place in the path would be written as a query, which is cut at the "?": the
  // reset step keeps only /forgot/reset.
  test.each<[string, InitialState, string]>([
    [
      'a first onboarding slide',
      { routes: [{ name: 'Onboarding', params: { index: 0 } }] },
      '/onboarding/0',
    ],
    [
      'a reset step, without its e-mail and code',
      {
        index: 1,
        routes: [
          { name: 'Login' },
          { name: 'ForgotReset', params: { email: 'ada@example.com', code: '123456' } },
        ],
      },
      '/forgot/reset',
    ],
    [
      'a tab',
      {
        routes: [
          { name: 'Tabs', state: { index: 1, routes: [{ name: 'Home' }, { name: 'Orders' }] } },
        ],
      },
      '/tabs/orders',
    ],
    [
      'a stack copy of a tab name',
      { index: 1, routes: [{ name: 'Tabs' }, { name: 'Orders' }] },
      '/open/orders',
    ],
    [
      'a chat, without its contact',
      { index: 1, routes: [{ name: 'Tabs' }, { name: 'Chat', params: { name: 'Nadia R.' } }] },
      '/chat',
    ],
  ])('%s', (_, state, path) => {
    expect(pathOf(state)).toBe(path);
  });

  test('no address is ever turned back into a screen', () => {
    expect(
      linking.getStateFromPath!('/forgot/reset?email=a%40b.c&code=123456', linking.config),
    ).toBeUndefined();
  });
});

describe('the side of the app an address belongs to', () => {
  // A path fits only with the same number of segments, so /login/extra and /onboarding belong to
  // neither side. The bare /tabs is null too, since patterns are built from the routes and their
  // tab paths, not from the Tabs navigator itself.
  test.each<[string, 'auth' | 'main' | null]>([
    ['/login', 'auth'],
    ['/onboarding/2', 'auth'],
    ['/forgot/reset', 'auth'],
    ['/tabs/home', 'main'],
    ['/tabs/post', 'main'],
    ['/open/profile', 'main'],
    ['/chat', 'main'],
    ['/', null],
    ['/tabs', null],
    ['/onboarding', null],
    ['/login/extra', null],
  ])('%s', (path, side) => {
    expect(areaOfPath(path)).toBe(side);
  });
});
