import http from 'node:http';
import type net from 'node:net';
import type { SendMailOptions } from 'nodemailer';

import { parseMailbox, type Mailbox } from './address';
import {
  clientKey,
  createMemoryStore,
  networkKey,
  recipientKey,
  type LimitName,
  type LimitRule,
  type LimitRules,
  type LimitStore,
  type LimitVerdict,
} from './limits';

export type MailTransport = { sendMail(mail: SendMailOptions): Promise<unknown> };

export type RelayOptions = {
  transport: MailTransport;
  from: string;
  allowedOrigins: readonly string[];
  limits?: Partial<LimitRules>;
  /** Shared counters (Redis); by default each relay keeps its own in memory. */
  store?: LimitStore;
  /** SMTP sends in flight at once; beyond it the relay answers 503. */
  maxSends?: number;
  /** Connections held at once; beyond it the longest-idle one is closed. */
  maxConnections?: number;
  sendTimeoutMs?: number;
  now?: () => number;
  log?: (line: string) => void;
};

export const RESET_PATH = '/reset';
export const MAX_BODY_BYTES = 1024;
const CLIENT_LIMIT = { max: 20, windowMs: 15 * 60 * 1000 };
/** A network's budget unless set: three clients' worth, over the client's window. */
export const networkLimitFor = (client: LimitRule): LimitRule => ({
  max: client.max * 3,
  windowMs: client.windowMs,
});
export const DEFAULT_LIMITS: LimitRules = {
  recipient: { max: 5, windowMs: 15 * 60 * 1000 },
  client: CLIENT_LIMIT,
  network: networkLimitFor(CLIENT_LIMIT),
  global: { max: 200, windowMs: 60 * 1000 },
};
export const DEFAULT_MAX_SENDS = 20;
export const DEFAULT_MAX_CONNECTIONS = 1_000;
export const SEND_TIMEOUT_MS = 5_000;
// Slow or stalled callers are cut off this soon; the body is at most 1 KB.
export const HEADERS_TIMEOUT_MS = 3_000;
export const REQUEST_TIMEOUT_MS = 5_000;
// The app sends one request and is done; a kept-alive socket has little to wait for.
export const KEEP_ALIVE_TIMEOUT_MS = 2_000;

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

const CODE_PATTERN = /^[0-9]{6}$/;

const REFUSALS: Record<LimitName | 'full', { status: number; error: string }> = {
  recipient: { status: 429, error: 'Too many codes for this address. Try again later.' },
  client: { status: 429, error: 'Too many codes requested from this client. Try again later.' },
  network: { status: 429, error: 'Too many codes requested from this network. Try again later.' },
  global: { status: 429, error: 'Too many codes requested right now. Try again shortly.' },
  full: { status: 503, error: 'The relay is busy. Try again shortly.' },
};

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

function parseRequest(text: string): { mailbox: Mailbox; code: string } {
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
  const mailbox = parseMailbox(email);
  if (!mailbox) {
    throw new HttpError(400, 'Email must be one plain address, such as name@example.com.');
  }
  if (typeof code !== 'string' || !CODE_PATTERN.test(code)) {
    throw new HttpError(400, 'Code must be exactly six digits.');
  }
  return { mailbox, code };
}

// What Node itself would answer a request it cannot parse or that took too long.
const CLIENT_ERROR_STATUS: Record<string, number> = {
  ERR_HTTP_REQUEST_TIMEOUT: 408,
  HPE_HEADER_OVERFLOW: 431,
  HPE_CHUNK_EXTENSIONS_OVERFLOW: 413,
};

/**
 * Answers broken and late requests as Node would, but remembers the status on the socket,
 * so the request's log line says what the caller was told rather than what the handler
 * tried to write afterwards.
 */
function answerClientErrors(server: http.Server, told: WeakMap<net.Socket, number>) {
  const answering = new WeakMap<net.Socket, http.ServerResponse>();
  server.on('request', (req: http.IncomingMessage, res: http.ServerResponse) =>
    answering.set(req.socket, res),
  );
  server.on('clientError', (err: NodeJS.ErrnoException, socket: net.Socket) => {
    const res = answering.get(socket);
    if (err.code !== 'ECONNRESET' && socket.writable && !res?.headersSent) {
      const status = CLIENT_ERROR_STATUS[err.code ?? ''] ?? 400;
      socket.write(`HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nConnection: close\r\n\r\n`);
      told.set(socket, status);
    }
    socket.destroy(err);
  });
}

/**
 * Holds at most `max` connections. Past it, the connection idle the longest (none of its
 * requests in progress, or none sent yet) is closed to make room, so sockets that only sit
 * there cannot lock out a caller with a request to make, nor use up the process's
 * descriptors. When every connection has a request in progress, the new one is closed.
 */
function limitConnections(server: http.Server, max: number) {
  const open = new Set<net.Socket>();
  const idle = new Set<net.Socket>();
  server.on('connection', (socket: net.Socket) => {
    open.add(socket);
    idle.add(socket);
    socket.once('close', () => {
      open.delete(socket);
      idle.delete(socket);
    });
    if (open.size > max) idle.values().next().value?.destroy();
  });
  server.on('request', (req: http.IncomingMessage, res: http.ServerResponse) => {
    const socket = req.socket;
    idle.delete(socket);
    res.once('close', () => {
      if (!socket.destroyed && open.has(socket)) idle.add(socket);
    });
  });
}

