import { File, Paths } from 'expo-file-system';

import { randomBytes } from './random';

// Names this app gives its copies; only such files are ever resolved or deleted here.
const OWN_NAME = /^photo-\d+-[0-9a-f]{16}\.[A-Za-z0-9]{1,5}$/;

function uniqueName(source: File): string {
  const id = Array.from(randomBytes(8), (b) => b.toString(16).padStart(2, '0')).join('');
  const ext = /^\.[A-Za-z0-9]{1,5}$/.test(source.extension) ? source.extension : '.jpg';
  return `photo-${Date.now()}-${id}${ext}`;
}

/** The copy's name when `photoUri` names one of ours, stored bare or (earlier) as a full URI. */
function ownName(photoUri: string): string | null {
  const name = photoUri.startsWith('file://')
    ? photoUri.slice(photoUri.lastIndexOf('/') + 1)
    : photoUri;
  return OWN_NAME.test(name) ? name : null;
}

/**
 * The picker's file lives in a cache the system may clear; the profile keeps a copy of its own,
 * stored by name alone: iOS moves the app's container on updates and restores, so an absolute
 * path stops pointing at the file.
 */
export async function persistPhoto(uri: string): Promise<string> {
  const source = new File(uri);
  const name = uniqueName(source);
  await source.copy(new File(Paths.document, name));
  return name;
}

/** What to draw for a stored `photoUri`; full URIs stored earlier are moved to today's container. */
export function photoSource(photoUri: string): string {
  const name = ownName(photoUri);
  return name ? new File(Paths.document, name).uri : photoUri;
}

/** Deletes the copy behind a photo that was replaced; anything not ours is left alone. */
export async function discardPhoto(photoUri: string): Promise<void> {
  const name = ownName(photoUri);
  if (!name) return;
  try {
    const file = new File(Paths.document, name);
    if (file.exists) file.delete();
  } catch {
    // A leftover file costs only space.
  }
}
