/*
 * Drives a HomeController through opening, scrolling, refreshing and the daily check, and asserts
 * on what it requests, stores, publishes and shows. setup builds in-memory dependencies that
 * record every call, and its page and home requests stay pending until a test settles them, so a
 * test decides the order in which answers arrive. Time is faked as well: a test starts an action,
 * calls flush to let promise chains run, and advances the clock where the controller waits 200 ms.
 * Storage, store and recorded calls belong to one setup call, so tests share no state.
 */
import type { LocationResult } from '@/platform/location/types';

import {
  HOME_CURR_POSITION,
  HOME_LATEST_VERSION,
  HomeController,
  LAST_POSITION,
  type GeoPoint,
  type HomeDeps,
  type ShopParams,
} from './homeController';

/**
 * A promise whose outcome is decided from outside, which lets a test hold a request open while it
 * does something else.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(v: T): void;
  reject(e: unknown): void;
}

function deferred<T = void>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The executor runs synchronously inside the Promise constructor, so both functions are assigned
  // before the return. The `!` marks are needed because TypeScript can't see that.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Runs pending promise callbacks without moving the fake clock. Each await gives one microtask
 * turn; a chain in the controller that grew beyond ten turns would need a larger count here.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * One recorded nearby request: its arguments, plus the handle that settles it.
 */
interface PageCall {
  page: number;
  params: ShopParams;
  previous: unknown[];
  accept: () => boolean;
  answer: Deferred<void>;
}

/**
 * The six-digit adCode becomes the area code 110101000000, which the assertions below expect in
 * storage and in the store.
 */
const BEIJING_FIX = { latitude: 39.93, longitude: 116.42, adCode: '110101', district: '东城区' };

/** A fake world around the controller: storage, position, store and requests. */
function setup(opts: { storage?: Record<string, string>; position?: LocationResult; today?: string } = {}) {
  const storage = new Map(Object.entries(opts.storage ?? {}));
  const writes: [string, string][] = [];
  // Starts empty, so a field that is still undefined shows that its setter was not called.
  const store: { location?: GeoPoint; shops?: unknown[]; position?: unknown; local?: unknown } = {};
  const published: unknown[] = [];
  const pages: PageCall[] = [];
  const fetches: Deferred<void>[] = [];
  const prompts: { title: string; message: string; onConfirm: () => void }[] = [];
  let versionChecks = 0;
  let position: LocationResult = opts.position ?? { ok: true, fix: BEIJING_FIX };

  // Shared by the three home requests, so `fetches` grows by three for each round: indexes 0 to 2
  // belong to opening, 3 to 5 to a following refresh.
  const fetch = () => {
    const d = deferred();
    fetches.push(d);
    return d.promise;
  };

  const deps: HomeDeps = {
    storage: {
      getItem: async (k) => storage.get(k) ?? null,
      setItem: async (k, v) => {
        // Values seeded through opts.storage don't appear in `writes`, which separates what the
        // controller wrote from what was there before.
        writes.push([k, v]);
        storage.set(k, v);
      },
    },
    location: { getCurrentPosition: async () => position },
    actions: {
      getAdvertisement: fetch,
      getAllIndustryClassify: fetch,
      getRecommendGoodsListByFilter: fetch,
      getShopListByFilter: (page, params, previous, accept) => {
        // The request is recorded before it settles, so a test can inspect its arguments and the
        // spinner while it is still on its way.
        const answer = deferred();
        pages.push({ page, params, previous, accept, answer });
        // As the store action does: on an answer, store previous + the page's rows.
        return answer.promise.then(() => {
          // accept is asked when the answer comes, not when the request is sent; a refresh in
          // between makes it false and the rows are dropped. Page 2 after page 1 gives p1-1, p1-2,
          // p2-1, p2-2. A rejected answer skips this step.
          if (accept()) store.shops = [...previous, ...[1, 2].map((n) => `p${page}-${n}`)];
        });
      },
      // `published` keeps the whole sequence, because the tests check how often and in what order
      // an area is published, not just the last one.
      setCurrPosition: (area) => {
        store.position = area;
        published.push(area);
      },
      setCurrLocation: (p) => (store.location = p),
      setCurrLocalPosition: (a) => (store.local = a),
    },
    // Builds a new object from the current values on each call, so an object the controller read
    // earlier doesn't change with later store updates.
    read: () => ({ location: store.location, shops: store.shops }),
    confirm: (title, message, onConfirm) => prompts.push({ title, message, onConfirm }),
    checkVersion: () => {
      versionChecks += 1;
    },
    today: () => opts.today ?? '2026-12-28',
  };

  const controller = new HomeController(deps);
  return {
    controller,
    storage,
    writes,
    store,
    published,
    pages,
    fetches,
    prompts,
    versionChecks: () => versionChecks,
    // Takes effect at the next getCurrentPosition call, so it can be used after setup, either
    // before open or between open and a refresh.
    setPosition: (p: LocationResult) => (position = p),
    /** Answers the newest page request and lets the controller see it. */
    answerPage: async (how: 'ok' | 'fail' = 'ok') => {
      // Picks the newest request, so an older one that is still open has to be settled through its
      // own `answer`.
      const call = pages[pages.length - 1];
      if (how === 'ok') call.answer.resolve();
      else call.answer.reject(new Error('网络异常，请检查网络'));
      await flush();
    },
  };
}

