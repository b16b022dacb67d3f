/*
 * Drives city selection's tap rule through faked dependencies and checks what it publishes and in
 * what order. `setup` keeps storage in a plain object and lets the overlay, callback, home and
 * back fakes push onto one shared `events` list, so a single array shows the sequence across them.
 * Taps go in through `bindCity` or `chooseSheetDistrict`. Their synchronous effects can be
 * asserted at once, while queued storage writes and district answers need a `flush` first. A
 * chooser ignores taps after a choice that goes back, so each test builds its own.
 */
import type { ResponseEnvelope } from '@/core/http';
import type { AreaPosition } from '@/core/models';

import { CityChooser, HOME_CURR_POSITION, type ChooserDeps } from './cityChooser';
import { CACHE_POSITIONLIST_AREA } from './cityRules';

/**
 * Has no `level`, so the tap rule takes it for a city: only the number 2 marks a district.
 */
const BEIJING = { areaCode: '110100000000', name: '北京市', PONE: 'B' };
const DONGCHENG = { areaCode: '110101000000', name: '东城区' };
const SHENZHEN_ROW = { areaCode: '440300000000', name: '深圳市', level: '1' };

function setup(
  options: { isSelect?: boolean; stored?: Record<string, string>; answers?: Record<string, unknown> } = {},
) {
  const store: Record<string, string> = { ...options.stored };
  const events: string[] = [];
  const requests: string[] = [];
  // Resolver of the latest request answered with 'hold'; it stays null while no request has been
  // held.
  let pending: ((env: ResponseEnvelope<unknown>) => void) | null = null;
  const deps: ChooserDeps = {
    isSelect: options.isSelect === true,
    callback: jest.fn((area: AreaPosition) => void events.push(`callback ${area.name}`)),
    storage: {
      getItem: (key) => Promise.resolve(store[key] ?? null),
      setItem: (key, value) => {
        store[key] = value;
        // Only the home key is logged. History writes go through the same queue but leave no
        // event, so tests read them through `history()`.
        if (key === HOME_CURR_POSITION) events.push(`stored ${JSON.parse(value).name}`);
        return Promise.resolve();
      },
    },
    getDistricts: (parentCode) => {
      requests.push(parentCode);
      // Answers are looked up by parent code: 'hold' leaves the request open, an Error rejects it,
      // an envelope is sent as given, and no entry means success with one district.
      const answer = options.answers?.[parentCode];
      const sent: Promise<ResponseEnvelope<unknown>> =
        answer === 'hold'
          ? new Promise((resolve) => (pending = resolve))
          : answer instanceof Error
            ? Promise.reject(answer)
            : Promise.resolve((answer as ResponseEnvelope<unknown>) ?? { success: true, data: [DONGCHENG] });
      // Success without an array becomes an empty list, and a failed envelope logs its toast
      // before it throws. A rejected request skips this handler, so it leaves no toast.
      return sent.then((env) => {
        if (env.success) return Array.isArray(env.data) ? (env.data as (typeof DONGCHENG)[]) : [];
        events.push(`toast ${env.msg}`);
        throw new Error(env.msg);
      });
    },
    showOverlay: () => {
      events.push('overlay');
      return () => void events.push('overlay hidden');
    },
    setCurrPosition: jest.fn((area: AreaPosition) => void events.push(`home ${area.name}`)),
    goBack: jest.fn(() => void events.push('back')),
  };
  const chooser = new CityChooser(deps);
  const history = () => JSON.parse(store[CACHE_POSITIONLIST_AREA] ?? '[]') as AreaPosition[];
  // A zero timer fires only after the waiting promise callbacks have run, which lets the chained
  // writes and the district answer settle.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return {
    chooser,
    deps,
    store,
    events,
    requests,
    history,
    flush,
    answer: (env: ResponseEnvelope<unknown>) => pending?.(env),
  };
}

