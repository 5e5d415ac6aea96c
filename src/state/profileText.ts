// Embedding, override and isolate controls: a name typed as "\u202Eevil" would draw as "live".
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

export function stripBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}
