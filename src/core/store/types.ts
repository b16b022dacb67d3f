// Action types of the store. Each type is also the key under which its value
// is held, in the slice its prefix names.

export const GLOBAL_USER_INFO = 'GLOBAL_USER_INFO';
export const GLOBAL_IS_LOGIN = 'GLOBAL_IS_LOGIN';
export const GLOBAL_NOREAD_INFO = 'GLOBAL_NOREAD_INFO';
export const GLOBAL_NOREADORDER_INFO = 'GLOBAL_NOREADORDER_INFO';

export const HOME_ADVERTISEMENT = 'HOME_ADVERTISEMENT';
export const HOME_INDUSTRY_LIST = 'HOME_INDUSTRY_LIST';
export const HOME_INDUSTRY_MAP = 'HOME_INDUSTRY_MAP';
export const HOME_INDUSTRY_SPLIT_LIST = 'HOME_INDUSTRY_SPLIT_LIST';
export const HOME_HOTEL_CODE = 'HOME_HOTEL_CODE';
export const HOME_RECOMMENDED_LIST = 'HOME_RECOMMENDED_LIST';
export const HOME_SHOPS_LIST = 'HOME_SHOPS_LIST';
export const HOME_CURR_LOCATION = 'HOME_CURR_LOCATION';
export const HOME_CURR_LOCAL_POSITION = 'HOME_CURR_LOCAL_POSITION';
export const HOME_CURR_POSITION = 'HOME_CURR_POSITION';

export const MINE_USER_ADDRESS = 'MINE_USER_ADDRESS';

import type {
  Advertisement,
  AreaPosition,
  ClassifyLabel,
  GeoPoint,
  GoodsInfo,
  IndustryClassify,
  MemberInfo,
  ShippingAddress,
  ShopSummary,
  UnreadInfo,
} from '@/core/models';

export type {
  Advertisement,
  AreaPosition,
  ClassifyLabel,
  GeoPoint,
  GoodsInfo,
  IndustryClassify,
  MemberInfo,
  ShippingAddress,
  ShopSummary,
  UnreadInfo,
};

/** A record as the server answered it. */
export type ServerRecord = { [key: string]: unknown };

/** True under each shop id with unread orders, plus `has`. */
export type UnreadOrderInfo = { has: boolean } & { [shopId: string]: boolean };

/** A shop row with the display fields the shop lists add. */
export type DecoratedShop<T extends ShopSummary = ShopSummary> = T & {
  t_distance: string;
  industryLabels: ClassifyLabel[];
  key: ShopSummary['id'];
};

/** A recommended goods row with its first picture key. */
export type RecommendedGoods = GoodsInfo;

export interface GlobalState {
  // An answer without data leaves an empty record here.
  [GLOBAL_USER_INFO]?: Partial<MemberInfo>;
  [GLOBAL_IS_LOGIN]?: boolean;
  [GLOBAL_NOREAD_INFO]?: UnreadInfo;
  [GLOBAL_NOREADORDER_INFO]?: UnreadOrderInfo;
}

export interface HomeState {
  [HOME_ADVERTISEMENT]?: Advertisement[];
  [HOME_INDUSTRY_LIST]?: IndustryClassify[];
  [HOME_INDUSTRY_MAP]?: Record<string, IndustryClassify>;
  [HOME_INDUSTRY_SPLIT_LIST]?: IndustryClassify[][];
  [HOME_HOTEL_CODE]?: Record<string, true>;
  [HOME_RECOMMENDED_LIST]?: RecommendedGoods[];
  [HOME_SHOPS_LIST]?: DecoratedShop[];
  [HOME_CURR_LOCATION]?: GeoPoint;
  [HOME_CURR_LOCAL_POSITION]?: AreaPosition;
  [HOME_CURR_POSITION]?: AreaPosition;
}

export interface MineState {
  [MINE_USER_ADDRESS]?: ShippingAddress[];
}

export interface RootState {
  global: GlobalState;
  home: HomeState;
  mine: MineState;
}

type ValueOf<S> = { [K in keyof S]-?: { type: K; value: S[K] } }[keyof S];

/** A plain action: its value is held under its type in the slice of its prefix. */
export type AppAction = ValueOf<GlobalState> | ValueOf<HomeState> | ValueOf<MineState>;

export type ActionType = AppAction['type'];