describe('CityChooser in home mode', () => {
  it('a city publishes at once and offers its districts; the district publishes again and goes back after its write', async () => {
    const t = setup();
    await t.chooser.open();
    t.chooser.bindCity(BEIJING, 'list');
    // The code is the first four digits of the area code: 110100000000 gives 1101.
    expect(t.chooser.state.area).toMatchObject({ name: '北京市', code: '1101', level: 1 });
    await t.flush();
    expect(t.history().map((h) => h.name)).toEqual(['北京市']);
    expect(t.chooser.state.sheet).toEqual([DONGCHENG]);

    // The tapped city is still the one last recorded and equals the choice's `cityArea`, so the
    // district replaces its history entry instead of being added in front of it.
    t.chooser.chooseSheetDistrict(DONGCHENG);
    await t.flush();
    // The home area is set synchronously and its write is queued. Going back waits for that write,
    // so 'back' comes after the second 'stored'.
    expect(t.events.filter((e) => !e.startsWith('overlay'))).toEqual([
      'home 北京市',
      'stored 北京市',
      'home 东城区',
      'stored 东城区',
      'back',
    ]);
    const chosen = {
      cityArea: '110100000000',
      cityName: '北京市',
      areaCode: '110101000000',
      areaName: '东城区',
      code: '110101',
      name: '东城区',
      level: 2,
    };
    expect(JSON.parse(t.store[HOME_CURR_POSITION])).toEqual(chosen);
    // The district took its city's place in the history.
    expect(t.history()).toEqual([chosen]);
    expect(t.deps.callback).not.toHaveBeenCalled();
  });

  it('asks for a city district list once per screen, an empty list included', async () => {
    // The envelope has no `data`, which the fake turns into an empty list.
    const t = setup({ answers: { '440300000000': { success: true } } });
    t.chooser.bindCity(SHENZHEN_ROW, 'list');
    await t.flush();
    expect(t.chooser.state.sheet).toEqual([]);
    t.chooser.closeSheet();
    t.chooser.bindCity(SHENZHEN_ROW, 'list');
    // No flush is needed here: a cached list opens the sheet within the tap itself. An empty array
    // is truthy, so it counts as cached.
    expect(t.chooser.state.sheet).toEqual([]);
    expect(t.requests).toEqual(['440300000000']);
  });

  it.each<[string, unknown, string[]]>([
    ['a failed envelope', { success: false, msg: '地区不存在' }, ['toast 地区不存在']],
    ['no answer', new Error('网络异常'), []],
  ])('%s: no sheet, nothing cached, the city stays chosen', async (_n, answer, toasts) => {
    const t = setup({ answers: { '110100000000': answer } });
    t.chooser.bindCity(BEIJING, 'list');
    await t.flush();
    expect(t.chooser.state.sheet).toBeNull();
    expect(t.chooser.state.area?.name).toBe('北京市');
    expect(t.events.filter((e) => e.startsWith('toast'))).toEqual(toasts);
    // The overlay is hidden in a `finally`, so a rejected request does not leave it up.
    expect(t.events).toContain('overlay hidden');
    t.chooser.bindCity(BEIJING, 'list');
    await t.flush();
    // The second tap asks again because a list enters the cache only after a successful answer.
    expect(t.requests).toEqual(['110100000000', '110100000000']);
  });

  it('a history district of another city becomes the choice with its own city and goes back', async () => {
    const nanshan = {
      cityArea: '440300000000',
      cityName: '深圳市',
      areaCode: '440305000000',
      areaName: '南山区',
      code: '440305',
      name: '南山区',
      level: 2,
    };
    // The stored choice lies in Beijing while the tapped entry names Shenzhen, so taking the city
    // from the current choice would show up in the comparison below.
    const t = setup({
      stored: {
        [HOME_CURR_POSITION]: JSON.stringify({ ...nanshan, cityArea: '110100000000', name: '东城区' }),
        [CACHE_POSITIONLIST_AREA]: JSON.stringify([{ name: '东城区', level: 2 }, nanshan]),
      },
    });
    await t.chooser.open();
    t.chooser.bindCity(nanshan, 'history');
    await t.flush();
    expect(t.chooser.state.area).toEqual(nanshan);
    // The tapped entry moves to the front and its older copy is dropped by name, so two entries
    // stay two.
    expect(t.history().map((h) => h.name)).toEqual(['南山区', '东城区']);
    expect(t.events).toEqual(['home 南山区', 'stored 南山区', 'back']);
    expect(t.requests).toEqual([]);
  });
});

