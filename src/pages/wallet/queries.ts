// The wallet area's own server data.
import { Api } from '@/core/api';
import { dataOf, EACH_OPENING, invalidateMember, useMemberQueries, useMemberQuery } from '@/core/query';

import { incomeMonthOf, type IncomeFilter, type IncomeMonth } from './incomeRules';

/** The wallet's income categories, loaded as the wallet opens. */
export function useIncomeTitles() {
  return useMemberQuery(['incomeTitles'], () => dataOf(Api.getMemberIncomeTitle()), EACH_OPENING);
}

const incomeKey = (f: IncomeFilter) => ['income', f.name, f.currFilters] as const;

/**
 * One month of income per category; null for a category not opened yet.
 * Each category's month answers under its own key: a month picked before
 * and answering late never shows in place of the one picked last.
 */
export function useIncomeMonths(filters: (IncomeFilter | null)[]) {
  return useMemberQueries<IncomeMonth>(
    filters.map((f) =>
      f === null
        ? null
        : {
            key: incomeKey(f),
            fetch: () =>
              dataOf(Api.getMemberIncomeByRemark({ month: f.currFilters, incomeRemark: f.name })).then(
                incomeMonthOf,
              ),
          },
    ),
  );
}

/** Asks for a category's month again (the same month picked once more). */
export function reloadIncome(f: IncomeFilter): Promise<void> {
  return invalidateMember(incomeKey(f));
}