// The controller's delays run on setTimeout and move only with advanceTimersByTime; promises still
// settle normally, which is why flush is needed beside it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('opening', () => {
  it('starts the three home fetches at once and the first page with the fix', async () => {
    const w = setup();
    w.controller.open();
    // Checked before any flush: the home requests must not wait for storage or the position.
    expect(w.fetches).toHaveLength(3);
    await flush();
    expect(w.pages).toHaveLength(1);
    expect(w.pages[0]).toMatchObject({ page: 1, params: BEIJING_FIX, previous: [] });
    expect(w.controller.state.showFoot).toBe(2);
    await w.answerPage();
    expect(w.controller.state).toEqual({ refreshing: false, showFoot: 0, page: 2 });
    expect(w.store.location).toEqual({ latitude: 39.93, longitude: 116.42 });
    expect(w.store.local).toEqual({
      areaCode: '110101000000',
      areaName: '东城区',
      code: '110101',
      name: '东城区',
    });
    expect(w.storage.get(LAST_POSITION)).toBe('110101000000');
  });

  // Without a fix, getPositions reports undefined and returns before the district rule, so the
  // list still loads but nothing is stored or asked.
  it('on a position error sends page 1 without params and publishes nothing', async () => {
    const w = setup({ position: { ok: false, error: '定位失败' } });
    w.controller.open();
    await flush();
    expect(w.pages[0].params).toEqual({});
    expect(w.store.location).toBeUndefined();
    expect(w.store.local).toBeUndefined();
    expect(w.storage.has(LAST_POSITION)).toBe(false);
    expect(w.prompts).toHaveLength(0);
  });

  it('a fix without a district code keeps the position but stores no district and asks nothing', async () => {
    const fix = { latitude: 22.54, longitude: 114.05 };
    const w = setup({ position: { ok: true, fix } });
    w.controller.open();
    await flush();
    // Goes past the 200 ms after which a first-run district would be published, so the single `{}`
    // below proves that no publish was scheduled.
    jest.advanceTimersByTime(300);
    expect(w.pages[0].params).toEqual(fix);
    expect(w.store.location).toEqual(fix);
    expect(w.store.local).toBeUndefined();
    expect(w.storage.has(LAST_POSITION)).toBe(false);
    expect(w.storage.has(HOME_CURR_POSITION)).toBe(false);
    expect(w.published).toEqual([{}]);
    expect(w.prompts).toHaveLength(0);
  });
});

