/*
 * Checks the area queries and the search words against two files read from disk: the fixture areas
 * and the packaged city table. Most cases go through the request handlers, while a few call
 * searchAreas and hotWords directly. Expected rows are built by passing fixture records through
 * areaInfo, so they have the same shape as the answers. Each test starts with db.areas refilled
 * from the fixture; the last one also replaces db.shops.
 */
import fs from 'node:fs';
import path from 'node:path';

import { db } from '../db';
import { type AreaRecord, type ShopRecord } from '../records';
import { handlers } from '../handlers';
import { contextOf } from '../testing/testContext';
import type { Envelope } from '../plumbing/types';
import { areaInfo, searchAreas } from './areas';
import { hotWords } from './searchTerms';

const fixtureAreas = JSON.parse(
  fs.readFileSync(path.join(__dirname, '..', 'fixtures', 'areas.json'), 'utf8'),
) as AreaRecord[];
const table = JSON.parse(
  fs.readFileSync(path.join(__dirname, '..', '..', 'src', 'assets', 'json', 'citys-object.json'), 'utf8'),
) as { PONE: string; cityInfo: { name: string; areaCode: string }[] }[];

type Row = ReturnType<typeof areaInfo> & { cityName?: string; cityCode?: string };

/**
 * Calls a handler directly and casts its result to a finished envelope, so it suits only handlers
 * that answer synchronously.
 */
function call(op: keyof typeof handlers, arg: unknown): Envelope<Row[]> {
  return handlers[op]!(contextOf({ arg })) as Envelope<Row[]>;
}

beforeEach(() => {
  // Rows are copied because the expectations are computed from fixtureAreas; a change made through
  // db.areas must not reach them.
  db.areas = fixtureAreas.map((a) => ({ ...a }));
});

describe('areas of the whole country', () => {
  it.each(['110100000000', '440300000000', '110108000000'])(
    'the fixture children of %s are answered exactly as the fixture holds them',
    (parentCode) => {
      const fixture = fixtureAreas.filter((a) => a.parentCode === parentCode).map(areaInfo);
      // Guards against an empty comparison: a parent code with no fixture children would otherwise
      // match an empty answer.
      expect(fixture.length).toBeGreaterThan(0);
      expect(call('getAreaListByParentCode', { parentCode }).data).toEqual(fixture);
    },
  );

  it('a province lists all its cities, the fixture city among them as the fixture has it', () => {
    const rows = call('getAreaListByParentCode', { parentCode: '440000000000' }).data!;
    expect(rows.map((r) => r.name)).toEqual(expect.arrayContaining(['广州市', '深圳市', '东莞市']));
    expect(rows.find((r) => r.name === '深圳市')).toEqual(
      areaInfo(fixtureAreas.find((a) => a.areaCode === '440300000000')!),
    );
    // Equal sizes mean no area code appears twice, as would happen if 深圳市 were listed both from
    // the fixture and from another source.
    expect(new Set(rows.map((r) => r.areaCode)).size).toBe(rows.length);
  });

  it('every city of the packaged table has its counties; only three outlying places have none', () => {
    // Names are gathered over the whole table and compared once, so a failure shows every city
    // without counties. Both sides are sorted because the table's order is irrelevant.
    const empty: string[] = [];
    for (const city of table.flatMap((s) => s.cityInfo)) {
      const env = call('getAreaListByParentCode', { parentCode: city.areaCode });
      expect(env.success).toBe(true);
      if (env.data!.length === 0) empty.push(city.name);
      for (const row of env.data!) expect(row.level).toBe(2);
    }
    expect(empty.sort()).toEqual(['南海岛', '连江县', '金门县'].sort());
  });

  it('county codes are 12 digits under their city', () => {
    const rows = call('getAreaListByParentCode', { parentCode: '130100000000' }).data!;
    expect(rows.length).toBeGreaterThan(10);
    // A county shares the first four digits of its city, adds two of its own and ends in six
    // zeros: 130102000000 fits under 130100000000.
    for (const r of rows) expect(r.areaCode).toMatch(/^1301\d{2}000000$/);
  });

  it('provinces: the whole country plus Taiwan, Hong Kong and Macau', () => {
    const rows = call('getProvinceList', undefined).data!;
    expect(rows).toHaveLength(34);
    expect(rows.find((r) => r.areaCode === '110000000000')).toEqual(
      areaInfo(fixtureAreas.find((a) => a.areaCode === '110000000000')!),
    );
  });

  // An unknown code must answer success false, not a success without data. The first code has
  // digits beyond the sixth, so it lies below county level.
  it.each<[string, boolean]>([
    ['110108001000', true],
    ['513200000000', true],
    ['999999999999', false],
  ])('getAreaInfo %s', (areaCode, found) => {
    expect((call('getAreaInfo', { areaCode }) as Envelope).success).toBe(found);
  });
});

describe('searchCityName', () => {
  // 朝阳 names both a city and a county of 北京市, so one search shows the order of levels and the city
  // attached to a county.
  it('finds counties with their own city, cities before counties', () => {
    const rows = searchAreas('朝阳');
    expect(rows[0]).toMatchObject({ name: '朝阳市', level: 1 });
    expect(rows.find((r) => r.areaCode === '110105000000')).toMatchObject({
      name: '朝阳区',
      level: 2,
      cityCode: '110100000000',
      cityName: '北京市',
    });
  });

  // Empty text finds nothing, although every name contains it. The two rows for 南山区 show that
  // counties of the same name are not merged.
  it.each<[string, number]>([
    ['', 0],
    ['没有这个地方', 0],
    ['宝安区', 1],
    ['南山区', 2],
  ])('"%s" gives %i rows', (text, n) => {
    expect(call('searchCityName', { cityName: text }).data).toHaveLength(n);
  });

  it('a one-character search is capped', () => {
    expect(searchAreas('区').length).toBe(50);
  });
});

describe('getAllSearchTerm', () => {
  it('offers only words that find a listed shop', () => {
    // The closed shop is the only one with 咖啡 in its name, so that word must be missing, while the
    // paused shop still counts and yields 酒店. The cast allows records with just these three
    // fields.
    db.shops = [
      { id: 1, name: '老街火锅', status: 'NORMAL' },
      { id: 2, name: '街角咖啡', status: 'CLOSE' },
      { id: 3, name: '如家酒店', status: 'PAUSED' },
    ] as ShopRecord[];
    expect(hotWords().map((w) => w.term)).toEqual(['火锅', '酒店']);
  });
});
