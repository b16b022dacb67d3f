// City selection: a city from the history, the hot cities or the table under
// its letter index, then one of its districts from the sheet. In home mode
// the choice becomes the home tab's area; in select mode it goes to the
// caller's callback.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useStore } from 'react-redux';

import type { AreaParam, RootStackParamList } from '@/navigation/routes';
import { useStack } from '@/navigation/stack';
import { unitWidth, widthVW, units } from '@/core/metrics';
import type { AreaPosition } from '@/core/models';
import { home as homeActions } from '@/core/store/actions';
import type { AppAction, RootState } from '@/core/store';
import { BGColor, BodyColor, BodySize, PlaceColor, PrimaryColor, SubSize, ThemeStyles } from '@/core/theme';
import LoadingOverlay from '@/widgets/LoadingOverlay';
import SearchHeaderBar from '@/widgets/SearchHeaderBar';
import TapArea from '@/widgets/TapArea';

// The letters sit one under the other: room to the left only, to 44 points wide.
const INDEX_SLOP = { left: 13 };
// The city buttons and the districts keep units(10) round them: each takes
// that much, up to its neighbour's.
const BUTTON_SLOP = { top: units(10), bottom: units(10), left: units(10), right: units(10) };

import { CityChooser, type ChooserState } from '@/pages/discovery/city/cityChooser';
import {
  CITY_ROW_UNITS,
  HEADER_UNITS,
  HOT_BLOCK_UNITS,
  HOT_CITIES,
  INDEX_ENTRIES,
  SECTION_TITLE_UNITS,
  letterAt,
  sectionOffsets,
  type CitySection,
  type DistrictRecord,
  type PlaceRecord,
} from '@/pages/discovery/city/cityRules';
import { fetchDistricts } from '@/pages/discovery/queries';
import { announceHomeArea } from '@/pages/shared/homeArea';
import SearchBox from '@/widgets/SearchBox';

/**
 * Leaves the screen time to draw its header and history before the large table is loaded and
 * rendered; a loading text stands in its place until then.
 */
const TABLE_DELAY_MS = 200;

/** Loaded on demand: the table only travels with this screen's code. */
function loadTable(): CitySection[] {
  // `require` inside the function runs on the first call and not at import. Later calls get the
  // module already loaded, so the returned sections are shared and must not be changed by their
  // users.
  return require('@/assets/json/citys-object.json') as CitySection[];
}

/**
 * Connects a CityChooser to this screen: the route says what to do with the choice, and storage,
 * district loading, overlay, store and navigation are passed in as functions. The chooser itself
 * needs no React that way.
 */
function useChooser(): CityChooser {
  const route = useRoute<RouteProp<RootStackParamList, 'SelectCity'>>();
  const stack = useStack();
  const store = useStore<RootState, AppAction>();
  const params = route.params;
  // The initializer runs once per mount, so one chooser keeps its state through all renders. It
  // also fixes the mode and the callback: later changes of the route params are not followed.
  const [chooser] = useState(() => {
    // Any value other than exactly true, a missing param included, means home mode.
    const isSelect = params?.isSelect === true;
    const callback = params?.callback;
    return new CityChooser({
      isSelect,
      callback: callback ? (area) => callback({ ...area } satisfies AreaParam) : undefined,
      storage: AsyncStorage,
      getDistricts: fetchDistricts,
      // Returns the function that closes what was opened. It carries the handle of its own
      // overlay, so that closing late is aimed at that one and not at whichever is showing by
      // then.
      showOverlay: () => {
        const handle = LoadingOverlay.show();
        return () => LoadingOverlay.hideIfCurrent(handle);
      },
      // Home mode's result goes two ways: into the store, and out as an announcement holding its
      // own copy of the area. The store action is not awaited, so the announcement does not wait
      // for it to finish.
      setCurrPosition: (area) => {
        void homeActions.setCurrPosition((action: AppAction) => store.dispatch(action), area);
        announceHomeArea({ ...area });
      },
      goBack: () => stack.goBack(),
    });
  });
  return chooser;
}

/**
 * Shared by the hot cities and the history. A long name is cut to one line, because the buttons
 * and the blocks round them have fixed heights.
 */
