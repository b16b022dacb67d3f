// Shop search around the phone: hot words and this phone's history before a
// search, then the matching shops nearest first.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Api } from '@/core/api';
import { units } from '@/core/metrics';
import type { ShopSummary } from '@/core/models';
import { useAppSelector } from '@/core/store';
import { decorateShopList } from '@/core/store/decorate';
import { BodyColor, BodySize, HeadSize, PlaceColor, SubSize, ThemeStyles } from '@/core/theme';
import { alert } from '@/platform/alert';
import PageHeader from '@/widgets/PageHeader';
import ScrollViewLoading, { type ScrollViewLoadingHandle } from '@/widgets/ScrollViewLoading';
import ShopRow, { type ShopRowShop } from '@/pages/shared/ShopRow';
import TapArea from '@/widgets/TapArea';

import { useHotWords } from './queries';
import SearchBar, { SEARCH_BUTTON_SLOP, searchBarStyles } from './SearchBar';
import { CACHE_SEARCH_HISTORY, addToHistory, parseSearchHistory } from '@/pages/discovery/city/searchHistory';

/**
 * A search moves between two views held by `status`: the words view with hot words and history,
 * and the results list. The bar's button, the keyboard's search key, a hot word and a history row
 * all end in searchShop, which records the word, puts it in the field and opens the results.
 * `search` is what the field shows while `searched` is what the list asks for, so editing the
 * field leaves the shown results alone.
 */
