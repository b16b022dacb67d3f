// Builds the web app into dist/. A build goes into a temporary folder next to
// dist/ and is swapped in by renaming, so that a server or a journey reading
// dist/ never sees half a build; builds of several people at once take turns
// through a lock folder.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import { AREA_ROUTES, TAB_AREAS, TAB_PATHS, type AreaName } from '../src/navigation/routes';

export const ROOT = path.resolve(__dirname, '..');
export const DIST = path.join(ROOT, 'dist');
const STAMP = '.source-mtime';
const LOCK = path.join(os.tmpdir(), `ketavo-web-build-${Buffer.from(ROOT).toString('hex').slice(-24)}.lock`);

/** Files whose change calls for a new build (tests and the server are not part of it), this one among them. */
const SOURCES = [
  'src',
  'index.ts',
  'app.json',
  'app.config.ts',
  'config',
  'public',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'metro.chunks.js',
  'scripts/web-build.ts',
];

function newestMtime(p: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(p);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return /\.test\.tsx?$/.test(p) ? 0 : stat.mtimeMs;
  let newest = 0;
  for (const entry of fs.readdirSync(p)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(path.join(p, entry)));
  }
  return newest;
}

export function sourcesMtime(): number {
  return Math.max(...SOURCES.map((s) => newestMtime(path.join(ROOT, s))));
}

/** dist/ is missing, or older than the newest source. */
export function isStale(): boolean {
  try {
    if (!fs.existsSync(path.join(DIST, 'index.html'))) return true;
    const built = Number(fs.readFileSync(path.join(DIST, STAMP), 'utf8'));
    return !(built >= sourcesMtime());
  } catch {
    return true;
  }
}

function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function withLock<T>(fn: () => Promise<T>): Promise<T> {
  const deadline = Date.now() + 15 * 60 * 1000;
  for (;;) {
    try {
      fs.mkdirSync(LOCK);
      fs.writeFileSync(path.join(LOCK, 'pid'), String(process.pid));
      break;
    } catch {
      // A lock left by a build that died is taken over.
      let owner = 0;
      try {
        owner = Number(fs.readFileSync(path.join(LOCK, 'pid'), 'utf8'));
      } catch {
        /* the owner is still writing its pid */
      }
      if (owner && !processAlive(owner)) {
        fs.rmSync(LOCK, { recursive: true, force: true });
        continue;
      }
      if (Date.now() > deadline) throw new Error(`web build lock ${LOCK} held too long`);
      await new Promise((r) => setTimeout(r, 500));
    }
  }
  try {
    return await fn();
  } finally {
    fs.rmSync(LOCK, { recursive: true, force: true });
  }
}

function run(cmd: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: ROOT, env, stdio: ['ignore', 'inherit', 'inherit'] });
    child.once('error', reject);
    child.once('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} failed (${signal ?? code})`)),
    );
  });
}

/** The files a host sends compressed; pictures, fonts and sounds come compressed already. */
const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|txt)$/;

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside each text file of the
 * build, at the highest levels, once here rather than on every answer; the
 * server sends the best one a request accepts.
 */
