/*
 * Exercises the store's three action groups against a real store, with only the REST facade
 * replaced, so response handling, decoration, reducers and toasts run together. Each test builds
 * its own store, queues answers on the mocked operations, runs an action and checks the stored
 * state, the order of dispatched actions or the toasts shown. The groups differ mainly in how they
 * fail: the global fetches resolve whatever happens, the home fetches reject when the request
 * fails, and the address reload rejects on a refusal too. The mocks are shared by the whole file,
 * so calls and toast subscriptions are cleared after each test.
 */
import { subscribe } from '@/core/toast';

import { global, home, mine } from './actions';
import { createAppStore } from './index';
import {
  GLOBAL_IS_LOGIN,
  GLOBAL_NOREAD_INFO,
  GLOBAL_NOREADORDER_INFO,
  GLOBAL_USER_INFO,
  HOME_ADVERTISEMENT,
  HOME_HOTEL_CODE,
  HOME_INDUSTRY_LIST,
  HOME_INDUSTRY_MAP,
  HOME_INDUSTRY_SPLIT_LIST,
  HOME_RECOMMENDED_LIST,
  HOME_SHOPS_LIST,
  MINE_USER_ADDRESS,
  type AppAction,
} from './types';

// Jest hoists this call above the imports, so the actions module receives these mocks when it
// loads. A bare jest.fn() returns undefined, and the actions call .then on the result, so a test
// must prepare an answer for every operation it triggers.
jest.mock('@/core/api', () => ({
  Api: {
    getLoginMemberInfo: jest.fn(),
    getUnReadMessageCount: jest.fn(),
    getAllShopOrderStatus: jest.fn(),
    getAdvertisement: jest.fn(),
    getAllIndustryClassify: jest.fn(),
    getRecommendGoodsListByFilter: jest.fn(),
    getShopListByFilter: jest.fn(),
    getMyShippingAddressList: jest.fn(),
  },
}));

/**
 * Yields the same mocked object the actions use, typed so that mockResolvedValue and the other
 * mock methods can be called on it.
 */
const { Api } = require('@/core/api') as { Api: Record<string, jest.Mock> };

/**
 * A function rather than a ready promise: the rejection comes into being only when the action
 * calls the operation and can handle it.
 */
const requestFailure = () => Promise.reject(new Error('网络异常'));

function setup() {
  const store = createAppStore();
  const seen: AppAction[] = [];
  // Records each action before forwarding it, so a test can check the order of dispatches as well
  // as the resulting state.
  const dispatch = (action: AppAction) => {
    seen.push(action);
    return store.dispatch(action);
  };
  const toasts: string[] = [];
  const unsubscribe = subscribe((t) => toasts.push(t));
  // The array is declared further down as a const; this works because setup runs only inside
  // tests, after the whole module has been evaluated.
  afterEachCleanup.push(unsubscribe);
  return { store, dispatch, seen, toasts };
}

const afterEachCleanup: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the array while handing back its entries, so no unsubscribe function runs
  // again after a later test.
  afterEachCleanup.splice(0).forEach((f) => f());
  // Clears recorded calls but keeps implementations, so an answer set with mockResolvedValue
  // outlives its test; each test sets its own.
  jest.clearAllMocks();
});

