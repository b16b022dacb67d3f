// npm run test:e2e [-- playwright arguments]: builds the web app when stale,
// then runs the browser journeys. Each journey test gets its own stand-in
// server (e2e/fixtures.ts); Chromium is Debian's, never a download.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { buildWeb, ROOT } from './web-build';

/** Drops the output folders of runs that have ended. */
function clearOldRuns(): void {
  const dir = path.join(ROOT, 'test-results');
  let entries: string[] = [];
  try {
    entries = fs.readdirSync(dir);
  } catch {
    return;
  }
  for (const name of entries) {
    const pid = /^run-(\d+)$/.exec(name)?.[1];
    if (!pid) continue;
    try {
      process.kill(Number(pid), 0);
    } catch {
      fs.rmSync(path.join(dir, name), { recursive: true, force: true });
    }
  }
}

async function main(): Promise<number> {
  clearOldRuns();
  // E2E_SKIP_BUILD=1 runs against dist/ as it stands (while the tree does not build).
  if (process.env.E2E_SKIP_BUILD !== '1') await buildWeb(true);
  const cli = path.join(ROOT, 'node_modules', '@playwright', 'test', 'cli.js');
  const env = {
    ...process.env,
    E2E_RUN_ID: `run-${process.pid}`,
    PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
    PLAYWRIGHT_BROWSERS_PATH: '0',
  };
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [cli, 'test', ...process.argv.slice(2)], {
      cwd: ROOT,
      env,
      stdio: 'inherit',
    });
    const forward = (signal: NodeJS.Signals) => child.kill(signal);
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    child.once('exit', (code) => resolve(code ?? 1));
  });
}

main()
  .then((code) => process.exit(code))
  .catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : String(err));
    process.exit(1);
  });
