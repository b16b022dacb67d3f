// npx tsx scripts/bench/lighthouse.ts: Lighthouse 12.2.3's mobile performance
// audit (from the npm registry, through npx) of the web build in dist/, and,
// with LH_BEFORE=<revision>, of that revision's build served by its own
// server, in turns within one run. LH_PATHS (comma-separated, default the home
// tab and a shop) and LH_ROUNDS (default 5) say what and how often. It
// reports the medians; it fails only when it cannot measure.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startTestServer, type TestServer } from '../../server/testing';
import { buildWeb, DIST } from '../web-build';
import { buildRevision, chainSettings } from './floorBuild';

/**
 * The pinned version keeps the scoring and the audit ids read in audit() the same from run to run.
 */
const LIGHTHOUSE = 'lighthouse@12.2.3';
/**
 * Each path is appended as it stands to a server's address, so it needs its leading slash, and a
 * comma inside a query would split it in two.
 */
const PATHS = (process.env.LH_PATHS ?? '/,/shop?shopId=1').split(',');
/**
 * Unset, non-numeric and 0 all fall back to 5.
 */
const ROUNDS = Number(process.env.LH_ROUNDS) || 5;

/**
 * One run's figures: score from 0 to 100, fcp, lcp, tbt and si in whole milliseconds.
 */
interface Audit {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  si: number;
  unusedJsKiB: number;
}

/**
 * CHROMIUM_PATH is returned without checking that it exists; otherwise the first of the fixed
 * paths that does exist wins.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome']) {
    if (fs.existsSync(p)) return p;
  }
  throw new Error('no Chromium found (set CHROMIUM_PATH)');
}

function audit(url: string, out: string): Audit {
  // Blocks this process until Lighthouse exits or four minutes pass, so two audits never run at
  // once and compete for the machine.
  const run = spawnSync(
    'npx',
    [
      '--yes',
      LIGHTHOUSE,
      url,
      '--quiet',
      '--only-categories=performance',
      '--output=json',
      `--output-path=${out}`,
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
    ],
    { env: { ...process.env, CHROME_PATH: chromiumPath() }, encoding: 'utf8', timeout: 240000 },
  );
  if (!fs.existsSync(out))
    throw new Error(`lighthouse wrote no report for ${url}: ${run.stderr?.slice(-400)}`);
  const report = JSON.parse(fs.readFileSync(out, 'utf8'));
  const a = report.audits;
  // The report gives the score as a fraction, so 0.87 becomes 87. Missing details for unused
  // JavaScript count as 0 bytes; 51200 bytes become 50 KiB.
  return {
    score: Math.round(report.categories.performance.score * 100),
    fcp: Math.round(a['first-contentful-paint'].numericValue),
    lcp: Math.round(a['largest-contentful-paint'].numericValue),
    tbt: Math.round(a['total-blocking-time'].numericValue),
    si: Math.round(a['speed-index'].numericValue),
    unusedJsKiB: Math.round((a['unused-javascript'].details?.overallSavingsBytes ?? 0) / 1024),
  };
}

/**
 * Sorts a copy, since sort works in place, and by number rather than as text. An odd count gives
 * the middle value; an even one the mean of the middle two: 5, 1, 3, 2 sorts to 1, 2, 3, 5 and
 * gives 2.5.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

async function main() {
  await buildWeb(true);
  const beforeRev = process.env.LH_BEFORE;
  // The revision's floor is built along with it; the audit leaves it aside.
  const before = beforeRev
    ? await buildRevision(beforeRev, {
        'chain.json': chainSettings({ latitude: 39.92835, longitude: 116.41636 }),
      })
    : null;
  const reports = fs.mkdtempSync(path.join(os.tmpdir(), 'ketavo-lighthouse-'));
  const servers: TestServer[] = [];
  try {
    const sides: { name: string; server: TestServer }[] = [
      { name: 'this tree', server: await startTestServer({ webRoot: DIST }) },
    ];
    // The older build gets its own server entry and fixtures, so its pages are answered by the
    // code they were written with.
    if (before) {
      sides.push({
        name: `before (${beforeRev})`,
        server: await startTestServer({
          webRoot: before.app.out,
          entry: path.join(before.app.dir, 'server', 'main.ts'),
          fixturesDir: path.join(before.app.dir, 'server', 'fixtures'),
        }),
      });
    }
    servers.push(...sides.map((s) => s.server));
    const results = new Map<string, Audit[]>();
    for (let round = 0; round < ROUNDS; round++) {
      for (const p of PATHS) {
        // Alternate which side goes first, so that neither always meets a busier machine.
        const order = round % 2 ? [...sides].reverse() : sides;
        for (const side of order) {
          // Path and side together name a series, to which every round adds one run. The Map keeps
          // insertion order, so the summary lists the sides of one path next to each other.
          const key = `${p} ${side.name}`;
          const out = path.join(reports, `${round}-${results.size}.json`);
          const figures = audit(side.server.url + p, out);
          results.set(key, [...(results.get(key) ?? []), figures]);
          console.log(`round ${round + 1}: ${key}: ${JSON.stringify(figures)}`);
        }
      }
    }
    for (const [key, runs] of results) {
      // Each figure's median is taken on its own, so the numbers on one summary line may come from
      // different runs.
      const med = (k: keyof Audit) => median(runs.map((r) => r[k]));
      console.log(
        `${key}: performance ${med('score')} (runs ${runs.map((r) => r.score).join(', ')}), FCP ${med('fcp')} ms, LCP ${med('lcp')} ms, TBT ${med('tbt')} ms, speed index ${med('si')} ms, unused JS ${med('unusedJsKiB')} KiB`,
      );
    }
  } finally {
    // A server that fails to stop is ignored here, so that the folders below are still removed.
    await Promise.all(servers.map((s) => s.stop().catch(() => undefined)));
    fs.rmSync(reports, { recursive: true, force: true });
    // buildRevision leaves two separate temporary folders, the unpacked revision and its floor
    // project, and removing them is up to the caller.
    if (before) {
      fs.rmSync(before.app.dir, { recursive: true, force: true });
      fs.rmSync(before.chainFloor.dir, { recursive: true, force: true });
    }
  }
}

main().catch((err: unknown) => {
  console.error(`lighthouse: cannot measure: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
