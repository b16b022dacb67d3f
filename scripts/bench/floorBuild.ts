// Builds the benchmark's floor pages as the app is built: a throw-away Expo
// project whose entry is one of this folder's pages, over the app's own
// node_modules, Babel and Metro settings, with the app's public/ folder (its
// index.html, which asks for the position early) and its transport beside the
// entry, and the build compressed as the app's is.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { compressBuild, ROOT } from '../web-build';

function run(cmd: string, args: string[], cwd: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const env = {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      NODE_ENV: 'production' as const,
    };
    const child = spawn(cmd, args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} failed (${code})`)),
    );
  });
}

/** What the same-chain floor needs to ask what the home tab asks; `fallback` when the position is refused. */
export function chainSettings(fallback: { latitude: number; longitude: number }) {
  const defaults = JSON.parse(fs.readFileSync(path.join(ROOT, 'config', 'defaults.json'), 'utf8')) as {
    AMAP_WEB_KEY: string;
  };
  return {
    key: process.env.EXPO_PUBLIC_AMAP_WEB_KEY || defaults.AMAP_WEB_KEY,
    fallback,
    shopListPath: '/ketavoapi/shopController/common/getShopListByFilter',
  };
}

export interface BuiltPage {
  /** the throw-away project, to remove */
  dir: string;
  /** the web build to serve */
  out: string;
}

/**
 * Exports `entry` (a file of this folder, or a path) as a web page; `extra`
 * is written beside it as JSON files. `from` is the tree whose public/
 * folder, transport and settings go with it (this one unless told).
 */
export async function buildFloor(
  entry: string,
  extra: Record<string, unknown> = {},
  from: { root: string; headStart: boolean } = { root: ROOT, headStart: true },
): Promise<BuiltPage> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ketavo-bench-floor-'));
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  fs.copyFileSync(path.resolve(__dirname, entry), path.join(dir, 'index.tsx'));
  if (from.headStart) {
    fs.copyFileSync(path.join(from.root, 'src', 'core', 'transport.ts'), path.join(dir, 'transport.ts'));
    fs.cpSync(path.join(from.root, 'public'), path.join(dir, 'public'), { recursive: true });
  }
  for (const [name, value] of Object.entries(extra)) {
    fs.writeFileSync(path.join(dir, name), JSON.stringify(value));
  }
  // The same toolchain: the app's Babel and Metro settings.
  for (const file of ['babel.config.js', 'metro.config.js', 'metro.chunks.js']) {
    const source = path.join(from.root, file);
    if (fs.existsSync(source)) fs.copyFileSync(source, path.join(dir, file));
  }
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'ketavo-bench-floor', version: '1.0.0', private: true, main: 'index.tsx' }),
  );
  const appJson = JSON.parse(fs.readFileSync(path.join(from.root, 'app.json'), 'utf8')) as {
    expo: { name: string; web?: object };
  };
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: appJson.expo.name,
        slug: 'floor',
        web: appJson.expo.web ?? { bundler: 'metro', output: 'single' },
      },
    }),
  );
  const out = path.join(dir, 'out');
  await run(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', out],
    dir,
  );
  if (from.headStart) await compressBuild(out);
  return { dir, out };
}

function pipeInto(source: [string, string[]], sink: [string, string[]]): Promise<void> {
  return new Promise((resolve, reject) => {
    const from = spawn(source[0], source[1], { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] });
    const to = spawn(sink[0], sink[1], { stdio: ['pipe', 'ignore', 'inherit'] });
    from.stdout.pipe(to.stdin);
    let left = 2;
    const done = (what: string) => (code: number | null) => {
      if (code !== 0) reject(new Error(`${what} failed (${code})`));
      else if (--left === 0) resolve();
    };
    from.once('error', reject).once('exit', done(source[0]));
    to.once('error', reject).once('exit', done(sink[0]));
  });
}

export interface Revision {
  /** the revision's web build, as that revision's own build script writes it */
  app: BuiltPage;
  /** the revision's same-chain floor, built as that revision built it */
  chainFloor: BuiltPage;
}

/**
 * Another revision of this repository (BENCH_BEFORE), built beside the
 * working tree so that both are measured in the same run: its web build (by
 * its own `npm run build:web`) and its same-chain floor, over this tree's
 * node_modules. The bench serves them with that revision's own server.
 */
export async function buildRevision(rev: string, extra: Record<string, unknown>): Promise<Revision> {
  if (!/^[\w./~^-]+$/.test(rev) || rev.startsWith('-')) throw new Error(`not a revision: ${rev}`);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ketavo-bench-revision-'));
  await pipeInto(['git', ['archive', '--format=tar', rev]], ['tar', ['-x', '-C', dir]]);
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  await run(path.join(ROOT, 'node_modules', '.bin', 'tsx'), [path.join('scripts', 'build-web.ts')], dir);
  const out = path.join(dir, 'dist');
  if (!fs.existsSync(path.join(out, 'index.html'))) throw new Error(`${rev} built no dist/index.html`);
  const entry = path.join(dir, 'scripts', 'bench', 'chainFloor.tsx');
  const headStart = fs.readFileSync(entry, 'utf8').includes("'./transport'");
  const chainFloor = await buildFloor(entry, extra, { root: dir, headStart });
  return { app: { dir, out }, chainFloor };
}
