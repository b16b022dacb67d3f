// The same-chain floor bounds the app only when it takes the same head start:
// its first requests are the app's (the district lookup, the first nearby
// page), in the app's order, carried the same way (by the page, not a worker).
// The app asks for more besides (its banner, its industries): those are left
// out of the comparison, as the floor does not draw them.
import type { BrowserContext, Request } from 'playwright-core';

import { probedPage, ROW_SIGNAL, signal } from './pageProbe';

export interface SentRequest {
  /** method and path, without the query */
  what: string;
  /** sent by a worker rather than by the page */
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

/** What counts as a request of the chain: the data requests. */
function ofTheChain(resourceType: string): boolean {
  return resourceType === 'fetch' || resourceType === 'xhr';
}

export interface Opening {
  /** the requests sent before the first row was in */
  requests: SentRequest[];
  /**
   * The page's early position request: 'taken' when it was asked and the
   * page's code took its answer; 'left' when nobody took it; 'not asked'
   * when the page had no permission yet; 'none' when the page made none.
   */
  earlyPosition: string;
}

/** How a fresh page of `context` opens, up to its first row (`row`). */
export async function firstRequests(context: BrowserContext, url: string, row: string): Promise<Opening> {
  const page = await probedPage(context, { row, cpu: 1 });
  const sent: { href: string; what: string }[] = [];
  const onRequest = (r: Request) => {
    const u = new URL(r.url());
    if (ofTheChain(r.resourceType())) sent.push({ href: u.href, what: `${r.method()} ${u.pathname}` });
  };
  context.on('request', onRequest);
  try {
    const inserted = signal(page, ROW_SIGNAL);
    await page.goto(url, { waitUntil: 'commit' });
    await inserted;
  } finally {
    context.off('request', onRequest);
  }
  // The page's own timeline holds what the page fetched; a worker's requests are in the worker's.
  const byPage = new Set(
    await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name)),
  );
  const earlyPosition = String(await page.evaluate('window.__benchEarlyState()'));
  await page.close();
  return { requests: sent.map((r) => ({ what: r.what, viaWorker: !byPage.has(r.href) })), earlyPosition };
}
