// The order area's own server data.
import { Api } from '@/core/api';
import { dataOf, EACH_OPENING, useMemberQuery } from '@/core/query';

import { readTrackingReport } from './logistics';

/** A parcel's tracking report, loaded as the tracking screen opens. */
export function useTracking(company: string, num: string) {
  return useMemberQuery(
    ['tracking', company, num],
    () => dataOf(Api.logisticsQuery({ logisticsCompany: company, num })).then(readTrackingReport),
    EACH_OPENING,
  );
}
