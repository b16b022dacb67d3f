// Every stack route of the app with the params its callers pass. Screens get
// their params exactly as passed; callbacks travel as params and are kept out
// of browser URLs by the linking config.
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { ShippingAddress } from '@/core/models';

/** A record as the server answered it; the screens that own it type it further. */
export type ServerRecord = { [key: string]: unknown };

export interface GeoPointParam {
  latitude: number;
  longitude: number;
}

/** An administrative area as the area operations answer it. */
export interface AreaParam {
  areaCode?: string;
  name?: string;
  mergerName?: string;
  level?: number | string;
  [key: string]: unknown;
}

export interface IndustryLabelParam {
  id?: number | string;
  labelName?: string;
  iconHash?: string;
  icon?: string;
  [key: string]: unknown;
}

export interface IndustryParam {
  id?: number | string;
  industryName?: string;
  iconHash?: string;
  classifyType?: string;
  labelList?: IndustryLabelParam[];
  [key: string]: unknown;
}

/** An address handed to and from the address chooser. */
export type ShippingAddressParam = ShippingAddress;

/** The stay dates of a hotel stay, spread into `Shop` / `Good` params. */
export interface StayParams {
  start?: string;
  end?: string;
  days?: number;
  startWeek?: string;
  endWeek?: string;
}

export type AreaLevel = 'selectProvice' | 'selectCity' | 'selectCounty' | 'selectArea';

/** Params shared by the four area pickers. */
export interface AreaPickerParams {
  backKey: keyof RootStackParamList;
  currentRootKey?: string;
  selectProvice: AreaParam;
  selectCity: AreaParam;
  selectCounty: AreaParam;
  selectArea: AreaParam;
  preCode?: string;
  callback?: (level: AreaLevel, area: AreaParam) => void;
}

/** One field of the one-form editor; the editor types it in full. */
export type FieldDescriptor = ServerRecord;

export interface FieldFormParams {
  title?: string;
  buttonText?: string;
  label: FieldDescriptor[];
  bindForm?: ServerRecord;
  bindForm_rule?: ServerRecord;
  // The editor hands its own navigation handle back; the caller goes back on it.
  callback?: (form: ServerRecord, navigation: { goBack(): void }) => void;
  currentRootKey?: string;
  initAreaCode?: string;
  areaRange?: 'Area' | 'County' | 'City' | 'Provice';
}

export type OrderCallback = (...args: unknown[]) => void;

export type TabParamList = {
  Home: undefined;
  Message: undefined;
  Order: undefined;
  Mine: undefined;
};

export type TabName = keyof TabParamList;
export const TAB_NAMES: readonly TabName[] = ['Home', 'Message', 'Order', 'Mine'];

export type RootStackParamList = {
  Layout: NavigatorScreenParams<TabParamList> | undefined;
  // sign-in
  Login: { resetStatus?: boolean } | undefined;
  Bind: { unionid: string; appToken: string };
  Register: undefined;
  LoginSms: undefined;
  ResetPwd: undefined;
  Protocol: { name: string };
  // forms and pickers
  UpdateField: FieldFormParams;
  ChooseProvice: AreaPickerParams;
  ChooseCity: AreaPickerParams;
  ChooseCounty: AreaPickerParams;
  ChooseArea: AreaPickerParams;
  ChooseIndustry: { selectIndustry: IndustryParam; callback?: (industry: IndustryParam) => void };
  ChooseIndustryLable: {
    preCode: number | string;
    selectIndustryLabel?: IndustryLabelParam[];
    callback?: (labels: IndustryLabelParam[]) => void;
  };
  ChooseBuyMethod: { buyMethod?: string; callback?: (codes: string) => void };
  ChooseString: {
    sList: string[];
    current?: string;
    field?: unknown;
    callback?: (field: unknown, value: string) => void;
  };
  ChooseMutiString: {
    sList: string[];
    current?: string;
    field?: unknown;
    callback?: (field: unknown, value: string) => void;
  };
  ChooseAddress:
    | {
        current?: ShippingAddressParam;
        callback?: (address: ShippingAddressParam) => void;
      }
    | undefined;
  Amap3d:
    | {
        location?: GeoPointParam;
        callback?: (report: { location: GeoPointParam; address: string }) => void;
        /** called by "确认" with the last place reported, for a caller that saves only a confirmed place */
        confirm?: (report: { location: GeoPointParam; address: string }) => void;
      }
    | undefined;
  ScanScreen: { callback?: (text: string) => void } | undefined;
  // home and discovery
  Search: undefined;
  SelectCity: { isSelect?: boolean; callback?: (area: AreaParam) => void } | undefined;
  SearchCity: { bindCity: (row: AreaParam) => void };
  IndustryLabel: { industryId: number | string; labelIndex?: number };
  Industry: undefined;
  AllShopping: undefined;
  IndustryHotel: { industryId: number | string; labelIndex?: number };
  SupplyDemandHome: undefined;
  SupplyDemand: undefined;
  SupplyDemandAdd: undefined;
  SupplyDemandInfo: { snId: number | string };
  Rank: undefined;
  Prize: undefined;
  Ticket: undefined;
  // shopping, checkout and orders
  Shop: { shopId: number | string } & StayParams;
  Good: { shopId?: number | string; goodId: number | string } & StayParams;
  /** The order is the shop's cart as the cart store holds it, so that a reload shows it again. */
  Pay: { shopId: number | string; isHotel: boolean };
  PayFinsh: {
    orderNumber: string;
    shopId?: number | string;
    status: unknown;
    amount: number | string;
    tips?: string;
  };
  PayIn: { shopId: number | string; discount?: number | string };
  OrderInfo: { orderNo: string; callback?: OrderCallback };
  OrderComment: { orderNumber: string; shopId: number | string; callback?: OrderCallback };
  OrderRefund: { orderNumber: string; isHotel?: boolean; callback?: OrderCallback };
  ViewBarCode: { orderNumber: string };
  Logistics: {
    orderNumber: string;
    trackingNumber?: string;
    trackingCompanyCode?: string;
    trackingCompanyName?: string;
  };
  // member centre, wallet and messages
  About: undefined;
  Favorite: undefined;
  History: undefined;
  Info: undefined;
  Version: undefined;
  UserAddress: undefined;
  Promote: undefined;
  Question: undefined;
  Team: undefined;
  Recharge: undefined;
  Wallet: undefined;
  WithDraw: undefined;
  Chat: { chatId: number | string };
  // merchant console
  ShopManager: undefined;
  ShopPayOrder: { orderNo: string; callback?: OrderCallback };
  ShopCreate: { callback?: OrderCallback } | undefined;
  ShopDetail: { shopId: number | string };
  UseTicket: { shopId: number | string };
  ShopGood: { shopId: number | string };
  ShareCenter: { shopId: number | string };
  ShopComment: { shopId: number | string; shopName?: string; logoHash?: string };
  ShopGoodInfo: { shopId: number | string; goodId?: number | string };
  ShopOrder: { shopId: number | string; isHotel?: boolean };
  ShopOrderInfo: { orderNo: string; memberInfo?: ServerRecord; callback?: OrderCallback };
  ShopOrderRefund: { orderNumber: string; isHotel?: boolean; callback?: OrderCallback };
  ShopRoom: { shopId: number | string };
  ShopRoomInfo: { shopId: number | string; goodId?: number | string };
  ChooseClassify: { shopId: number | string; current?: unknown; callback?: OrderCallback };
  ChooseSepc: {
    shopId: number | string;
    goodId?: number | string;
    sList: unknown[];
    sepList: unknown[];
    callback?: OrderCallback;
  };
};

