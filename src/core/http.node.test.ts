/*
 * Runs the HTTP client against a local echo server, so the request tests assert what actually
 * arrived: method, body, query and cookies. Before each test the client gets a fresh memory store,
 * a fresh cookie jar and a long time-out, and single tests override these through configureHttp.
 * Navigation is a mock and toasts are collected in an array, which lets the failure tests count
 * what a user would see. Those tests go through a helper that turns the expected rejection into a
 * value, while $response is checked mostly with hand-made envelopes.
 */
import type { Echo, EchoServer } from './__fixtures__/echoServer';
import { refusedPort, startEchoServer } from './__fixtures__/echoServer';
import { COOKIE } from './constants';
import {
  $response,
  CLIENT_TIME,
  configureHttp,
  cookieCleared,
  firstCookiePair,
  http,
  HttpError,
} from './http';
import type { ResponseEnvelope } from './http';
import { requestRoute as navigate } from '@/core/routeRequests';
import { captureToasts, memoryJar, memoryStore } from './__fixtures__/memory';

// Jest's Babel transform lifts this call above the imports, so the client already receives the
// mock when it loads.
jest.mock('@/core/routeRequests', () => ({ requestRoute: jest.fn() }));
const navigateMock = navigate as jest.MockedFunction<typeof navigate>;

let server: EchoServer;
let store: ReturnType<typeof memoryStore>;
/**
 * Tests compare this whole array, so captureToasts has to empty it between them; beforeEach below
 * does not.
 */
const toasts = captureToasts();

beforeAll(async () => {
  server = await startEchoServer();
});
afterAll(() => server.close());

beforeEach(() => {
  store = memoryStore();
  // The configuration outlives a single test: one sets the time-out to 100 and another swaps the
  // store, so all three values are set again here.
  configureHttp({ cookieStore: store, cookieJar: memoryJar(), timeout: 300000 });
  navigateMock.mockClear();
});

/**
 * baseUrl stands before the spread so that a test can replace it. The result is unwrapped to the
 * echoed request.
 */
const echo = (options: Parameters<typeof http>[0]) =>
  http<ResponseEnvelope<Echo>>({ baseUrl: server.url, ...options }).then((e) => e.data);
