/** Pixels a side the largest avatar (140 pt) needs on a 3× screen; picked photos are cut to it. */
export const PHOTO_PX = 420;
export const PHOTO_QUALITY = 0.8;
// Stored twice (session and account) and read at every start; a 420 px JPEG is far below it.
export const MAX_PHOTO_BYTES = 200 * 1024;

export type PhotoRefusal = 'tooLarge' | 'unreadable';

/** A picked file that cannot be kept as a profile photo. */
export class PhotoRefusedError extends Error {
  constructor(readonly reason: PhotoRefusal) {
    super(reason === 'tooLarge' ? 'Photo too large' : 'Photo does not decode');
    this.name = 'PhotoRefusedError';
  }
}

// By name, so an error from another copy of this module (isolated test modules) still counts.
export function photoRefusal(e: unknown): PhotoRefusal | null {
  if (!(e instanceof Error) || e.name !== 'PhotoRefusedError') return null;
  return (e as PhotoRefusedError).reason;
}
