// npm run bench: how fast the home tab shows its first nearby shop (in the
// document and painted), set against the floor of this stack (a page built by
// the same toolchain that runs the same chain with the same head start) and
// against another revision when asked (BENCH_BEFORE); a first visit where the browser
// asks for the position; a cold and a repeat visit under a mobile network;
// the JavaScript bytes on the wire; the JS heap of five pages of shops; the
// long lists' frames; the phone bundles' sizes. Chromium headless, 4x CPU
// throttling. It reports; it fails only when it cannot measure.
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { startTestServer, type TestServer } from '../../server/testing';
import { phoneBundles } from '../build-phone';
import { buildWeb, DIST } from '../web-build';
import { chainMismatch, firstRequests } from './chainCheck';
import { buildFloor, buildRevision, chainSettings, type BuiltPage } from './floorBuild';
import { LIST_ROWS } from './listRows';
import { measureLists, type ListFigures } from './lists';
import {
  PAINT_SIGNAL,
  probedPage,
  PROMPT_SIGNAL,
  ROW_SIGNAL,
  signal,
  type NetworkProfile,
} from './pageProbe';

// 21 rounds: enough to tell a 5 % difference between two pages on a shared machine.
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 21;
const FIRST_VISIT_ROUNDS = Number(process.env.BENCH_FIRST_VISIT_ROUNDS) || 5;
const MOBILE_ROUNDS = Number(process.env.BENCH_MOBILE_ROUNDS) || 5;
/** BENCH_HOME_ONLY=1: the timed loads of the home tab and its floors alone (a quick run while tuning the start-up). */
const HOME_ONLY = process.env.BENCH_HOME_ONLY === '1';
/** The mobile audits' network: 1.6 Mbps down, 750 Kbps up, 150 ms round trip (with 4x CPU). */
const MOBILE: NetworkProfile = { latency: 150, down: 1.6e6, up: 750e3 };
/** How long a person takes to allow the position once the browser asks. */
const USER_MS = 500;
/** A round that fails (a stall on a busy machine) is run again, this many times in all. */
const RETRIES = 3;
const CPU_THROTTLE = 4;
const VIEWPORT = { width: 390, height: 844 };
/** A point in Dongcheng, Beijing, granted to the page so no permission wait enters the figures. */
const POSITION = { latitude: 39.92835, longitude: 116.41636 };
/** Frames of a scripted list scroll: none over 100 ms, under 5 % of 50 ms or more. */
const LIST_BUDGET = { maxFrameMs: 100, atLeast50Percent: 5 };
const BUDGET = {
  chainRatio: 1.5,
  firstLoadWireBytes: 250 * 1024,
  jsReadyMs: 900,
  firstCommitMs: 1500,
  mobileColdMs: 2500,
  mobileWarmMs: 900,
  shopWarmMs: 2000,
};
/** Another district (Chaoyang), and the prompt the home tab shows there after a visit in Dongcheng. */
const ELSEWHERE = {
  point: { latitude: 39.92147, longitude: 116.44311 },
  prompt: '您当前位置为【朝阳区】，切换到当前位置？',
};
/** The first screen's small pictures: the tab bar's icons, the industry icons, the top bar's. */
const FIRST_SCREEN_PICTURES = [
  '[data-testid="tab-bar"]',
  '[data-testid="industry-pager"]',
  '[data-testid="home-city"]',
  '[data-testid="home-search"]',
];

const HOME_ROW = '[data-testid^="shop-row-"]';
const FLOOR_ROW = '[data-testid="floor-row"]';
const CHAIN_ROW = '[data-testid="chain-row"]';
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

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome']) {
    if (fs.existsSync(p)) return p;
  }
  throw new Error('no Chromium found (set CHROMIUM_PATH)');
}

async function newContext(browser: Browser, granted = true): Promise<BrowserContext> {
  return browser.newContext({
    viewport: VIEWPORT,
    locale: 'zh-CN',
    geolocation: POSITION,
    permissions: granted ? ['geolocation'] : [],
  });
}

