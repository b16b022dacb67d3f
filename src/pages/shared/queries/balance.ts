// The member's wallet balance, as the member tab, the wallet, the paying
// screens and the withdrawal read it.
import { Api } from '@/core/api';
import type { BalanceInfo } from '@/core/models';
import { dataOf, fetchMemberQuery, useMemberQuery } from '@/core/query';

const BALANCE_KEY = ['balance'] as const;

const loadBalance = (): Promise<BalanceInfo> => dataOf(Api.getMyBalanceInfo()).then((info) => info ?? {});

/**
 * The balance as last answered. The screens showing it ask again when they
 * come into view (`refetch`), so it loads only then.
 */
export function useBalance() {
  return useMemberQuery<BalanceInfo>(BALANCE_KEY, loadBalance, { enabled: false });
}

/** The balance from the server now, or null after a failed answer (its message shown). */
export function fetchBalance(): Promise<BalanceInfo | null> {
  return fetchMemberQuery(BALANCE_KEY, loadBalance).catch(() => null);
}
