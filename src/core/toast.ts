// One-line messages over the current screen. The toast host (mounted by the
// app root) subscribes; code outside screens just calls show(). A message
// shown while no host is there yet (the app's first moments, before the host
// is drawn) is handed to the first host that comes, if it is still fresh.
export type ToastListener = (text: string) => void;

/** How long a message waits for a host before it is dropped. */
export const PENDING_MS = 2000;

const listeners = new Set<ToastListener>();
let pending: { text: string; at: number } | null = null;

function tell(listener: ToastListener, text: string) {
  try {
    listener(text);
  } catch (e) {
    console.log('toast listener failed', e);
  }
}

export function show(text: string): void {
  if (typeof text !== 'string' || text === '') return;
  if (listeners.size === 0) {
    pending = { text, at: Date.now() };
    return;
  }
  for (const listener of Array.from(listeners)) tell(listener, text);
}

/** Registers a listener; the answer removes it again. */
export function subscribe(listener: ToastListener): () => void {
  listeners.add(listener);
  const waiting = pending;
  pending = null;
  if (waiting && Date.now() - waiting.at < PENDING_MS) tell(listener, waiting.text);
  return () => {
    listeners.delete(listener);
  };
}

export const Toast = { show, subscribe };
export default Toast;