interface Load {
  /** ms from navigation to the first row entering the document */
  row: number;
  /** ms to the first row's text painted (Element Timing) */
  paint?: number;
  /** ms to the end of the app's own start-up code (the "js-ready" mark), when the page sets it */
  jsReady?: number;
  /** ms to React's first commit */
  firstCommit?: number;
  /** renders of the home screen (its "home-render" marks) before the first row */
  homeRenders?: number;
  /** ms to the first mark of each opening step the page set */
  phases?: Record<string, number>;
  /** ms to the last of the first screen's small pictures painted; null when one was never painted */
  picturesPainted?: number | null;
  /** ms from the grant to the first row, on a first visit */
  afterGrant?: number;
  /** ms to the district prompt, when one was waited for */
  districtPrompt?: number;
  /** the three pictures painted last, with their times */
  lastPictures?: string[];
}

interface LoadOptions {
  row: string;
  network?: NetworkProfile;
  /** a first visit: the permission prompt is answered USER_MS after it appears */
  prompt?: boolean;
  /** text whose appearance is timed (the district prompt) */
  waitText?: string;
  /** pictures whose paint is timed */
  pictures?: string[];
}

/** Loads `url` in a new page of `context` and reads the page's own figures. */
async function timedLoad(context: BrowserContext, url: string, options: LoadOptions): Promise<Load> {
  const page = await probedPage(context, {
    row: options.row,
    cpu: CPU_THROTTLE,
    network: options.network,
    promptForPosition: options.prompt,
    pictures: options.pictures,
    watchText: options.waitText,
  });
  const timeout = options.network ? 120000 : 60000;
  const inserted = signal(page, ROW_SIGNAL, timeout);
  const painted = signal(page, PAINT_SIGNAL, timeout);
  if (options.prompt) {
    void signal(page, PROMPT_SIGNAL, timeout)
      .then(async () => {
        // The time a person takes to read the prompt and allow it.
        await new Promise((r) => setTimeout(r, USER_MS));
        await context.grantPermissions(['geolocation']);
        await page.evaluate('window.__benchGrant()');
      })
      .catch(() => undefined);
  }
  await page.goto(url, { waitUntil: 'commit', timeout });
  await inserted;
  await painted;
  if (options.waitText) {
    await page.getByText(options.waitText).first().waitFor({ timeout });
  }
  if (options.pictures) {
    // Every picture found is painted, or 5 s have passed.
    await page
      .waitForFunction(
        () => {
          const p = (window as unknown as { __pictures: Record<string, number | null> }).__pictures;
          const all = Object.values(p);
          return all.length > 0 && all.every((t) => typeof t === 'number');
        },
        undefined,
        { timeout: 5000 },
      )
      .catch(() => undefined);
  }
  const figures = await page.evaluate(
    ({ phaseNames, text }) => {
      const w = window as unknown as {
        __firstRow?: number;
        __rowPaint?: number;
        __firstCommit?: number;
        __granted?: number;
        __pictures: Record<string, number | null>;
      };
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
      const pictures = Object.values(w.__pictures);
      return {
        row,
        paint: w.__rowPaint,
        jsReady: ready,
        firstCommit: w.__firstCommit,
        homeRenders: renders,
        phases,
        picturesPainted:
          pictures.length === 0
            ? undefined
            : pictures.every((t) => typeof t === 'number')
              ? Math.max(...(pictures as number[]))
              : null,
        afterGrant: row !== undefined && w.__granted !== undefined ? row - w.__granted : undefined,
        districtPrompt: text ? (window as unknown as { __textAt?: number }).__textAt : undefined,
        lastPictures: Object.entries(w.__pictures)
          .sort((a, b) => (b[1] ?? Infinity) - (a[1] ?? Infinity))
          .slice(0, 3)
          .map(
            ([u, t]) =>
              `${u.replace(/^https?:\/\/[^/]+/, '').replace(/\.[0-9a-f]{32}\./, '.')} ${t === null ? 'never' : Math.round(t)}`,
          ),
      };
    },
    { phaseNames: PHASES, text: options.waitText },
  );
  if (typeof figures.row !== 'number') throw new Error(`no time recorded for ${options.row}`);
  await page.close();
  return { ...figures, row: figures.row };
}

