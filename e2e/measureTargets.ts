/*
 * Records how large the focusable controls of a page are, for a run that names an output file in
 * an environment variable; with the variable unset it returns at once. The measuring runs inside
 * the browser and hands back plain rows, to which the Node side adds the tag before appending them
 * as JSON lines.
 */
import fs from 'node:fs';
import type { Page } from '@playwright/test';

// Throwaway: the focusable controls of the page with their hit area (the
// element's box joined with its transparent aria-hidden enlargement).
export async function measureTargets(page: Page, tag: string): Promise<void> {
  const out = process.env.MEASURE_TARGETS;
  if (!out) return;
  const rows = await page.evaluate(() => {
    const sel = 'a[href],button,input,textarea,select,[tabindex]:not([tabindex="-1"])';
    const list: { key: string; w: number; h: number }[] = [];
    // Digit runs become N, so /order/12 and /order/57 share the key /order/N.
    const path = location.pathname.replace(/\d+/g, 'N');
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(sel))) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      const st = getComputedStyle(el);
      if (st.visibility === 'hidden' || st.display === 'none') continue;
      if (el.closest('[aria-hidden="true"]')) continue;
      let l = r.left, t = r.top, rr = r.right, b = r.bottom;
      for (const c of Array.from(el.children) as HTMLElement[]) {
        if (c.getAttribute('aria-hidden') !== 'true') continue;
        if (getComputedStyle(c).position !== 'absolute') continue;
        const cr = c.getBoundingClientRect();
        // A box from 100 to 120 with a child from 88 to 132 ends up 44 wide.
        l = Math.min(l, cr.left); t = Math.min(t, cr.top); rr = Math.max(rr, cr.right); b = Math.max(b, cr.bottom);
      }
      const id = el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? (el.textContent ?? '').slice(0, 20);
      list.push({ key: `${path} ${id.replace(/\d+/g, 'N')}`, w: Math.round(rr - l), h: Math.round(b - t) });
    }
    return list;
  });
  fs.appendFileSync(out, rows.map((r) => JSON.stringify({ tag, ...r })).join('\n') + '\n');
}
