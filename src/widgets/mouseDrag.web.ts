// A desktop browser drags a horizontal list only with the scroll bar or a
// touchpad; this lets the mouse drag it as a finger would. With a page width,
// the list comes to rest on a page: the next one when the drag went far
// enough, else the one it started on. The click that ends a drag opens
// nothing.
import { useCallback, useEffect, useRef } from 'react';

import { DRAG_SLOP, swallowNextClick } from './pullGesture';
import type { PullTarget } from './pullRefresh.types';

/** A drag past this share of a page turns the page. */
export const PAGE_TURN = 0.15;
const SETTLE_MS = 450;

/** The page a drag of `dx` pixels ends on. */
export function pageAfterDrag(startLeft: number, dx: number, pageWidth: number, pages: number): number {
  const from = Math.round(startLeft / pageWidth);
  const step = Math.abs(dx) > pageWidth * PAGE_TURN ? (dx < 0 ? 1 : -1) : 0;
  return Math.min(Math.max(from + step, 0), Math.max(pages - 1, 0));
}

/**
 * Lets the mouse drag the list. The listeners are bound as the list is put in
 * (no second draw, and no moment after the list shows in which a drag would
 * still click what it started on).
 */
export function useMouseDrag(pageWidth?: number): (target: PullTarget | null) => void {
  const width = useRef(pageWidth);
  useEffect(() => {
    width.current = pageWidth;
  }, [pageWidth]);
  const unbind = useRef<(() => void) | null>(null);
  useEffect(() => () => unbind.current?.(), []);
  return useCallback((target: PullTarget | null) => {
    unbind.current?.();
    unbind.current = null;
    const node = target?.getScrollableNode?.();
    if (node instanceof HTMLElement) unbind.current = bindDrag(node, () => width.current);
  }, []);
}

function bindDrag(node: HTMLElement, pageWidthNow: () => number | undefined): () => void {
  let startX: number | null = null;
  let startLeft = 0;
  let moved = false;
  let saved = { snap: '', select: '' };
  let settle: ReturnType<typeof setTimeout> | null = null;
  const restore = () => {
    node.style.scrollSnapType = saved.snap;
    node.style.userSelect = saved.select;
  };
  const onDown = (e: MouseEvent) => {
    if (e.button !== 0) return;
    startX = e.clientX;
    startLeft = node.scrollLeft;
    moved = false;
  };
  const onMove = (e: MouseEvent) => {
    if (startX === null) return;
    const dx = e.clientX - startX;
    if (!moved && Math.abs(dx) > DRAG_SLOP) {
      moved = true;
      if (settle) clearTimeout(settle);
      else saved = { snap: node.style.scrollSnapType, select: node.style.userSelect };
      settle = null;
      // Snapping would fight the hand; it comes back once the list rests.
      node.style.scrollSnapType = 'none';
      node.style.userSelect = 'none';
    }
    if (moved) {
      node.scrollLeft = startLeft - dx;
      e.preventDefault();
    }
  };
  const onUp = (e: MouseEvent) => {
    if (startX === null) return;
    const dx = e.clientX - startX;
    startX = null;
    if (!moved) return;
    swallowNextClick();
    const pageWidth = pageWidthNow();
    if (pageWidth) {
      const pages = Math.round(node.scrollWidth / pageWidth);
      const page = pageAfterDrag(startLeft, dx, pageWidth, pages);
      node.scrollTo({ left: page * pageWidth, behavior: 'smooth' });
    }
    settle = setTimeout(() => {
      settle = null;
      restore();
    }, SETTLE_MS);
  };
  // A picture would otherwise be dragged out of the page.
  const onDragStart = (e: Event) => e.preventDefault();
  node.addEventListener('mousedown', onDown);
  node.addEventListener('dragstart', onDragStart);
  window.addEventListener('mousemove', onMove);
  window.addEventListener('mouseup', onUp);
  return () => {
    node.removeEventListener('mousedown', onDown);
    node.removeEventListener('dragstart', onDragStart);
    window.removeEventListener('mousemove', onMove);
    window.removeEventListener('mouseup', onUp);
    if (settle) {
      clearTimeout(settle);
      restore();
    }
  };
}
