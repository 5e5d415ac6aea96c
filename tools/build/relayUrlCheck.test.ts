/*
 * Table-driven check that relayUrlWarning warns or stays silent for each pairing of relay address
 * and build environment, with loopback over http passing just where the environment marks no
 * release.
 */
import { relayUrlWarning } from './relayUrlCheck';

describe('the relay address check of a device build', () => {
  test.each([
    ['unset', undefined, {}, false],
    [
      'https anywhere',
      'https://relay.example.com/reset',
      { EAS_BUILD_PROFILE: 'production' },
      false,
    ],
    ['http on loopback in development', 'http://127.0.0.1:8787/reset', {}, false],
    ['http to the emulator host in development', 'http://10.0.2.2:8787/reset', {}, false],
    ['http on a LAN address', 'http://192.168.1.20:8787/reset', {}, true],
    [
      'http on loopback in a store build',
      'http://localhost:8787/reset',
      { EAS_BUILD_PROFILE: 'production' },
      true,
    ],
    [
      'http in a preview build',
      'http://relay.example.com/reset',
      { EAS_BUILD_PROFILE: 'preview' },
      true,
    ],
    ['http in a local release', 'http://127.0.0.1:8787/reset', { QUORVI_RELEASE: '1' }, true],
    ['not a URL', 'relay.example.com/reset', {}, true],
  ])('%s', (_case, url, env, warns) => {
    const warning = relayUrlWarning(url, env);
    expect(warning !== null).toBe(warns);
    // A malformed address also warns, but with other wording, so the HTTPS text is expected just
    // for rows whose address starts with http:. The optional chaining covers the unset row.
    if (warns && url?.startsWith('http:')) expect(warning).toMatch(/only HTTPS/);
  });
});
