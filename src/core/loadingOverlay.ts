// The loading overlay's state and its calls, kept below every screen so that
// services (upload, version check, socket) can show it; its host is drawn by
// widgets/LoadingOverlay.
import { createOverlayStore, newHandle } from './overlayStore';

export interface LoadingOverlayOptions {
  tips?: string;
  /** With lock a tap on the overlay does not remove it; only hide() does. */
  lock?: boolean;
}

export interface Shown {
  handle: number;
  tips: string;
  lock: boolean;
}

export const loadingState = createOverlayStore<Shown | null>(null);

export const DEFAULT_TIPS = '请求中...';

// One overlay at a time: a second show replaces the one that is up, so
// there is never an overlay that neither hide nor a tap can remove.
export const LoadingOverlay = {
  show(options: LoadingOverlayOptions = {}): number {
    const handle = newHandle();
    loadingState.set({ handle, tips: options.tips || DEFAULT_TIPS, lock: options.lock === true });
    return handle;
  },
  hide(): void {
    if (loadingState.get()) loadingState.set(null);
  },
  /** The handle of the overlay that is up, or null. */
  current(): number | null {
    return loadingState.get()?.handle ?? null;
  },
  /** Removes the overlay only if it is still the one of `handle`. */
  hideIfCurrent(handle: number): void {
    if (loadingState.get()?.handle === handle) loadingState.set(null);
  },
};
