import { NitroModules, type HybridObject } from 'react-native-nitro-modules';

// react-native-quick-crypto's own native PBKDF2, reached directly: the library's root import would
// bundle all of its JavaScript (ciphers, keys, Node polyfills) into the app for this one call.
interface Pbkdf2 extends HybridObject<{ ios: 'c++'; android: 'c++' }> {
  pbkdf2(
    password: ArrayBuffer,
    salt: ArrayBuffer,
    iterations: number,
    keylen: number,
    digest: string,
  ): Promise<ArrayBuffer>;
}

let native: Pbkdf2 | undefined;

// The native side reads the whole buffer, so hand it one holding exactly these bytes.
const own = (bytes: Uint8Array): ArrayBuffer => bytes.slice().buffer as ArrayBuffer;

// Runs natively off the JS thread; a pure-JS hash would freeze the UI for seconds.
export async function pbkdf2Sha256(
  password: string,
  salt: Uint8Array,
  iterations: number,
  lengthBytes: number,
): Promise<Uint8Array> {
  native ??= NitroModules.createHybridObject<Pbkdf2>('Pbkdf2');
  const derived = await native.pbkdf2(
    own(new TextEncoder().encode(password)),
    own(salt),
    iterations,
    lengthBytes,
    'sha256',
  );
  return new Uint8Array(derived);
}
