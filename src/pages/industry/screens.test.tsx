// Shop search and city selection drawn with the real store, the server faked.
import React from 'react';
import { ScrollView } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { unitWidth } from '@/core/metrics';
import { createAppStore } from '@/core/store';
import { home as homeActions } from '@/core/store/actions';
import type { AlertButton } from '@/platform/alert/types';
import { fakeStack } from '@/testing/screenFakes';

import Search from '@/pages/discovery/Search';
import SelectCity from '@/pages/discovery/SelectCity';

type Envelope = { success: boolean; msg?: string; data?: unknown };

/**
 * Filled by `mockAnswer` in the order of asking, and emptied in place before each test.
 */
const mockRequests: { op: string; arg: unknown }[] = [];
const mockAnswers: Record<string, Envelope> = {};
const mockGoBack = fakeStack.goBack;
const mockPush = fakeStack.push;

/**
 * Records the request, then answers with whatever `mockAnswers` holds at that moment. An operation
 * without an entry succeeds with an empty list.
 */
function mockAnswer(op: string, arg?: unknown): Promise<Envelope> {
  mockRequests.push({ op, arg });
  return Promise.resolve(mockAnswers[op] ?? { success: true, data: [] });
}

// Just these three operations exist here, so a screen that calls another one under test fails with
// a type error.
jest.mock('@/core/api', () => ({
  Api: {
    getAllSearchTerm: () => mockAnswer('getAllSearchTerm'),
    getShopListByFilter: (arg: unknown) => mockAnswer('getShopListByFilter', arg),
    getAreaListByParentCode: (arg: unknown) => mockAnswer('getAreaListByParentCode', arg),
  },
}));

jest.mock('@/navigation/stack', () => require('@/testing/screenFakes').stackModule);

/**
 * Alerts are kept with their button handlers, since no dialog is drawn that could be pressed.
 */
const mockAlerts: { title: string; message?: string; buttons?: AlertButton[] }[] = [];
jest.mock('@/platform/alert', () => ({
  alert: (title: string, message?: string, buttons?: AlertButton[]) =>
    mockAlerts.push({ title, message, buttons }),
}));
/**
 * Takes the newest alert off the list, so each one is answered once. If no button has that text
 * nothing happens, and the assertions after it have to show the effect.
 */
const pressAlert = (text: string) =>
  act(() =>
    mockAlerts
      .pop()
      ?.buttons?.find((b) => b.text === text)
      ?.onPress?.(),
  );

/**
 * Undefined stands for a screen opened without params; the select mode test sets it before
 * rendering.
 */
let mockParams: Record<string, unknown> | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: mockParams }),
  useNavigation: () => ({ goBack: mockGoBack, canGoBack: () => true }),
}));

/**
 * Lets promise chains run for twenty microtask turns without moving any clock, so timers have to
 * be advanced separately.
 */
const flush = async () => {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
};

const shopPages = () => mockRequests.filter((r) => r.op === 'getShopListByFilter').map((r) => r.arg);

beforeEach(async () => {
  mockRequests.length = 0;
  for (const k of Object.keys(mockAnswers)) delete mockAnswers[k];
  mockParams = undefined;
  mockGoBack.mockClear();
  mockPush.mockClear();
  // Stored history would otherwise carry over from one test into the next.
  await AsyncStorage.clear();
});

/**
 * The default store is created anew for each call. It is returned so that a test can read the
 * state after its taps.
 */
function renderWith(node: React.ReactElement, store = createAppStore()) {
  render(<Provider store={store}>{node}</Provider>);
  return store;
}

