/*
 * Records which functions of the web app run before the first shop row appears, and writes the
 * counts to /tmp/cov.json. Coverage starts on a blank page, ahead of navigation, so start-up code
 * is counted too.
 */
import fs from 'node:fs';
import { chromium } from 'playwright-core';
import { startTestServer } from '../../server/testing';
const SIGNAL = 'bench:first-row';
(async () => {
  const s = await startTestServer();
  const b = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
  try {
    const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', geolocation: { latitude: 39.92835, longitude: 116.41636 }, permissions: ['geolocation'] });
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
    // Runs before the page's own scripts; the observer logs SIGNAL once, at the first row.
    await page.addInitScript({ content: `(() => { const o = new MutationObserver(() => { if (document.querySelector('[data-testid^="shop-row-"]')) { o.disconnect(); console.debug('${SIGNAL}'); } }); o.observe(document, { childList: true, subtree: true }); })();` });
    // Listening starts before goto, otherwise an early signal could be missed.
    const sig = page.waitForEvent('console', { predicate: (m) => m.text() === SIGNAL, timeout: 60000 });
    await page.goto(s.url + '/', { waitUntil: 'commit' });
    await sig;
    const cov = await cdp.send('Profiler.takePreciseCoverage');
    fs.writeFileSync('/tmp/cov.json', JSON.stringify(cov));
    await ctx.close();
  } finally { await b.close(); await s.stop(); }
})().catch((e) => { console.error(e); process.exit(1); });
