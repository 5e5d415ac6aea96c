import { MAX_PHOTO_BYTES, PHOTO_PX, PHOTO_QUALITY, PhotoRefusedError } from './photoSize';

async function loadImage(src: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.src = src;
  try {
    await img.decode();
  } catch {
    throw new PhotoRefusedError('unreadable');
  }
  if (img.naturalWidth === 0 || img.naturalHeight === 0) throw new PhotoRefusedError('unreadable');
  return img;
}

function dataUrlBytes(url: string): number {
  const body = url.slice(url.indexOf(',') + 1);
  return Math.floor((body.length * 3) / 4) - (body.endsWith('==') ? 2 : body.endsWith('=') ? 1 : 0);
}

/** The centre square, at most the size the avatar draws, as a JPEG data URL. */
function reencode(img: HTMLImageElement): string {
  const side = Math.min(img.naturalWidth, img.naturalHeight);
  const out = Math.min(side, PHOTO_PX);
  const canvas = document.createElement('canvas');
  canvas.width = out;
  canvas.height = out;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('Could not scale the photo.');
  // JPEG has no transparency; a transparent PNG would otherwise turn black.
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, out, out);
  const x = (img.naturalWidth - side) / 2;
  const y = (img.naturalHeight - side) / 2;
  ctx.drawImage(img, x, y, side, side, 0, 0, out, out);
  return canvas.toDataURL('image/jpeg', PHOTO_QUALITY);
}

/**
 * A `blob:` URL dies with the page, so the photo is kept as a data URL. It is stored twice
 * (session and account), so every photo is re-encoded, whatever its pixel size: a small image
 * can still carry megabytes of other data.
 */
export async function persistPhoto(uri: string): Promise<string> {
  try {
    const url = reencode(await loadImage(uri));
    if (dataUrlBytes(url) > MAX_PHOTO_BYTES) throw new PhotoRefusedError('tooLarge');
    return url;
  } finally {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  }
}

export function photoSource(photoUri: string): string {
  return photoUri;
}

export async function discardPhoto(_photoUri: string): Promise<void> {
  // A data URL lives only inside the stored record.
}
