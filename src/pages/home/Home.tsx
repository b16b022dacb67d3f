// The home tab: the chosen area and the search field on top, then the quick
// entries, industries and banner, recommended goods and the shops nearest to
// the phone, eight at a time.
import React, { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { perfMark } from '@/core/perfMarks';
import { useAppSelector, type AppAction, type AppStore, type RootState } from '@/core/store';
import { units } from '@/core/metrics';
import { PrimaryColor, ThemeStyles } from '@/core/theme';
import { useScrollRest } from '@/platform/scrollRest';
import HeaderBackground from '@/widgets/HeaderBackground';
import HeaderBar from '@/widgets/HeaderBar';
import HiddenHeading from '@/widgets/HiddenHeading';
import { usePullRefresh } from '@/widgets/pullRefresh';
import ShopRow from '@/pages/shared/ShopRow';

import { closeController, drawn, openedController } from './homeOpening';
import { useDrawnCount } from './widgets/drawnCount';
import type { FootState, HomeController, HomeViewState } from './widgets/homeController';
import HomeIndustryBanner from './widgets/HomeIndustryBanner';
import HomeQuickEntries from './widgets/HomeQuickEntries';
import HomeRecommendedGoods from './widgets/HomeRecommendedGoods';
import HomeTopBar from './widgets/HomeTopBar';
import NearbyBar from './widgets/NearbyBar';
import { onHomeAreaChosen } from '@/pages/shared/homeArea';

const Footer = React.memo(function Footer({ state }: { state: FootState }) {
  if (state === 2) {
    return (
      <View style={s.foot} testID="home-foot-loading">
        <ActivityIndicator color={PrimaryColor} size="small" aria-label="正在加载..." />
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
  const industryMap = useAppSelector((state) => state.home.HOME_INDUSTRY_MAP);
  const shops = useAppSelector((state) => state.home.HOME_SHOPS_LIST) ?? [];
  // The rows below the first screen follow right after the first draw.
  const drawnRows = useDrawnCount(shops.length, 4);
  useLayoutEffect(() => {
    if (rowsDrawn || shops.length === 0) return;
    rowsDrawn = true;
    perfMark('first-page-drawn');
  }, [shops.length]);
  return (
    <View style={s.rows} testID="home-shops">
      {shops.slice(0, drawnRows).map((shop, i) => (
        <ShopRow key={`${shop.key ?? shop.id}-${i}`} shop={shop} homeIndustryMap={industryMap} noBottomLine />
      ))}
    </View>
  );
});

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
      closeController(store, c);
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
        {/* The home tab draws no title; the screen reader still finds one. */}
        <HiddenHeading>首页</HiddenHeading>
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