export default function Search() {
  const location = useAppSelector((state) => state.home.HOME_CURR_LOCATION);
  const industryMap = useAppSelector((state) => state.home.HOME_INDUSTRY_MAP);
  const hotWords = useHotWords();
  const [history, setHistory] = useState<string[]>([]);
  const [search, setSearch] = useState('');
  // False draws the words view, true the results. Cancel sets it back to false but leaves the
  // typed text in the field, so pressing search again repeats that word.
  const [status, setStatus] = useState(false);
  // The word the results are for, and one more on every search: a search with
  // the results already shown starts a fresh list, and typing does not change
  // the word the next pages are asked with.
  const [searched, setSearched] = useState({ word: '', run: 0 });
  // Holds the same list as `history`, readable at once from callbacks. insertHistory has no
  // dependencies and would otherwise see the empty list of the first render. Whoever changes one
  // must change the other in the same step.
  const historyRef = useRef<string[]>([]);
  const list = useRef<ScrollViewLoadingHandle<ShopRowShop>>(null);

  useEffect(() => {
    // Cleared on unmount, so a storage read that ends later touches neither the ref nor the state.
    let live = true;
    // A failed read becomes null and takes the same path as a phone with nothing stored:
    // parseSearchHistory decides which list that gives.
    AsyncStorage.getItem(CACHE_SEARCH_HISTORY)
      .catch(() => null)
      .then((text) => {
        if (!live) return;
        historyRef.current = parseSearchHistory(text);
        setHistory(historyRef.current);
      });
    return () => {
      live = false;
    };
  }, []);

  // Getting the very same array back from addToHistory counts as no change: no render and no
  // write. A new array replaces the ref, the state and the stored text together, so a list edited
  // in place would go unnoticed here.
  const insertHistory = useCallback((word: string) => {
    const next = addToHistory(historyRef.current, word);
    if (next === historyRef.current) return;
    historyRef.current = next;
    setHistory(next);
    // The write is not awaited and its failure is swallowed. The word still shows in this visit's
    // history, but may be gone when the screen next reads storage.
    AsyncStorage.setItem(CACHE_SEARCH_HISTORY, JSON.stringify(next)).catch(() => undefined);
  }, []);

  const searchShop = (word: string) => {
    insertHistory(word);
    setSearch(word);
    // The updater form counts on from the latest state. Searching one word twice gives run 1 and
    // then run 2; `run` is the list's key, so React mounts a new list although the word is the
    // same.
    setSearched((last) => ({ word, run: last.run + 1 }));
    setStatus(true);
  };

  const clearHistory = () =>
    alert('提示', '清空历史记录', [
      { text: '取消', style: 'cancel' },
      {
        text: '确认',
        onPress: () => {
          // The ref has to be emptied along with the state. insertHistory builds on the ref, so
          // the next search would otherwise bring the removed words back and store them again.
          historyRef.current = [];
          setHistory([]);
          AsyncStorage.removeItem(CACHE_SEARCH_HISTORY).catch(() => undefined);
        },
      },
    ]);

  // For the results request the location's fields are spread first and `name` last, so the
  // searched word wins over a `name` in the location. With no location yet, the params hold just
  // the word.
  return (
    <View style={ThemeStyles.PageWrap} testID="search">
      <PageHeader title="搜索店铺" back />
      <SearchBar
        value={search}
        onChangeText={setSearch}
        placeholder="输入店铺名称"
        testID="search-input"
        radius={10}
        onSubmit={() => searchShop(search)}
      >
        {status ? (
          <TapArea
            style={[ThemeStyles.defaultButtonPlain, searchBarStyles.button]}
            onPress={() => setStatus(false)}
            testID="search-cancel"
            hitSlop={SEARCH_BUTTON_SLOP}
          >
            <Text style={ThemeStyles.defaultButtonPlainText}>取消</Text>
          </TapArea>
        ) : (
          <TapArea
            style={[ThemeStyles.defaultButton, searchBarStyles.button]}
            onPress={() => searchShop(search)}
            testID="search-go"
            hitSlop={SEARCH_BUTTON_SLOP}
          >
            <Text style={ThemeStyles.defaultButtonText}>搜索</Text>
          </TapArea>
        )}
      </SearchBar>
      {status ? (
        <ScrollViewLoading<ShopSummary, ShopRowShop>
          key={searched.run}
          ref={list}
          testID="search-results"
          style={s.results}
          request={Api.getShopListByFilter}
          sortField="distance"
          orderType="asc"
          handleData={decorateShopList}
          params={{ ...(location ?? {}), name: searched.word }}
          keyExtractor={(item, i) => `${String(item.id)}-${i}`}
          renderItem={({ item }) => <ShopRow shop={item} homeIndustryMap={industryMap} />}
        />
      ) : (
        <ScrollView style={s.body} keyboardShouldPersistTaps="handled" testID="search-words">
          <Text style={s.title}>热门搜索</Text>
          <View style={s.chips}>
            {hotWords.map((w, i) => (
              <TapArea
                key={`${w.term}-${i}`}
                style={s.chip}
                onPress={() => searchShop(String(w.term ?? ''))}
                testID={`hot-word-${w.term}`}
                hitSlop={CHIP_SLOP}
              >
                <Text style={s.chipText}>{w.term}</Text>
              </TapArea>
            ))}
          </View>
          {history.length ? (
            <View testID="search-history">
              <Text style={s.title}>历史记录</Text>
              {history.map((word, i) => (
                <TapArea
                  key={`${word}-${i}`}
                  style={s.historyRow}
                  onPress={() => searchShop(word)}
                  testID={`history-word-${word}`}
                >
                  <Text style={s.historyText}>{word}</Text>
                </TapArea>
              ))}
              <TapArea style={s.clear} onPress={clearHistory} testID="search-clear">
                <Text style={s.clearText}>清空历史记录</Text>
              </TapArea>
            </View>
          ) : null}
        </ScrollView>
      )}
    </View>
  );
}

// The chips wrap with units(20) between them: each takes half of it.
const CHIP_SLOP = { top: units(10), bottom: units(10), left: units(10), right: units(10) };

/**
 * A chip is a pill because its radius of 28 is half its height of 56. Its gaps are margins to the
 * right and below, so wrapped rows stay apart too.
 */
const s = StyleSheet.create({
  results: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, padding: units(30) },
  title: {
    fontSize: HeadSize,
    fontWeight: 'bold',
    color: BodyColor,
    marginBottom: units(20),
    marginTop: units(10),
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: units(30) },
  chip: {
    paddingLeft: units(24),
    paddingRight: units(24),
    height: units(56),
    borderRadius: units(28),
    backgroundColor: '#fff',
    justifyContent: 'center',
    marginRight: units(20),
    marginBottom: units(20),
  },
  chipText: { fontSize: SubSize, color: BodyColor },
  historyRow: {
    height: units(90),
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dddddd',
  },
  historyText: { fontSize: BodySize, color: BodyColor },
  clear: { alignItems: 'center', padding: units(30) },
  clearText: { fontSize: SubSize, color: PlaceColor },
});
