/*
 * Profiles the home page from navigation to its first shop row, several rounds in a row, to show
 * where the time goes. A script injected ahead of the app records requests, position lookups, long
 * tasks and React commits on the page's own clock. Each round saves a CPU profile and the raw
 * records under /tmp, then prints one merged timeline.
 */
import fs from 'node:fs';
import { chromium } from 'playwright-core';
import { startTestServer } from '../../server/testing';
import { buildWeb } from '../web-build';

const SIGNAL = 'bench:first-row';
(async () => {
  // Setting NOBUILD reuses the web build already on disk.
  if (!process.env.NOBUILD) await buildWeb(true);
  const s = await startTestServer();
  const b = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
  try {
    // N sets the number of rounds; unset or empty means 2, and text that is no number runs none.
    for (let round = 0; round < Number(process.env.N || 2); round++) {
      // A new context for each round starts with empty cache and storage, so no round profits from
      // the one before.
      const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', geolocation: { latitude: 39.92835, longitude: 116.41636 }, permissions: ['geolocation'] });
      const page = await ctx.newPage();
      const cdp = await ctx.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await cdp.send('Profiler.enable');
      // The interval is in microseconds: 200 gives about five samples per millisecond. It has to
      // be set before the profiler starts.
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      // The wrappers must be in place before the app loads, since React looks for the devtools
      // hook as it starts. Each wrapper notes the time and then calls the real function, so the
      // app behaves as usual.
      await page.addInitScript({ content: `(() => { const o = new MutationObserver(() => { if (window.__firstRow === undefined && document.querySelector('[data-testid^="shop-row-"]')) { window.__firstRow = performance.now(); o.disconnect(); console.debug('${SIGNAL}'); } }); o.observe(document, { childList: true, subtree: true }); Error.stackTraceLimit=60; window.__commits=[]; window.__ev=[]; const ev=(k)=>window.__ev.push([k, Math.round(performance.now())]);
new PerformanceObserver((l)=>{for(const e of l.getEntries()) window.__ev.push(['LONG '+Math.round(e.duration), Math.round(e.startTime)]);}).observe({type:'longtask', buffered:true});
const nm=(u)=>{ try { return new URL(String(u), location.href).pathname.split('/').pop(); } catch(e) { return String(u); } };
const os=XMLHttpRequest.prototype.send; XMLHttpRequest.prototype.send=function(b){ const u=nm(this.__u); ev('send '+u); if (u==='getShopListByFilter' || u==='getLoginMemberInfo') window.__stack=(window.__stack||'')+' ==='+u+' '+new Error().stack; this.addEventListener('load',()=>ev('load '+u)); return os.call(this,b);};
const oo=XMLHttpRequest.prototype.open; XMLHttpRequest.prototype.open=function(m,u){ this.__u=String(u); return oo.apply(this, arguments);};
const of=window.fetch; window.fetch=function(u,o){ const n=nm(u); ev('fetch '+n); return of.apply(this, arguments).then((r)=>{ev('fetched '+n); const j=r.json.bind(r); r.json=()=>j().then((x)=>{ev('json '+n); return x;}); return r;}); };
const gp=navigator.geolocation.getCurrentPosition.bind(navigator.geolocation); navigator.geolocation.getCurrentPosition=(a,b,c)=>{ev('geo ask'); gp((p)=>{ev('geo fix'); a(p);}, b, c);};
 window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = { supportsFiber: true, renderers: new Map(), inject() { return 1; }, checkDCE() {}, onScheduleFiberRoot() {}, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {}, onCommitFiberRoot() { window.__commits.push(performance.now()); } }; })();` });
      page.on('pageerror', (e) => console.log('PAGEERR', e.message)); page.on('console', (m) => { if (m.type() === 'error') console.log('CONSOLE', m.text()); });
      const sig = page.waitForEvent('console', { predicate: (m) => m.text() === SIGNAL, timeout: 60000 });
      await cdp.send('Profiler.start');
      await page.goto(s.url + '/', { waitUntil: 'commit' });
      await sig;
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: any };
      const info = await page.evaluate(`(() => ({ row: window.__firstRow, stack: window.__stack, ev: window.__ev, commits: window.__commits, marks: performance.getEntriesByType('mark').map(m => [m.name, Math.round(m.startTime)]), res0: performance.getEntriesByType('resource').map(r => [r.name.replace(/^https?:\\/\\/[^/]+/, '').slice(0, 70), Math.round(r.startTime), Math.round(r.responseEnd)]) }))()`);
      fs.writeFileSync(`/tmp/prof-${round}.cpuprofile`, JSON.stringify(profile));
      fs.writeFileSync(`/tmp/prof-${round}.json`, JSON.stringify(info, null, 1));
      // Entries are name and time pairs, sorted by time and cut 5 ms after the row: with the row
      // at 812.4, an event at 817 is printed and one at 818 is not.
      const i = info as any; const all = [...i.ev, ...i.commits.map((c: number) => ['COMMIT', Math.round(c)]), ...i.marks].sort((a: any, b: any) => a[1] - b[1]); console.log('row', i.row); console.log(i.stack); for (const e of all) if (e[1] <= i.row + 5) console.log(String(e[1]).padStart(6), e[0]);
      await ctx.close();
    }
  } finally { await b.close(); await s.stop(); }
})().catch((e) => { console.error(e); process.exit(1); });
