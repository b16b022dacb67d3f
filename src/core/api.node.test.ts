/*
 * Checks the API client in three stages: the operation table as plain data, each request as an
 * echo server receives it, and the same calls against a real server process. The network stages
 * share one client, and a request interceptor redirects it to whatever address `target` holds.
 * Each of those groups sets `target` and the cookie storage in its own setup before its tests call
 * Api. Toasts and navigation calls are recorded in shared lists that are emptied before each test.
 */
import { md5 } from 'js-md5';
import { Platform } from 'react-native';

import type { Echo, EchoServer } from './__fixtures__/echoServer';
import { startEchoServer } from './__fixtures__/echoServer';
import { Api, bareIdBody } from './api';
import { COOKIE } from './constants';
import { apiClient, CLIENT_TIME, configureHttp, HttpError, HttpFailure } from './http';
import type { ResponseEnvelope } from './http';
import { requestRoute as navigate } from '@/core/routeRequests';
import { operationNames, operationPath, operations } from './operations';
import type { OperationName, OperationRow } from './operations';
import { settings } from './settings';
import { startTestServer } from '../../server/testing';
import type { TestServer } from '../../server/testing';
import { captureToasts, memoryJar, memoryStore } from './__fixtures__/memory';

// Jest hoists this call above the imports, so modules that import requestRoute get the mock as
// well, and a redirect to Login is recorded instead of carried out.
jest.mock('@/core/routeRequests', () => ({ requestRoute: jest.fn() }));
const navigateMock = navigate as jest.MockedFunction<typeof navigate>;

// Api addresses settings.BASE_URL; point it at the server under test.
let target = '';
// `target` is read anew for each request, which lets a later group move the client to another
// server. Only the BASE_URL prefix is swapped; path and query stay as the client built them.
apiClient.interceptors.request.use((request) => {
  if (request.url?.startsWith(settings.BASE_URL))
    request.url = target + request.url.slice(settings.BASE_URL.length);
  return request;
});

/**
 * The cast to OperationRow lets optional marks such as blob and selfToLogin be read on any row,
 * even where the literal table entry lacks them.
 */
const rows = operationNames.map((name) => [name, operations[name] as OperationRow] as const);
type AnyCall = (arg?: unknown) => Promise<unknown>;
const callOf = (name: OperationName) => Api[name] as unknown as AnyCall;

/**
 * This registers beforeEach and afterEach hooks, so it must run at the top level and not inside a
 * test. The array is emptied in place, so this one reference stays valid throughout.
 */
const toasts = captureToasts();
beforeEach(() => navigateMock.mockClear());

describe('the operation table', () => {
  test('holds 134 operations: 123 POST, 11 GET, 8 bare-id', () => {
    // 123 and 11 add up to 134, so the three counts together also prove that no row uses a third
    // method.
    expect(rows).toHaveLength(134);
    expect(rows.filter(([, r]) => r.method === 'post')).toHaveLength(123);
    expect(rows.filter(([, r]) => r.method === 'get')).toHaveLength(11);
    expect(
      rows
        .filter(([, r]) => r.arg === 'id')
        .map(([n]) => n)
        .sort(),
    ).toEqual(
      [
        'addFavoriteShop',
        'collectionTicket',
        'delFavoriteShop',
        'deleteGoods',
        'deleteSupplyNeedInfo',
        'getSupplyNeedInfoById',
        'haveReadShopOrderStatus',
        'updateMessageReadSatus',
      ].sort(),
    );
    // 134 less 131 leaves three rows without a controller; their null is filtered out before the
    // distinct controllers are counted.
    expect(rows.filter(([, r]) => r.controller !== null).map(([, r]) => r.controller)).toHaveLength(131);
    expect(new Set(rows.map(([, r]) => r.controller).filter(Boolean)).size).toBe(21);
  });

  // The paths are written out in full instead of being built from the table, so a changed spelling
  // there fails here.
  test.each<[OperationName, string, string, string]>([
    ['login', 'post', 'json', '/ketavoapi/memberController/common/login'],
    ['getLoginMemberInfo', 'post', 'none', '/ketavoapi/memberController/getLoginMemberInfo'],
    ['apploginCode', 'get', 'query', '/ketavoapi/wexAppController/common/apploginCode'],
    ['getAllParam', 'get', 'none', '/ketavoapi/apisystemconfig/common/getAllParam'],
    ['getShopInfoById', 'post', 'query', '/ketavoapi/shopController/common/getShopInfoById'],
    ['getAllShopOrderStatus', 'get', 'none', '/ketavoapi/orderController/getAllShopOrderStatus'],
    ['getTempUrl', 'post', 'json', '/ketavoapi/qny/common/getTempUrl'],
    [
      'getIndustryClassifyLabelByIndustryClassifyId',
      'post',
      'json',
      '/ketavoapi/apiIndustryCalssfyController/common/getIndustryClassifyLabelByIndustryClassifyId',
    ],
    [
      'getFavoriteHistoryShopCount',
      'get',
      'none',
      '/ketavoapi/shopHistoryController/getFavoriteHistoryShopCount',
    ],
    ['updateMessageReadSatus', 'post', 'id', '/ketavoapi/apimessagecontroller/updateMessageReadSatus'],
    ['getAllCitys', 'get', 'none', '/public_assets/json/citys-object.json'],
    ['qnUpload', 'post', 'json', '/qn-upload'],
  ])('%s is %s %s at %s', (name, method, arg, path) => {
    expect(operations[name]).toMatchObject({ method, arg });
    expect(operationPath(name)).toBe(path);
  });

  test('marks and special rows', () => {
    const marked = rows.filter(([, r]) => r.selfToLogin).map(([n, r]) => [n, r.selfToLogin]);
    expect(marked).toEqual([
      ['getLoginMemberInfo', 'argument'],
      ['getUnReadMessageCount', 'always'],
      ['getAllShopOrderStatus', 'always'],
    ]);
    expect(rows.filter(([, r]) => r.blob).map(([n]) => n)).toEqual(['createQRCode']);
    expect(operationPath('getVersion', 'android')).toBe('/public_assets/json/version.android.json');
    expect(operationPath('getVersion', 'ios')).toBe('/public_assets/json/version.ios.json');
  });
});