/** One cold load in a fresh context (cold browser cache). */
async function load(browser: Browser, url: string, options: LoadOptions): Promise<Load> {
  const context = await newContext(browser, !options.prompt);
  try {
    return await timedLoad(context, url, options);
  } finally {
    await context.close();
  }
}

/** A repeat visit: one load to fill the cache, then the timed one in the same context. */
async function warmLoad(browser: Browser, url: string, options: LoadOptions): Promise<Load> {
  const context = await newContext(browser);
  try {
    const first = await context.newPage();
    await first.goto(url);
    await first.waitForSelector(options.row, { timeout: 120000 });
    await first.waitForLoadState('networkidle');
    await first.close();
    return await timedLoad(context, url, options);
  } finally {
    await context.close();
  }
}

/**
 * The district prompt on a first visit elsewhere: a visit at POSITION stores
 * its district; then, the permission forgotten and the phone in another
 * district, the page is opened again, the prompt answered, and the switch
 * prompt timed.
 */
async function districtPromptLoad(browser: Browser, url: string): Promise<Load> {
  const context = await newContext(browser);
  try {
    const first = await context.newPage();
    await first.goto(url);
    await first.waitForSelector(HOME_ROW, { timeout: 60000 });
    await first.close();
    await context.clearPermissions();
    await context.setGeolocation(ELSEWHERE.point);
    return await timedLoad(context, url, { row: HOME_ROW, prompt: true, waitText: ELSEWHERE.prompt });
  } finally {
    await context.close();
  }
}

interface ShopOpening {
  /** ms from the tap on the first shop row to the shop's first goods row in the document */
  row: number;
  /** to that row's text painted */
  paint?: number;
  /** to the shop's own picture (its logo in the card) painted */
  logo?: number;
}

const GOODS_ROW = '[data-testid^="good-row-"]';
const SHOP_SIGNAL = 'bench:shop-row';

/**
 * A shop opened from the home tab on a warm visit under the mobile profile:
 * one visit opens it to fill the cache, then a new page of the same context
 * opens the home tab, waits for it to settle, and times the tap to the shop's
 * first goods row and its picture.
 */
async function shopLoad(browser: Browser, url: string): Promise<ShopOpening> {
  const context = await newContext(browser);
  try {
    const first = await context.newPage();
    await first.goto(url);
    await first.locator(HOME_ROW).first().click({ timeout: 120000 });
    await first.waitForSelector(GOODS_ROW, { timeout: 120000 });
    await first.waitForLoadState('networkidle');
    await first.close();
    const page = await probedPage(context, {
      row: HOME_ROW,
      cpu: CPU_THROTTLE,
      network: MOBILE,
      pictures: ['[data-testid="shop-logo"]'],
    });
    await page.goto(url);
    await page.waitForSelector(HOME_ROW, { timeout: 120000 });
    await page.waitForLoadState('networkidle');
    // Plain text: the runner's transpiler would add helpers the page does not have.
    await page.evaluate(`(() => {
      const w = window;
      w.__tap = undefined;
      const observer = new MutationObserver(() => {
        const row = document.querySelector(${JSON.stringify(GOODS_ROW)});
        if (w.__tap === undefined || !row) return;
        observer.disconnect();
        w.__shopRow = performance.now();
        for (const el of [row, ...row.querySelectorAll('*')]) {
          if ([...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== '')) {
            el.setAttribute('elementtiming', 'bench-shop-row');
          }
        }
        console.debug(${JSON.stringify(SHOP_SIGNAL)});
      });
      observer.observe(document, { childList: true, subtree: true });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          if (e.identifier === 'bench-shop-row' && w.__shopPaint === undefined) w.__shopPaint = e.renderTime || e.loadTime;
        }
      }).observe({ type: 'element' });
      document.addEventListener('pointerup', () => { if (w.__tap === undefined) w.__tap = performance.now(); }, true);
    })()`);
    const inserted = signal(page, SHOP_SIGNAL, 120000);
    await page.locator(HOME_ROW).first().click();
    await inserted;
    await page
      .waitForFunction(
        () => {
          const w = window as unknown as { __shopPaint?: number; __pictures: Record<string, number | null> };
          return (
            w.__shopPaint !== undefined && Object.values(w.__pictures).some((t) => typeof t === 'number')
          );
        },
        undefined,
        { timeout: 10000 },
      )
      .catch(() => undefined);
    const f = await page.evaluate(() => {
      const w = window as unknown as {
        __tap: number;
        __shopRow: number;
        __shopPaint?: number;
        __pictures: Record<string, number | null>;
      };
      const logo = Object.entries(w.__pictures).find(
        ([u, t]) => /\/qn\/shop-/.test(u) && typeof t === 'number',
      );
      return {
        row: w.__shopRow - w.__tap,
        paint: w.__shopPaint === undefined ? undefined : w.__shopPaint - w.__tap,
        logo: logo ? (logo[1] as number) - w.__tap : undefined,
      };
    });
    return f;
  } finally {
    await context.close();
  }
}

