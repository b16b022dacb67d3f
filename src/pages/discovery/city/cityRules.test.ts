/*
 * Checks the pure rules behind city selection, with the packaged city table as input for the
 * letter index. Scroll offsets are computed once and fed to the letter lookup, while the record,
 * history and parsing rules run on small hand-made values. The last group covers the separate shop
 * search history, whose rules on repeats and size differ from those of the city history.
 */
import type { AreaPosition } from '@/core/models';

import {
  areaCodeOf,
  cityPosition,
  letterAt,
  nextHistory,
  parseHistory,
  parseStoredChoice,
  sectionOffsets,
  type CitySection,
} from './cityRules';
import { addToHistory, parseSearchHistory } from './searchHistory';

const table = require('@/assets/json/citys-object.json') as CitySection[];

describe('letter index', () => {
  const offsets = sectionOffsets(table);

  // Starts are 200 for the header and 500 after the 300-unit hot block. Section A has ten cities,
  // so B starts at 500 + 50 + 10 × 100 = 1550; B has nineteen, which gives 3500. The 24th number
  // is the end of Z, not a start.
  it('offsets come from the fixed heights and the section sizes', () => {
    expect(offsets).toHaveLength(24);
    expect(offsets.slice(0, 4)).toEqual([200, 500, 1550, 3500]);
    expect(offsets[22]).toBe(36550);
    expect(offsets[23]).toBe(38800);
  });

  // A section owns its first unit: 1549 is still A and 1550 is B. Offset 38800 matches the closing
  // entry at index 23, which is clamped to the last letter.
  it.each<[number, string]>([
    [0, 'hot'],
    [199.9, 'hot'],
    [200, 'hot'],
    [499, 'hot'],
    [500, 'A'],
    [1549, 'A'],
    [1550, 'B'],
    [1552, 'B'],
    [3500, 'C'],
    [36550, 'Z'],
    [38800, 'Z'],
    [99999, 'Z'],
  ])('offset %d highlights %s', (y, letter) => {
    expect(letterAt(offsets, y)).toBe(letter);
  });

  it('works in layout points as well as in units', () => {
    // Scaling both sides keeps the answer: B starts at 806 points, and 808 lies well before C at
    // 1820.
    const points = offsets.map((o) => o * 0.52);
    expect(letterAt(points, 1550 * 0.52 + 2)).toBe('B');
    expect(letterAt([], 5000)).toBe('hot');
  });
});

describe('records of a tap', () => {
  // The last two columns are the full code and its first four characters. The result's level is
  // the number 1 whether the row carries '1' or nothing.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a table city', { areaCode: '440300000000', name: '深圳市', level: '1' }, '440300000000', '4403'],
    [
      'a search row with area_code only',
      { area_code: '330100000000', name: '杭州市' },
      '330100000000',
      '3301',
    ],
    ['a 13-character code', { areaCode: '7211135835616', name: '台北市' }, '7211135835616', '7211'],
  ])('%s', (_n, record, code, prefix) => {
    expect(areaCodeOf(record)).toBe(code);
    expect(cityPosition(record)).toEqual({
      cityArea: code,
      cityName: record.name,
      areaCode: code,
      areaName: record.name,
      code: prefix,
      name: record.name,
      level: 1,
    });
  });
});

/**
 * The code defaults to one derived from the name, so cases that replace a city pass 'bj' to match
 * `replacesCity`.
 */
const city = (name: string, code = `${name}-code`): AreaPosition => ({ name, areaCode: code, level: 1 });
const district = (name: string): AreaPosition => ({ name, areaCode: `${name}-d`, level: 2 });
const names = (list: AreaPosition[]) => list.map((h) => h.name);

describe('city selection history', () => {
  // Columns are the old list, the new record, the city code to replace and the resulting names.
  // The city gives way only from first place, and the oldest entry is dropped only when nothing
  // else was removed: four old entries plus E keep three, while re-choosing C already frees a
  // place.
  it.each<[string, AreaPosition[], AreaPosition, string | null, string[]]>([
    ['first choice', [], city('北京市'), null, ['北京市']],
    [
      'a district takes its city place',
      [city('北京市', 'bj'), city('上海市')],
      district('东城区'),
      'bj',
      ['东城区', '上海市'],
    ],
    [
      'a district of a city not first',
      [city('上海市'), city('北京市', 'bj')],
      district('东城区'),
      'bj',
      ['东城区', '上海市', '北京市'],
    ],
    [
      'a fifth new city drops the oldest',
      [city('A'), city('B'), city('C'), city('D')],
      city('E'),
      null,
      ['E', 'A', 'B', 'C'],
    ],
    [
      're-choosing one of four moves it first, nothing dropped',
      [city('A'), city('B'), city('C'), city('D')],
      city('C'),
      null,
      ['C', 'A', 'B', 'D'],
    ],
    [
      'the same name counts once, the newer wins',
      [district('朝阳区'), city('X')],
      district('朝阳区'),
      null,
      ['朝阳区', 'X'],
    ],
    [
      'the same district through its city again',
      [city('北京市', 'bj'), district('东城区')],
      district('东城区'),
      'bj',
      ['东城区'],
    ],
  ])('%s', (_n, before, record, replaces, after) => {
    const got = nextHistory(before, record, replaces);
    expect(names(got)).toEqual(after);
    // Identity matters for the repeated name: equal names alone could not tell the newer record
    // from the older one.
    expect(got[0]).toBe(record);
  });

  // The last text holds six items, two of them not objects. Filtering comes before the cut to
  // four; cutting first would leave just two entries.
  it.each<[string | null, number]>([
    [null, 0],
    ['not json', 0],
    ['{"name":"x"}', 0],
    ['[{"name":"东城区"},3,null,{"name":"a"},{"name":"b"},{"name":"c"}]', 4],
  ])('stored history %j gives %i entries', (text, n) => {
    expect(parseHistory(text)).toHaveLength(n);
  });

  // An array is an object in JavaScript too, so '[]' checks that it is refused as a choice.
  it.each<[string | null, string | null]>([
    [null, null],
    ['{bad', null],
    ['{}', null],
    ['[]', null],
    ['{"name":"南山区","areaCode":"440305000000"}', '南山区'],
  ])('stored choice %j', (text, name) => {
    expect(parseStoredChoice(text)?.name ?? null).toBe(name);
  });
});

describe('shop search history', () => {
  // Unlike the city history, a repeated word keeps its old position, and an empty word adds
  // nothing.
  it.each<[string[], string, string[]]>([
    [[], '火锅', ['火锅']],
    [['火锅', '奶茶'], '咖啡', ['咖啡', '火锅', '奶茶']],
    [['火锅', '奶茶'], '奶茶', ['火锅', '奶茶']],
    [['火锅'], '', ['火锅']],
  ])('%j + %j', (before, word, after) => {
    expect(addToHistory(before, word)).toEqual(after);
  });

  it('has no upper size', () => {
    let list: string[] = [];
    for (let i = 0; i < 50; i++) list = addToHistory(list, `词${i}`);
    expect(list).toHaveLength(50);
    expect(list[0]).toBe('词49');
  });

  it.each<[string | null, string[]]>([
    [null, []],
    ['oops', []],
    ['["a","",3,"b"]', ['a', 'b']],
  ])('stored %j', (text, list) => {
    expect(parseSearchHistory(text)).toEqual(list);
  });
});