describe('requests as they travel', () => {
  let echo: EchoServer;
  beforeAll(async () => {
    echo = await startEchoServer();
    target = echo.url;
    configureHttp({ cookieStore: memoryStore(), cookieJar: memoryJar() });
  });
  afterAll(() => echo.close());

  // One argument for each kind of row. The query value holds an ampersand, an equals sign, a space
  // and a Chinese character, so missing escaping would split or alter it.
  const sample: Record<OperationRow['arg'], unknown> = {
    json: { pageNum: 1, pageSize: 10, params: { name: '火锅' } },
    query: { shopId: 7, name: 'a&b=c 中' },
    id: 42,
    none: undefined,
  };

  // getVersion has a test of its own below, and createQRCode is the table's one blob row.
  test.each(rows.filter(([n]) => !['createQRCode', 'getVersion', 'getAllCitys'].includes(n)))(
    '%s',
    async (name, row) => {
      const envelope = (await callOf(name)(sample[row.arg])) as ResponseEnvelope<Echo>;
      const got = envelope.data;
      expect(got.method).toBe(row.method.toUpperCase());
      expect(got.path).toBe(operationPath(name));
      const query = row.arg === 'query' ? { shopId: '7', name: 'a&b=c 中' } : {};
      expect(got.query).toEqual({ ...query, _t: String(CLIENT_TIME) });
      // The lookup picks the expected body by argument kind: an id travels as the bare text 42,
      // while a query operation sends no body even when it is a POST.
      const body = { json: JSON.stringify(sample.json), id: '42', query: null, none: null }[row.arg];
      expect(got.body).toBe(body);
      // A row marked 'argument' is expected to send 'false' here, because its sample argument is
      // undefined.
      expect(got.selfToLogin).toBe(row.selfToLogin === 'always' ? 'true' : 'false');
    },
  );

  test('getLoginMemberInfo passes its argument on as the mark', async () => {
    const marked = (await Api.getLoginMemberInfo(true)) as unknown as ResponseEnvelope<Echo>;
    const plain = (await Api.getLoginMemberInfo()) as unknown as ResponseEnvelope<Echo>;
    expect([marked.data.selfToLogin, plain.data.selfToLogin]).toEqual(['true', 'false']);
  });

  test('getVersion asks the API host for the release list of the platform', async () => {
    const got = (await Api.getVersion()) as unknown as ResponseEnvelope<Echo>;
    const file = Platform.OS === 'ios' ? 'version.ios.json' : 'version.android.json';
    expect(got.data).toMatchObject({
      method: 'GET',
      path: `/public_assets/json/${file}`,
      body: null,
    });
  });

  test.each<[unknown]>([['12; DROP'], [1.5], [{ id: 42 }], [undefined], ['']])(
    'a bare id of %p is refused before anything is sent',
    async (id) => {
      const sent = jest.fn();
      // The comma expression notes the call and returns the request unchanged. The interceptor
      // sits on the shared client, so it is ejected again before the test ends.
      const seen = apiClient.interceptors.request.use((r) => (sent(), r));
      await expect(Api.deleteGoods(id as number)).rejects.toMatchObject({ kind: 'argument' });
      apiClient.interceptors.request.eject(seen);
      expect(sent).not.toHaveBeenCalled();
      expect(toasts).toEqual(['请求参数错误']);
    },
  );

  // Zero is a valid id, so a plain truthiness check would be wrong. 9007199254740992 is refused
  // because integers beyond the safe limit can no longer be told apart, and '4e2' is refused
  // although Number would read it as 400.
  test.each<[unknown, string | null]>([
    [42, '42'],
    ['42', '42'],
    [' 7 ', '7'],
    [0, '0'],
    [Number.MAX_SAFE_INTEGER + 1, null],
    ['4e2', null],
  ])('bareIdBody(%p) is %p', (id, body) => {
    expect(bareIdBody(id)).toBe(body);
  });
});