interface WireBytes {
  files: number;
  /** bytes on the wire (each response's encodedDataLength) */
  wire: number;
  /** of which before the first row came in */
  wireBeforeRow: number;
  /** the bodies' own size */
  raw: number;
}

/** The JavaScript a cold first load of `url` fetches, counted on the wire. */
async function firstLoadBytes(browser: Browser, url: string): Promise<WireBytes> {
  const context = await newContext(browser);
  try {
    const page = await probedPage(context, { row: HOME_ROW, cpu: CPU_THROTTLE });
    const cdp = await context.newCDPSession(page);
    const scripts = new Map<string, { url: string; done?: number; raw?: number }>();
    cdp.on('Network.responseReceived', (e) => {
      if (/javascript/.test(e.response.mimeType)) scripts.set(e.requestId, { url: e.response.url });
    });
    cdp.on('Network.dataReceived', (e) => {
      const s = scripts.get(e.requestId);
      if (s) s.raw = (s.raw ?? 0) + e.dataLength;
    });
    cdp.on('Network.loadingFinished', (e) => {
      const s = scripts.get(e.requestId);
      if (s) s.done = e.encodedDataLength;
    });
    await cdp.send('Network.enable');
    const inserted = signal(page, ROW_SIGNAL);
    let beforeRow = 0;
    void inserted.then(() => {
      for (const s of scripts.values()) beforeRow += s.done ?? 0;
    });
    await page.goto(url);
    await inserted;
    await page.waitForLoadState('networkidle');
    const all = [...scripts.values()].filter((s) => s.done !== undefined);
    if (all.length === 0) throw new Error('the first load fetched no JavaScript');
    return {
      files: all.length,
      wire: all.reduce((n, s) => n + s.done!, 0),
      wireBeforeRow: beforeRow,
      raw: all.reduce((n, s) => n + (s.raw ?? 0), 0),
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
  console.log('building the web app (when stale) and the floor pages ...');
  await buildWeb(true);
  if (!fs.existsSync(path.join(DIST, 'index.html'))) throw new Error('no web build in dist/');
  const built: BuiltPage[] = [];
  const floor = await buildFloor('floor.tsx');
  built.push(floor);
  const chainFloor = await buildFloor('chainFloor.tsx', { 'chain.json': chainSettings(POSITION) });
  built.push(chainFloor);
  // BENCH_BEFORE=<revision>: that revision's build and floor measured beside this tree's.
  const beforeRev = process.env.BENCH_BEFORE;
  const before = beforeRev ? await buildRevision(beforeRev, { 'chain.json': chainSettings(POSITION) }) : null;
  if (before) built.push(before.app, before.chainFloor);

  const servers: TestServer[] = [];
  let browser: Browser | null = null;
  try {
    const [app, floorServer, chainServer, listServer] = await Promise.all([
      startTestServer(),
      startTestServer({ webRoot: floor.out }),
      startTestServer({ webRoot: chainFloor.out }),
      // Long lists: the demo member's orders and one conversation filled to LIST_ROWS.
      startTestServer({ entry: path.join(__dirname, 'listServer.ts') }),
    ]);
    servers.push(app, floorServer, chainServer, listServer);
    // The other revision's pages are served by that revision's own server and
    // fixtures, so that a change to what the server sends is measured too.
    const beforeServer = (webRoot: string) =>
      startTestServer({
        webRoot,
        entry: path.join(before!.app.dir, 'server', 'main.ts'),
        fixturesDir: path.join(before!.app.dir, 'server', 'fixtures'),
      });
    const [beforeApp, beforeChain] = before
      ? await Promise.all([beforeServer(before.app.out), beforeServer(before.chainFloor.out)])
      : [null, null];
    if (beforeApp && beforeChain) servers.push(beforeApp, beforeChain);
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        '--no-sandbox',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-sync',
      ],
    });

    const b = browser;
    const appUrl = `${app.url}/`;
    const chainUrl = `${chainServer.url}/`;

    // The floor is fair only with the app's head start: the same first requests, the same way.
    const requestsOf = async (url: string, row: string) => {
      const context = await newContext(b);
      try {
        return await firstRequests(context, url, row);
      } finally {
        await context.close();
      }
    };
    const appRequests = await retried('app requests', () => requestsOf(appUrl, HOME_ROW));
    const floorRequests = await retried('floor requests', () => requestsOf(chainUrl, CHAIN_ROW));
    const mismatch =
      chainMismatch(appRequests.requests, floorRequests.requests) ??
      (appRequests.earlyPosition !== floorRequests.earlyPosition
        ? `the early position is ${appRequests.earlyPosition} in the app, ${floorRequests.earlyPosition} in the floor`
        : null);
    if (mismatch) throw new Error(`the same-chain floor does not take the app's head start: ${mismatch}`);
    console.log(
      `first requests:      ${floorRequests.requests.map((r) => `${r.what}${r.viaWorker ? ' (worker)' : ''}`).join(', ')}, in the app and the floor alike; the early position ${floorRequests.earlyPosition} in both`,
    );

    const pages = {
      home: () => load(b, appUrl, { row: HOME_ROW, pictures: FIRST_SCREEN_PICTURES }),
      floor: () => load(b, `${floorServer.url}/`, { row: FLOOR_ROW }),
      chain: () => load(b, chainUrl, { row: CHAIN_ROW }),
      beforeHome: () => load(b, `${beforeApp!.url}/`, { row: HOME_ROW, pictures: FIRST_SCREEN_PICTURES }),
      beforeChain: () => load(b, `${beforeChain!.url}/`, { row: CHAIN_ROW }),
    };
    type PageName = keyof typeof pages;
    const order: PageName[] = ['floor', 'home', 'chain'];
    if (before) order.push('beforeHome', 'beforeChain');
    // Warm the servers and the disk cache once; each timed run is a fresh context (cold browser cache).
    for (const name of order) await retried(`warm-up ${name}`, pages[name]);

    // The pages are measured in turns within one run, so that a machine busy
    // with other work slows them alike; the medians drop the outliers.
    const loads: Record<PageName, Load[]> = {
      home: [],
      floor: [],
      chain: [],
      beforeHome: [],
      beforeChain: [],
    };
    for (let i = 0; i < ROUNDS; i++) {
      // Rotate the order so that no page always runs first.
      for (let k = 0; k < order.length; k++) {
        const name = order[(i + k) % order.length];
        loads[name].push(await retried(name, pages[name]));
      }
    }
    const med = (xs: (number | null | undefined)[]) => {
      const known = xs.filter((x): x is number => typeof x === 'number');
      return known.length ? Math.round(median(known)) : null;
    };
    const runs = (xs: Load[], key: 'row' | 'paint') => xs.map((l) => Math.round(l[key] ?? NaN)).join(', ');
    const at = (name: PageName) => ({
      row: med(loads[name].map((l) => l.row))!,
      paint: med(loads[name].map((l) => l.paint)),
    });
    const home = at('home');
    const floorMs = at('floor');
    const chain = at('chain');
    const ratioOf = (a: number | null, b: number | null) => (a && b ? Math.round((a / b) * 100) / 100 : null);
    const chainRatio = ratioOf(home.row, chain.row);
    const chainRatioPaint = ratioOf(home.paint, chain.paint);
    const jsReadyMs = med(loads.home.map((l) => l.jsReady));
    const firstCommitMs = med(loads.home.map((l) => l.firstCommit));
    const homeRenders = med(loads.home.map((l) => l.homeRenders));
    const picturesPainted = med(loads.home.map((l) => l.picturesPainted));
    const picturesMissing = loads.home.filter((l) => l.picturesPainted === null).length;
    const phases = Object.fromEntries(
      PHASES.map((name) => [name, med(loads.home.map((l) => l.phases?.[name]))]),
    );

    // A first visit: the browser asks for the position, and it is allowed USER_MS later.
    const firstVisit: Load[] = [];
    const districtPrompt: Load[] = [];
    for (let i = 0; i < (HOME_ONLY ? 0 : FIRST_VISIT_ROUNDS); i++) {
      firstVisit.push(await retried('first visit', () => load(b, appUrl, { row: HOME_ROW, prompt: true })));
      districtPrompt.push(await retried('district prompt', () => districtPromptLoad(b, appUrl)));
    }

    // The mobile profile: a cold first visit and a repeat visit, in turns.
    const mobileCold: Load[] = [];
    const mobileWarm: Load[] = [];
    const beforeCold: Load[] = [];
    const beforeWarm: Load[] = [];
    const mobile = { row: HOME_ROW, network: MOBILE, pictures: FIRST_SCREEN_PICTURES };
    for (let i = 0; i < (HOME_ONLY ? 0 : MOBILE_ROUNDS); i++) {
      mobileCold.push(await retried('mobile cold', () => load(b, appUrl, mobile)));
      if (beforeApp)
        beforeCold.push(await retried('before: mobile cold', () => load(b, `${beforeApp.url}/`, mobile)));
      mobileWarm.push(await retried('mobile warm', () => warmLoad(b, appUrl, mobile)));
      if (beforeApp)
        beforeWarm.push(await retried('before: mobile warm', () => warmLoad(b, `${beforeApp.url}/`, mobile)));
    }

    const shops: ShopOpening[] = [];
    const beforeShops: ShopOpening[] = [];
    for (let i = 0; i < (HOME_ONLY ? 0 : MOBILE_ROUNDS); i++) {
      shops.push(await retried('shop', () => shopLoad(b, appUrl)));
      if (beforeApp) beforeShops.push(await retried('before: shop', () => shopLoad(b, `${beforeApp.url}/`)));
    }

    const bytes = await retried('first load', () => firstLoadBytes(b, appUrl));
    const beforeBytes = beforeApp
      ? await retried('before: first load', () => firstLoadBytes(b, `${beforeApp.url}/`))
      : null;
    const chunks = chunkSizes();
    if (before) {
      const bh = at('beforeHome');
      const bc = at('beforeChain');
      const bcold = med(beforeCold.map((l) => l.paint));
      const bwarm = med(beforeWarm.map((l) => l.paint));
      console.log(
        `before (${beforeRev}), side by side: home in ${bh.row} ms, painted ${bh.paint ?? '?'} ms, pictures ${med(loads.beforeHome.map((l) => l.picturesPainted)) ?? '?'} ms; its same-chain floor in ${bc.row} ms, painted ${bc.paint ?? '?'} ms (ratio ${ratioOf(bh.row, bc.row)} in, ${ratioOf(bh.paint, bc.paint) ?? '?'} painted); home against this tree's floor ${ratioOf(bh.paint, chain.paint) ?? '?'} painted; mobile cold painted ${bcold ?? '?'} ms, repeat ${bwarm ?? '?'} ms (runs ${runs(beforeCold, 'paint')} / ${runs(beforeWarm, 'paint')}); shop (mobile, warm) painted ${med(beforeShops.map((x) => x.paint)) ?? '?'} ms after the tap, its picture ${med(beforeShops.map((x) => x.logo)) ?? '?'} ms; JS on the wire ${beforeBytes ? (beforeBytes.wireBeforeRow / 1024).toFixed(1) : '?'} KB before the first row, ${beforeBytes ? (beforeBytes.wire / 1024).toFixed(1) : '?'} KB by network idle`,
      );
    }
    const heap = HOME_ONLY
      ? { rows: 0, heap: 0 }
      : await retried('heap', () => heapAfterFivePages(b, appUrl));
    // BENCH_LISTS=0 leaves the long lists out (a quicker run while tuning the home tab).
    const lists =
      HOME_ONLY || process.env.BENCH_LISTS === '0'
        ? {}
        : await measureLists(
            b,
            listServer.url,
            { cpuThrottle: CPU_THROTTLE, viewport: VIEWPORT, ...MEMBER, rows: LIST_ROWS },
            (line) => console.log(line),
          );
    // BENCH_PHONE=0 leaves the phone bundles out (two exports, a minute or two).
    const phone = HOME_ONLY || process.env.BENCH_PHONE === '0' ? null : await phoneBundles();

    const within = (ok: boolean) => (ok ? 'within' : 'over');
    console.log(
      `rounds: ${ROUNDS}, CPU throttling ${CPU_THROTTLE}x, viewport ${VIEWPORT.width}x${VIEWPORT.height}`,
    );
    console.log(
      `home first shop row: in ${home.row} ms, painted ${home.paint ?? '?'} ms (runs in ${runs(loads.home, 'row')}; painted ${runs(loads.home, 'paint')})`,
    );
    console.log(`floor one-row page:  in ${floorMs.row} ms, painted ${floorMs.paint ?? '?'} ms`);
    console.log(
      `same-chain floor:    in ${chain.row} ms, painted ${chain.paint ?? '?'} ms (runs in ${runs(loads.chain, 'row')}; painted ${runs(loads.chain, 'paint')})`,
    );
    console.log(
      `ratio home/chain:    ${chainRatio} in, ${chainRatioPaint ?? '?'} painted (budget ${BUDGET.chainRatio} painted: ${within((chainRatioPaint ?? Infinity) <= BUDGET.chainRatio)})`,
    );
    console.log(
      `home phases:         JS ready ${jsReadyMs ?? '?'} ms (budget ${BUDGET.jsReadyMs}), first commit ${firstCommitMs ?? '?'} ms (budget ${BUDGET.firstCommitMs}), ${homeRenders ?? '?'} home renders before the first row`,
    );
    console.log(
      `first screen's pictures: the last painted at ${picturesPainted ?? '?'} ms${picturesMissing ? ` (${picturesMissing} runs with one never painted)` : ''}; last in the first run: ${loads.home[0]?.lastPictures?.join(', ')}`,
    );
    const kb = (n: number) => `${(n / 1024).toFixed(1)}`;
    console.log(
      `first load JS:       ${kb(bytes.wireBeforeRow)} KB on the wire before the first row (budget 250 KB: ${within(bytes.wireBeforeRow <= BUDGET.firstLoadWireBytes)}); ${kb(bytes.wire)} KB in ${bytes.files} files by network idle, ${kb(bytes.raw)} KB unpacked`,
    );
    console.log(`home opening (ms):   ${PHASES.map((name) => `${name} ${phases[name] ?? '?'}`).join(', ')}`);
    const fv = {
      row: med(firstVisit.map((l) => l.row)),
      paint: med(firstVisit.map((l) => l.paint)),
      afterGrant: med(firstVisit.map((l) => l.afterGrant)),
      district: med(districtPrompt.map((l) => l.districtPrompt)),
      districtRow: med(districtPrompt.map((l) => l.row)),
    };
    console.log(
      `first visit:         allowed ${USER_MS} ms after the prompt; first row in ${fv.row ?? '?'} ms, painted ${fv.paint ?? '?'} ms, ${fv.afterGrant ?? '?'} ms after the grant; elsewhere, the district prompt at ${fv.district ?? '?'} ms (first row ${fv.districtRow ?? '?'} ms)`,
    );
    const mob = {
      cold: med(mobileCold.map((l) => l.paint)),
      coldIn: med(mobileCold.map((l) => l.row)),
      coldPictures: med(mobileCold.map((l) => l.picturesPainted)),
      warm: med(mobileWarm.map((l) => l.paint)),
      warmIn: med(mobileWarm.map((l) => l.row)),
      warmPictures: med(mobileWarm.map((l) => l.picturesPainted)),
    };
    console.log(
      `mobile profile:      cold first visit painted ${mob.cold ?? '?'} ms (budget ${BUDGET.mobileColdMs}: ${within((mob.cold ?? Infinity) <= BUDGET.mobileColdMs)}), in ${mob.coldIn ?? '?'} ms, pictures ${mob.coldPictures ?? '?'} ms; repeat visit painted ${mob.warm ?? '?'} ms (budget ${BUDGET.mobileWarmMs}: ${within((mob.warm ?? Infinity) <= BUDGET.mobileWarmMs)}), in ${mob.warmIn ?? '?'} ms, pictures ${mob.warmPictures ?? '?'} ms (runs ${runs(mobileCold, 'paint')} / ${runs(mobileWarm, 'paint')})`,
    );
    const shopFig = {
      row: med(shops.map((x) => x.row)),
      paint: med(shops.map((x) => x.paint)),
      logo: med(shops.map((x) => x.logo)),
    };
    console.log(
      `shop, mobile, warm:  first goods row ${shopFig.row ?? '?'} ms after the tap, painted ${shopFig.paint ?? '?'} ms (budget ${BUDGET.shopWarmMs}: ${within((shopFig.paint ?? Infinity) <= BUDGET.shopWarmMs)}), its picture ${shopFig.logo ?? '?'} ms (runs ${shops.map((x) => Math.round(x.paint ?? NaN)).join(', ')})`,
    );
    console.log(
      `chunks (KB gzip):    first load ${kb(chunks.firstLoad)}; areas ${Object.entries(chunks.areas)
        .map(([k, v]) => `${k} ${kb(v)}`)
        .join(', ')}; shared ${Object.entries(chunks.shared)
        .map(([k, v]) => `${k} ${kb(v)}`)
        .join(', ')}`,
    );
    if (phone) {
      console.log(
        `phone bundles:       ${Object.entries(phone)
          .map(([p, files]) => `${p} ${kb(Object.values(files).reduce((n, x) => n + x, 0))} KB`)
          .join(', ')}`,
      );
    }
    console.log(
      `JS heap after ${heap.rows} shop rows: ${heap.heap} bytes (${(heap.heap / 1048576).toFixed(1)} MB)`,
    );
    for (const [name, f] of Object.entries(lists) as [string, ListFigures][]) {
      const share = f.frames ? (f.atLeast50 / f.frames) * 100 : 0;
      const fits = f.maxFrameMs <= LIST_BUDGET.maxFrameMs && share < LIST_BUDGET.atLeast50Percent;
      console.log(
        `${`list ${name}:`.padEnd(20)} ${f.frames} frames, ${f.atLeast50} of 50 ms or more (${share.toFixed(1)} %), longest ${f.maxFrameMs} ms, ${f.rows ?? '?'} rows, heap ${(f.heapBytes / 1048576).toFixed(1)} MB${f.heapFirstBytes ? ` (${(f.heapFirstBytes / 1048576).toFixed(1)} MB with the first page)` : ''} (budget: ${within(fits)})`,
      );
    }
    console.log(
      JSON.stringify({
        homeMs: home.row,
        homePaintMs: home.paint,
        floorMs: floorMs.row,
        chainFloorMs: chain.row,
        chainFloorPaintMs: chain.paint,
        chainRatio,
        chainRatioPaint,
        firstLoadWireBytes: bytes.wire,
        firstLoadWireBytesBeforeRow: bytes.wireBeforeRow,
        heapBytes: heap.heap,
        jsReadyMs,
        firstCommitMs,
        homeRenders,
        picturesPaintedMs: picturesPainted,
        phases,
        firstVisit: fv,
        mobile: mob,
        shop: shopFig,
        chunks,
        phone,
        lists,
      }),
    );
  } finally {
    await browser?.close().catch(() => undefined);
    await Promise.all(servers.map((s) => s.stop().catch(() => undefined)));
    for (const page of built) fs.rmSync(page.dir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(`bench: cannot measure: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
