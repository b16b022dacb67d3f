// The browser's transport: requests through the page's worker, run here with
// the real worker script in a sandbox whose fetch reaches a real local server.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import vm from 'node:vm';

import { createTransport, type PageFetchWorker } from './transport.web';

type Send = (url: string, init: RequestInit) => Promise<Response>;

const WORKER_SCRIPT = fs.readFileSync(path.join(__dirname, '../../public/fetch-worker.js'), 'utf8');

interface Seen {
  method: string;
  url: string;
  type: string | undefined;
  body: string;
}

let server: http.Server;
let base: string;
/**
 * Filled by the server once a request's body is complete, and emptied in place before each test.
 */
const seen: Seen[] = [];
/**
 * Two signals from the /slow route: the request has arrived, and its connection has closed. The
 * functions beside them resolve them from the server's handlers.
 */
let slowClosed: Promise<void>;
let slowClosedNow: () => void;
let slowArrived: Promise<void>;
let slowArrivedNow: () => void;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', type: req.headers['content-type'], body });
      const route = (req.url ?? '').split('?')[0];
      if (route === '/json') {
        res.writeHead(200, { 'Content-Type': 'application/json', 'X-Shop': '7' });
        res.end(JSON.stringify({ code: 200, data: { name: '甜蜜时光' } }));
      } else if (route === '/empty') {
        res.writeHead(204);
        res.end();
      } else if (route === '/broken') {
        res.writeHead(500, { 'Content-Type': 'text/plain' });
        res.end('服务器开小差了');
      } else if (route === '/bytes') {
        res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
        res.end(Buffer.from([0, 255, 128, 10, 13]));
      } else if (route === '/slow') {
        // This route never answers, so its request stays open until the client drops the
        // connection, and the close event shows that an abort really got through to the network.
        req.socket.on('close', () => slowClosedNow());
        slowArrivedNow();
      }
    });
  });
  // Port 0 lets the system pick a free port, which is why the base address can be built only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Connections kept alive by fetch, or left open by /slow, would hold up the close callback
  // below.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen.length = 0;
  // A promise settles only once, so each test needs fresh ones. The route looks the resolve
  // functions up when it runs and so reaches the current pair.
  slowClosed = new Promise((resolve) => (slowClosedNow = resolve));
  slowArrived = new Promise((resolve) => (slowArrivedNow = resolve));
});

/** The real worker script, run in a sandbox, wired to the page's side as a dedicated worker would be. */
function startedWorker(): PageFetchWorker {
  const record: PageFetchWorker = {
    worker: {
      onmessage: null,
      onerror: null,
      postMessage(message: unknown) {
        // Cloning copies the message as a real worker boundary does, and throws on anything that
        // cannot be cloned, such as a function or an AbortSignal left in it.
        const data = structuredClone(message);
        // Delivery waits for a microtask, so the sender's code goes on first, as with a real
        // worker. The scope declared further down exists by the time this runs.
        queueMicrotask(() => scope.onmessage?.({ data }));
      },
    },
    state: 'starting',
  };
  const scope: {
    onmessage?: (event: { data: unknown }) => void;
    postMessage: (m: unknown, t?: Transferable[]) => void;
  } = {
    postMessage(message, transfer) {
      // Transferred buffers are moved, not copied: they are detached on the worker's side
      // afterwards, as in a browser.
      const data = structuredClone(message, { transfer: transfer as Transferable[] });
      // The handler is looked up at delivery, so a message posted before createTransport installs
      // its own handler still reaches that one if it is in place by then.
      setImmediate(() => record.worker.onmessage?.({ data } as MessageEvent));
    },
  };
  // The page's script notes the worker's start until the app takes it over.
  record.worker.onmessage = (event) => {
    if ((event.data as { type?: string }).type === 'ready') record.state = 'ready';
  };
  // A new context has only the language's own globals, so fetch and AbortController are passed in
  // from Node, and self is the scope wired above.
  vm.runInNewContext(WORKER_SCRIPT, { self: scope, fetch, AbortController });
  return record;
}