describe('against the stand-in server', () => {
  let server: TestServer;
  let store: ReturnType<typeof memoryStore>;
  beforeAll(async () => {
    server = await startTestServer();
    target = server.url;
  }, 30000);
  // `server` stays undefined if the start failed; the optional call keeps the teardown from adding
  // a second error.
  afterAll(() => server?.stop());
  // A fresh store and jar for each test mean that it begins as a visitor, whatever the test before
  // it did.
  beforeEach(() => {
    store = memoryStore();
    configureHttp({ cookieStore: store, cookieJar: memoryJar() });
  });

  // Reduces a call to one number: 200 when it resolves, the HTTP status when it fails with one, -1
  // for an HttpError without a status and -2 for any other error.
  const statusOf = async (p: Promise<unknown>): Promise<number> =>
    p.then(
      () => 200,
      (e: unknown) => (e instanceof HttpError ? (e.status ?? -1) : -2),
    );

  // The server's not-found answer (no route for this path and method); a
  // route that answers 404 itself (a public file not present) is a route.
  const routeOf = async (p: Promise<unknown>): Promise<string> =>
    p.then(
      () => 'ok',
      (e: unknown) => {
        if (!(e instanceof HttpError)) return 'no reply';
        const data = (e.cause instanceof HttpFailure ? e.cause.response?.data : undefined) as
          { msg?: string } | undefined;
        // Both the status and the message must match. A 430 or a complaint about the empty
        // arguments still counts as 'ok', since some route gave that answer.
        return e.status === 404 && data?.msg === '接口不存在' ? 'no route' : 'ok';
      },
    );

  test('a visitor: member fetch with the mark gets 430, one toast, no Login', async () => {
    await expect(Api.getLoginMemberInfo(true)).rejects.toMatchObject({ status: 430 });
    expect(toasts).toEqual(['未登录']);
    // This has to be checked before the unmarked call below, which does lead to Login.
    expect(navigateMock).not.toHaveBeenCalled();
    await expect(Api.getLoginMemberInfo()).rejects.toMatchObject({ status: 430 });
    expect(navigateMock).toHaveBeenCalledWith('Login', { resetStatus: true });
  });

  test('every operation reaches a route with its method; sign-in and logout for real', async () => {
    const login = await Api.login({ telephone: '13800138000', password: md5(`abc12345${settings.SALT}`) });
    expect(login.success).toBe(true);
    // Waits one turn of the event loop so that pending promise callbacks, such as those of the
    // async store, run before the store is read.
    await new Promise((r) => setImmediate(r));
    // Exactly one name=value pair may be stored: `a=b` passes, while `a=b; Path=/` fails on the
    // semicolon.
    expect(store.items.get(COOKIE)).toMatch(/^[^=;\s]+=[^;\s]*$/);
    const member = await Api.getLoginMemberInfo(true);
    expect(member).toMatchObject({ success: true, data: { telephone: '13800138000' } });

    const routes: Record<string, string> = {};
    const sample: Record<OperationRow['arg'], unknown> = { json: {}, query: {}, id: 1, none: undefined };
    for (const [name, row] of rows) {
      // Either call would change the session that the rest of the loop depends on; both are
      // exercised outside it.
      if (name === 'logout' || name === 'login') continue;
      // Calls run one after another, and some delete or change records, which touches only this
      // server's temporary copy of the fixtures.
      routes[name] = await routeOf(callOf(name)(sample[row.arg]));
    }
    // Comparing the leftover entries with an empty list makes a failure print the name and outcome
    // of each operation that missed.
    expect(Object.entries(routes).filter(([, r]) => r !== 'ok')).toEqual([]);

    const out = await Api.logout();
    expect(out.success).toBe(true);
    await new Promise((r) => setImmediate(r));
    expect(store.items.has(COOKIE)).toBe(false);
    // With the cookie gone from the store, the member fetch must be answered as for a visitor,
    // which shows that the client no longer sends a working session.
    expect(await statusOf(Api.getLoginMemberInfo(true))).toBe(430);
  }, 60000);
});
