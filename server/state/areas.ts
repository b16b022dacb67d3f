// Areas of the whole country. The county level comes
// from the committed division list (scripts/make-city-table.ts); the base
// fixture's areas (Beijing and Shenzhen down to their streets) take
// precedence wherever they exist, so the area pickers see them unchanged.
import fs from 'node:fs';
import path from 'node:path';

import { db } from '../db';
import { areasByParent, findArea } from '../queries';
import { type AreaRecord } from '../records';

const DIVISIONS_FILE = path.join(__dirname, '..', 'data', 'divisions.json');

interface Divisions {
  byCode: Map<string, AreaRecord>;
  byParent: Map<string, AreaRecord[]>;
  list: AreaRecord[];
}

let divisions: Divisions | null = null;

/** Read once, on first use: the list is large and never changes. */
function country(): Divisions {
  if (divisions) return divisions;
  const list = JSON.parse(fs.readFileSync(DIVISIONS_FILE, 'utf8')) as AreaRecord[];
  const byCode = new Map<string, AreaRecord>();
  const byParent = new Map<string, AreaRecord[]>();
  for (const a of list) {
    byCode.set(a.areaCode, a);
    const siblings = byParent.get(a.parentCode);
    if (siblings) siblings.push(a);
    else byParent.set(a.parentCode, [a]);
  }
  divisions = { byCode, byParent, list };
  return divisions;
}

/** An area as the app reads it. */
export function areaInfo(a: AreaRecord) {
  return {
    areaCode: a.areaCode,
    parentCode: a.parentCode,
    name: a.name,
    shortName: a.shortName,
    mergerName: a.mergerName,
    level: a.level,
    lng: a.lng,
    lat: a.lat,
  };
}

export function lookupArea(code: string): AreaRecord | undefined {
  return findArea(code) ?? country().byCode.get(code);
}

/** The children of an area: the country's list with the fixture's records in their place, then fixture-only ones. */
export function childAreas(parentCode: string): AreaRecord[] {
  const fixture = areasByParent(parentCode);
  const countryRows = country().byParent.get(parentCode) ?? [];
  if (countryRows.length === 0) return fixture;
  const fixed = new Map(fixture.map((a) => [a.areaCode, a]));
  const known = new Set(countryRows.map((a) => a.areaCode));
  return [
    ...countryRows.map((a) => fixed.get(a.areaCode) ?? a),
    ...fixture.filter((a) => !known.has(a.areaCode)),
  ];
}

/** At most this many rows answer a name search: one character matches hundreds of places. */
const SEARCH_LIMIT = 50;

/**
 * Cities and counties whose name holds the text, cities first. County rows
 * also say which city they belong to (`cityCode`, `cityName`), so that a
 * county found here is filed under its own city.
 */
export function searchAreas(text: string) {
  if (!text) return [];
  const seen = new Set<string>();
  const rows: AreaRecord[] = [];
  for (const a of [...db.areas, ...country().list]) {
    if ((a.level !== 1 && a.level !== 2) || seen.has(a.areaCode) || !a.name.includes(text)) continue;
    seen.add(a.areaCode);
    rows.push(findArea(a.areaCode) ?? a);
  }
  rows.sort((a, b) => a.level - b.level || (a.areaCode < b.areaCode ? -1 : a.areaCode > b.areaCode ? 1 : 0));
  return rows.slice(0, SEARCH_LIMIT).map((a) => {
    const row: ReturnType<typeof areaInfo> & { cityCode?: string; cityName?: string } = areaInfo(a);
    if (a.level === 2) {
      const city = lookupArea(a.parentCode);
      if (city) {
        row.cityCode = city.areaCode;
        row.cityName = city.name;
      }
    }
    return row;
  });
}
