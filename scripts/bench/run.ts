// npm run bench: how fast the home tab shows its first nearby shop, set
// against the floor of this stack (a one-row page built by the same
// toolchain), how many JavaScript bytes (gzip) the first load fetches and how
// much JS heap five pages of shops take. Chromium headless, 4x CPU
// throttling. It reports; it fails only when it cannot measure.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startTestServer, type TestServer } from '../../server/testing';
import { buildWeb, DIST, ROOT } from '../web-build';
import { LIST_ROWS } from './listRows';
import { measureLists, type ListFigures } from './lists';

const ROUNDS = Number(process.env.BENCH_ROUNDS) || 9;
/** A round that fails (a stall on a busy machine) is run again, this many times in all. */
const RETRIES = 3;
const CPU_THROTTLE = 4;
const VIEWPORT = { width: 390, height: 844 };
/** A point in Dongcheng, Beijing, granted to the page so no permission wait enters the figures. */
const POSITION = { latitude: 39.92835, longitude: 116.41636 };
/** Frames of a scripted list scroll: none over 100 ms, under 5 % of 50 ms or more. */
const LIST_BUDGET = { maxFrameMs: 100, atLeast50Percent: 5 };
const BUDGET = { chainRatio: 1.5, firstLoadGzipBytes: 250 * 1024, jsReadyMs: 900, firstCommitMs: 1500 };

const HOME_ROW = '[data-testid^="shop-row-"]';
const FLOOR_ROW = '[data-testid="floor-row"]';
const CHAIN_ROW = '[data-testid="chain-row"]';
/** Written to the console by the page's own observer when the row is in. */
const ROW_SIGNAL = 'bench:first-row';
const MEMBER = { telephone: '13800138000', password: 'abc12345' };
/** The home tab's opening steps, as the page marks them (src/core/perfMarks.ts), in their order. */
const PHASES = [
  'position-asked',
  'position-answered',
  'district-answered',
  'first-page-sent',
  'first-page-answered',
  'first-page-drawn',
] as const;

/** What the same-chain floor needs to ask what the home tab asks. */
function chainSettings() {
  const defaults = JSON.parse(fs.readFileSync(path.join(ROOT, 'config', 'defaults.json'), 'utf8')) as {
    AMAP_WEB_KEY: string;
  };
  return {
    key: process.env.EXPO_PUBLIC_AMAP_WEB_KEY || defaults.AMAP_WEB_KEY,
    fallback: POSITION,
    shopListPath: '/ketavoapi/shopController/common/getShopListByFilter',
  };
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome']) {
    if (fs.existsSync(p)) return p;
  }
  throw new Error('no Chromium found (set CHROMIUM_PATH)');
}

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

/**
 * Exports the floor page the way the app is exported: a throw-away Expo
 * project whose entry is scripts/bench/floor.tsx, over the app's own
 * node_modules and Babel config.
 */
async function buildFloor(
  entry: string,
  extra: Record<string, unknown> = {},
): Promise<{ dir: string; out: string }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ketavo-bench-floor-'));
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  fs.copyFileSync(path.join(__dirname, entry), path.join(dir, 'index.tsx'));
  for (const [name, value] of Object.entries(extra)) {
    fs.writeFileSync(path.join(dir, name), JSON.stringify(value));
  }
  // The same toolchain: the app's Babel and Metro settings.
  for (const file of ['babel.config.js', 'metro.config.js', 'metro.chunks.js']) {
    if (fs.existsSync(path.join(ROOT, file))) fs.copyFileSync(path.join(ROOT, file), path.join(dir, file));
  }
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'ketavo-bench-floor', version: '1.0.0', private: true, main: 'index.tsx' }),
  );
  const appJson = JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8')) as {
    expo: { web?: object };
  };
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'floor', slug: 'floor', web: appJson.expo.web ?? { bundler: 'metro', output: 'single' } },
    }),
  );
  const out = path.join(dir, 'out');
  await run(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', out],
    dir,
  );
  return { dir, out };
}

async function throttledPage(context: BrowserContext, selector: string): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  // Notes the moment the row first enters the document, in ms since navigation
  // start. Plain text: the script runs in the page before any of its own code.
  // React's commits are counted through the developer-tools hook, which
  // react-dom calls on every commit when the hook is there before it loads.
  await page.addInitScript({
    content: `(() => {
      const sel = ${JSON.stringify(selector)};
      const observer = new MutationObserver(() => {
        if (window.__firstRow === undefined && document.querySelector(sel)) {
          window.__firstRow = performance.now();
          window.__commitsBeforeRow = window.__commits || 0;
          observer.disconnect();
          console.debug(${JSON.stringify(ROW_SIGNAL)});
        }
      });
      observer.observe(document, { childList: true, subtree: true });
      window.__commits = 0;
      window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
        supportsFiber: true,
        renderers: new Map(),
        inject() { return 1; },
        checkDCE() {},
        onScheduleFiberRoot() {},
        onCommitFiberUnmount() {},
        onPostCommitFiberRoot() {},
        onCommitFiberRoot() {
          if (window.__firstCommit === undefined) window.__firstCommit = performance.now();
          window.__commits++;
        },
      };
    })();`,
  });
  return page;
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: VIEWPORT,
    locale: 'zh-CN',
    geolocation: POSITION,
    permissions: ['geolocation'],
  });
}

