import { domainToASCII } from 'node:url';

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

function asciiDomain(text: string): string | null {
  if (!DOMAIN_TEXT.test(text)) return null;
  // Punycode and case folding, so "exämple.com" and "xn--exmple-cua.com" are one domain.
  const ascii = domainToASCII(text);
  if (ascii === '') return null;
  const labels = ascii.split('.');
  if (labels.length < 2 || !labels.every((label) => LABEL.test(label))) return null;
  // An all-digit top label would make the domain an IPv4 address ("0x7f.1" becomes one).
  if (/^[0-9]+$/.test(labels[labels.length - 1])) return null;
  return ascii;
}

/**
 * Accepts exactly one plain mailbox, local@domain. Display names, comments, groups,
 * lists, routes, quoted local parts and angle brackets are refused: mail libraries
 * reduce all of them to a plain address, so each would be a fresh key for the same inbox.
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
