// How the app's requests reach the network in the browser: through the worker
// the page starts as it opens (public/fetch-worker.js, started by index.html).
// The worker sends each request and posts back the whole answer in one
// message, so the network's share of the work is done off the page's thread,
// which at start is busy setting up and drawing the app while the first
// answers come in; an answer then waits for one short task, not several.
//
// The answer is handed over as a Response with the status, the headers and
// the body's bytes, so that callers read it as they read fetch's. A request
// whose body is not text (a form, a file), and every request when there is no
// worker or it could not start, goes through the page's own fetch. A worker
// that fails after it has started fails the requests it holds as the network
// would: they may have been sent, so they are not sent again.

type WorkerState = 'starting' | 'ready' | 'failed';

/** Sends a request as fetch does. */
type Send = (url: string, init: RequestInit) => Promise<Response>;

/** What the page's script leaves for the app. */
export interface PageFetchWorker {
  worker: Pick<Worker, 'postMessage'> & {
    onmessage: ((event: MessageEvent) => void) | null;
    onerror: ((event: Event) => void) | null;
  };
  state: WorkerState;
}

type Message =
  | { type: 'ready' }
  | {
      type: 'answer';
      id: number;
      status: number;
      statusText?: string;
      headers: [string, string][];
      body: ArrayBuffer;
    }
  | { type: 'failed'; id: number; name?: string; message?: string };

interface Held {
  url: string;
  init: RequestInit;
  resolve: (response: Response) => void;
  reject: (error: unknown) => void;
  detach: () => void;
}

// Statuses whose answers have no body: a Response cannot be made with one.
const NULL_BODY = new Set([101, 103, 204, 205, 304]);

function abortError(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The operation was aborted.', 'AbortError');
}

/** The answer as fetch would give it. */
function responseOf(message: Extract<Message, { type: 'answer' }>): Response {
  return new Response(NULL_BODY.has(message.status) ? null : message.body, {
    status: message.status,
    statusText: message.statusText ?? '',
    headers: message.headers,
  });
}

function failureOf(message: Extract<Message, { type: 'failed' }>): Error {
  const text = message.message ?? 'Failed to fetch';
  if (message.name === 'AbortError') return new DOMException(text, 'AbortError');
  return new TypeError(text);
}

function plainHeaders(headers: HeadersInit | undefined): Record<string, string> | undefined {
  if (headers === undefined) return undefined;
  return Object.fromEntries(new Headers(headers).entries());
}

/** A transport over the page's worker, or over `pageFetch` when there is none. */
export function createTransport(record: PageFetchWorker | undefined, pageFetch: Send, baseUrl: string): Send {
  if (!record || record.state === 'failed') return pageFetch;
  const { worker } = record;
  const held = new Map<number, Held>();
  let next = 0;

  const settle = (id: number): Held | undefined => {
    const request = held.get(id);
    if (request) {
      held.delete(id);
      request.detach();
    }
    return request;
  };

  worker.onmessage = (event: MessageEvent) => {
    const message = event.data as Message | null;
    if (!message || typeof message !== 'object') return;
    if (message.type === 'ready') {
      if (record.state === 'starting') record.state = 'ready';
      return;
    }
    const request = settle(message.id);
    if (!request) return; // aborted meanwhile
    if (message.type === 'answer') {
      try {
        request.resolve(responseOf(message));
      } catch (error) {
        request.reject(new TypeError(error instanceof Error ? error.message : String(error)));
      }
    } else {
      request.reject(failureOf(message));
    }
  };

  worker.onerror = () => {
    const started = record.state === 'ready';
    record.state = 'failed';
    for (const id of [...held.keys()]) {
      const request = settle(id)!;
      // A worker that never started sent nothing: the page sends the request.
      if (started) request.reject(new TypeError('Failed to fetch'));
      else pageFetch(request.url, request.init).then(request.resolve, request.reject);
    }
  };

  return (url, init) => {
    const body = init.body;
    if (record.state === 'failed' || (body !== undefined && body !== null && typeof body !== 'string')) {
      return pageFetch(url, init);
    }
    const signal = init.signal ?? undefined;
    if (signal?.aborted) return Promise.reject(abortError(signal));
    return new Promise<Response>((resolve, reject) => {
      const message = {
        type: 'fetch',
        id: next++,
        url: new URL(url, baseUrl).href,
        init: {
          method: init.method ?? 'GET',
          headers: plainHeaders(init.headers),
          body: body ?? undefined,
          credentials: init.credentials ?? 'same-origin',
        },
      };
      const onAbort = () => {
        if (!settle(message.id)) return;
        worker.postMessage({ type: 'abort', id: message.id });
        reject(abortError(signal!));
      };
      signal?.addEventListener('abort', onAbort);
      held.set(message.id, {
        url,
        init,
        resolve,
        reject,
        detach: () => signal?.removeEventListener('abort', onAbort),
      });
      worker.postMessage(message);
    });
  };
}

let transport: Send | null = null;

/** Sends a request as fetch does, through the page's worker when it has one. */
export function send(url: string, init: RequestInit): Promise<Response> {
  transport ??= createTransport(
    (globalThis as { __ketavoFetchWorker?: PageFetchWorker }).__ketavoFetchWorker,
    (u, i) => fetch(u, i),
    typeof document !== 'undefined' ? document.baseURI : 'http://localhost/',
  );
  return transport(url, init);
}