interface Load {
  /** ms from navigation to the first row */
  row: number;
  /** ms to the end of the app's own start-up code (the "js-ready" mark), when the page sets it */
  jsReady?: number;
  /** ms to React's first commit */
  firstCommit?: number;
  /** renders of the home screen (its "home-render" marks) before the first row */
  homeRenders?: number;
  /** ms to the first mark of each opening step the page set */
  phases?: Record<string, number>;
}

/** One cold load, timed by the page itself. */
async function load(browser: Browser, url: string, selector: string): Promise<Load> {
  const context = await newContext(browser);
  try {
    const page = await throttledPage(context, selector);
    // Waits on the page's own console line: a selector wait would run the
    // harness's script in the page while it loads.
    const signalled = page.waitForEvent('console', {
      predicate: (m) => m.text() === ROW_SIGNAL,
      timeout: 60000,
    });
    await page.goto(url, { waitUntil: 'commit' });
    await signalled;
    const figures = await page.evaluate((phaseNames) => {
      const w = window as unknown as { __firstRow?: number; __firstCommit?: number };
      const phases: Record<string, number> = {};
      for (const name of phaseNames) {
        const mark = performance.getEntriesByName(name)[0];
        if (mark) phases[name] = mark.startTime;
      }
      const row = w.__firstRow;
      const ready = performance.getEntriesByName('js-ready')[0]?.startTime;
      const renders =
        row === undefined
          ? 0
          : performance.getEntriesByName('home-render').filter((e) => e.startTime <= row).length;
      return { row, jsReady: ready, firstCommit: w.__firstCommit, homeRenders: renders, phases };
    }, PHASES);
    if (typeof figures.row !== 'number') throw new Error(`no time recorded for ${selector}`);
    return { ...figures, row: figures.row };
  } finally {
    await context.close();
  }
}

/** The JavaScript files a cold first load of the home tab fetches, gzip-compressed. */
async function firstLoadBytes(
  browser: Browser,
  url: string,
): Promise<{ files: number; raw: number; gzip: number }> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    const bodies: Promise<Buffer>[] = [];
    page.on('response', (res) => {
      if (res.request().resourceType() === 'script' && res.ok()) bodies.push(res.body());
    });
    await page.goto(url);
    await page.waitForSelector(HOME_ROW, { timeout: 60000 });
    await page.waitForLoadState('networkidle');
    const all = await Promise.all(bodies);
    if (all.length === 0) throw new Error('the first load fetched no JavaScript');
    return {
      files: all.length,
      raw: all.reduce((n, b) => n + b.length, 0),
      gzip: all.reduce((n, b) => n + gzipSync(b, { level: 9 }).length, 0),
    };
  } finally {
    await context.close();
  }
}

export interface ChunkSizes {
  /** what index.html loads before any lazy import */
  firstLoad: number;
  /** each lazy area's own chunk, by name */
  areas: Record<string, number>;
  /** the chunks of code that several areas share, by the areas that fetch them */
  shared: Record<string, number>;
}