describe('CityChooser in select mode', () => {
  it('calls back with the city at once and with the district after going back; home is untouched', async () => {
    const t = setup({ isSelect: true });
    t.chooser.bindCity(BEIJING, 'list');
    // Both events happen inside the tap: the choice is recorded first, then the overlay goes up
    // before the request is awaited.
    expect(t.events).toEqual(['callback 北京市', 'overlay']);
    await t.flush();
    t.chooser.chooseSheetDistrict(DONGCHENG);
    // In select mode nothing waits for storage, so going back and the callback run within the tap,
    // in that order.
    expect(t.events).toEqual(['callback 北京市', 'overlay', 'overlay hidden', 'back', 'callback 东城区']);
    await t.flush();
    expect(t.store[HOME_CURR_POSITION]).toBeUndefined();
    expect(t.deps.setCurrPosition).not.toHaveBeenCalled();
    expect(t.history().map((h) => h.name)).toEqual(['东城区']);
  });

  it('the district stays the answer: a late city list neither opens the sheet nor calls back', async () => {
    const t = setup({ isSelect: true, answers: { '110100000000': 'hold' } });
    t.chooser.bindCity(BEIJING, 'list');
    // Leaves by a history district while the city's list is on its way.
    t.chooser.bindCity({ name: '南山区', areaCode: '440305000000', level: 2, cityName: '深圳市' }, 'history');
    // The list arrives after the chooser has closed and the choice has become a district; either
    // one keeps the sheet shut.
    t.answer({ success: true, data: [DONGCHENG] });
    await t.flush();
    // The list is cached by now, so only the closed state stops this tap from opening the sheet
    // and calling back a third time.
    t.chooser.bindCity(BEIJING, 'list');
    expect(t.chooser.state.sheet).toBeNull();
    expect(t.events.filter((e) => e.startsWith('callback'))).toEqual(['callback 北京市', 'callback 南山区']);
  });
});

describe('CityChooser and the name search', () => {
  // Each case gives the stored choice, the tapped row and the fields expected. The city is taken
  // from the row if it has both code and name, then from the current choice, and last from the
  // district itself.
  it.each<[string, AreaPosition | null, Record<string, unknown>, Partial<AreaPosition>]>([
    [
      'a county row with its own city',
      { cityArea: '440300000000', cityName: '深圳市', name: '深圳市', level: 1 },
      { areaCode: '110108000000', name: '海淀区', level: 2, cityCode: '110100000000', cityName: '北京市' },
      { cityArea: '110100000000', cityName: '北京市', code: '110108', name: '海淀区', level: 2 },
    ],
    [
      'a row without its city goes under the current choice',
      { cityArea: '440300000000', cityName: '深圳市', name: '深圳市', level: 1 },
      { area_code: '440305000000', name: '南山区', level: 2 },
      { cityArea: '440300000000', cityName: '深圳市', areaCode: '440305000000', code: '440305', level: 2 },
    ],
    [
      'no current choice: the district stands for itself',
      null,
      { areaCode: '440305000000', name: '南山区', level: 2 },
      { cityArea: '440305000000', cityName: '南山区', code: '440305', level: 2 },
    ],
  ])('%s', async (_n, current, row, expected) => {
    const t = setup({ stored: current ? { [HOME_CURR_POSITION]: JSON.stringify(current) } : {} });
    // The stored choice must be loaded before the tap, because a row without its own city falls
    // back to it.
    await t.chooser.open();
    t.chooser.bindCity(row);
    await t.flush();
    expect(t.chooser.state.area).toMatchObject(expected);
    expect(t.events).toEqual([`home ${String(row.name)}`, `stored ${String(row.name)}`, 'back']);
  });

  it('a city row (level other than the number 2) offers its districts', async () => {
    const t = setup();
    // `areaCode` is absent, so the code comes from `area_code`.
    t.chooser.bindCity({ area_code: '110100000000', name: '北京市', level: 1 });
    await t.flush();
    expect(t.chooser.state.area).toMatchObject({ code: '1101', level: 1 });
    expect(t.chooser.state.sheet).toEqual([DONGCHENG]);
  });
});