export async function compressBuild(dir: string): Promise<void> {
  const files: string[] = [];
  const walk = (d: string) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, entry.name);
      if (entry.isDirectory()) walk(p);
      else if (entry.isFile() && COMPRESSIBLE.test(entry.name)) files.push(p);
    }
  };
  walk(dir);
  const br = promisify(brotliCompress);
  const gz = promisify(gzip);
  await Promise.all(
    files.map(async (file) => {
      const body = fs.readFileSync(file);
      const [b, g] = await Promise.all([
        br(body, {
          params: {
            [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
            [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
            [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
        gz(body, { level: 9 }),
      ]);
      fs.writeFileSync(`${file}.br`, b);
      fs.writeFileSync(`${file}.gz`, g);
    }),
  );
}

/**
 * The small pictures the home tab draws with its first rows: the tab bar's
 * icons, the top bar's, the quick entries' and the header picture, by their
 * source paths (the build names them with a content hash). The page asks for
 * them as it opens, so that they are in when the rows are drawn rather than
 * asked for once the screen has mounted.
 */
const FIRST_SCREEN_PICTURES = [
  'src/assets/images/tabbar/home_cur.png',
  'src/assets/images/tabbar/message.png',
  'src/assets/images/tabbar/order.png',
  'src/assets/images/tabbar/mine.png',
  'src/assets/images/icon_1/icon-s1_25.png',
  'src/assets/images/icon_2/icon-s2_1.png',
  'src/assets/images/icon_2/icon-s2_2.png',
  'src/assets/images/icon_2/icon-s2_3.png',
  'src/assets/images/icon_2/icon-s2_4.png',
  'src/assets/images/head/head-bg-1.jpg',
];

/** Adds a preload of each first-screen picture to the build's index.html. */
export function preloadFirstPictures(dir: string): void {
  const links = FIRST_SCREEN_PICTURES.map((source) => {
    const folder = path.posix.join('assets', path.posix.dirname(source));
    const ext = path.posix.extname(source);
    const base = path.posix.basename(source, ext);
    let names: string[] = [];
    try {
      names = fs.readdirSync(path.join(dir, folder));
    } catch {
      /* reported below */
    }
    const built = names.find(
      (n) =>
        n.startsWith(`${base}.`) &&
        /^\.[0-9a-f]{32}$/.test(n.slice(base.length, -ext.length)) &&
        n.endsWith(ext),
    );
    // A picture renamed or moved in the sources must be renamed here too.
    if (!built) throw new Error(`the web build holds no ${source} to preload`);
    return `<link rel="preload" as="image" href="/${folder}/${built}">`;
  });
  const index = path.join(dir, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  fs.writeFileSync(index, html.replace('</head>', `${links.join('')}</head>`));
}

/** For each first path segment of an address, the area that draws it. */
export function areaOfSegment(): Map<string, AreaName> {
  const out = new Map<string, AreaName>();
  const add = (segment: string, area: AreaName) => {
    const known = out.get(segment);
    if (known && known !== area) throw new Error(`the address /${segment} opens both ${known} and ${area}`);
    out.set(segment, area);
  };
  for (const area of Object.keys(AREA_ROUTES) as AreaName[]) {
    for (const row of Object.values(AREA_ROUTES[area]) as { path: string }[]) {
      add(row.path.split('/')[0], area);
    }
  }
  for (const tab of Object.keys(TAB_AREAS) as (keyof typeof TAB_AREAS)[]) add(TAB_PATHS[tab], TAB_AREAS[tab]);
  return out;
}

/**
 * Adds to the build's index.html a small step that, when the address opens
 * a screen of a lazily loaded area (a shared link to a shop, a reload on an
 * order), preloads that area's chunk and the shared chunks it needs, so that
 * they come in beside the first load instead of being asked for once it has
 * run. The table is written from the build's own chunk names. They are asked
 * for at the low priority of the first load's own deferred scripts: a preload
 * goes at high priority, ahead of the scripts that must run first.
 */
export function preloadDeepLinkChunks(dir: string, areas: Map<string, AreaName> = areaOfSegment()): void {
  const { chunkTableOf, readChunkTable } = require('../metro.chunks') as {
    chunkTableOf: (source: string) => { d: string } | null;
    readChunkTable: (source: string, files: string[]) => Record<string, string[]>;
  };
  const index = path.join(dir, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  const entrySrc = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]*\/index-[0-9a-f]{32}\.js)"/g)].map(
    (m) => m[1],
  );
  if (entrySrc.length !== 1) throw new Error('index.html loads no single entry chunk');
  const entry = fs.readFileSync(path.join(dir, ...entrySrc[0].split('/').filter(Boolean)), 'utf8');
  const table = chunkTableOf(entry);
  if (!table) throw new Error('the entry chunk has no chunk table');
  const jsDir = path.join(dir, ...table.d.split('/').filter(Boolean));
  const chunks = fs.readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  const shared = readChunkTable(entry, chunks);

  // Files are written once and named by their place in the list.
  const files: string[] = [];
  const fileId = (f: string) => {
    const at = files.indexOf(f);
    return at >= 0 ? at : files.push(f) - 1;
  };
  // Each area's files once, and each segment by its area's place in that list.
  const byArea: number[][] = [];
  const areaIds = new Map<AreaName, number>();
  for (const area of new Set(areas.values())) {
    const chunk = chunks.find((f) => new RegExp(`^${area}-[0-9a-f]{32}\\.js$`).test(f));
    // An area module renamed or merged must be renamed here too.
    if (!chunk) throw new Error(`the web build holds no chunk for the ${area} area`);
    areaIds.set(area, byArea.push([chunk, ...(shared[chunk] ?? [])].map(fileId)) - 1);
  }
  const bySegment: Record<string, number> = {};
  for (const [segment, area] of areas) bySegment[segment] = areaIds.get(area)!;
  const data = JSON.stringify({ d: table.d, f: files, a: byArea, t: bySegment });
  const step =
    '<script id="deep-link-chunks">(function(){' +
    `var c=${data},p=location.pathname.split("/")[1],s=Object.prototype.hasOwnProperty.call(c.t,p)&&c.a[c.t[p]];` +
    'if(!s)return;' +
    'for(var i=0;i<s.length;i++){var l=document.createElement("link");l.rel="preload";l.as="script";l.fetchPriority="low";' +
    'l.href=c.d+c.f[s[i]];document.head.appendChild(l)}})()</script>';
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  fs.writeFileSync(index, html.replace('</head>', `${step}</head>`));
}

async function buildNow(): Promise<void> {
  const started = sourcesMtime();
  // Inside node_modules/.cache: same file system as dist/ (so renaming works), and
  // out of reach of lint and tests while a build is under way.
  const work = path.join(ROOT, 'node_modules', '.cache', 'ketavo-web-build');
  fs.mkdirSync(work, { recursive: true });
  const tmp = path.join(work, `build-${process.pid}-${Date.now()}`);
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    NODE_ENV: 'production',
  };
  try {
    await run(
      path.join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', tmp],
      env,
    );
    preloadFirstPictures(tmp);
    preloadDeepLinkChunks(tmp);
    await compressBuild(tmp);
    fs.writeFileSync(path.join(tmp, STAMP), String(started));
    const old = path.join(work, `old-${process.pid}-${Date.now()}`);
    if (fs.existsSync(DIST)) fs.renameSync(DIST, old);
    fs.renameSync(tmp, DIST);
    fs.rmSync(old, { recursive: true, force: true });
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

/** Builds the web app; with `onlyIfStale`, only when dist/ is missing or older than its sources. */
export async function buildWeb(onlyIfStale: boolean): Promise<boolean> {
  if (onlyIfStale && !isStale()) return false;
  return withLock(async () => {
    // Someone else may have built it while this one waited.
    if (onlyIfStale && !isStale()) return false;
    await buildNow();
    return true;
  });
}
