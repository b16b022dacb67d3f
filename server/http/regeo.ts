// The reverse-geocoding answer of the map web service, from the fixture
// districts: the district nearest to the point asked about.
import { db } from '../db';
import { findArea } from '../queries';
import { type AreaRecord } from '../records';
import { distanceMetres } from '../plumbing/util';

export interface RegeoAnswer {
  status: '0' | '1';
  info: string;
  infocode: string;
  /**
   * Left out on errors, and also from a successful answer when there is no district to name.
   */
  regeocode?: {
    formatted_address: string;
    addressComponent: {
      country: string;
      province: string;
      city: string;
      citycode: string;
      district: string;
      adcode: string;
      township: string;
    };
  };
}

/**
 * Keyed by the full area code; a city not listed here gets an empty citycode.
 */
const CITY_CODES: Record<string, string> = { '110100000000': '010', '440300000000': '0755' };

/** "lng,lat" with each part a decimal number in range, else null. */
function parseLocation(value: unknown): { lng: number; lat: number } | null {
  if (typeof value !== 'string') return null;
  const m = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,2}(?:\.\d+)?)\s*$/.exec(value);
  if (!m) return null;
  const lng = Number(m[1]);
  const lat = Number(m[2]);
  // The pattern limits only the digits: "181,10" matches it and is turned down here, while 180 and
  // 90 themselves pass.
  if (Math.abs(lng) > 180 || Math.abs(lat) > 90) return null;
  return { lng, lat };
}

/**
 * Scans the areas of level 2 and gives undefined if there are none. There is no distance limit, so
 * a point far away still gets a district.
 */
function nearestDistrict(lng: number, lat: number): AreaRecord | undefined {
  let best: AreaRecord | undefined;
  let bestDistance = Infinity;
  for (const area of db.areas) {
    if (area.level !== 2) continue;
    const d = distanceMetres(lat, lng, area.lat, area.lng);
    // Being strict, this keeps the earlier area when two are equally near.
    if (d < bestDistance) {
      best = area;
      bestDistance = d;
    }
  }
  return best;
}

/**
 * The key is checked before the location, so a query lacking both is answered with 10001.
 */
export function regeo(query: Record<string, unknown>): RegeoAnswer {
  if (typeof query.key !== 'string' || query.key === '') {
    return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' };
  }
  const point = parseLocation(query.location);
  if (!point) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' };
  const district = nearestDistrict(point.lng, point.lat);
  if (!district) return { status: '1', info: 'OK', infocode: '10000' };
  // Climbs the parent codes from district to city to province; a missing link leaves the names
  // above it empty instead of failing.
  const city = findArea(district.parentCode);
  const province = city ? findArea(city.parentCode) : undefined;
  const provinceName = province?.name ?? '';
  // Municipalities have no separate city name in the address.
  const cityName = city && city.name !== provinceName ? city.name : '';
  // The filter makes a new array, so sorting leaves `db.areas` in its order. A district without
  // streets yields undefined here and an empty township below.
  const nearestStreet = db.areas
    .filter((a) => a.level === 3 && a.parentCode === district.areaCode)
    .sort(
      (a, b) =>
        distanceMetres(point.lat, point.lng, a.lat, a.lng) -
        distanceMetres(point.lat, point.lng, b.lat, b.lng),
    )[0];
  const township = nearestStreet?.name ?? '';
  // The adcode is the first six digits of the area code, as 440300000000 would give 440300.
  return {
    status: '1',
    info: 'OK',
    infocode: '10000',
    regeocode: {
      formatted_address: `${provinceName}${cityName}${district.name}${township}`,
      addressComponent: {
        country: '中国',
        province: provinceName,
        city: cityName,
        citycode: city ? (CITY_CODES[city.areaCode] ?? '') : '',
        district: district.name,
        adcode: district.areaCode.slice(0, 6),
        township,
      },
    },
  };
}
