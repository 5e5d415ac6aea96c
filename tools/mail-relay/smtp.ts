import nodemailer from 'nodemailer';

// Each phase gives up on its own well inside the relay's whole-send budget
// (SEND_TIMEOUT_MS), which itself stays well inside the app's 10 s.
export const SMTP_TIMEOUTS = {
  connectionTimeout: 3_000, // DNS and TCP connect
  greetingTimeout: 3_000,
  socketTimeout: 4_000, // silence at any later point
  socketCloseTimeout: 1_000, // a server that never closes its side after QUIT or an error
} as const;

export function createSmtpTransport(url: string) {
  // Settings given in the URL's query win over these, as nodemailer merges them last.
  return nodemailer.createTransport({ url, ...SMTP_TIMEOUTS });
}
