import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { MAX_PHOTO_BYTES, PHOTO_PX, PHOTO_QUALITY, PhotoRefusedError } from './photoSize';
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

/** The centre square, at most the size the largest avatar draws, as a JPEG in the cache. */
async function reencode(uri: string): Promise<string> {
  let width: number;
  let height: number;
  try {
    const original = await ImageManipulator.manipulate(uri).renderAsync();
    ({ width, height } = original);
    original.release();
  } catch {
    throw new PhotoRefusedError('unreadable');
  }
  if (!(width > 0 && height > 0)) throw new PhotoRefusedError('unreadable');
  const side = Math.min(width, height);
  const out = Math.min(side, PHOTO_PX);
  const context = ImageManipulator.manipulate(uri)
    .crop({
      originX: Math.floor((width - side) / 2),
      originY: Math.floor((height - side) / 2),
      width: side,
      height: side,
    })
    .resize({ width: out, height: out });
  const image = await context.renderAsync();
  try {
    return (await image.saveAsync({ compress: PHOTO_QUALITY, format: SaveFormat.JPEG })).uri;
  } finally {
    image.release();
    context.release();
  }
}

function dropFromCache(file: File) {
  try {
    file.delete();
  } catch {
    // The cache is the system's to clear.
  }
}

/**
 * The picker's file lives in a cache the system may clear; the profile keeps a copy of its own,
 * re-encoded whatever its pixel size (a small image can carry megabytes of other data) and
 * stored by name alone: iOS moves the app's container on updates and restores, so an absolute
 * path stops pointing at the file.
 */
export async function persistPhoto(uri: string): Promise<string> {
  const source = new File(await reencode(uri));
  if ((source.size ?? 0) > MAX_PHOTO_BYTES) {
    dropFromCache(source);
    throw new PhotoRefusedError('tooLarge');
  }
  const name = uniqueName(source);
  await source.copy(new File(Paths.document, name));
  dropFromCache(source);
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
