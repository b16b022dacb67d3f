/*
 * Runs the long-list measures once against a server started from listServer.ts, and prints the
 * result as JSON.
 */
import { chromium } from 'playwright-core';
import { startTestServer } from '/work/main/server/testing';
import { measureLists } from '/work/main/scripts/bench/lists';
(async () => {
  const s = await startTestServer({ entry: '/work/main/scripts/bench/listServer.ts' });
  const b = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
  try {
    // The rows value equals LIST_ROWS, the length to which that server fills the lists.
    const r = await measureLists(b, s.url, { cpuThrottle: 4, viewport: { width: 390, height: 844 }, telephone: '13800138000', password: 'abc12345', rows: 1000 }, console.log);
    console.log(JSON.stringify(r));
  } finally { await b.close(); await s.stop(); }
})().catch((e) => { console.error(e); process.exit(1); });
