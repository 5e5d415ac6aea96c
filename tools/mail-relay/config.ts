export type RelayConfig = {
  host: string;
  port: number;
  smtpUrl: string;
  from: string;
  allowedOrigins: string[];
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

function readPort(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return RELAY_DEFAULTS.port;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`RELAY_PORT must be a port number, got "${text}".`);
  }
  return port;
}

function readOrigins(text: string | undefined): string[] {
  if (text === undefined || text.trim() === '') return [...DEFAULT_ALLOWED_ORIGINS];
  return text
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter((origin) => origin !== '');
}

export function readRelayConfig(env: Record<string, string | undefined>): RelayConfig {
  return {
    host: env.RELAY_HOST?.trim() || RELAY_DEFAULTS.host,
    port: readPort(env.RELAY_PORT),
    smtpUrl: env.SMTP_URL?.trim() || RELAY_DEFAULTS.smtpUrl,
    from: env.MAIL_FROM?.trim() || RELAY_DEFAULTS.from,
    allowedOrigins: readOrigins(env.RELAY_ALLOWED_ORIGINS),
  };
}
