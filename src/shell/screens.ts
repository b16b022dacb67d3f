// Where each route's screen is loaded from. Screens load lazily, one chunk
// per route area, so the first web load carries only the shell and the home
// tab. An area's screens come from one module: the bundler moves code shared
// by several lazy chunks into a common file that is part of the first load.
import type { ComponentType } from 'react';

import type { RouteName, TabName } from '@/navigation/routes';

/**
 * The shape React.lazy expects of a loaded module, with the component as its default export.
 */
export type ScreenModule = { default: ComponentType<object> };
/**
 * A loader is a function, not a promise, so building the tables below fetches nothing. A chunk is
 * requested only when a loader is called.
 */
export type ScreenLoader = () => Promise<ScreenModule>;

/**
 * Restricts area modules to component exports. A helper or constant exported from an area would
 * fail the type check at fromArea.
 */
type AreaModule = Record<string, ComponentType<object>>;

/** A loader for one screen of an area module. */
function fromArea<M extends AreaModule>(load: () => Promise<M>, name: keyof M & string): ScreenLoader {
  // The area exports its screens by name, so the chosen one is repacked as a default export. For
  // instance fromArea(account, 'Login') gives a function that imports the account area and
  // resolves to { default: area.Login }. The name is typed as a key of the module, so a misspelt
  // screen fails to compile. A failed import rejects through to the caller, as nothing here
  // catches it.
  return () => load().then((area) => ({ default: area[name] }));
}

/**
 * Each import has its path written out, because the bundler needs a literal path to split off a
 * chunk. Screens of one area share the function here, and a module that has loaded is reused, so
 * opening a second screen of the area fetches nothing more.
 */
const account = () => import('@/shell/areas/account');
const member = () => import('./areas/member');
const forms = () => import('./areas/forms');
/**
 * The map and the scanner stay apart from the other forms, so that opening a plain field or picker
 * does not fetch their libraries.
 */
const formsMap = () => import('./areas/formsMap');
const formsScan = () => import('./areas/formsScan');
const orders = () => import('./areas/orders');
const industry = () => import('./areas/industry');
const shop = () => import('./areas/shop');
const discovery = () => import('./areas/discovery');
const checkout = () => import('./areas/checkout');
const wallet = () => import('./areas/wallet');
const merchantShops = () => import('./areas/merchantShops');
const merchantOrders = () => import('./areas/merchantOrders');
const merchantCatalogue = () => import('./areas/merchantCatalogue');

/**
 * The Record type demands an entry for every route except Layout, the frame that holds the tabs,
 * so a new route without a loader fails to compile. A new screen is exported from its area module
 * first and then listed here. The area follows shared code rather than the screen's own folder:
 * UserAddress lives among the mine pages but loads with checkout, and Protocol is a form that
 * loads with account.
 */
