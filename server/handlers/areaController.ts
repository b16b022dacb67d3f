// areaController: the areas of the whole country for the area pickers and
// the city search.
import { areaInfo, childAreas, lookupArea, searchAreas } from '../state/areas';
import type { Handlers } from '../plumbing/types';
import { asRecord, fail, ok, str } from '../plumbing/util';

/**
 * Answers the area pickers and the city search from the area state, without reading the session.
 */
export const handlers: Handlers = {
  // Direct children of the root code are narrowed to level 0, so a child of another level is left
  // out.
  getProvinceList: () =>
    ok(
      childAreas('000000000000')
        .filter((a) => a.level === 0)
        .map(areaInfo),
    ),

  getAreaListByParentCode: ({ arg }) => {
    const parentCode = str(asRecord(arg).parentCode);
    // Only an empty code is refused here; an unknown one goes on to childAreas.
    if (!parentCode) return fail('缺少上级地区');
    return ok(childAreas(parentCode).map(areaInfo));
  },

  getAreaInfo: ({ arg }) => {
    const area = lookupArea(str(asRecord(arg).areaCode));
    return area ? ok(areaInfo(area)) : fail('地区不存在');
  },

  searchCityName: ({ arg }) => ok(searchAreas(str(asRecord(arg).cityName).trim())),
};
