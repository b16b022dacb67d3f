// The mine area's own server data.
import { Api } from '@/core/api';
import { dataOf, EACH_OPENING, fetchMemberQuery, useMemberQuery } from '@/core/query';

/** The company's facts on the about screen, loaded as it opens. */
export function useCompanyInfo() {
  return useMemberQuery(
    ['companyInfo'],
    () => dataOf(Api.getAllParam()).then((info) => info ?? {}),
    EACH_OPENING,
  );
}

// The member tab's figures load as the tab comes into view, and after a change.
const ON_FOCUS = { enabled: false } as const;

/** The member's favourite, coupon and history counts. */
export function useFavoriteCounts() {
  return useMemberQuery(
    ['favoriteCounts'],
    () => dataOf(Api.getFavoriteHistoryShopCount()).then((counts) => counts ?? {}),
    ON_FOCUS,
  );
}

/** Whether the member has bound a WeChat account. */
export function useWechatBound() {
  return useMemberQuery(
    ['wechatBound'],
    () => dataOf(Api.haveBindWechatToken()).then((b) => b === true),
    ON_FOCUS,
  );
}

/** Whether the member has bound an Alipay account. */
export function useAlipayBound() {
  return useMemberQuery(
    ['alipayBound'],
    () => dataOf(Api.haveBindAlipayToken()).then((b) => b === true),
    ON_FOCUS,
  );
}

/** The published releases, loaded as the release list opens. */
export function useReleases() {
  return useMemberQuery(
    ['releases'],
    () => Api.getVersion().then((list) => (Array.isArray(list) ? list : [])),
    EACH_OPENING,
  );
}

/** The authorisation text for the Alipay SDK, asked from the server each time; a failed answer rejects (its message shown). */
export function fetchAlipayAuthInfo(): Promise<string> {
  return fetchMemberQuery(['alipayAuthInfo'], () =>
    dataOf(Api.getAuthInfo()).then((info) => (typeof info === 'string' ? info : '')),
  );
}