describe('district switch', () => {
  const dongcheng = { areaCode: '110101000000', areaName: '东城区', code: '110101', name: '东城区' };
  const chaoyang = { areaCode: '110105000000', areaName: '朝阳区', code: '110105', name: '朝阳区' };
  const beijingCity = { areaCode: '110100000000', name: '北京市', code: '1101', level: 1 };

  // The rows differ in stored area, last detected code and expected prompt. A prompt needs a
  // detected code that differs from both: 110101000000 against stored 110105000000 and last
  // 110105000000 asks, while the same code as the last one does not. The city's 110100000000 also
  // differs from its district's code, so it asks too.
  it.each([
    ['chosen area equals the detected district', chaoyang, '', false],
    ['declined before (last detected equals it)', chaoyang, '110101000000', false],
    ['a newly detected district', chaoyang, '110105000000', true],
    ['a chosen city around the detected district', beijingCity, '', true],
  ])('%s', async (_name, stored, last, prompt) => {
    const s: Record<string, string> = { [HOME_CURR_POSITION]: JSON.stringify(stored) };
    if (last) s[LAST_POSITION] = last;
    const w = setup({ storage: s });
    // Applies to the first row alone, where the phone must be in the stored district; the other
    // rows keep the default fix.
    if (stored === chaoyang && !last)
      w.setPosition({ ok: true, fix: { ...BEIJING_FIX, adCode: '110105', district: '朝阳区' } });
    w.controller.open();
    await flush();
    expect(w.published[0]).toEqual(stored);
    expect(w.prompts).toHaveLength(prompt ? 1 : 0);
    if (prompt) {
      expect(w.prompts[0].title).toBe('提示');
      expect(w.prompts[0].message).toBe('您当前位置为【东城区】，切换到当前位置？');
    }
    // Neither an unanswered prompt nor a decision of none may publish a second area later.
    jest.advanceTimersByTime(1000);
    expect(w.published).toHaveLength(1);
  });

  it('"确认" stores and publishes the district; declining keeps the area and is not asked again', async () => {
    const w = setup({ storage: { [HOME_CURR_POSITION]: JSON.stringify(chaoyang) } });
    w.controller.open();
    await flush();
    expect(w.prompts).toHaveLength(1);
    // Stands for the user's tap; until then the detected district is neither stored as the chosen
    // area nor published.
    w.prompts[0].onConfirm();
    await flush();
    expect(JSON.parse(w.storage.get(HOME_CURR_POSITION)!)).toEqual(dongcheng);
    expect(w.published[w.published.length - 1]).toEqual(dongcheng);

    // A second start after declining: the stored area stays, LAST_POSITION holds the district.
    const again = setup({
      storage: { [HOME_CURR_POSITION]: JSON.stringify(chaoyang), [LAST_POSITION]: '110101000000' },
    });
    again.controller.open();
    await flush();
    expect(again.prompts).toHaveLength(0);
  });

  it('first run takes the detected district: stored at once, published 200 ms later', async () => {
    const w = setup();
    w.controller.open();
    await flush();
    // The empty record is what parseStoredArea gives for missing text; it is published before the
    // position is known.
    expect(w.published).toEqual([{}]);
    expect(JSON.parse(w.storage.get(HOME_CURR_POSITION)!)).toEqual(dongcheng);
    // 199 ms and then 1 ms pin the delay to exactly 200 ms.
    jest.advanceTimersByTime(199);
    expect(w.published).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(w.published[1]).toEqual(dongcheng);
    expect(w.prompts).toHaveLength(0);
  });

  it('an unreadable stored area counts as none', async () => {
    const w = setup({ storage: { [HOME_CURR_POSITION]: '[1,' } });
    w.controller.open();
    await flush();
    expect(w.published[0]).toEqual({});
    expect(w.prompts).toHaveLength(0);
    expect(JSON.parse(w.storage.get(HOME_CURR_POSITION)!)).toEqual(dongcheng);
  });
});

