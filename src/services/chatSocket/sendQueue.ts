// Messages written while the socket is down wait here for the next
// connection, each for a limited time.

/** A message that has not left within this time is marked failed and never sent. */
export const SEND_TIMEOUT = 60000;

interface Queued {
  text: string;
  message: object;
  onSent?: (message: object) => void;
  onFailed?: (message: object) => void;
  expiry: ReturnType<typeof setTimeout>;
}

export class SendQueue {
  private queue: Queued[] = [];

  /** The waiting messages, oldest first. */
  messages(): object[] {
    return this.queue.map((q) => q.message);
  }

  add(
    text: string,
    message: object,
    onSent?: (message: object) => void,
    onFailed?: (message: object) => void,
  ): void {
    const entry: Queued = {
      text,
      message,
      onSent,
      onFailed,
      // Not sent in time: failed, and it leaves the queue so that it never arrives later.
      expiry: setTimeout(() => {
        this.queue = this.queue.filter((q) => q !== entry);
        onFailed?.(message);
      }, SEND_TIMEOUT),
    };
    this.queue.push(entry);
  }

  /** Sends everything waiting, in order, through `send`. */
  flush(send: (text: string) => void): void {
    const queued = this.queue;
    this.queue = [];
    for (const q of queued) {
      clearTimeout(q.expiry);
      send(q.text);
      q.onSent?.(q.message);
    }
  }

  /** Everything waiting fails and never leaves. */
  failAll(): void {
    const queued = this.queue;
    this.queue = [];
    for (const q of queued) {
      clearTimeout(q.expiry);
      q.onFailed?.(q.message);
    }
  }
}
