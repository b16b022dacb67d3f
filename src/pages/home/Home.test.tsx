// The home tab wired to the real store and its actions, with the server and
// the position faked: what a person sees of paging, the foot and a refresh.
import React from 'react';
import { RefreshControl, ScrollView } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createAppStore } from '@/core/store';

import Home from './Home';
import { startHomeOpening } from './homeOpening';

type Envelope = { success: boolean; msg?: string; data?: unknown };

/**
 * One shop list request that the test has yet to settle, with the page it asked for.
 */
interface Pending {
  page: number;
  resolve(env: Envelope): void;
  reject(e: Error): void;
}

/**
 * Requests in the order they were made. The `mock` prefix lets the hoisted `jest.mock` factory
 * refer to it.
 */
const mockShopPages: Pending[] = [];
const ok = (data: unknown): Promise<Envelope> => Promise.resolve({ success: true, data });

// Only shop pages wait for the test; adverts, classes and goods answer at once with empty lists,
// so they never hold up an opening.
jest.mock('@/core/api', () => ({
  Api: {
    getAdvertisement: () => ok([]),
    getAllIndustryClassify: () => ok([]),
    getRecommendGoodsListByFilter: () => ok({ resultList: [] }),
    getShopListByFilter: (req: { pageNum: number }) =>
      new Promise<Envelope>((resolve, reject) => mockShopPages.push({ page: req.pageNum, resolve, reject })),
  },
}));

jest.mock('@/platform/location', () => ({
  location: {
    requestPermission: async () => ({ ok: true, granted: true }),
    init: async () => ({ ok: true }),
    getCurrentPosition: async () => ({
      ok: true,
      fix: { latitude: 39.93, longitude: 116.42, adCode: '110101', district: '东城区' },
    }),
  },
}));

jest.mock('@/services/version', () => ({ checkVersion: jest.fn(async () => undefined) }));

// The factory is hoisted above the imports, so it loads its module with `require` inside.
jest.mock('@/navigation/stack', () => require('@/testing/screenFakes').stackModule);

/**
 * Runs twenty rounds of promise callbacks inside `act`. It uses no timer, since a faked one would
 * not fire by itself.
 */
const flush = async () => {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
};

/**
 * Ids start at a hundred times the page number, so page 2 holds 200 to 207 and no two pages share
 * a row. The total of 40 matches five pages of eight.
 */
function page(n: number, count = 8) {
  return {
    resultList: Array.from({ length: count }, (_, i) => ({
      id: n * 100 + i,
      name: `店${n}-${i}`,
      distance: 120 * (i + 1),
      industryClassifyLabel: '',
    })),
    totalPage: 5,
    total: 40,
  };
}

/**
 * Settles the oldest waiting request for page `n` and throws if there is none, so each call also
 * proves that the page was asked for. The entry is removed, so what remains in the list is still
 * unanswered.
 */
async function answer(n: number) {
  const p = mockShopPages.find((x) => x.page === n && x.resolve);
  if (!p) throw new Error(`no request for page ${n}`);
  mockShopPages.splice(mockShopPages.indexOf(p), 1);
  p.resolve({ success: true, data: page(n) });
  await flush();
}

const rowCount = () => screen.queryAllByTestId(/^shop-row-\d+$/).length;
const scrollRest = () =>
  fireEvent(screen.getByTestId('home-scroll'), 'momentumScrollEnd', { nativeEvent: {} });

