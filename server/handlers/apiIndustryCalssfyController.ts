// apiIndustryCalssfyController: the industries as the all-industry screen reads them.
import { db } from '../db';
import { type IndustryRecord } from '../records';
import { openingFee } from '../state/shopApplications';
import type { Handlers } from '../plumbing/types';
import { asRecord, fail, ok } from '../plumbing/util';

/**
 * All-industry shopping covers the industries that sell goods: they carry
 * "ALL" in their type, hotels (which sell room nights) do not.
 */
function industryView(i: IndustryRecord): IndustryRecord {
  const types = i.classifyType.split(',').filter(Boolean);
  if (!types.includes('HOTEL') && !types.includes('ALL')) types.push('ALL');
  return { ...i, classifyType: types.join(',') };
}

export const handlers: Handlers = {
  getAllIndustryClassify: () => ok([...db.industries].sort((a, b) => a.sort - b.sort).map(industryView)),

  // The fee of a district (or finer) and an industry; a province or a city alone has none.
  getStoreAccommodationFee: ({ arg }) => {
    const q = asRecord(arg);
    const fee = openingFee(q.storeAreaCode, q.industryClassifyId);
    return fee === null ? fail('该区域或行业暂未开放开店') : ok(fee);
  },
};
