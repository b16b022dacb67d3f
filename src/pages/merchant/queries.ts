// The merchant area's own server data.
import { Api } from '@/core/api';
import type { AreaInfo } from '@/core/models';
import { dataOf, EACH_OPENING, fetchMemberQuery, useMemberQueries, useMemberQuery } from '@/core/query';

import { readCouriers } from './orders/rules';
import { applicationRowOf, shopRowOf, type ShopApplication } from './shops/rules';

// The shop manager asks for its lists as it opens, after the wizard and on a pull.
const ON_ASK = { enabled: false } as const;

/** The member's own shops, as the shop manager lists them. */
export function useMyShops() {
  return useMemberQuery(
    ['myShops'],
    () => dataOf(Api.getMyShopList()).then((list) => (Array.isArray(list) ? list : []).map(shopRowOf)),
    ON_ASK,
  );
}

const asApplications = (list: unknown): ShopApplication[] => (Array.isArray(list) ? list : []);

/** The member's shop-opening applications, as the shop manager lists them. */
export function useMyApplications() {
  return useMemberQuery(
    ['myApplications'],
    () => dataOf(Api.getMyAuditingShopList()).then((list) => asApplications(list).map(applicationRowOf)),
    ON_ASK,
  );
}

/** The couriers a merchant ships with, loaded as the order screen opens. */
export function useCouriers() {
  return useMemberQuery(
    ['couriers'],
    () => dataOf(Api.getLogisticsCompany()).then(readCouriers),
    EACH_OPENING,
  );
}

/** The opening fee for a shop in county `areaCode` of industry `industryId`, asked on every visit of the wizard's last step. */
export function useOpeningFee(areaCode: string, industryId: string, enabled: boolean) {
  return useMemberQuery(
    ['openingFee', areaCode, industryId],
    () => dataOf(Api.getStoreAccommodationFee({ storeAreaCode: areaCode, industryClassifyId: industryId })),
    { ...EACH_OPENING, enabled },
  );
}

/** The areas of the codes given, each asked as the screen opens (false asks for none in that place). */
export function useAreaInfos(codes: (string | false)[]) {
  return useMemberQueries<AreaInfo | null>(
    codes.map((code) =>
      code === false
        ? null
        : {
            key: ['areaInfo', code],
            fetch: () => dataOf(Api.getAreaInfo({ areaCode: code })),
            options: EACH_OPENING,
          },
    ),
  );
}

/**
 * The number of the fee order of shop application `auditId`, asked from the
 * server each time; a failed answer rejects (its message shown).
 */
export function fetchAuditOrderNo(auditId: number | string): Promise<string> {
  return fetchMemberQuery(['auditOrderNo', String(auditId)], () =>
    dataOf(Api.getOrderInfoByAuditId({ auditId })).then((order) => String(order?.orderNumber ?? '')),
  );
}