beforeEach(() => {
  // Emptied in place, because the faked Api pushes to this same array.
  mockShopPages.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

async function openHome() {
  render(
    <Provider store={createAppStore()}>
      <Home />
    </Provider>,
  );
  // Lets the opening reach its first page request; without it `answer(1)` could find nothing to
  // settle.
  await flush();
  await answer(1);
}

it('shows the first page with distances, then pages up to 5 and the end of the list', async () => {
  await openHome();
  expect(rowCount()).toBe(8);
  expect(screen.getAllByText('0.1km').length).toBeGreaterThan(0);
  expect(screen.queryByText('正在加载...')).toBeNull();

  for (const n of [2, 3, 4, 5]) {
    scrollRest();
    expect(screen.getByText('正在加载...')).toBeTruthy();
    await answer(n);
    expect(rowCount()).toBe(8 * n);
  }
  scrollRest();
  expect(screen.getByText('没有更多数据了')).toBeTruthy();
  expect(mockShopPages).toHaveLength(0);
});

it('a refresh drops a page answered after it began and ends when its page comes', async () => {
  await openHome();
  scrollRest();
  // Looked up anew on each call, since a rendered element keeps the props it was made with and
  // `refreshing` changes.
  const control = () =>
    screen.UNSAFE_getByType(ScrollView).props.refreshControl as React.ReactElement<
      React.ComponentProps<typeof RefreshControl>
    >;
  act(() => control().props.onRefresh?.());
  expect(control().props.refreshing).toBe(true);
  // Runs timers due within 200 ms, then the promises, so that the refresh's own first page is
  // waiting by the time it is answered below.
  act(() => jest.advanceTimersByTime(200));
  await flush();

  // This page was asked for before the refresh. Had it been added, there would be 16 rows.
  await answer(2);
  expect(rowCount()).toBe(8);
  expect(screen.queryByText('店2-0')).toBeNull();

  await answer(1);
  expect(control().props.refreshing).toBe(false);
  expect(rowCount()).toBe(8);
  scrollRest();
  // Paging starts over after the refresh: the next page is 2 again, not 3.
  expect(mockShopPages.map((p) => p.page)).toEqual([2]);
});

describe('an opening started before the tab is drawn', () => {
  it('stores an answer that comes before the draw begins, and the draw shows it', async () => {
    const store = createAppStore();
    startHomeOpening(store);
    await flush();
    // The first page is asked for at once.
    expect(mockShopPages.map((p) => p.page)).toEqual([1]);
    await answer(1);
    expect(store.getState().home.HOME_SHOPS_LIST).toHaveLength(8);

    render(
      <Provider store={store}>
        <Home />
      </Provider>,
    );
    await flush();
    expect(rowCount()).toBe(8);
    // The tab's own opening is the one already running: no second first page.
    expect(mockShopPages).toHaveLength(0);
    scrollRest();
    expect(mockShopPages.map((p) => p.page)).toEqual([2]);
  });

  /**
   * Opens the tab for a store whose opening already started, with something
   * beside the tab keeping its first draw from being put in until `putIn`.
   */
  async function drawHeld(store: ReturnType<typeof createAppStore>) {
    // The promise executor runs synchronously, so `putIn` is assigned before anything can call it.
    let putIn!: () => void;
    const gate = new Promise<void>((resolve) => (putIn = resolve));
    let open = false;
    // Attached before React sees the gate, so `open` is already true when React retries the draw.
    void gate.then(() => (open = true));
    // Throwing the promise suspends the whole boundary, so `Home` beside it is rendered but not
    // put in, and its effects do not run.
    function Beside() {
      if (!open) throw gate;
      return null;
    }
    render(
      <Provider store={store}>
        <React.Suspense fallback={null}>
          <Home />
          <Beside />
        </React.Suspense>
      </Provider>,
    );
    await flush();
    return async () => {
      await act(async () => putIn());
      await flush();
    };
  }

  it("starts the day's version check only once the tab is in", async () => {
    // Earlier openings may have stored the day; clearing it means the value found below comes from
    // this opening.
    await AsyncStorage.clear();
    const { checkVersion } = jest.requireMock('@/services/version') as { checkVersion: jest.Mock };
    // The mock is shared by the whole file, so calls from earlier tests are dropped before
    // counting.
    checkVersion.mockClear();
    const store = createAppStore();
    startHomeOpening(store);
    await flush();
    const putIn = await drawHeld(store);
    // The day is written at once; the check waits for the draw.
    expect(await AsyncStorage.getItem('HOME_LATEST_VERSION')).toBeTruthy();
    expect(checkVersion).not.toHaveBeenCalled();
    await putIn();
    expect(checkVersion.mock.calls).toEqual([[true]]);
  });

  it('stores an answer that comes while the draw is under way, and the tab shows it once in', async () => {
    const store = createAppStore();
    startHomeOpening(store);
    await flush();
    const putIn = await drawHeld(store);
    await answer(1);
    expect(store.getState().home.HOME_SHOPS_LIST).toHaveLength(8);
    // The store already holds the eight shops, but the suspended tree shows no rows yet.
    expect(rowCount()).toBe(0);

    await putIn();
    expect(rowCount()).toBe(8);
  });
});