/** The gzip size of each part of the web build in dist/. */
function chunkSizes(): ChunkSizes {
  const dir = path.join(DIST, '_expo', 'static', 'js', 'web');
  const gz = (file: string) => gzipSync(fs.readFileSync(path.join(dir, file)), { level: 9 }).length;
  const html = fs.readFileSync(path.join(DIST, 'index.html'), 'utf8');
  const first = [...html.matchAll(/<script src="[^"]*\/([^/"]+\.js)"/g)].map((m) => m[1]);
  if (first.length === 0) throw new Error('index.html loads no JavaScript');
  const nameOf = (file: string) => file.replace(/-[0-9a-f]{12,32}\.js$/, '');
  const entry = first.find((f) => nameOf(f) === 'index');
  const { readChunkTable } = require('../../metro.chunks') as {
    readChunkTable: (source: string, files: string[]) => Record<string, string[]>;
  };
  const files = fs.readdirSync(dir).filter((f) => f.endsWith('.js') && !first.includes(f));
  const table = entry ? readChunkTable(fs.readFileSync(path.join(dir, entry), 'utf8'), files) : {};
  const users = new Map<string, string[]>();
  for (const [chunk, shared] of Object.entries(table)) {
    for (const s of shared) users.set(s, [...(users.get(s) ?? []), nameOf(chunk)]);
  }
  const sizes: ChunkSizes = { firstLoad: first.reduce((n, f) => n + gz(f), 0), areas: {}, shared: {} };
  for (const file of files.sort()) {
    if (users.has(file)) sizes.shared[users.get(file)!.sort().join('+')] = gz(file);
    else sizes.areas[nameOf(file)] = gz(file);
  }
  return sizes;
}

/**
 * Scrolls the home tab until five pages of shops are in (or the nearby list
 * has no more: the demo city may hold fewer), then reads the JS heap after a
 * collection.
 */
async function heapAfterFivePages(browser: Browser, url: string): Promise<{ rows: number; heap: number }> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForSelector(HOME_ROW, { timeout: 60000 });
    const rows = () => page.locator(HOME_ROW).count();
    const deadline = Date.now() + 60000;
    let stalled = 0;
    while ((await rows()) < 40 && stalled < 2 && Date.now() < deadline) {
      const before = await rows();
      await page.evaluate(() => {
        const el = document.querySelector('[data-testid="home-scroll"]');
        if (el) el.scrollTop = el.scrollHeight;
      });
      await page
        .waitForFunction((n) => document.querySelectorAll('[data-testid^="shop-row-"]').length > n, before, {
          timeout: 5000,
        })
        .catch(() => undefined);
      stalled = (await rows()) > before ? 0 : stalled + 1;
    }
    const count = await rows();
    if (count === 0) throw new Error('no shop rows came in');
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { rows: count, heap: usage.usedSize };
  } finally {
    await context.close();
  }
}

