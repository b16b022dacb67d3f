// The browser's pull-to-refresh rule, kept apart from the DOM: a drag (mouse
// or touch) that starts at the top of the list and goes down at least
// PULL_DISTANCE, or a wheel gesture that goes up that far at the top, asks
// for one refresh.
export const PULL_DISTANCE = 60;
// A pause this long ends a wheel gesture.
export const WHEEL_IDLE_MS = 250;

export interface PullGesture {
  wheel(deltaY: number): void;
  begin(y: number): void;
  move(y: number): void;
  end(): void;
  dispose(): void;
}

export function createPullGesture(atTop: () => boolean, onPull: () => void): PullGesture {
  let wheel = 0;
  let wheelFired = false;
  let wheelTimer: ReturnType<typeof setTimeout> | null = null;
  let startY: number | null = null;
  let pulled = 0;
  return {
    wheel(deltaY) {
      if (deltaY >= 0 || !atTop()) return;
      wheel -= deltaY;
      if (wheelTimer) clearTimeout(wheelTimer);
      wheelTimer = setTimeout(() => {
        wheelTimer = null;
        wheel = 0;
        wheelFired = false;
      }, WHEEL_IDLE_MS);
      // One refresh per wheel gesture, however long it goes on.
      if (!wheelFired && wheel >= PULL_DISTANCE) {
        wheelFired = true;
        onPull();
      }
    },
    begin(y) {
      startY = atTop() ? y : null;
      pulled = 0;
    },
    move(y) {
      if (startY !== null) pulled = y - startY;
    },
    end() {
      if (startY !== null && pulled >= PULL_DISTANCE && atTop()) onPull();
      startY = null;
      pulled = 0;
    },
    dispose() {
      if (wheelTimer) clearTimeout(wheelTimer);
    },
  };
}
