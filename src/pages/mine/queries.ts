// The mine area's own server data.
import { Api } from '@/core/api';
import { dataOf, EACH_OPENING, useMemberQuery } from '@/core/query';

/** The company's facts on the about screen, loaded as it opens. */
export function useCompanyInfo() {
  return useMemberQuery(
    ['companyInfo'],
    () => dataOf(Api.getAllParam()).then((info) => info ?? {}),
    EACH_OPENING,
  );
}
