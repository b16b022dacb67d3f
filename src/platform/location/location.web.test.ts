// Runs under the jest-expo/web preset. The page's own script (index.html) asks
// for the position while the app's code loads, when the user has allowed it;
// the app's first position request takes that answer instead of asking again.
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { Platform } from 'react-native';

type Point = { latitude: number; longitude: number };
type Success = (p: { coords: Point }) => void;
type Failure = (e: unknown) => void;

/**
 * Where the platform is not web, or there is no document, only the second suite is skipped; the
 * first needs nothing but Node and its own fake objects.
 */
const onWeb = Platform.OS === 'web' && typeof document !== 'undefined';
const describeWeb = onWeb ? describe : describe.skip;

const HTML = fs.readFileSync(path.join(__dirname, '../../../public/index.html'), 'utf8');
const PAGE_SCRIPT = /<script id="early-position">([\s\S]*?)<\/script>/.exec(HTML)?.[1] ?? '';

/**
 * Differs from the built-in fallback point (39.9147, 116.4109), so a result shows whether the
 * position or the fallback answered.
 */
const HERE = { latitude: 39.92835, longitude: 116.41636 };

/** A browser's geolocation that answers when told to, recording each request's options. */
function fakeGeolocation() {
  const asks: { ok: Success; fail: Failure; options: unknown }[] = [];
  return {
    asks,
    geolocation: {
      // The callbacks are kept, not called, so each test decides when and how the browser answers;
      // `void` drops the length that `push` returns.
      getCurrentPosition: (ok: Success, fail: Failure, options: unknown) =>
        void asks.push({ ok, fail, options }),
    },
  };
}

/** Runs the page's script in a window of its own; returns what it leaves for the app. */
async function runPageScript(state: string | null) {
  const geo = fakeGeolocation();
  const marks: string[] = [];
  const window: Record<string, unknown> = {};
  const navigator: Record<string, unknown> = { geolocation: geo.geolocation };
  // With a null state the key is never set, so the script finds no `permissions` at all, as in a
  // browser without that query.
  if (state !== null) navigator.permissions = { query: async () => ({ state }) };
  // Beyond the language's built-ins the script sees only these three names; reading any other
  // browser global would throw here.
  vm.runInNewContext(PAGE_SCRIPT, {
    window,
    navigator,
    performance: { mark: (n: string) => marks.push(n) },
  });
  // A timer turn comes after the pending promise callbacks, so the script has handled the
  // permission state before the requests are read.
  await new Promise((r) => setTimeout(r, 0));
  return {
    geo,
    marks,
    early: window.__ketavoEarlyPosition as
      { asked: boolean; answer: Promise<Point | null | undefined> } | undefined,
  };
}

describe("the page's early position request", () => {
  it('asks with the same options as the app, only once the user has allowed the position', async () => {
    const { geo, marks, early } = await runPageScript('granted');
    expect(early?.asked).toBe(true);
    // Written as literals: changing the wait or the maximum age in `askBrowser` means changing the
    // page's script and these numbers too.
    expect(geo.asks.map((a) => a.options)).toEqual([
      { enableHighAccuracy: false, timeout: 5000, maximumAge: 60000 },
    ]);
    geo.asks[0].ok({ coords: HERE });
    await expect(early?.answer).resolves.toEqual(HERE);
    expect(marks).toEqual(['position-asked', 'position-answered']);
  });

  it.each([
    ['the permission still to be asked', 'prompt', true],
    ['the permission refused', 'denied', true],
    ['no permission query in the browser', null, false],
  ])('asks nothing with %s', async (_name, state, leaves) => {
    const { geo, marks, early } = await runPageScript(state as string | null);
    expect(geo.asks).toHaveLength(0);
    expect(marks).toEqual([]);
    if (!leaves) {
      expect(early).toBeUndefined();
      return;
    }
    expect(early?.asked).toBe(false);
    // Undefined, unlike null, sends `browserPosition` on to `askBrowser`, so the user can still be
    // prompted by the app's own request.
    await expect(early?.answer).resolves.toBeUndefined();
  });

  it('answers null when the browser has no position', async () => {
    const { geo, early } = await runPageScript('granted');
    geo.asks[0].fail(new Error('unavailable'));
    // Null is a final answer: the app falls back to the default point and does not ask a second
    // time.
    await expect(early?.answer).resolves.toBeNull();
  });
});

