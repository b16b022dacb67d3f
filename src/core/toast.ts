// One-line messages over the current screen. The toast host (mounted by the
// app root) subscribes; code outside screens just calls show().
export type ToastListener = (text: string) => void;

const listeners = new Set<ToastListener>();

export function show(text: string): void {
  if (typeof text !== 'string' || text === '') return;
  for (const listener of Array.from(listeners)) {
    try {
      listener(text);
    } catch (e) {
      console.log('toast listener failed', e);
    }
  }
}

/** Registers a listener; the answer removes it again. */
export function subscribe(listener: ToastListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const Toast = { show, subscribe };
export default Toast;