describe('Search', () => {
  it('hot words and the stored history; a search sends page 1 by distance with the field text', async () => {
    mockAnswers.getAllSearchTerm = { success: true, data: [{ term: '火锅' }, { term: '奶茶' }] };
    // Must be stored before rendering, as the screen is expected to show it after opening.
    await AsyncStorage.setItem('CACHE_SEARCH_HISTORY', JSON.stringify(['咖啡']));
    const store = createAppStore();
    // Puts a position into the store before the screen is drawn, so the search can sort by
    // distance from it and send it along.
    void homeActions.setCurrLocation(store.dispatch, { latitude: 39.9, longitude: 116.4 });
    renderWith(<Search />, store);
    await flush();
    expect(screen.getByText('热门搜索')).toBeTruthy();
    expect(screen.getByTestId('history-word-咖啡')).toBeTruthy();

    fireEvent.press(screen.getByTestId('hot-word-奶茶'));
    await flush();
    // Compares the complete list: tapping a hot word searches at once, and exactly one time.
    expect(shopPages()).toEqual([
      {
        orderType: 'asc',
        pageNum: 1,
        pageSize: 10,
        params: { latitude: 39.9, longitude: 116.4, name: '奶茶' },
        sortField: 'distance',
      },
    ]);
    // The newest word goes to the front: "奶茶" ahead of the stored "咖啡".
    expect(JSON.parse((await AsyncStorage.getItem('CACHE_SEARCH_HISTORY'))!)).toEqual(['奶茶', '咖啡']);

    // "取消" keeps the text; "搜索" again starts at page 1 with what the field holds now.
    fireEvent.press(screen.getByTestId('search-cancel'));
    fireEvent.changeText(screen.getByTestId('search-input'), '奶茶店');
    fireEvent.press(screen.getByTestId('search-go'));
    await flush();
    expect(shopPages()[1]).toMatchObject({ pageNum: 1, params: { name: '奶茶店' } });
  });

  it('the keyboard key searches the word typed, also with results shown', async () => {
    renderWith(<Search />);
    await flush();
    fireEvent.changeText(screen.getByTestId('search-input'), '海记');
    // The event carries no text, so the word searched has to come from what the field holds.
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    await flush();
    expect(shopPages()).toEqual([expect.objectContaining({ pageNum: 1, params: { name: '海记' } })]);

    fireEvent.changeText(screen.getByTestId('search-input'), '茶');
    // Typing alone sends nothing, even while results are shown.
    expect(shopPages()).toHaveLength(1);
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    await flush();
    expect(shopPages()).toEqual([
      expect.objectContaining({ pageNum: 1, params: { name: '海记' } }),
      expect.objectContaining({ pageNum: 1, params: { name: '茶' } }),
    ]);
    expect(screen.getByTestId('search-results')).toBeTruthy();
    expect(JSON.parse((await AsyncStorage.getItem('CACHE_SEARCH_HISTORY'))!)).toEqual(['茶', '海记']);
  });

  it('without a position the params hold only the name; the empty word is not stored', async () => {
    // A refused hot word list leaves that section without words, but searching must still work.
    mockAnswers.getAllSearchTerm = { success: false, msg: '服务繁忙' };
    renderWith(<Search />);
    await flush();
    expect(screen.queryByTestId(/^hot-word-/)).toBeNull();
    fireEvent.press(screen.getByTestId('search-go'));
    await flush();
    // An empty field is still searched, with an empty name.
    expect(shopPages()).toEqual([expect.objectContaining({ params: { name: '' } })]);
    // Null means that the key was never written, not that an empty list was stored.
    expect(await AsyncStorage.getItem('CACHE_SEARCH_HISTORY')).toBeNull();
  });

  it('clearing asks first: "取消" keeps the history, "确认" removes it', async () => {
    await AsyncStorage.setItem('CACHE_SEARCH_HISTORY', JSON.stringify(['咖啡', '火锅']));
    renderWith(<Search />);
    await flush();
    fireEvent.press(screen.getByTestId('search-clear'));
    // Read before `pressAlert`, which removes the alert from the list.
    expect(mockAlerts[0]).toMatchObject({ title: '提示', message: '清空历史记录' });
    pressAlert('取消');
    expect(screen.getByTestId('search-history')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-clear'));
    pressAlert('确认');
    await flush();
    expect(screen.queryByTestId('search-history')).toBeNull();
    // Confirming removes the key itself rather than storing an empty list.
    expect(await AsyncStorage.getItem('CACHE_SEARCH_HISTORY')).toBeNull();
  });
});

describe('SelectCity', () => {
  // Runs after the outer `beforeEach`, so clearing the storage there is still awaited on real
  // timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads the table 200 ms after opening; the index jumps and follows the scroll', async () => {
    renderWith(<SelectCity />);
    // Settles promises but leaves the clock at zero, so the table is still waiting for its 200 ms.
    await flush();
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(screen.getByText('未定位')).toBeTruthy();
    expect(screen.getByText('暂无访问历史')).toBeTruthy();
    // The children are an array of text pieces, joined here to compare the full line.
    expect(screen.getByTestId('city-current').props.children.join('')).toBe('当前选择：---');

    const list = screen.UNSAFE_getByType(ScrollView);
    // Replaced with a stub, so the target can be checked and nothing really scrolls.
    const scrollTo = jest.spyOn(list.instance as ScrollView, 'scrollTo').mockImplementation(() => undefined);
    // No offsets before the table is in place: no jump.
    fireEvent.press(screen.getByTestId('index-Z'));
    expect(scrollTo).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getByTestId('city-row-枣庄市')).toBeTruthy();

    fireEvent.press(screen.getByTestId('index-Z'));
    // The offset is given in units scaled by `unitWidth`, while the 2 is added unscaled.
    expect(scrollTo).toHaveBeenCalledWith({ y: 36550 * unitWidth + 2, animated: false });
    // The stub sends no scroll event, so the letter must be set by the tap itself.
    expect(screen.getByTestId('city-letter').props.children).toBe('Z');

    // Takes the offset in unscaled units and multiplies by `unitWidth`, as the screen's own
    // offsets are scaled.
    const scrollAt = (units: number) =>
      fireEvent.scroll(screen.getByTestId('city-list'), {
        nativeEvent: { contentOffset: { x: 0, y: units * unitWidth } },
      });
    scrollAt(1550);
    expect(screen.getByTestId('city-letter').props.children).toBe('B');
    // Scrolling back up must change the letter too: above the first letter it returns to "hot".
    scrollAt(100);
    expect(screen.getByTestId('city-letter').props.children).toBe('hot');
  });

  it('home mode: a city and a district of the sheet become the home area', async () => {
    mockAnswers.getAreaListByParentCode = {
      success: true,
      data: [{ areaCode: '110105000000', name: '朝阳区' }],
    };
    const store = renderWith(<SelectCity />);
    await flush();
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(screen.getByTestId('hot-北京市'));
    await flush();
    // The city becomes the home area as soon as it is tapped, before any district is chosen.
    expect(store.getState().home.HOME_CURR_POSITION).toMatchObject({ name: '北京市', code: '1101' });
    fireEvent.press(screen.getByTestId('district-朝阳区'));
    await flush();
    // The district then replaces the city. Its `code` is the first six digits of the twelve in the
    // answer's `areaCode`.
    expect(store.getState().home.HOME_CURR_POSITION).toMatchObject({
      name: '朝阳区',
      code: '110105',
      level: 2,
    });
    // One return over both taps: choosing the city must not close the screen before a district can
    // be picked.
    expect(mockGoBack).toHaveBeenCalledTimes(1);
    // The choice is also written to storage, not just held in the store.
    expect(JSON.parse((await AsyncStorage.getItem('HOME_CURR_POSITION'))!)).toMatchObject({ name: '朝阳区' });
  });

  it('select mode: the callback hears the city, then the district; the home area stays', async () => {
    const callback = jest.fn();
    mockParams = { isSelect: true, callback };
    mockAnswers.getAreaListByParentCode = {
      success: true,
      data: [{ areaCode: '440305000000', name: '南山区' }],
    };
    const store = renderWith(<SelectCity />);
    await flush();
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(screen.getByTestId('city-row-深圳市'));
    await flush();
    expect(callback).toHaveBeenLastCalledWith(expect.objectContaining({ name: '深圳市', level: 1 }));
    fireEvent.press(screen.getByTestId('district-南山区'));
    // No flush is needed, because the callback runs during the tap. The district brings its parent
    // along as `cityName`.
    expect(callback).toHaveBeenLastCalledWith(
      expect.objectContaining({ name: '南山区', cityName: '深圳市', level: 2 }),
    );
    expect(callback).toHaveBeenCalledTimes(2);
    // The new store began without a home area, and select mode must leave it that way.
    expect(store.getState().home.HOME_CURR_POSITION).toBeUndefined();
  });
});
