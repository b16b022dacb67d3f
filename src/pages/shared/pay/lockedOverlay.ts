// The payment roads' overlay: locked while a payment is handed on, so a tap
// on it never lets the screen send again; the answer takes it down.
import { LoadingOverlay } from '@/widgets/LoadingOverlay';

/** Shows the locked overlay with `tips`; calling the answer hides it (if it is still the one shown). */
export function lockedOverlay(tips: string): () => void {
  const handle = LoadingOverlay.show({ tips, lock: true });
  return () => LoadingOverlay.hideIfCurrent(handle);
}
