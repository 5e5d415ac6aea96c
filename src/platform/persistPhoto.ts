import { PHOTO_PX, PHOTO_QUALITY } from './photoSize';

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === 'string'
        ? resolve(reader.result)
        : reject(new Error('Could not read the photo.'));
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the photo.'));
    reader.readAsDataURL(blob);
  });
}

async function loadImage(src: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.src = src;
  await img.decode();
  return img;
}

/** The centre square, scaled down to what the avatar draws, as a JPEG data URL. */
function downscale(img: HTMLImageElement): string {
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
 * A `blob:` URL dies with the page, so the photo is kept as a data URL, and it is stored twice
 * (session and account), so a large one is scaled down first.
 */
export async function persistPhoto(uri: string): Promise<string> {
  try {
    const img = await loadImage(uri);
    if (img.naturalWidth > PHOTO_PX || img.naturalHeight > PHOTO_PX) return downscale(img);
    if (!uri.startsWith('blob:')) return uri;
    const response = await fetch(uri);
    return await readAsDataUrl(await response.blob());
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
