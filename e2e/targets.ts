// The size of each control's target in the browser: the control's box joined
// with its transparent enlargement (the aria-hidden layer TapArea draws for a
// hitSlop), cut by the clipping boxes around it. A finger wants 44 × 44.
import type { Page } from '@playwright/test';

export const MIN_TARGET = 44;

export interface Target {
  /** What the control is: its test id with numbers as N, else its role and name. */
  kind: string;
  width: number;
  height: number;
  /** The kinds of the controls whose targets overlap this one's. */
  overlaps: string[];
}

export interface TargetCount {
  total: number;
  /** The controls under 44 in either direction. */
  small: Target[];
  /** The controls whose targets overlap another's: the wrong one may take the tap. */
  overlapping: Target[];
}

/** Every focusable control drawn on the page, with its target's size. */
export async function measureTargets(page: Page): Promise<Target[]> {
  // A sheet still fading in or out is measured as it will stand.
  await page
    .waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, {
      timeout: 2000,
    })
    .catch(() => undefined);
  return page.evaluate(() => {
    type Box = { l: number; t: number; r: number; b: number };
    const FOCUSABLE =
      'a[href],button,input,textarea,select,[tabindex]:not([tabindex="-1"]),[role="button"],[role="link"],[role="checkbox"],[role="radio"],[role="tab"],[role="switch"]';
    const boxOf = (el: Element): Box => {
      const r = el.getBoundingClientRect();
      return { l: r.left, t: r.top, r: r.right, b: r.bottom };
    };
    const cut = (a: Box, b: Box): Box => ({
      l: Math.max(a.l, b.l),
      t: Math.max(a.t, b.t),
      r: Math.min(a.r, b.r),
      b: Math.min(a.b, b.b),
    });
    // A box clipped by the ancestors that hide its overflow, up to the
    // nearest scrolling one: a scroller moves content rather than cut a
    // target, and what lies beyond it is cut by where the list stands.
    const clipped = (el: Element, box: Box): Box => {
      let out = box;
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const st = getComputedStyle(a);
        if (/auto|scroll/.test(st.overflowX + st.overflowY)) break;
        if (st.overflowX === 'hidden' || st.overflowX === 'clip') {
          const c = boxOf(a);
          out = { ...out, l: Math.max(out.l, c.l), r: Math.min(out.r, c.r) };
        }
        if (st.overflowY === 'hidden' || st.overflowY === 'clip') {
          const c = boxOf(a);
          out = { ...out, t: Math.max(out.t, c.t), b: Math.min(out.b, c.b) };
        }
      }
      return out;
    };
    const inViewport = (x: number, y: number) => x >= 0 && y >= 0 && x < innerWidth && y < innerHeight;
    const kindOf = (el: HTMLElement): string => {
      const id = el.getAttribute('data-testid');
      if (id) return id.replace(/\d+/g, 'N');
      const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
      const name = el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.textContent ?? '';
      return `${role} "${name.trim().slice(0, 16).replace(/\d+/g, 'N')}"`;
    };

    const controls: { el: HTMLElement; kind: string; box: Box }[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(FOCUSABLE))) {
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      if (el.closest('[aria-hidden="true"],[inert]')) continue;
      const own = boxOf(el);
      if (own.r - own.l < 1 || own.b - own.t < 1) continue;
      // A control under another screen or layer is not there for the finger.
      const cx = (own.l + own.r) / 2;
      const cy = (own.t + own.b) / 2;
      if (inViewport(cx, cy)) {
        const hit = document.elementFromPoint(cx, cy);
        if (!hit || !el.contains(hit)) continue;
      }
      let box = clipped(el, own);
      for (const c of Array.from(el.children)) {
        if (c.getAttribute('aria-hidden') !== 'true' || getComputedStyle(c).position !== 'absolute') continue;
        const sb = clipped(c, boxOf(c));
        if (sb.r <= sb.l || sb.b <= sb.t) continue;
        box = {
          l: Math.min(box.l, sb.l),
          t: Math.min(box.t, sb.t),
          r: Math.max(box.r, sb.r),
          b: Math.max(box.b, sb.b),
        };
      }
      controls.push({ el, kind: kindOf(el), box });
    }
    return controls.map((c) => {
      const overlaps: string[] = [];
      for (const o of controls) {
        if (o === c || o.el.contains(c.el) || c.el.contains(o.el)) continue;
        const x = cut(c.box, o.box);
        // A pixel's touch is rounding, not a shared target.
        if (x.r - x.l > 1 && x.b - x.t > 1) overlaps.push(o.kind);
      }
      return {
        kind: c.kind,
        width: Math.max(0, Math.round(c.box.r - c.box.l)),
        height: Math.max(0, Math.round(c.box.b - c.box.t)),
        overlaps,
      };
    });
  });
}

/** The controls of the page under 44 × 44, and those whose targets overlap. */
export async function countTargets(page: Page): Promise<TargetCount> {
  const all = await measureTargets(page);
  return {
    total: all.length,
    small: all.filter((t) => t.width < MIN_TARGET || t.height < MIN_TARGET),
    overlapping: all.filter((t) => t.overlaps.length > 0),
  };
}

/** One screen's count as lines of a report: the small kinds with their sizes, then the overlaps. */
export function describeTargets(screen: string, count: TargetCount): string {
  const lines = [`${screen}: ${count.small.length} of ${count.total} under ${MIN_TARGET} × ${MIN_TARGET}`];
  const seen = new Map<string, { t: Target; n: number }>();
  for (const t of count.small) {
    const key = `${t.kind} ${t.width}×${t.height}`;
    const row = seen.get(key);
    if (row) row.n += 1;
    else seen.set(key, { t, n: 1 });
  }
  for (const [key, { n }] of seen) lines.push(`  ${key}${n > 1 ? ` (×${n})` : ''}`);
  const overlapKinds = new Set(count.overlapping.map((t) => `${t.kind} ~ ${t.overlaps.join(', ')}`));
  for (const o of overlapKinds) lines.push(`  overlap: ${o}`);
  return lines.join('\n');
}
