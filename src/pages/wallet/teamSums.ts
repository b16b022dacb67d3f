// The month sums of the team statistics, one per team type and month.
import type { Amount } from '@/core/models';

export interface TeamStaticSum {
  monthSum?: Amount;
  totalCount?: number;
}

/** The sum's header text after "店铺 / 单数": "￥", the sum, "/", the count, "单". */
export function sumHeaderText(sum: TeamStaticSum | undefined): string {
  const monthSum = sum?.monthSum ?? 0;
  const count = sum?.totalCount ?? 0;
  return `￥${monthSum === '' ? 0 : monthSum}/${count}单\u00a0\u00a0`;
}