/** Runs one measurement again when it fails; the last failure is raised. */
async function retried<T>(what: string, measure: () => Promise<T>): Promise<T> {
  let last: unknown;
  for (let attempt = 1; attempt <= RETRIES; attempt++) {
    try {
      return await measure();
    } catch (err) {
      last = err;
      console.log(`${what}: attempt ${attempt} failed (${err instanceof Error ? err.message : String(err)})`);
    }
  }
  throw last;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

async function main() {
  console.log('building the web app (when stale) and the floor page ...');
  await buildWeb(true);
  if (!fs.existsSync(path.join(DIST, 'index.html'))) throw new Error('no web build in dist/');
  const floor = await buildFloor('floor.tsx');
  const chainFloor = await buildFloor('chainFloor.tsx', { 'chain.json': chainSettings() });

  let app: TestServer | null = null;
  let floorServer: TestServer | null = null;
  let chainServer: TestServer | null = null;
  let listServer: TestServer | null = null;
  let browser: Browser | null = null;
  try {
    [app, floorServer, chainServer, listServer] = await Promise.all([
      startTestServer(),
      startTestServer({ webRoot: floor.out }),
      startTestServer({ webRoot: chainFloor.out }),
      // Long lists: the demo member's orders and one conversation filled to LIST_ROWS.
      startTestServer({ entry: path.join(__dirname, 'listServer.ts') }),
    ]);
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-sync',
      ],
    });

    const b = browser;
    const appUrl = `${app.url}/`;
    const floorUrl = `${floorServer.url}/`;
    const chainUrl = `${chainServer.url}/`;
    const pages = {
      home: () => load(b, appUrl, HOME_ROW),
      floor: () => load(b, floorUrl, FLOOR_ROW),
      chain: () => load(b, chainUrl, CHAIN_ROW),
    };
    type PageName = keyof typeof pages;
    const order: PageName[] = ['floor', 'home', 'chain'];
    // Warm the servers and the disk cache once; each timed run is a fresh context (cold browser cache).
    for (const name of order) await retried(`warm-up ${name}`, pages[name]);

    // The pages are measured in turns within one run, so that a machine busy
    // with other work slows them alike; the medians drop the outliers.
    const loads: Record<PageName, Load[]> = { home: [], floor: [], chain: [] };
    for (let i = 0; i < ROUNDS; i++) {
      // Rotate the order so that no page always runs first.
      for (let k = 0; k < order.length; k++) {
        const name = order[(i + k) % order.length];
        loads[name].push(await retried(name, pages[name]));
      }
    }
    const med = (xs: (number | undefined)[]) => {
      const known = xs.filter((x): x is number => typeof x === 'number');
      return known.length ? Math.round(median(known)) : null;
    };
    const homeTimes = loads.home.map((l) => l.row);
    const floorTimes = loads.floor.map((l) => l.row);
    const chainTimes = loads.chain.map((l) => l.row);
    const homeMs = Math.round(median(homeTimes));
    const floorMs = Math.round(median(floorTimes));
    const chainFloorMs = Math.round(median(chainTimes));
    const ratio = Math.round((homeMs / floorMs) * 100) / 100;
    const chainRatio = Math.round((homeMs / chainFloorMs) * 100) / 100;
    const jsReadyMs = med(loads.home.map((l) => l.jsReady));
    const firstCommitMs = med(loads.home.map((l) => l.firstCommit));
    const homeRenders = med(loads.home.map((l) => l.homeRenders));
    const phases = Object.fromEntries(
      PHASES.map((name) => [name, med(loads.home.map((l) => l.phases?.[name]))]),
    );
    const bytes = await retried('first load', () => firstLoadBytes(b, appUrl));
    const chunks = chunkSizes();
    const heap = await retried('heap', () => heapAfterFivePages(b, appUrl));
    // BENCH_LISTS=0 leaves the long lists out (a quicker run while tuning the home tab).
    const lists =
      process.env.BENCH_LISTS === '0'
        ? {}
        : await measureLists(
            b,
            listServer.url,
            { cpuThrottle: CPU_THROTTLE, viewport: VIEWPORT, ...MEMBER, rows: LIST_ROWS },
            (line) => console.log(line),
          );

    console.log(
      `rounds: ${ROUNDS}, CPU throttling ${CPU_THROTTLE}x, viewport ${VIEWPORT.width}x${VIEWPORT.height}`,
    );
    console.log(`home first shop row: ${homeMs} ms (runs ${homeTimes.map(Math.round).join(', ')})`);
    console.log(`floor one-row page:  ${floorMs} ms (runs ${floorTimes.map(Math.round).join(', ')})`);
    console.log(`same-chain floor:    ${chainFloorMs} ms (runs ${chainTimes.map(Math.round).join(', ')})`);
    console.log(`ratio home/floor:    ${ratio}`);
    console.log(
      `ratio home/chain:    ${chainRatio} (budget ${BUDGET.chainRatio}: ${chainRatio <= BUDGET.chainRatio ? 'within' : 'over'})`,
    );
    console.log(
      `home phases:         JS ready ${jsReadyMs ?? '?'} ms (budget ${BUDGET.jsReadyMs}), first commit ${firstCommitMs ?? '?'} ms (budget ${BUDGET.firstCommitMs}), ${homeRenders ?? '?'} home renders before the first row`,
    );
    console.log(
      `first load JS:       ${bytes.gzip} bytes gzip (${(bytes.gzip / 1024).toFixed(1)} KB) in ${bytes.files} files, ${bytes.raw} bytes raw (budget 250 KB: ${bytes.gzip <= BUDGET.firstLoadGzipBytes ? 'within' : 'over'})`,
    );
    console.log(`home opening (ms):   ${PHASES.map((name) => `${name} ${phases[name] ?? '?'}`).join(', ')}`);
    const kb = (n: number) => `${(n / 1024).toFixed(1)}`;
    console.log(
      `chunks (KB gzip):    first load ${kb(chunks.firstLoad)}; areas ${Object.entries(chunks.areas)
        .map(([k, v]) => `${k} ${kb(v)}`)
        .join(', ')}; shared ${Object.entries(chunks.shared)
        .map(([k, v]) => `${k} ${kb(v)}`)
        .join(', ')}`,
    );
    console.log(
      `JS heap after ${heap.rows} shop rows: ${heap.heap} bytes (${(heap.heap / 1048576).toFixed(1)} MB)`,
    );
    for (const [name, f] of Object.entries(lists) as [string, ListFigures][]) {
      const share = f.frames ? (f.atLeast50 / f.frames) * 100 : 0;
      const fits = f.maxFrameMs <= LIST_BUDGET.maxFrameMs && share < LIST_BUDGET.atLeast50Percent;
      console.log(
        `${`list ${name}:`.padEnd(20)} ${f.frames} frames, ${f.atLeast50} of 50 ms or more (${share.toFixed(1)} %), longest ${f.maxFrameMs} ms, ${f.rows ?? '?'} rows, heap ${(f.heapBytes / 1048576).toFixed(1)} MB${f.heapFirstBytes ? ` (${(f.heapFirstBytes / 1048576).toFixed(1)} MB with the first page)` : ''} (budget: ${fits ? 'within' : 'over'})`,
      );
    }
    console.log(
      JSON.stringify({
        homeMs,
        floorMs,
        ratio,
        firstLoadGzipBytes: bytes.gzip,
        heapBytes: heap.heap,
        chainFloorMs,
        chainRatio,
        jsReadyMs,
        firstCommitMs,
        homeRenders,
        phases,
        chunks,
        lists,
      }),
    );
  } finally {
    await browser?.close().catch(() => undefined);
    await Promise.all(
      [app?.stop(), floorServer?.stop(), chainServer?.stop(), listServer?.stop()].map((p) =>
        p?.catch(() => undefined),
      ),
    );
    fs.rmSync(floor.dir, { recursive: true, force: true });
    fs.rmSync(chainFloor.dir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(`bench: cannot measure: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
