// The discovery area's own server data.
import { Api } from '@/core/api';
import type { AreaInfo } from '@/core/models';
import { dataOf, useMemberQuery } from '@/core/query';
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
