// The discovery area's own server data.
import { Api } from '@/core/api';
import type { AreaInfo } from '@/core/models';
import { answeredHere, dataOf, EACH_OPENING, fetchMemberQuery, useMemberQuery } from '@/core/query';
import LoadingOverlay from '@/widgets/LoadingOverlay';

const NO_TERM = '';

/** The cities and districts named like `term`, asked for under the loading overlay; nothing for null. */
export function useCitySearch(term: string | null) {
  return useMemberQuery<AreaInfo[]>(
    ['citySearch', term ?? NO_TERM],
    async () => {
      const handle = LoadingOverlay.show();
      try {
        const rows = await dataOf(Api.searchCityName({ cityName: term ?? NO_TERM }));
        return Array.isArray(rows) ? rows : [];
      } finally {
        LoadingOverlay.hideIfCurrent(handle);
      }
    },
    { enabled: term !== null },
  );
}

const NO_WORDS: { term: string }[] = [];

/** The search screen's hot words, asked as it opens; none until answered. */
export function useHotWords(): { term: string }[] {
  const words = useMemberQuery(
    ['hotWords'],
    () => dataOf(Api.getAllSearchTerm()).then((list) => (Array.isArray(list) ? list : NO_WORDS)),
    EACH_OPENING,
  );
  return answeredHere(words) ?? NO_WORDS;
}

/** The districts of city `cityCode` from the server now (empty when the answer has none); a refusal rejects, its message shown. */
export function fetchDistricts(cityCode: string): Promise<AreaInfo[]> {
  return fetchMemberQuery(['districts', cityCode], () =>
    dataOf(Api.getAreaListByParentCode({ parentCode: cityCode })).then((list) =>
      Array.isArray(list) ? list : [],
    ),
  );
}
