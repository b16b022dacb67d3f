// City search by name: the tapped row goes back to city selection's tap rule.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';

import type { AreaParam, RootStackParamList } from '@/navigation/routes';
import { useStack } from '@/navigation/stack';
import { Api } from '@/core/api';
import { $response } from '@/core/http';
import { units } from '@/core/metrics';
import { BodyColor, BodySize, ThemeStyles } from '@/core/theme';
import LoadingOverlay from '@/widgets/LoadingOverlay';
import PageHeader from '@/widgets/PageHeader';
import TapArea from '@/widgets/TapArea';

import SearchBar, { searchBarStyles } from './SearchBar';

/**
 * Keeps its rows to itself until one is tapped. The choice is not acted on here but handed to the
 * `bindCity` callback in the route's parameters.
 */
export default function SearchCity() {
  const route = useRoute<RouteProp<RootStackParamList, 'SearchCity'>>();
  const stack = useStack();
  const [text, setText] = useState('');
  const [rows, setRows] = useState<AreaParam[]>([]);

  // Runs from both the button and the keyboard's search key. The rows are replaced only when an
  // answer is accepted, so earlier results stay visible while a new search is under way.
  const search = async () => {
    // Only the exactly empty text is stopped; the text is not trimmed, so a single space is sent
    // as a name.
    if (text === '') return;
    const handle = LoadingOverlay.show();
    try {
      const env = await Api.searchCityName({ cityName: text });
      // An answer whose data is not an array clears the list instead of breaking the `map` below.
      $response(env, (ok) => setRows(Array.isArray(ok.data) ? (ok.data as AreaParam[]) : []));
    } catch {
      // The HTTP layer has told the user; the earlier rows stay.
    } finally {
      // Runs after success and failure alike. Passing the handle ties the call to the overlay this
      // search opened.
      LoadingOverlay.hideIfCurrent(handle);
    }
  };

  // Leaves first and hands the row over second, so whatever the receiver opens or closes starts
  // from the screen underneath. Without a callback in the route, a tap simply goes back.
  const choose = (row: AreaParam) => {
    stack.goBack();
    route.params?.bindCity?.(row);
  };

  return (
    <View style={ThemeStyles.PageWrap} testID="search-city">
      <PageHeader title="搜索城市" back />
      <SearchBar
        value={text}
        onChangeText={setText}
        placeholder="输入城市/区县名称"
        testID="search-city-input"
        radius={35}
        onSubmit={() => void search()}
      >
        <TapArea
          style={[ThemeStyles.defaultButton, searchBarStyles.button]}
          onPress={() => void search()}
          testID="search-city-go"
        >
          <Text style={ThemeStyles.defaultButtonText}>搜索</Text>
        </TapArea>
      </SearchBar>
      <ScrollView style={s.list} keyboardShouldPersistTaps="handled">
        {rows.map((row, i) => (
          <TapArea
            key={`${String(row.areaCode ?? row.area_code ?? '')}-${i}`}
            style={s.row}
            onPress={() => choose(row)}
            testID={`search-city-row-${i}`}
          >
            <Text style={s.rowText}>{row.name}</Text>
          </TapArea>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Rows have a fixed height of 100 design units, whatever the length of the name.
 */
const s = StyleSheet.create({
  list: { flex: 1 },
  row: {
    height: units(100),
    justifyContent: 'center',
    paddingLeft: units(30),
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eeeeee',
  },
  rowText: { fontSize: BodySize, color: BodyColor },
});
