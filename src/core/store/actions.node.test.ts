// The store's actions against the stand-in server over real HTTP: a
// visitor's start, a sign-in, the counters and the address list.
import { md5 } from 'js-md5';

import { Api } from '@/core/api';
import { apiClient, configureHttp } from '@/core/http';
import { requestRoute as navigate } from '@/core/routeRequests';
import { settings } from '@/core/settings';
import { subscribe } from '@/core/toast';

import { startTestServer, type TestServer } from '../../../server/testing';
import { global, home, mine } from './actions';
import { createAppStore } from './index';
import {
  GLOBAL_IS_LOGIN,
  GLOBAL_NOREAD_INFO,
  GLOBAL_NOREADORDER_INFO,
  GLOBAL_USER_INFO,
  HOME_HOTEL_CODE,
  HOME_INDUSTRY_SPLIT_LIST,
  MINE_USER_ADDRESS,
} from './types';
import { memoryJar, memoryStore } from '../__fixtures__/memory';

// Covers the hooks as well as the tests: the server start and the requests take real time.
jest.setTimeout(60000);
jest.mock('@/core/routeRequests', () => ({ requestRoute: jest.fn() }));

let server: TestServer;
let target = '';
// Swaps the configured base for the test server's at send time: BASE_URL + '/x' leaves as
// server.url + '/x'. `target` is read per request, so registering this before the server is up
// does no harm.
apiClient.interceptors.request.use((request) => {
  if (request.url?.startsWith(settings.BASE_URL))
    request.url = target + request.url.slice(settings.BASE_URL.length);
  return request;
});

/**
 * The listener reads this variable at each toast, so the fresh array set before each test receives
 * the pushes.
 */
let toasts: string[] = [];
const unsubscribe = subscribe((t) => toasts.push(t));

beforeAll(async () => {
  server = await startTestServer();
  target = server.url;
  // The jar is set up once and not emptied between tests, so the visitor case has to stand before
  // the one that signs in.
  configureHttp({ cookieJar: memoryJar(), cookieStore: memoryStore() });
});
afterAll(async () => {
  unsubscribe();
  // This hook runs even when the server failed to start, and `server` is then still undefined.
  await server?.stop();
});
// The HTTP client logs each refused request; the toasts are what is checked.
let log: jest.SpyInstance;
beforeEach(() => {
  toasts = [];
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

it('a visitor start: one "未登录", no Login, nothing stored, and the fetches settle', async () => {
  const store = createAppStore();
  await expect(global.getUserInfo(store.dispatch, true)).resolves.toBeUndefined();
  await expect(global.getNoReadInfo(store.dispatch)).resolves.toBeUndefined();
  // Two refused fetches, one toast each.
  expect(toasts).toEqual(['未登录', '未登录']);
  expect(navigate).not.toHaveBeenCalled();
  // The actions dispatch only inside the success callback given to `$response`, so a refusal
  // leaves the group untouched.
  expect(store.getState().global).toEqual({});
  // The address list is not the visitor's to see: the action rejects.
  await expect(mine.getUserAddress(store.dispatch)).rejects.toBeTruthy();
  expect(store.getState().mine).toEqual({});
});

it('a member: the member, the counters, the unread shops and the addresses', async () => {
  const store = createAppStore();
  // The login call takes the md5 of the password with the salt appended, not the typed text.
  const password = md5('abc12345' + settings.SALT);
  const signedIn = await Api.login({ telephone: '13800138000', password });
  expect(signedIn.success).toBe(true);

  await global.getUserInfo(store.dispatch);
  // These two write different keys of the group, so it doesn't matter which finishes first.
  await Promise.all([global.getNoReadInfo(store.dispatch), global.getNoReadOrderInfo(store.dispatch)]);
  const g = store.getState().global;
  expect(g[GLOBAL_USER_INFO]).toMatchObject({ id: 1, telephone: '13800138000' });
  expect(g[GLOBAL_IS_LOGIN]).toBe(true);
  expect(g[GLOBAL_NOREAD_INFO]).toMatchObject({
    counSystem: expect.any(Number),
    counProfit: expect.any(Number),
  });
  expect(g[GLOBAL_NOREADORDER_INFO]?.has).toBe(true);

  const list = await mine.getUserAddress(store.dispatch);
  expect(list.map((a) => a.sort)).toEqual([0, 100]);
  // Identity, not equality: the action resolves with the very array it dispatched, and the reducer
  // keeps it uncopied.
  expect(store.getState().mine[MINE_USER_ADDRESS]).toBe(list);
});

it('the industry tables from the served industries', async () => {
  const store = createAppStore();
  await home.getAllIndustryClassify(store.dispatch);
  const h = store.getState().home;
  const pages = h[HOME_INDUSTRY_SPLIT_LIST] ?? [];
  expect(pages.length).toBeGreaterThan(0);
  // Only the last page may be short. It closes with the "more" entry, which takes one of the five
  // places.
  expect(pages.slice(0, -1).every((p) => p.length === 5)).toBe(true);
  expect(pages[pages.length - 1].at(-1)?.id).toBe('more');
  expect(Object.keys(h[HOME_HOTEL_CODE] ?? {}).length).toBeGreaterThan(0);
});