describe('global group', () => {
  it('getUserInfo stores the member, then the flag, and passes the selfToLogin mark', async () => {
    const { dispatch, seen, store } = setup();
    Api.getLoginMemberInfo.mockResolvedValue({ success: true, data: { id: 3, nickName: '甲' } });
    await global.getUserInfo(dispatch, true);
    expect(Api.getLoginMemberInfo).toHaveBeenCalledWith(true);
    // The member must come first: whoever reacts to the login flag then already finds the member
    // in the store.
    expect(seen.map((a) => a.type)).toEqual([GLOBAL_USER_INFO, GLOBAL_IS_LOGIN]);
    expect(store.getState().global).toEqual({
      [GLOBAL_USER_INFO]: { id: 3, nickName: '甲' },
      [GLOBAL_IS_LOGIN]: true,
    });
  });

  it('getUserInfo without data stores an empty member and sets the flag', async () => {
    const { dispatch, store } = setup();
    Api.getLoginMemberInfo.mockResolvedValue({ success: true });
    await global.getUserInfo(dispatch);
    // An omitted selfToLogin reaches the API as false, not undefined, because the action compares
    // it with true.
    expect(Api.getLoginMemberInfo).toHaveBeenCalledWith(false);
    expect(store.getState().global).toEqual({ [GLOBAL_USER_INFO]: {}, [GLOBAL_IS_LOGIN]: true });
  });

  // The global fetches settle whatever happens, and store only on success.
  it.each([
    ['getUserInfo', 'getLoginMemberInfo'],
    ['getNoReadInfo', 'getUnReadMessageCount'],
    ['getNoReadOrderInfo', 'getAllShopOrderStatus'],
  ] as const)(
    '%s resolves and stores nothing on a refused answer or a failed request',
    async (action, op) => {
      const { dispatch, store, toasts } = setup();
      // The first call gets the refusal and the second the failed request, which is why the action
      // is run twice below.
      Api[op].mockResolvedValueOnce({ success: false, msg: '出错了' }).mockImplementationOnce(requestFailure);
      await expect(global[action](dispatch)).resolves.toBeUndefined();
      await expect(global[action](dispatch)).resolves.toBeUndefined();
      // Only the refusal's msg is shown. The failed request adds no toast, since the action
      // swallows the rejection and the mocked facade bypasses the HTTP client.
      expect(toasts).toEqual(['出错了']);
      expect(store.getState().global).toEqual({});
    },
  );

  it('getNoReadInfo stores the counters as answered', async () => {
    const { dispatch, store } = setup();
    Api.getUnReadMessageCount.mockResolvedValue({
      success: true,
      data: { counSystem: 0, counMessageGroup: 3 },
    });
    await global.getNoReadInfo(dispatch);
    expect(store.getState().global[GLOBAL_NOREAD_INFO]).toEqual({ counSystem: 0, counMessageGroup: 3 });
  });

  // Shop ids become keys holding true, while has follows the number of rows: shops 12 and 15 give
  // has true. A missing list counts as an empty one.
  it.each([
    [[{ shopId: 12 }, { shopId: 15 }], { 12: true, 15: true, has: true }],
    [[], { has: false }],
    [undefined, { has: false }],
  ])('getNoReadOrderInfo of %p stores %p', async (data, expected) => {
    const { dispatch, store } = setup();
    Api.getAllShopOrderStatus.mockResolvedValue({ success: true, data });
    await global.getNoReadOrderInfo(dispatch);
    expect(store.getState().global[GLOBAL_NOREADORDER_INFO]).toEqual(expected);
  });

  it('setLoginStatus false after a sign-in leaves no member behind', async () => {
    const { dispatch, store } = setup();
    Api.getLoginMemberInfo.mockResolvedValue({ success: true, data: { id: 3 } });
    await global.getUserInfo(dispatch);
    await global.setLoginStatus(dispatch, false);
    // The action dispatches only the flag, so dropping the member is the reducer's work. toEqual
    // ignores keys whose value is undefined, so a member reset to undefined passes as well.
    expect(store.getState().global).toEqual({ [GLOBAL_IS_LOGIN]: false });
  });
});

