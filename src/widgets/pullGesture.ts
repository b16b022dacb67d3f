// The browser's pull-to-refresh rule, kept apart from the DOM: a drag (mouse
// or touch) that starts at the top of the list and goes down at least
// PULL_DISTANCE asks for one refresh. While it goes on, the distance shown
// (damped, at most MAX_PULL) is reported so that the list can follow it. The
// wheel never refreshes: a wheel turn at the top is only a scroll.
export const PULL_DISTANCE = 60;
export const MAX_PULL = 90;
/** A drag moved this far is no tap: the click at its end is not one either. */
export const DRAG_SLOP = 6;

export interface PullGesture {
  begin(y: number): void;
  move(y: number): void;
  end(): void;
  /** True when the drag under way (or just ended) moved more than DRAG_SLOP. */
  dragged(): boolean;
}

export const shownPull = (pulled: number) => Math.min(MAX_PULL, Math.max(0, pulled) * 0.6);

export function createPullGesture(
  atTop: () => boolean,
  onPull: () => void,
  onDrag: (shown: number, armed: boolean) => void = () => undefined,
): PullGesture {
  let startY: number | null = null;
  let pulled = 0;
  let moved = false;
  return {
    begin(y) {
      startY = atTop() ? y : null;
      pulled = 0;
      moved = false;
    },
    move(y) {
      if (startY === null) return;
      pulled = y - startY;
      if (Math.abs(pulled) > DRAG_SLOP) moved = true;
      // Scrolled away meanwhile: the pull is off.
      if (!atTop()) pulled = 0;
      onDrag(shownPull(pulled), pulled >= PULL_DISTANCE);
    },
    end() {
      const fire = startY !== null && pulled >= PULL_DISTANCE && atTop();
      if (startY !== null) onDrag(0, false);
      startY = null;
      pulled = 0;
      if (fire) onPull();
    },
    dragged() {
      return moved;
    },
  };
}

/** Swallows the one click that ends a drag, so that the drag opens nothing. */
export function swallowNextClick(): void {
  if (typeof window === 'undefined') return;
  const swallow = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
    window.removeEventListener('click', swallow, true);
  };
  window.addEventListener('click', swallow, true);
  // No click followed (released outside the element): forget it.
  setTimeout(() => window.removeEventListener('click', swallow, true), 0);
}
