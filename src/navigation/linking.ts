// Browser paths of the routes. A cold deep link opens with `Layout` beneath
// it, and only plain values (texts, numbers, flags) ever reach the address
// bar: callbacks and records stay in memory with the route.
import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { ROUTE_NAMES, ROUTE_PATHS, TAB_NAMES, TAB_PATHS, type RootStackParamList } from './routes';

type Parser = (value: string) => unknown;

const asFlag: Parser = (value) => value === 'true';
const asNumber: Parser = (value) => {
  const n = Number(value);
  return value.trim() !== '' && Number.isFinite(n) ? n : value;
};

// Params that are flags or counts by nature; ids stay as written (a shop id
// arrives as text from some callers anyway).
const PARAM_PARSERS: Record<string, Parser> = {
  resetStatus: asFlag,
  isHotel: asFlag,
  isSelect: asFlag,
  labelIndex: asNumber,
  days: asNumber,
};

function parseFor(path: string): Record<string, Parser> {
  const names = path.match(/:(\w+)/g)?.map((p) => p.slice(1)) ?? [];
  const parse: Record<string, Parser> = { ...PARAM_PARSERS };
  for (const name of names) delete parse[name];
  return parse;
}

function buildScreens(): PathConfigMap<RootStackParamList> {
  const tabs: Record<string, string> = {};
  for (const tab of TAB_NAMES) tabs[tab] = TAB_PATHS[tab];
  const screens: Record<string, unknown> = {};
  for (const name of ROUTE_NAMES) {
    if (name === 'Layout') {
      // No initialRouteName for the tabs: the tab navigator keeps every tab
      // and starts on Home by itself, and a nested initial route makes the
      // library compare route names by locale while it reads the first
      // address, which loads the browser's collation tables on the first road.
      screens[name] = { path: ROUTE_PATHS.Layout, screens: tabs };
    } else {
      screens[name] = { path: ROUTE_PATHS[name], parse: parseFor(ROUTE_PATHS[name]) };
    }
  }
  return screens as PathConfigMap<RootStackParamList>;
}

type Primitive = string | number | boolean;
type StateLike = { routes: RouteLike[]; [key: string]: unknown };
type RouteLike = { params?: object; state?: StateLike; [key: string]: unknown };

// Credentials handed between screens stay in memory: an address ends up in
// the browser's history and in every copied link.
const SECRET_PARAMS: ReadonlySet<string> = new Set(['appToken']);

function isPrimitive(v: unknown): v is Primitive {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) || typeof v === 'boolean';
}

/**
 * The params that may be written into a URL: plain values other than
 * credentials, and the nested `params` of a nested navigation.
 */
export function urlSafeParams(params: object | undefined): Record<string, unknown> | undefined {
  if (!params) return undefined;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    if (SECRET_PARAMS.has(key)) continue;
    if (isPrimitive(value)) out[key] = value;
    else if (key === 'params' && value && typeof value === 'object' && !Array.isArray(value)) {
      out[key] = urlSafeParams(value as object);
    }
  }
  return out;
}

function urlSafeState(state: StateLike): StateLike {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: urlSafeParams(route.params),
      state: route.state ? urlSafeState(route.state) : undefined,
    })),
  };
}

export const linkingConfig = { initialRouteName: 'Layout' as const, screens: buildScreens() };

/** The address's path without its query, hash and outer slashes. */
function bareAddress(path: string): string {
  return path.split(/[?#]/)[0].replace(/^\/+|\/+$/g, '');
}

/**
 * Whether an address opens the home tab (the root, or a screen with `Layout`
 * beneath it) rather than another tab, which leaves the home tab undrawn.
 */
export function addressShowsHome(path: string): boolean {
  const bare = bareAddress(path);
  return !TAB_NAMES.some((tab) => tab !== 'Home' && TAB_PATHS[tab] === bare);
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['ketavo://'],
  config: linkingConfig,
  // The root address is the navigators' own first state: reading it through
  // the whole path table would cost the start a walk over every route.
  getStateFromPath(path, options) {
    if (path === '/' || path === '') {
      return { routes: [{ name: 'Layout', state: { routes: [{ name: 'Home', path: '' }] } }] };
    }
    return defaultGetStateFromPath(path, options);
  },
  getPathFromState(state, options) {
    return defaultGetPathFromState(
      urlSafeState(state as unknown as StateLike) as unknown as typeof state,
      options,
    );
  },
};

export default linking;