describe('home group', () => {
  it('getAdvertisement asks for the fixed banner position', async () => {
    const { dispatch, store } = setup();
    Api.getAdvertisement.mockResolvedValue({ success: true });
    await home.getAdvertisement(dispatch);
    expect(Api.getAdvertisement).toHaveBeenCalledWith({ areaCode: '440306', posName: '首页_banner' });
    // An accepted answer without data stores an empty list, not undefined.
    expect(store.getState().home[HOME_ADVERTISEMENT]).toEqual([]);
  });

  it('getAllIndustryClassify stores the four tables in order', async () => {
    const { dispatch, seen, store } = setup();
    const list = [
      { id: 1, industryName: '美食', classifyType: 'ALL' },
      { id: 2, industryName: '酒店', classifyType: 'ALL,HOTEL' },
    ];
    Api.getAllIndustryClassify.mockResolvedValue({ success: true, data: list });
    await home.getAllIndustryClassify(dispatch);
    expect(seen.map((a) => a.type)).toEqual([
      HOME_HOTEL_CODE,
      HOME_INDUSTRY_MAP,
      HOME_INDUSTRY_LIST,
      HOME_INDUSTRY_SPLIT_LIST,
    ]);
    const h = store.getState().home;
    // Only industry 2 is entered, as its classifyType 'ALL,HOTEL' contains HOTEL.
    expect(h[HOME_HOTEL_CODE]).toEqual({ 2: true });
    expect(h[HOME_INDUSTRY_LIST]).toEqual(list);
    const [page] = h[HOME_INDUSTRY_SPLIT_LIST] ?? [];
    // The extra entry follows the two real industries on the page; the plain list checked above
    // does not contain it.
    expect(page.map((i) => i.id)).toEqual([1, 2, 'more']);
    expect(page[2]).toMatchObject({ industryName: '更多', more: true });
    // The host is left open because BASE_URL depends on the deployment settings.
    expect(page[2].iconHash).toMatch(/^https?:\/\/.+\/public_assets\/images\/icon_3\/icon-s3_10\.png$/);
  });

  it('getRecommendGoodsListByFilter adds the first picture key', async () => {
    const { dispatch, store } = setup();
    Api.getRecommendGoodsListByFilter.mockResolvedValue({
      success: true,
      data: {
        resultList: [
          { id: 1, pictureHashList: '["k1","k2"]' },
          { id: 2, pictureHashList: '[]' },
          { id: 3, pictureHashList: 'broken' },
        ],
      },
    });
    await home.getRecommendGoodsListByFilter(dispatch);
    expect(Api.getRecommendGoodsListByFilter).toHaveBeenCalledWith({
      orderType: '',
      pageNum: 1,
      pageSize: 15,
      params: {},
      sortField: '',
    });
    // The first key of '["k1","k2"]' is taken. An empty list or text that is not JSON leaves
    // goodHash unset, but the row stays in the list.
    expect(store.getState().home[HOME_RECOMMENDED_LIST]?.map((g) => g.goodHash)).toEqual([
      'k1',
      undefined,
      undefined,
    ]);
  });

  it('getShopListByFilter appends a page after the rows passed in, and page 1 alone replaces', async () => {
    const { dispatch, store } = setup();
    Api.getShopListByFilter
      .mockResolvedValueOnce({ success: true, data: { resultList: [{ id: 1, distance: 56.34 }] } })
      .mockResolvedValueOnce({ success: true, data: { resultList: [{ id: 2, distance: 1250 }] } })
      .mockResolvedValueOnce({ success: true, data: { resultList: [{ id: 9 }] } });
    await home.getShopListByFilter(dispatch, 1, { latitude: 39.9, longitude: 116.4 });
    const first = store.getState().home[HOME_SHOPS_LIST] ?? [];
    // The action never reads the store for earlier rows; the caller must pass them, or the new
    // page replaces the list.
    await home.getShopListByFilter(dispatch, 2, {}, first);
    // Distances are shown with one decimal: 56.34 becomes 56.3m, and 1250 becomes 1.25 km, rounded
    // to 1.3km.
    expect(store.getState().home[HOME_SHOPS_LIST]?.map((s) => [s.key, s.t_distance])).toEqual([
      [1, '56.3m'],
      [2, '1.3km'],
    ]);
    await home.getShopListByFilter(dispatch);
    expect(store.getState().home[HOME_SHOPS_LIST]?.map((s) => s.id)).toEqual([9]);
    expect(Api.getShopListByFilter.mock.calls.map((c) => c[0])).toEqual([
      {
        orderType: 'asc',
        pageNum: 1,
        pageSize: 8,
        params: { latitude: 39.9, longitude: 116.4 },
        sortField: 'distance',
      },
      { orderType: 'asc', pageNum: 2, pageSize: 8, params: {}, sortField: 'distance' },
      { orderType: 'asc', pageNum: 1, pageSize: 8, params: {}, sortField: 'distance' },
    ]);
  });

  it.each([
    ['getAdvertisement'],
    ['getAllIndustryClassify'],
    ['getRecommendGoodsListByFilter'],
    ['getShopListByFilter'],
  ] as const)(
    '%s resolves on a refused answer and rejects on a failed request, storing nothing',
    async (op) => {
      const { dispatch, store, toasts } = setup();
      Api[op].mockResolvedValueOnce({ success: false, msg: '拒绝' }).mockImplementationOnce(requestFailure);
      await expect(home[op](dispatch)).resolves.toBeUndefined();
      // Unlike the global fetches, these have no catch, so the caller receives the request's error
      // and must handle it.
      await expect(home[op](dispatch)).rejects.toThrow('网络异常');
      expect(toasts).toEqual(['拒绝']);
      expect(store.getState().home).toEqual({});
    },
  );
});

