let format: Intl.DateTimeFormat | undefined;

/** Local time with a numeric hour and a two-digit minute, as a message shows it ("9:14 AM"). */
export function clockTime(ms: number): string {
  format ??= new Intl.DateTimeFormat([], { hour: 'numeric', minute: '2-digit' });
  return format.format(ms);
}

/**
 * The first time format of a run sets up the locale's data, a long task on a slow phone (about
 * 30 ms on a desktop browser); doing it while the splash waits keeps it off the first chat send.
 */
export function warmClock(): void {
  clockTime(0);
}
