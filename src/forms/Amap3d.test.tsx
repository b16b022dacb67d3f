/*
 * Drives the map picker and the scan page on a navigation stack with the map, the camera, the
 * location service and fetch mocked. Every mocked fetch is parked in `requests` in the order sent,
 * and a test settles it by index, so answers can arrive late or out of order. A map test pushes
 * the page, answers request 0, then presses the mock controls and compares the address bar, the
 * callback's calls and the routes left on the stack. `requests` and the fetch mock's call list are
 * shared by the tests and start empty in each one.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settings } from '@/core/settings';
import { createAppStore } from '@/core/store';
import { HOME_CURR_LOCATION } from '@/core/store/types';

import { DEFAULT_POINT, getLocaltionInfo, regeoRequestUrl } from './geocode';
import { goBack, push, renderStack, settle, stackNames } from '@/testing/testStack';

// With no methods on `Api`, a lookup sent through it would throw instead of reaching the mocked
// fetch.
jest.mock('@/core/api', () => ({ Api: {} }));
// Amap3d calls both functions while its module loads and chains `.catch` on the results, so the
// mocks must return promises; a bare `jest.fn()` would make the import itself throw.
jest.mock('@/platform/location', () => ({
  location: { requestPermission: jest.fn(() => Promise.resolve()), init: jest.fn(() => Promise.resolve()) },
}));
// The map stands in as two buttons that drop the marker at fixed points.
jest.mock('@/platform/mapView', () => {
  // babel-jest lifts `jest.mock` above the imports, so the factory fetches these components itself
  // rather than use an imported binding.
  const { Text, View } = jest.requireActual('react-native');
  return {
    MapView: (p: { markerTitle: string; onMarkerDragEnd(pt: object): void; center: object }) => (
      <View testID="map">
        <Text testID="map-title">{p.markerTitle}</Text>
        <Text testID="map-center">{JSON.stringify(p.center)}</Text>
        <Text testID="drop-a" onPress={() => p.onMarkerDragEnd({ latitude: 22.54, longitude: 114.05 })}>
          a
        </Text>
        <Text testID="drop-b" onPress={() => p.onMarkerDragEnd({ latitude: 22.55, longitude: 114.1 })}>
          b
        </Text>
      </View>
    ),
  };
});
jest.mock('@/platform/scanner', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    // The camera goes on reading until the page is gone.
    ScannerView: ({ onRead }: { onRead(t: string): void }) => (
      <Text
        testID="read"
        onPress={() => {
          // Both reads come from one press, before React can remove the page, so unmounting alone
          // cannot stop the second.
          onRead('KT8000');
          onRead('KT8001');
        }}
      >
        read
      </Text>
    ),
  };
});

/**
 * `resolve` takes the JSON body; the mock below wraps it in a response.
 */
type Pending = { url: string; init: RequestInit; resolve(body: unknown): void; reject(e: unknown): void };
let requests: Pending[] = [];
/**
 * The promise executor runs at once, so the request is in the array as soon as fetch has been
 * called, and it stays pending until the test settles it.
 */
const fetchMock = jest.fn(
  (url: string, init: RequestInit) =>
    new Promise((resolve, reject) =>
      requests.push({ url, init, resolve: (body) => resolve({ ok: true, json: async () => body }), reject }),
    ),
);

const answerWith = (address: string) => ({ status: '1', regeocode: { formatted_address: address } });
/**
 * The bar's children are the label and the address as two entries, hence the join; an empty
 * address leaves just the label.
 */
const bar = () => screen.getByTestId('amap3d-address').props.children.join('');

/**
 * `i` counts requests in the order sent: 0 is the opening lookup and each drop adds one.
 */
async function answer(i: number, body: unknown) {
  await act(async () => requests[i].resolve(body));
  await settle();
}

beforeEach(() => {
  requests = [];
  fetchMock.mockClear();
  global.fetch = fetchMock as unknown as typeof fetch;
});

describe('getLocaltionInfo', () => {
  it('asks with the key and the longitude first, five decimals each, outside the REST client', async () => {
    expect(regeoRequestUrl({ latitude: 22.5, longitude: 113.9 }, 'http://map.test', 'k')).toBe(
      'http://map.test/v3/geocode/regeo?key=k&location=113.90000,22.50000',
    );
    // Not awaited yet: the next lines need the request to be there already, while its answer is
    // still open.
    const running = getLocaltionInfo({ latitude: 39.123456, longitude: 116.987654 });
    expect(requests[0].url).toBe(
      `${settings.AMAP_WEB_URL}/v3/geocode/regeo?key=${settings.AMAP_WEB_KEY}&location=116.98765,39.12346`,
    );
    expect(requests[0].init).toEqual(expect.objectContaining({ method: 'GET', credentials: 'omit' }));
    expect(requests[0].init.headers).toBeUndefined();
    requests[0].resolve(answerWith('北京市东城区'));
    await expect(running).resolves.toEqual(answerWith('北京市东城区'));
  });
});

