// Messages more than one area shows.
export const SOMETHING_WRONG = 'Something went wrong. Try again.';
export const TRY_AGAIN = 'Try again.';
export const BAD_EMAIL = 'Enter a valid email address.';
export const SHORT_PASSWORD = 'At least 6 characters.';
export const PASSWORDS_DIFFER = "Passwords don't match.";

/** The photo picker's prompt when the camera or the library was refused. */
export const PHOTO_PERMISSION = {
  title: 'Permission needed',
  message: (camera: boolean) =>
    `Allow ${camera ? 'camera' : 'photo'} access in Settings to add a profile photo.`,
} as const;
