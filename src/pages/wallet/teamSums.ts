// The month sums of the team statistics, held per team type and month: each
// pair is asked for once while its answer is under way, and an answered sum
// is kept for as long as the page lives. A failed request keeps nothing, so
// the next drawing of that header asks again.
import type { Amount } from '@/core/models';

export interface TeamStaticSum {
  monthSum?: Amount;
  totalCount?: number;
}

/** The answer of one request: the sum, or null when it failed. */
export type SumFetcher = (teamType: string, dateStr: string) => Promise<TeamStaticSum | null>;

export const sumKey = (teamType: string, dateStr: string) => `${teamType}${dateStr}`;

export class TeamSumCache {
  private held = new Map<string, TeamStaticSum>();
  private asking = new Set<string>();
  private closed = false;

  constructor(
    private readonly fetch: SumFetcher,
    /** told after a sum was stored, so the page redraws */
    private readonly changed: () => void,
  ) {}

  /** The held sum of the pair; asks for it when none is held and none is on its way. */
  get(teamType: string, dateStr: string): TeamStaticSum | undefined {
    const key = sumKey(teamType, dateStr);
    const sum = this.held.get(key);
    if (sum !== undefined || this.asking.has(key) || this.closed) return sum;
    this.asking.add(key);
    void this.fetch(teamType, dateStr)
      .catch(() => null)
      .then((answer) => {
        this.asking.delete(key);
        if (answer === null || this.closed) return;
        this.held.set(key, answer);
        this.changed();
      });
    return undefined;
  }

  /** The page left: late answers are dropped. */
  close(): void {
    this.closed = true;
  }
}

/** The sum's header text after "店铺 / 单数": "￥", the sum, "/", the count, "单". */
export function sumHeaderText(sum: TeamStaticSum | undefined): string {
  const monthSum = sum?.monthSum ?? 0;
  const count = sum?.totalCount ?? 0;
  return `￥${monthSum === '' ? 0 : monthSum}/${count}单\u00a0\u00a0`;
}
