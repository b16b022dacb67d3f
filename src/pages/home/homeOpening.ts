// The home tab's opening, apart from its drawing so that the app can start it
// before the shell around the tab is drawn: the home fetches, the position
// and the first nearby page, bound to the store.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Image } from 'react-native';

import { QN_PUBLIC } from '@/core/constants';
import { perfMark } from '@/core/perfMarks';
import { settings } from '@/core/settings';
import { formatDate } from '@/core/utils';
import { home as homeActions } from '@/core/store/actions';
import type { AppAction, AppStore } from '@/core/store';
import {
  HOME_INDUSTRY_SPLIT_LIST,
  type DecoratedShop,
  type IndustryClassify,
  type ServerRecord,
} from '@/core/store/types';
import { alert } from '@/platform/alert';
import { location } from '@/platform/location';
import type { LocationResult } from '@/platform/location/types';

import { HomeController, type HomeDeps } from './widgets/homeController';

// Started once when the home tab's code loads; nothing waits for them.
const permission = location.requestPermission();
const initialised = location.init({ android: settings.AMAP_ANDROID_KEY, ios: settings.AMAP_IOS_KEY });

// The first opening's position is asked for as soon as its fetches are out
// (and, on the phone, the service is set up), so that it is on its way while
// the app draws; later asks (a refresh) go out when made.
let earlyPosition: Promise<LocationResult> | null = null;
let askedEarly = false;

function askPositionEarly() {
  if (askedEarly) return;
  askedEarly = true;
  const ask = () => {
    perfMark('position-asked');
    return location.getCurrentPosition().then((result) => {
      perfMark('district-answered');
      return result;
    });
  };
  earlyPosition = location.asksItself ? ask() : Promise.allSettled([permission, initialised]).then(ask);
}

const homeLocation: HomeDeps['location'] = {
  getCurrentPosition() {
    const early = earlyPosition;
    earlyPosition = null;
    return early ?? location.getCurrentPosition();
  },
};

/** Marks the first nearby page's request and answer, once per start. */
let firstPageMarked = false;
function markFirstPage<T>(page: number, sent: () => Promise<T>): Promise<T> {
  if (page !== 1 || firstPageMarked) return sent();
  firstPageMarked = true;
  perfMark('first-page-sent');
  return sent().finally(() => perfMark('first-page-answered'));
}

const today = () => formatDate(Date.now(), 'yyyy-MM-dd') ?? '';

function confirm(title: string, message: string, onConfirm: () => void) {
  alert(title, message, [
    { text: '取消', style: 'cancel' },
    { text: '确认', onPress: onConfirm },
  ]);
}

// Work that the first rows do not wait on (the day's version check) waits
// until the tab is in the document, so that it takes nothing from the draw.
type AfterDraw = { drawn: boolean; waiting: (() => void)[] };
const afterDraws = new WeakMap<AppStore, AfterDraw>();

function afterDrawFor(store: AppStore): AfterDraw {
  let after = afterDraws.get(store);
  if (!after) {
    after = { drawn: false, waiting: [] };
    afterDraws.set(store, after);
  }
  return after;
}

/** The home tab for `store` is in the document. */
export function drawn(store: AppStore) {
  const after = afterDrawFor(store);
  after.drawn = true;
  after.waiting.splice(0).forEach((run) => run());
}

function whenDrawn(after: AfterDraw, run: () => void) {
  if (after.drawn) run();
  else after.waiting.push(run);
}

/**
 * The first industry page's icons, asked for as the industries come in: the
 * first draw, in slices, reaches them only later.
 */
function prefetchIcons(action: AppAction) {
  if (action.type !== HOME_INDUSTRY_SPLIT_LIST) return;
  const first = (action as { value?: IndustryClassify[][] }).value?.[0];
  if (!Array.isArray(first)) return;
  for (const item of first) {
    if (item.iconHash && !item.more) {
      // A failed prefetch leaves the icon to the screen's own load.
      Promise.resolve(Image.prefetch(QN_PUBLIC + item.iconHash)).catch(() => undefined);
    }
  }
}

/** The controller's side effects, bound to the store. */
function homeDeps(store: AppStore): HomeDeps {
  const after = afterDrawFor(store);
  const dispatch = (action: AppAction) => store.dispatch(action);
  return {
    storage: AsyncStorage,
    location: homeLocation,
    actions: {
      getAdvertisement: () => homeActions.getAdvertisement(dispatch),
      getAllIndustryClassify: () =>
        homeActions.getAllIndustryClassify((action: AppAction) => {
          prefetchIcons(action);
          dispatch(action);
        }),
      getRecommendGoodsListByFilter: () => homeActions.getRecommendGoodsListByFilter(dispatch),
      getShopListByFilter: (page, params, previous, accept) =>
        markFirstPage(page, () =>
          // A page answered after a refresh began is dropped, not stored.
          homeActions.getShopListByFilter(
            (action: AppAction) => (accept() ? dispatch(action) : undefined),
            page,
            params as ServerRecord,
            previous as DecoratedShop[],
          ),
        ),
      setCurrPosition: (area) => void homeActions.setCurrPosition(dispatch, area),
      setCurrLocation: (point) => void homeActions.setCurrLocation(dispatch, point),
      setCurrLocalPosition: (area) => void homeActions.setCurrLocalPosition(dispatch, { ...area }),
    },
    read: () => {
      const h = store.getState().home;
      return { location: h.HOME_CURR_LOCATION, shops: h.HOME_SHOPS_LIST };
    },
    confirm,
    // Loaded when the day's check is due, once the tab is in: the opening
    // does not wait on it.
    checkVersion: () =>
      whenDrawn(after, () => {
        void import('@/services/version').then((v) => v.checkVersion(true)).catch(() => undefined);
      }),
    today,
  };
}

// The tab's controller for each store. The opening runs when the app starts
// (or with the tab's first render), not after the shell around the tab has
// been drawn; a render that React drops and redoes finds it already opened.
const opened = new WeakMap<AppStore, HomeController>();

/** Starts the home tab's opening for `store` ahead of the tab's first draw. */
export function startHomeOpening(store: AppStore): void {
  openedController(store);
}

export function openedController(store: AppStore): HomeController {
  let c = opened.get(store);
  if (!c) {
    c = new HomeController(homeDeps(store));
    opened.set(store, c);
    c.open();
    askPositionEarly();
  }
  return c;
}

/** Ends a controller when its tab goes; the next tab for the store opens anew. */
export function closeController(store: AppStore, c: HomeController): void {
  c.dispose();
  if (opened.get(store) === c) opened.delete(store);
}