export type RouteName = keyof RootStackParamList;

/** Every name a stack verb accepts: the stack routes and the tabs inside `Layout`. */
export type AppParamList = RootStackParamList & TabParamList;
export type TargetName = keyof AppParamList;

/**
 * The route table: each route's browser path. Paths stay clear of the server's
 * own paths (API, public files, uploads, images, the map service and the
 * bundler's files), which the web build is served beside.
 */
export const ROUTE_PATHS: Record<RouteName, string> = {
  Layout: '',
  Login: 'login',
  Bind: 'bind',
  Register: 'register',
  LoginSms: 'login-sms',
  ResetPwd: 'reset-pwd',
  Protocol: 'protocol',
  UpdateField: 'update-field',
  ChooseProvice: 'choose-provice',
  ChooseCity: 'choose-city',
  ChooseCounty: 'choose-county',
  ChooseArea: 'choose-area',
  ChooseIndustry: 'choose-industry',
  ChooseIndustryLable: 'choose-industry-lable',
  ChooseBuyMethod: 'choose-buy-method',
  ChooseString: 'choose-string',
  ChooseMutiString: 'choose-muti-string',
  ChooseAddress: 'choose-address',
  Amap3d: 'amap3d',
  ScanScreen: 'scan-screen',
  Search: 'search',
  SelectCity: 'select-city',
  SearchCity: 'search-city',
  IndustryLabel: 'industry-label',
  Industry: 'industry',
  AllShopping: 'all-shopping',
  IndustryHotel: 'industry-hotel',
  SupplyDemandHome: 'supply-demand-home',
  SupplyDemand: 'supply-demand',
  SupplyDemandAdd: 'supply-demand-add',
  SupplyDemandInfo: 'supply-demand-info',
  Rank: 'rank',
  Prize: 'prize',
  Ticket: 'ticket',
  Shop: 'shop',
  Good: 'good',
  Pay: 'pay',
  PayFinsh: 'pay-finsh',
  PayIn: 'pay-in',
  OrderInfo: 'order-info',
  OrderComment: 'order-comment',
  OrderRefund: 'order-refund',
  ViewBarCode: 'view-bar-code',
  Logistics: 'logistics',
  About: 'about',
  Favorite: 'favorite',
  History: 'history',
  Info: 'info',
  Version: 'version',
  UserAddress: 'user-address',
  Promote: 'promote',
  Question: 'question',
  Team: 'team',
  Recharge: 'recharge',
  Wallet: 'wallet',
  WithDraw: 'with-draw',
  Chat: 'chat',
  ShopManager: 'shop-manager',
  ShopPayOrder: 'shop-pay-order',
  ShopCreate: 'shop-create',
  ShopDetail: 'shop-detail',
  UseTicket: 'use-ticket',
  ShopGood: 'shop-good',
  ShareCenter: 'share-center',
  ShopComment: 'shop-comment',
  ShopGoodInfo: 'shop-good-info',
  ShopOrder: 'shop-order',
  ShopOrderInfo: 'shop-order-info',
  ShopOrderRefund: 'shop-order-refund',
  ShopRoom: 'shop-room',
  ShopRoomInfo: 'shop-room-info',
  ChooseClassify: 'choose-classify',
  ChooseSepc: 'choose-sepc',
};

export const TAB_PATHS: Record<TabName, string> = {
  Home: '',
  Message: 'message',
  Order: 'order',
  Mine: 'mine',
};

export const ROUTE_NAMES = Object.keys(ROUTE_PATHS) as RouteName[];

export function isTabName(name: string): name is TabName {
  return (TAB_NAMES as readonly string[]).includes(name);
}

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