/**
 * Lets pending promise callbacks run first, since the cookie copy may still be on its way to the
 * store when http resolves.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('requests', () => {
  // A text body is not encoded a second time, so '42' arrives without quotes. For selfToLogin, the
  // row with the string 'true' guards against a plain truthiness test.
  test.each<[string, Parameters<typeof http>[0], Partial<Echo>]>([
    [
      'POST by default, JSON body',
      { url: '/a', data: { x: 1, s: '中' } },
      { method: 'POST', body: '{"x":1,"s":"中"}' },
    ],
    [
      'a text body travels unchanged',
      { url: '/a', data: '42' },
      { body: '42', contentType: 'application/json' },
    ],
    ['a non-JSON text stays as it is', { url: '/a', data: 'plain' }, { body: 'plain' }],
    [
      'GET with query, no body',
      { url: '/a', method: 'get', params: { q: 'a&b=c' } },
      { method: 'GET', body: null },
    ],
    ['selfToLogin exactly true', { url: '/a', selfToLogin: true }, { selfToLogin: 'true' }],
    ['selfToLogin absent', { url: '/a' }, { selfToLogin: 'false' }],
    ['selfToLogin truthy but not true', { url: '/a', selfToLogin: 'true' }, { selfToLogin: 'false' }],
    ['selfToLogin false', { url: '/a', selfToLogin: false }, { selfToLogin: 'false' }],
  ])('%s', async (_name, options, expected) => {
    expect(await echo(options)).toMatchObject(expected);
  });

  test('_t of the client travels with the request own parameters, values encoded', async () => {
    const got = await echo({ url: '/p', params: { q: 'a&b=c', n: 2 } });
    // Comparing the whole query also catches extra parameters. 'a&b=c' coming back in one piece
    // shows that & and = were encoded, and 2 returns as '2' because query values are text.
    expect(got.query).toEqual({ q: 'a&b=c', n: '2', _t: String(CLIENT_TIME) });
    expect((await echo({ url: '/p' })).query).toEqual({ _t: String(CLIENT_TIME) });
  });

  test('baseUrl replaces the base and the path is appended unchanged', async () => {
    expect((await echo({ url: '/public_assets/json/version.android.json', method: 'get' })).path).toBe(
      '/public_assets/json/version.android.json',
    );
  });

  test("the caller's options are not changed", async () => {
    const options = { url: '/a', baseUrl: server.url, selfToLogin: true, data: { a: 1 } };
    await http(options);
    expect(options).toEqual({ url: '/a', baseUrl: server.url, selfToLogin: true, data: { a: 1 } });
  });
});

describe('cookies', () => {
  test('two set-cookie values keep only the first pair, and the jar sends the session back', async () => {
    await http({ url: '/t/cookies', baseUrl: server.url });
    await flush();
    expect(store.items.get(COOKIE)).toBe('SESSION=abc123');
    expect((await echo({ url: '/a' })).cookie).toContain('SESSION=abc123');
  });

  test('a reply without set-cookie leaves the copy unchanged', async () => {
    store.items.set(COOKIE, 'SESSION=old');
    await echo({ url: '/a' });
    await flush();
    expect(store.items.get(COOKIE)).toBe('SESSION=old');
  });

  test('a reply that ends the session removes the copy instead of storing an empty pair', async () => {
    store.items.set(COOKIE, 'SESSION=abc123');
    await http({ url: '/t/cookie-cleared', baseUrl: server.url });
    await flush();
    expect(store.items.has(COOKIE)).toBe(false);
  });

  // Max-Age outranks Expires: the fourth row has a 1970 date but Max-Age=3600, so the cookie still
  // lives. An empty value counts as cleared without any expiry.
  test.each<[unknown, boolean]>([
    ['SESSION=abc; Path=/; HttpOnly', false],
    ['SESSION=; Path=/', true],
    ['SESSION=abc; Max-Age=0', true],
    ['SESSION=abc; Max-Age=3600; Expires=Thu, 01 Jan 1970 00:00:00 GMT', false],
    ['SESSION=abc; Expires=Thu, 01 Jan 1970 00:00:00 GMT', true],
    ['SESSION=abc; Expires=Fri, 01 Jan 2100 00:00:00 GMT', false],
  ])('cookieCleared(%p) is %p', (header, cleared) => {
    expect(cookieCleared(header)).toBe(cleared);
  });

  test('nothing is copied where the store is not available (the browser)', async () => {
    // The spread shares the same items map, so an unwanted write would still show up in
    // store.items below.
    configureHttp({ cookieStore: { ...store, available: false } });
    await http({ url: '/t/cookies', baseUrl: server.url });
    await flush();
    expect(store.items.has(COOKIE)).toBe(false);
  });

  // In the second row several cookies are joined in one string, and the comma inside the Expires
  // date must not disturb the result. Input without a usable pair gives null, not an empty string.
  test.each<[unknown, string | null]>([
    [['a=1; Path=/; HttpOnly', 'b=2'], 'a=1'],
    ['SESSION=x; Expires=Wed, 21 Oct 2026 07:28:00 GMT, b=2', 'SESSION=x'],
    ['a=1, b=2', 'a=1'],
    [[], null],
    [undefined, null],
    ['; Path=/', null],
    ['"quoted"', null],
  ])('firstCookiePair(%p) is %p', (header, pair) => {
    expect(firstCookiePair(header)).toBe(pair);
  });
});

describe('failures', () => {
  // Success is mapped to null, so a request that unexpectedly succeeds fails at the instanceof
  // check and does not pass unnoticed.
  const rejection = async (options: Parameters<typeof http>[0]) => {
    const error = await http({ baseUrl: server.url, ...options }).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(HttpError);
    return error as HttpError;
  };

  // The mark affects navigation only: both rows still toast, reject with kind 'login' and drop the
  // cookie copy.
  test.each<[string, boolean, number]>([
    ['with the mark: no screen opens', true, 0],
    ['without the mark: Login opens', false, 1],
  ])('430 %s', async (_name, mark, opened) => {
    store.items.set(COOKIE, 'SESSION=abc');
    const error = await rejection({ url: '/t/status/430', selfToLogin: mark });
    expect(error).toMatchObject({ kind: 'login', status: 430, message: '未登录' });
    expect(toasts).toEqual(['未登录']);
    expect(navigateMock).toHaveBeenCalledTimes(opened);
    if (opened) expect(navigateMock).toHaveBeenCalledWith('Login', { resetStatus: true });
    await flush();
    expect(store.items.has(COOKIE)).toBe(false);
  });

  // 401 is an ordinary status here; 430 is the one that means not logged in.
  test.each<[number, string]>([
    [500, '服务异常(500)'],
    [404, '服务异常(404)'],
    [501, '服务异常(501)'],
    [401, '服务异常(401)'],
  ])('status %p rejects with one toast %p', async (status, text) => {
    const error = await rejection({ url: `/t/status/${status}` });
    expect(error).toMatchObject({ kind: 'status', status, message: text });
    expect(toasts).toEqual([text]);
    expect(navigateMock).not.toHaveBeenCalled();
  });

  test('a refused connection rejects with the network text', async () => {
    const port = await refusedPort();
    const error = await rejection({ url: '/a', baseUrl: `http://127.0.0.1:${port}` });
    expect(error).toMatchObject({ kind: 'network', message: '网络异常，请检查网络' });
    expect(toasts).toEqual(['网络异常，请检查网络']);
  });

  test('a time-out rejects with its own text', async () => {
    configureHttp({ timeout: 100 });
    const error = await rejection({ url: '/t/slow' });
    expect(error).toMatchObject({ kind: 'timeout', message: '请求超时' });
    expect(toasts).toEqual(['请求超时']);
  });

  // The options are functions because the table is built synchronously while tests are collected,
  // when refusedPort() cannot be awaited yet.
  test.each<[string, () => Promise<Parameters<typeof http>[0]>, string]>([
    ['a 430', async () => ({ url: '/t/status/430' }), 'login'],
    [
      'a refused connection',
      async () => ({ url: '/a', baseUrl: `http://127.0.0.1:${await refusedPort()}` }),
      'network',
    ],
    ['a status', async () => ({ url: '/t/status/500' }), 'status'],
  ])(
    'a quiet request that meets %s rejects with its kind, tells nobody and opens nothing',
    async (_n, options, kind) => {
      // The 430 case carries no selfToLogin, so quiet alone has to keep Login closed. The promise
      // still rejects, and the caller has to handle it.
      const error = await rejection({ ...(await options()), quiet: true });
      expect(error.kind).toBe(kind);
      expect(toasts).toEqual([]);
      expect(navigateMock).not.toHaveBeenCalled();
    },
  );

  // success: false is an answer of the server, not a transport error, so http shows nothing; the
  // toast is left to $response.
  test('a failed envelope resolves and is no failure of the request', async () => {
    const envelope = await http<ResponseEnvelope>({ url: '/t/fail', baseUrl: server.url });
    expect(envelope).toEqual({ success: false, msg: '库存不足', data: null });
    expect(toasts).toEqual([]);
  });
});

describe('$response', () => {
  // The last three columns are the expected toasts, onSuccess calls and onFail calls. An empty or
  // absent msg skips onFail as well, so a caller cannot count on onFail for every failure.
  test.each<[string, ResponseEnvelope | null, string[], number, number]>([
    ['success runs onSuccess', { success: true, msg: '', data: 1 }, [], 1, 0],
    [
      'failure with msg toasts once, then onFail',
      { success: false, msg: '库存不足', data: null },
      ['库存不足'],
      0,
      1,
    ],
    ['failure with an empty msg is silent', { success: false, msg: '', data: null }, [], 0, 0],
    ['failure without msg is silent', { success: false, data: null }, [], 0, 0],
    ['no envelope at all', null, [], 0, 0],
  ])('%s', (_name, envelope, expectedToasts, successes, fails) => {
    const onSuccess = jest.fn();
    const onFail = jest.fn();
    $response(envelope, onSuccess, onFail);
    expect(toasts).toEqual(expectedToasts);
    expect(onSuccess).toHaveBeenCalledTimes(successes);
    expect(onFail).toHaveBeenCalledTimes(fails);
  });

  test('never raises, with or without callbacks', () => {
    expect(() => $response({ success: false, msg: 'x', data: null })).not.toThrow();
    expect(() =>
      $response({ success: true, data: null }, () => {
        // An exception from a caller's callback must stay inside $response.
        throw new Error('caller bug');
      }),
    ).not.toThrow();
  });

  test('the envelopes of a real exchange', async () => {
    const onFail = jest.fn();
    $response(await http<ResponseEnvelope>({ url: '/t/silent', baseUrl: server.url }), undefined, onFail);
    $response(await http<ResponseEnvelope>({ url: '/t/fail', baseUrl: server.url }), undefined, onFail);
    // Two failed envelopes give one toast and one onFail call, because the silent one adds
    // neither.
    expect(toasts).toEqual(['库存不足']);
    expect(onFail).toHaveBeenCalledTimes(1);
  });
});
