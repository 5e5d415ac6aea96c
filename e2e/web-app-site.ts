import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { RELAY_URL } from './env';

export const ROOT = path.join(__dirname, '..');
/** The build the suite's web server exports and serves. */
export const DIST = path.join(ROOT, 'dist');

type StaticServer = { createStaticServer(options: { root: string }): Server };

/**
 * A deployment of its own for one test, on a free port: its own origin, so its worker and caches
 * are its own, and a server that can be taken away (offline) or given a new build (deploy).
 */
export type Site = {
  url: string;
  /** The path of every request the server has had, in order. */
  requests: string[];
  deploy(build: string): void;
  stop(): Promise<void>;
  dispose(): Promise<void>;
};

export async function openSite(build: string): Promise<Site> {
  const { createStaticServer } = (await import('../tools/static-server.mjs')) as StaticServer;
  const root = mkdtempSync(path.join(tmpdir(), 'quorvi-site-'));
  const deploy = (from: string) => {
    for (const name of readdirSync(root)) rmSync(path.join(root, name), { recursive: true });
    cpSync(from, root, { recursive: true });
  };
  deploy(build);
  const server = createStaticServer({ root });
  const requests: string[] = [];
  server.on('request', (req) => requests.push(new URL(req.url ?? '/', 'http://x').pathname));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  let running = true;
  const stop = async () => {
    if (!running) return;
    running = false;
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  };
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    deploy,
    stop,
    async dispose() {
      await stop();
      rmSync(root, { recursive: true, force: true });
    },
  };
}

/** Every file of a build, as the worker's precache names them (no .br/.gz copies, no worker). */
export function buildFiles(build: string): string[] {
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const full = path.join(dir, name);
      return statSync(full).isDirectory() ? walk(full) : [path.relative(build, full)];
    });
  return walk(build)
    .map((file) => file.split(path.sep).join('/'))
    .filter((file) => !/\.(br|gz)$/.test(file) && file !== 'sw.js')
    .sort();
}

export type Edit = { file: string; from: string; to: string };

const PROJECT_FILES = [
  'index.ts',
  'app.json',
  'babel.config.js',
  'package.json',
  'tsconfig.json',
  'src',
  'assets',
  'public',
  'metro/AnimatedListStub.js',
  'metro/webBuild.cjs',
  'tools/build',
];

/**
 * Exports a copy of the app with the given source edits through the same export step, so a second
 * build really differs from the first in what it shows. Each edit must match, or this throws.
 */
export function exportVariant(out: string, edits: Edit[]): void {
  const work = mkdtempSync(path.join(tmpdir(), 'quorvi-variant-'));
  try {
    const project = path.join(work, 'app');
    for (const entry of PROJECT_FILES) {
      mkdirSync(path.dirname(path.join(project, entry)), { recursive: true });
      cpSync(path.join(ROOT, entry), path.join(project, entry), { recursive: true });
    }
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
    // The copy bundles against the app's own packages.
    const metro = readFileSync(path.join(ROOT, 'metro.config.js'), 'utf8').replace(
      'module.exports = config;',
      `config.watchFolders = [${JSON.stringify(ROOT)}];\n` +
        `config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(ROOT, 'node_modules'))}];\n` +
        'module.exports = config;',
    );
    writeFileSync(path.join(project, 'metro.config.js'), metro);
    for (const { file, from, to } of edits) {
      const target = path.join(project, file);
      const source = readFileSync(target, 'utf8');
      if (!source.includes(from)) throw new Error(`${file} no longer contains ${from}`);
      writeFileSync(target, source.split(from).join(to));
    }
    const cache = path.join(work, 'tmp');
    mkdirSync(cache);
    execFileSync(
      process.execPath,
      [path.join(ROOT, 'tools', 'web-export.mjs'), '--project', project, '--out', out],
      {
        cwd: ROOT,
        // A private TMPDIR: the export clears Metro's cache, which must not be another build's.
        env: { ...process.env, EXPO_PUBLIC_RESET_RELAY_URL: RELAY_URL, TMPDIR: cache },
        stdio: ['ignore', 'ignore', 'pipe'],
      },
    );
    if (!existsSync(path.join(out, 'sw.js'))) throw new Error('the variant build has no worker');
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