describe('further pages', () => {
  // Brings the controller to its resting state after page 1: two rows stored, next page 2, no
  // spinner.
  async function opened() {
    const w = setup();
    w.controller.open();
    await flush();
    await w.answerPage();
    return w;
  }

  it('loads pages 2 to 5 on scroll rests, then ends without a request', async () => {
    const w = await opened();
    for (const page of [2, 3, 4, 5]) {
      w.controller.onScrollRest();
      const call = w.pages[w.pages.length - 1];
      expect(call.page).toBe(page);
      expect(call.params).toEqual(w.store.location);
      // Compared before the answer comes, while the store still holds the rows the request was
      // given.
      expect(call.previous).toEqual(w.store.shops);
      expect(w.controller.state.showFoot).toBe(2);
      await w.answerPage();
      expect(w.controller.state.showFoot).toBe(0);
    }
    expect(w.store.shops).toHaveLength(10);
    // After page 5 the next number is 6, beyond LAST_PAGE, so the footer changes without a sixth
    // request.
    w.controller.onScrollRest();
    expect(w.pages).toHaveLength(5);
    expect(w.controller.state.showFoot).toBe(1);
  });

  it('a rest while a page is on its way sends nothing more', async () => {
    const w = await opened();
    w.controller.onScrollRest();
    w.controller.onScrollRest();
    expect(w.pages).toHaveLength(2);
  });

  it('a page that gets no answer stops the spinner and is asked for again', async () => {
    const w = await opened();
    w.controller.onScrollRest();
    await w.answerPage('fail');
    expect(w.controller.state).toMatchObject({ page: 2, showFoot: 0 });
    w.controller.onScrollRest();
    expect(w.pages[w.pages.length - 1].page).toBe(2);
  });

  it('after a failed first page the next rest starts the list anew', async () => {
    const w = setup();
    w.controller.open();
    await flush();
    await w.answerPage('fail');
    // Rows left in the store must not be put in front of a new page 1, so `previous` has to be
    // empty although the store isn't.
    w.store.shops = ['stale'];
    w.controller.onScrollRest();
    expect(w.pages[1]).toMatchObject({ page: 1, previous: [] });
  });
});

describe('pull to refresh', () => {
  it('drops a page answered after the refresh began and reloads from page 1', async () => {
    const w = setup();
    w.controller.open();
    await flush();
    await w.answerPage();
    w.controller.onScrollRest();
    // Page 2 of the generation before the refresh, held open so that it can answer late.
    const late = w.pages[1];

    w.controller.onRefresh();
    expect(w.controller.state.refreshing).toBe(true);
    // The refresh waits 200 ms before it asks for the position; the flush then carries it on to
    // its page request.
    jest.advanceTimersByTime(200);
    await flush();
    const first = w.pages[2];
    expect(first).toMatchObject({ page: 1, previous: [] });
    expect(w.fetches).toHaveLength(6);

    late.answer.resolve();
    await flush();
    // Neither stored nor counted: the late page 2 does not move the page on.
    expect(w.store.shops).toEqual(['p1-1', 'p1-2']);
    expect(w.controller.state.page).toBe(2);

    first.answer.resolve();
    w.fetches.forEach((f) => f.resolve());
    await flush();
    expect(w.controller.state).toEqual({ refreshing: false, showFoot: 0, page: 2 });
    expect(w.store.shops).toEqual(['p1-1', 'p1-2']);
  });

  it('ends when one of its requests gets no answer; uses the held position on a position error', async () => {
    const w = setup();
    w.controller.open();
    await flush();
    await w.answerPage();
    w.setPosition({ ok: false, error: '定位失败' });
    w.controller.onRefresh();
    jest.advanceTimersByTime(200);
    await flush();
    const first = w.pages[w.pages.length - 1];
    // The held point has just the two coordinates, so the district fields of the first fix are
    // absent here.
    expect(first.params).toEqual({ latitude: 39.93, longitude: 116.42 });
    // One failed home request must not keep the refresh spinning. The next page is still 2, since
    // that depends on the shop request alone.
    w.fetches[3].reject(new Error('请求超时'));
    w.fetches.slice(4).forEach((f) => f.resolve());
    first.answer.resolve();
    await flush();
    expect(w.controller.state.refreshing).toBe(false);
    expect(w.controller.state.page).toBe(2);
  });

  it('scroll rests during a refresh send nothing', async () => {
    const w = setup();
    w.controller.open();
    await flush();
    await w.answerPage();
    w.controller.onRefresh();
    w.controller.onScrollRest();
    expect(w.pages).toHaveLength(1);
  });
});

describe('daily version check', () => {
  it.each([
    ['already checked today', '2026-12-28', 0],
    ['last checked another day', '2026-12-27', 1],
    ['never checked', undefined, 1],
  ])('%s', async (_name, last, checks) => {
    const w = setup({ storage: last ? { [HOME_LATEST_VERSION]: last } : {} });
    w.controller.open();
    await flush();
    expect(w.versionChecks()).toBe(checks);
    // The day must be written when the check runs, or the next start on the same day would check
    // again.
    if (checks)
      expect(w.writes.find(([k]) => k === HOME_LATEST_VERSION)).toEqual([HOME_LATEST_VERSION, '2026-12-28']);
  });
});