function isJson(req: http.IncomingMessage): boolean {
  const type = req.headers['content-type'] ?? '';
  return type.split(';')[0].trim().toLowerCase() === 'application/json';
}

export function createRelay(options: RelayOptions): http.Server {
  const { transport, from, allowedOrigins } = options;
  const now = options.now ?? Date.now;
  const log = options.log ?? ((line: string) => console.log(line));
  const client = options.limits?.client ?? DEFAULT_LIMITS.client;
  const rules: LimitRules = {
    ...DEFAULT_LIMITS,
    network: networkLimitFor(client),
    ...options.limits,
  };
  const ownStore = options.store === undefined;
  const store = options.store ?? createMemoryStore({ now });
  const maxSends = options.maxSends ?? DEFAULT_MAX_SENDS;
  const sendTimeoutMs = options.sendTimeoutMs ?? SEND_TIMEOUT_MS;
  const origins = new Set(allowedOrigins);
  let sending = 0;

  // Answers 502 once the budget is spent; the abort also makes nodemailer close the
  // connection. `done` runs only when the send itself has settled, so the cap on sends
  // bounds the SMTP sockets actually open, not just the requests still waiting.
  function sendWithin(mail: SendMailOptions, done: () => void): Promise<unknown> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), sendTimeoutMs);
    const sent = transport.sendMail({ ...mail, signal: controller.signal }).finally(() => {
      clearTimeout(timer);
      done();
    });
    const gaveUp = new Promise<never>((_, reject) =>
      controller.signal.addEventListener('abort', () => reject(new Error('send timed out'))),
    );
    sent.catch(() => {});
    gaveUp.catch(() => {});
    return Promise.race([sent, gaveUp]);
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<unknown> {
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

    let mailbox: Mailbox;
    let code: string;
    try {
      ({ mailbox, code } = parseRequest(await readBody(req)));
    } catch (err) {
      if (err instanceof HttpError) {
        if (err.status === 413) res.setHeader('Connection', 'close');
        return fail(err.status, err.message);
      }
      throw err;
    }

    const retryAfter = (ms: number) =>
      res.setHeader('Retry-After', String(Math.max(1, Math.ceil(ms / 1000))));

    // Checked before the limits are touched: a request turned away here costs no budget.
    if (sending >= maxSends) {
      retryAfter(sendTimeoutMs);
      return fail(503, 'The relay is busy. Try again shortly.');
    }
    sending += 1;
    let freed = false;
    const free = () => {
      if (!freed) sending -= 1;
      freed = true;
    };
    let verdict: LimitVerdict;
    try {
      const remote = req.socket.remoteAddress;
      verdict = await store.take([
        { name: 'client', key: clientKey(remote), rule: rules.client },
        { name: 'network', key: networkKey(remote), rule: rules.network },
        { name: 'recipient', key: recipientKey(mailbox.key), rule: rules.recipient },
        { name: 'global', key: 'all', rule: rules.global },
      ]);
    } catch {
      free();
      // Shared counters out of reach: refuse rather than send without limits.
      retryAfter(5_000);
      return fail(503, 'Sending is unavailable right now. Try again shortly.');
    }
    if (!verdict.ok) {
      free();
      retryAfter(verdict.retryAfterMs);
      const refusal = REFUSALS[verdict.reason];
      return fail(refusal.status, refusal.error);
    }

    try {
      await sendWithin(
        {
          from,
          // An address object is taken as it is; a string would be parsed once more.
          to: { name: '', address: mailbox.address },
          subject: MAIL_SUBJECT,
          text: mailText(code),
        },
        free,
      );
    } catch {
      return fail(502, 'The mail server did not accept the message.');
    }
    return send(202, { ok: true });
  }

  const told = new WeakMap<net.Socket, number>();
  const server = http.createServer(
    {
      // Node checks these timeouts only this often; its default of 30 s lets a stalled
      // caller hold a connection far longer than the timeouts say.
      connectionsCheckingInterval: 1_000,
      headersTimeout: HEADERS_TIMEOUT_MS,
      requestTimeout: REQUEST_TIMEOUT_MS,
      keepAliveTimeout: KEEP_ALIVE_TIMEOUT_MS,
    },
    (req, res) => {
      const started = now();
      res.once('close', () => {
        // Other paths are not echoed: a caller could put an address in one.
        const path = (req.url ?? '/').split('?')[0] === RESET_PATH ? RESET_PATH : '-';
        const status = res.writableFinished ? res.statusCode : (told.get(req.socket) ?? 'aborted');
        log(`${req.method} ${path} ${status} ${now() - started}ms`);
      });
      handle(req, res).catch(() => {
        if (req.socket.destroyed) return;
        if (!res.headersSent) {
          res.writeHead(500, { 'Content-Type': 'application/json; charset=utf-8' });
        }
        res.end(JSON.stringify({ ok: false, error: 'Internal error.' }));
      });
    },
  );
  answerClientErrors(server, told);
  limitConnections(server, options.maxConnections ?? DEFAULT_MAX_CONNECTIONS);
  if (ownStore) server.on('close', () => void store.close());
  return server;
}
