/*
 * Runs the local development stack as three child processes: a mail catcher, the reset relay that
 * sends to it, and the web app pointed at the relay. Their output is merged into this process's
 * own, each line tagged with the service name. The children map holds those still running. When
 * one ends or a stop signal arrives, stopAll signals the rest and exits once the map is empty.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

const SMTP_PORT = 1025;
const INBOX_PORT = 1080;
const RELAY_PORT = 8787;
const APP_URL = 'http://localhost:8081';
const RELAY_URL = `http://127.0.0.1:${RELAY_PORT}/reset`;

const services = [
  {
    name: 'inbox',
    command: bin('maildev'),
    args: ['-s', String(SMTP_PORT), '-w', String(INBOX_PORT), '--ip', '127.0.0.1'],
    env: { MAILDEV_WEB_IP: '127.0.0.1' },
  },
  {
    name: 'relay',
    command: bin('tsx'),
    args: ['tools/mail-relay/main.ts'],
    env: {
      RELAY_PORT: String(RELAY_PORT),
      SMTP_URL: `smtp://127.0.0.1:${SMTP_PORT}`,
    },
  },
  {
    name: 'app',
    command: bin('expo'),
    args: ['start', '--web', '--localhost'],
    // Without EXPO_NO_TYPESCRIPT_SETUP the CLI rewrites tsconfig.json on every start.
    env: { EXPO_PUBLIC_RESET_RELAY_URL: RELAY_URL, EXPO_NO_TYPESCRIPT_SETUP: '1' },
  },
];

const children = new Map();
let stopping = false;

function prefixLines(name, stream, out) {
  let rest = '';
  stream.setEncoding('utf8');
  stream.on('data', (chunk) => {
    // A chunk may end mid-line: "a\nb" prints "a" and holds "b" until its newline or the end of
    // the stream.
    const lines = (rest + chunk).split('\n');
    rest = lines.pop() ?? '';
    for (const line of lines) out.write(`[${name}] ${line}\n`);
  });
  stream.on('end', () => {
    if (rest) out.write(`[${name}] ${rest}\n`);
  });
}

function signalGroup(child, signal) {
  try {
    // Negative pid: the whole process group, so grandchildren (Metro workers) go too.
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

function stopAll(code) {
  // The first caller fixes the exit code; later calls, such as a second Ctrl-C, change nothing.
  if (stopping) return;
  stopping = true;
  for (const child of children.values()) signalGroup(child, 'SIGTERM');
  const force = setTimeout(() => {
    for (const child of children.values()) signalGroup(child, 'SIGKILL');
    process.exit(code);
  }, 5000);
  // Unref'd, so the kill timer alone does not hold the process open; the polling interval below
  // does that while children remain.
  force.unref();
  const wait = setInterval(() => {
    if (children.size === 0) {
      clearInterval(wait);
      process.exit(code);
    }
  }, 100);
}

for (const service of services) {
  const child = spawn(service.command, service.args, {
    cwd: root,
    env: { ...process.env, ...service.env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  children.set(service.name, child);
  prefixLines(service.name, child.stdout, process.stdout);
  prefixLines(service.name, child.stderr, process.stderr);
  child.on('error', (err) => {
    console.error(`[dev] could not start ${service.name}: ${err.message}`);
    // A child that failed to spawn may emit no exit event, so it is removed here too, or the wait
    // for an empty map would run until the forced kill.
    children.delete(service.name);
    stopAll(1);
  });
  child.on('exit', (code, signal) => {
    children.delete(service.name);
    if (!stopping) {
      console.error(
        `[dev] ${service.name} stopped (${signal ?? `exit ${code}`}); stopping the rest.`,
      );
      // An unrequested stop is a failure even with exit code 0, or with null after a signal: both
      // become 1, while 3 stays 3.
      stopAll(code || 1);
    }
  });
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

console.log(
  [
    '',
    `  App:         ${APP_URL}`,
    `  Inbox:       http://127.0.0.1:${INBOX_PORT}  (reset-code mails land here)`,
    `  Mail relay:  ${RELAY_URL}`,
    '  Ctrl-C stops all three.',
    '',
  ].join('\n'),
);
