import http from 'node:http';
import type { SendMailOptions } from 'nodemailer';

export type MailTransport = { sendMail(mail: SendMailOptions): Promise<unknown> };

export type RelayOptions = {
  transport: MailTransport;
  from: string;
  allowedOrigins: readonly string[];
  rateLimit?: { max: number; windowMs: number };
  now?: () => number;
  log?: (line: string) => void;
};

export const RESET_PATH = '/reset';
export const MAX_BODY_BYTES = 1024;
export const MAX_EMAIL_LENGTH = 254;
export const DEFAULT_RATE_LIMIT = { max: 5, windowMs: 15 * 60 * 1000 } as const;

export const MAIL_SUBJECT = 'Your Quorvi password reset code';

export function mailText(code: string): string {
  return [
    `Your Quorvi password reset code is ${code}.`,
    '',
    'Enter it in the app to choose a new password. The code is valid for 15 minutes.',
    '',
    "If you didn't ask to reset your password, you can ignore this e-mail.",
  ].join('\n');
}

// One "@", non-empty parts, no white space or control characters anywhere.
const EMAIL_PATTERN = /^[^@\s\p{Cc}]+@[^@\s\p{Cc}]+$/u;
const CODE_PATTERN = /^[0-9]{6}$/;

export function isPlausibleEmail(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_EMAIL_LENGTH && EMAIL_PATTERN.test(value);
}

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function readBody(req: http.IncomingMessage): Promise<string> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > MAX_BODY_BYTES) {
    return Promise.reject(new HttpError(413, 'Request body too large.'));
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        failed = true;
        reject(new HttpError(413, 'Request body too large.'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', (err) => {
      if (!failed) reject(err);
    });
  });
}

function parseRequest(text: string): { email: string; code: string } {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Body must be JSON.');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'Body must be a JSON object.');
  }
  const extra = Object.keys(body).filter((key) => key !== 'email' && key !== 'code');
  if (extra.length > 0) throw new HttpError(400, 'Unknown fields.');
  const { email, code } = body as Record<string, unknown>;
  if (!isPlausibleEmail(email)) throw new HttpError(400, 'Invalid email address.');
  if (typeof code !== 'string' || !CODE_PATTERN.test(code)) {
    throw new HttpError(400, 'Code must be exactly six digits.');
  }
  return { email, code };
}

function isJson(req: http.IncomingMessage): boolean {
  const type = req.headers['content-type'] ?? '';
  return type.split(';')[0].trim().toLowerCase() === 'application/json';
}

function createLimiter(max: number, windowMs: number, now: () => number) {
  const sent = new Map<string, number[]>();
  return function allow(recipient: string): boolean {
    const t = now();
    if (sent.size > 10_000) {
      for (const [key, times] of sent) {
        if (times.every((at) => t - at >= windowMs)) sent.delete(key);
      }
    }
    const key = recipient.toLowerCase();
    const recent = (sent.get(key) ?? []).filter((at) => t - at < windowMs);
    if (recent.length >= max) {
      sent.set(key, recent);
      return false;
    }
    recent.push(t);
    sent.set(key, recent);
    return true;
  };
}

export function createRelay(options: RelayOptions): http.Server {
  const { transport, from, allowedOrigins } = options;
  const now = options.now ?? Date.now;
  const log = options.log ?? ((line: string) => console.log(line));
  const { max, windowMs } = options.rateLimit ?? DEFAULT_RATE_LIMIT;
  const allow = createLimiter(max, windowMs, now);
  const origins = new Set(allowedOrigins);

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<number> {
    const origin = req.headers.origin;
    const path = (req.url ?? '/').split('?')[0];
    res.setHeader('Vary', 'Origin');

    const send = (status: number, body: object): number => {
      res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify(body));
      return status;
    };
    const fail = (status: number, error: string) => send(status, { ok: false, error });

    if (origin !== undefined) {
      if (!origins.has(origin)) return fail(403, 'Origin not allowed.');
      res.setHeader('Access-Control-Allow-Origin', origin);
    }
    if (path !== RESET_PATH) return fail(404, 'Not found.');

    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return 204;
    }
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST, OPTIONS');
      return fail(405, 'Method not allowed.');
    }
    if (!isJson(req)) return fail(415, 'Content-Type must be application/json.');

    let email: string;
    let code: string;
    try {
      ({ email, code } = parseRequest(await readBody(req)));
    } catch (err) {
      if (err instanceof HttpError) {
        if (err.status === 413) res.setHeader('Connection', 'close');
        return fail(err.status, err.message);
      }
      throw err;
    }

    if (!allow(email)) {
      res.setHeader('Retry-After', String(Math.ceil(windowMs / 1000)));
      return fail(429, 'Too many codes for this address. Try again later.');
    }

    try {
      await transport.sendMail({ from, to: email, subject: MAIL_SUBJECT, text: mailText(code) });
    } catch {
      return fail(502, 'The mail server did not accept the message.');
    }
    return send(202, { ok: true });
  }

  const server = http.createServer((req, res) => {
    const started = now();
    handle(req, res)
      .catch(() => {
        if (!res.headersSent) {
          res.writeHead(500, { 'Content-Type': 'application/json; charset=utf-8' });
        }
        res.end(JSON.stringify({ ok: false, error: 'Internal error.' }));
        return 500;
      })
      .then((status) => {
        // Other paths are not echoed: a caller could put an address in one.
        const path = (req.url ?? '/').split('?')[0] === RESET_PATH ? RESET_PATH : '-';
        log(`${req.method} ${path} ${status} ${now() - started}ms`);
      });
  });
  server.requestTimeout = 10_000;
  server.headersTimeout = 5_000;
  return server;
}
