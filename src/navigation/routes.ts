// Every stack route of the app with the params its callers pass, gathered
// from the areas' route tables (`./areas/<area>.ts`, one row per screen).
// Screens get their params exactly as passed; callbacks travel as params and
// are kept out of browser URLs by the linking config.
import type { NavigatorScreenParams } from '@react-navigation/native';

import { accountRoutes } from './areas/account';
import { checkoutRoutes } from './areas/checkout';
import { discoveryRoutes } from './areas/discovery';
import { formsRoutes } from './areas/forms';
import { formsMapRoutes } from './areas/formsMap';
import { formsScanRoutes } from './areas/formsScan';
import { industryRoutes } from './areas/industry';
import { memberRoutes } from './areas/member';
import { merchantCatalogueRoutes } from './areas/merchantCatalogue';
import { merchantOrdersRoutes } from './areas/merchantOrders';
import { merchantShopsRoutes } from './areas/merchantShops';
import { ordersRoutes } from './areas/orders';
import { shopRoutes } from './areas/shop';
import { walletRoutes } from './areas/wallet';
import { pathsOf, type ParamsOf } from './routeTable';

export type * from './params';

/** The route table of each lazily loaded area; the shell loads each area's screens from its module. */
export const AREA_ROUTES = {
  account: accountRoutes,
  forms: formsRoutes,
  formsMap: formsMapRoutes,
  formsScan: formsScanRoutes,
  discovery: discoveryRoutes,
  industry: industryRoutes,
  shop: shopRoutes,
  checkout: checkoutRoutes,
  orders: ordersRoutes,
  member: memberRoutes,
  wallet: walletRoutes,
  merchantShops: merchantShopsRoutes,
  merchantOrders: merchantOrdersRoutes,
  merchantCatalogue: merchantCatalogueRoutes,
};

export type AreaName = keyof typeof AREA_ROUTES;

const STACK_ROUTES = {
  ...accountRoutes,
  ...formsRoutes,
  ...formsMapRoutes,
  ...formsScanRoutes,
  ...discoveryRoutes,
  ...industryRoutes,
  ...shopRoutes,
  ...checkoutRoutes,
  ...ordersRoutes,
  ...memberRoutes,
  ...walletRoutes,
  ...merchantShopsRoutes,
  ...merchantOrdersRoutes,
  ...merchantCatalogueRoutes,
};

export type TabParamList = {
  Home: undefined;
  Message: undefined;
  Order: undefined;
  Mine: undefined;
};

export type TabName = keyof TabParamList;
export const TAB_NAMES: readonly TabName[] = ['Home', 'Message', 'Order', 'Mine'];

type Flat<T> = { [K in keyof T]: T[K] };

export type RootStackParamList = Flat<
  { Layout: NavigatorScreenParams<TabParamList> | undefined } & ParamsOf<typeof STACK_ROUTES>
>;

export type RouteName = keyof RootStackParamList;

/** Every name a stack verb accepts: the stack routes and the tabs inside `Layout`. */
export type AppParamList = RootStackParamList & TabParamList;
export type TargetName = keyof AppParamList;

/**
 * Each route's browser path. Paths stay clear of the server's own paths (API,
 * public files, uploads, images, the map service and the bundler's files),
 * which the web build is served beside.
 */
export const ROUTE_PATHS: Record<RouteName, string> = { Layout: '', ...pathsOf(STACK_ROUTES) };

export const TAB_PATHS: Record<TabName, string> = {
  Home: '',
  Message: 'message',
  Order: 'order',
  Mine: 'mine',
};

/** The area whose module draws each tab other than the home tab (the home tab is in the first load). */
export const TAB_AREAS = {
  Message: 'member',
  Order: 'orders',
  Mine: 'member',
} as const satisfies Record<Exclude<TabName, 'Home'>, AreaName>;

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
