/*
 * Loads the built app from a local test server in headless Chromium, three times over, and prints
 * how startup went. A new context for each pass starts with an empty cache, while the phone-sized
 * viewport, granted position and fourfold CPU slowdown stay the same.
 */
import { chromium } from 'playwright-core';
import { startTestServer } from '../../server/testing';
import path from 'node:path';
(async () => {
  const srv = await startTestServer({ webRoot: path.resolve(__dirname, '../../dist') });
  const b = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
  for (let k = 0; k < 3; k++) {
  const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, geolocation: { latitude: 39.92835, longitude: 116.41636 }, permissions: ['geolocation'] });
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Returning at commit leaves the waiting to the shop row selector, so the timings are read once
  // the first row is visible, which may be before the load event ends; loadEventEnd is then 0.
  await page.goto(srv.url + '/', { waitUntil: 'commit' });
  await page.waitForSelector('[data-testid^="shop-row-"]');
  const t = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => !e.name.includes('/qn/') && !e.name.includes('/assets/')).map((e) => `${e.name.replace(location.origin, '').slice(0, 50)} ${e.startTime.toFixed(0)}-${e.responseEnd.toFixed(0)}`));
  const nav = await page.evaluate(() => { const n = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming; return `dcl ${n.domContentLoadedEventEnd.toFixed(0)} load ${n.loadEventEnd.toFixed(0)} now ${performance.now().toFixed(0)}`; });
  console.log(nav); console.log(t.join('\n'));
  await ctx.close();
  }
  await b.close();
  await srv.stop();
})();
