/** A record that is stored but cannot be read back: altered, moved under another key or cut. */
export class DamagedRecordError extends Error {
  constructor(key: string) {
    super(`Stored record ${key} is damaged`);
    this.name = 'DamagedRecordError';
  }
}

// expo-secure-store does not promise to keep a longer value on a device.
export const MAX_VALUE_BYTES = 2048;

/** A value the device store would not keep whole. */
export class RecordTooLargeError extends Error {
  constructor(key: string, bytes: number) {
    super(`Record ${key} is ${bytes} bytes, over the store's limit`);
    this.name = 'RecordTooLargeError';
  }
}

// By name, so an error from another copy of this module (isolated test modules) still counts.
export function isDamagedRecord(e: unknown): boolean {
  return e instanceof Error && e.name === 'DamagedRecordError';
}
