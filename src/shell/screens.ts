// Where each route's screen is loaded from. Screens load lazily, one chunk
// per route area, so the first web load carries only the shell and the home
// tab. An area's screens come from one module (`./areas/<area>.ts`), which
// exports each screen of the area's route table under its route name: the
// bundler moves code shared by several lazy chunks into a common file that is
// part of the first load.
import type { ComponentType } from 'react';

import { AREA_ROUTES, TAB_AREAS, type AreaName, type RouteName, type TabName } from '@/navigation/routes';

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

type ScreensOf<A extends AreaName> = Record<keyof (typeof AREA_ROUTES)[A], ComponentType<object>>;

// Each area module must export a screen for every row of its table.
const AREA_MODULES: { [A in AreaName]: () => Promise<ScreensOf<A>> } = {
  account,
  forms,
  formsMap,
  formsScan,
  discovery,
  industry,
  shop,
  checkout,
  orders,
  member,
  wallet,
  merchantShops,
  merchantOrders,
  merchantCatalogue,
};

function screenLoaders(): Record<Exclude<RouteName, 'Layout'>, ScreenLoader> {
  const loaders: Record<string, ScreenLoader> = {};
  for (const area of Object.keys(AREA_ROUTES) as AreaName[]) {
    const load = AREA_MODULES[area] as () => Promise<AreaModule>;
    for (const name of Object.keys(AREA_ROUTES[area])) loaders[name] = fromArea(load, name);
  }
  return loaders as Record<Exclude<RouteName, 'Layout'>, ScreenLoader>;
}

export const SCREEN_LOADERS = screenLoaders();

// The tabs' modules, checked against the areas the web build preloads for their addresses.
const TAB_MODULES = { Message: member, Order: orders, Mine: member } satisfies {
  [T in keyof typeof TAB_AREAS]: (typeof AREA_MODULES)[(typeof TAB_AREAS)[T]];
};

export const TAB_LOADERS: Record<TabName, ScreenLoader> = {
  Home: () => import('@/pages/home/Home'),
  Message: fromArea(TAB_MODULES.Message, 'Message'),
  Order: fromArea(TAB_MODULES.Order, 'Order'),
  Mine: fromArea(TAB_MODULES.Mine, 'Mine'),
};
