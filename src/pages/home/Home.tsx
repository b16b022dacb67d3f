// The home tab: the chosen area and the search field on top, then the quick
// entries, industries and banner, recommended goods and the shops nearest to
// the phone, eight at a time.
import React, {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { batch, useStore } from 'react-redux';

import { perfMark } from '@/core/perfMarks';
import { settings } from '@/core/settings';
import { formatDate } from '@/core/utils';
import { home as homeActions } from '@/core/store/actions';
import { useAppSelector, type AppAction, type AppStore, type RootState } from '@/core/store';
import type { DecoratedShop, ServerRecord } from '@/core/store/types';
import { units } from '@/core/metrics';
import { PrimaryColor, ThemeStyles } from '@/core/theme';
import { alert } from '@/platform/alert';
import { location } from '@/platform/location';
import type { LocationResult } from '@/platform/location/types';
import { useScrollRest } from '@/platform/scrollRest';
import HeaderBackground from '@/widgets/HeaderBackground';
import HeaderBar from '@/widgets/HeaderBar';
import { usePullRefresh } from '@/widgets/pullRefresh';
import ShopRow from '@/pages/shared/ShopRow';

import { HomeController, type FootState, type HomeDeps, type HomeViewState } from './widgets/homeController';
import HomeIndustryBanner from './widgets/HomeIndustryBanner';
import HomeQuickEntries from './widgets/HomeQuickEntries';
import HomeRecommendedGoods from './widgets/HomeRecommendedGoods';
import HomeTopBar from './widgets/HomeTopBar';
import NearbyBar from './widgets/NearbyBar';
import { onHomeAreaChosen } from '@/pages/shared/homeArea';

// Started once when the home tab's code loads; nothing waits for them.
const permission = location.requestPermission();
const initialised = location.init({ android: settings.AMAP_ANDROID_KEY, ios: settings.AMAP_IOS_KEY });

// The opening's position is asked for as soon as the service is set up, so
// that it is on its way while the tab draws; later asks (a refresh) go out
// when made.
let earlyPosition: Promise<LocationResult> | null = Promise.allSettled([permission, initialised]).then(() => {
  perfMark('position-asked');
  return location.getCurrentPosition().then((result) => {
    perfMark('district-answered');
    return result;
  });
});
const homeLocation: HomeDeps['location'] = {
  getCurrentPosition() {
    const early = earlyPosition;
    earlyPosition = null;
    return early ?? location.getCurrentPosition();
  },
};

/** Marks the first nearby page's request and answer, once per start. */
let firstPage: 'unsent' | 'sent' | 'answered' = 'unsent';
function markFirstPage<T>(page: number, sent: () => Promise<T>): Promise<T> {
  if (page !== 1 || firstPage !== 'unsent') return sent();
  firstPage = 'sent';
  perfMark('first-page-sent');
  return sent().finally(() => {
    firstPage = 'answered';
    perfMark('first-page-answered');
  });
}

const today = () => formatDate(Date.now(), 'yyyy-MM-dd') ?? '';

function confirm(title: string, message: string, onConfirm: () => void) {
  alert(title, message, [
    { text: '取消', style: 'cancel' },
    { text: '确认', onPress: onConfirm },
  ]);
}

// From the moment the nearby rows are first rendered until the tab is in the
// document, what the opening stores is held and handed to the store in one go
// then: a change of what the rows read while the first draw is being rendered
// in slices would make React render everything drawn so far again. Before
// the rows are rendered an answer goes to the store at once, so that the
// first draw already shows it.
type Hold = { phase: 'before' | 'drawing' | 'drawn'; held: AppAction[] };
const holds = new WeakMap<AppStore, Hold>();

function holdFor(store: AppStore): Hold {
  let hold = holds.get(store);
  if (!hold) {
    hold = { phase: 'before', held: [] };
    holds.set(store, hold);
  }
  return hold;
}

function drawBegins(store: AppStore) {
  const hold = holdFor(store);
  if (hold.phase === 'before') hold.phase = 'drawing';
}

function drawn(store: AppStore) {
  const hold = holdFor(store);
  hold.phase = 'drawn';
  const actions = hold.held.splice(0);
  if (actions.length > 0) batch(() => actions.forEach((a) => store.dispatch(a)));
}

/** The controller's side effects, bound to the store. */
function homeDeps(store: AppStore): HomeDeps {
  const hold = holdFor(store);
  const dispatch = (action: AppAction) =>
    hold.phase === 'drawing' ? void hold.held.push(action) : store.dispatch(action);
  return {
    storage: AsyncStorage,
    location: homeLocation,
    actions: {
      getAdvertisement: () => homeActions.getAdvertisement(dispatch),
      getAllIndustryClassify: () => homeActions.getAllIndustryClassify(dispatch),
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
    // Loaded when the day's check is due: the opening does not wait on it.
    checkVersion: () =>
      void import('@/services/version').then((v) => v.checkVersion(true)).catch(() => undefined),
    today,
  };
}

const Footer = React.memo(function Footer({ state }: { state: FootState }) {
  if (state === 2) {
    return (
      <View style={s.foot} testID="home-foot-loading">
        <ActivityIndicator color={PrimaryColor} size="small" />
        <Text style={s.footText}>正在加载...</Text>
      </View>
    );
  }
  if (state === 1) {
    return (
      <View style={s.foot} testID="home-foot-end">
        <Text style={s.footEnd}>没有更多数据了</Text>
      </View>
    );
  }
  return <View style={s.foot} />;
});

// Each part of the tab reads its own store values, so that an answer redraws
// only the part that shows it. What does not lead to the nearby rows reads
// the store once it is drawn and follows it at a lower priority: a store
// change while the first draw is rendered in slices then leaves what was
// rendered standing, and the answers of the position and the first page are
// handled between those slices rather than after them.

/** A store value as it is when the part is drawn, then followed at a lower priority. */
function useLaterValue<T>(select: (state: RootState) => T): T {
  const store = useStore<RootState, AppAction>();
  const [value, setValue] = useState(() => select(store.getState()));
  useEffect(() => {
    const follow = () => {
      const next = select(store.getState());
      startTransition(() => setValue(() => next));
    };
    // What changed since the part was drawn, then every change.
    follow();
    return store.subscribe(follow);
  }, [store, select]);
  return value;
}

const selectPosition = (state: RootState) => state.home.HOME_CURR_POSITION;
const selectIndustries = (state: RootState) => state.home.HOME_INDUSTRY_SPLIT_LIST;
const selectHotelCode = (state: RootState) => state.home.HOME_HOTEL_CODE;
const selectAdvertisements = (state: RootState) => state.home.HOME_ADVERTISEMENT;
const selectRecommended = (state: RootState) => state.home.HOME_RECOMMENDED_LIST;

const HomeTop = React.memo(function HomeTop() {
  const currPosition = useLaterValue(selectPosition);
  return <HomeTopBar homeCurrPosition={currPosition} />;
});

/** Industries, banner and recommended goods. */
const HomeData = React.memo(function HomeData() {
  const industrySplitList = useLaterValue(selectIndustries);
  const hotelCode = useLaterValue(selectHotelCode);
  const advertisements = useLaterValue(selectAdvertisements);
  const recommended = useLaterValue(selectRecommended);
  return (
    <>
      <HomeIndustryBanner
        industrySplitList={industrySplitList}
        homeHotelCode={hotelCode}
        advertisements={advertisements}
      />
      <HomeRecommendedGoods homeRecommendedList={recommended} />
    </>
  );
});

let rowsDrawn = false;

const NearbyRows = React.memo(function NearbyRows() {
  // The first of the tab's parts to read the store while it is drawn.
  drawBegins(useStore<RootState, AppAction>() as AppStore);
  const industryMap = useAppSelector((state) => state.home.HOME_INDUSTRY_MAP);
  const shops = useAppSelector((state) => state.home.HOME_SHOPS_LIST) ?? [];
  useLayoutEffect(() => {
    if (rowsDrawn || shops.length === 0) return;
    rowsDrawn = true;
    perfMark('first-page-drawn');
  }, [shops.length]);
  return (
    <View style={s.rows} testID="home-shops">
      {shops.map((shop, i) => (
        <ShopRow key={`${shop.key ?? shop.id}-${i}`} shop={shop} homeIndustryMap={industryMap} noBottomLine />
      ))}
    </View>
  );
});

// The tab's controller for each store. The opening runs with the tab's first
// render, not after the shell around it has been drawn; a render that React
// drops and redoes finds the controller already opened.
const opened = new WeakMap<AppStore, HomeController>();

/** Starts the home tab's opening for `store` ahead of the tab's first draw. */
export function startHomeOpening(store: AppStore): void {
  openedController(store);
}

function openedController(store: AppStore): HomeController {
  let c = opened.get(store);
  if (!c) {
    c = new HomeController(homeDeps(store));
    opened.set(store, c);
    c.open();
  }
  return c;
}

export default function Home() {
  perfMark('home-render');
  const store = useStore<RootState, AppAction>() as AppStore;
  openedController(store);
  const controller = useRef<HomeController | null>(null);
  const [view, setView] = useState<HomeViewState>({ refreshing: false, showFoot: 0, page: 1 });

  useEffect(() => {
    const c = openedController(store);
    controller.current = c;
    // The footer and the refresh flag redraw the whole tab: at a lower
    // priority, so that the opening's chain goes on first.
    const unsubscribe = c.subscribe((next) => startTransition(() => setView(next)));
    startTransition(() => setView(c.state));
    return () => {
      unsubscribe();
      c.dispose();
      if (opened.get(store) === c) opened.delete(store);
      controller.current = null;
    };
  }, [store]);

  useEffect(() => drawn(store), [store]);

  // An area chosen in city selection restarts the nearby list inside it.
  useEffect(() => onHomeAreaChosen((area) => controller.current?.chooseArea(area.code)), []);

  const onRest = useCallback(() => controller.current?.onScrollRest(), []);
  const onRefresh = useCallback(() => controller.current?.onRefresh(), []);
  const scrollRest = useScrollRest(onRest);
  const pull = usePullRefresh(onRefresh, true, view.refreshing);

  return (
    <View style={ThemeStyles.PageWrap} testID="home">
      <HeaderBar bgConf={0}>
        <HomeTop />
      </HeaderBar>
      <ScrollView
        ref={pull.attach}
        testID="home-scroll"
        stickyHeaderIndices={[1]}
        // The phone's pull control stays out while the refresh runs.
        refreshControl={
          pull.refreshControl
            ? React.cloneElement(pull.refreshControl, { refreshing: view.refreshing })
            : undefined
        }
        {...scrollRest}
      >
        <View style={s.top}>
          <HeaderBackground imageIndex={0} />
          {/* The browser's pull band, over the background; the sticky bar's index stays 1. */}
          {pull.indicator}
          <HomeQuickEntries />
          <HomeData />
        </View>
        <NearbyBar />
        <NearbyRows />
        <Footer state={view.showFoot} />
      </ScrollView>
    </View>
  );
}

const s = StyleSheet.create({
  // The gap above the nearby bar (the bar, once pinned, must have none of its own).
  top: { paddingBottom: units(20) },
  rows: { backgroundColor: '#fff' },
  foot: {
    height: units(90),
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  footText: { marginLeft: units(12), fontSize: units(26), color: '#999999' },
  footEnd: { fontSize: units(26), color: '#999999' },
});
