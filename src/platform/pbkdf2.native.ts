import { pbkdf2 } from 'react-native-quick-crypto';

// Runs natively off the JS thread; a pure-JS hash would freeze the UI for seconds.
export function pbkdf2Sha256(
  password: string,
  salt: Uint8Array,
  iterations: number,
  lengthBytes: number,
): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    pbkdf2(
      new TextEncoder().encode(password),
      salt,
      iterations,
      lengthBytes,
      'sha256',
      (err, derived) => {
        if (err || !derived) reject(err ?? new Error('Password hashing failed'));
        else resolve(new Uint8Array(derived));
      },
    );
  });
}
