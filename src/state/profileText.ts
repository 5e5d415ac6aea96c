// Unicode's control (Cc) and format (Cf) characters, spelled out because Hermes has no
// \p{...}: direction overrides and marks that draw a name as other text ("\u202Eevil"
// shows as "live"), zero-width characters that make two names look alike, and controls
// such as BEL or a line break inside a one-line field.
const INVISIBLE =
  /[\u0000-\u001F\u007F-\u009F\u00AD\u0600-\u0605\u061C\u06DD\u070F\u0890\u0891\u08E2\u180E\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u206F\uFEFF\uFFF9-\uFFFB\u{110BD}\u{110CD}\u{13430}-\u{1343F}\u{1BCA0}-\u{1BCA3}\u{1D173}-\u{1D17A}\u{E0001}\u{E0020}-\u{E007F}]/gu;

export function stripInvisible(text: string): string {
  return text.replace(INVISIBLE, '');
}