describe('mine group', () => {
  const stored = [{ id: 1, sort: 0 }];

  it('getUserAddress stores the list and resolves with it', async () => {
    const { dispatch, store } = setup();
    Api.getMyShippingAddressList
      .mockResolvedValueOnce({ success: true, data: stored })
      .mockResolvedValueOnce({
        success: true,
      });
    await expect(mine.getUserAddress(dispatch)).resolves.toEqual(stored);
    expect(store.getState().mine[MINE_USER_ADDRESS]).toEqual(stored);
    // An accepted answer without data is an empty address list, not a refusal, so it resolves with
    // [].
    await expect(mine.getUserAddress(dispatch)).resolves.toEqual([]);
  });

  // The silent refusal has no msg, yet must still reject: the action decides by whether a list was
  // stored, not by the message.
  it.each([
    ['a refused answer', () => Promise.resolve({ success: false, msg: '未找到' })],
    ['a silent refusal', () => Promise.resolve({ success: false })],
    ['a failed request', requestFailure],
  ])('on %s it rejects, keeps the stored list and skips the continuation', async (_case, answer) => {
    const { dispatch, store } = setup();
    Api.getMyShippingAddressList.mockResolvedValueOnce({ success: true, data: stored });
    await mine.getUserAddress(dispatch);
    Api.getMyShippingAddressList.mockImplementationOnce(answer);
    const continuation = jest.fn();
    const finalStep = jest.fn();
    // Follows the way a screen chains the call: a rejection skips then, is absorbed by catch, and
    // finally still runs.
    await mine
      .getUserAddress(dispatch)
      .then(continuation)
      .catch(() => undefined)
      .finally(finalStep);
    expect(continuation).not.toHaveBeenCalled();
    expect(finalStep).toHaveBeenCalled();
    // toBe checks identity, so even storing an equal copy of the list would fail here.
    expect(store.getState().mine[MINE_USER_ADDRESS]).toBe(stored);
  });

  it('a caller that does not wait leaves no unhandled rejection', async () => {
    const { dispatch } = setup();
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      Api.getMyShippingAddressList.mockResolvedValueOnce({ success: false, msg: '未登录' });
      void mine.getUserAddress(dispatch);
      // A rejection nobody handles is reported once the microtasks have run: one task later.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Holds because getUserAddress attaches its own catch to the promise it returns; the
      // caller's promise still rejects.
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Removed in finally so that a failed expectation does not leave the listener on the process
      // for later tests.
      process.off('unhandledRejection', unhandled);
    }
  });
});