/**
 * Rejects every call, so a request that slipped past the worker would fail its test.
 */
const refusedFetch: Send = () => Promise.reject(new Error('the page fetch is not used here'));

describe('requests through the page worker', () => {
  it('sends a JSON request as given and reads its answer as fetch would', async () => {
    const send = createTransport(startedWorker(), refusedFetch, base);
    const res = await send('/json?_t=1', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ pageNum: 1 }),
      credentials: 'include',
    });
    expect(seen).toEqual([
      { method: 'POST', url: '/json?_t=1', type: 'application/json', body: '{"pageNum":1}' },
    ]);
    expect(res.status).toBe(200);
    expect(res.ok).toBe(true);
    expect(res.headers.get('x-shop')).toBe('7');
    expect(await res.json()).toEqual({ code: 200, data: { name: '甜蜜时光' } });
  });

  it.each([
    ['an answer without a body', '/empty', 204, ''],
    ['a server failure', '/broken', 500, '服务器开小差了'],
  ])('%s keeps its status and body', async (_name, route, status, text) => {
    const send = createTransport(startedWorker(), refusedFetch, base);
    const res = await send(route, { method: 'GET' });
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(text);
  });

  it('hands over a body byte for byte', async () => {
    const send = createTransport(startedWorker(), refusedFetch, base);
    const res = await send(`${base}/bytes`, { method: 'GET' });
    // The bytes 255 and 128 are not valid UTF-8 here, so a detour through text anywhere on the way
    // would change them.
    expect([...new Uint8Array(await (await res.blob()).arrayBuffer())]).toEqual([0, 255, 128, 10, 13]);
  });

  it('an abort rejects at once and stops the request in the worker', async () => {
    const send = createTransport(startedWorker(), refusedFetch, base);
    const abort = new AbortController();
    const sent = send('/slow', { method: 'GET', signal: abort.signal });
    // Aborting before the request has arrived could stop it unsent, and then there would be no
    // connection whose closing could be seen.
    await slowArrived;
    abort.abort();
    await expect(sent).rejects.toMatchObject({ name: 'AbortError' });
    // The rejection above comes from the page's side alone. This wait ends only if the abort
    // message also made the worker drop its request; otherwise the test times out.
    await slowClosed;
  });

  it('a refused connection fails as the network does', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    // Opening and closing a server yields a port that was free a moment ago, so connecting to it
    // is refused.
    await new Promise((resolve) => closed.close(resolve));
    const send = createTransport(startedWorker(), refusedFetch, base);
    await expect(send(`http://127.0.0.1:${port}/json`, { method: 'GET' })).rejects.toBeInstanceOf(TypeError);
  });
});

/** A worker whose side is played by the test. */
function heldWorker(state: PageFetchWorker['state'] = 'starting') {
  const posted: { type: string; id: number; url?: string }[] = [];
  const record: PageFetchWorker = {
    worker: { onmessage: null, onerror: null, postMessage: (m: unknown) => void posted.push(m as never) },
    state,
  };
  return { record, posted };
}

function pageFetchStub() {
  const calls: string[] = [];
  const pageFetch: Send = async (url) => {
    calls.push(url);
    return new Response('from the page', { status: 200 });
  };
  return { calls, pageFetch };
}