describe('Amap3d', () => {
  // The store is filled before the push because the picker reads the stored position once, when it
  // mounts.
  it('starts at the stored position, reports each lookup, and "确认" only goes back', async () => {
    const store = createAppStore();
    store.dispatch({ type: HOME_CURR_LOCATION, value: { latitude: 22.53, longitude: 113.93 } });
    await renderStack(store);
    const callback = jest.fn();
    await push('Amap3d', { callback });
    // Nothing of the map before the first answer.
    expect(screen.queryByTestId('map')).toBeNull();
    expect(bar()).toBe('所在位置：');
    expect(requests[0].url).toContain('location=113.93000,22.53000');
    await answer(0, answerWith('广东省深圳市南山区'));
    // The report carries the point as it was stored, not the five-decimal text from the URL.
    expect(callback).toHaveBeenLastCalledWith({
      location: { latitude: 22.53, longitude: 113.93 },
      address: '广东省深圳市南山区',
    });
    expect(screen.getByTestId('map-title').props.children).toBe('长按拖拽选择');
    expect(bar()).toBe('所在位置：广东省深圳市南山区');

    // The drops send requests 1 and 2, which the picker numbers 2 and 3 because the opening lookup
    // took 1. Answering request 2 first matches the newest number, 3; request 1 then arrives with
    // number 2 and is dropped.
    fireEvent.press(screen.getByTestId('drop-a'));
    fireEvent.press(screen.getByTestId('drop-b'));
    // The earlier drop answers last: only the newest lookup counts.
    await answer(2, answerWith('广东省深圳市罗湖区'));
    await answer(1, answerWith('广东省深圳市福田区'));
    expect(bar()).toBe('所在位置：广东省深圳市罗湖区');
    expect(callback.mock.calls.map((c) => c[0])).toEqual([
      { location: { latitude: 22.53, longitude: 113.93 }, address: '广东省深圳市南山区' },
      { location: { latitude: 22.55, longitude: 114.1 }, address: '广东省深圳市罗湖区' },
    ]);
    // The map stays where it opened.
    expect(JSON.parse(screen.getByTestId('map-center').props.children)).toEqual({
      latitude: 22.53,
      longitude: 113.93,
    });

    // Only `callback` was passed, not `confirm`, so the button just leaves and the count of
    // reports stays at two.
    fireEvent.press(screen.getByTestId('amap3d-confirm'));
    await settle();
    expect(stackNames()).toEqual(['Caller']);
    expect(callback).toHaveBeenCalledTimes(2);
  });

  // Both a stored and a given position exist here, so the requested coordinates show which one is
  // taken.
  it('a given location wins; an answer without regeocode shows the map with an empty address', async () => {
    const store = createAppStore();
    store.dispatch({ type: HOME_CURR_LOCATION, value: { latitude: 22.53, longitude: 113.93 } });
    await renderStack(store);
    const callback = jest.fn();
    await push('Amap3d', { location: { latitude: 39.9, longitude: 116.4 }, callback });
    expect(requests[0].url).toContain('location=116.40000,39.90000');
    // The lookup still resolves with this body, so the picker counts it as answered: the map
    // appears and the callback gets an empty address.
    await answer(0, { status: '0', info: 'INVALID_USER_KEY' });
    expect(screen.getByTestId('map')).toBeTruthy();
    expect(bar()).toBe('所在位置：');
    expect(callback).toHaveBeenCalledWith({ location: { latitude: 39.9, longitude: 116.4 }, address: '' });
  });

  it('without any starting point it opens at the default point; no answer leaves the map area empty', async () => {
    await renderStack();
    await push('Amap3d', { callback: jest.fn() });
    // The URL puts the longitude first. `Number` drops the padding zeros, so both sides compare as
    // rounded numbers.
    const [lng, lat] = requests[0].url.split('location=')[1].split(',').map(Number);
    expect({ latitude: lat, longitude: lng }).toEqual({
      latitude: Number(DEFAULT_POINT.latitude.toFixed(5)),
      longitude: Number(DEFAULT_POINT.longitude.toFixed(5)),
    });
    // A rejected lookup ends in the picker's empty catch, so its `init` flag stays false and the
    // map is not rendered.
    await act(async () => requests[0].reject(new TypeError('Failed to fetch')));
    await settle();
    expect(screen.queryByTestId('map')).toBeNull();
    expect(bar()).toBe('所在位置：');
  });

  it('reports nothing once it has left', async () => {
    await renderStack();
    const callback = jest.fn();
    await push('Amap3d', { location: { latitude: 39.9, longitude: 116.4 }, callback });
    // The lookup is still open when the page goes and is still the newest, so only the picker's
    // `alive` flag can hold the report back.
    await goBack();
    await act(async () => requests[0].resolve(answerWith('北京市东城区')));
    await settle();
    expect(callback).not.toHaveBeenCalled();
  });

  // With neither `callback` nor `confirm` the picker is in its viewing mode, yet a drop still
  // starts a lookup.
  it('without a callback: no "确认", the marker reads "所在位置", drops only move the address bar', async () => {
    await renderStack();
    await push('Amap3d', { location: { latitude: 39.9, longitude: 116.4 } });
    await answer(0, answerWith('北京市东城区'));
    expect(screen.queryByTestId('amap3d-confirm')).toBeNull();
    expect(screen.getByTestId('map-title').props.children).toBe('所在位置');
    fireEvent.press(screen.getByTestId('drop-a'));
    await answer(1, answerWith('北京市西城区'));
    expect(bar()).toBe('所在位置：北京市西城区');
  });
});

describe('ScanScreen', () => {
  it('hands the first read to the callback and goes back; later reads are not handled', async () => {
    await renderStack();
    const callback = jest.fn();
    await push('ScanScreen', { callback });
    expect(screen.getByText('扫一扫')).toBeTruthy();
    fireEvent.press(screen.getByTestId('read'));
    await settle();
    // One press produced two reads, KT8000 and KT8001; a single call shows that the second was
    // ignored.
    expect(callback.mock.calls).toEqual([['KT8000']]);
    expect(stackNames()).toEqual(['Caller']);
  });

  it('without a callback the first read only goes back', async () => {
    await renderStack();
    await push('ScanScreen');
    fireEvent.press(screen.getByTestId('read'));
    await settle();
    expect(stackNames()).toEqual(['Caller']);
  });
});