function PlaceButton({ name, onPress, testID }: { name?: string; onPress: () => void; testID: string }) {
  return (
    <TapArea style={s.placeButton} onPress={onPress} testID={testID} hitSlop={BUTTON_SLOP}>
      <Text style={s.placeText} numberOfLines={1}>
        {name}
      </Text>
    </TapArea>
  );
}

/**
 * `bindCity` must keep its identity between renders: CityTable is memoized, and a new function
 * each time would redraw the whole table whenever the highlighted letter changes.
 */
interface TableProps {
  table: CitySection[];
  bindCity: (record: PlaceRecord, source: 'list') => void;
}

/** The hot block and the sections: drawn once per table, not at each index change. */
const CityTable = React.memo(function CityTable({ table, bindCity }: TableProps) {
  // The first section of the table is skipped, as the hot block stands in its place. The order and
  // heights drawn here have to agree with what sectionOffsets computes, or the letter index would
  // jump to the wrong rows.
  return (
    <View>
      <View style={s.hotBlock} testID="city-hot">
        <Text style={s.blockTitle}>热门城市</Text>
        <View style={s.buttons}>
          {HOT_CITIES.map((c) => (
            <PlaceButton
              key={c.areaCode}
              name={c.name}
              onPress={() => bindCity(c, 'list')}
              testID={`hot-${c.name}`}
            />
          ))}
        </View>
      </View>
      {table.slice(1).map((section) => (
        <View key={section.PONE}>
          <View style={s.sectionTitle}>
            <Text style={s.sectionLetter}>{section.PONE}</Text>
          </View>
          {section.cityInfo.map((city) => (
            <TapArea
              key={city.areaCode}
              style={s.cityRow}
              onPress={() => bindCity(city, 'list')}
              testID={`city-row-${city.name}`}
            >
              <Text style={s.cityName}>{city.name}</Text>
            </TapArea>
          ))}
        </View>
      ))}
    </View>
  );
});

/**
 * The chooser owns the current area, the history and the district sheet; the screen copies its
 * state through a subscription and sends taps back to it. The table and the letter index belong to
 * the screen: a scroll position gives a letter, and a tapped letter gives a scroll position, both
 * through `offsets`.
 */