describeWeb("the app's first position request", () => {
  const g = globalThis as { __ketavoEarlyPosition?: unknown };
  // Undefined when navigator has no geolocation property of its own; the cleanup then deletes the
  // fake instead of restoring a descriptor.
  const realGeolocation = Object.getOwnPropertyDescriptor(navigator, 'geolocation');
  const realFetch = globalThis.fetch;
  let geo: ReturnType<typeof fakeGeolocation>;

  beforeEach(() => {
    // The module keeps the taken request in a variable that holds on to the first one, so without
    // a fresh copy one test's record would show up in the next.
    jest.resetModules();
    geo = fakeGeolocation();
    // Must be configurable, or the next redefinition and the delete in the cleanup would throw.
    Object.defineProperty(navigator, 'geolocation', { configurable: true, value: geo.geolocation });
    // The district lookup answers without a district.
    globalThis.fetch = jest.fn(async () => ({ ok: false, status: 500 }) as Response);
  });
  afterEach(() => {
    jest.useRealTimers();
    delete g.__ketavoEarlyPosition;
    if (realGeolocation) Object.defineProperty(navigator, 'geolocation', realGeolocation);
    else delete (navigator as { geolocation?: unknown }).geolocation;
    globalThis.fetch = realFetch;
  });

  // Required inside each test, after the registry reset; a static import would share one module
  // instance between the tests.
  const load = () =>
    require('./index.web') as typeof import('./index.web') & { location: import('./types').LocationFacility };
  const early = (answer: Promise<Point | null | undefined>, asked = true) => {
    g.__ketavoEarlyPosition = { asked, answer };
  };

  it.each([
    ['a position', Promise.resolve(HERE), HERE],
    ['no position', Promise.resolve(null), 'default'],
  ])('takes the early answer (%s) and asks no more', async (_name, answer, expected) => {
    early(answer);
    const { location, defaultPosition, positionAskedEarly } = load();
    const result = await location.getCurrentPosition();
    // The failed district lookup leaves only the point for `toFix`, so the expected fix has no
    // `adCode` or `district`.
    expect(result).toEqual({ ok: true, fix: expected === 'default' ? defaultPosition : expected });
    expect(geo.asks).toHaveLength(0);
    // The page's global is already cleared by now; the answer comes from the reference the module
    // kept.
    expect(positionAskedEarly()).toBe(true);
    // A later request (a refresh) asks the browser.
    const again = location.getCurrentPosition();
    await Promise.resolve();
    // With the early record gone, `browserPosition` goes straight to `askBrowser`, so the request
    // is out before anything has answered.
    expect(geo.asks).toHaveLength(1);
    geo.asks[0].ok({ coords: HERE });
    await expect(again).resolves.toEqual({ ok: true, fix: HERE });
  });

  it('asks itself when the page asked nothing', async () => {
    early(Promise.resolve(undefined), false);
    const { location, positionAskedEarly } = load();
    const result = location.getCurrentPosition();
    expect(positionAskedEarly()).toBe(false);
    // The undefined answer passes through several promise steps before `askBrowser` runs; one
    // timer turn lets them all finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(geo.asks).toHaveLength(1);
    geo.asks[0].ok({ coords: HERE });
    await expect(result).resolves.toEqual({ ok: true, fix: HERE });
  });

  it('counts an early request whose permission the browser confirms after the app took it', async () => {
    // Keeps the 5 s timer of `earlyAnswer` from running on after the test, since this answer never
    // settles.
    jest.useFakeTimers();
    const record = { asked: false, answer: new Promise<Point | null | undefined>(() => undefined) };
    g.__ketavoEarlyPosition = record;
    const { location, positionAskedEarly } = load();
    void location.getCurrentPosition();
    expect(positionAskedEarly()).toBe(false);
    // Changes the very object the module took: `asked` is read at each call, so copying the record
    // on taking it would break this.
    record.asked = true;
    expect(positionAskedEarly()).toBe(true);
  });

  it('gives an early request that never answers up after the usual wait, with the default point', async () => {
    jest.useFakeTimers();
    early(new Promise(() => undefined));
    const { location, defaultPosition, GEOLOCATION_WAIT_MS } = load();
    const result = location.getCurrentPosition();
    // The async variant also runs promise callbacks, which carry the null from the timer on to the
    // default point and the district lookup.
    await jest.advanceTimersByTimeAsync(GEOLOCATION_WAIT_MS);
    await expect(result).resolves.toEqual({ ok: true, fix: defaultPosition });
    // Giving up yields null, not undefined, so no second 5 s wait follows the first.
    expect(geo.asks).toHaveLength(0);
  });
});
