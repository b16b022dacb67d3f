/*
 * Checks both directions between browser addresses and navigation state. The route and tab tables
 * are tested first, since the screens in `linkingConfig` are built from them; then addresses are
 * read into stacks and states are written back as addresses. Tests that call the library's own
 * functions with `linkingConfig` exercise the table alone, while those that go through `linking`
 * also cover its root shortcut and its param filter. No navigator is drawn: the assertions look at
 * plain state objects and strings.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { QN_PUBLIC_PATH } from '@/core/settings';

import { addressShowsHome, linking, linkingConfig, urlSafeParams } from './linking';
import { ROUTE_NAMES, ROUTE_PATHS, TAB_NAMES, TAB_PATHS } from './routes';

// Paths the server answers itself; a route path under them could never load the app.
const SERVER_PATHS = [
  'ketavoapi',
  'public_assets',
  'qn-upload',
  QN_PUBLIC_PATH.replace(/\//g, ''),
  'v3',
  '_expo',
  'assets',
];

describe('route paths', () => {
  // The count is fixed on purpose: adding or removing a route fails here until the number is
  // changed with it. `Layout` and `Home` are left out of the path checks below, as the root
  // address opens both.
  it('registers all 73 routes, each with its own path', () => {
    expect(ROUTE_NAMES).toHaveLength(73);
    const paths = [...ROUTE_NAMES.filter((n) => n !== 'Layout').map((n) => ROUTE_PATHS[n])];
    const tabPaths = TAB_NAMES.filter((t) => t !== 'Home').map((t) => TAB_PATHS[t]);
    const all = [...paths, ...tabPaths];
    expect(all.every((p) => p.length > 0)).toBe(true);
    // A set drops repeats, so equal sizes mean that no two paths match, including a stack route
    // against a tab.
    expect(new Set(all).size).toBe(all.length);
  });

  it('keeps every path clear of the server paths', () => {
    const paths = [...ROUTE_NAMES.map((n) => ROUTE_PATHS[n]), ...TAB_NAMES.map((t) => TAB_PATHS[t])];
    // The test is by prefix on the first segment, in lower case, so it is stricter than equality:
    // a route called `assets-list` would count as a clash with `assets`.
    const clashes = paths.filter((path) => {
      const first = path.split('/')[0].toLowerCase();
      return SERVER_PATHS.some((server) => first.startsWith(server.toLowerCase()));
    });
    expect(clashes).toEqual([]);
  });

  it('every route path reads back as its own route, over Layout', () => {
    for (const name of ROUTE_NAMES.filter((n) => n !== 'Layout')) {
      // `initialRouteName` in the config puts `Layout` first, which gives a cold deep link a
      // screen to go back to.
      const state = getStateFromPath(`/${ROUTE_PATHS[name]}`, linkingConfig);
      expect(state?.routes.map((r) => r.name)).toEqual(['Layout', name]);
    }
  });

  it.each([
    ['/', ['Layout'], 'Home'],
    ['/order', ['Layout'], 'Order'],
    ['/mine', ['Layout'], 'Mine'],
  ])('%s opens the tabs on the right tab', (path, stack, tab) => {
    const state = getStateFromPath(path, linkingConfig);
    expect(state?.routes.map((r) => r.name)).toEqual(stack);
    const tabs = state?.routes[0].state;
    // A state read from an address may carry no index; the last route is then the focused one.
    expect(tabs?.routes[tabs.index ?? tabs.routes.length - 1].name).toBe(tab);
  });

  it('reads the first address without comparing names by locale', () => {
    // The first locale comparison of a page loads the browser's collation tables.
    const compare = jest.spyOn(String.prototype, 'localeCompare');
    try {
      // A copy: the library caches what it derives from a config object.
      for (const path of ['/', '/order', `/${ROUTE_PATHS.Shop}?id=3`]) {
        expect(getStateFromPath(path, { ...linkingConfig })).toBeDefined();
      }
      // The spy has no replacement body, so the real comparison would still run and parsing is not
      // altered by the watch.
      expect(compare).not.toHaveBeenCalled();
    } finally {
      // Restored even when an assertion throws, or the patched prototype would stay in place for
      // the tests that follow.
      compare.mockRestore();
    }
  });
});

describe('params in the address', () => {
  it('reads flags and counts, and leaves ids as written', () => {
    // `Layout` is route 0, so the params sit on route 1. `shopId` has no parser and stays the text
    // '12', while `isHotel` turns from 'true' into a boolean.
    const state = getStateFromPath('/shop-order?shopId=12&isHotel=true', linkingConfig);
    expect(state?.routes[1].params).toEqual({ shopId: '12', isHotel: true });
    const label = getStateFromPath('/industry-label?industryId=3&labelIndex=2', linkingConfig);
    expect(label?.routes[1].params).toEqual({ industryId: '3', labelIndex: 2 });
  });

  it('writes only plain values: callbacks and records stay out', () => {
    const callback = () => 'secret body';
    const state = {
      index: 1,
      routes: [
        { key: 'l', name: 'Layout' },
        {
          key: 'p',
          name: 'OrderInfo',
          params: { orderNo: 'A1', callback, memberInfo: { id: 1 }, list: [1, 2], n: 3, ok: false },
        },
      ],
    };
    const path = linking.getPathFromState!(state as never, linking.config as never);
    // `ok=false` survives because the filter looks at the type of a value, not at whether it is
    // truthy.
    expect(path).toBe('/order-info?orderNo=A1&n=3&ok=false');
    // The library on its own would have written the function into the address.
    expect(getPathFromState(state as never, linkingConfig as never)).toContain('callback=');
  });

  // NaN is dropped although it is a number, since only finite ones pass. A nested `params` object
  // is filtered by the same rules, which is why `appToken` disappears at that depth too.
  it.each([
    [
      { a: 1, b: 'x', c: true },
      { a: 1, b: 'x', c: true },
    ],
    [{ f: () => 1, o: {}, arr: [1], u: undefined, nul: null, nan: NaN }, {}],
    [
      { screen: 'Home', params: { id: 3, cb: () => 1 } },
      { screen: 'Home', params: { id: 3 } },
    ],
    // The WeChat binding token is a credential: never in the address bar or history.
    [{ unionid: 'u1', appToken: 'tok' }, { unionid: 'u1' }],
    [
      { screen: 'X', params: { appToken: 'tok', n: 1 } },
      { screen: 'X', params: { n: 1 } },
    ],
  ])('urlSafeParams(%p)', (params, expected) => {
    expect(urlSafeParams(params)).toEqual(expected);
  });
});

describe('the first address', () => {
  // Only '/' and '' take the handwritten state in `linking`; near misses such as '//' and '/?' go
  // on to the library. The shortcut must therefore change whenever the library's reading of the
  // root does.
  it.each(['/', '', '//', '/?', '/?a=1', '/shop?shopId=3', '/order', '/mine/', '/message#x'])(
    'reads %p as the library does',
    (path) => {
      expect(linking.getStateFromPath!(path, linkingConfig as never)).toEqual(
        getStateFromPath(path, linkingConfig as never),
      );
    },
  );

  it.each([
    ['/', true],
    ['', true],
    ['/shop?shopId=3', true],
    ['/order', false],
    ['/mine/', false],
    ['/message?x=1', false],
    ['/order-info?orderNo=A1', true],
  ])('%p shows the home tab: %p', (path, home) => {
    // Query, hash and outer slashes are cut before the comparison: '/mine/' becomes 'mine', a tab
    // other than Home, hence false. '/shop?shopId=3' becomes 'shop', which is no tab, hence true.
    expect(addressShowsHome(path)).toBe(home);
  });
});
