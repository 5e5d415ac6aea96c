/** A screen that threw while drawing. */
export const ERROR_SCREEN = {
  title: 'Something went wrong',
  body: "This screen couldn't be shown. Try again.",
  retry: 'Try again',
  reload: 'Reload the app',
} as const;

/** The signed-in screens, a bundle of their own on the web, could not be fetched. */
export const SCREENS_FAILED = {
  title: "Couldn't open your account",
  body: "Part of the app couldn't be downloaded. Check your connection and try again.",
  retry: 'Try again',
  retrying: 'Trying again…',
} as const;