describe('when the worker cannot carry a request', () => {
  it.each([
    ['a form', () => new FormData()],
    ['a file', () => new Blob(['x'])],
  ])('%s goes through the page', async (_name, body) => {
    const { record, posted } = heldWorker('ready');
    const { calls, pageFetch } = pageFetchStub();
    const send = createTransport(record, pageFetch, base);
    await send('/qn-upload', { method: 'POST', body: body() });
    // The page's fetch gets the address as the caller gave it; only messages to the worker carry
    // it resolved against the base.
    expect(calls).toEqual(['/qn-upload']);
    expect(posted).toEqual([]);
  });

  it('without a worker, or with one that did not start, the page sends everything', async () => {
    const { calls, pageFetch } = pageFetchStub();
    await createTransport(undefined, pageFetch, base)('/a', { method: 'GET' });
    // A failed record makes createTransport return the page's fetch itself, without touching the
    // worker's handlers.
    await createTransport(heldWorker('failed').record, pageFetch, base)('/b', { method: 'GET' });
    expect(calls).toEqual(['/a', '/b']);
  });

  it('a worker that fails to start hands what it holds, and what follows, to the page', async () => {
    const { record, posted } = heldWorker('starting');
    const { calls, pageFetch } = pageFetchStub();
    const send = createTransport(record, pageFetch, base);
    const held = send('/held', { method: 'GET' });
    expect(posted.map((m) => m.url)).toEqual([`${base}/held`]);
    // The state is still starting, so the held request is sent again through the page and its
    // answer settles the promise the caller already has. The state turns to failed, which sends
    // /later straight to the page.
    record.worker.onerror?.(new Event('error'));
    expect(await (await held).text()).toBe('from the page');
    await send('/later', { method: 'GET' });
    expect(calls).toEqual(['/held', '/later']);
  });

  it('a worker that fails after starting fails what it holds, without sending it again', async () => {
    const { record } = heldWorker('starting');
    const { calls, pageFetch } = pageFetchStub();
    const send = createTransport(record, pageFetch, base);
    // This moves the state to ready, and that alone decides that the error below rejects the held
    // request instead of sending it again.
    record.worker.onmessage?.({ data: { type: 'ready' } } as MessageEvent);
    const held = send('/order', { method: 'POST', body: '{}' });
    record.worker.onerror?.(new Event('error'));
    await expect(held).rejects.toBeInstanceOf(TypeError);
    // The worker may already have sent the POST, so a second sending could carry it out twice.
    expect(calls).toEqual([]);
  });
});

describe("the page's start of the worker", () => {
  const HTML = fs.readFileSync(path.join(__dirname, '../../public/index.html'), 'utf8');
  // Takes the inline script out of the real page, so these tests run what the browser runs; the
  // lazy match stops at the first closing tag.
  const PAGE_SCRIPT = /<script id="fetch-worker">([\s\S]*?)<\/script>/.exec(HTML)?.[1] ?? '';

  class FakeWorker {
    static made: FakeWorker[] = [];
    onmessage: ((event: { data: unknown }) => void) | null = null;
    onerror: (() => void) | null = null;
    constructor(readonly url: string) {
      FakeWorker.made.push(this);
    }
  }

  function runPage(withWorker: boolean) {
    FakeWorker.made = [];
    const window: { __ketavoFetchWorker?: PageFetchWorker } = {};
    // The sandbox has no Worker of its own, so leaving it out stands for a browser without
    // workers.
    vm.runInNewContext(PAGE_SCRIPT, { window, ...(withWorker ? { Worker: FakeWorker } : {}) });
    return { record: window.__ketavoFetchWorker, worker: FakeWorker.made[0] };
  }

  it('starts the worker script and notes that it started', () => {
    const { record, worker } = runPage(true);
    expect(worker.url).toBe('/fetch-worker.js');
    expect(record?.state).toBe('starting');
    worker.onmessage?.({ data: { type: 'ready' } });
    expect(record?.state).toBe('ready');
  });

  it('notes a worker that failed to start, and later errors leave a started one started', () => {
    const failed = runPage(true);
    failed.worker.onerror?.();
    expect(failed.record?.state).toBe('failed');
    const started = runPage(true);
    started.worker.onmessage?.({ data: { type: 'ready' } });
    // The page's handler keeps ready after an error. The one createTransport puts in its place
    // sets failed, so that later requests go through the page.
    started.worker.onerror?.();
    expect(started.record?.state).toBe('ready');
  });

  it('leaves nothing for the app where there are no workers', () => {
    // With no record, createTransport falls back to the page's fetch.
    expect(runPage(false).record).toBeUndefined();
  });
});