export default function SelectCity() {
  const chooser = useChooser();
  const stack = useStack();
  const store = useStore<RootState, AppAction>();
  // Taken once: the line does not follow later position changes.
  const [localPosition] = useState<AreaPosition | undefined>(
    () => store.getState().home.HOME_CURR_LOCAL_POSITION,
  );
  const [state, setState] = useState<ChooserState>(chooser.state);
  const [table, setTable] = useState<CitySection[] | null>(null);
  // What the index draws as active. It starts at the hot entry because the list opens at its top.
  const [showLetter, setShowLetter] = useState('hot');
  const scroll = useRef<ScrollView>(null);
  // Mirrors `showLetter` for highlight, which can then compare with the latest letter while
  // staying the same function across renders.
  const letterRef = useRef('hot');

  useEffect(() => {
    // Subscribing comes before open(), so that state changes made while it loads reach the screen.
    const unsubscribe = chooser.subscribe(setState);
    void chooser.open();
    const t = setTimeout(() => setTable(loadTable()), TABLE_DELAY_MS);
    // Leaving within the delay cancels the table load. Unsubscribing goes before dispose(), so
    // nothing the chooser reports from then on sets state here.
    return () => {
      clearTimeout(t);
      unsubscribe();
      chooser.dispose();
    };
  }, [chooser]);

  // Section starts in layout points.
  const offsets = useMemo(() => (table ? sectionOffsets(table).map((o) => o * unitWidth) : []), [table]);

  // Scroll events come many times a second. Returning early when the letter is unchanged limits
  // renders to the moments a section boundary is crossed.
  const highlight = useCallback((letter: string) => {
    if (letterRef.current === letter) return;
    letterRef.current = letter;
    setShowLetter(letter);
  }, []);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Before the table is loaded there are no offsets to look up, and the letter stays as it is.
      if (offsets.length) highlight(letterAt(offsets, e.nativeEvent.contentOffset.y));
    },
    [offsets, highlight],
  );

  // `k` indexes both INDEX_ENTRIES and the offsets, so the two must keep the same order. For a
  // section starting at 500 points the list is scrolled to 502.
  const jump = (k: number) => {
    // Until the table is there, a tap on a letter does nothing.
    if (!offsets.length) return;
    // Two points past the start, so the scroll event that follows lands in the section.
    scroll.current?.scrollTo({ y: offsets[k] + 2, animated: false });
    // Marks the tapped letter at once, without waiting for the scroll event.
    highlight(INDEX_ENTRIES[k]);
  };

  // Memoized on the chooser, which does not change during a mount, so CityTable's props stay
  // equal.
  const bindList = useCallback(
    (record: PlaceRecord, source: 'list') => chooser.bindCity(record, source),
    [chooser],
  );
  // The search screen is pushed on top, so this one stays mounted and its chooser is still in use
  // when the row comes back.
  const openSearch = () =>
    stack.push('SearchCity', {
      // The source tells the chooser where a city came from: 'search' here, 'list' for the hot
      // cities and the table, 'history' for the visited ones.
      bindCity: (row: AreaParam) => chooser.bindCity(row as PlaceRecord, 'search'),
    });

  // `area` may be unset, in which case the band shows dashes. A position without a usable name, be
  // it missing, empty or not a string, gives an empty `localName` and the placeholder text.
  const { area, historyList, sheet } = state;
  const localName =
    typeof localPosition?.name === 'string' && localPosition.name !== '' ? localPosition.name : '';

  // The district sheet is open whenever `sheet` is not null, so an empty list still opens it, with
  // just the cancel button inside. closeSheet is passed as a bare reference, so it has to work
  // without being called on the chooser.
  return (
    <View style={ThemeStyles.PageWrap} testID="select-city">
      <SearchHeaderBar back>
        <TapArea
          style={s.searchTap}
          onPress={openSearch}
          testID="select-city-search"
          hitSlop={SEARCH_BOX_SLOP}
        >
          <SearchBox />
        </TapArea>
      </SearchHeaderBar>
      <View style={s.band}>
        <Text style={s.bandText} numberOfLines={1} testID="city-current">
          当前选择：{area?.name ? area.name : '---'}
        </Text>
      </View>
      <ScrollView ref={scroll} style={s.list} onScroll={onScroll} scrollEventThrottle={10} testID="city-list">
        <View style={s.header}>
          <View style={s.localRow}>
            <Text style={s.label}>当前位置：</Text>
            <Text style={localName ? s.localName : s.placeholder}>{localName || '未定位'}</Text>
          </View>
          <View style={s.historyBlock}>
            <Text style={s.blockTitle}>历史访问</Text>
            {historyList.length ? (
              <View style={s.buttons} testID="city-history">
                {historyList.map((h, i) => (
                  <PlaceButton
                    key={`${h.areaCode}-${i}`}
                    name={h.name}
                    onPress={() => chooser.bindCity(h as PlaceRecord, 'history')}
                    testID={`history-${h.name}`}
                  />
                ))}
              </View>
            ) : (
              <Text style={s.placeholder}>暂无访问历史</Text>
            )}
          </View>
        </View>
        {table ? <CityTable table={table} bindCity={bindList} /> : <Text style={s.loading}>加载中...</Text>}
      </ScrollView>
      <View style={s.index} testID="city-index">
        {INDEX_ENTRIES.map((entry, k) => {
          // One entry matches `showLetter` at a time, and it alone carries the test id of the
          // current letter.
          const active = entry === showLetter;
          return (
            <TapArea
              key={entry}
              style={s.indexCell}
              onPress={() => jump(k)}
              testID={`index-${entry}`}
              hitSlop={INDEX_SLOP}
            >
              <Text
                style={[s.indexText, active && s.indexActive]}
                testID={active ? 'city-letter' : undefined}
              >
                {entry}
              </Text>
            </TapArea>
          );
        })}
      </View>
      <Modal
        visible={sheet !== null}
        transparent
        animationType="fade"
        onRequestClose={chooser.closeSheet}
        aria-label="选择区县"
      >
        <View style={ThemeStyles.modalBg} testID="district-sheet">
          <View style={ThemeStyles.modalContent}>
            <View style={s.districts}>
              {(sheet ?? []).map((d: DistrictRecord, i) => (
                <View key={`${d.areaCode}-${i}`} style={s.districtCell}>
                  <TapArea
                    style={s.districtButton}
                    onPress={() => chooser.chooseSheetDistrict(d)}
                    testID={`district-${d.name}`}
                    hitSlop={BUTTON_SLOP}
                  >
                    <Text style={s.districtText} numberOfLines={1}>
                      {d.name}
                    </Text>
                  </TapArea>
                </View>
              ))}
            </View>
            <TapArea
              style={[ThemeStyles.defaultButtonPlain, s.sheetCancel]}
              onPress={chooser.closeSheet}
              testID="district-cancel"
            >
              <Text style={ThemeStyles.defaultButtonPlainText}>取消</Text>
            </TapArea>
          </View>
        </View>
      </Modal>
    </View>
  );
}

