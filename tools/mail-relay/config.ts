/*
 * Builds the relay's settings from environment variables, and works out how many connections the
 * process can hold. Unset or blank variables fall back to defaults, while a malformed number
 * throws with the variable's name, so readRelayConfig returns either a complete config or none.
 * openFileLimit and connectionCap are separate steps: the first result feeds the second, together
 * with the finished config.
 */
import { readFileSync } from 'node:fs';

import { DEFAULT_MAX_KEYS, type LimitRules } from './limits';
import {
  DEFAULT_LIMITS,
  DEFAULT_MAX_CONNECTIONS,
  DEFAULT_MAX_SENDS,
  networkLimitFor,
} from './relay';

export type RelayConfig = {
  host: string;
  port: number;
  smtpUrl: string;
  from: string;
  allowedOrigins: string[];
  limits: LimitRules;
  maxSends: number;
  maxConnections: number;
  maxKeys: number;
  redisUrl: string | undefined;
};

export const DEFAULT_ALLOWED_ORIGINS = [
  'http://localhost:8081',
  'http://127.0.0.1:8081',
  'http://localhost:4173',
  'http://127.0.0.1:4173',
] as const;

export const RELAY_DEFAULTS = {
  host: '127.0.0.1',
  port: 8787,
  smtpUrl: 'smtp://127.0.0.1:1025',
  from: 'Quorvi <no-reply@quorvi.local>',
} as const;

type Env = Record<string, string | undefined>;

function readPort(text: string | undefined): number {
  // Blank is tested first because Number('') is 0, which would pass the range check below as port
  // 0.
  if (text === undefined || text.trim() === '') return RELAY_DEFAULTS.port;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`RELAY_PORT must be a port number, got "${text}".`);
  }
  return port;
}

function readCount(env: Env, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 1) {
    throw new Error(`${name} must be a whole number of at least 1, got "${text}".`);
  }
  return value;
}

function readOrigins(text: string | undefined): string[] {
  // Copied, so a caller that changes its list leaves the shared defaults alone.
  if (text === undefined || text.trim() === '') return [...DEFAULT_ALLOWED_ORIGINS];
  return text
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter((origin) => origin !== '');
}

export function readRelayConfig(env: Env): RelayConfig {
  const { recipient, global } = DEFAULT_LIMITS;
  const client = {
    max: readCount(env, 'RELAY_CLIENT_MAX', DEFAULT_LIMITS.client.max),
    windowMs:
      readCount(env, 'RELAY_CLIENT_WINDOW_SECONDS', DEFAULT_LIMITS.client.windowMs / 1000) * 1000,
  };
  // Derived from the client limit after its overrides, so raising RELAY_CLIENT_MAX can also move
  // the network default; the RELAY_NETWORK_ variables still take precedence. Windows are read in
  // seconds and kept in milliseconds.
  const network = networkLimitFor(client);
  return {
    host: env.RELAY_HOST?.trim() || RELAY_DEFAULTS.host,
    port: readPort(env.RELAY_PORT),
    smtpUrl: env.SMTP_URL?.trim() || RELAY_DEFAULTS.smtpUrl,
    from: env.MAIL_FROM?.trim() || RELAY_DEFAULTS.from,
    allowedOrigins: readOrigins(env.RELAY_ALLOWED_ORIGINS),
    limits: {
      recipient,
      client,
      network: {
        max: readCount(env, 'RELAY_NETWORK_MAX', network.max),
        windowMs: readCount(env, 'RELAY_NETWORK_WINDOW_SECONDS', network.windowMs / 1000) * 1000,
      },
      global: {
        max: readCount(env, 'RELAY_GLOBAL_MAX', global.max),
        windowMs: readCount(env, 'RELAY_GLOBAL_WINDOW_SECONDS', global.windowMs / 1000) * 1000,
      },
    },
    maxSends: readCount(env, 'RELAY_MAX_SENDS', DEFAULT_MAX_SENDS),
    maxConnections: readCount(env, 'RELAY_MAX_CONNECTIONS', DEFAULT_MAX_CONNECTIONS),
    maxKeys: readCount(env, 'RELAY_MAX_KEYS', DEFAULT_MAX_KEYS),
    redisUrl: env.RELAY_REDIS_URL?.trim() || undefined,
  };
}

/** The process's soft limit on open files, where the system tells it (Linux); else null. */
export function openFileLimit(limits = '/proc/self/limits'): number | null {
  try {
    // Takes the first number on the line, the soft limit. A limit shown as "unlimited" does not
    // match and gives null, as does an unreadable file.
    const soft = /^Max open files\s+(\d+)/m.exec(readFileSync(limits, 'utf8'))?.[1];
    return soft === undefined ? null : Number(soft);
  } catch {
    return null;
  }
}

/**
 * The connection cap the process can keep: past its open-file limit the kernel refuses
 * every new connection, evicting nothing. Room is left for the process's own files, the
 * SMTP sends and Redis.
 */
export function connectionCap(config: RelayConfig, fileLimit: number | null): number {
  if (fileLimit === null) return config.maxConnections;
  // With a file limit of 1024 and maxSends 20, at most 1024 - 64 - 20 = 940 connections remain. A
  // very low limit could go below zero, hence the floor of 1.
  return Math.max(1, Math.min(config.maxConnections, fileLimit - 64 - config.maxSends));
}
