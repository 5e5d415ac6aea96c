import { File, Paths } from 'expo-file-system';

import { randomBytes } from './random';

function uniqueName(source: File): string {
  const id = Array.from(randomBytes(8), (b) => b.toString(16).padStart(2, '0')).join('');
  const ext = /^\.[A-Za-z0-9]{1,5}$/.test(source.extension) ? source.extension : '.jpg';
  return `photo-${Date.now()}-${id}${ext}`;
}

/** The picker's file lives in a cache the system may clear; the profile keeps a copy of its own. */
export async function persistPhoto(uri: string): Promise<string> {
  const source = new File(uri);
  const target = new File(Paths.document, uniqueName(source));
  await source.copy(target);
  return target.uri;
}
