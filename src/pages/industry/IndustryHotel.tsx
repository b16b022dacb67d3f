// The hotel search of a hotel industry: destination, stay dates, name and
// label; the rows carry the stay into the shop.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';

import type { AreaPosition, ShopSummary } from '@/core/models';
import { widthVW, units } from '@/core/metrics';
import {
  decorateShopList,
  HOME_CURR_LOCATION,
  HOME_CURR_POSITION,
  HOME_INDUSTRY_MAP,
  useAppSelector,
} from '@/core/store';
import { BodyColor, HeadColor, HeadSize, PlaceColor, PrimaryColor, SubSize, ThemeStyles } from '@/core/theme';
import type { AreaParam, RootStackParamList } from '@/navigation/routes';
import { useStack } from '@/navigation/stack';
import HeaderBackground from '@/widgets/HeaderBackground';
import Icon from '@/widgets/Icon';
import PageHeader from '@/widgets/PageHeader';
import ScrollViewLoading, { type ScrollViewLoadingHandle } from '@/widgets/ScrollViewLoading';
import SelectTimeRange, {
  defaultStay,
  type SelectTimeRangeHandle,
  type StaySelection,
} from '@/widgets/SelectTimeRange';
import ShopRow, { type ShopRowShop } from '@/pages/shared/ShopRow';
import TapArea from '@/widgets/TapArea';

import { shopListRequest } from './IndustryLabel';
import {
  clampTab,
  hotelParams,
  labelTabs,
  stayDateText,
  type HotelQuery,
} from '@/pages/industry/parts/rules';

/**
 * Each reload request is a new object with a higher n, so two searches in a row, { search, 1 } and
 * { search, 2 }, both set off the effect although their kind is the same.
 */
type Reload = { kind: 'search' | 'refresh'; n: number };

/**
 * What the header shows (area, label, typed name) is kept apart from query, which is what the list
 * asks for. startSearch copies the inputs into query and raises reload; the render turns query
 * into the list's params; the effect then tells the list to load. The stay dates take no part in
 * this: they go to the rows and not into the request.
 */