// The search box takes the bar's padding above and below it.
const SEARCH_BOX_SLOP = { top: units(25), bottom: units(25), left: 0, right: 0 };

/**
 * The header, hot block, section titles and city rows take their heights from the same constants
 * that cityRules exports beside sectionOffsets; a height changed here alone would shift the index
 * against the list. Index cells have a fixed height too, so the larger active letter does not move
 * its neighbours. District cells are a quarter of the width, four to a row, and their padding of
 * 10 leaves a button 60 high in a cell of 80.
 */
const s = StyleSheet.create({
  searchTap: { width: widthVW * 70 },
  band: { height: units(70), justifyContent: 'center', paddingLeft: units(30), backgroundColor: '#fff' },
  bandText: { fontSize: SubSize, color: BodyColor },
  list: { flex: 1 },
  header: { height: units(HEADER_UNITS), backgroundColor: '#fff' },
  localRow: { height: units(80), flexDirection: 'row', alignItems: 'center', paddingLeft: units(30) },
  label: { fontSize: SubSize, color: BodyColor },
  localName: { fontSize: SubSize, color: PrimaryColor },
  placeholder: { fontSize: SubSize, color: PlaceColor, paddingLeft: units(10) },
  historyBlock: { height: units(120), paddingLeft: units(20) },
  blockTitle: {
    height: units(50),
    lineHeight: units(50),
    fontSize: SubSize,
    color: PlaceColor,
    paddingLeft: units(10),
  },
  buttons: { flexDirection: 'row', flexWrap: 'wrap' },
  placeButton: {
    width: widthVW * 20,
    height: units(50),
    margin: units(10),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BGColor,
    borderRadius: units(6),
  },
  placeText: { fontSize: SubSize, color: BodyColor },
  hotBlock: { height: units(HOT_BLOCK_UNITS), paddingLeft: units(20), backgroundColor: '#fff' },
  sectionTitle: {
    height: units(SECTION_TITLE_UNITS),
    justifyContent: 'center',
    paddingLeft: units(30),
    backgroundColor: '#eeeeee',
  },
  sectionLetter: { fontSize: SubSize, color: BodyColor },
  cityRow: {
    height: units(CITY_ROW_UNITS),
    justifyContent: 'center',
    paddingLeft: units(30),
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eeeeee',
  },
  cityName: { fontSize: BodySize, color: BodyColor },
  loading: { textAlign: 'center', padding: units(40), fontSize: SubSize, color: PlaceColor },
  index: { position: 'absolute', right: 0, top: units(345), width: units(60), alignItems: 'center' },
  indexCell: { height: units(40), width: units(60), alignItems: 'center', justifyContent: 'center' },
  indexText: { fontSize: BodySize, color: PrimaryColor },
  indexActive: { fontWeight: 'bold', fontStyle: 'italic', fontSize: units(34) },
  districts: { flexDirection: 'row', flexWrap: 'wrap', paddingBottom: units(20) },
  districtCell: { width: '25%', height: units(80), padding: units(10) },
  districtButton: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: units(1),
    borderColor: PrimaryColor,
    borderRadius: units(8),
  },
  districtText: { fontSize: SubSize, color: PrimaryColor },
  sheetCancel: { width: widthVW * 50, alignSelf: 'center', marginBottom: units(20) },
});
