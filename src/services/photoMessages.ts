import { photoRefusal } from '../platform/photoSize';

export const PHOTO_REFUSED = {
  tooLarge: 'This photo is too large to keep. Choose another one.',
  unreadable: "This file can't be read as a photo. Choose another one.",
} as const;

/** The message under the photo for a pick that failed, or null when the failure says nothing. */
export function photoMessage(e: unknown): string | null {
  const reason = photoRefusal(e);
  return reason ? PHOTO_REFUSED[reason] : null;
}
