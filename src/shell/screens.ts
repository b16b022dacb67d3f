// Where each route's screen is loaded from. Screens load lazily, one chunk
// per route area, so the first web load carries only the shell and the home
// tab. An area's screens come from one module: the bundler moves code shared
// by several lazy chunks into a common file that is part of the first load.
// Routes whose screens are not built yet show the shared placeholder.
import type { ComponentType } from 'react';

import type { RouteName, TabName } from './routes';

export type ScreenModule = { default: ComponentType<object> };
export type ScreenLoader = () => Promise<ScreenModule>;

const placeholder: ScreenLoader = () => import('@/pages/Placeholder');

type AreaModule = Record<string, ComponentType<object>>;

/** A loader for one screen of an area module. */
function fromArea<M extends AreaModule>(load: () => Promise<M>, name: keyof M & string): ScreenLoader {
  return () => load().then((area) => ({ default: area[name] }));
}

const account = () => import('./accountScreens');

export const SCREEN_LOADERS: Record<Exclude<RouteName, 'Layout'>, ScreenLoader> = {
  Login: fromArea(account, 'Login'),
  Bind: fromArea(account, 'Bind'),
  Register: fromArea(account, 'Register'),
  LoginSms: fromArea(account, 'LoginSms'),
  ResetPwd: fromArea(account, 'ResetPwd'),
  Protocol: fromArea(account, 'Protocol'),
  UpdateField: placeholder,
  ChooseProvice: placeholder,
  ChooseCity: placeholder,
  ChooseCounty: placeholder,
  ChooseArea: placeholder,
  ChooseIndustry: placeholder,
  ChooseIndustryLable: placeholder,
  ChooseBuyMethod: placeholder,
  ChooseString: placeholder,
  ChooseMutiString: placeholder,
  ChooseAddress: placeholder,
  Amap3d: placeholder,
  ScanScreen: placeholder,
  Search: placeholder,
  SelectCity: placeholder,
  SearchCity: placeholder,
  IndustryLabel: placeholder,
  Industry: placeholder,
  AllShopping: placeholder,
  IndustryHotel: placeholder,
  SupplyDemandHome: placeholder,
  SupplyDemand: placeholder,
  SupplyDemandAdd: placeholder,
  SupplyDemandInfo: placeholder,
  Rank: placeholder,
  Prize: placeholder,
  Ticket: placeholder,
  Shop: placeholder,
  Good: placeholder,
  Pay: placeholder,
  PayFinsh: placeholder,
  PayIn: placeholder,
  OrderInfo: placeholder,
  OrderComment: placeholder,
  OrderRefund: placeholder,
  ViewBarCode: placeholder,
  Logistics: placeholder,
  About: placeholder,
  Favorite: placeholder,
  History: placeholder,
  Info: placeholder,
  Version: placeholder,
  UserAddress: placeholder,
  Promote: placeholder,
  Question: placeholder,
  Team: placeholder,
  Recharge: placeholder,
  Wallet: placeholder,
  WithDraw: placeholder,
  Chat: placeholder,
  ShopManager: placeholder,
  ShopPayOrder: placeholder,
  ShopCreate: placeholder,
  ShopDetail: placeholder,
  UseTicket: placeholder,
  ShopGood: placeholder,
  ShareCenter: placeholder,
  ShopComment: placeholder,
  ShopGoodInfo: placeholder,
  ShopOrder: placeholder,
  ShopOrderInfo: placeholder,
  ShopOrderRefund: placeholder,
  ShopRoom: placeholder,
  ShopRoomInfo: placeholder,
  ChooseClassify: placeholder,
  ChooseSepc: placeholder,
};

export const TAB_LOADERS: Record<TabName, ScreenLoader> = {
  Home: () => import('@/pages/home/Home'),
  Message: placeholder,
  Order: placeholder,
  Mine: placeholder,
};

/** The routes still drawn by the placeholder. */
export function isPlaceholderLoader(loader: ScreenLoader): boolean {
  return loader === placeholder;
}