export const SCREEN_LOADERS: Record<Exclude<RouteName, 'Layout'>, ScreenLoader> = {
  Login: fromArea(account, 'Login'),
  Bind: fromArea(account, 'Bind'),
  Register: fromArea(account, 'Register'),
  LoginSms: fromArea(account, 'LoginSms'),
  ResetPwd: fromArea(account, 'ResetPwd'),
  Protocol: fromArea(account, 'Protocol'),
  UpdateField: fromArea(forms, 'UpdateField'),
  ChooseProvice: fromArea(forms, 'ChooseProvice'),
  ChooseCity: fromArea(forms, 'ChooseCity'),
  ChooseCounty: fromArea(forms, 'ChooseCounty'),
  ChooseArea: fromArea(forms, 'ChooseArea'),
  ChooseIndustry: fromArea(forms, 'ChooseIndustry'),
  ChooseIndustryLable: fromArea(forms, 'ChooseIndustryLable'),
  ChooseBuyMethod: fromArea(forms, 'ChooseBuyMethod'),
  ChooseString: fromArea(forms, 'ChooseString'),
  ChooseMutiString: fromArea(forms, 'ChooseMutiString'),
  ChooseAddress: fromArea(forms, 'ChooseAddress'),
  Amap3d: fromArea(formsMap, 'Amap3d'),
  ScanScreen: fromArea(formsScan, 'ScanScreen'),
  Search: fromArea(discovery, 'Search'),
  SelectCity: fromArea(discovery, 'SelectCity'),
  SearchCity: fromArea(discovery, 'SearchCity'),
  IndustryLabel: fromArea(industry, 'IndustryLabel'),
  Industry: fromArea(industry, 'Industry'),
  AllShopping: fromArea(industry, 'AllShopping'),
  IndustryHotel: fromArea(industry, 'IndustryHotel'),
  SupplyDemandHome: fromArea(industry, 'SupplyDemandHome'),
  SupplyDemand: fromArea(industry, 'SupplyDemand'),
  SupplyDemandAdd: fromArea(industry, 'SupplyDemandAdd'),
  SupplyDemandInfo: fromArea(industry, 'SupplyDemandInfo'),
  Rank: fromArea(industry, 'Rank'),
  Prize: fromArea(industry, 'Prize'),
  Ticket: fromArea(industry, 'Ticket'),
  Shop: fromArea(shop, 'Shop'),
  Good: fromArea(shop, 'Good'),
  Pay: fromArea(checkout, 'Pay'),
  PayFinsh: fromArea(checkout, 'PayFinsh'),
  PayIn: fromArea(checkout, 'PayIn'),
  OrderInfo: fromArea(orders, 'OrderInfo'),
  OrderComment: fromArea(orders, 'OrderComment'),
  OrderRefund: fromArea(orders, 'OrderRefund'),
  ViewBarCode: fromArea(orders, 'ViewBarCode'),
  Logistics: fromArea(orders, 'Logistics'),
  About: fromArea(member, 'About'),
  Favorite: fromArea(member, 'Favorite'),
  History: fromArea(member, 'History'),
  Info: fromArea(member, 'Info'),
  Version: fromArea(member, 'Version'),
  UserAddress: fromArea(checkout, 'UserAddress'),
  Promote: fromArea(wallet, 'Promote'),
  Question: fromArea(wallet, 'Question'),
  Team: fromArea(wallet, 'Team'),
  Recharge: fromArea(wallet, 'Recharge'),
  Wallet: fromArea(wallet, 'Wallet'),
  WithDraw: fromArea(wallet, 'WithDraw'),
  Chat: fromArea(member, 'Chat'),
  ShopManager: fromArea(merchantShops, 'ShopManager'),
  ShopPayOrder: fromArea(merchantShops, 'ShopPayOrder'),
  ShopCreate: fromArea(merchantShops, 'ShopCreate'),
  ShopDetail: fromArea(merchantShops, 'ShopDetail'),
  UseTicket: fromArea(merchantOrders, 'UseTicket'),
  ShopGood: fromArea(merchantCatalogue, 'ShopGood'),
  ShareCenter: fromArea(merchantOrders, 'ShareCenter'),
  ShopComment: fromArea(merchantOrders, 'ShopComment'),
  ShopGoodInfo: fromArea(merchantCatalogue, 'ShopGoodInfo'),
  ShopOrder: fromArea(merchantOrders, 'ShopOrder'),
  ShopOrderInfo: fromArea(merchantOrders, 'ShopOrderInfo'),
  ShopOrderRefund: fromArea(merchantOrders, 'ShopOrderRefund'),
  ShopRoom: fromArea(merchantCatalogue, 'ShopRoom'),
  ShopRoomInfo: fromArea(merchantCatalogue, 'ShopRoomInfo'),
  ChooseClassify: fromArea(merchantCatalogue, 'ChooseClassify'),
  ChooseSepc: fromArea(merchantCatalogue, 'ChooseSepc'),
};

/**
 * Tabs draw on the same area chunks as the stack screens. Message and Mine both come from the
 * member area, so opening either one loads the other's code too.
 */
export const TAB_LOADERS: Record<TabName, ScreenLoader> = {
  // Home has a module of its own with a default export, so it already fits ScreenLoader and needs
  // no repacking.
  Home: () => import('@/pages/home/Home'),
  Message: fromArea(member, 'Message'),
  Order: fromArea(orders, 'Order'),
  Mine: fromArea(member, 'Mine'),
};