export default function IndustryHotel() {
  const route = useRoute<RouteProp<RootStackParamList, 'IndustryHotel'>>();
  const stack = useStack();
  const industryId = route.params?.industryId;
  const industryMap = useAppSelector((st) => st.home[HOME_INDUSTRY_MAP]);
  const location = useAppSelector((st) => st.home[HOME_CURR_LOCATION]);
  const homePosition = useAppSelector((st) => st.home[HOME_CURR_POSITION]);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const tabs = useMemo(() => labelTabs(industryMap, industryId), []);

  // Starts from the home screen's position and then belongs to this screen: a city chosen here is
  // not written back to the store, and a later change of the home position does not replace it.
  const [currArea, setCurrArea] = useState<Partial<AreaPosition> | undefined>(homePosition);
  // A route without a labelIndex means tab 0, and clampTab receives the number of tabs to check
  // the index against. query starts with the same index, so the lit label and the first request
  // agree.
  const [labelIndex, setLabelIndex] = useState(() => clampTab(route.params?.labelIndex ?? 0, tabs.length));
  const [selectTime, setSelectTime] = useState<StaySelection>(() => defaultStay());
  const [hotelName, setHotelName] = useState('');
  // What the list asks for: fixed when a search starts, so a name typed but
  // not searched never mixes into the next page of the rows shown.
  const [query, setQuery] = useState<HotelQuery>({ area: currArea, name: '', labelIndex });
  // Null until the first search, so the effect does nothing when the screen mounts.
  const [reload, setReload] = useState<Reload | null>(null);

  const list = useRef<ScrollViewLoadingHandle<ShopRowShop>>(null);
  const calendar = useRef<SelectTimeRangeHandle>(null);
  // Refreshed on each render so that startSearch reads the latest name even from an older closure.
  // The callback handed to SelectCity is one: it keeps the functions of the render in which the
  // destination was tapped.
  const typed = useRef(hotelName);
  typed.current = hotelName;

  // The list reads its params when it loads, so a reload waits for the new ones to be rendered.
  useEffect(() => {
    if (!reload) return;
    // Labels, the keyboard's search key and the button take the _search path; a newly chosen city
    // takes _onRefresh.
    if (reload.kind === 'search') list.current?._search();
    else list.current?._onRefresh();
  }, [reload]);

  // The order of the spreads matters: old values first, then the typed name, then the caller's
  // changes. With label 0, "A" typed and { labelIndex: 2 } passed, the area stays, the name
  // becomes "A" and the label 2. setQuery comes before setReload, so the new query is rendered by
  // the time the effect runs.
  const startSearch = (next: Partial<HotelQuery>, kind: Reload['kind']) => {
    setQuery((old) => ({ ...old, name: typed.current, ...next }));
    // Counts from the previous request; with none so far, 0 + 1 gives 1.
    setReload((old) => ({ kind, n: (old?.n ?? 0) + 1 }));
  };

  // The label is stored twice, once for the highlight and once in query for the request, so both
  // have to be set together. Tapping the label that is already active searches again. A name typed
  // but not yet searched is applied as well.
  const chooseLabel = (i: number) => {
    setLabelIndex(i);
    startSearch({ labelIndex: i }, 'search');
  };

  const chooseArea = () =>
    stack.push('SelectCity', {
      isSelect: true,
      callback: (area: AreaParam) => {
        const next = area as Partial<AreaPosition>;
        setCurrArea(next);
        // Passes the new area directly, because currArea in this closure still holds the value
        // from before setCurrArea.
        startSearch({ area: next }, 'refresh');
      },
    });

  // Built from query and not from the inputs, so typing a name leaves the params' search values
  // alone. The location is the store's current one, not a copy from when the screen opened.
  const params = hotelParams(location, industryId, tabs, query);

  // An element, not a component declared in here. A component declared inside the render would be
  // a new type each time, and React would remount the text input and drop its focus at every
  // keystroke.
  const header = (
    <View style={s.top}>
      <HeaderBackground imageIndex={0} />
      <View style={s.card}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.labels}>
          {tabs.map((tab, i) => {
            // Follows labelIndex, the state that chooseLabel sets, and not query.
            const active = i === labelIndex;
            return (
              <TapArea
                key={`${tab.id}-${i}`}
                testID={`hotel-label-${i}`}
                style={s.label}
                onPress={() => chooseLabel(i)}
              >
                <Text style={active ? s.labelActive : s.labelText}>{tab.labelName}</Text>
                {/* Every tab keeps the bar's room, so the labels stand on one line. */}
                <View style={[s.labelBar, !active && s.labelBarOff]} />
              </TapArea>
            );
          })}
        </ScrollView>
        <TapArea testID="hotel-destination" style={s.line} onPress={chooseArea}>
          <Caption label="目的地" testID="hotel-destination-name" value={currArea?.name ?? ''} oneLine />
          <Icon name="angle-right" size={units(36)} color={PlaceColor} />
        </TapArea>
        <TapArea
          testID="hotel-dates"
          style={s.line}
          onPress={() => calendar.current?.show(selectTime.start, selectTime.end)}
        >
          <Caption
            label="入住"
            testID="hotel-start"
            value={stayDateText(selectTime.start, selectTime.startWeek)}
          />
          <Caption label="离店" testID="hotel-end" value={stayDateText(selectTime.end, selectTime.endWeek)} />
          <Icon name="angle-right" size={units(36)} color={PlaceColor} />
        </TapArea>
        <TextInput
          testID="hotel-name"
          style={s.input}
          placeholder="酒店名称"
          placeholderTextColor={PlaceColor}
          value={hotelName}
          onChangeText={setHotelName}
          returnKeyType="search"
          onSubmitEditing={() => startSearch({}, 'search')}
        />
        <TapArea
          testID="hotel-search"
          style={[ThemeStyles.defaultButton, s.search]}
          onPress={() => startSearch({}, 'search')}
        >
          <Text style={ThemeStyles.defaultButtonText}>搜索酒店</Text>
        </TapArea>
      </View>
    </View>
  );

  // New dates redraw the rows without a new request: selectTime reaches each ShopRow and is also
  // handed to the list as extraData. confirm copies the stay into a new object, so the state
  // changes even if the calendar hands over the same object again.
  return (
    <View style={ThemeStyles.PageWrap}>
      <PageHeader title="酒店" back bgConf={0} />
      <ScrollViewLoading<ShopSummary, ShopRowShop>
        ref={list}
        testID="hotel-list"
        request={shopListRequest}
        sortField="distance"
        orderType="asc"
        params={params}
        handleData={decorateShopList}
        extraData={selectTime}
        ListHeaderComponent={header}
        renderItem={({ item }) => (
          <ShopRow shop={item} homeIndustryMap={industryMap} selectTime={selectTime} />
        )}
      />
      <SelectTimeRange ref={calendar} confirm={(stay) => setSelectTime({ ...stay })} />
    </View>
  );
}

/** A search line's small caption over its value. */
function Caption(props: { label: string; value: string; testID: string; oneLine?: boolean }) {
  // The wrapper's flex of 1 lets captions on the same line share it equally, as the two dates do.
  // Without oneLine the value may wrap, since an undefined numberOfLines sets no limit.
  return (
    <View style={s.fill}>
      <Text style={s.caption}>{props.label}</Text>
      <Text style={s.value} numberOfLines={props.oneLine ? 1 : undefined} testID={props.testID}>
        {props.value}
      </Text>
    </View>
  );
}

/**
 * The active label is set in 34 units against 28 for the others. The row therefore aligns its
 * labels at the bottom, which keeps the bars below them level.
 */
const s = StyleSheet.create({
  top: { paddingBottom: units(20) },
  card: {
    backgroundColor: '#fff',
    marginHorizontal: widthVW * 3,
    marginTop: units(20),
    borderRadius: units(12),
    paddingHorizontal: units(30),
    paddingBottom: units(30),
  },
  labels: { alignItems: 'flex-end' },
  label: {
    paddingHorizontal: units(20),
    paddingTop: units(24),
    paddingBottom: units(10),
    alignItems: 'center',
  },
  labelText: { fontSize: units(28), color: BodyColor },
  labelActive: { fontSize: units(34), color: PrimaryColor, fontWeight: 'bold' },
  labelBar: {
    height: 4,
    backgroundColor: PrimaryColor,
    alignSelf: 'stretch',
    marginTop: units(8),
    borderRadius: 2,
  },
  labelBarOff: { backgroundColor: 'transparent' },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: units(24),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  fill: { flex: 1 },
  caption: { fontSize: SubSize, color: PlaceColor },
  value: { fontSize: HeadSize, color: HeadColor, marginTop: units(8) },
  input: {
    fontSize: units(34),
    color: BodyColor,
    paddingVertical: units(24),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  search: { marginTop: units(30), height: units(88) },
});
