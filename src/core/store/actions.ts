// The store's action functions, in three groups. Each takes the store's
// dispatch first, sends its request through the REST facade and stores the
// shaped answer; screens never change the store themselves.
import { Api } from '@/core/api';
import { BASE_URL } from '@/core/constants';
import { $response, type ResponseEnvelope } from '@/core/http';
import { getJson } from '@/core/utils';

import { buildIndustryTables, decorateShopList } from './decorate';
import {
  GLOBAL_IS_LOGIN,
  GLOBAL_NOREAD_INFO,
  GLOBAL_NOREADORDER_INFO,
  GLOBAL_USER_INFO,
  HOME_ADVERTISEMENT,
  HOME_CURR_LOCAL_POSITION,
  HOME_CURR_LOCATION,
  HOME_CURR_POSITION,
  HOME_HOTEL_CODE,
  HOME_INDUSTRY_LIST,
  HOME_INDUSTRY_MAP,
  HOME_INDUSTRY_SPLIT_LIST,
  HOME_RECOMMENDED_LIST,
  HOME_SHOPS_LIST,
  MINE_USER_ADDRESS,
  type Advertisement,
  type AppAction,
  type AreaPosition,
  type DecoratedShop,
  type GeoPoint,
  type IndustryClassify,
  type MemberInfo,
  type RecommendedGoods,
  type ServerRecord,
  type ShippingAddress,
  type ShopSummary,
  type UnreadInfo,
  type UnreadOrderInfo,
} from './types';

export type Dispatch = (action: AppAction) => unknown;

// Failures have already been shown by the HTTP client; these fetches only
// need to settle.
const settle = (): void => undefined;

function listOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : [];
}

function pageRowsOf<T>(data: unknown): T[] {
  const page = data as { resultList?: unknown } | null | undefined;
  return listOf<T>(page?.resultList);
}

/** The last entry of the home industry pages, which opens the industry screen. */
export function moreIndustryEntry(): IndustryClassify {
  return {
    id: 'more',
    industryName: '更多',
    more: true,
    iconHash: `${BASE_URL}/public_assets/images/icon_3/icon-s3_10.png`,
  };
}

// ---- global ----

/** Fetches the logged-in member; settles whatever the outcome. */
function getUserInfo(dispatch: Dispatch, selfToLogin?: boolean): Promise<void> {
  return Api.getLoginMemberInfo(selfToLogin === true)
    .then((env: ResponseEnvelope) => {
      $response(env, () => {
        const data = env.data as Partial<MemberInfo> | null | undefined;
        dispatch({ type: GLOBAL_USER_INFO, value: data ?? {} });
        dispatch({ type: GLOBAL_IS_LOGIN, value: true });
      });
    })
    .catch(settle);
}

/** Sets the login flag; turning it off also forgets the member and the counters. */
function setLoginStatus(dispatch: Dispatch, isLogin: boolean): Promise<void> {
  dispatch({ type: GLOBAL_IS_LOGIN, value: isLogin });
  return Promise.resolve();
}

function getNoReadInfo(dispatch: Dispatch): Promise<void> {
  return Api.getUnReadMessageCount()
    .then((env: ResponseEnvelope) => {
      $response(env, () => {
        dispatch({ type: GLOBAL_NOREAD_INFO, value: env.data as UnreadInfo });
      });
    })
    .catch(settle);
}

/** The member's shops with unread orders, as shop id -> true plus `has`. */
export function unreadOrderInfoOf(data: unknown): UnreadOrderInfo {
  const rows = listOf<{ shopId?: number | string }>(data);
  const info: Record<string, boolean> = {};
  for (const row of rows) {
    if (row && row.shopId !== undefined && row.shopId !== null) info[String(row.shopId)] = true;
  }
  info.has = rows.length > 0;
  return info as UnreadOrderInfo;
}

function getNoReadOrderInfo(dispatch: Dispatch): Promise<void> {
  return Api.getAllShopOrderStatus()
    .then((env: ResponseEnvelope) => {
      $response(env, () => {
        dispatch({ type: GLOBAL_NOREADORDER_INFO, value: unreadOrderInfoOf(env.data) });
      });
    })
    .catch(settle);
}

// ---- home ----
// These settle once the answer is handled and reject when the request fails.

function getAdvertisement(dispatch: Dispatch): Promise<void> {
  // The home banner is always the same position, whatever area is browsed.
  return Api.getAdvertisement({ areaCode: '440306', posName: '首页_banner' }).then(
    (env: ResponseEnvelope) => {
      $response(env, () => {
        dispatch({ type: HOME_ADVERTISEMENT, value: listOf<Advertisement>(env.data) });
      });
    },
  );
}

