// Imported by the app and by the mail relay alike, so the app never takes an address the relay
// would refuse. It must stay pure: no platform module, nothing from Node.

export const MAX_EMAIL_LENGTH = 254;
export const MAX_LOCAL_PART_LENGTH = 64;

export type Mailbox = {
  /** What goes to the SMTP server: the local part as given, the domain in ASCII. */
  address: string;
  /** The same address lower-cased: one inbox, one key, however it was written. */
  key: string;
};

const ATEXT = "A-Za-z0-9!#$%&'*+/=?^_`{|}~-";
// A dot-atom: no quotes, comments, brackets or white space can hide a second reading.
const LOCAL_PART = new RegExp(`^[${ATEXT}]+(?:\\.[${ATEXT}]+)*$`);
// Letters (any script), digits, marks, dots and hyphens only; the rest of the host
// grammar (IP literals, ports, brackets) has no place in a mailbox.
const DOMAIN_TEXT = /^[\p{L}\p{N}\p{M}.-]+$/u;
const LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

const BASE = 36;
const T_MIN = 1;
const T_MAX = 26;
const SKEW = 38;
const DAMP = 700;

function adapt(delta: number, points: number, first: boolean): number {
  let d = first ? Math.floor(delta / DAMP) : delta >> 1;
  d += Math.floor(d / points);
  let k = 0;
  while (d > ((BASE - T_MIN) * T_MAX) >> 1) {
    d = Math.floor(d / (BASE - T_MIN));
    k += BASE;
  }
  return k + Math.floor(((BASE - T_MIN + 1) * d) / (d + SKEW));
}

function digit(d: number): string {
  return String.fromCharCode(d < 26 ? 97 + d : 22 + d);
}

/** RFC 3492 Punycode of one label that holds a character beyond ASCII. */
function punycode(label: string): string {
  const points = Array.from(label, (ch) => ch.codePointAt(0) as number);
  let out = points
    .filter((p) => p < 0x80)
    .map((p) => String.fromCharCode(p))
    .join('');
  const basic = out.length;
  let handled = basic;
  if (basic > 0) out += '-';
  let n = 0x80;
  let delta = 0;
  let bias = 72;
  while (handled < points.length) {
    const m = Math.min(...points.filter((p) => p >= n));
    delta += (m - n) * (handled + 1);
    n = m;
    for (const p of points) {
      if (p < n) delta += 1;
      if (p !== n) continue;
      let q = delta;
      for (let k = BASE; ; k += BASE) {
        const t = k <= bias ? T_MIN : k >= bias + T_MAX ? T_MAX : k - bias;
        if (q < t) break;
        out += digit(t + ((q - t) % (BASE - t)));
        q = Math.floor((q - t) / (BASE - t));
      }
      out += digit(q);
      bias = adapt(delta, handled + 1, handled === basic);
      delta = 0;
      handled += 1;
    }
    delta += 1;
    n += 1;
  }
  return `xn--${out}`;
}

function asciiDomain(text: string): string | null {
  if (!DOMAIN_TEXT.test(text)) return null;
  // Compatibility forms and case folded, then Punycode, so "ｅxämple.com", "EXÄMPLE.COM" and
  // "xn--exmple-cua.com" are one domain.
  const folded = text.normalize('NFKC').toLowerCase();
  if (!DOMAIN_TEXT.test(folded)) return null;
  const labels = folded
    .split('.')
    .map((label) => (/^[\x00-\x7f]*$/.test(label) ? label : punycode(label)));
  if (labels.length < 2 || !labels.every((label) => LABEL.test(label))) return null;
  // An all-digit top label would make the domain an IPv4 address ("0x7f.1" becomes one).
  if (/^[0-9]+$/.test(labels[labels.length - 1])) return null;
  return labels.join('.');
}

/**
 * Accepts exactly one plain mailbox, local@domain with a dotted domain. Display names,
 * comments, groups, lists, routes, quoted local parts and angle brackets are refused: mail
 * libraries reduce all of them to a plain address, so each would be a fresh key for the same
 * inbox.
 */
export function parseMailbox(value: unknown): Mailbox | null {
  if (typeof value !== 'string' || value.length > MAX_EMAIL_LENGTH) return null;
  const at = value.indexOf('@');
  if (at < 1 || at !== value.lastIndexOf('@')) return null;
  const local = value.slice(0, at);
  if (local.length > MAX_LOCAL_PART_LENGTH || !LOCAL_PART.test(local)) return null;
  const domain = asciiDomain(value.slice(at + 1));
  if (domain === null) return null;
  const address = `${local}@${domain}`;
  if (address.length > MAX_EMAIL_LENGTH) return null;
  return { address, key: address.toLowerCase() };
}

/** What a form takes: white space around the address is the keyboard's, not the user's. */
export function isMailbox(typed: string): boolean {
  return parseMailbox(typed.trim()) !== null;
}
