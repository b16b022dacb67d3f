// The member's wallet balance, as the paying screens and the withdrawal read it.
import { Api } from '@/core/api';
import { $response } from '@/core/http';
import type { BalanceInfo } from '@/core/models';

/** The member's balance, or null after a failed answer (its message shown). */
export async function fetchBalance(): Promise<BalanceInfo | null> {
  let info: BalanceInfo | null = null;
  try {
    const env = await Api.getMyBalanceInfo();
    $response(env, () => {
      info = (env.data ?? {}) as BalanceInfo;
    });
  } catch {
    // shown by the HTTP client
  }
  return info;
}
