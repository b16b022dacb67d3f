// The same-chain floor bounds the app only when it takes the same head start:
// its first requests are the app's (the worker's script, the district
// lookup, the first nearby page), in the app's order, carried the same way.
// The app asks for more besides (its banner, its industries): those are left
// out of the comparison, as the floor does not draw them.
import type { BrowserContext } from 'playwright-core';

import { probedPage, ROW_SIGNAL, signal } from './pageProbe';

export interface SentRequest {
  /** method and path, without the query */
  what: string;
  /** sent by the page's fetch worker rather than by the page */
  viaWorker: boolean;
}

/**
 * Why the floor's first requests are not the app's first requests, or null
 * when they are: each of the floor's, in its order, is among the app's in
 * the same order, sent the same way, and the app sends no request of the
 * floor's kind in between.
 */
export function chainMismatch(app: SentRequest[], floor: SentRequest[]): string | null {
  if (floor.length === 0) return 'the floor sent nothing';
  const kinds = new Set(floor.map((r) => r.what));
  const appChain = app.filter((r) => kinds.has(r.what)).slice(0, floor.length);
  const show = (rs: SentRequest[]) => rs.map((r) => `${r.what}${r.viaWorker ? ' (worker)' : ''}`).join(', ');
  const same =
    appChain.length === floor.length &&
    appChain.every((r, i) => r.what === floor[i].what && r.viaWorker === floor[i].viaWorker);
  return same ? null : `the app sends ${show(appChain) || 'none of them'}; the floor sends ${show(floor)}`;
}

/** What counts as a request of the chain: the page's data requests and the worker's script. */
function ofTheChain(path: string, resourceType: string): boolean {
  return path === '/fetch-worker.js' || resourceType === 'fetch' || resourceType === 'xhr';
}

/** The requests a fresh page of `context` sends before its first row (`row`) is in. */
export async function firstRequests(
  context: BrowserContext,
  url: string,
  row: string,
): Promise<SentRequest[]> {
  const page = await probedPage(context, { row, cpu: 1 });
  const sent: { path: string; href: string; what: string }[] = [];
  let open = true;
  context.on('request', (r) => {
    const u = new URL(r.url());
    if (open && ofTheChain(u.pathname, r.resourceType())) {
      sent.push({ path: u.pathname, href: u.href, what: `${r.method()} ${u.pathname}` });
    }
  });
  const inserted = signal(page, ROW_SIGNAL);
  await page.goto(url, { waitUntil: 'commit' });
  await inserted;
  open = false;
  // The page's own timeline holds what the page fetched; the worker's requests are in the worker's.
  const byPage = new Set(
    await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name)),
  );
  await page.close();
  return sent.map((r) => ({
    what: r.what,
    viaWorker: r.path !== '/fetch-worker.js' && !byPage.has(r.href),
  }));
}