function getAllIndustryClassify(dispatch: Dispatch): Promise<void> {
  return Api.getAllIndustryClassify().then((env: ResponseEnvelope) => {
    $response(env, () => {
      const tables = buildIndustryTables(listOf<IndustryClassify>(env.data), moreIndustryEntry());
      dispatch({ type: HOME_HOTEL_CODE, value: tables.hotelCode });
      dispatch({ type: HOME_INDUSTRY_MAP, value: tables.industryMap });
      dispatch({ type: HOME_INDUSTRY_LIST, value: tables.list });
      dispatch({ type: HOME_INDUSTRY_SPLIT_LIST, value: tables.pages });
    });
  });
}

/** Adds `goodHash`, the first picture key, to each recommended goods row. */
export function withGoodHash(rows: RecommendedGoods[]): RecommendedGoods[] {
  for (const row of rows) {
    const pictures = getJson<unknown>(row.pictureHashList, []);
    if (Array.isArray(pictures) && pictures.length > 0) row.goodHash = pictures[0] as string;
  }
  return rows;
}

function getRecommendGoodsListByFilter(dispatch: Dispatch): Promise<void> {
  return Api.getRecommendGoodsListByFilter({
    orderType: '',
    pageNum: 1,
    pageSize: 15,
    params: {},
    sortField: '',
  }).then((env: ResponseEnvelope) => {
    $response(env, () => {
      dispatch({
        type: HOME_RECOMMENDED_LIST,
        value: withGoodHash(pageRowsOf<RecommendedGoods>(env.data)),
      });
    });
  });
}

/** One page of the nearby shops, appended after the rows passed in. */
function getShopListByFilter(
  dispatch: Dispatch,
  pageNum: number = 1,
  params: ServerRecord = {},
  previous: DecoratedShop[] = [],
): Promise<void> {
  return Api.getShopListByFilter({
    orderType: 'asc',
    pageNum,
    pageSize: 8,
    params,
    sortField: 'distance',
  }).then((env: ResponseEnvelope) => {
    $response(env, () => {
      const rows = decorateShopList(pageRowsOf<ShopSummary>(env.data));
      dispatch({ type: HOME_SHOPS_LIST, value: [...previous, ...rows] });
    });
  });
}

function setCurrLocation(dispatch: Dispatch, location: GeoPoint): Promise<void> {
  dispatch({ type: HOME_CURR_LOCATION, value: location });
  return Promise.resolve();
}

function setCurrPosition(dispatch: Dispatch, area: AreaPosition): Promise<void> {
  dispatch({ type: HOME_CURR_POSITION, value: area });
  return Promise.resolve();
}

function setCurrLocalPosition(dispatch: Dispatch, area: AreaPosition): Promise<void> {
  dispatch({ type: HOME_CURR_LOCAL_POSITION, value: area });
  return Promise.resolve();
}

// ---- mine ----

/** Raised by `getUserAddress` when the server refuses the list. */
export class AddressListError extends Error {
  constructor(readonly envelope: ResponseEnvelope | null | undefined) {
    super(envelope?.msg || 'address list refused');
    this.name = 'AddressListError';
  }
}

/**
 * Reloads the member's shipping addresses and resolves with them. On any
 * failure the stored list stays as it was and the promise rejects, so a
 * caller's final step runs while its continuation does not. The rejection is
 * marked handled here: a caller that does not wait for the list (a screen
 * reloading it on focus) leaves no unhandled rejection behind; one that
 * continues with `.then` catches as usual.
 */
function getUserAddress(dispatch: Dispatch): Promise<ShippingAddress[]> {
  const reload = Api.getMyShippingAddressList().then((env: ResponseEnvelope) => {
    let list: ShippingAddress[] | null = null;
    $response(env, () => {
      list = listOf<ShippingAddress>(env.data);
      dispatch({ type: MINE_USER_ADDRESS, value: list });
    });
    if (list === null) throw new AddressListError(env);
    return list;
  });
  reload.catch(settle);
  return reload;
}

const globalActions = { getUserInfo, setLoginStatus, getNoReadInfo, getNoReadOrderInfo };
const homeActions = {
  getAdvertisement,
  getAllIndustryClassify,
  getRecommendGoodsListByFilter,
  getShopListByFilter,
  setCurrLocation,
  setCurrPosition,
  setCurrLocalPosition,
};
const mineActions = { getUserAddress };

export { globalActions as global, homeActions as home, mineActions as mine };

/** The three action groups, reached by name. */
export const StoreActions = { global: globalActions, home: homeActions, mine: mineActions };
export default StoreActions;
